/**
 * `orvantas gematria`: verses, or runs of words inside verses, of the same value as a text, by
 * any of the fifteen methods.
 */
import type { VerseText } from '../../src/models/verseText';
import { isStoredMethod, storedMethods } from '../../src/search/gematria/gematria';
import { methodValue, offersRuns } from '../../src/search/gematria/gematriaMethods';
import { fullVerse } from '../../src/search/gematria/gematriaSearch';
import { booksInput, methodInput, partSwitch } from '../../src/search/inputs';
import { wholeVerses } from '../../src/search/gematria/methodSearch';
import { gematriaParts } from '../../src/search/run/runParts';
import {
  checkHebrew,
  csvOption,
  limitOption,
  methodChoice,
  outputFormat,
  pointedChoice,
  pointedOption,
  UsageError,
  versesOption,
  type Command,
} from '../cliOptions';
import { printAll, resultWriter, verseTextOutput } from '../cliOutput';
import { onPool } from '../cliPool';

export const gematria: Command = {
  query: '<text>',
  help: 'verses of the same value as the text',
  options: [methodInput, partSwitch, booksInput, pointedOption, csvOption, limitOption],
  async run(request) {
    const { query, out } = request;
    checkHebrew(query);
    const method = methodChoice(request);
    const part = request.values[partSwitch.flag] === true;
    if (part && !offersRuns(method)) {
      throw new UsageError(`--method ${method} searches whole verses only: leave out --part`, true);
    }
    const format = outputFormat(request);
    const form = pointedChoice(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const pointed = form && corpus.pointed(form);
    const write = resultWriter(out, format, verseTextOutput(corpus.verses, corpus.labels, pointed));
    const verses = inScope(corpus.labels) ?? [0, corpus.verses.length];
    const target = methodValue(method, query);
    if (part && offersRuns(method)) {
      const parts = gematriaParts(target, method, corpus.verses.length, verses);
      return onPool(corpus, parts, out, write);
    }
    let found: VerseText[];
    if (isStoredMethod(method)) {
      const [ordered, ofVerse] = corpus.ordered(storedMethods.indexOf(method));
      found = fullVerse(ordered, ofVerse, corpus.verses, corpus.labels, target, verses);
    } else {
      // Its verse-value index is built here, at the method's first use: 40–90 ms.
      found = wholeVerses(corpus.verses, corpus.labels, method, target, verses);
    }
    return printAll(found.length, (i) => write(found[i]!), out);
  },
};
