/**
 * Initial and final letters (rashey tavot, sofey tavot): the runs of consecutive words of a
 * verse whose first letters, last letters or letters at one same place spell the typed word,
 * in its order or, with "random order", in any order; or, with "Verses", the runs of
 * consecutive verses whose first, last or n-th letters spell it. Every key, mode and option
 * change starts the search anew on the worker pool; the cards light the letters of each hit.
 */
import { useCallback, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import SwapCalls from '@mui/icons-material/SwapCalls';
import { useCorpus, useCorpusStore } from '../../helper/corpusContext';
import { useLocale, useStrings } from '../../helper/locale';
import type { VerseRecord } from '../../models/records';
import { LetterMode } from '../../search/run/parts';
import { acronymParts, verseAcronymParts } from '../../search/run/runParts';
import { nthLetterInput } from '../../search/inputs';
import { ChoiceCard } from '../../widgets/choiceCard';
import {
  keepFocus,
  linkInput,
  SearchFrame,
  useSearchFrame,
  useSearchRun,
} from '../../frame/searchFrame';
import { flagField } from '../../frame/searchLinkFields';
import { defaultNthLetter, letterModeField, nthLetterField, unitField } from './acronymLink';
import { markedVerseCards } from '../../frame/searchFrameMarked';
import { verseRunCards } from './verseRunCards';

/** The link's on-off field of "Random order". */
const anyOrderField = flagField('random order');

const noResults: readonly VerseRecord[] = [];

/** The mode cards, in the order they stand, with their names on the command line (`--mode`). */
const modes: readonly { mode: LetterMode; title: string; option: string }[] = [
  { mode: LetterMode.FirstLetters, title: 'First Letter', option: 'first' },
  { mode: LetterMode.LastLetters, title: 'Last Letter', option: 'last' },
  { mode: LetterMode.NthLetters, title: 'Every nth letter', option: 'nth' },
];

/** שלום spelled by the first letters of four words in another order; not translated. */
const randomOrderExample = ['שלום: ', 'ל...', 'ם...', 'ו...', 'ש...'];

interface Settings {
  letterMode: LetterMode;
  randomOrder: boolean;
  /** Runs of consecutive verses, a letter each, in place of runs of words. */
  verses: boolean;
  /** The n-th letter mode's letter of each verse, from 1. */
  n: number;
}

/** Whether the runs take a letter of each verse at a place the reader gives. */
const takesN = ({ verses, letterMode }: Settings) => verses && letterMode === LetterMode.NthLetters;

interface UnitRowProps {
  settings: Settings;
  onChange(next: Partial<Settings>): void;
}

/** Runs of words or of verses, in the frame's options area. */
function UnitChoice({ verses, onChange }: { verses: boolean; onChange(verses: boolean): void }) {
  const strings = useStrings();
  return (
    <FormControl>
      <FormLabel id="acronym-unit-label">{strings('Runs of')}</FormLabel>
      <RadioGroup
        aria-labelledby="acronym-unit-label"
        value={verses ? 'verses' : 'words'}
        onChange={(event) => onChange(event.target.value === 'verses')}
      >
        <FormControlLabel value="words" control={<Radio />} label={strings('Words')} />
        <FormControlLabel value="verses" control={<Radio />} label={strings('Verses')} />
      </RadioGroup>
    </FormControl>
  );
}

/**
 * Shown while the runs are of verses: the way back to words, and the n-th letter of each verse
 * where the mode needs one.
 */
function UnitRow({ settings, onChange }: UnitRowProps) {
  const strings = useStrings();
  // What was typed, kept while it stands for the place chosen (an empty field while retyping).
  const [typed, setTyped] = useState<readonly [string, number]>([String(settings.n), settings.n]);
  const shown = typed[1] === settings.n ? typed[0] : String(settings.n);
  return (
    <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1 }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={settings.verses}
        aria-label={strings('Runs of')}
        onChange={(_, verses: boolean | null) => {
          if (verses !== null) onChange({ verses });
        }}
      >
        <ToggleButton value={false} onMouseDown={keepFocus} sx={{ py: 0.25 }}>
          {strings('Words')}
        </ToggleButton>
        <ToggleButton value={true} onMouseDown={keepFocus} sx={{ py: 0.25 }}>
          {strings('Verses')}
        </ToggleButton>
      </ToggleButtonGroup>
      {takesN(settings) && (
        <TextField
          size="small"
          type="number"
          label={strings('Letter of each verse')}
          value={shown}
          onChange={(event) => {
            const read = nthLetterInput.read(event.target.value);
            const n = 'value' in read ? read.value : settings.n;
            setTyped([event.target.value, n]);
            if (n !== settings.n) onChange({ n });
          }}
          slotProps={{ htmlInput: { min: 1, inputMode: 'numeric' }, inputLabel: { shrink: true } }}
          sx={{ width: 150 }}
        />
      )}
    </Box>
  );
}

interface RandomOrderRowProps {
  title: string;
  checked: boolean;
  onToggle(): void;
}

function RandomOrderRow({ title, checked, onToggle }: RandomOrderRowProps) {
  const theme = useTheme();
  const titleId = 'random-order-title';
  const exampleId = 'random-order-example';
  return (
    // The whole row is the check box's label, so a tap anywhere on it flips the option.
    <Box
      component="label"
      onMouseDown={keepFocus}
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 0.25,
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <Avatar aria-hidden="true" sx={{ width: 36, height: 36, bgcolor: 'action.selected' }}>
        <SwapCalls sx={{ color: alpha(theme.palette.secondary.main, 0.7) }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="body1" component="span" sx={{ display: 'block' }}>
          {title}
        </Typography>
        {/* Hebrew in both languages, so it reads right to left in both. */}
        <Box
          id={exampleId}
          dir="rtl"
          sx={{
            display: 'flex',
            // Under the title: at its start, which is the right in a right-to-left layout.
            justifyContent: theme.direction === 'rtl' ? 'flex-start' : 'flex-end',
            whiteSpace: 'pre',
            color: 'text.secondary',
          }}
        >
          {randomOrderExample.map((text) => (
            <Typography key={text} variant="body2" component="span">
              {text}
            </Typography>
          ))}
        </Box>
      </Box>
      <Checkbox
        edge="end"
        checked={checked}
        onChange={onToggle}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': exampleId },
        }}
      />
    </Box>
  );
}

export function Acronym() {
  const strings = useStrings();
  const locale = useLocale();
  const frame = useSearchFrame();
  const store = useCorpusStore();
  const corpus = useCorpus();
  const run = useSearchRun<VerseRecord>(frame);
  const [settings, setSettings] = useState<Settings>({
    letterMode: LetterMode.FirstLetters,
    randomOrder: false,
    verses: false,
    n: defaultNthLetter,
  });
  // A mode or option change searches in the same event, before its new state is drawn.
  const settingsRef = useRef(settings);

  const { editWord, clearSelection, scopeRange } = frame;
  const { start, supersede } = run;

  const searchVerses = useCallback(
    (query: string) => {
      const { letterMode, randomOrder, verses, n } = settingsRef.current;
      const { verses: texts, labels } = store.getSnapshot();
      start(
        verses
          ? verseAcronymParts(query, letterMode, n, randomOrder, labels, scopeRange())
          : acronymParts(query, letterMode, randomOrder, texts.length, scopeRange()),
      );
    },
    [start, scopeRange, store],
  );

  const _incrementCounter = useCallback(
    (key: string) => {
      clearSelection();
      const word = editWord(key);
      // An empty query stops the search under way; what it found goes with the query.
      if (word.trim() === '') supersede();
      else searchVerses(word);
    },
    [editWord, clearSelection, supersede, searchVerses],
  );

  const setOptions = useCallback((next: Partial<Settings>) => {
    settingsRef.current = { ...settingsRef.current, ...next };
    setSettings(settingsRef.current);
  }, []);

  const change = useCallback(
    (next: Partial<Settings>) => {
      setOptions(next);
      _incrementCounter('');
    },
    [setOptions, _incrementCounter],
  );

  // Results belong to the query that found them: once it is empty nothing is listed.
  const listR = frame.word.trim() === '' ? noResults : run.results;
  const result = (index: number): VerseRecord => listR.at(index)!;

  return (
    <SearchFrame
      frame={frame}
      exportName={`acronym ${frame.word} ${modes[settings.letterMode]!.option}${takesN(settings) ? ` n${settings.n}` : ''}${settings.verses ? ' verses' : ''}${settings.randomOrder ? ' any-order' : ''}`}
      title={strings('First Letter')}
      onKey={_incrementCounter}
      onScopeChange={() => _incrementCounter('')}
      link={{
        inputs: {
          mode: linkInput(letterModeField, settings.letterMode, (letterMode) =>
            setOptions({ letterMode }),
          ),
          any: linkInput(anyOrderField, settings.randomOrder, (randomOrder) =>
            setOptions({ randomOrder }),
          ),
          unit: linkInput(unitField, settings.verses, (verses) => setOptions({ verses })),
          // The place counts only where the runs take it; elsewhere the link leaves it out.
          n: linkInput(nthLetterField, takesN(settings) ? settings.n : defaultNthLetter, (n) =>
            setOptions({ n }),
          ),
        },
      }}
      run={run}
      options={<UnitChoice verses={settings.verses} onChange={(verses) => change({ verses })} />}
      rows={
        <>
          <RandomOrderRow
            title={strings('random order')}
            checked={settings.randomOrder}
            onToggle={() => change({ randomOrder: !settingsRef.current.randomOrder })}
          />
          {/* The gematria screen's method cards, here without a value. */}
          <Box sx={{ flex: 'none', display: 'flex', gap: 1, px: 1, pb: 1 }}>
            {modes.map(({ mode, title }) => (
              <ChoiceCard
                key={mode}
                title={title}
                type={mode}
                onSelect={(letterMode) => change({ letterMode })}
                selectedType={settings.letterMode}
              />
            ))}
          </Box>
          {settings.verses && <UnitRow settings={settings} onChange={change} />}
        </>
      }
      count={listR.length}
      {...(settings.verses ? verseRunCards : markedVerseCards)(result, corpus, locale)}
    />
  );
}
