/** `orvantas els`: equal-skip codes of a word over a range of skips. */
import type { ElsDirections, ElsRecord } from '../../src/search/elsBitset';
import { elsCopyText } from '../../src/search/elsText';
import { normalizeWord } from '../../src/search/letters';
import { elsParts } from '../../src/search/runParts';
import {
  booksOption,
  choice,
  skipOption,
  textOption,
  UsageError,
  versesOption,
  type Command,
} from '../cliOptions';
import { onPool, startPool } from '../cliPool';
import type { Corpus } from '../corpus';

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
  },
  async run(request) {
    const { query, out } = request;
    const from = skipOption(textOption(request, 'from'), 'from')!;
    const to = skipOption(textOption(request, 'to'), 'to') ?? from;
    if (to < from) {
      throw new UsageError(`the skip range ends (--to ${to}) below its start (--from ${from})`);
    }
    const direction = choice(textOption(request, 'direction'), directions, 'direction')!;
    if (normalizeWord(query) === '') throw new UsageError(`"${query}" holds no Hebrew letter`);
    const json = request.values.json === true;
    const inScope = versesOption(request);
    startPool();
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const parts = elsParts(query, from, to, corpus.psukim.length, {
      directions: direction,
      verses,
    });
    const label = (v: number) => corpus.psukim[v] ?? '';
    const line = json ? elsJsonLines(corpus) : (r: ElsRecord) => elsTextLine(corpus, label, r);
    return onPool(corpus, parts, out, (r: ElsRecord) => out.line(line(r)));
  },
};

function elsTextLine(corpus: Corpus, label: (v: number) => string, r: ElsRecord): string {
  const way = r.direction === 'backward' ? ' backward' : '';
  return `${label(r.pasukIndex)} - ${r.dilug}${way}: ${elsCopyText(corpus.tanach, r)}`;
}

/**
 * A find as the JSON line `rPasukJson` writes, with its first verse's label and letters as the
 * text: its positions count on from there into the verses after, while the letters up to its
 * last code letter would be thousands a find at large skips. A run writes a hundred thousand
 * such lines, most of their verses many times, so each verse's end of the line is made once.
 */
function elsJsonLines(corpus: Corpus): (r: ElsRecord) => string {
  const ends = new Map<number, string>();
  return (r) => {
    const v = r.pasukIndex;
    let end = ends.get(v);
    if (end === undefined) {
      const label = JSON.stringify(corpus.psukim[v] ?? '');
      end = `,"label":${label},"text":${JSON.stringify(corpus.compressedTenach[v] ?? '')}}`;
      ends.set(v, end);
    }
    return `{"pasukIndex":${v},"positions":[${r.positions.join(',')}],"endPasuk":${r.endPasuk},"dilug":${r.dilug},"direction":"${r.direction}"${end}`;
  };
}
