/**
 * The geometry of a matrix: the widths offered for a find's step, the cell of a scope offset,
 * the verse of a row, and the distance between two cells on the cylinder the rows make.
 *
 *   x = offset − first       row = ⌊x / h⌋,  column = x mod h  (column 0 on the right)
 *
 * The columns wrap around: column h − 1 sits beside column 0.
 */

import type { ElsDirection } from '../../models/verses';
import { lastAtOrBelow } from '../text/verseRanges';

/** A letter of the matrix: its row, and its column counted from the right. */
export type MatrixCell = readonly [row: number, column: number];

/** A code shown in the matrix. */
export interface MatrixCode {
  /** The word's letters as written (`writtenWord`), final forms kept. */
  word: string;
  skip: number;
  /** Backward: the word reads from its first letter towards the start of the text. */
  direction: ElsDirection;
  /** Offsets from the scope's first letter, in the word's letter order. */
  offsets: number[];
  /** The cells of `offsets`, in the same order. */
  cells: MatrixCell[];
  /** The verse of the code's earliest letter. */
  verse: number;
}

/** Where a matrix lies in its scope: its width and first letter, and the verses its rows touch. */
export interface MatrixFrame {
  /** h, the letters of a row. */
  width: number;
  /** The offset of the matrix's first letter from the scope's first letter. */
  first: number;
  /** Verse `firstVerse + j` starts at scope offset `verseStarts[j]`: the verses the rows touch. */
  firstVerse: number;
  verseStarts: number[];
}

const WIDTH_DIVISORS = 10;

/** Widths round(t / i) for i = 1 … 10, halves rounded up, each once, widest first; none below 1. */
export function widthChoices(step: number): number[] {
  const widths: number[] = [];
  for (let i = 1; i <= WIDTH_DIVISORS; i++) {
    // round(t / i) with a half rounded up, in integers: ⌊(2t + i) / 2i⌋.
    const h = Math.floor((2 * step + i) / (2 * i));
    if (h >= 1 && !widths.includes(h)) widths.push(h);
  }
  return widths;
}

/** √(Δr² + Δc²), Δc the shorter way round a cylinder of `width` columns. */
export function cylinderDistance(a: MatrixCell, b: MatrixCell, width: number): number {
  return Math.sqrt(squaredCylinderDistance(a[0] - b[0], a[1] - b[1], width));
}

/** Δr² + Δc² for rows `dr` and columns `dc` apart, Δc the shorter way round. */
function squaredCylinderDistance(dr: number, dc: number, width: number): number {
  const across = Math.abs(dc) % width;
  const round = Math.min(across, width - across);
  return dr * dr + round * round;
}

/** Cells as two lists, their rows and their columns, for distances measured many times. */
export interface CellList {
  count: number;
  rows: Int32Array;
  columns: Int32Array;
}

/** The cells of a list of cells. */
export function cellList(cells: readonly MatrixCell[]): CellList {
  return {
    count: cells.length,
    rows: Int32Array.from(cells, ([row]) => row),
    columns: Int32Array.from(cells, ([, column]) => column),
  };
}

/**
 * The smallest squared cylinder distance, a whole number, between a cell of `cells` and a letter
 * of a code whose `count` letters stand at matrix offsets from, from + step, …: a code's
 * distance to the find is its square root.
 */
export function squaredDistanceTo(
  cells: CellList,
  from: number,
  step: number,
  count: number,
  width: number,
): number {
  const { rows, columns } = cells;
  const n = cells.count;
  const rowStep = Math.floor(step / width);
  const columnStep = step % width;
  let row = Math.floor(from / width);
  let column = from % width;
  let least = Infinity;
  for (let j = 0; j < count; j++) {
    for (let i = 0; i < n; i++) {
      least = Math.min(least, squaredCylinderDistance(row - rows[i]!, column - columns[i]!, width));
    }
    row += rowStep;
    column += columnStep;
    if (column >= width) {
      column -= width;
      row++;
    }
  }
  return least;
}

/** The verse holding scope offset `offset`: the last one starting at or before it. */
export function verseAt(frame: MatrixFrame, offset: number): number {
  return frame.firstVerse + lastAtOrBelow(frame.verseStarts, offset);
}

function cellOf(frame: MatrixFrame, offset: number): MatrixCell {
  const x = offset - frame.first;
  return [Math.floor(x / frame.width), x % frame.width];
}

/** The code of `word` whose letters stand at the scope offsets `offsets`, with their cells. */
export function codeAt(
  frame: MatrixFrame,
  word: string,
  skip: number,
  direction: ElsDirection,
  offsets: number[],
): MatrixCode {
  return {
    word,
    skip,
    direction,
    offsets,
    cells: offsets.map((o) => cellOf(frame, o)),
    verse: verseAt(frame, Math.min(...offsets)),
  };
}
