/**
 * The search for codes near each other as the screen reads it: the query's words (the key word
 * first, then the others, separated by spaces, as the command line takes them), and what the
 * matrix of a cluster opens on: the key code as a find, at the cluster's width, with R rows
 * above and below its rows, the other words added and the cluster's codes pinned.
 */
import type { ElsRecord } from '../../../models/records';
import { MAX_ADDED_WORDS, type MatrixLayout } from '../../../search/els/matrix';
import type { PinnedCode } from '../../../search/els/matrixPinned';
import { writtenWord } from '../../../search/els/matrixWords';
import type { NearCluster, NearCode } from '../../../search/near/packedClusters';
import { lastAtOrBelow } from '../../../search/text/verseRanges';

/** The key word and the other words of a query, or which rule it breaks (a string key). */
export type NearWords = { word: string; others: string[] } | { problem: string };

/** The words of `query`, each with at least one Hebrew letter; 1 to 7 beside the key word. */
export function nearWords(query: string): NearWords {
  const words = query
    .split(/\s+/)
    .map(writtenWord)
    .filter((word) => word !== '');
  if (words.length === 0) return { problem: 'Please enter a valid value!' };
  if (words.length < 2 || words.length > 1 + MAX_ADDED_WORDS) {
    return { problem: 'near words rule' };
  }
  return { word: words[0]!, others: words.slice(1) };
}

/** What a cluster's matrix opens with: the key code as a find, the layout, the pinned codes. */
export interface ClusterMatrix {
  record: ElsRecord;
  layout: MatrixLayout;
  pinned: PinnedCode[];
}

/**
 * The matrix of `cluster` found with margin `margin` in the scope whose first verse is
 * `scopeStart`, `lineStart` the corpus's verse starts: as many rows as the search's matrix had,
 * the key code's rows and `margin` above and below, so that the matrix lies where the search
 * placed it.
 */
export function clusterMatrix(
  cluster: NearCluster,
  lineStart: ArrayLike<number>,
  scopeStart: number,
  margin: number,
): ClusterMatrix {
  const offsetsOf = (code: NearCode) => {
    const base = lineStart[code.pasukIndex]! - lineStart[scopeStart]!;
    return code.positions.map((p) => base + p);
  };
  const offsets = offsetsOf(cluster);
  const earliest = Math.min(...offsets);
  const span = Math.max(...offsets) - earliest;
  const { width } = cluster;
  // The rows of the key code as `findPlacement` counts them.
  const column = Math.min(Math.floor(width / 2), earliest);
  const keyRows = Math.floor((column + span) / width) + 1;
  const last = lineStart[scopeStart]! + Math.max(...offsets);
  const record: ElsRecord = {
    pasukIndex: cluster.pasukIndex,
    positions: cluster.positions,
    endPasuk: lastAtOrBelow(lineStart, last) + 1,
    dilug: cluster.skip,
    direction: cluster.direction,
  };
  return {
    record,
    layout: {
      width,
      rows: keyRows + 2 * margin,
      words: cluster.codes.map((code) => code.word),
    },
    pinned: cluster.codes.map((code) => ({
      word: code.word,
      skip: code.skip,
      direction: code.direction,
      offsets: offsetsOf(code),
    })),
  };
}
