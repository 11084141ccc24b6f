/**
 * The run of the search for codes near each other: started from the query's words and the
 * inputs, read part by part as clusters (each worker answers with its clusters packed), listed
 * best first once it has ended, and its "Compare with shuffled text" control.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useCorpusStore } from '../../../helper/corpusContext';
import { createAppSearchRun, type AnswerReader } from '../../../helper/searchPool';
import type { VerseRange } from '../../../models/verses';
import { scopeLetters } from '../../../search/els/elsStats';
import { ClusterExpectation } from '../../../search/near/clusterExpectation';
import type { NearSearch } from '../../../search/near/nearSearch';
import type { NearShuffleFigures } from '../../../search/near/nearShuffles';
import { bestFirst, readClusters, type NearCluster } from '../../../search/near/packedClusters';
import { nearParts, nearShuffleParts, nearShuffleResults } from '../../../search/run/runParts';
import { defaultShuffleOptions } from '../../../search/els/elsShuffles';
import { useSearchRun, type SearchFrameState } from '../../../frame/searchFrame';
import { useShuffleRun } from '../stats/elsStatsShuffle';

/** The search a run was started with, and the books it read. */
export interface NearRunSettings {
  generation: number;
  search: NearSearch;
  verses: VerseRange;
}

/** Reads a near part's packed clusters as records, E by the scope's letters of the run. */
const clusterReader: AnswerReader = (parts) => {
  const part = parts.at(0);
  if (part?.kind !== 'near') return (answer) => answer;
  const expectation = new ClusterExpectation(part.letters, part.search.others);
  // A near part's answer is the Int32Array its worker packed.
  return (answer) => readClusters(answer as unknown as Int32Array, part.search, expectation);
};

export function useNearRun(frame: Pick<SearchFrameState, 'clearSelection'>) {
  const corpus = useCorpusStore();
  const run = useSearchRun<NearCluster>(frame, () =>
    createAppSearchRun<NearCluster>(clusterReader),
  );
  const settings = useRef<NearRunSettings | undefined>(undefined);
  const { start, generation, isRunning, results, stopped, capped, failed } = run;

  const search = useCallback(
    (near: NearSearch, verses: VerseRange) => {
      const { verseLetters, verses: texts } = corpus.getSnapshot();
      const letters = scopeLetters(verseLetters, verses);
      const runNumber = start(nearParts(near, letters, texts.length, verses));
      settings.current = { generation: runNumber, search: near, verses };
    },
    [start, corpus],
  );

  const shown = settings.current?.generation === generation ? settings.current : undefined;
  const ended = generation > 0 && !isRunning;
  // In the order the parts come while the run goes on; best first once it has ended.
  const ordered = useMemo(() => (ended ? bestFirst([...results]) : undefined), [ended, results]);
  const clusterAt = useCallback(
    (index: number) => ordered?.[index] ?? results.at(index)!,
    [ordered, results],
  );

  // The best cluster of a run taken whole is the one the shuffles are held against.
  const whole = ended && !stopped && !capped && !failed ? shown : undefined;
  const shuffle = useShuffleRun<NearShuffleFigures>(generation);
  const { start: startShuffles } = shuffle;
  const compare = useCallback(() => {
    if (whole === undefined) return;
    const { search: near, verses } = whole;
    const { verseLetters, verses: texts } = corpus.getSnapshot();
    const expectation = new ClusterExpectation(scopeLetters(verseLetters, verses), near.others);
    const best = ordered?.[0]?.expected ?? Infinity;
    const { seed } = defaultShuffleOptions;
    startShuffles(nearShuffleParts(near, texts.length, verses), (answers) =>
      nearShuffleResults(best, answers, expectation, seed),
    );
  }, [whole, ordered, corpus, startShuffles]);

  return {
    run,
    search,
    /** The settings of the run shown, if it was started here. */
    shown,
    clusterAt,
    /** The shuffle control, offered once a run has ended whole. */
    shuffle: whole === undefined ? undefined : shuffle,
    compare,
  };
}
