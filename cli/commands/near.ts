/**
 * `orvantas near`: codes of other words near each code of a key word, in the matrix the app
 * opens on it at each of its widths; the tightest clusters first, and how often shuffled
 * letters give one as tight.
 */
import { ElsExpectation, scopeLetters } from '../../src/search/els/elsStats';
import { defaultShuffleOptions } from '../../src/search/els/elsShuffles';
import { MAX_ADDED_WORDS } from '../../src/search/els/matrix';
import {
  booksInput,
  fromInput,
  marginInput,
  mostSeed,
  nearDirectionInput,
  nearShufflesInput,
  nearSkipInputs,
  seedInput,
  toInput,
} from '../../src/search/inputs';
import { ClusterExpectation } from '../../src/search/near/clusterExpectation';
import type { NearSearch } from '../../src/search/near/nearSearch';
import type { NearShuffleFigures } from '../../src/search/near/nearShuffles';
import type { NearCluster } from '../../src/search/near/packedClusters';
import {
  nearClusterJson,
  nearClusterLines,
  nearCodeColumns,
  nearCodeRows,
} from '../../src/search/print/nearPrint';
import type { PartRecords } from '../../src/search/run/parts';
import {
  nearParts,
  nearResults,
  nearShuffleParts,
  nearShuffleResults,
} from '../../src/search/run/runParts';
import {
  checkHebrew,
  csvOption,
  inputValue,
  limitOption,
  outputFormat,
  UsageError,
  versesOption,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { resultWriter, type LineWriter, type OutputFormat } from '../cliOutput';
import { startPool, withPool } from '../cliPool';
import { currentRun } from '../cliRun';
import { lastSkipOf } from '../elsSkips';

/** The key word and the other words, each checked as a query is. */
function wordsOf(query: string): [string, string[]] {
  const words = query.trim().split(/\s+/);
  if (words.length < 2 || words.length > 1 + MAX_ADDED_WORDS) {
    throw new UsageError(
      `near takes a key word and 1 to ${MAX_ADDED_WORDS} other words, not ${words.length - 1}`,
    );
  }
  for (const word of words) checkHebrew(word);
  return [words[0]!, words.slice(1)];
}

/** `--shuffles N [--seed S]`. */
function shuffleOption(request: CommandRequest) {
  const shuffles = inputValue(request, nearShufflesInput);
  const seed = inputValue(request, seedInput);
  if (shuffles === undefined) {
    if (seed !== undefined) throw new UsageError('--seed needs --shuffles');
    return undefined;
  }
  if (seed !== undefined && seed > mostSeed) {
    throw new UsageError(`--seed must be at most ${mostSeed}, not "${seed}"`);
  }
  return { shuffles, seed: seed ?? defaultShuffleOptions.seed };
}

function figuresLine({ count, seed, atOrBelow, pValue }: NearShuffleFigures): string {
  return `shuffles ${count} (seed ${seed}): ${atOrBelow} with a cluster of expected at or below the best's, p-value ${Number(pValue.toPrecision(4))}`;
}

/**
 * Writes the first clusters, as many as the run's limit lets, then the shuffle figures (to
 * stderr beside a CSV); resolves with the clusters written.
 */
async function printClusters(
  clusters: readonly NearCluster[],
  figures: NearShuffleFigures | undefined,
  format: OutputFormat,
  labels: readonly string[],
  request: CommandRequest,
): Promise<number> {
  const out: LineWriter = request.out;
  const run = currentRun();
  const shown = Math.min(clusters.length, run.limit);
  const csv =
    format === 'csv'
      ? resultWriter(out, 'csv', { columns: nearCodeColumns, textLine: () => '' })
      : undefined;
  for (let i = 0; i < shown; i++) {
    const cluster = clusters[i]!;
    if (csv !== undefined) for (const row of nearCodeRows(cluster, i + 1)) csv(row);
    else if (format === 'json') out.line(nearClusterJson(cluster));
    else for (const line of nearClusterLines(cluster, labels)) out.line(line);
    if (out.full) {
      await out.flush();
      await run.checkAfterTurn();
    }
  }
  if (figures !== undefined) {
    if (format === 'json') out.line(JSON.stringify({ shuffles: figures }));
    else if (format === 'csv') request.note(figuresLine(figures));
    else out.line(figuresLine(figures));
  }
  run.wroteAll(shown);
  return shown;
}

export const near: Command = {
  query: '<words>',
  help: 'codes of the other words (1 to 7) near each code of the first, the tightest clusters first',
  options: [
    fromInput,
    toInput,
    nearSkipInputs.from,
    nearSkipInputs.to,
    nearDirectionInput,
    booksInput,
    marginInput,
    csvOption,
    limitOption,
    nearShufflesInput,
    seedInput,
  ],
  async run(request) {
    const [word, others] = wordsOf(request.query);
    const from = inputValue(request, fromInput)!;
    const last = inputValue(request, toInput);
    if (last !== undefined && last !== 'all' && 'skip' in last && last.skip < from) {
      throw new UsageError(
        `the skip range ends (--to ${last.skip}) below its start (--from ${from})`,
      );
    }
    const otherFrom = inputValue(request, nearSkipInputs.from);
    const otherTo = inputValue(request, nearSkipInputs.to);
    const directions = inputValue(request, nearDirectionInput)!;
    const margin = inputValue(request, marginInput)!;
    const shuffles = shuffleOption(request);
    const format = outputFormat(request);
    const inScope = versesOption(request);
    startPool();
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const scope = scopeLetters(corpus.verseLetters, verses);
    const skipTo = lastSkipOf(last, from, () => new ElsExpectation(scope, word, directions));
    const search: NearSearch = {
      word,
      others,
      skipFrom: from,
      skipTo,
      otherFrom: otherFrom ?? from,
      otherTo: otherTo ?? skipTo,
      directions,
      margin,
    };
    if (search.otherTo < search.otherFrom) {
      throw new UsageError(
        `the other words' skip range ends (${search.otherTo}) below its start (${search.otherFrom})`,
      );
    }
    const verseCount = corpus.verses.length;
    const expectation = new ClusterExpectation(scope, others);
    const [clusters, figures] = await withPool(
      corpus,
      ['near', 'nearShuffle'],
      async (runParts) => {
        const answers: PartRecords[] = [];
        await runParts(nearParts(search, scope, verseCount, verses), (answer) => {
          answers.push(answer);
        });
        const found = nearResults(answers, search, expectation);
        if (shuffles === undefined) return [found, undefined] as const;
        const areas: PartRecords[] = [];
        await runParts(nearShuffleParts(search, verseCount, verses, shuffles), (answer) => {
          areas.push(answer);
        });
        const best = found[0]?.expected ?? Infinity;
        return [found, nearShuffleResults(best, areas, expectation, shuffles.seed)] as const;
      },
    );
    return printClusters(clusters, figures, format, corpus.labels, request);
  },
};
