/**
 * The nearest code of a word to a key code in a matrix: of the word's codes whose letters all
 * lie in the matrix, the one at the smallest cylinder distance, ties to the earliest.
 *
 * The codes are sorted by their earliest letter, so the scan starts at the key code's earliest
 * letter and walks both ways through the matrix's stretch of the text. A code's rows bound its
 * distance from below (at least the rows between it and the key code's), so each way stops
 * once its codes lie farther in rows than the nearest found, and a code is measured only when
 * its rows could beat that.
 */
import { squaredDistanceTo, type CellList } from '../els/matrixGeometry';
import { firstAtOrAfter, type CodeIndex } from './codeIndex';

/** A matrix around a key code: its letters [first, end) of the scope, in rows of `width`. */
export interface KeyMatrix {
  first: number;
  end: number;
  width: number;
  /** The key code's cells, and the first and last row they take. */
  cells: CellList;
  topRow: number;
  bottomRow: number;
  /** The scope offset of the key code's earliest letter. */
  earliest: number;
}

/** The nearest code found: its index in the list and its squared distance; `at` −1 for none. */
export interface Nearest {
  at: number;
  squared: number;
}

export function nearestCode(codes: CodeIndex, matrix: KeyMatrix, nearest: Nearest): void {
  const { first, end, width, cells, topRow, bottomRow } = matrix;
  const { earliest, skip, count, wordLength: k, widest } = codes;
  const span = k - 1;
  let at = -1;
  let best = Infinity;
  const measure = (i: number, from: number, step: number) => {
    const squared = squaredDistanceTo(cells, from, step, k, width);
    if (squared < best || (squared === best && i < at)) {
      best = squared;
      at = i;
    }
  };
  const start = firstAtOrAfter(codes, matrix.earliest);
  // Codes that start at or after the key code's earliest letter: none of their rows is above it.
  for (let i = start; i < count; i++) {
    const e = earliest[i]!;
    if (e >= end) break;
    const below = Math.floor((e - first) / width) - bottomRow;
    if (below > 0 && below * below > best) break;
    const step = skip[i]! + 1;
    if (e + span * step >= end) continue;
    if (below > 0 && below * below === best && i > at) continue;
    measure(i, e - first, step);
  }
  // Codes that start before it, nearest first: their letters lie at most `widest` further on.
  for (let i = start - 1; i >= 0; i--) {
    const e = earliest[i]!;
    if (e < first) break;
    const lowest = Math.floor((e + widest - first) / width);
    if (lowest < topRow && (topRow - lowest) ** 2 > best) break;
    const step = skip[i]! + 1;
    const last = e + span * step;
    if (last >= end) continue;
    const above = topRow - Math.floor((last - first) / width);
    if (above > 0 && above * above > best) continue;
    measure(i, e - first, step);
  }
  nearest.at = at;
  nearest.squared = best;
}
