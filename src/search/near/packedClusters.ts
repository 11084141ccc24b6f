/**
 * Clusters as they cross a worker boundary, whole numbers in one Int32Array, and as records:
 *
 *   per cluster   W's code: verse, offset of its earliest letter there, skip, backward (0/1);
 *                 width, rows; then per other word its code (the same four) and its squared
 *                 distance
 *
 * E is not carried: it is E(rows · width) of the search's other words, computed where the
 * clusters are read.
 */
import type { ElsDirection } from '../../models/verses';
import { writtenWord } from '../els/matrixWords';
import type { ClusterExpectation } from './clusterExpectation';
import { eachCluster } from './clusters';
import type { CodeIndex } from './codeIndex';
import type { NearSearch } from './nearSearch';
import type { NearText } from './nearText';

const CODE_FIELDS = 4;

/** The ints of one cluster of `others` other words. */
function clusterFields(others: number): number {
  return CODE_FIELDS + 2 + (CODE_FIELDS + 1) * others;
}

/** A code of a cluster as the command line writes it. */
export interface NearCode {
  word: string;
  skip: number;
  direction: ElsDirection;
  pasukIndex: number;
  /** In the letters from the start of verse `pasukIndex` on, in the word's letter order. */
  positions: number[];
}

/** A code of another word in a cluster, with its cylinder distance to W's code. */
export interface NearOtherCode extends NearCode {
  distance: number;
}

export interface NearCluster extends NearCode {
  width: number;
  rows: number;
  expected: number;
  codes: NearOtherCode[];
}

/** The clusters of W's codes at skips `skipFrom` … `skipTo`, in the engine's order, packed. */
export function packClusters(
  text: NearText,
  search: NearSearch,
  skipFrom: number,
  skipTo: number,
): Int32Array {
  const size = clusterFields(search.others.length);
  let packed = new Int32Array(0);
  let o = 0;
  const put = (codes: CodeIndex, i: number) => {
    packed[o++] = codes.verse[i]!;
    packed[o++] = codes.offset[i]!;
    packed[o++] = codes.skip[i]!;
    packed[o++] = codes.backward[i]!;
  };
  eachCluster(text, search, skipFrom, skipTo, (keys, key, choice, others) => {
    if (o + size > packed.length) {
      const grown = new Int32Array(Math.max(64 * size, 2 * packed.length));
      grown.set(packed);
      packed = grown;
    }
    put(keys, key);
    packed[o++] = choice.width;
    packed[o++] = choice.rows;
    others.forEach((codes, v) => {
      put(codes, choice.codes[v]!);
      packed[o++] = choice.squared[v]!;
    });
  });
  return packed.slice(0, o);
}

/** The clusters packed in `packed` by `packClusters` for `search`, as records. */
export function readClusters(
  packed: ArrayLike<number>,
  search: NearSearch,
  expectation: ClusterExpectation,
): NearCluster[] {
  const words = [search.word, ...search.others].map(writtenWord);
  const lengths = words.map((w) => w.length);
  const size = clusterFields(search.others.length);
  const clusters: NearCluster[] = [];
  let o = 0;
  const code = (w: number): NearCode => {
    const [pasukIndex, offset, skip, backward] = [
      packed[o]!,
      packed[o + 1]!,
      packed[o + 2]!,
      packed[o + 3]!,
    ];
    o += CODE_FIELDS;
    const k = lengths[w]!;
    const positions = Array.from(
      { length: k },
      (_, j) => offset + (backward ? k - 1 - j : j) * (skip + 1),
    );
    return {
      word: words[w]!,
      skip,
      direction: backward ? 'backward' : 'forward',
      pasukIndex,
      positions,
    };
  };
  for (let at = 0; at + size <= packed.length; at += size) {
    o = at;
    const key = code(0);
    const width = packed[o++]!;
    const rows = packed[o++]!;
    const codes = search.others.map((_, v) => {
      const other = code(v + 1);
      return { ...other, distance: Math.sqrt(packed[o++]!) };
    });
    clusters.push({ ...key, width, rows, expected: expectation.of(rows * width), codes });
  }
  return clusters;
}

/** Clusters listed best first: by E ascending, in the order given where E is equal. */
export function bestFirst(clusters: NearCluster[]): NearCluster[] {
  return clusters.sort((a, b) => a.expected - b.expected);
}
