/** `orvantas words`: the distinct words of a value by one method, most frequent first. */
import { equalWords, type EqualWord } from '../../src/search/gematria/equalWords';
import { booksInput, methodInput, toleranceInput, valueInput } from '../../src/search/inputs';
import type { ExportLayout } from '../../src/search/print/columns';
import { booksOption, optionValue } from '../../library/libraryOptions';
import { UsageError } from '../../node/options';
import { csvOption, limitOption, outputFormat, searchOptions, type Command } from '../cliOptions';
import { printAll, resultWriter } from '../cliOutput';

/**
 * Options are read before the corpus is loaded, so a missing value ends the run without any corpus
 * file being read.
 */
export const words: Command = {
  help: 'the distinct words of a value, most frequent first, each with its first verse',
  options: [valueInput, methodInput, toleranceInput, booksInput, csvOption, limitOption],
  async run(request) {
    const options = searchOptions(request);
    const target = optionValue(valueInput, options.value);
    if (target === undefined) throw new UsageError('words needs the value: --value N');
    const tolerance = optionValue(toleranceInput, options.tolerance)!;
    const method = optionValue(methodInput, options.method)!;
    const format = outputFormat(request);
    // The book choice becomes a function here because it needs the corpus labels, which exist only
    // after loading.
    const inScope = booksOption(options);
    const corpus = await request.loadCorpus();
    // The scope is half-open, `end` excluded; without a book choice it is the whole corpus.
    const [first, end] = inScope(corpus.labels) ?? [0, corpus.verses.length];
    // Slicing renumbers the verses from 0, so each `firstVerse` counts from the start of the
    // scope. Whatever reports it must add `first` back: with a scope starting at verse 100, a
    // `firstVerse` of 5 is corpus verse 105.
    const found = equalWords(corpus.verses.slice(first, end), method, target, tolerance);
    const label = (w: EqualWord) => corpus.labels[first + w.firstVerse] ?? '';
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
    // The count this resolves with becomes the number of results in the summary line on stderr.
    return printAll(found.length, (i) => write(found[i]!), request.out);
  },
};
