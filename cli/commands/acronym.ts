/** `orvantas acronym`: runs of consecutive words whose first, last or n-th letters spell a word. */
import { anyOrderSwitch, booksInput, letterModeInput } from '../../src/search/inputs';
import { booksOption } from '../../library/libraryOptions';
import { acronymSearch } from '../../library/verses';
import { csvOption, limitOption, outputFormat, searchOptions, type Command } from '../cliOptions';
import { resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';

export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words whose letters spell the word',
  options: [letterModeInput, anyOrderSwitch, booksInput, csvOption, limitOption],
  async run(request) {
    const { query, out } = request;
    const options = searchOptions(request);
    const search = acronymSearch(query, options);
    const format = outputFormat(request);
    const inScope = booksOption(options);
    const corpus = await request.loadCorpus();
    const parts = search(corpus, inScope(corpus.labels));
    const write = resultWriter(out, format, verseLayout(corpus.verses, corpus.labels, true));
    return onPool(corpus, parts, out, write);
  },
};
