/**
 * The equal-skip screen's run: the search it starts from the skip range, the settings of the
 * run it started (what its statistics, shuffle control and matrix are of), and the tally of its
 * finds as they arrive.
 */
import { useCallback, useRef, useState } from 'react';
import { useCorpusStore } from '../../helper/corpusContext';
import { secondBatchStored } from '../../helper/loader';
import { useStrings } from '../../helper/locale';
import { createAppSearchRun } from '../../helper/searchPool';
import type { VerseRecord } from '../../models/records';
import type { ElsRecord } from '../../models/records';
import type { VerseRange } from '../../models/verses';
import { RunTally } from '../../search/els/elsMinimal';
import { ElsExpectation, scopeLetters, type ElsRun } from '../../search/els/elsStats';
import { normalizeWord } from '../../search/text/letters';
import { elsParts } from '../../search/run/runParts';
import type { RunRecords } from '../../search/run/runResults';
import { useSearchRun, type SearchFrameState } from '../../frame/searchFrame';
import type { SearchRunState } from '../../frame/searchFrameState';
import { searchedVerses, useAutoEnd, type SkipRangeControl } from './orvantasSkipRange';

/** The run a search started: what its statistics and its shuffle control are of. */
export interface RunSettings extends ElsRun {
  generation: number;
  verses: VerseRange;
}

/**
 * The screen's run and the tally of the finds of the run shown: counts per skip and minimal
 * flags. The run's own subscription takes each announcement's new finds in, before the redraw
 * that shows them. A new run starts a new tally; the letter lines are read only once a run has
 * found something.
 */
export function useTalliedRun(frame: Pick<SearchFrameState, 'clearSelection'>): {
  run: SearchRunState<VerseRecord>;
  tally: RunTally | undefined;
} {
  const fed = useRef<{ generation: number; tally: RunTally } | undefined>(undefined);
  const corpus = useCorpusStore();
  const run = useSearchRun<VerseRecord>(frame, () => {
    const created = createAppSearchRun<VerseRecord>();
    created.subscribe(() => {
      const { generation, results } = created.getSnapshot();
      if (fed.current?.generation !== generation) fed.current = undefined;
      if (results.length === 0) return;
      fed.current ??= { generation, tally: new RunTally(corpus.getSnapshot().verseLetters) };
      fed.current.tally.catchUp(results as RunRecords<ElsRecord>);
    });
    return created;
  });
  const tally = fed.current?.generation === run.generation ? fed.current.tally : undefined;
  return { run, tally };
}

/**
 * The search of the word over the skip range: "Calculate", and a search again once one has run
 * (after a new direction, end or scope); the name of the search started, in the command line's
 * words, for the export; the settings of the run shown and of the last one started.
 */
export function useElsSearch(
  frame: SearchFrameState,
  run: Pick<SearchRunState<VerseRecord>, 'start' | 'generation'>,
  skips: SkipRangeControl,
) {
  const strings = useStrings();
  const { word, openKeyBoard, showMessage, scopeRange } = frame;
  const { start, generation } = run;
  const { read } = skips;
  const autoEnd = useAutoEnd();
  const corpus = useCorpusStore();
  // The search in the command line's words, as it was started: the inputs may change after.
  const [searched, setSearched] = useState('els');
  const settings = useRef<RunSettings | undefined>(undefined);
  // Searches asked for: one that waits for the letter lines runs only if no other came since.
  const searches = useRef(0);

  // A pasted query may hold no Hebrew letter at all: there is nothing to spell then either.
  const spellable = word.trim() !== '' && normalizeWord(word) !== '';
  const search = useCallback(() => {
    const asked = ++searches.current;
    const go = () => {
      if (asked !== searches.current) return;
      const range = read();
      const { skipFrom: from, directions: ways } = range;
      // The verse texts are loaded before any screen shows; the letter lines may still be coming.
      const verses = searchedVerses(scopeRange, corpus.getSnapshot());
      const to = autoEnd(word, range, verses) ?? range.skipTo;
      const scope = { directions: ways, verses };
      setSearched(`els ${word} ${from}-${to}${ways === 'forward' ? '' : ` ${ways}`}`);
      const { verses: texts, verseLetters } = corpus.getSnapshot();
      // Skips past the word's last with room find nothing: searched, and shuffled by its control,
      // only while its letters are unknown. Its name keeps the skip typed.
      const last =
        verseLetters.length === 0
          ? to
          : new ElsExpectation(scopeLetters(verseLetters, verses), word, ways).searchedTo(from, to);
      const runNumber = start(elsParts(word, from, last, texts.length, scope));
      settings.current = {
        generation: runNumber,
        query: word,
        skipFrom: from,
        skipTo: last,
        directions: ways,
        verses,
      };
    };
    // An automatic end is reckoned from the scope's letters, which come with the letter lines.
    if (read().rangeEnd !== 'typed' && corpus.getSnapshot().verseLetters.length === 0) {
      secondBatchStored().then(go, () => {});
    } else {
      go();
    }
  }, [word, start, scopeRange, read, autoEnd, corpus]);

  const calculate = useCallback(() => {
    if (!spellable) {
      showMessage(strings('Please enter a valid value!'));
      return;
    }
    openKeyBoard();
    search();
  }, [spellable, openKeyBoard, showMessage, search, strings]);

  // The range-end choice sits in the keyboard, which draws again only when its props change:
  // it reads the newest `searchAgain` through `searchAgainLater`.
  const searchAgain = () => {
    if (generation > 0 && spellable) search();
  };
  const searchAgainLater = useRef(searchAgain);
  searchAgainLater.current = searchAgain;
  const lastRun = useCallback(() => settings.current, []);

  return {
    spellable,
    search,
    calculate,
    searchAgain,
    searchAgainLater,
    searched,
    /** The automatic end of the range shown, once the letter lines are here. */
    shownEnd: spellable
      ? autoEnd(word, skips.range, searchedVerses(scopeRange, corpus.getSnapshot()))
      : undefined,
    /** The settings of the run shown, if it was started here. */
    shownRun: settings.current?.generation === generation ? settings.current : undefined,
    /** The settings of the last run started. */
    lastRun,
  };
}
