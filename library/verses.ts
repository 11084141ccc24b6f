/**
 * The library's searches of verses and their values: gematria (a text's values, and the verses
 * or runs of words of a value), acronyms, phrases and my verse.
 */
import type { VerseRecord } from '../src/models/records';
import type { VerseText } from '../src/models/verseText';
import { isStoredMethod, storedMethods } from '../src/search/gematria/gematria';
import {
  methodKeys,
  methodValue,
  offersRuns,
  type MethodKey,
} from '../src/search/gematria/gematriaMethods';
import { fullVerse } from '../src/search/gematria/gematriaSearch';
import { wholeVerses } from '../src/search/gematria/methodSearch';
import { letterModeInput, methodInput, nthLetterInput, nthLetterWrong } from '../src/search/inputs';
import { searchMyVerse } from '../src/search/phrase/myVerse';
import { findPhrase } from '../src/search/phrase/phrase';
import { verseRunLayout } from '../src/search/print/columns';
import { recordObject } from '../src/search/print/json';
import { acronymParts, gematriaParts, verseAcronymParts } from '../src/search/run/runParts';
import { verseLayout } from '../cli/cliOutput';
import { corpusOf } from './libraryCorpus';
import {
  booksOption,
  checkHebrew,
  optionValue,
  UsageError,
  type RunOptions,
  type SearchOptions,
} from './libraryOptions';
import { LibraryPool } from './libraryPool';
import type { VerseFindRecord, VerseTextRecord } from './libraryRecords';

/** A text's value by each of the fifteen methods, as `value --json` writes them. */
export function value(text: string): Record<MethodKey, number> {
  checkHebrew(text);
  return Object.fromEntries(methodKeys.map((key) => [key, methodValue(key, text)])) as Record<
    MethodKey,
    number
  >;
}

export interface GematriaOptions extends RunOptions {
  /** How letters count (default normal). */
  method?: MethodKey;
  /** Runs of words inside verses instead of whole verses. */
  part?: boolean;
}

const textRecord = ({ label, text }: VerseText): VerseTextRecord => ({ label, text });

/** The verses, or runs of words inside verses, of the same value as `text`. */
export function gematria(
  text: string,
  options: GematriaOptions = {},
): AsyncIterable<VerseTextRecord> {
  checkHebrew(text);
  const method = optionValue(methodInput, options.method)!;
  const part = options.part === true;
  if (part && !offersRuns(method)) {
    throw new UsageError(`--method ${method} searches whole verses only: leave out --part`, true);
  }
  const inScope = booksOption(options.books);
  const target = methodValue(method, text);
  return (async function* () {
    const corpus = await corpusOf(options);
    const verses = inScope(corpus.labels) ?? [0, corpus.verses.length];
    if (!(part && offersRuns(method))) {
      const found = isStoredMethod(method)
        ? fullVerse(
            ...corpus.ordered(storedMethods.indexOf(method)),
            corpus.verses,
            corpus.labels,
            target,
            verses,
          )
        : wholeVerses(corpus.verses, corpus.labels, method, target, verses);
      for (const verse of found) yield textRecord(verse);
      return;
    }
    const pool = new LibraryPool(options.signal);
    try {
      pool.share(corpus, ['gematriaPart']);
      const parts = gematriaParts(target, method, corpus.verses.length, verses);
      for await (const run of pool.records<VerseText>(parts)) yield textRecord(run);
    } finally {
      pool.end();
    }
  })();
}

export interface AcronymOptions extends RunOptions {
  /** Which letter of each word (default first). */
  mode?: 'first' | 'last' | 'nth';
  /** The letters in any order. */
  anyOrder?: boolean;
  /** Runs of consecutive verses, a letter of each, instead of words (`--verses`). */
  verses?: boolean;
  /** With `verses` and mode nth: each verse's n-th letter, from 1 (`--n`). */
  n?: number;
}

/**
 * Runs of consecutive words, or verses, whose first, last or n-th letters spell `word`; a run of
 * verses has its last verse as `endPasuk`.
 */
export function acronym(
  word: string,
  options: AcronymOptions = {},
): AsyncIterable<VerseFindRecord> {
  checkHebrew(word);
  const mode = optionValue(letterModeInput, options.mode)!;
  const byVerse = options.verses === true;
  const n = optionValue(nthLetterInput, options.n);
  const wrong = nthLetterWrong(byVerse, mode, n);
  if (wrong !== undefined) throw new UsageError(wrong);
  const inScope = booksOption(options.books);
  return (async function* () {
    const pool = new LibraryPool(options.signal);
    try {
      const corpus = await corpusOf(options);
      const verses = inScope(corpus.labels);
      const anyOrder = options.anyOrder === true;
      const { labels } = corpus;
      const parts = byVerse
        ? verseAcronymParts(word, mode, n ?? 1, anyOrder, labels, verses)
        : acronymParts(word, mode, anyOrder, corpus.verses.length, verses);
      pool.share(corpus, [byVerse ? 'verseAcronym' : 'acronym']);
      const { columns } = byVerse
        ? verseRunLayout(corpus.verses, labels)
        : verseLayout(corpus.verses, labels);
      for await (const find of pool.records<VerseRecord>(parts)) {
        yield recordObject(columns, find) as unknown as VerseFindRecord;
      }
    } finally {
      pool.end();
    }
  })();
}

/** The verses holding `text`, each with the positions of its letters there. */
export async function phrase(
  text: string,
  options: SearchOptions = {},
): Promise<VerseFindRecord[]> {
  checkHebrew(text);
  const inScope = booksOption(options.books);
  const corpus = await corpusOf(options);
  const hits = findPhrase(corpus.verses, text, inScope(corpus.labels));
  const { columns } = verseLayout(corpus.verses, corpus.labels);
  return Array.from(
    { length: hits.count },
    (_, i) => recordObject(columns, hits.at(i)) as unknown as VerseFindRecord,
  );
}

/** The verses that begin with the first letter of `name` and end with its last. */
export async function myVerse(
  name: string,
  options: SearchOptions = {},
): Promise<VerseTextRecord[]> {
  checkHebrew(name);
  const inScope = booksOption(options.books);
  const corpus = await corpusOf(options);
  return searchMyVerse(corpus.verses, corpus.labels, name, inScope(corpus.labels)).map(textRecord);
}
