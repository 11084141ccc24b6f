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
import { letterModeInput, methodInput } from '../src/search/inputs';
import { searchMyVerse } from '../src/search/phrase/myVerse';
import { findPhrase } from '../src/search/phrase/phrase';
import { recordObject } from '../src/search/print/json';
import { acronymParts, gematriaParts } from '../src/search/run/runParts';
import { verseLayout, verseTextOutput } from '../cli/cliOutput';
import { corpusOf, type Corpus } from './libraryCorpus';
import {
  booksOption,
  checkHebrew,
  optionValue,
  pointedOption,
  UsageError,
  type RunOptions,
  type SearchOptions,
  type VerseOptions,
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

export interface GematriaOptions extends RunOptions, VerseOptions {
  /** How letters count (default normal). */
  method?: MethodKey;
  /** Runs of words inside verses instead of whole verses. */
  part?: boolean;
}

/** A verse or run of words as its record, pointed where `pointed` (the verses pointed) is given. */
function textRecords(
  corpus: Corpus,
  pointed: readonly string[] | undefined,
): (found: VerseText) => VerseTextRecord {
  const { columns } = verseTextOutput(corpus.verses, corpus.labels, pointed);
  return (found) => recordObject(columns, found) as unknown as VerseTextRecord;
}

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
  const pointedOf = pointedOption(options.pointed);
  const target = methodValue(method, text);
  return (async function* () {
    const corpus = await corpusOf(options);
    const textRecord = textRecords(corpus, pointedOf(corpus));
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

export interface AcronymOptions extends RunOptions, VerseOptions {
  /** Which letter of each word (default first). */
  mode?: 'first' | 'last' | 'nth';
  /** The letters in any order. */
  anyOrder?: boolean;
}

/** Runs of consecutive words whose first, last or n-th letters spell `word`. */
export function acronym(
  word: string,
  options: AcronymOptions = {},
): AsyncIterable<VerseFindRecord> {
  checkHebrew(word);
  const mode = optionValue(letterModeInput, options.mode)!;
  const inScope = booksOption(options.books);
  const pointedOf = pointedOption(options.pointed);
  return (async function* () {
    const pool = new LibraryPool(options.signal);
    try {
      const corpus = await corpusOf(options);
      const verses = inScope(corpus.labels);
      const anyOrder = options.anyOrder === true;
      const parts = acronymParts(word, mode, anyOrder, corpus.verses.length, verses);
      pool.share(corpus, ['acronym']);
      const { columns } = verseLayout(corpus.verses, corpus.labels, false, pointedOf(corpus));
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
  options: SearchOptions & VerseOptions = {},
): Promise<VerseFindRecord[]> {
  checkHebrew(text);
  const inScope = booksOption(options.books);
  const pointedOf = pointedOption(options.pointed);
  const corpus = await corpusOf(options);
  const hits = findPhrase(corpus.verses, text, inScope(corpus.labels));
  const { columns } = verseLayout(corpus.verses, corpus.labels, false, pointedOf(corpus));
  return Array.from(
    { length: hits.count },
    (_, i) => recordObject(columns, hits.at(i)) as unknown as VerseFindRecord,
  );
}

/** The verses that begin with the first letter of `name` and end with its last. */
export async function myVerse(
  name: string,
  options: SearchOptions & VerseOptions = {},
): Promise<VerseTextRecord[]> {
  checkHebrew(name);
  const inScope = booksOption(options.books);
  const pointedOf = pointedOption(options.pointed);
  const corpus = await corpusOf(options);
  const textRecord = textRecords(corpus, pointedOf(corpus));
  return searchMyVerse(corpus.verses, corpus.labels, name, inScope(corpus.labels)).map(textRecord);
}
