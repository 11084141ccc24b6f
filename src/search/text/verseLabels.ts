/**
 * A verse's label in the language shown. The corpus labels every verse in Hebrew, book then
 * chapter and verse in Hebrew numerals ("שמות פרק יב פסוק מט"); in English the same verse is
 * "Exodus 12:49". Hebrew stays as the corpus has it. Files written for tools (the export, the
 * command line) keep the corpus's labels and do not come here.
 */

import { books } from './books';
import { gematriaNormal } from '../gematria/gematria';

export type LabelLanguage = 'he' | 'en';

/**
 * The number a Hebrew numeral writes: the sum of its letters' values, so that "יב" is 12 and
 * "טו", "טז" (written so for 15, 16, never "יה", "יו") are 15 and 16. Geresh and gershayim, in
 * their own forms or as quote marks, do not count. Undefined for anything but letters.
 */
export function hebrewNumeral(numeral: string): number | undefined {
  const letters = numeral.replace(/[׳״'"]/g, '');
  if (letters === '') return undefined;
  let sum = 0;
  for (const letter of letters) {
    const value = Object.hasOwn(gematriaNormal, letter) ? gematriaNormal[letter] : undefined;
    if (value === undefined || value === 0) return undefined;
    sum += value;
  }
  return sum;
}

/** Where a verse stands: its book (an index into `books`), its chapter and verse from 1. */
export interface VerseAddress {
  book: number;
  chapter: number;
  verse: number;
}

const bookOfHebrew = new Map(books.map((b, i) => [b.hebrew, i]));
/** The book, which may be two or three words ("דברי הימים ב"), then chapter and verse. */
const labelPattern = /^(.+) פרק (\S+) פסוק (\S+)$/;

/** The book, chapter and verse of a corpus label; undefined if it is not one. */
export function verseAddress(label: string): VerseAddress | undefined {
  const match = labelPattern.exec(label.trim());
  if (match === null) return undefined;
  const book = bookOfHebrew.get(match[1]!);
  const chapter = hebrewNumeral(match[2]!);
  const verse = hebrewNumeral(match[3]!);
  if (book === undefined || chapter === undefined || verse === undefined) return undefined;
  return { book, chapter, verse };
}

/**
 * A corpus label as `language` shows it: in English "Exodus 12:49", in Hebrew as it is. A label
 * that names no known verse is shown as it is in both.
 */
export function verseLabelIn(label: string, language: LabelLanguage): string {
  if (language === 'he') return label;
  const address = verseAddress(label);
  if (address === undefined) return label;
  return `${books[address.book]!.english} ${address.chapter}:${address.verse}`;
}

const versesOfLabels = new WeakMap<readonly string[], ReadonlyMap<string, number>>();

/** The verse (zero-based) whose label in `labels` is `label`; undefined for none. */
export function verseOfLabel(labels: readonly string[], label: string): number | undefined {
  let verses = versesOfLabels.get(labels);
  if (verses === undefined) {
    verses = new Map(labels.map((l, verse) => [l, verse]));
    versesOfLabels.set(labels, verses);
  }
  return verses.get(label);
}

/** The label of verse `verse` (zero-based) of the corpus `labels`, as `language` shows it. */
export function verseLabelAt(
  labels: readonly string[],
  verse: number,
  language: LabelLanguage,
): string {
  return verseLabelIn(labels[verse] ?? '', language);
}

/** The names the search blocks give to groups of books, and a spelling of their own. */
const groupNames = new Map([
  ['תרי עשר', 'The Twelve Prophets'],
  ['חמש מגילות', 'The Five Scrolls'],
  ['תהילים', 'Psalms'],
]);

/** The Hebrew name of a book or of a group of books (a search block's) as `language` shows it. */
export function bookNameIn(name: string, language: LabelLanguage): string {
  if (language === 'he') return name;
  const book = bookOfHebrew.get(name);
  return book === undefined ? (groupNames.get(name) ?? name) : books[book]!.english;
}
