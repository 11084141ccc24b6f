/**
 * `orvantas gematria`: verses, or runs of words inside verses, of the same value as a text, by
 * any of the fifteen methods.
 */
import { booksInput, methodInput, partSwitch } from '../../src/search/inputs';
import { gematriaSearch } from '../../library/verses';
import {
  csvOption,
  limitOption,
  pointedChoice,
  pointedOption,
  searchRequest,
  type Command,
} from '../cliOptions';
import { verseTextOutput } from '../../src/search/print/columns';
import { printAll, resultWriter } from '../cliOutput';
import { onPool } from '../cliPool';

export const gematria: Command = {
  query: '<text>',
  help: 'verses of the same value as the text',
  options: [methodInput, partSwitch, booksInput, pointedOption, csvOption, limitOption],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, gematriaSearch);
    const form = pointedChoice(request);
    const corpus = await request.loadCorpus();
    const { out } = request;
    const pointed = form && corpus.pointed(form);
    const write = resultWriter(out, format, verseTextOutput(corpus.verses, corpus.labels, pointed));
    const verses = inScope(corpus.labels);
    if (search.runs) return onPool(corpus, search.parts(corpus, verses), out, write);
    const found = search.found(corpus, verses);
    return printAll(found.length, (i) => write(found[i]!), out);
  },
};
