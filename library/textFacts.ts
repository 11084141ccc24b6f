/**
 * The library's facts of the text: counts of books and letters, and the n-th unit of a scope;
 * with what the command line's `facts` and `nth` share: the counts of a scope, the query of a
 * unit read and checked, the places found, and their records.
 */
import type { ExportLayout } from '../src/search/print/columns';
import { recordObject } from '../src/search/print/json';
import type { BookScope } from '../src/search/text/books';
import {
  TextFacts,
  type BookCounts,
  type LetterCount,
  type TextPlace,
  type TextUnit,
} from '../src/search/text/textFacts';
import type { Corpus } from '../node/corpus';
import { UsageError } from '../node/options';
import { corpusOf } from './libraryCorpus';
import { booksGiven, scopeOf, type Given, type SearchOptions } from './libraryOptions';

/** `facts --json`: each book in scope with its counts, and each letter form's count. */
export interface FactsRecord {
  books: { book: string; verses: number; words: number; letters: number }[];
  letters: { letter: string; count: number }[];
}

/** The counts of the books of `scope`, and of each letter form there, alphabet order. */
export function scopeFacts(
  corpus: Corpus,
  scope: BookScope,
): { text: TextFacts; rows: BookCounts[]; letters: LetterCount[] } {
  const text = new TextFacts(corpus.verses, corpus.labels);
  const rows = text.bookCounts().slice(scope.first, scope.last + 1);
  // Each final form right after its ordinary one.
  const letters = text.letterFrequencies(scope).flatMap((row) => row.forms ?? [row]);
  return { text, rows, letters };
}

/** A book's counts as `facts --json` writes them. */
export function bookRecord({ book, verses, words, letters }: BookCounts): FactsRecord['books'][0] {
  return { book: book.english, verses, words, letters };
}

/** A letter form's count as `facts --json` writes it. */
export function letterRecord({ letter, count }: LetterCount): FactsRecord['letters'][0] {
  return { letter, count };
}

/** The verses, words and letters of each book in scope, and the count of each letter form. */
export async function facts(options: SearchOptions = {}): Promise<FactsRecord> {
  const scope = scopeOf(options);
  const corpus = await corpusOf(options);
  const { rows, letters } = scopeFacts(corpus, scope);
  return { books: rows.map(bookRecord), letters: letters.map(letterRecord) };
}

/** A unit of the text: `nth --json`. */
export interface NthRecord {
  unit: TextUnit;
  n: number;
  pasukIndex: number;
  label: string;
  text: string;
  offset: number;
  inVerse: number;
}

const units: readonly TextUnit[] = ['letter', 'word', 'verse'];

const forms = 'letter|word|verse N, or letter|word|verse middle';

/** The unit and the number asked for in `query` ("letter 5", "verse middle"). */
function nthQuery(query: string): { unit: TextUnit; n: number | 'middle' } {
  const [unit, n, ...rest] = query.split(/\s+/);
  const known = units.find((u) => u === unit);
  if (known === undefined || n === undefined || rest.length > 0) {
    throw new UsageError(`nth takes ${forms}, not "${query}"`, true);
  }
  if (n === 'middle') return { unit: known, n };
  if (!/^\d+$/.test(n) || !Number.isSafeInteger(Number(n)) || Number(n) < 1) {
    throw new UsageError(
      `nth ${known} takes a whole number of 1 or more, or middle, not "${n}"`,
      true,
    );
  }
  return { unit: known, n: Number(n) };
}

/**
 * The search of the unit `query` asks for ("letter 5", "verse middle") in the books: its places
 * (two for an even middle), and the units of the books.
 */
export function nthSearch(
  query: string,
  options: Given<SearchOptions>,
): (corpus: Corpus) => { found: TextPlace[]; total: number } {
  const { unit, n } = nthQuery(query);
  const scope = scopeOf(options);
  return (corpus) => {
    const text = new TextFacts(corpus.verses, corpus.labels);
    const total = text.total(unit, scope);
    const found =
      n === 'middle'
        ? text.middle(unit, scope)
        : [text.nth(unit, n, scope)].filter((place) => place !== undefined);
    if (found.length === 0) {
      throw new UsageError(
        `--books ${booksGiven(options) ?? 'tanach'} has ${total} ${unit}s: N must be from 1 to ${total}, or middle`,
        true,
      );
    }
    return { found, total };
  };
}

/** A place as `nth` writes it, of a unit of which the books hold `total`. */
export function nthLayout(total: number): ExportLayout<TextPlace> {
  return {
    columns: [
      { name: 'unit', value: (p) => p.unit },
      { name: 'n', value: (p) => p.n },
      { name: 'pasukIndex', value: (p) => p.verse },
      { name: 'label', value: (p) => p.label },
      { name: 'text', value: (p) => p.text },
      { name: 'offset', value: (p) => p.offset },
      { name: 'inVerse', value: (p) => p.inVerse },
    ],
    textLine: (p) =>
      p.unit === 'verse'
        ? `verse ${p.n} of ${total}: ${p.label}: ${p.text}`
        : `${p.unit} ${p.n} of ${total}: ${p.text}, ${p.unit} ${p.inVerse} of ${p.label}`,
  };
}

/** The `n`-th letter, word or verse of the books (from 1), or the middle one (two where even). */
export async function nth(
  unit: TextUnit,
  n: number | 'middle',
  options: SearchOptions = {},
): Promise<NthRecord[]> {
  const search = nthSearch(`${unit} ${n}`, options);
  const { found, total } = search(await corpusOf(options));
  const { columns } = nthLayout(total);
  return found.map((place) => recordObject(columns, place) as unknown as NthRecord);
}
