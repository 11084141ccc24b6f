/**
 * `orvantas els`: equal-skip codes of a word, or of each word of a list, over a range of skips,
 * or their statistics.
 */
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
  wordsFileInput,
} from '../../src/search/inputs';
import { mostListWords, readWordList } from '../../src/search/els/wordList';
import {
  checkHebrew,
  csvOption,
  inputValue,
  limitOption,
  outputFormat,
  pointedChoice,
  pointedOption,
  UsageError,
  versesOption,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { startPool } from '../cliPool';
import { printEls, printListEls, type ElsLinesRun } from '../elsLines';
import { lastSkipOf } from '../elsSkips';
import { printStatistics, type ListedRun } from '../elsStatistics';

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

/** The words of `--words-file`, each checked as a query is; a line without one is told of. */
async function listedWords(request: CommandRequest, file: string): Promise<string[]> {
  const { words, skipped } = readWordList(await request.readText(file));
  for (const { line, text } of skipped) {
    request.note(`--words-file line ${line}: "${text}" holds no Hebrew letter, skipped`);
  }
  if (words.length === 0) throw new UsageError(`--words-file ${file} lists no word`, true);
  if (words.length > mostListWords) {
    throw new UsageError(
      `--words-file lists ${words.length} words: at most ${mostListWords} run at once`,
      true,
    );
  }
  for (const word of words) checkHebrew(word, wordsFileInput.flag);
  return words;
}

export const els: Command = {
  query: '<word>',
  queryOr: wordsFileInput.flag,
  help: 'equal-skip codes: the word spelled by letters a fixed skip apart',
  options: [
    fromInput,
    toInput,
    directionInput,
    booksInput,
    pointedOption,
    csvOption,
    limitOption,
    statsSwitch,
    shufflesInput,
    seedInput,
    wordsFileInput,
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
    const file = inputValue(request, wordsFileInput);
    const stats = request.values[statsSwitch.flag] === true;
    if (file !== undefined) {
      if (query.trim() !== '') throw new UsageError(`give a word or --words-file, not both`);
    } else {
      checkHebrew(query);
    }
    const shuffles = shuffleOption(request, stats);
    const format = outputFormat(request);
    if (stats && format === 'csv') {
      throw new UsageError('--stats prints a table, or one object with --json: leave out --csv');
    }
    if (stats && request.values.limit !== undefined) {
      throw new UsageError('--stats counts every find of the run: leave out --limit');
    }
    const form = pointedChoice(request);
    if (stats && form !== undefined) {
      throw new UsageError('--stats prints no verses: leave out --pointed');
    }
    const json = format === 'json';
    const inScope = versesOption(request);
    startPool();
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const scope = () => scopeLetters(corpus.verseLetters, verses);
    if (file !== undefined) {
      const letters = scope();
      const runs: ElsLinesRun[] = [];
      for (const word of await listedWords(request, file)) {
        try {
          const expected = new ElsExpectation(letters, word, direction);
          const to = lastSkipOf(last, from, () => expected);
          runs.push({ query: word, from, to, directions: direction, verses, expected });
        } catch (error) {
          if (!(error instanceof UsageError)) throw error;
          request.note(`${word}: ${error.message}, skipped`);
        }
      }
      if (!stats) {
        return printListEls(corpus, runs, format, out, undefined, form && corpus.pointed(form));
      }
      const listed = runs.map(({ query, to }): ListedRun => {
        const run = { query, skipFrom: from, skipTo: to, directions: direction };
        return { word: query, run };
      });
      return printStatistics(corpus, listed, verses, shuffles, json, out);
    }
    const expected = new ElsExpectation(scope(), query, direction);
    const to = lastSkipOf(last, from, () => expected);
    if (stats) {
      const run = { query, skipFrom: from, skipTo: to, directions: direction };
      return printStatistics(corpus, [{ run }], verses, shuffles, json, out);
    }
    const run = { query, from, to, directions: direction, verses, expected };
    return printEls(corpus, run, format, out, undefined, form && corpus.pointed(form));
  },
};
