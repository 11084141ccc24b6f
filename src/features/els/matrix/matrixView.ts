/**
 * What the matrix view shows, as pure functions of a `Matrix`: which words mark each letter,
 * where a letter stands on the drawn sheet, how each word is told apart, and the names of the
 * exported files.
 *
 *   sheet x   0 ───────────────────────────────> columns·cell    + label column
 *   column    h−1  …   2    1    0               | verse of row |
 *
 * Column 0, a row's first letter, is drawn at the right, as Hebrew is read; the verse of each
 * row's first letter stands beside it.
 */
import type { Matrix } from '../../../search/els/matrix';

/** Bit 0 marks a letter of the find; bit 1 + i a letter of added word i (seven words fit). */
export const FIND_MARK = 1;

export function wordMark(word: number): number {
  return 1 << (word + 1);
}

/** The marks of each letter of the matrix, by its index row·h + column. */
export function matrixMarks(matrix: Matrix): Uint8Array {
  const marks = new Uint8Array(matrix.length);
  const { width } = matrix;
  for (const [row, column] of matrix.find.cells) marks[row * width + column]! |= FIND_MARK;
  matrix.words.forEach((word, i) => {
    for (const code of word.codes) {
      for (const [row, column] of code.cells) marks[row * width + column]! |= wordMark(i);
    }
  });
  return marks;
}

/**
 * How an added word is drawn around its letters, so that words differ also without colour:
 * each has its own shape as well as its own hue.
 */
export const wordShapes = [
  'square',
  'circle',
  'dashed',
  'underline',
  'hatch',
  'double',
  'corner',
] as const;

export type WordShape = (typeof wordShapes)[number];

/** Hues of the added words, in the order of `wordShapes`: light ones on dark, dark on light. */
const wordHues: Readonly<Record<'dark' | 'light', readonly string[]>> = {
  dark: ['#64B5F6', '#81C784', '#CE93D8', '#FF8A65', '#4DD0E1', '#F06292', '#DCE775'],
  light: ['#1565C0', '#2E7D32', '#6A1B9A', '#D84315', '#00838F', '#AD1457', '#827717'],
};

export interface WordLook {
  shape: WordShape;
  color: string;
}

export function wordLook(word: number, mode: 'dark' | 'light'): WordLook {
  return { shape: wordShapes[word]!, color: wordHues[mode][word]! };
}

/** How one word is marked in the image's legend: the find filled in, an added word as drawn. */
export interface LegendEntry {
  word: string;
  look: WordLook | 'find';
}

/** The image's legend: the find, then each added word as written, with its shape and hue. */
export function legendEntries(matrix: Matrix, mode: 'dark' | 'light'): LegendEntry[] {
  return [
    { word: matrix.find.word, look: 'find' },
    ...matrix.words.map((added, i) => ({ word: added.word, look: wordLook(i, mode) })),
  ];
}

/** A point of the view, in CSS pixels from its top left corner. */
export interface ViewPoint {
  x: number;
  y: number;
}

/**
 * The point a zoom by + or − keeps in place: the find's middle `find` while it lies on the
 * letters' part of the view (`letters`, from the view's top left), else that part's middle.
 */
export function zoomAnchor(find: ViewPoint, letters: { width: number; height: number }): ViewPoint {
  const inView = find.x >= 0 && find.x <= letters.width && find.y >= 0 && find.y <= letters.height;
  return inView ? find : { x: letters.width / 2, y: letters.height / 2 };
}

/** The top left corner of a letter on the sheet, cells of `cell` pixels, column 0 at the right. */
export function cellOrigin(
  matrix: Pick<Matrix, 'width'>,
  row: number,
  column: number,
  cell: number,
): { x: number; y: number } {
  return { x: (matrix.width - 1 - column) * cell, y: row * cell };
}

/** The middle of the find on the sheet: where the view is first scrolled to. */
export function findCentre(matrix: Matrix, cell: number): { x: number; y: number } {
  const { cells } = matrix.find;
  const rows = cells.map(([row]) => row);
  const columns = cells.map(([, column]) => column);
  const row = (Math.min(...rows) + Math.max(...rows) + 1) / 2;
  const column = (Math.min(...columns) + Math.max(...columns) + 1) / 2;
  return { x: (matrix.width - column) * cell, y: row * cell };
}

/** "בראשית פרק א פסוק ב" as "בראשית א:ב", short enough to stand beside every row. */
export function shortVerseLabel(label: string): string {
  return label.replace(' פרק ', ' ').replace(' פסוק ', ':');
}

/**
 * A downloaded file's name, after the find: its word, skip, way and first verse, such as
 * "תורה-49-בראשית_א_א.csv" or "תורה-49-backward-….txt".
 */
export function matrixFileName(matrix: Matrix, verseLabel: string, extension: string): string {
  const { word, skip, direction } = matrix.find;
  const way = direction === 'backward' ? '-backward' : '';
  const verse = verseLabel.trim().replace(/[\s/\\:*?"<>|]+/g, '_');
  return `${word}-${skip}${way}-${verse}.${extension}`;
}
