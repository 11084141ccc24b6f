/** `orvantas words`: the distinct words of a value by one method, most frequent first. */
import { equalWords, type EqualWord } from '../../src/search/equalWords';
import {
  booksOption,
  csvOption,
  limitOption,
  methodChoice,
  methodOption,
  outputFormat,
  textOption,
  UsageError,
  versesOption,
  wholeOption,
  type Command,
} from '../cliOptions';
import type { ExportLayout } from '../../src/search/print/columns';
import { printAll, resultWriter } from '../cliOutput';

export const words: Command = {
  help: 'the distinct words of a value, most frequent first, each with its first verse',
  options: {
    value: { value: 'N', help: 'the value the words have' },
    method: methodOption,
    tolerance: { value: 'T', default: '0', help: 'also the words of a value up to T away' },
    books: booksOption,
    csv: csvOption,
    limit: limitOption,
  },
  async run(request) {
    const target = wholeOption(textOption(request, 'value'), 'value', 0);
    if (target === undefined) throw new UsageError('words needs the value: --value N');
    const tolerance = wholeOption(textOption(request, 'tolerance'), 'tolerance', 0)!;
    const method = methodChoice(request);
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const [first, end] = inScope(corpus.psukim) ?? [0, corpus.tanach.length];
    const found = equalWords(corpus.tanach.slice(first, end), method, target, tolerance);
    const label = (w: EqualWord) => corpus.psukim[first + w.firstVerse] ?? '';
    const layout: ExportLayout<EqualWord> = {
      columns: [
        { name: 'word', value: (w) => w.word },
        { name: 'count', value: (w) => w.count },
        { name: 'firstPasuk', value: (w) => first + w.firstVerse },
      ],
      // Within a tolerance the words' values differ, so each says its own.
      textLine: (w) => {
        const times = w.count === 1 ? '1 time' : `${w.count} times`;
        return `${tolerance > 0 ? `${w.word} (${w.value})` : w.word}: ${times}, first in ${label(w)}`;
      },
    };
    const write = resultWriter(request.out, format, layout);
    return printAll(found.length, (i) => write(found[i]!), request.out);
  },
};
