/** The library's facts of the text: counts of books and letters, and the n-th unit of a scope. */
import { TextFacts, type TextUnit } from '../src/search/text/textFacts';
import { corpusOf } from './libraryCorpus';
import { scopeOf, UsageError, type SearchOptions } from './libraryOptions';

/** `facts --json`: each book in scope with its counts, and each letter form's count. */
export interface FactsRecord {
  books: { book: string; verses: number; words: number; letters: number }[];
  letters: { letter: string; count: number }[];
}

/** The verses, words and letters of each book in scope, and the count of each letter form. */
export async function facts(options: SearchOptions = {}): Promise<FactsRecord> {
  const scope = scopeOf(options.books);
  const corpus = await corpusOf(options);
  const text = new TextFacts(corpus.verses, corpus.labels);
  const rows = text.bookCounts().slice(scope.first, scope.last + 1);
  return {
    books: rows.map(({ book, verses, words, letters }) => ({
      book: book.english,
      verses,
      words,
      letters,
    })),
    letters: text
      .letterFrequencies(scope)
      .flatMap((row) => row.forms ?? [row])
      .map(({ letter, count }) => ({ letter, count })),
  };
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

/** The `n`-th letter, word or verse of the books (from 1), or the middle one (two where even). */
export async function nth(
  unit: TextUnit,
  n: number | 'middle',
  options: SearchOptions = {},
): Promise<NthRecord[]> {
  if (!units.includes(unit)) {
    throw new UsageError(
      `nth takes letter|word|verse N, or letter|word|verse middle, not "${unit} ${n}"`,
      true,
    );
  }
  if (n !== 'middle' && !(Number.isSafeInteger(n) && n >= 1)) {
    throw new UsageError(
      `nth ${unit} takes a whole number of 1 or more, or middle, not "${n}"`,
      true,
    );
  }
  const scope = scopeOf(options.books);
  const corpus = await corpusOf(options);
  const text = new TextFacts(corpus.verses, corpus.labels);
  const found =
    n === 'middle'
      ? text.middle(unit, scope)
      : [text.nth(unit, n, scope)].filter((place) => place !== undefined);
  if (found.length === 0) {
    const total = text.total(unit, scope);
    throw new UsageError(
      `--books ${options.books ?? 'tanach'} has ${total} ${unit}s: N must be from 1 to ${total}, or middle`,
      true,
    );
  }
  return found.map(({ unit, n, verse, label, text, offset, inVerse }) => ({
    ...{ unit, n, pasukIndex: verse, label, text, offset, inVerse },
  }));
}
