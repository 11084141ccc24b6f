/**
 * `orvantas gematria`: verses, or runs of words inside verses, of the same value as a text, by
 * any of the fifteen methods.
 */
import { booksInput, methodInput, partSwitch } from '../../src/search/inputs';
import { verseTextLayout } from '../../src/search/print/columns';
import { gematriaSearch } from '../../library/verses';
import { csvOption, limitOption, searchRequest, type Command } from '../cliOptions';
import { printAll, resultWriter } from '../cliOutput';
import { onPool } from '../cliPool';

export const gematria: Command = {
  query: '<text>',
  help: 'verses of the same value as the text',
  options: [methodInput, partSwitch, booksInput, csvOption, limitOption],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, gematriaSearch);
    const corpus = await request.loadCorpus();
    const { out } = request;
    const write = resultWriter(out, format, verseTextLayout);
    const verses = inScope(corpus.labels);
    if (search.runs) return onPool(corpus, search.parts(corpus, verses), out, write);
    const found = search.found(corpus, verses);
    return printAll(found.length, (i) => write(found[i]!), out);
  },
};
