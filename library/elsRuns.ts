/**
 * The start of an equal-skip search, for the library and the command line alike: its skips and
 * ways read and checked, and each word's run over the books searched (its last skip, its
 * expected finds); a list's words without room in the books are left out.
 */
import type { ElsDirections, VerseRange } from '../src/models/verses';
import type { ShuffleOptions } from '../src/search/els/elsShuffles';
import {
  ElsExpectation,
  scopeLetters,
  type ElsStatistics,
  type ScopeLetters,
} from '../src/search/els/elsStats';
import {
  directionInput,
  fromInput,
  toInput,
  type Input,
  type LastSkip,
} from '../src/search/inputs';
import type { Corpus } from '../node/corpus';
import { checkSkipRange, lastSkipOf } from '../node/elsSkips';
import { runStatistics } from '../node/elsStatistics';
import type { PoolRun } from '../node/nodePool';
import { UsageError } from '../node/options';
import { optionValue, type Direction, type Given, type LastSkipOption } from './libraryOptions';

export interface SkipOptions {
  /** The first skip (default 0). */
  from?: number;
  /** The last skip (default: the first). */
  to?: LastSkipOption;
  /** Default forward. */
  direction?: Direction;
}

/** The skips and ways of a search, read and checked. */
export interface SkipRange {
  from: number;
  last: LastSkip | undefined;
  directions: ElsDirections;
}

/** `from`, `to` and `direction`, read by the inputs of their flags. */
export function skipOptions(
  options: Given<SkipOptions>,
  directions: Input<ElsDirections> = directionInput,
): SkipRange {
  const from = optionValue(fromInput, options.from)!;
  const last = optionValue(toInput, options.to);
  checkSkipRange(from, last);
  return { from, last, directions: optionValue(directions, options.direction)! };
}

/** An equal-skip run: its word, skips, ways and verses, and its expected finds. */
export interface CodeRun {
  query: string;
  from: number;
  to: number;
  directions: ElsDirections;
  verses: VerseRange | undefined;
  expected: ElsExpectation;
}

/** The run of `word` over `skips` in the verses `verses` (all when absent) of `corpus`. */
export function codeRun(
  corpus: Corpus,
  verses: VerseRange | undefined,
  word: string,
  { from, last, directions }: SkipRange,
  scope: ScopeLetters = scopeLetters(corpus.verseLetters, verses),
): CodeRun {
  const expected = new ElsExpectation(scope, word, directions);
  const to = lastSkipOf(last, from, () => expected);
  return { query: word, from, to, directions, verses, expected };
}

/**
 * The runs of a list's words, in its order; a word that has no room for its skips in these
 * books is left out, and handed to `skipped` with what the run of that word alone would say.
 */
export function listRuns(
  corpus: Corpus,
  verses: VerseRange | undefined,
  words: readonly string[],
  skips: SkipRange,
  skipped: (word: string, error: UsageError) => void,
): CodeRun[] {
  const scope = scopeLetters(corpus.verseLetters, verses);
  const runs: CodeRun[] = [];
  for (const word of words) {
    try {
      runs.push(codeRun(corpus, verses, word, skips, scope));
    } catch (error) {
      if (!(error instanceof UsageError)) throw error;
      skipped(word, error);
    }
  }
  return runs;
}

/**
 * The statistics of each run (all over the same verses), one after another on the pool
 * `runParts` runs on, with their shuffle control when `shuffles` is given: `starting` is told
 * of each run before its parts, `each` handed its statistics after them.
 */
export async function statisticsOfRuns(
  runParts: PoolRun,
  corpus: Corpus,
  runs: readonly CodeRun[],
  shuffles: Required<ShuffleOptions> | undefined,
  each: (stats: ElsStatistics, run: CodeRun, index: number) => Promise<void> | void,
  starting?: (run: CodeRun, index: number) => void,
): Promise<void> {
  const verses = runs[0]?.verses;
  // Counted while the workers start, which takes longer: so the count costs the run nothing.
  const scope = scopeLetters(corpus.verseLetters, verses);
  // The letter lines are read already; the verse texts, a file of their own, are not needed.
  const verseCount = corpus.verseLetters.length;
  for (const [i, run] of runs.entries()) {
    starting?.(run, i);
    const { query, from, to, directions } = run;
    const counted = { query, skipFrom: from, skipTo: to, directions };
    await each(await runStatistics(runParts, verseCount, scope, counted, verses, shuffles), run, i);
  }
}
