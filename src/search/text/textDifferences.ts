/**
 * Where the text as written (ketiv) and the text as read (qere) part. Verse by verse, the words
 * they share are a longest run of words common to both, in order; the others are where they
 * differ: the written words that are not read so, and the read words that are not written so
 * (a qere without ketiv adds a read word only, a ketiv without qere a written word only).
 */
import { books, scopeVerses, type Book } from './books';

export interface TextDifference {
  /** Written words outside the common run, and their letters. */
  writtenWords: number;
  writtenLetters: number;
  /** Read words outside the common run, and their letters. */
  readWords: number;
  readLetters: number;
}

export interface BookDifference extends TextDifference {
  book: Book;
}

const none = (): TextDifference => ({
  writtenWords: 0,
  writtenLetters: 0,
  readWords: 0,
  readLetters: 0,
});

/** The words of `a` and of `b` in a longest common run of words, by their indexes in each. */
function commonWords(a: readonly string[], b: readonly string[]): [Set<number>, Set<number>] {
  const width = b.length + 1;
  // longest[i * width + j]: the longest common run of a[i..] and b[j..].
  const longest = new Int32Array((a.length + 1) * width);
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      longest[i * width + j] =
        a[i] === b[j]
          ? longest[(i + 1) * width + j + 1]! + 1
          : Math.max(longest[(i + 1) * width + j]!, longest[i * width + j + 1]!);
    }
  }
  const inA = new Set<number>();
  const inB = new Set<number>();
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      inA.add(i++);
      inB.add(j++);
    } else if (longest[(i + 1) * width + j]! >= longest[i * width + j + 1]!) i++;
    else j++;
  }
  return [inA, inB];
}

/** Where one verse's two texts (words of letters, single-spaced) differ. */
export function verseDifference(written: string, read: string): TextDifference {
  const difference = none();
  if (written === read) return difference;
  const a = written.split(' ');
  const b = read.split(' ');
  const [inA, inB] = commonWords(a, b);
  a.forEach((word, i) => {
    if (inA.has(i)) return;
    difference.writtenWords++;
    difference.writtenLetters += word.length;
  });
  b.forEach((word, j) => {
    if (inB.has(j)) return;
    difference.readWords++;
    difference.readLetters += word.length;
  });
  return difference;
}

/** Where the two texts of the same verses differ, one row per book in corpus order. */
export function bookDifferences(
  written: readonly string[],
  read: readonly string[],
  labels: readonly string[],
): BookDifference[] {
  if (written.length !== read.length) {
    throw new Error(`${written.length} written verses but ${read.length} read ones`);
  }
  return books.map((book, index) => {
    const [first, end] = scopeVerses({ first: index, last: index }, labels);
    const sum = none();
    for (let v = first; v < end; v++) {
      const d = verseDifference(written[v]!, read[v]!);
      sum.writtenWords += d.writtenWords;
      sum.writtenLetters += d.writtenLetters;
      sum.readWords += d.readWords;
      sum.readLetters += d.readLetters;
    }
    return { book, ...sum };
  });
}
