/** `orvantas phrase` and `orvantas myverse`: the two searches that run on the main thread. */
import { booksInput } from '../../src/search/inputs';
import { searchMyVerse } from '../../src/search/phrase/myVerse';
import { findPhrase } from '../../src/search/phrase/phrase';
import {
  checkHebrew,
  csvOption,
  limitOption,
  outputFormat,
  versesOption,
  type Command,
} from '../cliOptions';
import { verseTextLayout } from '../../src/search/print/columns';
import { printAll, resultWriter, verseLayout } from '../cliOutput';

export const phrase: Command = {
  query: '<text>',
  help: 'verses holding the text',
  options: [booksInput, csvOption, limitOption],
  async run(request) {
    checkHebrew(request.query);
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    // Hits stay packed; each record is made as it is written.
    const hits = findPhrase(corpus.verses, request.query, inScope(corpus.labels));
    const write = resultWriter(request.out, format, verseLayout(corpus.verses, corpus.labels));
    return printAll(hits.count, (i) => write(hits.at(i)), request.out);
  },
};

export const myverse: Command = {
  query: '<name>',
  help: "verses that begin with the name's first letter and end with its last",
  options: [booksInput, csvOption, limitOption],
  async run(request) {
    checkHebrew(request.query);
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const found = searchMyVerse(corpus.verses, corpus.labels, request.query, verses);
    const write = resultWriter(request.out, format, verseTextLayout);
    return printAll(found.length, (i) => write(found[i]!), request.out);
  },
};
