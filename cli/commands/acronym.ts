/**
 * `orvantas acronym`: runs of consecutive words, or with `--verses` of consecutive verses, whose
 * first, last or n-th letters spell a word.
 */
import {
  anyOrderSwitch,
  booksInput,
  letterModeInput,
  nthLetterInput,
  versesSwitch,
} from '../../src/search/inputs';
import { verseRunLayout } from '../../src/search/print/columns';
import { acronymSearch } from '../../library/verses';
import {
  csvOption,
  limitOption,
  pointedChoice,
  pointedOption,
  searchRequest,
  type Command,
} from '../cliOptions';
import { markWords, resultWriter, verseLayout } from '../cliOutput';
import { onPool } from '../cliPool';
import { asksByBook, BookTally, byBookSwitch, printByBook, tallyOnPool } from '../byBook';
import type { VerseRecord } from '../../src/models/records';
import type { RecordList } from '../../src/search/run/parts';

/**
 * Reads the request's options before the corpus is loaded, then cuts the search over the books in
 * scope into parts for the pool. The answers take one of two ways: with a count by book they are
 * only tallied, and the tally is printed at the end; otherwise they go to a result writer as
 * records. The command's result is what the chosen printer returns.
 */
export const acronym: Command = {
  query: '<word>',
  help: 'runs of consecutive words, or verses, whose letters spell the word',
  options: [
    letterModeInput,
    anyOrderSwitch,
    versesSwitch,
    nthLetterInput,
    booksInput,
    pointedOption,
    csvOption,
    limitOption,
    byBookSwitch,
  ],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, acronymSearch);
    const form = pointedChoice(request);
    const byBook = asksByBook(request);
    const corpus = await request.loadCorpus();
    const parts = search.parts(corpus, inScope(corpus.labels));
    if (byBook) {
      // A run of verses counts in the book of its first verse, the book it never leaves.
      const tally = new BookTally(corpus.labels);
      // The cast rests on these parts answering with lists of verse records, as `tally.records`
      // takes them.
      await tallyOnPool(corpus, parts, (answer) =>
        tally.records(answer as RecordList<VerseRecord>),
      );
      return printByBook(corpus, request, format, tally);
    }
    const { out } = request;
    const { verses, labels } = corpus;
    // With no form chosen this stays undefined, and the corpus is not asked for its pointed
    // verses.
    const pointed = form && corpus.pointed(form);
    // The layout must match the records: `search.byVerse` decides between runs of verses and runs
    // of words.
    const layout = search.byVerse
      ? verseRunLayout(verses, labels, markWords, pointed)
      : verseLayout(verses, labels, true, pointed);
    return onPool(corpus, parts, out, resultWriter(out, format, layout));
  },
};
