/**
 * The chance statistics of the equal-skip run shown, once it has ended, and its "Compare with
 * shuffled text" control.
 */
import { useEffect, useMemo } from 'react';
import { useCorpusStore } from '../../helper/corpusContext';
import { whenIdle } from '../../helper/idle';
import { secondBatchStored } from '../../helper/loader';
import type { VerseRecord } from '../../models/records';
import type { RunTally } from '../../search/els/elsMinimal';
import { elsStatistics, scopeLetters } from '../../search/els/elsStats';
import { defaultShuffleOptions } from '../../search/els/elsShuffles';
import { shuffleParts } from '../../search/run/runParts';
import { useShuffleControl } from './stats/elsStatsShuffle';
import type { SearchRunState } from '../../frame/searchFrameState';
import type { RunSettings } from './orvantasRun';

export function useRunStatistics(
  run: SearchRunState<VerseRecord>,
  shownRun: RunSettings | undefined,
  tally: RunTally | undefined,
) {
  const corpus = useCorpusStore();
  // A run's statistics read the letters of its scope, counted once per load: while the screen
  // is idle, not in the redraw that ends the first run.
  useEffect(() => {
    let shown = true;
    const count = () => {
      if (shown) scopeLetters(corpus.getSnapshot().verseLetters);
    };
    secondBatchStored().then(
      () => whenIdle(count),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [corpus]);

  const { generation, isRunning, failed, stopped, capped, currentSkip } = run;
  const ended = generation > 0 && !isRunning;
  // The skips a run's figures are of: all of them, or on a run that Stop or the cap ended, those
  // below the skip it ended at, which it searched whole (finds it took beyond them are left out).
  const covered = useMemo(() => {
    if (!ended || failed || shownRun === undefined) return undefined;
    if (!stopped && !capped) return shownRun;
    const endedAt = currentSkip ?? shownRun.skipFrom;
    return { ...shownRun, skipTo: Math.min(shownRun.skipTo, endedAt - 1) };
  }, [ended, failed, stopped, capped, currentSkip, shownRun]);
  const searchedSkips =
    covered === undefined || covered === shownRun
      ? undefined
      : ([covered.skipFrom, covered.skipTo] as const);
  const stats = useMemo(() => {
    if (covered === undefined || covered.skipTo < covered.skipFrom) return undefined;
    const scope = scopeLetters(corpus.getSnapshot().verseLetters, covered.verses);
    return elsStatistics(scope, covered, tally?.observedBySkip ?? []);
  }, [covered, tally, corpus]);

  const shuffle = useShuffleControl(generation);
  const compare = () => {
    if (covered === undefined || stats === undefined) return;
    const { query, skipFrom: from, skipTo: to, directions: ways, verses } = covered;
    const { seed } = defaultShuffleOptions;
    const scope = { directions: ways, verses };
    shuffle.start(
      shuffleParts(query, from, to, corpus.getSnapshot().verses.length, scope),
      stats.observed,
      seed,
    );
  };

  return {
    stats,
    /** The run ended, but too few of its skips were searched whole for figures. */
    withheld: covered !== undefined && stats === undefined,
    searchedSkips,
    shuffle,
    compare,
  };
}
