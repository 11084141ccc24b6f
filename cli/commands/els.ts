/** `orvantas els`: equal-skip codes of a word over a range of skips. */
import type { RPasuk } from '../../src/models/rasheyTavotPasuk';
import type { ElsDirections } from '../../src/search/elsBitset';
import { elsCopyText, findLetters } from '../../src/search/elsText';
import { normalizeWord } from '../../src/search/letters';
import type { RecordList } from '../../src/search/parts';
import { elsParts } from '../../src/search/runParts';
import {
  booksOption,
  choice,
  csvOption,
  outputFormat,
  textOption,
  UsageError,
  versesOption,
  wholeNumberOption,
  type Command,
} from '../cliOptions';
import { codeFields, resultWriter, rPasukRecord } from '../cliOutput';
import { onPool } from '../cliPool';

const directions: Record<string, ElsDirections> = {
  forward: 'forward',
  backward: 'backward',
  both: 'both',
};

export const els: Command = {
  query: '<word>',
  help: 'equal-skip codes: the word spelled by letters a fixed skip apart',
  options: {
    from: { value: 'A', default: '0', help: 'the first skip' },
    to: { value: 'B', help: 'the last skip (default: the first)' },
    direction: {
      value: 'forward|backward|both',
      default: 'forward',
      help: 'which way the word reads',
    },
    books: booksOption,
    csv: csvOption,
  },
  async run(request) {
    const { query, out } = request;
    const from = wholeNumberOption(textOption(request, 'from'), 'from')!;
    const to = wholeNumberOption(textOption(request, 'to'), 'to') ?? from;
    if (to < from) {
      throw new UsageError(`the skip range ends (--to ${to}) below its start (--from ${from})`);
    }
    const direction = choice(textOption(request, 'direction'), directions, 'direction')!;
    if (normalizeWord(query) === '') throw new UsageError(`"${query}" holds no Hebrew letter`);
    const format = outputFormat(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const parts = elsParts(query, from, to, corpus.tanach.length, {
      directions: direction,
      verses,
    });
    const label = (v: number) => corpus.psukim[v] ?? '';
    const write = resultWriter<RPasuk>(out, format, {
      fields: codeFields,
      record: (r) => rPasukRecord(r, label(r.pasukIndex), findLetters(corpus.tanach, r)),
      text: (r) =>
        `${label(r.pasukIndex)} - ${r.dilug ?? 1}${r.direction === 'backward' ? ' backward' : ''}: ${elsCopyText(corpus.tanach, r)}`,
    });
    return onPool(corpus, parts, out, (answer) => {
      for (const r of answer as RecordList<RPasuk>) write(r);
    });
  },
};
