/**
 * The matrix of an equal-skip find: the scope's running letters in rows of h letters, read right
 * to left, laid around one find, with the codes of a few added words that stand inside it.
 *
 *   scope offsets     first ─────────────────────────────> first + A
 *   rows              row r, column c  =  letter first + r·h + c
 *
 *            column  h−1 …  2   1   0
 *   row 0            ·   …  ·   ·   ·     column 0 is a row's first letter, on the right
 *   row 1            ·   …  ·   ·   ·
 *
 * The columns wrap around: the matrix is a cylinder, and column h − 1 sits beside column 0.
 * The cells, widths and cylinder distance are in matrixGeometry.ts; the added words' codes and
 * their expected counts in matrixWords.ts.
 */

import type { ElsRecord } from '../../models/records';
import type { ElsDirection, VerseRange } from '../../models/verses';
import { elsFinds } from './elsBitset';
import { scopeLetters } from './elsStats';
import { codeAt, verseAt, widthChoices, type MatrixCell, type MatrixCode } from './matrixGeometry';
import { addedWord, writtenWord, type AddedWord, type MatrixLetters } from './matrixWords';
import { normalizeWord } from '../text/letters';
import { clampVerses, lineStarts } from '../text/verseRanges';

/** A matrix around a find, with the added words' codes. */
export interface Matrix extends MatrixLetters {
  /** The verse of each row's first letter. */
  rowVerses: number[];
  /** The widths offered for the find's step. */
  widths: number[];
  words: AddedWord[];
}

/** The text a matrix is cut from. */
export interface MatrixText {
  /** The running letters, verse by verse, as the equal-skip engine searches them. */
  lines: readonly string[];
  /** The same letters as written (final forms kept), for the rows; `lines` when absent. */
  written?: readonly string[];
  /** The scope's verses [first, end); every verse when absent. */
  verses?: VerseRange;
}

export interface MatrixLayout {
  /** h; the find's step by default, which sets its letters in one column. */
  width?: number;
  /** The rows; by default the find's rows and 10 above and below. Never fewer than the find's. */
  rows?: number;
  /** Up to `MAX_ADDED_WORDS` words whose codes the matrix lists. */
  words?: readonly string[];
}

/** A find named as the command line names it: the verse and offset of its earliest letter. */
export interface MatrixRequest extends MatrixLayout {
  word: string;
  skip: number;
  direction?: ElsDirection;
  verse: number;
  /** The offset of the find's earliest letter in the letters of `verse`. */
  offset: number;
}

export type MatrixResult = { matrix: Matrix } | { error: string };

export const MAX_ADDED_WORDS = 7;

/** Rows shown above and below the find by default. */
export const DEFAULT_MARGIN_ROWS = 10;

/**
 * The engine's find of `word` at `skip` in `direction` whose earliest letter is at `offset` of
 * `verse`, within the scope and its window rule; undefined when the word does not stand there.
 */
export function locateFind(
  text: MatrixText,
  request: Pick<MatrixRequest, 'word' | 'skip' | 'direction' | 'verse' | 'offset'>,
): ElsRecord | undefined {
  const { word, skip, verse, offset } = request;
  const direction = request.direction ?? 'forward';
  const [first, end] = clampVerses(text.verses, text.lines.length);
  if (!(Number.isInteger(skip) && skip >= 0 && verse >= first && verse < end)) return undefined;
  const search = { query: word, skipFrom: skip, skipTo: skip, directions: direction };
  for (const finds of elsFinds(text.lines, { ...search, verses: [first, end] })) {
    for (const find of finds) {
      if (find.pasukIndex === verse && Math.min(...find.positions) === offset) return find;
    }
  }
  return undefined;
}

/** Where a matrix lies in its scope: its first letter's scope offset and its letters. */
export interface MatrixPlacement {
  first: number;
  length: number;
}

/**
 * The placement of the matrix of width `width` around a find whose letters span scope offsets
 * `earliest` … `earliest + span` in a scope of `total` letters: `rows` rows, by default the
 * find's rows and `margin` above and below, never fewer than the find's. The find's earliest
 * letter stands in the middle column (column ⌊h/2⌋) and the find's rows in the middle rows;
 * near the scope's start the matrix starts at its first letter instead, and near its end it
 * moves up by whole rows while the find stays inside.
 */
export function findPlacement(
  total: number,
  earliest: number,
  span: number,
  width: number,
  rows?: number,
  margin = DEFAULT_MARGIN_ROWS,
): MatrixPlacement {
  const column = Math.min(Math.floor(width / 2), earliest);
  const findRows = Math.floor((column + span) / width) + 1;
  const rowCount = Math.max(rows ?? findRows + 2 * margin, findRows);
  const ideal = Math.floor((rowCount - findRows) / 2);
  const mostAbove = Math.min(rowCount - findRows, Math.floor((earliest - column) / width));
  const leastAbove = Math.ceil((earliest - column + rowCount * width - total) / width);
  const above = Math.min(mostAbove, Math.max(ideal, leastAbove));
  const first = earliest - column - above * width;
  return { first, length: Math.min(rowCount * width, total - first) };
}

/** The matrix of the find the request names, or why there is none. */
export function openMatrix(text: MatrixText, request: MatrixRequest): MatrixResult {
  const find = locateFind(text, request);
  if (find === undefined) return { error: 'no such find' };
  return matrixOfFind(text, request.word, find, request);
}

/**
 * The matrix around `find`, a find of `word` by the equal-skip engine in `text.lines`, placed
 * by `findPlacement`.
 */
export function matrixOfFind(
  text: MatrixText,
  word: string,
  find: ElsRecord,
  layout: MatrixLayout = {},
): MatrixResult {
  const step = find.dilug + 1;
  const width = layout.width ?? step;
  if (!(Number.isInteger(width) && width >= 1)) {
    return { error: `the width must be a whole number of 1 or more, not ${width}` };
  }
  if (layout.rows !== undefined && !(Number.isInteger(layout.rows) && layout.rows >= 1)) {
    return { error: `the rows must be a whole number of 1 or more, not ${layout.rows}` };
  }
  const words = layout.words ?? [];
  if (words.length > MAX_ADDED_WORDS) {
    return { error: `at most ${MAX_ADDED_WORDS} added words, not ${words.length}` };
  }
  const empty = words.find((w) => normalizeWord(w) === '');
  if (empty !== undefined) return { error: `the added word "${empty}" has no Hebrew letter` };

  const { lines } = text;
  const scope = clampVerses(text.verses, lines.length);
  const starts = lineStarts(lines);
  const scopeStart = starts[scope[0]]!;
  const total = starts[scope[1]]! - scopeStart;
  const base = starts[find.pasukIndex]! - scopeStart;
  const offsets = find.positions.map((p) => base + p);
  const earliest = Math.min(...offsets);
  const span = Math.max(...offsets) - earliest;

  const { first, length } = findPlacement(total, earliest, span, width, layout.rows);

  const shown = text.written ?? lines;
  let firstVerse = find.pasukIndex;
  while (firstVerse > scope[0] && starts[firstVerse]! - scopeStart > first) firstVerse--;
  const verseStarts: number[] = [];
  let letters = '';
  for (let v = firstVerse; v < scope[1] && starts[v]! - scopeStart < first + length; v++) {
    verseStarts.push(starts[v]! - scopeStart);
    letters += shown[v]!;
  }
  letters = letters.slice(first - verseStarts[0]!, first - verseStarts[0]! + length);
  const rows: string[] = [];
  for (let at = 0; at < length; at += width) rows.push(letters.slice(at, at + width));

  const frame = { width, first, firstVerse, verseStarts };
  const matrix: Matrix = {
    width,
    first,
    length,
    rows,
    rowVerses: rows.map((_, r) => verseAt(frame, first + r * width)),
    widths: widthChoices(step),
    find: codeAt(frame, writtenWord(word), find.dilug, find.direction, offsets),
    words: [],
    firstVerse,
    verseStarts,
    scopeLetters: scopeLetters(lines, scope),
  };
  matrix.words = words.map((w) => addedWord(matrix, w));
  return { matrix };
}

/** A marked letter of the matrix: a code's letter, its cell, and its place in the text. */
export interface MarkedLetter {
  word: string;
  letter: string;
  row: number;
  column: number;
  verse: number;
  /** In the verse's letters. */
  offset: number;
}

/** The marked letters: the find's first, then each added word's codes, in the words' order. */
export function markedLetters(matrix: Matrix): MarkedLetter[] {
  const codes = [matrix.find, ...matrix.words.flatMap((w) => w.codes)];
  return codes.flatMap((code) =>
    code.offsets.map((offset, j) => {
      const [row, column] = code.cells[j]!;
      const verse = verseAt(matrix, offset);
      return {
        word: code.word,
        letter: matrix.rows[row]![column]!,
        row,
        column,
        verse,
        offset: offset - matrix.verseStarts[verse - matrix.firstVerse]!,
      };
    }),
  );
}

export interface MatrixJsonCode {
  word: string;
  skip: number;
  direction: ElsDirection;
  cells: MatrixCell[];
}

export interface MatrixJson {
  width: number;
  first: number;
  rows: string[];
  find: MatrixJsonCode;
  finds: (MatrixJsonCode & { distance: number; expected: number })[];
}

/** The matrix as the command line's `--json` prints it; `cells` in the word's letter order. */
export function matrixJson(matrix: Matrix): MatrixJson {
  const brief = ({ word, skip, direction, cells }: MatrixCode): MatrixJsonCode => ({
    word,
    skip,
    direction,
    cells,
  });
  return {
    width: matrix.width,
    first: matrix.first,
    rows: matrix.rows,
    find: brief(matrix.find),
    finds: matrix.words.flatMap((w) =>
      w.codes.map((c) => ({ ...brief(c), distance: c.distance, expected: w.expected })),
    ),
  };
}
