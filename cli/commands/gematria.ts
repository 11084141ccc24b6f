/** `orvantas gematria`: verses, or runs of words inside verses, of the same value as a text. */
import type { Pasuk } from '../../src/models/pasuk';
import { gimatriaFunction, type GimatriaMethod } from '../../src/search/gimatria';
import { fullPasuk } from '../../src/search/gimatriaSearch';
import { gimatriaParts } from '../../src/search/runParts';
import { booksOption, choice, textOption, versesOption, type Command } from '../cliOptions';
import { pasukLine, printAll } from '../cliOutput';
import { onPool } from '../cliPool';

const methods: Record<string, GimatriaMethod> = { normal: 0, small: 1, atbash: 2 };

export const gematria: Command = {
  query: '<text>',
  help: 'verses of the same value as the text',
  options: {
    method: { value: 'normal|small|atbash', default: 'normal', help: 'how letters count' },
    part: { help: 'runs of words inside verses instead of whole verses' },
    books: booksOption,
  },
  async run(request) {
    const { query, out } = request;
    const method = choice(textOption(request, 'method'), methods, 'method')!;
    const json = request.values.json === true;
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const target = gimatriaFunction(method)(query);
    const print = (p: Pasuk) => out.line(pasukLine(p, json));
    if (request.values.part === true) {
      const parts = gimatriaParts(target, method, corpus.tanach.length, verses);
      return onPool(corpus, parts, out, print);
    }
    const [ordered, ofVerse] = corpus.ordered[method]!;
    const found = fullPasuk(ordered, ofVerse, corpus.tanach, corpus.psukim, target, verses);
    return printAll(found.length, (i) => print(found[i]!), out);
  },
};
