/**
 * The start and the run of a search for codes near each other, for the library and the command
 * line alike: its words and options read and checked, its search over the books searched, and
 * its clusters (with their shuffle control) on the pool.
 */
import type { ElsDirections, VerseRange } from '../src/models/verses';
import type { ShuffleOptions } from '../src/search/els/elsShuffles';
import { ElsExpectation, scopeLetters, type ScopeLetters } from '../src/search/els/elsStats';
import { MAX_ADDED_WORDS } from '../src/search/els/matrix';
import {
  fromInput,
  marginInput,
  nearDirectionInput,
  nearShufflesInput,
  nearSkipInputs,
  toInput,
  type LastSkip,
} from '../src/search/inputs';
import { ClusterExpectation } from '../src/search/near/clusterExpectation';
import type { NearSearch } from '../src/search/near/nearSearch';
import type { NearShuffleFigures } from '../src/search/near/nearShuffles';
import type { NearCluster } from '../src/search/near/packedClusters';
import type { PartRecords } from '../src/search/run/parts';
import {
  nearParts,
  nearResults,
  nearShuffleParts,
  nearShuffleResults,
} from '../src/search/run/runParts';
import type { Corpus } from '../node/corpus';
import { checkSkipRange, lastSkipOf } from '../node/elsSkips';
import type { PoolRun } from '../node/nodePool';
import { checkHebrew, UsageError } from '../node/options';
import type { SkipOptions } from './elsRuns';
import {
  optionValue,
  shuffleOptions,
  type Given,
  type RunOptions,
  type ShuffleControl,
} from './libraryOptions';

export interface NearOptions extends RunOptions, SkipOptions, ShuffleControl {
  /** The other words' first skip (default: `from`). */
  otherFrom?: number;
  /** The other words' last skip (default: `to`). */
  otherTo?: number;
  /** The matrix's rows above and below the key word's code (default 10). */
  rows?: number;
}

/** A search for codes near each other as asked for, read and checked. */
export interface NearRequest {
  word: string;
  others: string[];
  from: number;
  last: LastSkip | undefined;
  otherFrom: number | undefined;
  otherTo: number | undefined;
  directions: ElsDirections;
  margin: number;
  shuffles: Required<ShuffleOptions> | undefined;
}

/** The words (the key word first, then the others, or all in one text) and the options, read. */
export function nearRequest(
  words: string | readonly string[],
  options: Given<NearOptions>,
): NearRequest {
  const [word, others] = nearWords(words);
  const from = optionValue(fromInput, options.from)!;
  const last = optionValue(toInput, options.to);
  checkSkipRange(from, last);
  return {
    ...{ word, others, from, last },
    otherFrom: optionValue(nearSkipInputs.from, options.otherFrom),
    otherTo: optionValue(nearSkipInputs.to, options.otherTo),
    directions: optionValue(nearDirectionInput, options.direction)!,
    margin: optionValue(marginInput, options.rows)!,
    shuffles: shuffleOptions(options, nearShufflesInput),
  };
}

/** The key word and the other words, each checked as a query is. */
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

/** The search in the verses `verses` (all when absent), with the letters it counts in. */
export interface NearStart {
  search: NearSearch;
  scope: ScopeLetters;
  verses: VerseRange | undefined;
  verseCount: number;
  shuffles: Required<ShuffleOptions> | undefined;
}

/** The search of `request` in the verses `verses` of `corpus`: the other words' skips checked. */
export function nearStart(
  corpus: Corpus,
  verses: VerseRange | undefined,
  request: NearRequest,
): NearStart {
  const { word, others, from, last, directions, margin } = request;
  const scope = scopeLetters(corpus.verseLetters, verses);
  const skipTo = lastSkipOf(last, from, () => new ElsExpectation(scope, word, directions));
  const search: NearSearch = {
    ...{ word, others, skipFrom: from, skipTo, directions, margin },
    otherFrom: request.otherFrom ?? from,
    otherTo: request.otherTo ?? skipTo,
  };
  if (search.otherTo < search.otherFrom) {
    throw new UsageError(
      `the other words' skip range ends (${search.otherTo}) below its start (${search.otherFrom})`,
    );
  }
  const verseCount = corpus.verses.length;
  return { search, scope, verses, verseCount, shuffles: request.shuffles };
}

/**
 * The clusters of a search, best first, run on the pool `runParts` runs on; then its shuffle
 * control's figures, where it has one.
 */
export async function nearClusters(
  runParts: PoolRun,
  { search, scope, verses, verseCount, shuffles }: NearStart,
): Promise<readonly [NearCluster[], NearShuffleFigures | undefined]> {
  const expectation = new ClusterExpectation(scope, search.others);
  const answers: PartRecords[] = [];
  await runParts(nearParts(search, scope, verseCount, verses), (answer) => {
    answers.push(answer);
  });
  const found = nearResults(answers, search, expectation);
  if (shuffles === undefined) return [found, undefined];
  const areas: PartRecords[] = [];
  await runParts(nearShuffleParts(search, verseCount, verses, shuffles), (answer) => {
    areas.push(answer);
  });
  const best = found[0]?.expected ?? Infinity;
  return [found, nearShuffleResults(best, areas, expectation, shuffles.seed)];
}
