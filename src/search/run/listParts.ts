/**
 * The parts of a list of equal-skip searches run as one: each word's `elsParts` end to end, in
 * the list's order, so that the workers take the next words' skips while the screen reads the
 * finds of the words before. A run's snapshot counts the parts it took whole (`partsTaken`) and
 * each result's segment names its part, which tell when a word has ended and which finds are its.
 */
import type { ElsRun } from '../els/elsStats';
import type { PartList, SearchPart } from './parts';
import { elsParts, type ElsScope } from './runParts';

export interface ListParts {
  parts: PartList;
  /** The index past each run's last part: run i has parts ends[i − 1] … ends[i] − 1. */
  ends: readonly number[];
}

export function listParts(
  runs: readonly ElsRun[],
  verseCount: number,
  verses: ElsScope['verses'],
): ListParts {
  const lists = runs.map(({ query, skipFrom, skipTo, directions }) =>
    elsParts(query, skipFrom, skipTo, verseCount, { directions, verses }),
  );
  const ends: number[] = [];
  let length = 0;
  for (const list of lists) ends.push((length += list.length));
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= length) return undefined;
    // The first run whose end lies past the index.
    let lo = 0;
    let hi = ends.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (ends[mid]! > index) hi = mid;
      else lo = mid + 1;
    }
    return lists[lo]!.at(index - (ends[lo]! - lists[lo]!.length));
  };
  // A list of long words is sent as a long word's parts are; one short word sends all as its own.
  const maxBatch = Math.min(...lists.map((list) => list.maxBatch ?? 1));
  const depths = lists.map((list) => list.queueDepth);
  const queueDepth = depths.includes(undefined) ? undefined : Math.min(...(depths as number[]));
  return {
    parts: {
      length,
      at,
      maxBatch: lists.length === 0 ? undefined : maxBatch,
      queueDepth: lists.length === 0 ? undefined : queueDepth,
      *[Symbol.iterator]() {
        for (const list of lists) yield* list;
      },
    },
    ends,
  };
}
