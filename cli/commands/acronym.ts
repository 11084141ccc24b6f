/** `orvantas acronym`: runs of consecutive words whose first, last or n-th letters spell a word. */
import type { LetterMode } from '../../src/search/run/parts';
import { rasheyTavotParts } from '../../src/search/run/runParts';
import {
  booksOption,
  checkHebrew,
  choice,
  csvOption,
  limitOption,
  outputFormat,
  textOption,
  versesOption,
  type Command,
} from '../cliOptions';
import { resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';

const modes: Record<string, LetterMode> = { first: 0, last: 1, nth: 2 };

export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words whose letters spell the word',
  options: {
    mode: { value: 'first|last|nth', default: 'first', help: 'which letter of each word' },
    'any-order': { help: 'the letters in any order' },
    books: booksOption,
    csv: csvOption,
    limit: limitOption,
  },
  async run(request) {
    const { query, out } = request;
    checkHebrew(query);
    const mode = choice(textOption(request, 'mode'), modes, 'mode')!;
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const anyOrder = request.values['any-order'] === true;
    const parts = rasheyTavotParts(query, mode, anyOrder, corpus.tanach.length, verses);
    const write = resultWriter(out, format, verseLayout(corpus.tanach, corpus.psukim, true));
    return onPool(corpus, parts, out, write);
  },
};
