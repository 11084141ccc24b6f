/**
 * The equal-skip searches of the library: the finds of a word (`els`), their statistics
 * (`elsStats`), codes near each other (`near`) and the matrix around one find (`matrix`).
 */
import type { ElsRecord } from '../src/models/records';
import type { ElsDirection } from '../src/models/verses';
import { defaultShuffleOptions, type ShuffleOptions } from '../src/search/els/elsShuffles';
import { ElsExpectation, scopeLetters } from '../src/search/els/elsStats';
import { MAX_ADDED_WORDS, matrixJson, type MatrixJson } from '../src/search/els/matrix';
import {
  addedWordsInput,
  directionInput,
  fromInput,
  marginInput,
  matrixInputs,
  mostSeed,
  nearDirectionInput,
  nearShufflesInput,
  nearSkipInputs,
  seedInput,
  shufflesInput,
  toInput,
  wayInput,
  type Input,
} from '../src/search/inputs';
import { ClusterExpectation } from '../src/search/near/clusterExpectation';
import type { NearSearch } from '../src/search/near/nearSearch';
import type { NearShuffleFigures } from '../src/search/near/nearShuffles';
import { nearClusterRecord } from '../src/search/print/nearPrint';
import { codeColumns } from '../src/search/print/columns';
import { recordObject } from '../src/search/print/json';
import type { PartRecords } from '../src/search/run/parts';
import {
  elsParts,
  nearParts,
  nearResults,
  nearShuffleParts,
  nearShuffleResults,
} from '../src/search/run/runParts';
import { runStatistics, statsRecord, type StatisticsRecord } from '../cli/elsStatistics';
import { checkSkipRange, lastSkipOf } from '../cli/elsSkips';
import { openScopeMatrix } from '../cli/scopeMatrix';
import { corpusOf } from './libraryCorpus';
import {
  booksOption,
  checkHebrew,
  optionValue,
  UsageError,
  type Direction,
  type LastSkipOption,
  type RunOptions,
  type SearchOptions,
} from './libraryOptions';
import { LibraryPool, withLibraryPool } from './libraryPool';
import type { CodeRecord } from './libraryRecords';

export interface ElsOptions extends RunOptions {
  /** The first skip (default 0). */
  from?: number;
  /** The last skip (default: the first). */
  to?: LastSkipOption;
  /** Default forward. */
  direction?: Direction;
}

/** The skips and ways of an equal-skip search, read. */
function skipOptions(options: ElsOptions, directions: Input<Direction> = directionInput) {
  const from = optionValue(fromInput, options.from)!;
  const last = optionValue(toInput, options.to);
  checkSkipRange(from, last);
  return { from, last, direction: optionValue(directions, options.direction)! };
}

/**
 * The equal-skip finds of `word` over skips `from` … `to`, by ascending skip, each as
 * `els --json` writes it.
 */
export function els(word: string, options: ElsOptions = {}): AsyncIterable<CodeRecord> {
  checkHebrew(word);
  const { from, last, direction } = skipOptions(options);
  const inScope = booksOption(options.books);
  return (async function* () {
    const pool = new LibraryPool(options.signal);
    try {
      const corpus = await corpusOf(options);
      const verses = inScope(corpus.labels);
      const scope = scopeLetters(corpus.verseLetters, verses);
      const to = lastSkipOf(last, from, () => new ElsExpectation(scope, word, direction));
      const parts = elsParts(word, from, to, corpus.labels.length, {
        directions: direction,
        verses,
      });
      pool.share(corpus, ['els']);
      const columns = codeColumns(corpus.labels, corpus.verseLetters);
      for await (const find of pool.records<ElsRecord>(parts)) {
        yield recordObject(columns, find) as unknown as CodeRecord;
      }
    } finally {
      pool.end();
    }
  })();
}

export interface ShuffleControl {
  /** The same search on this many shuffles of the books' letters. */
  shuffles?: number;
  /** Their seed, from 0 to 2³² − 1 (default 1). */
  seed?: number;
}

/** `shuffles` and `seed`, read as `--shuffles` and `--seed`. */
function shuffleOptions(
  options: ShuffleControl,
  shuffles: Input<number>,
): Required<ShuffleOptions> | undefined {
  const count = optionValue(shuffles, options.shuffles);
  const seed = optionValue(seedInput, options.seed);
  if (count === undefined) {
    if (seed !== undefined) throw new UsageError('--seed needs --shuffles');
    return undefined;
  }
  if (seed !== undefined && seed > mostSeed) {
    throw new UsageError(`--seed must be at most ${mostSeed}, not "${seed}"`);
  }
  return { shuffles: count, seed: seed ?? defaultShuffleOptions.seed };
}

export type ElsStatsOptions = ElsOptions & ShuffleControl;

/**
 * The chance statistics of a word's equal-skip finds, as `els --stats --json` writes them; of
 * each word of a list, one after another, each record with its `word` first.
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
  const list = typeof words === 'string' ? [words] : words;
  for (const word of list) checkHebrew(word);
  const { from, last, direction } = skipOptions(options);
  const shuffles = shuffleOptions(options, shufflesInput);
  const inScope = booksOption(options.books);
  const records = await withLibraryPool(options.signal, async (pool) => {
    const corpus = await corpusOf(options);
    const verses = inScope(corpus.labels);
    const scope = scopeLetters(corpus.verseLetters, verses);
    pool.share(corpus, ['els', 'elsShuffle']);
    const stats: StatisticsRecord[] = [];
    for (const word of list) {
      const skipTo = lastSkipOf(last, from, () => new ElsExpectation(scope, word, direction));
      const run = { query: word, skipFrom: from, skipTo, directions: direction };
      const count = corpus.verseLetters.length;
      const figures = await runStatistics(pool.run, count, scope, run, verses, shuffles);
      stats.push(statsRecord(figures, typeof words === 'string' ? undefined : word));
    }
    return stats;
  });
  return typeof words === 'string' ? records[0]! : records;
}

export interface NearOptions extends ElsOptions, ShuffleControl {
  /** The other words' first skip (default: `from`). */
  otherFrom?: number;
  /** The other words' last skip (default: `to`). */
  otherTo?: number;
  /** The matrix's rows above and below the key word's code (default 10). */
  rows?: number;
}

/** A cluster of codes near each other: `near --json`. */
export type NearRecord = ReturnType<typeof nearClusterRecord>;

/** The words of a near search, the key word first, each checked. */
function nearWords(words: string | readonly string[]): [string, string[]] {
  const list = (typeof words === 'string' ? words : words.join(' ')).trim().split(/\s+/);
  if (list.length < 2 || list.length > 1 + MAX_ADDED_WORDS) {
    throw new UsageError(
      `near takes a key word and 1 to ${MAX_ADDED_WORDS} other words, not ${list.length - 1}`,
    );
  }
  for (const word of list) checkHebrew(word);
  return [list[0]!, list.slice(1)];
}

/**
 * Codes of the other words near each code of the key word (the first of `words`), the
 * tightest clusters first, each as `near --json` writes it; with `shuffles`, then the shuffle
 * figures as `{ shuffles }`.
 */
export function near(
  words: string | readonly string[],
  options: NearOptions = {},
): AsyncIterable<NearRecord | { shuffles: NearShuffleFigures }> {
  const [word, others] = nearWords(words);
  const { from, last, direction: directions } = skipOptions(options, nearDirectionInput);
  const otherFrom = optionValue(nearSkipInputs.from, options.otherFrom);
  const otherTo = optionValue(nearSkipInputs.to, options.otherTo);
  const margin = optionValue(marginInput, options.rows)!;
  const shuffles = shuffleOptions(options, nearShufflesInput);
  const inScope = booksOption(options.books);
  return (async function* () {
    const [clusters, figures] = await withLibraryPool(options.signal, async (pool) => {
      const corpus = await corpusOf(options);
      const verses = inScope(corpus.labels);
      const scope = scopeLetters(corpus.verseLetters, verses);
      const skipTo = lastSkipOf(last, from, () => new ElsExpectation(scope, word, directions));
      const search: NearSearch = {
        ...{ word, others, skipFrom: from, skipTo, directions, margin },
        otherFrom: otherFrom ?? from,
        otherTo: otherTo ?? skipTo,
      };
      if (search.otherTo < search.otherFrom) {
        throw new UsageError(
          `the other words' skip range ends (${search.otherTo}) below its start (${search.otherFrom})`,
        );
      }
      pool.share(corpus, ['near', 'nearShuffle']);
      const verseCount = corpus.verses.length;
      const expectation = new ClusterExpectation(scope, others);
      const answers: PartRecords[] = [];
      await pool.run(nearParts(search, scope, verseCount, verses), (answer) => {
        answers.push(answer);
      });
      const found = nearResults(answers, search, expectation);
      if (shuffles === undefined) return [found, undefined] as const;
      const areas: PartRecords[] = [];
      await pool.run(nearShuffleParts(search, verseCount, verses, shuffles), (answer) => {
        areas.push(answer);
      });
      const best = found[0]?.expected ?? Infinity;
      return [found, nearShuffleResults(best, areas, expectation, shuffles.seed)] as const;
    });
    for (const cluster of clusters) yield nearClusterRecord(cluster);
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

/** The letter table around one equal-skip find, as `matrix --json` writes it. */
export async function matrix(word: string, options: MatrixOptions): Promise<MatrixJson> {
  const [skip, verse, offset] = (['skip', 'verse', 'offset'] as const).map((name) => {
    const value = optionValue(matrixInputs[name], options[name]);
    if (value === undefined) throw new UsageError(`matrix needs --${name}`);
    return value;
  }) as [number, number, number];
  const direction = optionValue(wayInput, options.direction)!;
  const width = optionValue(matrixInputs.width, options.width);
  const rows = optionValue(matrixInputs.rows, options.rows);
  const words =
    options.words === undefined ? [] : optionValue(addedWordsInput, options.words.join(','))!;
  for (const added of words) checkHebrew(added, addedWordsInput.flag);
  checkHebrew(word);
  const inScope = booksOption(options.books);
  const corpus = await corpusOf(options);
  const verses = inScope(corpus.labels);
  return matrixJson(
    openScopeMatrix(corpus, verses, { word, skip, direction, verse, offset, width, rows, words }),
  );
}
