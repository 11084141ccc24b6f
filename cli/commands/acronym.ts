/**
 * `orvantas acronym`: runs of consecutive words, or with `--verses` of consecutive verses, whose
 * first, last or n-th letters spell a word.
 */
import {
  anyOrderSwitch,
  booksInput,
  letterModeInput,
  nthLetterInput,
  nthLetterWrong,
  versesSwitch,
} from '../../src/search/inputs';
import { verseRunLayout } from '../../src/search/print/columns';
import { acronymParts, verseAcronymParts } from '../../src/search/run/runParts';
import {
  checkHebrew,
  csvOption,
  inputValue,
  limitOption,
  outputFormat,
  UsageError,
  versesOption,
  type Command,
} from '../cliOptions';
import { markWords, resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';

export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words, or verses, whose letters spell the word',
  options: [
    letterModeInput,
    anyOrderSwitch,
    versesSwitch,
    nthLetterInput,
    booksInput,
    csvOption,
    limitOption,
  ],
  async run(request) {
    const { query, out } = request;
    checkHebrew(query);
    const mode = inputValue(request, letterModeInput)!;
    const byVerse = request.values[versesSwitch.flag] === true;
    const n = inputValue(request, nthLetterInput);
    const wrong = nthLetterWrong(byVerse, mode, n);
    if (wrong !== undefined) throw new UsageError(wrong);
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const anyOrder = request.values[anyOrderSwitch.flag] === true;
    if (byVerse) {
      const { labels } = corpus;
      const parts = verseAcronymParts(query, mode, n ?? 1, anyOrder, labels, verses);
      const write = resultWriter(out, format, verseRunLayout(corpus.verses, labels, markWords));
      return onPool(corpus, parts, out, write);
    }
    const parts = acronymParts(query, mode, anyOrder, corpus.verses.length, verses);
    const write = resultWriter(out, format, verseLayout(corpus.verses, corpus.labels, true));
    return onPool(corpus, parts, out, write);
  },
};
