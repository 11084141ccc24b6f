/**
 * The statistics of an equal-skip run, for the library and the command line alike: its finds
 * counted per skip on the pool as its answers stream in, with no find kept, its shuffle control
 * on the same pool, and the record `--json` writes of them.
 */
import type { VerseRecord } from '../src/models/records';
import type { VerseRange } from '../src/models/verses';
import {
  elsStatistics,
  type ElsRun,
  type ElsStatistics,
  type ScopeLetters,
  type ShuffleStatistics,
} from '../src/search/els/elsStats';
import type { ShuffleOptions } from '../src/search/els/elsShuffles';
import type { PartRecords, RecordList } from '../src/search/run/parts';
import { elsParts, shuffleFigures, shuffleParts } from '../src/search/run/runParts';
import type { PoolRun } from './nodePool';

/** A run's statistics, its finds counted per skip on the pool, and its shuffle control. */
export async function runStatistics(
  runParts: PoolRun,
  verseCount: number,
  scope: ScopeLetters,
  run: ElsRun,
  verses: VerseRange | undefined,
  shuffles: Required<ShuffleOptions> | undefined,
): Promise<ElsStatistics> {
  const where = { directions: run.directions, verses };
  const { query, skipFrom, skipTo } = run;
  const tally = new FindsBySkip();
  await runParts(elsParts(query, skipFrom, skipTo, verseCount, where), (answer) =>
    tally.add(answer as RecordList<VerseRecord>),
  );
  const stats = elsStatistics(scope, run, tally.bySkip);
  if (shuffles) {
    const counts: PartRecords[] = [];
    const parts = shuffleParts(query, skipFrom, skipTo, verseCount, where, shuffles);
    await runParts(parts, (answer) => {
      counts.push(answer);
    });
    stats.shuffles = shuffleFigures(stats.observed, counts, shuffles.seed);
  }
  return stats;
}

/**
 * Finds per skip, with no find kept. A part's finds come by ascending skip, so each skip's are
 * one stretch of its answer, and the stretch's end is found by bisection: a one-letter word's
 * 95,000 finds a skip cost some 17 reads instead of 95,000.
 */
class FindsBySkip {
  /** Finds at skip s at index s; skips without a find are missing. */
  readonly bySkip: number[] = [];

  add(finds: RecordList<VerseRecord>): void {
    const skipAt = (i: number) => finds.at(i)!.dilug!;
    for (let i = 0; i < finds.length;) {
      const skip = skipAt(i);
      let lo = i + 1;
      let hi = finds.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (skipAt(mid) === skip) lo = mid + 1;
        else hi = mid;
      }
      this.bySkip[skip] = (this.bySkip[skip] ?? 0) + lo - i;
      i = lo;
    }
  }
}

/** The statistics as `--json` writes them: the word of a list's run first. */
export interface StatisticsRecord extends Pick<
  ElsStatistics,
  'letters' | 'observed' | 'expected' | 'pValue' | 'log10PValue' | 'significance' | 'skips'
> {
  word?: string;
  shuffles?: Pick<ShuffleStatistics, 'count' | 'seed' | 'mean' | 'sd' | 'pValue' | 'z'>;
}

/**
 * The statistics as one JSON object. A p-value below the smallest double is `pValue` 0, with
 * `log10PValue` and `significance` still finite; figures that are infinite (`z` when every
 * shuffle gave the same count) stay so, and JSON writes them null, as it has no infinity.
 */
export function statsRecord(stats: ElsStatistics, word?: string): StatisticsRecord {
  const { letters, observed, expected, pValue, log10PValue, significance, skips } = stats;
  const record: StatisticsRecord = {
    ...(word === undefined ? {} : { word }),
    ...{ letters, observed, expected, pValue, log10PValue, significance, skips },
  };
  if (stats.shuffles) {
    const { count, seed, mean, sd, pValue: shuffledP, z } = stats.shuffles;
    record.shuffles = { count, seed, mean, sd, pValue: shuffledP, z };
  }
  return record;
}
