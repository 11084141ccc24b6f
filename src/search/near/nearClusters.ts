/**
 * A whole search for codes near each other on one thread: its clusters best first, and its
 * shuffle figures. The pool runs the same steps in parts (src/search/run/runParts.ts).
 */
import type { VerseRange } from '../../models/verses';
import { scopeLetters } from '../els/elsStats';
import { letterBits } from '../els/letterBits';
import { defaultShuffleOptions, type ShuffleOptions } from '../els/elsShuffles';
import { ClusterExpectation } from './clusterExpectation';
import { bitsSource } from './codeIndex';
import type { NearSearch } from './nearSearch';
import { nearShuffleFigures, shuffleAreas, type NearShuffleFigures } from './nearShuffles';
import { NearText } from './nearText';
import { bestFirst, packClusters, readClusters, type NearCluster } from './packedClusters';
import { clampVerses } from '../text/verseRanges';

/** The clusters of `search` in the verses `verses` of `lines` (all when absent), best first. */
export function nearClusters(
  lines: readonly string[],
  search: NearSearch,
  verses?: VerseRange,
): NearCluster[] {
  const scope = clampVerses(verses, lines.length);
  const letters = scopeLetters(lines, scope);
  const text = new NearText(bitsSource(letterBits(lines)), scope, letters);
  const packed = packClusters(text, search, search.skipFrom, search.skipTo);
  return bestFirst(readClusters(packed, search, new ClusterExpectation(letters, search.others)));
}

/** The shuffle figures of `search` against its best cluster, `clusters[0]`. */
export function nearShuffleControl(
  lines: readonly string[],
  search: NearSearch,
  verses: VerseRange | undefined,
  clusters: readonly NearCluster[],
  options: ShuffleOptions = {},
): NearShuffleFigures {
  const { shuffles, seed } = { ...defaultShuffleOptions, ...options };
  const areas = shuffleAreas(lines, verses, search, seed, 0, shuffles);
  const expectation = new ClusterExpectation(scopeLetters(lines, verses), search.others);
  return nearShuffleFigures(clusters[0]?.expected ?? Infinity, areas, expectation, seed);
}
