/**
 * `orvantas gematria`: verses, or runs of words inside verses, of the same value as a text, by
 * any of the fifteen methods.
 */
import type { Pasuk } from '../../src/models/pasuk';
import type { GimatriaMethod } from '../../src/search/gimatria';
import { methodValue, offersRuns, type MethodKey } from '../../src/search/gimatriaMethods';
import { fullPasuk } from '../../src/search/gimatriaSearch';
import { wholeVerses } from '../../src/search/methodSearch';
import { gimatriaParts } from '../../src/search/runParts';
import {
  booksOption,
  checkHebrew,
  csvOption,
  limitOption,
  methodChoice,
  methodOption,
  outputFormat,
  UsageError,
  versesOption,
  type Command,
} from '../cliOptions';
import { pasukLayout } from '../../src/search/print/columns';
import { printAll, resultWriter } from '../cliOutput';
import { onPool } from '../cliPool';

/** The three methods whose verse values the corpus files hold, by their number there. */
const stored: Partial<Record<MethodKey, GimatriaMethod>> = { normal: 0, small: 1, atbash: 2 };

export const gematria: Command = {
  query: '<text>',
  help: 'verses of the same value as the text',
  options: {
    method: methodOption,
    part: { help: 'runs of words inside verses instead of whole verses' },
    books: booksOption,
    csv: csvOption,
    limit: limitOption,
  },
  async run(request) {
    const { query, out } = request;
    checkHebrew(query);
    const method = methodChoice(request);
    const part = request.values.part === true;
    if (part && !offersRuns(method)) {
      throw new UsageError(`--method ${method} searches whole verses only: leave out --part`, true);
    }
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const write = resultWriter(out, format, pasukLayout);
    const verses = inScope(corpus.psukim) ?? [0, corpus.tanach.length];
    const target = methodValue(method, query);
    if (part && offersRuns(method)) {
      const parts = gimatriaParts(target, method, corpus.tanach.length, verses);
      return onPool(corpus, parts, out, write);
    }
    const number = stored[method];
    let found: Pasuk[];
    if (number !== undefined) {
      const [ordered, ofVerse] = corpus.ordered[number]!;
      found = fullPasuk(ordered, ofVerse, corpus.tanach, corpus.psukim, target, verses);
    } else {
      // Its verse-value index is built here, at the method's first use: 40–90 ms.
      found = wholeVerses(corpus.tanach, corpus.psukim, method, target, verses);
    }
    return printAll(found.length, (i) => write(found[i]!), out);
  },
};
