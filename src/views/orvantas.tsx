/**
 * Equal-skip letter codes (orvantas): a word spelled by letters that stand a fixed number of
 * letters apart (the dilug, or skip) in the running letter text, searched for every skip of a
 * range on the worker pool. Each find is a card with the letters of its verses, the code letters
 * marked; the grid switch lays them out in rows of skip + 1, so the code letters stand in one
 * column.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import MenuIcon from '@mui/icons-material/Menu';
import { Data } from '../helper/data';
import { whenIdle } from '../helper/idle';
import { secondBatchStored } from '../helper/loader';
import { useLocale, useStrings } from '../helper/locale';
import type { RPasuk } from '../models/rasheyTavotPasuk';
import type { ElsDirections, ElsRecord, VerseRange } from '../search/elsBitset';
import {
  autoDilugTo,
  defaultShuffleOptions,
  ElsExpectation,
  elsStatistics,
  scopeLetters,
  type ElsRun,
} from '../search/elsStats';
import { RunTally } from '../search/elsMinimal';
import { elsCopyText } from '../search/elsText';
import { codeColumns } from '../search/print/columns';
import { normalizeWord } from '../search/letters';
import { elsParts, shuffleParts } from '../search/runParts';
import type { RunRecords } from '../search/runs';
import { verseLabelAt } from '../search/verseLabels';
import { parseBound } from '../widgets/digitPad';
import { useWindowWidth } from '../widgets/windowSize';
import { findOrder, type FindOrder } from './elsStatsFigures';
import { ElsStatsPanel, ElsStatsWithheld, FindOrderChoice } from './elsStatsPanel';
import { defaultTarget, RangeEndChoice, type RangeEnd } from './elsStatsRange';
import { useShuffleControl } from './elsStatsShuffle';
import { indexLayout } from './exportResults';
import { MatrixAction, MatrixMark, prepareMatrix, useMatrix } from './matrixOpen';
import { CodeMessageDialog, useCodeMessage } from './orvantasCodeMessage';
import { LetterCellStyles, LetterGrid } from './orvantasLetters';
import { linkInput, SearchFrame, useSearchFrame, useSearchRun } from './searchFrame';
import { verseText } from './searchFrameMarked';
import {
  directionField,
  findOrderField,
  rangeEndField,
  skipRangeField,
  targetField,
  type SkipRange,
} from './searchLinkFields';

/** The ways a code may read, with their string keys. */
const directionTitles: readonly { directions: ElsDirections; title: string }[] = [
  { directions: 'forward', title: 'Forward' },
  { directions: 'backward', title: 'Backward' },
  { directions: 'both', title: 'Both' },
];

interface SkipRowProps {
  dilugFrom: number;
  /** The last skip; "…" while an automatic one waits for the letter lines. */
  dilugTo: number | string;
  /** The name of an automatic end of the range, said after it. */
  toName?: string;
  directions: ElsDirections;
  gridMode: boolean;
  onSkipTap(): void;
  onDirectionsChange(directions: ElsDirections): void;
  onGridTap(): void;
}

function SkipRow({
  dilugFrom,
  dilugTo,
  toName,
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
          {/* Isolated left to right and unbroken, the range reads "0-1000" in both languages. */}
          <Typography
            component="bdi"
            dir="ltr"
            data-testid="skip-range"
            sx={{
              color: 'primary.contrastText',
              fontSize: 18,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {`${dilugFrom}-${dilugTo}`}
          </Typography>
          {toName !== undefined && (
            <Typography component="span" sx={{ color: 'primary.contrastText', fontSize: 12 }}>
              {` (${toName})`}
            </Typography>
          )}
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

/** The last skip of an automatic range of `query` from skip `from` in the letters of `verses`. */
function autoEnd(
  query: string,
  from: number,
  verses: VerseRange,
  directions: ElsDirections,
  end: 'upTo' | 'all',
  target: number,
): number {
  const expectation = new ElsExpectation(
    scopeLetters(Data.compressedTenach, verses),
    query,
    directions,
  );
  return autoDilugTo(expectation, from, end === 'all' ? 'all' : { upTo: target });
}

/** The run a search started: what its statistics and its shuffle control are of. */
interface RunSettings extends ElsRun {
  generation: number;
  verses: VerseRange;
}

/**
 * The finds of the run shown, taken in as they arrive: counts per skip and minimal flags. A new
 * run starts a new tally; the letter lines are read only once a run has found something.
 */
function useRunTally(generation: number, results: RunRecords<RPasuk>): RunTally | undefined {
  const tally = useRef<{ generation: number; tally: RunTally } | undefined>(undefined);
  if (tally.current?.generation !== generation) tally.current = undefined;
  if (results.length > 0) {
    tally.current ??= { generation, tally: new RunTally(Data.compressedTenach) };
    tally.current.tally.catchUp(results as RunRecords<ElsRecord>);
  }
  return tally.current?.tally;
}

export function Orvantas() {
  const strings = useStrings();
  const locale = useLocale();
  const frame = useSearchFrame();
  const run = useSearchRun<RPasuk>(frame);
  const [dilugFrom, setDilugFrom] = useState(0);
  const [dilugTo, setDilugTo] = useState(0);
  const [gridMode, setGridMode] = useState(false);
  const codeMessage = useCodeMessage();
  const matrix = useMatrix(() => ({
    word: frame.word,
    verses: frame.scopeRange() ?? [0, Data.tanach.length],
  }));
  const screenWidth = useWindowWidth();

  const [directions, setDirections] = useState<ElsDirections>('forward');
  // The search in the command line's words, as it was started: the inputs may change after.
  const [searched, setSearched] = useState('els');

  const [rangeEnd, setRangeEnd] = useState<RangeEnd>('typed');
  const [target, setTarget] = useState(defaultTarget);

  // "Calculate" reports the range and starts the search in one press, before any redraw.
  const latest = useRef({ dilugFrom: 0, dilugTo: 0, toText: '0', directions, rangeEnd, target });
  // Searches asked for: one that waits for the letter lines runs only if no other came since.
  const searches = useRef(0);

  // A run's statistics read the letters of its scope, counted once per load: while the screen
  // is idle, not in the redraw that ends the first run.
  useEffect(() => {
    let shown = true;
    const count = () => {
      if (shown) scopeLetters(Data.compressedTenach);
    };
    secondBatchStored().then(
      () => whenIdle(count),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  const { word, editWord, openKeyBoard, showMessage, scopeRange } = frame;

  const setSkips = useCallback(([from, to]: SkipRange, toText = String(to)) => {
    latest.current.dilugFrom = from;
    latest.current.dilugTo = to;
    setDilugFrom(from);
    setDilugTo(to);
    // A skip typed on the "to" pad, or given by a link, ends the range there again.
    if (toText !== latest.current.toText) {
      latest.current.toText = toText;
      latest.current.rangeEnd = 'typed';
      setRangeEnd('typed');
    }
  }, []);
  const changeDilug = useCallback(
    (from: string, to: string) => setSkips([parseBound(from), parseBound(to)], to),
    [setSkips],
  );

  const { start, generation } = run;
  const settings = useRef<RunSettings | undefined>(undefined);
  // A pasted query may hold no Hebrew letter at all: there is nothing to spell then either.
  const spellable = word.trim() !== '' && normalizeWord(word) !== '';
  const search = useCallback(() => {
    const asked = ++searches.current;
    const go = () => {
      if (asked !== searches.current) return;
      const { dilugFrom: from, directions: ways, rangeEnd: end, target: goal } = latest.current;
      // The verse texts are loaded before any screen shows; the letter lines may still be coming.
      const verses = scopeRange() ?? [0, Data.tanach.length];
      const to =
        end === 'typed' ? latest.current.dilugTo : autoEnd(word, from, verses, ways, end, goal);
      const scope = { directions: ways, verses };
      setSearched(`els ${word} ${from}-${to}${ways === 'forward' ? '' : ` ${ways}`}`);
      const runNumber = start(elsParts(word, from, to, Data.tanach.length, scope));
      settings.current = {
        generation: runNumber,
        query: word,
        dilugFrom: from,
        dilugTo: to,
        directions: ways,
        verses,
      };
    };
    // An automatic end is reckoned from the scope's letters, which come with the letter lines.
    if (latest.current.rangeEnd !== 'typed' && Data.compressedTenach.length === 0) {
      secondBatchStored().then(go, () => {});
    } else {
      go();
    }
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

  // The range-end choice sits in the keyboard, which draws again only when its props change.
  const searchAgainLater = useRef(searchAgain);
  searchAgainLater.current = searchAgain;
  const setRangeEndOnly = useCallback((next: RangeEnd) => {
    latest.current.rangeEnd = next;
    setRangeEnd(next);
  }, []);
  const setTargetOnly = useCallback((next: number) => {
    latest.current.target = next;
    setTarget(next);
  }, []);
  const changeRangeEnd = useCallback(
    (next: RangeEnd) => {
      setRangeEndOnly(next);
      searchAgainLater.current();
    },
    [setRangeEndOnly],
  );
  const changeTarget = useCallback(
    (next: number) => {
      setTargetOnly(next);
      if (latest.current.rangeEnd === 'upTo') searchAgainLater.current();
    },
    [setTargetOnly],
  );
  const rangeEndChoice = useMemo(
    () => (
      <RangeEndChoice
        end={rangeEnd}
        target={target}
        onEndChange={changeRangeEnd}
        onTargetChange={changeTarget}
      />
    ),
    [rangeEnd, target, changeRangeEnd, changeTarget],
  );
  const endName = { typed: undefined, upTo: strings('Up to D(w)'), all: strings('All skips') }[
    rangeEnd
  ];
  const shownEnd =
    rangeEnd === 'typed' || !spellable || Data.compressedTenach.length === 0
      ? undefined
      : autoEnd(
          word,
          dilugFrom,
          scopeRange() ?? [0, Data.tanach.length],
          directions,
          rangeEnd,
          target,
        );

  const { results, isRunning, failed, capped, stopped, currentDilug } = run;
  const { clearSelection } = frame;
  const tally = useRunTally(generation, results);
  const ended = generation > 0 && !isRunning;
  const shownSettings = settings.current?.generation === generation ? settings.current : undefined;
  // The skips a run's figures are of: all of them, or on a run that Stop or the cap ended, those
  // below the skip it ended at, which it searched whole (finds it took beyond them are left out).
  const covered = useMemo(() => {
    if (!ended || failed || shownSettings === undefined) return undefined;
    if (!stopped && !capped) return shownSettings;
    const endedAt = currentDilug ?? shownSettings.dilugFrom;
    return { ...shownSettings, dilugTo: Math.min(shownSettings.dilugTo, endedAt - 1) };
  }, [ended, failed, stopped, capped, currentDilug, shownSettings]);
  const searchedSkips =
    covered === undefined || covered === shownSettings
      ? undefined
      : ([covered.dilugFrom, covered.dilugTo] as const);
  const stats = useMemo(() => {
    if (covered === undefined || covered.dilugTo < covered.dilugFrom) return undefined;
    const scope = scopeLetters(Data.compressedTenach, covered.verses);
    return elsStatistics(scope, covered, tally?.observedBySkip ?? []);
  }, [covered, tally]);

  const shuffle = useShuffleControl(generation);
  const compare = () => {
    if (covered === undefined || stats === undefined) return;
    const { query, dilugFrom: from, dilugTo: to, directions: ways, verses } = covered;
    const { seed } = defaultShuffleOptions;
    const scope = { directions: ways, verses };
    shuffle.start(shuffleParts(query, from, to, Data.tanach.length, scope), stats.observed, seed);
  };

  const [sortBy, setSortBy] = useState<FindOrder>('skip');
  // The cards keep the order the run finds them in until it ends; then they take the one chosen.
  const order = useMemo(
    () =>
      ended && tally !== undefined
        ? findOrder(
            sortBy,
            results.length,
            (i) => results.at(i)!,
            (i) => tally.isMinimal(i),
          )
        : undefined,
    [ended, sortBy, results, tally],
  );
  const place = (index: number) => order?.[index] ?? index;
  const changeSort = (next: FindOrder) => {
    clearSelection();
    setSortBy(next);
  };

  const result = (index: number): RPasuk => results.at(place(index))!;
  /** `verse`, the label of the verse where the find starts, its skip, and its way backwards. */
  const findLabel = ({ dilug, direction }: RPasuk, verse: string) => {
    const way = direction === 'backward' ? ` (${strings('Backward')})` : '';
    return `${verse} - ${dilug ?? 1}${way}`;
  };
  // A run only appends, so the record at an index stays the same until the next run or order:
  // the grids already drawn need drawing again only then, or when their layout changes.
  const shownResults = useRef({ results, order });
  shownResults.current = { results, order };
  const { open } = matrix;
  // A matrix is cut from the books its run searched, with the word it searched for.
  const openMatrix = useCallback(
    (index: number) => {
      const shown = shownResults.current;
      const run = settings.current;
      if (run === undefined) return;
      const record = shown.results.at(shown.order?.[index] ?? index) as ElsRecord;
      open({ word: run.query, verses: run.verses, record });
    },
    [open],
  );
  const hasResults = results.length > 0;
  useEffect(() => {
    if (hasResults && settings.current !== undefined) prepareMatrix(settings.current.verses);
  }, [hasResults]);
  const cardBody = useCallback(
    (index: number) => {
      const shown = shownResults.current;
      return (
        <>
          <LetterGrid
            record={shown.results.at(shown.order?.[index] ?? index)!}
            gridMode={gridMode}
            screenWidth={screenWidth}
          />
          <MatrixMark onOpen={() => openMatrix(index)} />
        </>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each run and order draws its grids
    [generation, order, gridMode, screenWidth],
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
          toChoices: rangeEndChoice,
          toShown:
            endName === undefined
              ? undefined
              : `${endName}${shownEnd === undefined ? '' : ` = ${shownEnd}`}`,
        }}
        run={run}
        messagesHeld={codeMessage.open}
        onScopeChange={searchAgain}
        link={{
          inputs: {
            skip: linkInput(skipRangeField, [dilugFrom, dilugTo], setSkips),
            dir: linkInput(directionField, directions, setWays),
            // After the skips, which set the range to end at the typed skip.
            end: linkInput(rangeEndField, rangeEnd, setRangeEndOnly),
            target: linkInput(targetField, target, setTargetOnly),
            sort: linkInput(findOrderField, sortBy, setSortBy, { live: true }),
          },
          search: () => {
            if (spellable) search();
          },
          view: matrix.view,
        }}
        options={<FindOrderChoice order={sortBy} onChange={changeSort} />}
        rows={
          <>
            <SkipRow
              dilugFrom={dilugFrom}
              dilugTo={rangeEnd === 'typed' ? dilugTo : (shownEnd ?? '…')}
              toName={endName}
              directions={directions}
              gridMode={gridMode}
              onSkipTap={openKeyBoard}
              onDirectionsChange={changeDirections}
              onGridTap={() => setGridMode((mode) => !mode)}
            />
            {stats !== undefined && (
              <ElsStatsPanel
                stats={stats}
                searchedSkips={searchedSkips}
                shuffle={shuffle}
                onCompare={compare}
              />
            )}
            {covered !== undefined && stats === undefined && <ElsStatsWithheld />}
          </>
        }
        count={results.length}
        cardLabel={(index) => {
          const minimal = tally?.isMinimal(place(index)) ? 'Minimal' : 'Not minimal';
          const find = result(index);
          const verse = verseLabelAt(Data.psukim, find.pasukIndex, locale);
          return `${findLabel(find, verse)} · ${strings(minimal)}`;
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
        exportName={searched}
        // An exported find carries the letters of the verse it starts in, as the command line's
        // `--json` does; its text line, the verse as written. The letters through its last code
        // letter run some 3 × skip: at skips 0–1000 a run of 116,093 finds would write 350 MB.
        exportLayout={indexLayout(
          {
            columns: codeColumns(Data.psukim, Data.compressedTenach),
            textLine: (r) => `${findLabel(r, Data.psukim[r.pasukIndex] ?? '')}: ${verseText(r)}`,
          },
          result,
        )}
      />
      <LetterCellStyles />
      <CodeMessageDialog open={codeMessage.open} onClose={codeMessage.close} />
      {matrix.host}
    </>
  );
}
