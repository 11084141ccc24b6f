/**
 * "Compare with shuffled text": the same search on shuffles of the scope's letters (the seeded
 * shuffle of the equal-skip control, each verse keeping its length), and how many of them hold
 * a cluster with E at or below the best real one's. A shuffle keeps the scope's letter counts,
 * so E by area is the same function in every shuffle; a shuffle's best cluster is carried as
 * its area, rows · width.
 */
import type { VerseRange } from '../../models/verses';
import { scopeLetters } from '../els/elsStats';
import { shuffledBits } from '../els/elsShuffles';
import type { ClusterExpectation } from './clusterExpectation';
import { eachCluster, type ClusterChoice } from './clusters';
import type { NearSearch } from './nearSearch';
import { NearText } from './nearText';
import { clampVerses } from '../text/verseRanges';

/** The shuffle figures of a search. */
export interface NearShuffleFigures {
  count: number;
  seed: number;
  /** The shuffles with a cluster of E at or below the best real cluster's. */
  atOrBelow: number;
  /** (atOrBelow + 1) / (count + 1). */
  pValue: number;
}

/**
 * The area of the best cluster (smallest E, the first of equal ones) of each shuffle `from` …
 * `to` − 1 of the scope `verses` of `lines` seeded by `seed`; 0 for a shuffle with none.
 */
export function shuffleAreas(
  lines: readonly string[],
  verses: VerseRange | undefined,
  search: NearSearch,
  seed: number,
  from: number,
  to: number,
): Int32Array {
  const [first, end] = clampVerses(verses, lines.length);
  const scope = scopeLetters(lines, [first, end]);
  const areas = new Int32Array(Math.max(0, to - from));
  for (let i = from; i < to; i++) {
    const text = new NearText(shuffledBits(lines, [first, end], seed, i), [0, end - first], scope);
    let best = Infinity;
    const keep = (_keys: unknown, _key: number, choice: ClusterChoice) => {
      if (choice.expected < best) {
        best = choice.expected;
        areas[i - from] = choice.rows * choice.width;
      }
    };
    eachCluster(text, search, search.skipFrom, search.skipTo, keep, () => best);
  }
  return areas;
}

/**
 * The figures of the shuffles whose best clusters' areas are `areas` (0: none) against the
 * best real cluster's E, `best`: Infinity where the real text has none, so that every shuffle
 * with a cluster counts.
 */
export function nearShuffleFigures(
  best: number,
  areas: ArrayLike<number>,
  expectation: ClusterExpectation,
  seed: number,
): NearShuffleFigures {
  let atOrBelow = 0;
  for (let i = 0; i < areas.length; i++) {
    if (areas[i]! > 0 && expectation.of(areas[i]!) <= best) atOrBelow++;
  }
  const count = areas.length;
  return { count, seed, atOrBelow, pValue: (atOrBelow + 1) / (count + 1) };
}
