/** `orvantas acronym`: runs of consecutive words whose first, last or n-th letters spell a word. */
import { anyOrderSwitch, booksInput, letterModeInput } from '../../src/search/inputs';
import { acronymParts } from '../../src/search/run/runParts';
import {
  checkHebrew,
  csvOption,
  inputValue,
  limitOption,
  outputFormat,
  versesOption,
  type Command,
} from '../cliOptions';
import { resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';

export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words whose letters spell the word',
  options: [letterModeInput, anyOrderSwitch, booksInput, csvOption, limitOption],
  async run(request) {
    const { query, out } = request;
    checkHebrew(query);
    const mode = inputValue(request, letterModeInput)!;
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const anyOrder = request.values[anyOrderSwitch.flag] === true;
    const parts = acronymParts(query, mode, anyOrder, corpus.verses.length, verses);
    const write = resultWriter(out, format, verseLayout(corpus.verses, corpus.labels, true));
    return onPool(corpus, parts, out, write);
  },
};
