/**
 * Equal-skip letter codes (orvantas): a word spelled by letters that stand a fixed number of
 * letters apart (the dilug, or skip) in the running letter text, searched for every skip of a
 * range on the worker pool. Each find is a card with the letters of its verses, the code letters
 * marked; the grid switch lays them out in rows of skip + 1, so the code letters stand in one
 * column.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import MenuIcon from '@mui/icons-material/Menu';
import { Data } from '../helper/data';
import { useStrings } from '../helper/locale';
import { appFlags } from '../helper/prefs';
import type { RPasuk } from '../models/rasheyTavotPasuk';
import type { ElsDirections, ElsRecord, VerseRange } from '../search/elsBitset';
import { elsCopyText } from '../search/elsText';
import { normalizeWord } from '../search/letters';
import { elsParts } from '../search/runParts';
import { parseBound } from '../widgets/digitPad';
import { useWindowWidth } from '../widgets/windowSize';
import { MatrixAction, MatrixMark, prepareMatrix, useMatrix } from './matrixOpen';
import { CodeMessageDialog } from './orvantasCodeMessage';
import { LetterCellStyles, LetterGrid } from './orvantasLetters';
import { linkInput, SearchFrame, useSearchFrame, useSearchRun } from './searchFrame';
import { directionField, skipRangeField, type SkipRange } from './searchLinkFields';

/** The ways a code may read, with their string keys. */
const directionTitles: readonly { directions: ElsDirections; title: string }[] = [
  { directions: 'forward', title: 'Forward' },
  { directions: 'backward', title: 'Backward' },
  { directions: 'both', title: 'Both' },
];

interface SkipRowProps {
  dilugFrom: number;
  dilugTo: number;
  directions: ElsDirections;
  gridMode: boolean;
  onSkipTap(): void;
  onDirectionsChange(directions: ElsDirections): void;
  onGridTap(): void;
}

function SkipRow({
  dilugFrom,
  dilugTo,
  directions,
  gridMode,
  onSkipTap,
  onDirectionsChange,
  onGridTap,
}: SkipRowProps) {
  const strings = useStrings();
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        py: 1,
      }}
    >
      <Card elevation={2} sx={{ bgcolor: 'primary.main', borderRadius: 2 }}>
        <CardActionArea onClick={onSkipTap} sx={{ px: 1.5, py: 1 }} data-testid="skip-card">
          <Typography component="span" sx={{ color: 'primary.contrastText' }}>
            {`${strings('letters to skip')}: `}
          </Typography>
          <Typography
            component="span"
            sx={{ color: 'primary.contrastText', fontSize: 18, fontWeight: 700 }}
          >
            {`${dilugFrom}-${dilugTo}`}
          </Typography>
        </CardActionArea>
      </Card>
      <NativeSelect
        value={directions}
        onChange={(event) => onDirectionsChange(event.target.value as ElsDirections)}
        inputProps={{ 'aria-label': strings('Direction') }}
        sx={{ mx: 1, minWidth: 0 }}
      >
        {directionTitles.map(({ directions: value, title }) => (
          <option key={value} value={value}>
            {strings(title)}
          </option>
        ))}
      </NativeSelect>
      <Fab
        size="small"
        color="secondary"
        // One name for both states: the pressed state tells whether the letters stand in a column.
        aria-label={strings('Code letters in one column')}
        aria-pressed={gridMode}
        onClick={onGridTap}
      >
        {gridMode ? <MenuIcon /> : <FormatLineSpacing />}
      </Fab>
    </Box>
  );
}

export function Orvantas() {
  const strings = useStrings();
  const frame = useSearchFrame();
  const run = useSearchRun<RPasuk>(frame);
  const [dilugFrom, setDilugFrom] = useState(0);
  const [dilugTo, setDilugTo] = useState(0);
  const [gridMode, setGridMode] = useState(false);
  const [codeMessageOpen, setCodeMessageOpen] = useState(false);
  const matrix = useMatrix();
  const screenWidth = useWindowWidth();

  const [directions, setDirections] = useState<ElsDirections>('forward');

  // "Calculate" reports the range and starts the search in one press, before any redraw.
  const latest = useRef({ dilugFrom: 0, dilugTo: 0, directions });
  // The word and books of the run shown: a matrix is cut from the text its finds were found in.
  const searched = useRef<{ word: string; verses: VerseRange }>({ word: '', verses: [0, 0] });

  // The help comes up over the keyboard, which the frame opens after the first frame.
  useEffect(() => {
    const frameId = requestAnimationFrame(() => {
      if (appFlags.showCodeMessage) setCodeMessageOpen(true);
    });
    return () => cancelAnimationFrame(frameId);
  }, []);

  const { word, editWord, openKeyBoard, showMessage, scopeRange } = frame;

  const setSkips = useCallback(([from, to]: SkipRange) => {
    latest.current.dilugFrom = from;
    latest.current.dilugTo = to;
    setDilugFrom(from);
    setDilugTo(to);
  }, []);
  const changeDilug = useCallback(
    (from: string, to: string) => setSkips([parseBound(from), parseBound(to)]),
    [setSkips],
  );

  const { start, generation } = run;
  // A pasted query may hold no Hebrew letter at all: there is nothing to spell then either.
  const spellable = word.trim() !== '' && normalizeWord(word) !== '';
  const search = useCallback(() => {
    const { dilugFrom: from, dilugTo: to, directions: ways } = latest.current;
    // The verse texts are loaded before any screen shows; the letter lines may still be coming.
    const scope = { directions: ways, verses: scopeRange() };
    searched.current = { word, verses: scope.verses ?? [0, Data.tanach.length] };
    start(elsParts(word, from, to, Data.tanach.length, scope));
  }, [word, start, scopeRange]);

  const startCalculate = useCallback(() => {
    if (!spellable) {
      showMessage(strings('Please enter a valid value!'));
      return;
    }
    openKeyBoard();
    search();
  }, [spellable, openKeyBoard, showMessage, search, strings]);

  // Once a search has run, a new direction or scope searches again, as "Calculate" would.
  const searchAgain = () => {
    if (generation > 0 && spellable) search();
  };

  const setWays = (next: ElsDirections) => {
    latest.current.directions = next;
    setDirections(next);
  };
  const changeDirections = (next: ElsDirections) => {
    setWays(next);
    searchAgain();
  };

  const result = (index: number): RPasuk => run.results.at(index)!;
  // A run only appends, so the record at an index stays the same until the next run: the grids
  // already drawn need drawing again only then, or when their layout changes.
  const shownResults = useRef(run.results);
  shownResults.current = run.results;
  const { open } = matrix;
  const openMatrix = useCallback(
    (index: number) =>
      open({ ...searched.current, record: shownResults.current.at(index) as ElsRecord }),
    [open],
  );
  const hasResults = run.results.length > 0;
  useEffect(() => {
    if (hasResults) prepareMatrix(searched.current.verses);
  }, [hasResults]);
  const cardBody = useCallback(
    (index: number) => (
      <>
        <LetterGrid
          record={shownResults.current.at(index)!}
          gridMode={gridMode}
          screenWidth={screenWidth}
        />
        <MatrixMark onOpen={() => openMatrix(index)} />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each run draws its own grids
    [generation, gridMode, screenWidth],
  );

  return (
    <>
      <SearchFrame
        frame={frame}
        title={strings('Orvantas')}
        onKey={editWord}
        keyboard={{
          onDilugChange: changeDilug,
          onCalculate: startCalculate,
          initialFrom: String(dilugFrom),
          initialTo: String(dilugTo),
          word,
        }}
        run={run}
        onScopeChange={searchAgain}
        link={{
          inputs: {
            skip: linkInput(skipRangeField, [dilugFrom, dilugTo], setSkips),
            dir: linkInput(directionField, directions, setWays),
          },
          search: () => {
            if (spellable) search();
          },
        }}
        rows={
          <SkipRow
            dilugFrom={dilugFrom}
            dilugTo={dilugTo}
            directions={directions}
            gridMode={gridMode}
            onSkipTap={openKeyBoard}
            onDirectionsChange={changeDirections}
            onGridTap={() => setGridMode((mode) => !mode)}
          />
        }
        count={run.results.length}
        cardLabel={(index) => {
          const { pasukIndex, dilug, direction } = result(index);
          const way = direction === 'backward' ? ` (${strings('Backward')})` : '';
          return `${Data.psukim[pasukIndex] ?? ''} - ${dilug ?? 1}${way}`;
        }}
        cardBody={cardBody}
        selectionActions={
          frame.selected.size === 1 && (
            <MatrixAction onOpen={() => openMatrix(frame.selected.keys().next().value!)} />
          )
        }
        copyEntry={(index) => {
          const record = result(index);
          return {
            label: Data.psukim[record.pasukIndex] ?? '',
            text: elsCopyText(Data.tanach, record),
          };
        }}
      />
      <LetterCellStyles />
      <CodeMessageDialog open={codeMessageOpen} onClose={() => setCodeMessageOpen(false)} />
      {matrix.host}
    </>
  );
}
