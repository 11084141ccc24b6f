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
  ],
  async run(request) {
    const { search, format, inScope } = searchRequest(request, acronymSearch);
    const form = pointedChoice(request);
    const corpus = await request.loadCorpus();
    const parts = search.parts(corpus, inScope(corpus.labels));
    const { out } = request;
    const { verses, labels } = corpus;
    const pointed = form && corpus.pointed(form);
    const layout = search.byVerse
      ? verseRunLayout(verses, labels, markWords, pointed)
      : verseLayout(verses, labels, true, pointed);
    return onPool(corpus, parts, out, resultWriter(out, format, layout));
  },
};
