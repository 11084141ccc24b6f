/**
 * The text a matrix of the equal-skip screen is cut from: the running letters the search reads
 * (`compressedTenach`), shown as written in `tanach` (final forms kept), in the books searched.
 */
import { Data } from '../../../helper/data';
import type { ElsRecord } from '../../../models/records';
import type { VerseRange } from '../../../models/verses';
import { locateFind, matrixOfFind, type MatrixText } from '../../../search/els/matrix';
import type { FindPlace } from './matrixLink';

const writtenOf = new WeakMap<readonly string[], string[]>();

/** Each verse's letters as written, without spaces: made once a corpus, some 80 ms. */
function writtenLetters(tanach: readonly string[]): string[] {
  let written = writtenOf.get(tanach);
  if (written === undefined) {
    written = tanach.map((verse) => verse.trim().replaceAll(' ', ''));
    writtenOf.set(tanach, written);
  }
  return written;
}

export function matrixSource(verses: VerseRange): MatrixText {
  return { lines: Data.compressedTenach, written: writtenLetters(Data.tanach), verses };
}

/**
 * Makes what every matrix of a scope shares before the first one opens: the written letters,
 * the verse starts and the scope's letter shares, which the engine keeps once made.
 */
export function prepareMatrixText(verses: VerseRange): void {
  const text = matrixSource(verses);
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
export function findAt(verses: VerseRange, word: string, place: FindPlace): ElsRecord | undefined {
  return locateFind(matrixSource(verses), { word, ...place });
}
