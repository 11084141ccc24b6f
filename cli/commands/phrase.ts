/** `orvantas phrase` and `orvantas myverse`: the two searches that run on the main thread. */
import { booksInput, foldFinalsSwitch, wholeWordsSwitch } from '../../src/search/inputs';
import { myVerseSearch, phraseSearch } from '../../library/verses';
import {
  csvOption,
  limitOption,
  pointedChoice,
  pointedOption,
  searchRequest,
  type Command,
} from '../cliOptions';
import { verseTextOutput } from '../../src/search/print/columns';
import { verseOfLabel } from '../../src/search/text/verseLabels';
import { printAll, resultWriter, verseLayout } from '../cliOutput';
import { asksByBook, BookTally, byBookSwitch, printByBook } from '../byBook';

/**
 * Both commands here search the whole scope in one call, without the pool, and hold the complete
 * result before the first line is written. From there each either tallies its finds by book or
 * prints them one by one through a result writer. They differ in what a find carries: a phrase hit
 * knows its verse's index, while the other search's finds are traced to a verse by their label.
 */
export const phrase: Command = {
  query: '<text>',
  help: 'verses holding the text; ? stands for one letter, * for any letters inside a word',
  options: [
    booksInput,
    wholeWordsSwitch,
    foldFinalsSwitch,
    pointedOption,
    csvOption,
    limitOption,
    byBookSwitch,
  ],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, phraseSearch);
    // This and the by-book switch are read before the corpus is awaited, so an option that throws
    // costs no loading.
    const form = pointedChoice(request);
    const byBook = asksByBook(request);
    const corpus = await request.loadCorpus();
    // Hits stay packed; each record is made as it is written.
    const hits = search(corpus, inScope(corpus.labels));
    // Returns before the pointed verses are asked for, since a tally prints no verse text.
    if (byBook) {
      const tally = new BookTally(corpus.labels);
      tally.verses(hits.count, (i) => hits.at(i).pasukIndex);
      return printByBook(corpus, request, format, tally);
    }
    const pointed = form && corpus.pointed(form);
    const layout = verseLayout(corpus.verses, corpus.labels, false, pointed);
    const write = resultWriter(request.out, format, layout);
    return printAll(hits.count, (i) => write(hits.at(i)), request.out);
  },
};

/**
 * Takes the same steps as `phrase`, but has no switches for whole words or final letters.
 */
export const myverse: Command = {
  query: '<name>',
  help: "verses that begin with the name's first letter and end with its last",
  options: [booksInput, pointedOption, csvOption, limitOption, byBookSwitch],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, myVerseSearch);
    const form = pointedChoice(request);
    const byBook = asksByBook(request);
    const corpus = await request.loadCorpus();
    const found = search(corpus, inScope(corpus.labels));
    if (byBook) {
      const tally = new BookTally(corpus.labels);
      // The fallback has to be `??`: the first verse has index 0, which `||` would turn into -1
      // and so take out of its book.
      tally.verses(found.length, (i) => verseOfLabel(corpus.labels, found[i]!.label) ?? -1);
      return printByBook(corpus, request, format, tally);
    }
    const pointed = form && corpus.pointed(form);
    const layout = verseTextOutput(corpus.verses, corpus.labels, pointed);
    const write = resultWriter(request.out, format, layout);
    return printAll(found.length, (i) => write(found[i]!), request.out);
  },
};
