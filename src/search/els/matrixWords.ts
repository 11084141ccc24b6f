/**
 * The added words of a matrix: a word as written, every code of it whose letters all lie in the
 * matrix with its distance to the find, and how many codes chance alone would give it there.
 */

import { ElsExpectation, type ScopeLetters } from './elsStats';
import {
  cellList,
  squaredDistanceTo,
  verseAt,
  type MatrixCell,
  type MatrixCode,
  type MatrixFrame,
} from './matrixGeometry';
import { baseCode, codeOf, isHebrewLetter, isPalindrome, wordCodes } from '../text/letters';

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

/** What the added words' search reads of a matrix: its frame, rows, find and scope's letters. */
export interface MatrixLetters extends MatrixFrame {
  /** A, the letters of the matrix; the last row is short only where the scope ends. */
  length: number;
  /** The letters of each row, its first letter (column 0) first. */
  rows: string[];
  find: MatrixCode;
  /** The scope's letters, whose shares p(x) = c(x) / L give the added words' expected codes. */
  scopeLetters: ScopeLetters;
}

/**
 * A word's Hebrew letters as written, final forms kept ("אהרן"), all else dropped: how a word is
 * shown, linked and exported. Only the search reads its final forms as base letters.
 */
export function writtenWord(text: string): string {
  return Array.from(text).filter(isHebrewLetter).join('');
}

/**
 * The codes chance would give a word in the matrix's `letters` letters drawn with the scope's
 * shares: every skip, both directions, a word that reads the same both ways once per set of
 * letters; a one-letter word's codes are its occurrences, A·p(w).
 */
export function expectedCodes(scope: ScopeLetters, letters: number, word: string): number {
  const expectation = new ElsExpectation(scope, word, 'both', letters);
  return expectation.sum(0, expectation.wordLength === 1 ? 0 : expectation.lastSkip);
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
export function addedWord(matrix: MatrixLetters, word: string): AddedWord {
  const written = writtenWord(word);
  const want = wordCodes(written);
  const k = want.length;
  const { width, first } = matrix;
  const letters = Uint8Array.from(matrix.rows.join(''), (ch) => baseCode(codeOf(ch.charCodeAt(0))));
  const size = letters.length;
  const keys = codeKeys(letters, want);
  const findCells = cellList(matrix.find.cells);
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
    for (let j = 0; j < k; j++) {
      const x = start + j * d;
      offsets[j] = first + x;
      cells[j] = [Math.floor(x / width), x % width];
    }
    const distance = Math.sqrt(squaredDistanceTo(findCells, earliest, skip + 1, k, width));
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

/** The codes of an added word a matrix shows at first: the nearest few to the find. */
export const NEAREST_SHOWN = 3;

/**
 * The `n` codes of `codes` nearest to the find (ties: the earlier in the list), in the list's
 * order; all of them where there are no more than `n`.
 */
export function nearestCodes(codes: readonly AddedCode[], n: number): AddedCode[] {
  if (codes.length <= n) return [...codes];
  const order = codes.map((_, i) => i);
  order.sort((a, b) => codes[a]!.distance - codes[b]!.distance || a - b);
  return order
    .slice(0, n)
    .sort((a, b) => a - b)
    .map((i) => codes[i]!);
}

/** The added words with only their nearest codes, but for the words whose codes are all shown. */
export function shownWords(
  words: readonly AddedWord[],
  allShown: ReadonlySet<string>,
): AddedWord[] {
  return words.map((added) =>
    allShown.has(added.word)
      ? added
      : { ...added, codes: nearestCodes(added.codes, NEAREST_SHOWN) },
  );
}
