/** `orvantas nth`: the n-th letter, word or verse of a scope, or its middle, with its verse. */
import { booksInput } from '../../src/search/inputs';
import { nthLayout, nthSearch } from '../../library/textFacts';
import { outputFormat, searchOptions, type Command } from '../cliOptions';
import { resultWriter } from '../cliOutput';

export const nth: Command = {
  query: '<unit> <n>',
  help: 'the n-th letter, word or verse of the books, or the middle one, with its verse',
  options: [booksInput],
  async run(request) {
    const search = nthSearch(request.query, searchOptions(request));
    const format = outputFormat(request);
    const { found, total } = search(await request.loadCorpus());
    const write = resultWriter(request.out, format, nthLayout(total));
    for (const place of found) write(place);
    return found.length;
  },
};
