/** `orvantas acronym`: runs of consecutive words whose first, last or n-th letters spell a word. */
import { anyOrderSwitch, booksInput, letterModeInput } from '../../src/search/inputs';
import { acronymParts } from '../../src/search/run/runParts';
import {
  checkHebrew,
  csvOption,
  inputValue,
  limitOption,
  outputFormat,
  pointedChoice,
  pointedOption,
  versesOption,
  type Command,
} from '../cliOptions';
import { resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';

export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words whose letters spell the word',
  options: [letterModeInput, anyOrderSwitch, booksInput, pointedOption, csvOption, limitOption],
  async run(request) {
    const { query, out } = request;
    checkHebrew(query);
    const mode = inputValue(request, letterModeInput)!;
    const format = outputFormat(request);
    const form = pointedChoice(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const anyOrder = request.values[anyOrderSwitch.flag] === true;
    const parts = acronymParts(query, mode, anyOrder, corpus.verses.length, verses);
    const pointed = form && corpus.pointed(form);
    const layout = verseLayout(corpus.verses, corpus.labels, true, pointed);
    const write = resultWriter(out, format, layout);
    return onPool(corpus, parts, out, write);
  },
};
