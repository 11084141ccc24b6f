/**
 * Codes pinned in a matrix: the codes a search chose (the nearest code of each word of a
 * cluster), shown among an added word's codes whether or not they are among its nearest few,
 * and shown even where the matrix is too large for its words to be searched.
 */
import type { ElsDirection } from '../../models/verses';
import { cellList, squaredDistanceTo, verseAt, type MatrixCell } from './matrixGeometry';
import {
  expectedCodes,
  writtenWord,
  type AddedCode,
  type AddedWord,
  type MatrixLetters,
} from './matrixWords';

/** A code by its word and its letters' offsets from the scope's first letter, in word order. */
export interface PinnedCode {
  word: string;
  skip: number;
  direction: ElsDirection;
  offsets: readonly number[];
}

/** `pinned` as a code of `matrix`, with its cells and distance; none where a letter lies outside. */
function addedCodeOf(matrix: MatrixLetters, pinned: PinnedCode): AddedCode | undefined {
  const { first, length, width } = matrix;
  const xs = pinned.offsets.map((offset) => offset - first);
  if (xs.some((x) => x < 0 || x >= length)) return undefined;
  const earliest = Math.min(...xs);
  const squared = squaredDistanceTo(
    cellList(matrix.find.cells),
    earliest,
    pinned.skip + 1,
    xs.length,
    width,
  );
  return {
    word: writtenWord(pinned.word),
    skip: pinned.skip,
    direction: pinned.direction,
    offsets: [...pinned.offsets],
    cells: xs.map((x): MatrixCell => [Math.floor(x / width), x % width]),
    verse: verseAt(matrix, first + earliest),
    distance: Math.sqrt(squared),
  };
}

/** A code by its letters: the same letters read either way are one code, as the matrix lists it. */
const lettersOf = (code: Pick<AddedCode, 'offsets'>) =>
  [...code.offsets].sort((a, b) => a - b).join(' ');

/**
 * `words` with each pinned code of their word that lies in the matrix added where its letters
 * are not listed already, in the list's order (by skip, forward before backward, then earliest
 * letter).
 */
export function withPinnedCodes(
  matrix: MatrixLetters,
  words: readonly AddedWord[],
  pinned: readonly PinnedCode[],
): AddedWord[] {
  return words.map((added) => {
    const listed = new Set(added.codes.map(lettersOf));
    const missing: AddedCode[] = [];
    for (const pin of pinned) {
      if (writtenWord(pin.word) !== added.word) continue;
      const code = addedCodeOf(matrix, pin);
      if (code === undefined || listed.has(lettersOf(code))) continue;
      listed.add(lettersOf(code));
      missing.push(code);
    }
    if (missing.length === 0) return added;
    const codes = [...added.codes, ...missing].sort(
      (a, b) =>
        a.skip - b.skip ||
        Number(a.direction === 'backward') - Number(b.direction === 'backward') ||
        Math.min(...a.offsets) - Math.min(...b.offsets),
    );
    return { ...added, codes };
  });
}

/** Words not searched (the matrix is too large): each with its pinned codes alone. */
export function pinnedWords(
  matrix: MatrixLetters,
  words: readonly string[],
  pinned: readonly PinnedCode[],
): AddedWord[] {
  const bare = words.map((word) => ({
    word: writtenWord(word),
    codes: [],
    expected: expectedCodes(matrix.scopeLetters, matrix.length, word),
  }));
  return withPinnedCodes(matrix, bare, pinned);
}
