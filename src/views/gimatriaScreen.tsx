/**
 * Gematria: the entered text's value by the chosen one of fifteen counting methods, letter by
 * letter (and by every method on request), the places of the Tanach worth the same — whole
 * verses, or (with "Also part of verse") runs of words inside verses — and the words of the
 * Tanach worth the same. Today's three methods look their whole verses up at once in the
 * ordered value lists of the corpus; every other search runs block by block on the worker pool.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Data } from '../helper/data';
import { gimatriaNames } from '../helper/lang';
import { secondBatchStored } from '../helper/loader';
import { useLocale, useStrings } from '../helper/locale';
import { routes, useOpenPage, withQuery } from '../helper/pages';
import type { Pasuk } from '../models/pasuk';
import type { EqualWord } from '../search/equalWords';
import { isStoredMethod, type StoredMethod } from '../search/gimatria';
import {
  methodFamily,
  methodNames,
  methodValue,
  offersRuns,
  valueBreakdown,
  type MethodKey,
} from '../search/gimatriaMethods';
import { fullPasuk } from '../search/gimatriaSearch';
import { equalWordsParts, gimatriaParts, gimatriaVerseParts } from '../search/runParts';
import { MethodCards, MoreMethods } from './gimatriaMethodPicker';
import { AllMethods, LetterBreakdown } from './gimatriaValue';
import { EqualWordsPanel } from './gimatriaWords';
import { keepFocus, linkInput, SearchFrame, useSearchFrame, useSearchRun } from './searchFrame';
import { flagField, gimatriaMethodField } from './searchLinkFields';
import { verseCards } from './searchFrameMarked';

/** The link's on-off field of "Also part of verse". */
const partField = flagField('Also part of verse');

const noResults: readonly Pasuk[] = [];
const noWords: readonly EqualWord[] = [];

/** The words list has no cards to select: its starts leave the verse selection alone. */
const noSelection = { clearSelection() {} };

/** Today's three methods, as the letter-value table titles them. */
const letterTitles = ['Normal', 'Small', 'At-Bash'] as const;
const titledMethods: readonly MethodKey[] = ['normal', 'small', 'atbash'];

/** The ordered value list of a method and, entry by entry, the verse that has the value. */
function orderedLists(method: StoredMethod): [readonly number[], readonly number[]] {
  switch (method) {
    case 'normal':
      return [Data.alltanachGimatriaOrdered, Data.alltanachGimatriaOrderedPsukim];
    case 'small':
      return [Data.alltanachGimatriaOrderedSmall, Data.alltanachGimatriaOrderedPsukimSmall];
    case 'atbash':
      return [Data.alltanachGimatriaOrderedAtbash, Data.alltanachGimatriaOrderedPsukimAtbash];
  }
}

/**
 * The panel open under the value display, if any: the table of all methods or the words of the
 * value. One at a time, so that a phone keeps room for the results.
 */
type Panel = 'all' | 'words' | undefined;

/** What the words list was last asked for, so that a search with the same inputs asks no more. */
type WordsQuery = readonly [value: number, method: MethodKey, tolerance: number];

export function GimatriaScreen() {
  const strings = useStrings();
  const locale = useLocale();
  const names = gimatriaNames[locale];
  const theme = useTheme();
  const frame = useSearchFrame();
  const run = useSearchRun<Pasuk>(frame);
  const wordsRun = useSearchRun<EqualWord>(noSelection);
  const openPage = useOpenPage();

  const [method, setMethod] = useState<MethodKey>('normal');
  const [alsoPart, setAlsoPart] = useState(false);
  const [panel, setPanel] = useState<Panel>(undefined);
  const [tolerance, setTolerance] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Read by the key handler in the same event that changes them.
  const settings = useRef({ method, alsoPart, panel, tolerance });
  const wordsAsked = useRef<WordsQuery | undefined>(undefined);

  const { editWord, scopeRange } = frame;
  const { start, lookUp } = run;
  const startWords = wordsRun.start;

  const getPsukim = useCallback(
    (target: number) => {
      const { method: chosen, alsoPart: part } = settings.current;
      const verseCount = Data.tanach.length;
      if (part && offersRuns(chosen)) {
        start(gimatriaParts(target, chosen, verseCount, scopeRange()));
        return;
      }
      if (!isStoredMethod(chosen)) {
        start(gimatriaVerseParts(target, chosen, verseCount, scopeRange()));
        return;
      }
      const search = () => {
        const [ordered, ofVerse] = orderedLists(chosen);
        return fullPasuk(ordered, ofVerse, Data.tanach, Data.psukim, target, scopeRange());
      };
      // Small and At-Bash values come with the second batch of files: until it is stored their
      // lists are empty, and a search of them would say wrongly that nothing has this value.
      lookUp(() =>
        orderedLists(chosen)[0].length > 0
          ? search()
          : secondBatchStored().then(search, () => noResults),
      );
    },
    [start, lookUp, scopeRange],
  );

  /** The words of the value while their list is open; the same inputs again ask nothing. */
  const getWords = useCallback(
    (value: number) => {
      const { method: chosen, panel: shown, tolerance: within } = settings.current;
      const asked = wordsAsked.current;
      if (shown !== 'words' || (asked?.[0] === value && asked[1] === chosen && asked[2] === within))
        return;
      wordsAsked.current = [value, chosen, within];
      startWords(equalWordsParts(value, chosen, within, Data.tanach.length));
    },
    [startWords],
  );

  const _incrementCounter = useCallback(
    (key: string) => {
      const word = editWord(key);
      // An empty text searches nothing: what the last search found stays listed.
      if (word.trim() === '') return;
      const value = methodValue(settings.current.method, word);
      getPsukim(value);
      getWords(value);
    },
    [editWord, getPsukim, getWords],
  );

  const pickMethod = useCallback((next: MethodKey) => {
    settings.current = { ...settings.current, method: next };
    setMethod(next);
  }, []);

  const setPart = useCallback((part: boolean) => {
    settings.current = { ...settings.current, alsoPart: part };
    setAlsoPart(part);
  }, []);

  const choose = useCallback(
    (next: MethodKey) => {
      pickMethod(next);
      _incrementCounter('');
    },
    [pickMethod, _incrementCounter],
  );

  const toggleAlsoPart = useCallback(() => {
    setPart(!settings.current.alsoPart);
    _incrementCounter('');
  }, [setPart, _incrementCounter]);

  const togglePanel = useCallback(
    (toggled: Panel) => {
      const next = settings.current.panel === toggled ? undefined : toggled;
      settings.current = { ...settings.current, panel: next };
      setPanel(next);
      _incrementCounter('');
    },
    [_incrementCounter],
  );

  const changeTolerance = useCallback(
    (next: number) => {
      settings.current = { ...settings.current, tolerance: next };
      setTolerance(next);
      _incrementCounter('');
    },
    [_incrementCounter],
  );

  const openPhrase = useCallback(
    (word: string) => openPage(withQuery(routes.searchBible, word)),
    [openPage],
  );

  const word = frame.word;
  const breakdown = useMemo(() => valueBreakdown(method, word), [method, word]);
  const runsOffered = offersRuns(method);

  const result = (index: number): Pasuk => run.results.at(index)!;

  const rows = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
        <Box
          aria-hidden="true"
          sx={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: runsOffered ? theme.palette.secondary.main : theme.palette.action.disabled,
            color: theme.palette.secondary.contrastText,
          }}
        >
          <EqualizerIcon fontSize="small" />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          {/* The check box stands right before its label, whatever the window's width. */}
          <Box
            component="label"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              cursor: runsOffered ? 'pointer' : 'default',
            }}
          >
            <Checkbox
              checked={alsoPart && runsOffered}
              disabled={!runsOffered}
              onChange={toggleAlsoPart}
              onMouseDown={keepFocus}
              size="small"
              sx={{ p: 0.5, mr: 0.5 }}
            />
            <Typography variant="body1" component="span">
              {strings('Also part of verse')}
            </Typography>
          </Box>
          <Typography variant="body2" component="div" color="text.secondary">
            {strings(
              runsOffered
                ? 'Runs of words inside a verse, too'
                : 'Whole verses only: nearly every run of words would match',
            )}
          </Typography>
        </Box>
      </Box>
      <MethodCards word={word} method={method} onSelect={choose} />
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <MoreMethods word={word} method={method} onSelect={choose} />
        <Button
          size="small"
          color="secondary"
          variant={panel === 'words' ? 'contained' : 'outlined'}
          aria-expanded={panel === 'words'}
          onMouseDown={keepFocus}
          onClick={() => togglePanel('words')}
          sx={{ flex: 'none', textTransform: 'none' }}
        >
          {strings('Words of this value')}
        </Button>
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1 }}>
        <LetterBreakdown method={method} breakdown={breakdown} />
        <IconButton
          size="small"
          aria-label={strings('All methods')}
          aria-expanded={panel === 'all'}
          onMouseDown={keepFocus}
          onClick={() => togglePanel('all')}
        >
          {panel === 'all' ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Box>
      <Collapse in={panel === 'all'} unmountOnExit sx={{ flex: 'none' }}>
        <Box sx={{ maxHeight: '25dvh', overflowY: 'auto', px: 1 }}>
          <AllMethods word={word} method={method} />
        </Box>
      </Collapse>
      <Collapse in={panel === 'words'} unmountOnExit sx={{ flex: 'none' }}>
        <Box sx={{ maxHeight: '25dvh', overflowY: 'auto', px: 1 }}>
          <EqualWordsPanel
            words={word.trim() === '' ? noWords : wordsRun.results}
            searching={wordsRun.isRunning}
            tolerance={tolerance}
            onTolerance={changeTolerance}
            onOpen={openPhrase}
          />
        </Box>
      </Collapse>
    </>
  );

  return (
    <>
      <SearchFrame
        frame={frame}
        exportName={`gematria ${frame.word} ${method}${alsoPart ? ' part' : ''}`}
        title={strings('Gimatria Finder')}
        actions={
          <IconButton
            color="inherit"
            aria-label={names.letterValues}
            onMouseDown={keepFocus}
            onClick={() => setDialogOpen(true)}
          >
            <InfoOutlined />
          </IconButton>
        }
        onKey={_incrementCounter}
        onScopeChange={() => _incrementCounter('')}
        link={{
          inputs: {
            method: linkInput(gimatriaMethodField, method, pickMethod),
            part: linkInput(partField, alsoPart, setPart),
          },
        }}
        run={run}
        ringGap={false}
        rows={rows}
        count={run.results.length}
        {...verseCards(result, locale)}
      />
      <LetterValues open={dialogOpen} method={method} onClose={() => setDialogOpen(false)} />
    </>
  );
}

/**
 * Every letter form with its value by today's three methods, and by the method chosen where it
 * gives each letter a value of its own (the kolel, by place, the square of the total and the
 * digital root count the whole word).
 */
function LetterValues({
  open,
  method,
  onClose,
}: {
  open: boolean;
  method: MethodKey;
  onClose(): void;
}) {
  const strings = useStrings();
  const locale = useLocale();
  const chosen =
    methodFamily(method) === 'sum' && !titledMethods.includes(method) ? method : undefined;
  return (
    <Dialog open={open} onClose={onClose} scroll="paper">
      <DialogTitle>{strings('Gimatria')}</DialogTitle>
      <DialogContent sx={{ overflow: 'auto', px: 1 }}>
        <Table size="small" aria-label={strings('Gimatria')}>
          <TableHead>
            <TableRow>
              <TableCell />
              {letterTitles.map((title) => (
                <TableCell key={title} align="center" sx={{ whiteSpace: 'nowrap' }}>
                  {strings(title)}
                </TableCell>
              ))}
              {chosen && (
                <TableCell align="center" sx={{ whiteSpace: 'nowrap' }}>
                  {methodNames[chosen][locale]}
                </TableCell>
              )}
            </TableRow>
          </TableHead>
          <TableBody>
            {Data.letters.map((letter) => (
              <TableRow key={letter}>
                <TableCell component="th" scope="row" align="center">
                  {letter}
                </TableCell>
                <TableCell align="center">{Data.gimatriaNormal[letter]}</TableCell>
                <TableCell align="center">{Data.gimatriaSmall[letter]}</TableCell>
                <TableCell align="center">{Data.gimatriaAtbash[letter]}</TableCell>
                {chosen && <TableCell align="center">{methodValue(chosen, letter)}</TableCell>}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
    </Dialog>
  );
}
