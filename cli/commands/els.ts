/**
 * `orvantas els`: equal-skip codes of a word, or of each word of a list, over a range of skips,
 * or their statistics.
 */
import type { VerseRecord } from '../../src/models/records';
import type { RecordList } from '../../src/search/run/parts';
import { elsParts } from '../../src/search/run/runParts';
import { asksByBook, BookTally, byBookSwitch, printByBook, tallyOnPool } from '../byBook';
import {
  booksInput,
  directionInput,
  fromInput,
  seedInput,
  shufflesInput,
  statsSwitch,
  toInput,
  wordsFileInput,
} from '../../src/search/inputs';
import { mostListWords, readWordList } from '../../src/search/els/wordList';
import { codeRun, listRuns, skipOptions } from '../../library/elsRuns';
import { booksOption, optionValue, shuffleOptions } from '../../library/libraryOptions';
import { checkHebrew, UsageError } from '../../node/options';
import {
  csvOption,
  limitOption,
  outputFormat,
  pointedChoice,
  pointedOption,
  searchOptions,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { startPool } from '../cliPool';
import { printEls, printListEls } from '../elsLines';
import { printStatistics } from '../elsStatistics';

/** The words of `--words-file`, each checked as a query is; a line without one is told of. */
async function listedWords(request: CommandRequest, file: string): Promise<string[]> {
  // Line numbers come back with the skipped lines, so each note can point into the user's file.
  const { words, skipped } = readWordList(await request.readText(file));
  for (const { line, text } of skipped) {
    request.note(`--words-file line ${line}: "${text}" holds no Hebrew letter, skipped`);
  }
  // Tested after the notes, so a file with no usable line still tells of each skipped one before
  // it fails.
  if (words.length === 0) throw new UsageError(`--words-file ${file} lists no word`, true);
  // Skipped lines do not count towards the bound, and a list of exactly `mostListWords` words
  // still runs.
  if (words.length > mostListWords) {
    throw new UsageError(
      `--words-file lists ${words.length} words: at most ${mostListWords} run at once`,
      true,
    );
  }
  // The whole list is checked before it is returned, so a word that fails ends the command before
  // a run is made for the words ahead of it.
  for (const word of words) checkHebrew(word, wordsFileInput.flag);
  return words;
}

/**
 * Options that cannot go together are refused first; then the run branches on a word list,
 * statistics, a count by book or plain printing, in that order.
 */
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
    byBookSwitch,
  ],
  async run(request) {
    const { query, out } = request;
    const options = searchOptions(request);
    const skips = skipOptions(options);
    const file = optionValue(wordsFileInput, options.wordsFile);
    const stats = options.stats === true;
    if (file !== undefined) {
      // A query of spaces alone counts as none, so it may stand beside `--words-file`.
      if (query.trim() !== '') throw new UsageError(`give a word or --words-file, not both`);
    } else {
      checkHebrew(query);
    }
    const shuffles = shuffleOptions(options, shufflesInput, stats);
    const format = outputFormat(request);
    if (stats && format === 'csv') {
      throw new UsageError('--stats prints a table, or one object with --json: leave out --csv');
    }
    if (stats && options.limit !== undefined) {
      throw new UsageError('--stats counts every find of the run: leave out --limit');
    }
    const form = pointedChoice(request);
    if (stats && form !== undefined) {
      throw new UsageError('--stats prints no verses: leave out --pointed');
    }
    const byBook = asksByBook(request);
    // The list and statistics branches below return before `byBook` is looked at, so without this
    // check the switch would be dropped in silence.
    if (byBook && (stats || file !== undefined)) {
      throw new UsageError(
        '--by-book counts the finds of one word: leave out --stats and --words-file',
      );
    }
    const json = format === 'json';
    const inScope = booksOption(options);
    // Placed after the option checks, so a refused request starts no workers, and before the
    // corpus is awaited, so they can start while it loads.
    startPool();
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    if (file !== undefined) {
      const words = await listedWords(request, file);
      // A word whose run cannot be made is noted and left out; the others still run.
      const runs = listRuns(corpus, verses, words, skips, (word, error) =>
        request.note(`${word}: ${error.message}, skipped`),
      );
      if (!stats) {
        return printListEls(corpus, runs, format, out, undefined, form && corpus.pointed(form));
      }
      return printStatistics(corpus, runs, true, shuffles, json, out);
    }
    const run = codeRun(corpus, verses, query, skips);
    // The single run goes in as a list of one, so both cases share the printer; the `false` sets
    // it apart from a `--words-file` list, even one with a single word.
    if (stats) return printStatistics(corpus, [run], false, shuffles, json, out);
    if (byBook) {
      const tally = new BookTally(corpus.labels);
      const where = { directions: run.directions, verses: run.verses };
      // Cut from the run that `codeRun` made, not from the raw options, so the tally covers the
      // same skips, directions and verses that `printEls` would be given.
      const parts = elsParts(run.query, run.from, run.to, corpus.labels.length, where);
      await tallyOnPool(corpus, parts, (answer) =>
        tally.records(answer as RecordList<VerseRecord>),
      );
      return printByBook(corpus, request, format, tally);
    }
    return printEls(corpus, run, format, out, undefined, form && corpus.pointed(form));
  },
};
