/**
 * The nearest code of a word to a key code in a matrix: of the word's codes whose letters all
 * lie in the matrix, the one at the smallest cylinder distance, ties to the earliest.
 *
 * A code at distance d has a letter within d rows and d columns (round the cylinder) of a
 * letter of the key code. So the search looks in boxes of ρ rows and columns about each key
 * letter, ρ = 1, 2, 4, …, through the letter index, and is done once the nearest code found
 * is nearer than ρ + 1: every code as near lies in the boxes. Boxes about to cover more than the matrix
 * give way to a scan of the codes by their earliest letter, from the key code's earliest
 * letter both ways through the matrix's stretch of the text: a code's rows bound its distance
 * from below, so each way stops once its codes lie farther in rows than the nearest found.
 */
import { squaredDistanceTo, type CellList } from '../els/matrixGeometry';
import { firstAtOrAfter, type CodeIndex } from './codeIndex';
import { entryAtOrAfter, type LetterIndex } from './letterIndex';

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

/** A word's codes by earliest letter, their letters by offset, and which were measured. */
export interface OtherCodes {
  codes: CodeIndex;
  letters: LetterIndex;
  /** Per code, the number of the last search that measured it. */
  measured: Int32Array;
  searches: number;
}

/** The nearest code found: its index in the list and its squared distance; `at` −1 for none. */
export interface Nearest {
  at: number;
  squared: number;
}

/** Takes code i as the nearest where it lies in the matrix and is nearer, or as near and earlier. */
function consider(codes: CodeIndex, i: number, matrix: KeyMatrix, nearest: Nearest): void {
  const { first, end, width, cells } = matrix;
  const e = codes.earliest[i]!;
  const step = codes.skip[i]! + 1;
  const k = codes.wordLength;
  if (e < first || e + (k - 1) * step >= end) return;
  const squared = squaredDistanceTo(cells, e - first, step, k, width);
  if (squared < nearest.squared || (squared === nearest.squared && i < nearest.at)) {
    nearest.squared = squared;
    nearest.at = i;
  }
}

function scanned(codes: CodeIndex, matrix: KeyMatrix, nearest: Nearest): void {
  const { first, end, width, topRow, bottomRow } = matrix;
  const { earliest, skip, count, wordLength: k, widest } = codes;
  const span = k - 1;
  const start = firstAtOrAfter(codes, matrix.earliest);
  // Codes that start at or after the key code's earliest letter: none of their rows is above it.
  for (let i = start; i < count; i++) {
    const e = earliest[i]!;
    if (e >= end) break;
    const below = Math.floor((e - first) / width) - bottomRow;
    if (below > 0 && below * below > nearest.squared) break;
    consider(codes, i, matrix, nearest);
  }
  // Codes that start before it, nearest first: their letters lie at most `widest` further on.
  for (let i = start - 1; i >= 0; i--) {
    const e = earliest[i]!;
    if (e < first) break;
    const lowest = Math.floor((e + widest - first) / width);
    if (lowest < topRow && (topRow - lowest) ** 2 > nearest.squared) break;
    const above = topRow - Math.floor((e + span * (skip[i]! + 1) - first) / width);
    if (above > 0 && above * above > nearest.squared) continue;
    consider(codes, i, matrix, nearest);
  }
}

/** The codes with a letter at offsets [from, to), each taken once a search. */
function stretch(other: OtherCodes, from: number, to: number, matrix: KeyMatrix, nearest: Nearest) {
  const { letters, measured, codes } = other;
  const { offsets, codes: owners } = letters;
  const search = other.searches;
  for (let o = entryAtOrAfter(letters, from); o < offsets.length && offsets[o]! < to; o++) {
    const i = owners[o]!;
    if (measured[i] === search) continue;
    measured[i] = search;
    consider(codes, i, matrix, nearest);
  }
}

export function nearestCode(other: OtherCodes, matrix: KeyMatrix, nearest: Nearest): void {
  const { first, end, width, cells } = matrix;
  const rowCount = Math.ceil((end - first) / width);
  other.searches++;
  nearest.at = -1;
  nearest.squared = Infinity;
  for (let reach = 1; ; reach *= 2) {
    const span = 2 * reach + 1;
    if (cells.count * span * Math.min(span, width) >= end - first) {
      scanned(other.codes, matrix, nearest);
      return;
    }
    for (let c = 0; c < cells.count; c++) {
      const row = cells.rows[c]!;
      const column = cells.columns[c]!;
      for (let r = Math.max(0, row - reach); r <= Math.min(rowCount - 1, row + reach); r++) {
        const start = first + r * width;
        if (span >= width) {
          stretch(other, start, start + width, matrix, nearest);
          continue;
        }
        const lo = column - reach;
        const hi = column + reach;
        if (lo < 0) stretch(other, start + lo + width, start + width, matrix, nearest);
        if (hi >= width) stretch(other, start, start + hi - width + 1, matrix, nearest);
        const from = start + Math.max(0, lo);
        stretch(other, from, start + Math.min(width - 1, hi) + 1, matrix, nearest);
      }
    }
    // A code not met has every letter more than `reach` rows or columns from each key letter.
    if (nearest.squared < (reach + 1) ** 2) return;
  }
}
