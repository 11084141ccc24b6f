/** `orvantas phrase` and `orvantas myverse`: the two searches that run on the main thread. */
import { booksInput, foldFinalsSwitch, wholeWordsSwitch } from '../../src/search/inputs';
import { verseTextLayout } from '../../src/search/print/columns';
import { myVerseSearch, phraseSearch } from '../../library/verses';
import { csvOption, limitOption, searchRequest, type Command } from '../cliOptions';
import { printAll, resultWriter, verseLayout } from '../cliOutput';

export const phrase: Command = {
  query: '<text>',
  help: 'verses holding the text; ? stands for one letter, * for any letters inside a word',
  options: [booksInput, wholeWordsSwitch, foldFinalsSwitch, csvOption, limitOption],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, phraseSearch);
    const corpus = await request.loadCorpus();
    // Hits stay packed; each record is made as it is written.
    const hits = search(corpus, inScope(corpus.labels));
    const write = resultWriter(request.out, format, verseLayout(corpus.verses, corpus.labels));
    return printAll(hits.count, (i) => write(hits.at(i)), request.out);
  },
};

export const myverse: Command = {
  query: '<name>',
  help: "verses that begin with the name's first letter and end with its last",
  options: [booksInput, csvOption, limitOption],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, myVerseSearch);
    const corpus = await request.loadCorpus();
    const found = search(corpus, inScope(corpus.labels));
    const write = resultWriter(request.out, format, verseTextLayout);
    return printAll(found.length, (i) => write(found[i]!), request.out);
  },
};
