/**
 * `els` printed: its parts answered with their lines in the format asked for, made by the
 * printer's own writers where the parts run, on the pool's workers, so that the main thread
 * only writes them; a small run's parts run on the main thread, with no pool. A list's words
 * run one after another on one pool, each line led by its word.
 */
import type { ElsDirection, ElsDirections } from '../src/models/verses';
import { isPalindrome, wordCodes } from '../src/search/text/letters';
import { codeColumns } from '../src/search/print/columns';
import { csvHeader } from '../src/search/print/csv';
import { codeLineWriter, type CodeLineFormat } from '../src/search/print/codeLines';
import type { CodeText } from '../src/search/print/codeTextLines';
import {
  type CorpusLists,
  type PartList,
  type PrintedFinds,
  type SearchPart,
} from '../src/search/run/parts';
import { SearchCorpus } from '../src/search/run/searchCorpus';
import type { SearchPool } from '../src/search/run/pool';
import { elsParts, skipsPerPart } from '../src/search/run/runParts';
import type { LineWriter } from './cliOutput';
import { currentRun } from './cliRun';
import { printAnswers, skipsProgress, withPool } from './cliPool';
import type { CodeRun } from '../library/elsRuns';
import type { PoolRun } from '../node/nodePool';
import type { Corpus } from '../node/corpus';

/** The lists each format's lines read. */
const linesRead: Record<CodeLineFormat, readonly (keyof CorpusLists)[]> = {
  text: ['labels', 'verses'],
  json: ['labels', 'verseLetters'],
  csv: ['labels', 'verseLetters'],
};

/**
 * Finds of one part at most, as expected: some 150 KB of JSON lines, where a part of a
 * one-letter word over the whole text was 36 MB. The answers the pool holds ahead of the
 * writing, and the memory a worker takes for them, shrink with the parts: יה over skips
 * 0–1000 as JSON peaked at 387 MB with parts of 8192 finds, 240 MB with 1024, 200 MB with 512
 * and 187 MB with 256, which took 10 % longer (2.4 s, 2.4 s, 2.4 s, 2.7 s).
 */
const partFinds = 512;

/**
 * Where a run searches and prints: all on the main thread (`here`), searched on the pool and
 * printed on the main thread (`main`), or both on the pool (`workers`).
 */
export type ElsWay = 'here' | 'main' | 'workers';

/** The ways of a run on a pool already open. */
export type PoolWay = Exclude<ElsWay, 'here'>;

/**
 * The lists of the corpus a find's lines read, with the verses pointed: each read from the
 * corpus when first read, as the corpus reads its files.
 */
function pointedText(corpus: Corpus, pointedVerses: readonly string[]): CodeText {
  return {
    get labels() {
      return corpus.labels;
    },
    get verses() {
      return corpus.verses;
    },
    get verseLetters() {
      return corpus.verseLetters;
    },
    pointedVerses,
  };
}

/**
 * Writes the finds of `run` in `format` (a CSV header line first), by default where its size
 * runs best; resolves with their count. With the verses `pointed`, each line adds its verse
 * pointed, and the lines are printed on the main thread, which alone reads those verses.
 */
export function printEls(
  corpus: Corpus,
  run: CodeRun,
  format: CodeLineFormat,
  out: LineWriter,
  where: ElsWay = whereRun(run),
  pointed?: readonly string[],
): Promise<number> {
  if (format === 'csv') out.text(findsHeader(corpus, undefined, pointed));
  if (pointed !== undefined) {
    const text = pointedText(corpus, pointed);
    return withPool(corpus, ['els'], (runParts) =>
      printOn(runParts, corpus, run, format, out, 'main', undefined, text),
    );
  }
  if (where === 'here') {
    const parts = linesParts(corpus.verseLetters, run, format);
    return parts.length === 0 ? Promise.resolve(0) : printHere(corpus, parts, printedWriter(out));
  }
  // Finds printed on the main thread are all the workers answer: they read no line to print.
  const reads = where === 'workers' ? linesRead[format] : [];
  const work = (runParts: PoolRun) => printOn(runParts, corpus, run, format, out, where);
  return withPool(corpus, ['els'], work, reads);
}

/**
 * Writes the finds of each run of a list's words in turn (a CSV header line first, once), on
 * one pool, each line starting with its run's word; by default each run where its size runs
 * best on the pool. Resolves with the count of them all. With the verses `pointed`, as
 * `printEls`.
 */
export function printListEls(
  corpus: Corpus,
  runs: readonly CodeRun[],
  format: CodeLineFormat,
  out: LineWriter,
  where: (run: CodeRun) => PoolWay = whereOnPool,
  pointed?: readonly string[],
): Promise<number> {
  // The header's names are those of every word's finds.
  if (format === 'csv') out.text(findsHeader(corpus, '', pointed));
  const text = pointed && pointedText(corpus, pointed);
  const control = currentRun();
  const work = async (runParts: PoolRun) => {
    let finds = 0;
    for (const [done, run] of runs.entries()) {
      control.atWord(run.query, done, runs.length);
      const way = text === undefined ? where(run) : 'main';
      finds += await printOn(runParts, corpus, run, format, out, way, run.query, text);
    }
    return finds;
  };
  return withPool(corpus, ['els'], work, linesRead[format]);
}

/** The CSV header line of finds; of a list's words' finds with `word` given. */
function findsHeader(corpus: Corpus, word?: string, pointed?: readonly string[]): string {
  return csvHeader(codeColumns(corpus.labels, corpus.verseLetters, word, pointed), '\n');
}

/**
 * Writes the finds of `run` on the pool `runParts` runs on, the way `where`, each line starting
 * with `word` where given, the lines printed on the main thread from `text`; resolves with
 * their count.
 */
function printOn(
  runParts: PoolRun,
  corpus: Corpus,
  run: CodeRun,
  format: CodeLineFormat,
  out: LineWriter,
  where: PoolWay,
  word?: string,
  text: CodeText = corpus,
): Promise<number> {
  if (where === 'main') {
    const { query, from, to, directions, verses } = run;
    const parts = elsParts(query, from, to, corpus.labels.length, { directions, verses });
    const scope = verses ?? [0, corpus.labels.length];
    const writer = codeLineWriter(text, out, format, scope, directions, word);
    return printAnswers(runParts, parts, out, writer.write, writer.prepare);
  }
  const write = printedWriter(out);
  const parts = linesParts(corpus.verseLetters, run, format, word);
  return runParts(parts, (answer, pool) => write(answer as PrintedFinds, pool));
}

/**
 * The most work a run does all on the main thread, in letters searched (the scope's letters,
 * once a skip and a way), and the most finds it prints there: the pool's workers take longer
 * to start and to be handed the corpus than such a run takes on one thread. Measured as whole
 * runs: משה over skips 1–200 in the Torah took 0.16 s here against 0.18 s on the pool, תורה
 * over 0–1000 both ways (66,000 finds) 0.32 against 0.34; יהוה over 0–1000 (116,000 finds)
 * 0.33 against 0.28, and ירושלים over 1–3000 (3.6 billion letters) ran slower here too.
 */
const hereLetters = 3e9;
const hereFinds = 80_000;

/**
 * The most finds a run's main thread prints from the workers' finds. Up to there it prints them
 * in less memory than printing workers take (each holds its printer, its lines and the buffers
 * it prints into), and it does the printer's work ahead while the workers start; past it the
 * workers' lines take less, as the main thread's queue of finds grows with them, and less time.
 * Peak memory of the tool (its launcher's settings) printed here against by the workers, and
 * wall time: יה over skips 0–30 (368,000 finds) 147 against 150 MiB, 0.48 against 0.53 s; over
 * 0–100 (1.2 million) 192 against 159 MiB, 0.92 against 0.80 s; over 0–300 (3.5 million) 220
 * against 172 MiB, 2.2 against 1.6 s.
 */
const mainFinds = 500_000;

/** Where a run of this size runs best. */
function whereRun(run: CodeRun): ElsWay {
  const { from, to, directions, expected } = run;
  const searched = (to - from + 1) * (directions === 'both' ? 2 : 1) * expected.letters;
  const finds = expected.sum(from, to);
  if (searched <= hereLetters && finds <= hereFinds) return 'here';
  return whereOnPool(run);
}

/** Where a run of this size runs best on the pool. */
function whereOnPool({ from, to, expected }: CodeRun): PoolWay {
  return expected.sum(from, to) <= mainFinds ? 'main' : 'workers';
}

/**
 * Writes a part's printed finds, in part order, as far as the run's limit leaves; hands their
 * buffer back to the pool they came from, if any.
 */
function printedWriter(out: LineWriter) {
  const control = currentRun();
  return async (printed: PrintedFinds, pool?: SearchPool) => {
    const count = Math.min(printed.length, control.limit - control.results);
    if (count === 0) return;
    out.bytes(printed.bytes.subarray(0, printed.ends[count - 1]));
    // A part's finds come by ascending skip: those below its last one written are all written.
    control.atSkip(printed.at(count - 1)!.dilug);
    control.wroteAll(count);
    await out.flush();
    if (printed.alone) pool?.recycle(printed.packed.buffer as ArrayBuffer);
    await control.checkAfterTurn();
  };
}

/** Runs the parts on this thread as the pool runs them, handing each answer to `write`. */
async function printHere(
  corpus: Corpus,
  parts: PartList,
  write: (printed: PrintedFinds) => Promise<void>,
): Promise<number> {
  const control = currentRun();
  const search = new SearchCorpus(corpus);
  const skips = (k: number) => parts.at(k) as Extract<SearchPart, { kind: 'els' }>;
  const [from, to] = [skips(0).skipFrom, skips(parts.length - 1).skipTo];
  let results = 0;
  for (let k = 0; k < parts.length; k++) {
    const part = skips(k);
    control.atSkip(part.skipFrom);
    const printed = search.run(part) as PrintedFinds;
    await write(printed);
    control.check();
    results += printed.length;
    control.showProgress(() => skipsProgress(from, part.skipTo, to));
  }
  return results;
}

/**
 * The parts of `run`, each answered with its lines in `format` (starting with `word` where
 * given) and each of some `partFinds` finds: fewer skips a part than a search's own parts where
 * a skip finds hundreds, and where it finds thousands, a skip a part for each way, the finds of
 * each stretch of verses in turn.
 */
function linesParts(
  letters: readonly string[],
  { query, from, to, directions, verses, expected }: CodeRun,
  format: CodeLineFormat,
  word?: string,
): PartList {
  const [start, end] = verses ?? [0, letters.length];
  const base = elsParts(query, from, to, letters.length, { directions, verses });
  const perSkip = Math.max(1, expected.at(from));
  const cut = perSkip > partFinds;
  const ways = cut ? oneWayEach(query, directions) : [directions];
  const bounds = cut ? verseStretches(letters, start, end, perSkip / ways.length) : [start, end];
  const stretches = bounds.length - 1;
  const perPart = stretches * ways.length;
  const most = skipsPerPart(expected.wordLength);
  const skips = cut ? 1 : Math.min(most, Math.max(1, Math.floor(partFinds / perSkip)));
  const length = to < from ? 0 : (Math.floor((to - from) / skips) + 1) * perPart;
  const at = (index: number): SearchPart | undefined => {
    if (!Number.isInteger(index) || index < 0 || index >= length) return undefined;
    const skipFrom = from + Math.floor(index / perPart) * skips;
    const skipTo = Math.min(to, skipFrom + skips - 1);
    const way = ways[Math.floor(index / stretches) % ways.length]!;
    const part: SearchPart = {
      kind: 'els',
      ...{ start, end, query, skipFrom, skipTo, directions: way, lines: format },
    };
    if (word !== undefined) part.word = word;
    if (cut) part.starts = [bounds[index % stretches]!, bounds[(index % stretches) + 1]!];
    return part;
  };
  const perBatch = Math.floor(partFinds / (perSkip * skips));
  return {
    length,
    at,
    maxBatch: Math.max(1, Math.min(base.maxBatch ?? 1, perBatch)),
    *[Symbol.iterator]() {
      for (let index = 0; index < length; index++) yield at(index)!;
    },
  };
}

/**
 * The ways of a skip, one at a time, in the order a search of `directions` gives their finds:
 * both ways forward first, and only forward for a word that reads the same both ways, whose
 * finds a search both ways marks forward.
 */
function oneWayEach(query: string, directions: ElsDirections): ElsDirection[] {
  if (directions !== 'both') return [directions];
  return isPalindrome(wordCodes(query)) ? ['forward'] : ['forward', 'backward'];
}

/**
 * Verses [start, end) cut into stretches of about equal letters, each holding some `partFinds`
 * of the `perSkip` finds of a way: the bounds of the stretches, `start` first and `end` last.
 */
function verseStretches(
  letters: readonly string[],
  start: number,
  end: number,
  perSkip: number,
): number[] {
  const cuts = Math.ceil(perSkip / partFinds);
  if (cuts <= 1) return [start, end];
  let total = 0;
  for (let v = start; v < end; v++) total += letters[v]!.length;
  const each = total / cuts;
  const bounds = [start];
  let sum = 0;
  for (let v = start; v < end; v++) {
    sum += letters[v]!.length;
    if (sum >= each * bounds.length && v + 1 < end) bounds.push(v + 1);
  }
  bounds.push(end);
  return bounds;
}
