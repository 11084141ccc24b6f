/** A matrix written out: its rows as text, and its marked letters as CSV. */

import { markedLetters, type MarkedLetter, type Matrix } from '../els/matrix';
import type { ExportColumn } from './columns';
import { csvFileText } from './csv';

/** The matrix as text: one line per row, each row's first letter first, as Hebrew is read. */
export function matrixText(matrix: Matrix): string {
  return matrix.rows.map((row) => `${row}\n`).join('');
}

/** A marked letter's columns; its verse named by `labels[verse]` (the verse's index without). */
function markedLetterColumns(labels: readonly string[]): ExportColumn<MarkedLetter>[] {
  return [
    { name: 'word', value: (m) => m.word },
    { name: 'letter', value: (m) => m.letter },
    { name: 'row', value: (m) => m.row },
    { name: 'column', value: (m) => m.column },
    { name: 'verse', value: (m) => labels[m.verse] ?? m.verse },
    { name: 'offset', value: (m) => m.offset },
  ];
}

/**
 * The marked letters as the text of a CSV file (`csvFileText`): word, letter, row, column, verse (its label in
 * `labels`), offset (in the verse's letters); the find's letters first, then each added word's
 * codes, in the words' order.
 */
export function matrixCsv(matrix: Matrix, labels: readonly string[]): string {
  return csvFileText(markedLetters(matrix), markedLetterColumns(labels));
}
