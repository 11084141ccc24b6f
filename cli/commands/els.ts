/** `orvantas els`: equal-skip codes of a word over a range of skips, or their statistics. */
import { ElsExpectation, scopeLetters } from '../../src/search/els/elsStats';
import { defaultShuffleOptions, type ShuffleOptions } from '../../src/search/els/elsShuffles';
import {
  booksInput,
  directionInput,
  fromInput,
  mostSeed,
  seedInput,
  shufflesInput,
  statsSwitch,
  toInput,
} from '../../src/search/inputs';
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
import { startPool } from '../cliPool';
import { printEls } from '../elsLines';
import { lastSkipOf } from '../elsSkips';
import { printRunStatistics } from '../elsStatistics';

/** `--shuffles N [--seed S]`, which only a run with `--stats` takes. */
function shuffleOption(
  request: CommandRequest,
  stats: boolean,
): Required<ShuffleOptions> | undefined {
  const shuffles = inputValue(request, shufflesInput);
  const seed = inputValue(request, seedInput);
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
  options: [
    fromInput,
    toInput,
    directionInput,
    booksInput,
    csvOption,
    limitOption,
    statsSwitch,
    shufflesInput,
    seedInput,
  ],
  async run(request) {
    const { query, out } = request;
    const from = inputValue(request, fromInput)!;
    const last = inputValue(request, toInput);
    if (last !== undefined && last !== 'all' && 'skip' in last && last.skip < from) {
      throw new UsageError(
        `the skip range ends (--to ${last.skip}) below its start (--from ${from})`,
      );
    }
    const direction = inputValue(request, directionInput)!;
    checkHebrew(query);
    const stats = request.values[statsSwitch.flag] === true;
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
    const verses = inScope(corpus.labels);
    const scope = () => scopeLetters(corpus.verseLetters, verses);
    const expected = new ElsExpectation(scope(), query, direction);
    const to = lastSkipOf(last, from, () => expected);
    if (stats) {
      const run = { query, skipFrom: from, skipTo: to, directions: direction };
      return printRunStatistics(corpus, run, verses, shuffles, json, out);
    }
    const run = { query, from, to, directions: direction, verses, expected };
    return printEls(corpus, run, format, out);
  },
};
