/** `orvantas els`: equal-skip codes of a word over a range of skips, or their statistics. */
import type { ElsDirections, ElsRecord } from '../../src/search/elsBitset';
import {
  defaultShuffleOptions,
  defaultUpToTarget,
  ElsExpectation,
  scopeLetters,
  type ShuffleOptions,
} from '../../src/search/elsStats';
import { elsParts } from '../../src/search/runParts';
import {
  booksOption,
  checkHebrew,
  choice,
  csvOption,
  limitOption,
  outputFormat,
  skipOption,
  textOption,
  UsageError,
  versesOption,
  wholeOption,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { elsJsonWriter, elsTextLine, elsTextWriter } from '../../src/search/print/codeLines';
import { codeColumns } from '../../src/search/print/columns';
import { resultWriter } from '../cliOutput';
import { onPool, startPool } from '../cliPool';
import { lastSkipOf, lastSkipOption } from '../elsSkips';
import { printRunStatistics } from '../elsStatistics';

const directions: Record<string, ElsDirections> = {
  forward: 'forward',
  backward: 'backward',
  both: 'both',
};

/** The most shuffles a control runs: each is a whole run of the search on the shuffled letters. */
const mostShuffles = 10_000;

/** The largest seed: seeds are 32-bit. */
const mostSeed = 2 ** 32 - 1;

/** `--shuffles N [--seed S]`, which only a run with `--stats` takes. */
function shuffleOption(
  request: CommandRequest,
  stats: boolean,
): Required<ShuffleOptions> | undefined {
  const shuffles = wholeOption(textOption(request, 'shuffles'), 'shuffles', 2, mostShuffles);
  const seed = wholeOption(textOption(request, 'seed'), 'seed', 0);
  if (shuffles === undefined) {
    if (seed !== undefined) throw new UsageError('--seed needs --shuffles');
    return undefined;
  }
  if (!stats) throw new UsageError('--shuffles needs --stats');
  if (seed !== undefined && seed > mostSeed) {
    throw new UsageError(`--seed must be at most ${mostSeed}, not "${seed}"`);
  }
  return { shuffles, seed: seed ?? defaultShuffleOptions.seed };
}

export const els: Command = {
  query: '<word>',
  help: 'equal-skip codes: the word spelled by letters a fixed skip apart',
  options: {
    from: { value: 'A', default: '0', help: 'the first skip' },
    to: {
      value: 'B|auto|auto:T|all',
      help: `the last skip (default: the first); auto: the least skip by which chance gives ${defaultUpToTarget} codes, or else the last (auto:T: T codes); all: the last skip with room for the word`,
    },
    direction: {
      value: 'forward|backward|both',
      default: 'forward',
      help: 'which way the word reads',
    },
    books: booksOption,
    csv: csvOption,
    limit: limitOption,
    stats: {
      help: "the run's statistics instead of its finds: codes found and expected by chance, p-value, each skip's",
    },
    shuffles: {
      value: 'N',
      help: `with --stats: the same search on N shuffles of the books' letters, against the run (N up to ${mostShuffles})`,
    },
    seed: {
      value: 'S',
      help: `the shuffles' seed, 0 to ${mostSeed} (default ${defaultShuffleOptions.seed})`,
    },
  },
  async run(request) {
    const { query, out } = request;
    const from = skipOption(textOption(request, 'from'), 'from')!;
    const last = lastSkipOption(textOption(request, 'to'));
    if (last !== undefined && last !== 'all' && 'skip' in last && last.skip < from) {
      throw new UsageError(
        `the skip range ends (--to ${last.skip}) below its start (--from ${from})`,
      );
    }
    const direction = choice(textOption(request, 'direction'), directions, 'direction')!;
    checkHebrew(query);
    const stats = request.values.stats === true;
    const shuffles = shuffleOption(request, stats);
    const format = outputFormat(request);
    if (stats && format === 'csv') {
      throw new UsageError('--stats prints a table, or one object with --json: leave out --csv');
    }
    if (stats && request.values.limit !== undefined) {
      throw new UsageError('--stats counts every find of the run: leave out --limit');
    }
    const json = format === 'json';
    const inScope = versesOption(request);
    startPool();
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const scope = () => scopeLetters(corpus.compressedTenach, verses);
    const to = lastSkipOf(last, from, () => new ElsExpectation(scope(), query, direction));
    if (stats) {
      const run = { query, dilugFrom: from, dilugTo: to, directions: direction };
      return printRunStatistics(corpus, run, verses, shuffles, json, out);
    }
    const parts = elsParts(query, from, to, corpus.psukim.length, {
      directions: direction,
      verses,
    });
    if (format === 'csv') {
      const write = resultWriter<ElsRecord>(out, format, {
        columns: codeColumns(corpus.psukim, corpus.compressedTenach),
        textLine: (r) => elsTextLine(corpus, r),
      });
      return onPool(corpus, parts, out, write);
    }
    if (json) {
      const scope = verses ?? [0, corpus.psukim.length];
      const writer = elsJsonWriter(corpus, out, scope, direction);
      return onPool(corpus, parts, out, writer.write, writer.prepare);
    }
    return onPool(corpus, parts, out, elsTextWriter(corpus, out));
  },
};
