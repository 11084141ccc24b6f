/** `orvantas els`: equal-skip codes of a word over a range of skips, or their statistics. */
import type { ElsDirections, ElsRecord } from '../../src/search/elsBitset';
import {
  defaultShuffleOptions,
  defaultUpToTarget,
  ElsExpectation,
  scopeLetters,
  type ShuffleOptions,
} from '../../src/search/elsStats';
import { elsCopyText } from '../../src/search/elsText';
import { normalizeWord } from '../../src/search/letters';
import { elsParts } from '../../src/search/runParts';
import {
  booksOption,
  choice,
  csvOption,
  outputFormat,
  skipOption,
  textOption,
  UsageError,
  versesOption,
  wholeOption,
  type Command,
  type CommandRequest,
} from '../cliOptions';
import { codeFields, resultWriter, rPasukRecord, utf8, type LineWriter } from '../cliOutput';
import { onPool, startPool } from '../cliPool';
import type { Corpus } from '../corpus';
import { lastSkipOf, lastSkipOption } from '../elsSkips';
import { printRunStatistics } from '../elsStatistics';

const directions: Record<string, ElsDirections> = {
  forward: 'forward',
  backward: 'backward',
  both: 'both',
};

/** The largest seed: seeds are 32-bit. */
const mostSeed = 2 ** 32 - 1;

/** `--shuffles N [--seed S]`, which only a run with `--stats` takes. */
function shuffleOption(
  request: CommandRequest,
  stats: boolean,
): Required<ShuffleOptions> | undefined {
  const shuffles = wholeOption(textOption(request, 'shuffles'), 'shuffles', 2);
  const seed = wholeOption(textOption(request, 'seed'), 'seed', 0);
  if (shuffles === undefined) {
    if (seed !== undefined) throw new UsageError('--seed needs --shuffles');
    return undefined;
  }
  if (!stats) throw new UsageError('--shuffles needs --stats');
  if (seed !== undefined && seed > mostSeed) {
    throw new UsageError(`--seed must be at most ${mostSeed}, not "${seed}"`);
  }
  return { shuffles, seed: seed ?? defaultShuffleOptions.seed };
}

export const els: Command = {
  query: '<word>',
  help: 'equal-skip codes: the word spelled by letters a fixed skip apart',
  options: {
    from: { value: 'A', default: '0', help: 'the first skip' },
    to: {
      value: 'B|auto|auto:T|all',
      help: `the last skip (default: the first); auto: the least skip by which chance gives ${defaultUpToTarget} codes, or else the last (auto:T: T codes); all: the last skip with room for the word`,
    },
    direction: {
      value: 'forward|backward|both',
      default: 'forward',
      help: 'which way the word reads',
    },
    books: booksOption,
    csv: csvOption,
    stats: {
      help: "the run's statistics instead of its finds: codes found and expected by chance, p-value, each skip's",
    },
    shuffles: {
      value: 'N',
      help: "with --stats: the same search on N shuffles of the books' letters, against the run",
    },
    seed: {
      value: 'S',
      help: `the shuffles' seed, 0 to ${mostSeed} (default ${defaultShuffleOptions.seed})`,
    },
  },
  async run(request) {
    const { query, out } = request;
    const from = skipOption(textOption(request, 'from'), 'from')!;
    const last = lastSkipOption(textOption(request, 'to'));
    if (last !== undefined && last !== 'all' && 'skip' in last && last.skip < from) {
      throw new UsageError(
        `the skip range ends (--to ${last.skip}) below its start (--from ${from})`,
      );
    }
    const direction = choice(textOption(request, 'direction'), directions, 'direction')!;
    if (normalizeWord(query) === '') throw new UsageError(`"${query}" holds no Hebrew letter`);
    const stats = request.values.stats === true;
    const shuffles = shuffleOption(request, stats);
    const format = outputFormat(request);
    if (stats && format === 'csv') {
      throw new UsageError('--stats prints a table, or one object with --json: leave out --csv');
    }
    const json = format === 'json';
    const inScope = versesOption(request);
    startPool();
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.psukim);
    const scope = () => scopeLetters(corpus.compressedTenach, verses);
    const to = lastSkipOf(last, from, () => new ElsExpectation(scope(), query, direction));
    if (stats) {
      const run = { query, dilugFrom: from, dilugTo: to, directions: direction };
      return printRunStatistics(corpus, run, verses, shuffles, json, out);
    }
    const parts = elsParts(query, from, to, corpus.psukim.length, {
      directions: direction,
      verses,
    });
    const label = (v: number) => corpus.psukim[v] ?? '';
    if (format === 'csv') {
      const write = resultWriter<ElsRecord>(out, format, {
        fields: codeFields,
        record: (r) =>
          rPasukRecord(r, label(r.pasukIndex), corpus.compressedTenach[r.pasukIndex] ?? ''),
        text: (r) => elsTextLine(corpus, label, r),
      });
      return onPool(corpus, parts, out, write);
    }
    const write = json
      ? elsJsonWriter(corpus, out)
      : (r: ElsRecord) => out.line(elsTextLine(corpus, label, r));
    return onPool(corpus, parts, out, write);
  },
};

function elsTextLine(corpus: Corpus, label: (v: number) => string, r: ElsRecord): string {
  const way = r.direction === 'backward' ? ' backward' : '';
  return `${label(r.pasukIndex)} - ${r.dilug}${way}: ${elsCopyText(corpus.tanach, r)}`;
}

/** The most bytes of a whole number below 2³¹. */
const intBytes = 10;

/**
 * Writes a find as the JSON line of its `rPasukRecord` fields, with its first verse's label and
 * letters as the text: its positions count on from there into the verses after, while the
 * letters up to its last code letter would be thousands a find at large skips. A run writes a
 * hundred thousand such lines, most of their verses many times, so each verse's bytes before the
 * positions and after the skip are made once (after the skip: once a direction).
 */
function elsJsonWriter(corpus: Corpus, out: LineWriter): (r: ElsRecord) => void {
  // Filled in at the start, so that verses met out of order keep fast arrays, not dictionaries.
  const verses = () => new Array<Uint8Array | undefined>(corpus.psukim.length).fill(undefined);
  const heads = verses();
  const tails = [verses(), verses()];
  const endPasuk = utf8('],"endPasuk":');
  const dilug = utf8(',"dilug":');
  return (r) => {
    const v = r.pasukIndex;
    const way = r.direction === 'backward' ? 1 : 0;
    const head = (heads[v] ??= utf8(`{"pasukIndex":${v},"positions":[`));
    let tail = tails[way]![v];
    if (tail === undefined) {
      const label = JSON.stringify(corpus.psukim[v] ?? '');
      const text = JSON.stringify(corpus.compressedTenach[v] ?? '');
      tail = utf8(`,"direction":"${r.direction}","label":${label},"text":${text}}`);
      tails[way]![v] = tail;
    }
    const at = r.positions;
    const numbers = (at.length + 2) * (intBytes + 1);
    out.start(head.length + numbers + endPasuk.length + dilug.length + tail.length + 1);
    out.bytes(head);
    out.int(at[0]!);
    for (let j = 1; j < at.length; j++) {
      out.byte(44);
      out.int(at[j]!);
    }
    out.bytes(endPasuk);
    out.int(r.endPasuk);
    out.bytes(dilug);
    out.int(r.dilug);
    out.bytes(tail);
    out.end();
  };
}
