/**
 * The text a matrix of the equal-skip screen is cut from: the corpus's running letters, which
 * the search reads, shown as its verses are written (final forms kept), in the books searched.
 */
import type { Corpus } from '../../../helper/corpus';
import type { ElsRecord } from '../../../models/records';
import type { VerseRange } from '../../../models/verses';
import { locateFind, matrixOfFind, type MatrixText } from '../../../search/els/matrix';
import type { FindPlace } from './matrixLink';

const writtenOf = new WeakMap<readonly string[], string[]>();

/** Each verse's letters as written, without spaces: made once a corpus, some 80 ms. */
function writtenLetters(texts: readonly string[]): string[] {
  let written = writtenOf.get(texts);
  if (written === undefined) {
    written = texts.map((verse) => verse.trim().replaceAll(' ', ''));
    writtenOf.set(texts, written);
  }
  return written;
}

export function matrixSource(corpus: Corpus, verses: VerseRange): MatrixText {
  return { lines: corpus.verseLetters, written: writtenLetters(corpus.verses), verses };
}

/**
 * Makes what every matrix of a scope shares before the first one opens: the written letters,
 * the verse starts and the scope's letter shares, which the engine keeps once made.
 */
export function prepareMatrixText(corpus: Corpus, verses: VerseRange): void {
  const text = matrixSource(corpus, verses);
  const letters = text.lines[verses[0]] ?? '';
  if (letters === '') return;
  matrixOfFind(text, letters[0]!, {
    pasukIndex: verses[0],
    positions: [0],
    endPasuk: verses[0] + 1,
    dilug: 0,
    direction: 'forward',
  });
}

/** The find of `word` that stands at `place` in the books searched, as a link names it. */
export function findAt(
  corpus: Corpus,
  verses: VerseRange,
  word: string,
  place: FindPlace,
): ElsRecord | undefined {
  return locateFind(matrixSource(corpus, verses), { word, ...place });
}
