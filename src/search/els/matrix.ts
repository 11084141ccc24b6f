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
 */

import type { ElsRecord } from '../../models/records';
import type { ElsDirection } from '../../models/verses';
import { elsFinds } from './elsBitset';
import { ElsExpectation, scopeLetters, type ScopeLetters } from './elsStats';
import {
  baseCode,
  codeOf,
  isHebrewLetter,
  isPalindrome,
  normalizeWord,
  wordCodes,
} from '../text/letters';
import { clampVerses, lastAtOrBelow, lineStarts } from '../text/verseRanges';
import type { VerseRange } from '../../models/verses';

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

export interface AddedCode extends MatrixCode {
  /** The smallest cylinder distance between a letter of this code and a letter of the find. */
  distance: number;
}

/** An added word: its codes in the matrix and how many chance alone would give. */
export interface AddedWord {
  /** As written, final forms kept; its codes are matched with them as their base letters. */
  word: string;
  /** By skip, forward before backward, then by the offset of the earliest letter. */
  codes: AddedCode[];
  expected: number;
}

export interface Matrix {
  /** h, the letters of a row. */
  width: number;
  /** The offset of the matrix's first letter from the scope's first letter. */
  first: number;
  /** A, the letters of the matrix; the last row is short only where the scope ends. */
  length: number;
  /** The letters of each row, its first letter (column 0) first. */
  rows: string[];
  /** The verse of each row's first letter. */
  rowVerses: number[];
  /** The widths offered for the find's step. */
  widths: number[];
  find: MatrixCode;
  words: AddedWord[];
  /** Verse `firstVerse + j` starts at scope offset `verseStarts[j]`: the verses the rows touch. */
  firstVerse: number;
  verseStarts: number[];
  /** The scope's letters, whose shares p(x) = c(x) / L give the added words' expected codes. */
  scopeLetters: ScopeLetters;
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

/**
 * A word's Hebrew letters as written, final forms kept ("אהרן"), all else dropped: how a word is
 * shown, linked and exported. Only the search reads its final forms as base letters.
 */
export function writtenWord(text: string): string {
  return Array.from(text).filter(isHebrewLetter).join('');
}
/** Rows shown above and below the find by default. */
const DEFAULT_MARGIN_ROWS = 10;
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
  const across = Math.abs(a[1] - b[1]) % width;
  const dc = Math.min(across, width - across);
  const dr = a[0] - b[0];
  return Math.sqrt(dr * dr + dc * dc);
}

/**
 * The codes chance would give a word in the matrix's `letters` letters drawn with the scope's
 * shares: every skip, both directions, a word that reads the same both ways once per set of
 * letters; a one-letter word's codes are its occurrences, A·p(w).
 */
function expectedCodes(scope: ScopeLetters, letters: number, word: string): number {
  const expectation = new ElsExpectation(scope, word, 'both', letters);
  return expectation.sum(0, expectation.wordLength === 1 ? 0 : expectation.lastDilug);
}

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
  const search = { query: word, dilugFrom: skip, dilugTo: skip, directions: direction };
  for (const finds of elsFinds(text.lines, { ...search, verses: [first, end] })) {
    for (const find of finds) {
      if (find.pasukIndex === verse && Math.min(...find.positions) === offset) return find;
    }
  }
  return undefined;
}

/** The matrix of the find the request names, or why there is none. */
export function openMatrix(text: MatrixText, request: MatrixRequest): MatrixResult {
  const find = locateFind(text, request);
  if (find === undefined) return { error: 'no such find' };
  return matrixOfFind(text, request.word, find, request);
}

/**
 * The matrix around `find`, a find of `word` by the equal-skip engine in `text.lines`. The row
 * of the find's earliest letter is placed so that this letter stands in the middle column
 * (column ⌊h/2⌋) and the find's rows in the middle rows; near the scope's start the matrix
 * starts at its first letter instead, and near its end it moves up by whole rows while the
 * find stays inside.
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

  const column = Math.min(Math.floor(width / 2), earliest);
  const findRows = Math.floor((column + span) / width) + 1;
  const rowCount = Math.max(layout.rows ?? findRows + 2 * DEFAULT_MARGIN_ROWS, findRows);
  const ideal = Math.floor((rowCount - findRows) / 2);
  const mostAbove = Math.min(rowCount - findRows, Math.floor((earliest - column) / width));
  const leastAbove = Math.ceil((earliest - column + rowCount * width - total) / width);
  const above = Math.min(mostAbove, Math.max(ideal, leastAbove));
  const first = earliest - column - above * width;
  const length = Math.min(rowCount * width, total - first);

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

type Frame = Pick<Matrix, 'width' | 'first' | 'firstVerse' | 'verseStarts'>;

/** The verse holding scope offset `offset`: the last one starting at or before it. */
function verseAt(frame: Frame, offset: number): number {
  return frame.firstVerse + lastAtOrBelow(frame.verseStarts, offset);
}

function cellOf(frame: Frame, offset: number): MatrixCell {
  const x = offset - frame.first;
  return [Math.floor(x / frame.width), x % frame.width];
}

function codeAt(
  frame: Frame,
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

/**
 * The codes of `want` in `letters`, each as one number that sorts them by skip, forward before
 * backward, then by earliest letter: (skip·2 + backward)·size + earliest. A pair of a first and
 * a second letter fixes the step and the direction, so only such pairs are tried. A word that
 * reads the same both ways has each set of letters once, forward.
 */
function codeKeys(letters: Uint8Array, want: readonly number[]): Float64Array {
  const k = want.length;
  const size = letters.length;
  const at = (code: number | undefined) => {
    const found: number[] = [];
    for (let x = 0; x < size; x++) if (letters[x] === code) found.push(x);
    return found;
  };
  const firsts = at(want[0]);
  if (k <= 1) return Float64Array.from(k === 1 ? firsts : []);
  const palindrome = isPalindrome(want);
  const seconds = at(want[1]);
  const keys: number[] = [];
  for (const p of firsts) {
    for (const q of seconds) {
      const d = q - p;
      const last = p + (k - 1) * d;
      if (d === 0 || last < 0 || last >= size || (palindrome && d < 0)) continue;
      let j = 2;
      while (j < k && letters[p + j * d] === want[j]) j++;
      if (j < k) continue;
      keys.push(d > 0 ? 2 * (d - 1) * size + p : (2 * (-d - 1) + 1) * size + last);
    }
  }
  return Float64Array.from(keys).sort();
}

/**
 * Every code of `word` whose letters all lie in the matrix, at any skip from 0 and in both
 * directions, the matrix's final forms read as their base letters; a one-letter word's codes are
 * its occurrences, at skip 0. A word that reads the same both ways has each set of letters once.
 */
export function addedWord(matrix: Matrix, word: string): AddedWord {
  const written = writtenWord(word);
  const want = wordCodes(written);
  const k = want.length;
  const { width, first } = matrix;
  const letters = Uint8Array.from(matrix.rows.join(''), (ch) => baseCode(codeOf(ch.charCodeAt(0))));
  const size = letters.length;
  const keys = codeKeys(letters, want);
  const findCells = matrix.find.cells;
  const codes = new Array<AddedCode>(keys.length);
  for (let c = 0; c < keys.length; c++) {
    const pass = Math.floor(keys[c]! / size);
    const earliest = keys[c]! - pass * size;
    const skip = pass >> 1;
    const backward = (pass & 1) === 1;
    const d = backward ? -(skip + 1) : skip + 1;
    const start = backward ? earliest - (k - 1) * d : earliest;
    const offsets = new Array<number>(k);
    const cells = new Array<MatrixCell>(k);
    let distance = Infinity;
    for (let j = 0; j < k; j++) {
      const x = start + j * d;
      const cell: MatrixCell = [Math.floor(x / width), x % width];
      offsets[j] = first + x;
      cells[j] = cell;
      for (const f of findCells) distance = Math.min(distance, cylinderDistance(cell, f, width));
    }
    codes[c] = {
      word: written,
      skip,
      direction: backward ? 'backward' : 'forward',
      offsets,
      cells,
      verse: verseAt(matrix, first + earliest),
      distance,
    };
  }
  return {
    word: written,
    codes,
    expected: expectedCodes(matrix.scopeLetters, matrix.length, written),
  };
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
