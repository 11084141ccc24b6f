/**
 * The clusters of the codes of the key word W at a range of its skips: for each code c and each
 * width h that the matrix offers for c's step, the matrix placed around c as the app opens it
 * (R rows above and below c's rows), the nearest code of each other word inside it, the rows
 * all their letters span and E for that many rows of h letters. A width where some other word
 * has no code inside is dropped; c keeps the width of the smallest E, the wider on a tie.
 */
import { findPlacement } from '../els/matrix';
import { widthChoices, type CellList } from '../els/matrixGeometry';
import { codesOf, type CodeIndex } from './codeIndex';
import { nearestCode, type KeyMatrix, type Nearest } from './nearestCode';
import type { NearSearch } from './nearSearch';
import type { NearText } from './nearText';

/** The best cluster of one key code: its width and rows, E, and the chosen code of each word. */
export interface ClusterChoice {
  width: number;
  rows: number;
  expected: number;
  /** Per other word, the index of its code in that word's list (by earliest letter). */
  codes: Int32Array;
  /** Per other word, the squared distance of that code. */
  squared: Float64Array;
}

/**
 * Calls `visit` with each code of W at skips `skipFrom` … `skipTo`, in the engine's order,
 * that has a cluster, and that cluster; `choice` is reused between calls. Where `above` is
 * given, only clusters of E at or below `above()` are wanted: a width whose key code alone
 * spans rows of a larger E is not searched (E grows with the area).
 */
export function eachCluster(
  text: NearText,
  search: NearSearch,
  skipFrom: number,
  skipTo: number,
  visit: (
    keys: CodeIndex,
    key: number,
    choice: ClusterChoice,
    others: readonly CodeIndex[],
  ) => void,
  above: () => number = () => Infinity,
): void {
  const { directions, margin, word } = search;
  const keys = codesOf(text.source, { word, skipFrom, skipTo, directions, verses: text.verses });
  if (keys.count === 0) return;
  const { words, expectation } = text.othersOf(search);
  const others = words.map((word) => word.codes);
  const m = others.length;
  const total = text.total;
  const k = keys.wordLength;
  const choice: ClusterChoice = {
    width: 0,
    rows: 0,
    expected: Infinity,
    codes: new Int32Array(m),
    squared: new Float64Array(m),
  };
  const found = new Int32Array(m);
  const squared = new Float64Array(m);
  const nearest: Nearest = { at: -1, squared: Infinity };
  const cells: CellList = { count: k, rows: new Int32Array(k), columns: new Int32Array(k) };
  const matrix: KeyMatrix = {
    first: 0,
    end: 0,
    width: 1,
    cells,
    topRow: 0,
    bottomRow: 0,
    earliest: 0,
  };
  for (let key = 0; key < keys.count; key++) {
    const earliest = keys.earliest[key]!;
    const step = keys.skip[key]! + 1;
    const span = (k - 1) * step;
    choice.expected = Infinity;
    for (const width of widthChoices(step)) {
      const { first, length } = findPlacement(total, earliest, span, width, undefined, margin);
      for (let j = 0; j < k; j++) {
        const x = earliest - first + j * step;
        cells.rows[j] = Math.floor(x / width);
        cells.columns[j] = x % width;
      }
      const topRow = cells.rows[0]!;
      const bottomRow = cells.rows[k - 1]!;
      if (expectation.of((bottomRow - topRow + 1) * width) > above()) continue;
      matrix.first = first;
      matrix.end = first + length;
      matrix.width = width;
      matrix.topRow = topRow;
      matrix.bottomRow = bottomRow;
      matrix.earliest = earliest;
      let top = topRow;
      let bottom = bottomRow;
      let all = true;
      for (let v = 0; v < m; v++) {
        const codes = others[v]!;
        nearestCode(words[v]!, matrix, nearest);
        if (nearest.at < 0) {
          all = false;
          break;
        }
        found[v] = nearest.at;
        squared[v] = nearest.squared;
        const e = codes.earliest[nearest.at]! - first;
        const last = e + (codes.wordLength - 1) * (codes.skip[nearest.at]! + 1);
        top = Math.min(top, Math.floor(e / width));
        bottom = Math.max(bottom, Math.floor(last / width));
      }
      if (!all) continue;
      const rows = bottom - top + 1;
      const expected = expectation.of(rows * width);
      // Widest first: a narrower width replaces the kept one only with a smaller E.
      if (expected < choice.expected) {
        choice.width = width;
        choice.rows = rows;
        choice.expected = expected;
        choice.codes.set(found);
        choice.squared.set(squared);
      }
    }
    if (choice.expected < Infinity) visit(keys, key, choice, others);
  }
}
