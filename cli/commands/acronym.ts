/** `orvantas acronym`: runs of consecutive words whose first, last or n-th letters spell a word. */
import { anyOrderSwitch, booksInput, letterModeInput } from '../../src/search/inputs';
import { acronymSearch } from '../../library/verses';
import { csvOption, limitOption, searchRequest, type Command } from '../cliOptions';
import { resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';

export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words whose letters spell the word',
  options: [letterModeInput, anyOrderSwitch, booksInput, csvOption, limitOption],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, acronymSearch);
    const corpus = await request.loadCorpus();
    const parts = search(corpus, inScope(corpus.labels));
    const { out } = request;
    const write = resultWriter(out, format, verseLayout(corpus.verses, corpus.labels, true));
    return onPool(corpus, parts, out, write);
  },
};
