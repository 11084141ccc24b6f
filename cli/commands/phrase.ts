/** `orvantas phrase` and `orvantas myverse`: the two searches that run on the main thread. */
import { searchMyPasuk } from '../../src/search/myPasuk';
import { findPhrase } from '../../src/search/phrase';
import { booksOption, versesOption, type Command } from '../cliOptions';
import { pasukLine, printAll, verseLine } from '../cliOutput';

export const phrase: Command = {
  query: '<text>',
  help: 'verses holding the text',
  options: { books: booksOption },
  async run(request) {
    const json = request.values.json === true;
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    // Hits stay packed; each record is made as it is written.
    const hits = findPhrase(corpus.tanach, request.query, inScope(corpus.psukim));
    return printAll(
      hits.count,
      (i) => request.out.line(verseLine(hits.at(i), corpus.tanach, corpus.psukim, json)),
      request.out,
    );
  },
};

export const myverse: Command = {
  query: '<name>',
  help: "verses that begin with the name's first letter and end with its last",
  options: { books: booksOption },
  async run(request) {
    const json = request.values.json === true;
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const found = searchMyPasuk(corpus.tanach, corpus.psukim, request.query, verses);
    return printAll(found.length, (i) => request.out.line(pasukLine(found[i]!, json)), request.out);
  },
};
