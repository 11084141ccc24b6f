/**
 * The parts of each long search, in the order a run appends their answers: equal-skip codes by
 * ranges of skips over a scope, runs of words and acronyms by the 25 blocks cut to a scope, verse
 * acronyms by the books of a scope.
 */
import { searchBlocks } from '../text/blocks';
import { books, scopeVerses } from '../text/books';
import type { ElsDirections, VerseRange } from '../../models/verses';
import { shuffleStatistics, type ScopeLetters, type ShuffleStatistics } from '../els/elsStats';
import { defaultShuffleOptions, type ShuffleOptions } from '../els/elsShuffles';
import type { MethodKey, RunsMethodKey } from '../gematria/gematriaMethods';
import { normalizeWord } from '../text/letters';
import type { ClusterExpectation } from '../near/clusterExpectation';
import type { NearSearch } from '../near/nearSearch';
import { nearShuffleFigures, type NearShuffleFigures } from '../near/nearShuffles';
import { bestFirst, readClusters, type NearCluster } from '../near/packedClusters';
import type { LetterMode, PartList, PartRecords, RecordList, SearchPart } from './parts';

/** Where an equal-skip run reads, and which way. */
export interface ElsScope {
  /** Default: forward. */
  directions?: ElsDirections;
  /** The verses whose letters are the running text. Default: every verse. */
  verses?: VerseRange;
}

/**
 * Skips in one equal-skip part. A skip costs some 0.1 ms over the whole text plus its finds:
 * a one-letter word finds about 95,000 codes at every skip (13 ms, 1.9 MB packed), a two-letter
 * word a few thousand, a longer one some hundreds at most. So a part takes a few milliseconds
 * and a few MB at most, which keeps Stop and the cap prompt and spreads a range over the workers.
 */
export function skipsPerPart(wordLength: number): number {
  return wordLength <= 1 ? 1 : 4;
}

/**
 * Most equal-skip parts in one message. A longer word's part is half a millisecond and some KB:
 * the pool sends them several at a time, and its first message holds one, so that the first
 * finds come back while the screen still draws the press that started the run.
 */
function partsPerMessage(wordLength: number): number {
  return wordLength <= 2 ? 1 : 8;
}

/**
 * Messages of equal-skip parts a worker holds at once. A longer word's message is a few
 * milliseconds: eight of them on each worker cover a whole press and first redraw of the screen
 * (some 100 ms on a phone), so the workers never wait for its thread; a shorter word's parts are
 * long and heavy, and the pool's two keep a Stop and the cap prompt.
 */
function messagesAhead(wordLength: number): number | undefined {
  return wordLength <= 2 ? undefined : 8;
}

/**
 * Every part of an equal-skip search: consecutive ranges of skips, ascending, each over the whole
 * scope. The parts are made as they are handed out, since the digit pads allow ranges of
 * millions of skips.
 */
export function elsParts(
  query: string,
  skipFrom: number,
  skipTo: number,
  verseCount: number,
  { directions = 'forward', verses = [0, verseCount] }: ElsScope = {},
): PartList {
  const wordLength = normalizeWord(query).length;
  const skips = skipsPerPart(wordLength);
  const [start, end] = verses;
  const length = skipTo < skipFrom ? 0 : Math.floor((skipTo - skipFrom) / skips) + 1;
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= length) return undefined;
    const first = skipFrom + index * skips;
    const last = Math.min(skipTo, first + skips - 1);
    return { kind: 'els', start, end, query, skipFrom: first, skipTo: last, directions };
  };
  return {
    length,
    at,
    maxBatch: partsPerMessage(wordLength),
    queueDepth: messagesAhead(wordLength),
    *[Symbol.iterator]() {
      for (let index = 0; index < length; index++) yield at(index)!;
    },
  };
}

/**
 * The parts of the shuffle control of an equal-skip search: one shuffle each, every one searched
 * over the whole range of skips. A shuffle of the Torah over a thousand skips is some 50 ms of
 * work, so one a part spreads a control of 100 over the workers and keeps a cancel prompt.
 */
export function shuffleParts(
  query: string,
  skipFrom: number,
  skipTo: number,
  verseCount: number,
  { directions = 'forward', verses = [0, verseCount] }: ElsScope = {},
  options: ShuffleOptions = {},
): PartList {
  const { shuffles, seed } = { ...defaultShuffleOptions, ...options };
  const [start, end] = verses;
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= shuffles) return undefined;
    const shuffle = { seed, shuffleFrom: index, shuffleTo: index + 1 };
    return { kind: 'elsShuffle', start, end, query, skipFrom, skipTo, directions, ...shuffle };
  };
  return {
    length: shuffles,
    at,
    maxBatch: 1,
    *[Symbol.iterator]() {
      for (let index = 0; index < shuffles; index++) yield at(index)!;
    },
  };
}

/**
 * The shuffle control's figures from the answers of its `shuffleParts`, in part order, against
 * the `observed` count of the run.
 */
export function shuffleFigures(
  observed: number,
  answers: readonly PartRecords[],
  seed: number = defaultShuffleOptions.seed,
): ShuffleStatistics {
  const counts: number[] = [];
  for (const answer of answers as readonly RecordList<number>[]) counts.push(...answer);
  return shuffleStatistics(observed, counts, seed);
}

/**
 * Key-word skips in one near part. A part of the Torah over skips near 1,000 of a four-letter
 * key word and another word is some 10 ms: the others' codes are made once per worker, and the
 * parts spread the key word's codes over the workers.
 */
function nearSkipsPerPart(wordLength: number): number {
  return wordLength <= 1 ? 1 : 4;
}

/**
 * The parts of a near search: consecutive ranges of the key word's skips over the scope, whose
 * letters are `letters`.
 */
export function nearParts(
  search: NearSearch,
  letters: ScopeLetters,
  verseCount: number,
  verses?: VerseRange,
): PartList {
  const [start, end] = verses ?? [0, verseCount];
  const { skipFrom, skipTo } = search;
  const skips = nearSkipsPerPart(normalizeWord(search.word).length);
  const length = skipTo < skipFrom ? 0 : Math.floor((skipTo - skipFrom) / skips) + 1;
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= length) return undefined;
    const first = skipFrom + index * skips;
    const last = Math.min(skipTo, first + skips - 1);
    return { kind: 'near', start, end, search, skipFrom: first, skipTo: last, letters };
  };
  return {
    length,
    at,
    maxBatch: 2,
    *[Symbol.iterator]() {
      for (let index = 0; index < length; index++) yield at(index)!;
    },
  };
}

/** The parts of a near search's shuffle control: one shuffle each. */
export function nearShuffleParts(
  search: NearSearch,
  verseCount: number,
  verses?: VerseRange,
  options: ShuffleOptions = {},
): PartList {
  const { shuffles, seed } = { ...defaultShuffleOptions, ...options };
  const [start, end] = verses ?? [0, verseCount];
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= shuffles) return undefined;
    const shuffle = { seed, shuffleFrom: index, shuffleTo: index + 1 };
    return { kind: 'nearShuffle', start, end, search, ...shuffle };
  };
  return {
    length: shuffles,
    at,
    maxBatch: 1,
    *[Symbol.iterator]() {
      for (let index = 0; index < shuffles; index++) yield at(index)!;
    },
  };
}

/** The clusters of a near search from the answers of its `nearParts`, best first. */
export function nearResults(
  answers: readonly PartRecords[],
  search: NearSearch,
  expectation: ClusterExpectation,
): NearCluster[] {
  // A near part's answer is its Int32Array, as the worker packed it.
  const all = answers.flatMap((answer) =>
    readClusters(answer as unknown as Int32Array, search, expectation),
  );
  return bestFirst(all);
}

/** The shuffle figures from the answers of `nearShuffleParts`, against the best cluster's E. */
export function nearShuffleResults(
  best: number,
  answers: readonly PartRecords[],
  expectation: ClusterExpectation,
  seed: number = defaultShuffleOptions.seed,
): NearShuffleFigures {
  const areas = answers.flatMap((answer) => [...(answer as RecordList<number>)]);
  return nearShuffleFigures(best, areas, expectation, seed);
}

/** The 25 blocks, or those cut to the verses of a scope, leaving out the blocks outside it. */
function scopedBlocks(verseCount: number, verses: VerseRange | undefined) {
  const blocks = searchBlocks(verseCount);
  if (verses === undefined) return blocks;
  const [first, end] = verses;
  return blocks
    .map((block) => ({ start: Math.max(block.start, first), end: Math.min(block.end, end) }))
    .filter((block) => block.start < block.end);
}

/**
 * The parts of a runs-of-words gematria search by any method but katanMispari: the 25 blocks, or
 * those of a scope's verses.
 */
export function gematriaParts(
  target: number,
  method: RunsMethodKey,
  verseCount: number,
  verses?: VerseRange,
): SearchPart[] {
  return scopedBlocks(verseCount, verses).map(({ start, end }) => ({
    kind: 'gematriaPart',
    start,
    end,
    target,
    method,
  }));
}

/**
 * The parts of a whole-verse gematria search on the workers, for the methods whose verse values
 * the corpus files do not hold: the 25 blocks, or those of a scope's verses.
 */
export function gematriaVerseParts(
  target: number,
  method: MethodKey,
  verseCount: number,
  verses?: VerseRange,
): SearchPart[] {
  return scopedBlocks(verseCount, verses).map(({ start, end }) => ({
    kind: 'gematriaVerses',
    start,
    end,
    target,
    method,
  }));
}

/** The one part that lists the words of the Tanach worth value ± tolerance by a method. */
export function equalWordsParts(
  value: number,
  method: MethodKey,
  tolerance: number,
  verseCount: number,
): SearchPart[] {
  return [{ kind: 'equalWords', start: 0, end: verseCount, value, method, tolerance }];
}

/** The parts of an acronym search: the 25 blocks, or those of a scope's verses. */
export function acronymParts(
  query: string,
  letterMode: LetterMode,
  randomOrder: boolean,
  verseCount: number,
  verses?: VerseRange,
): SearchPart[] {
  return scopedBlocks(verseCount, verses).map(({ start, end }) => ({
    kind: 'acronym',
    start,
    end,
    query,
    letterMode,
    randomOrder,
  }));
}

/**
 * The parts of a verse acronym search: one a book of the scope (every book by default), so that
 * no run of verses reads on from one book into the next. `labels` are the corpus's verse labels,
 * which place the books.
 */
export function verseAcronymParts(
  query: string,
  letterMode: LetterMode,
  n: number,
  randomOrder: boolean,
  labels: readonly string[],
  verses: VerseRange = [0, labels.length],
): SearchPart[] {
  const parts: SearchPart[] = [];
  for (let book = 0; book < books.length; book++) {
    const [first, end] = scopeVerses({ first: book, last: book }, labels);
    const start = Math.max(first, verses[0]);
    const stop = Math.min(end, verses[1]);
    if (start >= stop) continue;
    parts.push({ kind: 'verseAcronym', start, end: stop, query, letterMode, n, randomOrder });
  }
  return parts;
}
