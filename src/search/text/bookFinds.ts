/**
 * Where the finds of a search fall: its results counted by the book of their verse, and each
 * book's finds per 100,000 of its letters.
 *
 * An equal-skip run may hold a million finds, kept packed: they are counted by their verse
 * indexes, read straight from the packed numbers, with the book of each verse from one table,
 * so that counting them makes no object a find.
 */
import { ElsFinds, FIELDS } from '../els/elsFinds';
import type { RunRecords } from '../run/runResults';
import { bookOfLabel, type BookScope } from './books';

/**
 * The verses of a search's results in the order it found them: a run's records (an append-only
 * list while it runs), or the verse of result `index` of a list that keeps its order.
 */
export type FoundVerses = RunRecords<{ pasukIndex: number }> | ((index: number) => number);

/** The letters that a book's finds are counted per. */
const perLetters = 100_000;

const booksOfLabels = new WeakMap<readonly string[], Uint8Array>();

/** In `bookOfVerse`, a verse whose label names no book. */
const noBook = 255;

/**
 * The book (an index into `books`) of each verse of the corpus whose labels are `labels`, or
 * `noBook`; made once for the labels.
 */
export function bookOfVerse(labels: readonly string[]): Uint8Array {
  let table = booksOfLabels.get(labels);
  if (table !== undefined) return table;
  table = new Uint8Array(labels.length);
  labels.forEach((label, verse) => (table![verse] = bookOfLabel(label) ?? noBook));
  booksOfLabels.set(labels, table);
  return table;
}

/**
 * Adds to `counts[b]` one for each result from `from` up to `to` whose verse lies in book b
 * (`bookOf`, from `bookOfVerse`); a result of no verse of the table, or of a verse of no book,
 * is not counted.
 */
export function countBooks(
  counts: Int32Array,
  bookOf: Uint8Array,
  verses: FoundVerses,
  from: number,
  to: number,
): void {
  const add = (verse: number) => {
    const book = bookOf[verse];
    if (book !== undefined && book !== noBook) counts[book]!++;
  };
  if (typeof verses === 'function') {
    for (let i = from; i < to; i++) add(verses(i));
    return;
  }
  for (let i = from; i < to;) {
    const { start, records } = verses.stretchAt(i)!;
    const end = Math.min(to, start + records.length);
    if (records instanceof ElsFinds) {
      const packed = records.packed;
      for (let o = (i - start) * FIELDS; i < end; i++, o += FIELDS) add(packed[o]!);
    } else {
      for (; i < end; i++) add(records.at(i - start)!.pasukIndex);
    }
  }
}

/** One book of a scope: its finds, its letters and its finds per 100,000 of them. */
export interface BookFinds {
  /** An index into `books`. */
  book: number;
  finds: number;
  letters: number;
  /** `finds` per `perLetters` letters of the book; 0 for a book without letters. */
  rate: number;
}

/**
 * The books of `scope` in the order of the text, each with its finds (`counts`, by book) and
 * its letters (`letters` of a book).
 */
export function booksOfFinds(
  counts: ArrayLike<number>,
  scope: BookScope,
  letters: (book: number) => number,
): BookFinds[] {
  const rows: BookFinds[] = [];
  for (let book = scope.first; book <= scope.last; book++) {
    const finds = counts[book] ?? 0;
    const bookLetters = letters(book);
    rows.push({
      book,
      finds,
      letters: bookLetters,
      rate: bookLetters > 0 ? (finds * perLetters) / bookLetters : 0,
    });
  }
  return rows;
}
