/**
 * Verse references as readers write them, in English or Hebrew, read into the corpus's verse
 * indexes:
 *
 *   "Gen 1:1", "Genesis 1:1-5", "1 Sam 3:4", "I Kings 2.3", "Ps 119"      (a whole chapter)
 *   "בראשית א א", "בראשית א:א", "ש״א ג ד", "תהלים קיט א-ח", "בראשית פרק א פסוק א"
 *
 * A book by any of its names (books.ts), then its chapter and, after a space, a colon or a dot,
 * its verse; after a dash, the range's end: a verse of the same chapter ("Gen 1:1-5"), a chapter
 * and verse ("Gen 1:31-2:3"), or, after a whole chapter, a last chapter ("Gen 1-2"). Numbers in digits or in Hebrew
 * numerals as they are customarily written (the letters from the largest down, 15 and 16 as
 * "טו", "טז"), with or without geresh and gershayim. Chapters and verses are those the corpus's
 * labels give, so a bad one is told by what the text holds ("Genesis has 50 chapters").
 */

import type { VerseRange } from '../../models/verses';
import { bookNamed, books } from './books';
import { hebrewNumeral, verseAddress, type LabelLanguage } from './verseLabels';

/** The verses a reference names, in one book: from a chapter and verse to another. */
export interface VerseReference {
  /** An index into `books`. */
  book: number;
  chapter: number;
  firstVerse: number;
  lastChapter: number;
  lastVerse: number;
  /** The verses [first, end) in the corpus's order. */
  verses: VerseRange;
}

/** What is wrong with a reference that names no verse of the text. */
export type ReferenceProblem =
  | { kind: 'empty' }
  | { kind: 'form'; text: string }
  | { kind: 'book'; name: string }
  | { kind: 'twoBooks'; name: string; books: [number, number] }
  | { kind: 'number'; text: string }
  | { kind: 'absent'; book: number }
  | { kind: 'chapters'; book: number; chapters: number }
  | { kind: 'verses'; book: number; chapter: number; verses: number }
  | { kind: 'backwards'; first: string; last: string };

export type ReferenceRead = { reference: VerseReference } | { problem: ReferenceProblem };

/** Where each book's chapters and verses stand in one corpus's label list. */
interface ChapterIndex {
  /** Verse index by book, chapter and verse. */
  verseAt: Map<string, number>;
  /** The chapters of each book, by book index; the verses of each chapter, by "book.chapter". */
  chapters: Int32Array;
  verses: Map<string, number>;
}

const indexes = new WeakMap<readonly string[], ChapterIndex>();

const chapterKey = (book: number, chapter: number) => `${book}.${chapter}`;
const verseKey = (book: number, chapter: number, verse: number) => `${book}.${chapter}.${verse}`;

/** Built once per label list. Labels that name no verse are left out. */
function chapterIndex(labels: readonly string[]): ChapterIndex {
  let index = indexes.get(labels);
  if (index !== undefined) return index;
  index = { verseAt: new Map(), chapters: new Int32Array(books.length), verses: new Map() };
  const { verseAt, chapters, verses } = index;
  labels.forEach((label, at) => {
    const address = verseAddress(label);
    if (address === undefined) return;
    const { book, chapter, verse } = address;
    verseAt.set(verseKey(book, chapter, verse), at);
    chapters[book] = Math.max(chapters[book]!, chapter);
    const key = chapterKey(book, chapter);
    verses.set(key, Math.max(verses.get(key) ?? 0, verse));
  });
  indexes.set(labels, index);
  return index;
}

const separators = /[\s:.,]+/;

/** Letters of a Hebrew numeral from the largest value down: "קיט", not "יקט". */
function customaryNumeral(letters: string): boolean {
  if (/[ךםןףץ]/.test(letters) || /י[הו]$/.test(letters)) return false;
  const values = [...letters].map((l) => hebrewNumeral(l)!);
  const fifteen = /ט[וז]$/.test(letters) ? 1 : 0;
  return values.slice(0, values.length - fifteen).every((v, k) => k === 0 || v <= values[k - 1]!);
}

/** A chapter or verse number: digits, or a Hebrew numeral; undefined for anything else. */
function numberOf(token: string): number | undefined {
  if (/^\d+$/.test(token)) return Number(token);
  const letters = token.replace(/[׳״'"]/g, '');
  if (!/^[א-ת]+$/.test(letters) || !customaryNumeral(letters)) return undefined;
  return hebrewNumeral(letters);
}

/** A token that reads as a chapter or verse number, or as numbers joined by ':' '.' or '-'. */
const numberLike = (token: string) =>
  token.split(/[-:.,]/).every((part) => part === '' || numberOf(part) !== undefined);

/**
 * The text made plain: one kind of dash and the colon with no spaces around them, the label
 * words "פרק" and "פסוק" dropped, a space between a name and the digits after it ("Gen1:1").
 */
function plain(text: string): string {
  return text
    .trim()
    .replace(/\s*[-–—־]\s*/g, '-')
    .replace(/\s*:\s*/g, ':')
    .replace(/(^|\s)(?:פרק|פסוק)(?=\s)/g, '$1')
    .replace(/([A-Za-zא-ת.'"׳״])(\d)/g, '$1 $2')
    .replace(/\s+/g, ' ');
}

/**
 * The first chapter and verse and the last chapter and verse of the numbers after a book; a verse
 * absent is the first of its chapter, or the last.
 */
type Numbers = { chapter: number; first?: number; lastChapter: number; last?: number };

/** The numbers `text` after the book, of the reference `whole`. */
function readNumbers(text: string, whole: string): Numbers | ReferenceProblem {
  const ends = text.split('-');
  if (ends.length > 2 || ends.some((end) => end === '')) return { kind: 'form', text: whole };
  const parts = ends.map((end) => end.split(separators).filter(Boolean));
  for (const part of parts.flat()) {
    if (numberOf(part) === undefined) return { kind: 'number', text: part };
  }
  const [from, to] = parts.map((part) => part.map((t) => numberOf(t)!));
  if (from!.length === 0 || from!.length > 2 || (to !== undefined && to.length > 2)) {
    return { kind: 'form', text: whole };
  }
  const [chapter, first] = from as [number, number | undefined];
  if (to === undefined) return { chapter, first, lastChapter: chapter, last: first };
  // After a chapter and verse a lone number is a verse; after a whole chapter, a chapter.
  if (to.length === 2) return { chapter, first, lastChapter: to[0]!, last: to[1] };
  return first === undefined
    ? { chapter, lastChapter: to[0]! }
    : { chapter, first, lastChapter: chapter, last: to[0] };
}

/** The book's name and the numbers after it: the longest run of first words that names a book. */
function splitBook(text: string): { book: number; numbers: string } | ReferenceProblem {
  const words = text.split(' ');
  for (let k = words.length - 1; k >= 1; k--) {
    const book = bookNamed(words.slice(0, k).join(' '));
    if (book !== undefined) return { book, numbers: words.slice(k).join(' ') };
  }
  if (bookNamed(text) !== undefined) return { kind: 'form', text };
  const named = [...words];
  while (named.length > 1 && numberLike(named[named.length - 1]!)) named.pop();
  const name = named.join(' ');
  // Samuel, Kings and Chronicles are two books each: the name alone is either.
  const first = bookNamed(`1 ${name}`) ?? bookNamed(`${name} א`);
  const second = bookNamed(`2 ${name}`) ?? bookNamed(`${name} ב`);
  if (first !== undefined && second !== undefined) {
    return { kind: 'twoBooks', name, books: [first, second] };
  }
  return { kind: 'book', name };
}

/** The verses a reference names in the corpus whose labels are `labels`. */
export function readVerseReference(text: string, labels: readonly string[]): ReferenceRead {
  const typed = plain(text);
  if (typed === '') return { problem: { kind: 'empty' } };
  const split = splitBook(typed);
  if ('kind' in split) return { problem: split };
  const numbers = readNumbers(split.numbers, typed);
  if ('kind' in numbers) return { problem: numbers };
  const { book } = split;
  const index = chapterIndex(labels);
  const chapters = index.chapters[book]!;
  if (chapters === 0) return { problem: { kind: 'absent', book } };
  const { chapter, lastChapter } = numbers;
  for (const c of [chapter, lastChapter]) {
    if (c < 1 || c > chapters) return { problem: { kind: 'chapters', book, chapters } };
  }
  const versesOf = (c: number) => index.verses.get(chapterKey(book, c)) ?? 0;
  const firstVerse = numbers.first ?? 1;
  const lastVerse = numbers.last ?? versesOf(lastChapter);
  for (const [c, verse] of [
    [chapter, firstVerse],
    [lastChapter, lastVerse],
  ] as const) {
    if (verse < 1 || verse > versesOf(c)) {
      return { problem: { kind: 'verses', book, chapter: c, verses: versesOf(c) } };
    }
  }
  if (lastChapter < chapter || (lastChapter === chapter && lastVerse < firstVerse)) {
    // Said as it was typed: verses of one chapter, whole chapters, or chapter and verse.
    const [first, last] =
      lastChapter === chapter
        ? [`${firstVerse}`, `${lastVerse}`]
        : numbers.first === undefined && numbers.last === undefined
          ? [`${chapter}`, `${lastChapter}`]
          : [`${chapter}:${firstVerse}`, `${lastChapter}:${lastVerse}`];
    return { problem: { kind: 'backwards', first, last } };
  }
  const first = index.verseAt.get(verseKey(book, chapter, firstVerse));
  const last = index.verseAt.get(verseKey(book, lastChapter, lastVerse));
  if (first === undefined || last === undefined || last < first) {
    return { problem: { kind: 'verses', book, chapter, verses: versesOf(chapter) } };
  }
  return {
    reference: { book, chapter, firstVerse, lastChapter, lastVerse, verses: [first, last + 1] },
  };
}

/** "50 chapters", "1 verse"; "50 פרקים", "פסוק אחד". */
function counted(n: number, language: LabelLanguage, unit: 'chapter' | 'verse'): string {
  if (language === 'en') return `${n} ${unit}${n === 1 ? '' : 's'}`;
  const [one, many] = unit === 'chapter' ? ['פרק', 'פרקים'] : ['פסוק', 'פסוקים'];
  return n === 1 ? `${one} אחד` : `${n} ${many}`;
}

const examples = { en: 'Gen 1:1 or בראשית א א', he: 'בראשית א א או Gen 1:1' };

/** What is wrong, said in `language`: one sentence naming the part at fault. */
export function referenceProblemText(problem: ReferenceProblem, language: LabelLanguage): string {
  const he = language === 'he';
  const name = (book: number) => (he ? books[book]!.hebrew : books[book]!.english);
  switch (problem.kind) {
    case 'empty':
      return he
        ? `כתבו מראה מקום, למשל ${examples.he}`
        : `type a verse reference, such as ${examples.en}`;
    case 'form':
      return he
        ? `"${problem.text}" אינו מראה מקום: ספר, פרק ופסוק, למשל ${examples.he}`
        : `"${problem.text}" is not a verse reference: a book, a chapter and a verse, such as ${examples.en}`;
    case 'book':
      return he ? `אין ספר בשם "${problem.name}"` : `no book called "${problem.name}"`;
    case 'twoBooks': {
      const [first, second] = problem.books.map(name);
      return he
        ? `"${problem.name}" הם שני ספרים: ${first} או ${second}`
        : `"${problem.name}" is two books: ${first} or ${second}`;
    }
    case 'number':
      return he
        ? `"${problem.text}" אינו מספר פרק או פסוק: כתבו בספרות או באותיות (12, יב; 15 הוא טו)`
        : `"${problem.text}" is not a chapter or verse number: write it in digits or Hebrew numerals (12, יב; 15 is טו)`;
    case 'absent':
      return he
        ? `ספר ${name(problem.book)} אינו בטקסט`
        : `${name(problem.book)} is not in the text`;
    case 'chapters':
      return he
        ? `בספר ${name(problem.book)} ${counted(problem.chapters, language, 'chapter')}`
        : `${name(problem.book)} has ${counted(problem.chapters, language, 'chapter')}`;
    case 'verses':
      return he
        ? `בפרק ${problem.chapter} של ${name(problem.book)} ${counted(problem.verses, language, 'verse')}`
        : `chapter ${problem.chapter} of ${name(problem.book)} has ${counted(problem.verses, language, 'verse')}`;
    case 'backwards':
      return he
        ? `הטווח ${problem.first}-${problem.last} הפוך: הפסוק הראשון קודם`
        : `the range ${problem.first}-${problem.last} runs backwards: the first verse comes first`;
  }
}
