/**
 * The matrix a find opens in the books searched, for the `matrix` command and the library alike:
 * a width wider than those books' letters, or a place where no find of the word stands, is the
 * one message the tool gives for it.
 */
import type { VerseRange } from '../src/models/verses';
import { scopeLetters } from '../src/search/els/elsStats';
import { windowLetters } from '../src/search/els/elsText';
import { openMatrix, type Matrix, type MatrixRequest } from '../src/search/els/matrix';
import { UsageError } from './options';
import type { Corpus } from './corpus';

export function openScopeMatrix(
  corpus: Corpus,
  verses: VerseRange | undefined,
  request: MatrixRequest,
): Matrix {
  const { word, skip, direction, verse, offset, width } = request;
  if (width !== undefined) {
    const { letters } = scopeLetters(corpus.verseLetters, verses);
    if (width > letters) {
      throw new UsageError(
        `--width must be at most ${letters}, the letters of these books, not "${width}"`,
      );
    }
  }
  // The rows show the letters as written, final forms kept; the search reads base forms.
  const written = corpus.verses.map((text) => windowLetters([text.trim()]));
  const opened = openMatrix({ lines: corpus.verseLetters, written, verses }, request);
  if ('error' in opened) {
    const where = verses === undefined ? '' : ' in these books';
    throw new UsageError(
      `no code of ${word} at skip ${skip}${direction === 'backward' ? ' backward' : ''} has its earliest letter at offset ${offset} of verse ${verse}${where}`,
      true,
    );
  }
  return opened.matrix;
}
