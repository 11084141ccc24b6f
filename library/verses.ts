/**
 * The library's searches of verses and their values: gematria (a text's values, and the verses
 * or runs of words of a value), acronyms, phrases and my verse; and the start of each, which
 * the command line's commands share: the query and options read and checked, and the search
 * (its parts, or its finds on this thread) once the corpus is loaded.
 */
import type { VerseRecord } from '../src/models/records';
import type { VerseRange } from '../src/models/verses';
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
import { findPhrase, type PhraseHits } from '../src/search/phrase/phrase';
import { isWildcardsOnly } from '../src/search/phrase/phrasePattern';
import { verseFindColumns, verseRunLayout, verseTextOutput } from '../src/search/print/columns';
import { recordObject } from '../src/search/print/json';
import type { PartList } from '../src/search/run/parts';
import { acronymParts, gematriaParts, verseAcronymParts } from '../src/search/run/runParts';
import type { Corpus } from '../node/corpus';
import { checkHebrew, UsageError } from '../node/options';
import { corpusOf } from './libraryCorpus';
import {
  booksOption,
  limitOf,
  optionValue,
  pointedOption,
  type Given,
  type LimitOption,
  type RunOptions,
  type SearchOptions,
  type VerseOptions,
} from './libraryOptions';
import { firstRecords, poolSearch } from './libraryPool';
import type { VerseFindRecord, VerseTextRecord } from './libraryRecords';

/** A search's finds in the verses `verses` (all when absent) of `corpus`. */
type Search<T> = (corpus: Corpus, verses: VerseRange | undefined) => T;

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

/** A gematria search: runs of words on the pool, or whole verses found here. */
export type GematriaSearch =
  { runs: true; parts: Search<PartList> } | { runs: false; found: Search<VerseText[]> };

/** The gematria search of `text` as asked for. */
export function gematriaSearch(text: string, options: Given<GematriaOptions>): GematriaSearch {
  checkHebrew(text);
  const method = optionValue(methodInput, options.method)!;
  const part = options.part === true;
  if (part && !offersRuns(method)) {
    throw new UsageError(`--method ${method} searches whole verses only: leave out --part`, true);
  }
  const target = methodValue(method, text);
  const range = (corpus: Corpus, verses: VerseRange | undefined): VerseRange =>
    verses ?? [0, corpus.verses.length];
  if (part && offersRuns(method)) {
    return {
      runs: true,
      parts: (corpus, verses) =>
        gematriaParts(target, method, corpus.verses.length, range(corpus, verses)),
    };
  }
  return {
    runs: false,
    found: (corpus, verses) => {
      if (isStoredMethod(method)) {
        const [ordered, ofVerse] = corpus.ordered(storedMethods.indexOf(method));
        return fullVerse(
          ordered,
          ofVerse,
          corpus.verses,
          corpus.labels,
          target,
          range(corpus, verses),
        );
      }
      // Its verse-value index is built here, at the method's first use: 40–90 ms.
      return wholeVerses(corpus.verses, corpus.labels, method, target, range(corpus, verses));
    },
  };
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
  const search = gematriaSearch(text, options);
  const inScope = booksOption(options);
  const limit = limitOf(options);
  const pointedOf = pointedOption(options.pointed);
  if (search.runs) {
    return poolSearch(options, limit, ['gematriaPart'], (corpus) => ({
      parts: search.parts(corpus, inScope(corpus.labels)),
      record: textRecords(corpus, pointedOf(corpus)),
    }));
  }
  return (async function* () {
    const corpus = await corpusOf(options);
    const record = textRecords(corpus, pointedOf(corpus));
    yield* firstRecords(search.found(corpus, inScope(corpus.labels)).map(record), limit);
  })();
}

export interface AcronymOptions extends RunOptions, VerseOptions {
  /** Which letter of each word (default first). */
  mode?: 'first' | 'last' | 'nth';
  /** The letters in any order. */
  anyOrder?: boolean;
  /** Runs of consecutive verses, a letter of each, instead of words (`--verses`). */
  verses?: boolean;
  /** With `verses` and mode nth: each verse's n-th letter, from 1 (`--n`). */
  n?: number;
}

/** An acronym search: runs of words, or of verses, and its parts. */
export interface AcronymSearch {
  byVerse: boolean;
  parts: Search<PartList>;
}

/** The acronym search of `word` as asked for. */
export function acronymSearch(word: string, options: Given<AcronymOptions>): AcronymSearch {
  checkHebrew(word);
  const mode = optionValue(letterModeInput, options.mode)!;
  const byVerse = options.verses === true;
  const n = optionValue(nthLetterInput, options.n);
  const wrong = nthLetterWrong(byVerse, mode, n);
  if (wrong !== undefined) throw new UsageError(wrong);
  const anyOrder = options.anyOrder === true;
  return {
    byVerse,
    parts: byVerse
      ? (corpus, verses) => verseAcronymParts(word, mode, n ?? 1, anyOrder, corpus.labels, verses)
      : (corpus, verses) => acronymParts(word, mode, anyOrder, corpus.verses.length, verses),
  };
}

/** A run of verses as `acronym --verses --json` writes it, pointed where `pointed` is given. */
function verseRunRecord(
  corpus: Corpus,
  pointed: readonly string[] | undefined,
): (run: VerseRecord) => VerseFindRecord {
  const { columns } = verseRunLayout(corpus.verses, corpus.labels, undefined, pointed);
  return (run) => recordObject(columns, run) as unknown as VerseFindRecord;
}

/** A find inside one verse as `--json` writes it, pointed where `pointed` is given. */
function findRecord(
  corpus: Corpus,
  pointed: readonly string[] | undefined,
): (find: VerseRecord) => VerseFindRecord {
  const columns = verseFindColumns(corpus.verses, corpus.labels, pointed);
  return (find) => recordObject(columns, find) as unknown as VerseFindRecord;
}

/**
 * Runs of consecutive words, or verses, whose first, last or n-th letters spell `word`; a run of
 * verses has its last verse as `endPasuk`.
 */
export function acronym(
  word: string,
  options: AcronymOptions = {},
): AsyncIterable<VerseFindRecord> {
  const search = acronymSearch(word, options);
  const inScope = booksOption(options);
  const pointedOf = pointedOption(options.pointed);
  const kind = search.byVerse ? 'verseAcronym' : 'acronym';
  return poolSearch(options, limitOf(options), [kind], (corpus) => ({
    parts: search.parts(corpus, inScope(corpus.labels)),
    record: (search.byVerse ? verseRunRecord : findRecord)(corpus, pointedOf(corpus)),
  }));
}

export interface PhraseOptions extends SearchOptions, LimitOption, VerseOptions {
  /** The phrase's first and last words match whole words of the verse (`--whole-words`). */
  wholeWords?: boolean;
  /** Each final form finds its base letter too, and the base letter it (`--fold-finals`). */
  foldFinals?: boolean;
}

/**
 * The phrase search of `text` as asked for, `?` one letter and `*` any letters inside a word:
 * its hits, packed.
 */
export function phraseSearch(text: string, options: Given<PhraseOptions>): Search<PhraseHits> {
  if (isWildcardsOnly(text)) {
    throw new UsageError(
      `"${text}" holds no Hebrew letter: ? and * need at least one beside them`,
      true,
    );
  }
  checkHebrew(text, undefined, '?*');
  const wildcards = {
    wholeWords: options.wholeWords === true,
    foldFinals: options.foldFinals === true,
  };
  return (corpus, verses) => findPhrase(corpus.verses, text, verses, wildcards);
}

/** The verses holding `text`, each with the positions of its letters there. */
export async function phrase(
  text: string,
  options: PhraseOptions = {},
): Promise<VerseFindRecord[]> {
  const search = phraseSearch(text, options);
  const inScope = booksOption(options);
  const limit = limitOf(options);
  const pointedOf = pointedOption(options.pointed);
  const corpus = await corpusOf(options);
  const hits = search(corpus, inScope(corpus.labels));
  const record = findRecord(corpus, pointedOf(corpus));
  return Array.from({ length: Math.min(hits.count, limit) }, (_, i) => record(hits.at(i)));
}

/** The my-verse search of `name`: its verses. */
export function myVerseSearch(name: string): Search<VerseText[]> {
  checkHebrew(name);
  return (corpus, verses) => searchMyVerse(corpus.verses, corpus.labels, name, verses);
}

/** The verses that begin with the first letter of `name` and end with its last. */
export async function myVerse(
  name: string,
  options: SearchOptions & LimitOption & VerseOptions = {},
): Promise<VerseTextRecord[]> {
  const search = myVerseSearch(name);
  const inScope = booksOption(options);
  const limit = limitOf(options);
  const pointedOf = pointedOption(options.pointed);
  const corpus = await corpusOf(options);
  const record = textRecords(corpus, pointedOf(corpus));
  return search(corpus, inScope(corpus.labels)).slice(0, limit).map(record);
}
