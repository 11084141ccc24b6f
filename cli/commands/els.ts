/** `orvantas els`: equal-skip codes of a word over a range of skips, or their statistics. */
import type { ElsRecord } from '../../src/models/records';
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
import { elsParts } from '../../src/search/run/runParts';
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
import { elsJsonWriter, elsTextLine, elsTextWriter } from '../../src/search/print/codeLines';
import { codeColumns } from '../../src/search/print/columns';
import { resultWriter } from '../cliOutput';
import { onPool, startPool } from '../cliPool';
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
