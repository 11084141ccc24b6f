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
import { asksByBook, BookTally, byBookSwitch, printByBook, tallyOnPool } from '../byBook';
import type { VerseText } from '../../src/models/verseText';
import type { RecordList } from '../../src/search/run/parts';
import { verseOfLabel } from '../../src/search/text/verseLabels';

/**
 * Looks for passages of the text's value in one of two ways, as `search.runs` tells: cut into
 * parts for the pool, or found by a single call in this thread. Either result is then tallied by
 * book or written out. The records are tallied by label, so a count by book first turns each label
 * back into a verse index.
 */
export const gematria: Command = {
  query: '<text>',
  help: 'verses of the same value as the text',
  options: [
    methodInput,
    partSwitch,
    booksInput,
    pointedOption,
    csvOption,
    limitOption,
    byBookSwitch,
  ],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, gematriaSearch);
    const form = pointedChoice(request);
    const byBook = asksByBook(request);
    const corpus = await request.loadCorpus();
    const { out } = request;
    const { labels } = corpus;
    if (byBook) {
      const tally = new BookTally(labels);
      // Takes the list first and the position after it, because a position only has meaning within
      // its own list; -1 stands for a label that no verse has.
      const verseOf = (found: RecordList<VerseText>) => (i: number) =>
        verseOfLabel(labels, found.at(i)!.label) ?? -1;
      const verses = inScope(labels);
      if (search.runs) {
        await tallyOnPool(corpus, search.parts(corpus, verses), (answer) => {
          const found = answer as RecordList<VerseText>;
          // Runs once for each answer, with positions starting again at 0, so `verseOf` is bound
          // to this answer's list and the tally adds up across the parts.
          tally.verses(found.length, verseOf(found));
        });
      } else {
        const found = search.found(corpus, verses);
        tally.verses(found.length, verseOf(found));
      }
      return printByBook(corpus, request, format, tally);
    }
    const pointed = form && corpus.pointed(form);
    const write = resultWriter(out, format, verseTextOutput(corpus.verses, corpus.labels, pointed));
    const verses = inScope(corpus.labels);
    // Both ways share `write`, so a run of words and a whole verse come out in the same columns.
    if (search.runs) return onPool(corpus, search.parts(corpus, verses), out, write);
    const found = search.found(corpus, verses);
    return printAll(found.length, (i) => write(found[i]!), out);
  },
};
