/**
 * The equal-skip searches of the library: the finds of a word (`els`), their statistics
 * (`elsStats`), codes near each other (`near`) and the matrix around one find (`matrix`).
 */
import type { ElsRecord } from '../src/models/records';
import type { ElsDirection, VerseRange } from '../src/models/verses';
import { matrixJson, type Matrix, type MatrixJson } from '../src/search/els/matrix';
import { addedWordsInput, matrixInputs, shufflesInput, wayInput } from '../src/search/inputs';
import type { NearShuffleFigures } from '../src/search/near/nearShuffles';
import { nearClusterRecord } from '../src/search/print/nearPrint';
import { codeColumns } from '../src/search/print/columns';
import { recordObject } from '../src/search/print/json';
import { elsParts } from '../src/search/run/runParts';
import { statsRecord, type StatisticsRecord } from '../node/elsStatistics';
import { checkHebrew, UsageError } from '../node/options';
import { openScopeMatrix } from '../node/scopeMatrix';
import type { Corpus } from '../node/corpus';
import {
  codeRun,
  listRuns,
  skipOptions,
  statisticsOfRuns,
  type CodeRun,
  type SkipOptions,
} from './elsRuns';
import { corpusOf } from './libraryCorpus';
import {
  booksOption,
  limitOf,
  optionValue,
  pointedOption,
  shuffleOptions,
  type Given,
  type RunOptions,
  type SearchOptions,
  type ShuffleControl,
  type VerseOptions,
} from './libraryOptions';
import { firstRecords, poolSearch, withLibraryPool } from './libraryPool';
import type { CodeRecord } from './libraryRecords';
import { nearClusters, nearRequest, nearStart, type NearOptions } from './nearRun';

export type { NearOptions } from './nearRun';

export interface ElsOptions extends RunOptions, SkipOptions, VerseOptions {}

/**
 * The equal-skip finds of `word` over skips `from` … `to`, by ascending skip, each as
 * `els --json` writes it.
 */
export function els(word: string, options: ElsOptions = {}): AsyncIterable<CodeRecord> {
  const skips = skipOptions(options);
  checkHebrew(word);
  const inScope = booksOption(options);
  const pointedOf = pointedOption(options.pointed);
  return poolSearch(options, limitOf(options), ['els'], (corpus) => {
    const { query, from, to, directions, verses } = codeRun(
      corpus,
      inScope(corpus.labels),
      word,
      skips,
    );
    const columns = codeColumns(corpus.labels, corpus.verseLetters, undefined, pointedOf(corpus));
    return {
      parts: elsParts(query, from, to, corpus.labels.length, { directions, verses }),
      record: (find: ElsRecord) => recordObject(columns, find) as unknown as CodeRecord,
    };
  });
}

export interface ElsStatsOptions extends Omit<ElsOptions, 'limit' | 'pointed'>, ShuffleControl {}

/**
 * The chance statistics of a word's equal-skip finds, as `els --stats --json` writes them; of
 * each word of a list, one after another, each record with its `word` first. A word of a list
 * that has no room for the skips in the books has no record, as the command line skips it.
 */
export function elsStats(word: string, options?: ElsStatsOptions): Promise<StatisticsRecord>;
export function elsStats(
  words: readonly string[],
  options?: ElsStatsOptions,
): Promise<StatisticsRecord[]>;
export async function elsStats(
  words: string | readonly string[],
  options: ElsStatsOptions = {},
): Promise<StatisticsRecord | StatisticsRecord[]> {
  const skips = skipOptions(options);
  const listed = typeof words !== 'string';
  const list = listed ? words : [words];
  for (const word of list) checkHebrew(word);
  const shuffles = shuffleOptions(options, shufflesInput);
  const inScope = booksOption(options);
  const records = await withLibraryPool(options.signal, async (pool) => {
    const corpus = await corpusOf(options);
    const verses = inScope(corpus.labels);
    const runs: CodeRun[] = listed
      ? listRuns(corpus, verses, list, skips, () => {})
      : [codeRun(corpus, verses, list[0]!, skips)];
    pool.share(corpus, ['els', 'elsShuffle']);
    const stats: StatisticsRecord[] = [];
    await statisticsOfRuns(pool.run, corpus, runs, shuffles, (figures, run) => {
      stats.push(statsRecord(figures, listed ? run.query : undefined));
    });
    return stats;
  });
  return listed ? records : records[0]!;
}

/** A cluster of codes near each other: `near --json`. */
export type NearRecord = ReturnType<typeof nearClusterRecord>;

/**
 * Codes of the other words near each code of the key word (the first of `words`), the
 * tightest clusters first, each as `near --json` writes it, the first `limit` of them; with
 * `shuffles`, then the shuffle figures as `{ shuffles }`.
 */
export function near(
  words: string | readonly string[],
  options: NearOptions = {},
): AsyncIterable<NearRecord | { shuffles: NearShuffleFigures }> {
  const request = nearRequest(words, options);
  const inScope = booksOption(options);
  const limit = limitOf(options);
  return (async function* () {
    const [clusters, figures] = await withLibraryPool(options.signal, async (pool) => {
      const corpus = await corpusOf(options);
      const start = nearStart(corpus, inScope(corpus.labels), request);
      pool.share(corpus, ['near', 'nearShuffle']);
      return nearClusters(pool.run, start);
    });
    yield* firstRecords(clusters.map(nearClusterRecord), limit);
    if (figures !== undefined) yield { shuffles: figures };
  })();
}

export interface MatrixOptions extends SearchOptions {
  /** The find: its skip, the verse of its earliest letter, and that letter's offset in it. */
  skip: number;
  verse: number;
  offset: number;
  /** Which way the find reads (default forward). */
  direction?: ElsDirection;
  /** Letters a row (default: the skip + 1). */
  width?: number;
  /** The rows (default: the find's, and 10 above and 10 below). */
  rows?: number;
  /** Up to seven more words, whose codes in the matrix are listed. */
  words?: readonly string[];
}

/**
 * The matrix of `word` as asked for, read and checked now; opened in the books searched once
 * the corpus is loaded.
 */
export function matrixOf(
  word: string,
  options: Given<MatrixOptions>,
): (corpus: Corpus, verses: VerseRange | undefined) => Matrix {
  const [skip, verse, offset] = (['skip', 'verse', 'offset'] as const).map((name) => {
    const value = optionValue(matrixInputs[name], options[name]);
    if (value === undefined) throw new UsageError(`matrix needs --${name}`);
    return value;
  }) as [number, number, number];
  const direction = optionValue(wayInput, options.direction)!;
  const width = optionValue(matrixInputs.width, options.width);
  const rows = optionValue(matrixInputs.rows, options.rows);
  const given = options.words;
  const words = optionValue(addedWordsInput, typeof given === 'object' ? given.join(',') : given);
  for (const added of words ?? []) checkHebrew(added, addedWordsInput.flag);
  checkHebrew(word);
  const request = { word, skip, direction, verse, offset, width, rows, words: words ?? [] };
  return (corpus, verses) => openScopeMatrix(corpus, verses, request);
}

/** The letter table around one equal-skip find, as `matrix --json` writes it. */
export async function matrix(word: string, options: MatrixOptions): Promise<MatrixJson> {
  const open = matrixOf(word, options);
  const inScope = booksOption(options);
  const corpus = await corpusOf(options);
  return matrixJson(open(corpus, inScope(corpus.labels)));
}
