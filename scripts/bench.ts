/**
 * `npm run bench`: the engines' speed on the built corpus, as medians of several runs, beside
 * the targets they are held to; and each block engine's speed-up over the literal reference
 * implementation of the tests, measured in the same run on the same work.
 *
 * The block searches are timed twice: whole runs on the worker pool (what the app does, message
 * costs included), and the same parts in this thread. A second table holds the built
 * command-line tool's start-up, as a whole process. A third sets equal-skip runs beside the
 * yardstick, a single-thread C program (els_bitset.c of the shared anchors, built here with
 * gcc), each figure a ratio to it measured in turn with ours.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { performance } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadCorpus, workerLists, type Corpus } from '../cli/corpus';
import { LineWriter } from '../cli/cliOutput';
import { onPool as onCliPool } from '../cli/cliPool';
import { printRunStatistics } from '../cli/elsStatistics';
import { parseNumberLines } from '../src/helper/corpusParse';
import { equalWords, prepareEqualWords } from '../src/search/gematria/equalWords';
import { createNodeSearchPool } from '../cli/nodePool';
import { getGimatriaNormal } from '../src/search/gematria/gimatria';
import {
  methodKeys,
  methodValue,
  offersRuns,
  type MethodKey,
} from '../src/search/gematria/gimatriaMethods';
import { buildWordIndex, fullPasuk } from '../src/search/gematria/gimatriaSearch';
import { buildVerseValueIndex, prepareRunsByMethod } from '../src/search/gematria/methodSearch';
import { searchMyPasuk } from '../src/search/phrase/myPasuk';
import { SearchCorpus, type LetterMode, type PartList } from '../src/search/run/parts';
import { findPhrase } from '../src/search/phrase/phrase';
import type { SearchPool } from '../src/search/run/pool';
import { scopePresets, scopeVerses } from '../src/search/text/books';
import type { ElsRecord } from '../src/models/records';
import { SearchRun, type RunRecords } from '../src/search/run/runs';
import { RunTally } from '../src/search/els/elsMinimal';
import { elsStatistics, scopeLetters } from '../src/search/els/elsStats';
import {
  elsParts,
  gimatriaParts,
  rasheyTavotParts,
  shuffleParts,
} from '../src/search/run/runParts';
import { refRunsByMethod } from '../oracles/methodReference';
import { refAcronym, refEls } from '../oracles/reference';
import { runCli, runProcess, type CliRun } from './cliFigures';
import { cpuCheckLine, cpuCheckMs } from './cpuCheck';

interface Row {
  name: string;
  where: string;
  ms: number;
  target?: number;
  results: number;
  speedUp?: string;
}

const rows: Row[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median time of `times` calls after one untimed call; also the result count of the last. */
async function time(times: number, fn: () => number | Promise<number>) {
  let results = await fn();
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    results = await fn();
    ms.push(performance.now() - started);
  }
  return { ms: median(ms), results };
}

/**
 * Two measures taken in turns after an untimed run of each, so that both meet the same pool and
 * the same machine: a pool's run of some 10 ms varies by more than a cost of a few percent.
 */
async function timeInTurns(
  times: number,
  first: () => Promise<number>,
  second: () => Promise<number>,
) {
  const measures = [first, second].map((fn) => ({ fn, ms: [] as number[], results: 0 }));
  for (const measure of measures) measure.results = await measure.fn();
  for (let i = 0; i < times; i++) {
    for (const measure of measures) {
      const started = performance.now();
      measure.results = await measure.fn();
      measure.ms.push(performance.now() - started);
    }
  }
  const [a, b] = measures.map(({ ms, results }) => ({ ms: median(ms), results }));
  return [a!, b!] as const;
}

/** One whole run on the pool: every part sent, every answer taken in part order. */
async function onPool(pool: SearchPool, parts: PartList): Promise<number> {
  const stream = pool.open(parts);
  let results = 0;
  for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
    for (const answer of answers) results += answer.length;
  }
  return results;
}

function inThread(corpus: SearchCorpus, parts: PartList): number {
  let results = 0;
  for (const part of parts) results += corpus.run(part).length;
  return results;
}

/** The reference implementations take a block's slices, as the original block requests did. */
function reference(lists: Corpus, parts: PartList): number {
  let results = 0;
  for (const part of parts) {
    const { start, end } = part;
    if (part.kind === 'els') {
      for (let dilug = part.dilugFrom; dilug <= part.dilugTo; dilug++) {
        results += refEls(lists.compressedTenach, start, end, part.query, dilug).length;
      }
    } else if (part.kind === 'gimatriaPart') {
      const texts = lists.tanach.slice(start, end);
      const labels = lists.psukim.slice(start, end);
      results += refRunsByMethod(texts, part.target, part.method, labels).length;
    } else if (part.kind === 'rasheyTavot') {
      const mode = part.letterMode;
      const [lines, index] =
        mode === 0
          ? [lists.alltanachRasheytavot, lists.alltanachRasheytavotIndex]
          : mode === 1
            ? [lists.alltanachSofeytavot, lists.alltanachSofeytavotIndex]
            : [lists.tanach, lists.tanach];
      results += refAcronym(
        lines.slice(start, end),
        start,
        end,
        part.query,
        mode,
        part.randomOrder,
        index.slice(start, end),
      ).length;
    }
  }
  return results;
}

/**
 * The statistics of an equal-skip run against the run itself, on the pool: the screen takes every
 * find into its tally (count per skip, minimal or not) as the answers come and reckons the
 * figures at the end, held to 10 % of the run; and a shuffle control of 100 shuffles of the same
 * search in the Torah, held to 2 s.
 */
async function statisticsRows(pool: SearchPool, lists: Corpus): Promise<void> {
  const verses = scopeVerses(scopePresets.torah, lists.psukim);
  const scope = { verses };
  const parts = elsParts('יהוה', 0, 1000, lists.tanach.length, scope);
  const run = { query: 'יהוה', dilugFrom: 0, dilugTo: 1000, directions: 'forward' as const };
  // A run as the screen holds it; `onAnswer` sees its results after each part's answer.
  const runOnPool = (onAnswer: (results: RunRecords<ElsRecord>) => void = () => {}) =>
    new Promise<RunRecords<ElsRecord>>((resolve) => {
      const search = new SearchRun<ElsRecord>({ source: pool });
      search.subscribe(() => {
        const { results, isRunning } = search.getSnapshot();
        onAnswer(results);
        if (!isRunning) resolve(results);
      });
      search.start(parts);
    });
  // The screen takes each answer into its tally as it comes, and reckons the figures at the end.
  const [alone, withStats] = await timeInTurns(
    11,
    async () => (await runOnPool()).length,
    async () => {
      const tally = new RunTally(lists.compressedTenach);
      await runOnPool((results) => tally.catchUp(results));
      return elsStatistics(scopeLetters(lists.compressedTenach, verses), run, tally.observedBySkip)
        .observed;
    },
  );
  const name = 'equal-skip יהוה 0–1000 Torah';
  const where = `pool of ${pool.size}`;
  rows.push({ name, where, ...alone });
  const added = `statistics add ${(100 * (withStats.ms / alone.ms - 1)).toFixed(0)} % (≤ 10 %)`;
  rows.push({ name: `${name} + statistics`, where, ...withStats, speedUp: added });
  const shuffles = shuffleParts('יהוה', 0, 1000, lists.tanach.length, scope);
  const control = await time(3, async () => {
    const stream = pool.open(shuffles);
    let count = 0;
    for (let got = await stream.next(); got !== null; got = await stream.next()) {
      count += got.length;
    }
    return count;
  });
  rows.push({ name: '100 shuffles of יהוה 0–1000 Torah', where, target: 2000, ...control });
}

/** A table in Markdown, each column as wide as its widest cell. */
function printTable(header: string[], body: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of body) console.log(line(row));
}

interface CliRow {
  command: string;
  figure: string;
  value: number | undefined;
  target?: number;
}

/** The medians of the wall time and the peak memory of `times` runs after one untimed run. */
async function cliMedians(times: number, args: string[]) {
  await runCli(args);
  const runs: CliRun[] = [];
  for (let i = 0; i < times; i++) runs.push(await runCli(args));
  const peaks = runs.flatMap((r) => (r.peakMiB === undefined ? [] : [r.peakMiB]));
  return {
    wallMs: median(runs.map((r) => r.wallMs)),
    peakMiB: peaks.length === 0 ? undefined : median(peaks),
  };
}

async function cliRows(): Promise<CliRow[]> {
  const value = await cliMedians(9, ['value', 'שלום']);
  return [
    {
      command: 'orvantas value שלום',
      figure: 'start-up, wall ms',
      value: value.wallMs,
      target: 200,
    },
  ];
}

/**
 * The equal-skip statistics as the command-line tool runs them, each run on a pool of its own:
 * what `els --stats` adds to a run (its count of finds per skip, the scope's letters, the
 * figures) against the same run counting its finds alone, taken in turns; and its shuffle
 * control of 100 shuffles of יהוה 0–1000 in the Torah, as a whole process.
 */
async function cliStatisticsRows(corpus: Corpus): Promise<CliRow[]> {
  const out = new LineWriter(new Writable({ write: (_chunk, _encoding, done) => done() }));
  const timed = async (fn: () => Promise<number>) => {
    const started = performance.now();
    await fn();
    return performance.now() - started;
  };
  const rows: CliRow[] = [];
  for (const [query, dilugTo] of [
    ['יהוה', 1000],
    ['א', 100],
  ] as const) {
    const run = { query, dilugFrom: 0, dilugTo, directions: 'forward' } as const;
    const parts = elsParts(query, 0, dilugTo, corpus.tanach.length);
    const plain: number[] = [];
    const stats: number[] = [];
    // Pools start in some 100 ms give or take tens: many turns, the first one untimed.
    for (let i = 0; i <= 11; i++) {
      // A list of its own, as in a fresh process: the scope's letters are counted once a list.
      const fresh = { ...corpus, compressedTenach: [...corpus.compressedTenach] };
      const without = await timed(() => onCliPool(fresh, parts, out, () => {}));
      const within = await timed(() =>
        printRunStatistics(fresh, run, undefined, undefined, true, out),
      );
      if (i === 0) continue;
      plain.push(without);
      stats.push(within);
    }
    rows.push({
      command: `els ${query} 0–${dilugTo} --stats, against counting the finds alone`,
      figure: 'time added, %',
      value: 100 * (median(stats) / median(plain) - 1),
      target: 10,
    });
  }
  const shuffles = ['els', 'יהוה', '--to', '1000', '--books', 'torah', '--stats', '--json'];
  shuffles.push('--shuffles', '100');
  rows.push({
    command: `orvantas ${shuffles.join(' ')}`,
    figure: 'wall ms',
    value: (await cliMedians(3, shuffles)).wallMs,
    target: 2000,
  });
  return rows;
}

/**
 * Gematria by every method: a verse's value, a new method's indexes as a worker builds them at
 * its first part (beside reading one method's index from corpus files, the alternative), runs
 * of words on the pool and the words of a value once their index exists. Each figure is the
 * slowest method's, and the method is named.
 */
async function methodRows(corpus: Corpus, pool: SearchPool): Promise<void> {
  const { tanach } = corpus;
  const slowest = async <M extends MethodKey>(
    methods: readonly M[],
    times: number,
    fn: (method: M) => number | Promise<number>,
  ) => {
    let worst = { method: methods[0]!, ms: -1, results: 0 };
    for (const method of methods) {
      const r = await time(times, () => fn(method));
      if (r.ms > worst.ms) worst = { method, ...r };
    }
    return worst;
  };
  const longest = tanach.reduce((a, b) => (b.length > a.length ? b : a));
  const value = await slowest(methodKeys, 99, (m) => methodValue(m, longest));
  rows.push({
    name: `value of the longest verse, ${value.method}`,
    where: 'this thread',
    target: 1,
    ...value,
  });

  // Fresh copies of the lists, so that nothing built before is found again.
  const verseIndex = await slowest(
    methodKeys,
    3,
    (m) => buildVerseValueIndex([...tanach], m).verses.length,
  );
  rows.push({
    name: `verse-value index, ${verseIndex.method}`,
    where: 'this thread',
    target: 300,
    ...verseIndex,
  });
  const runsMethods = methodKeys.filter(offersRuns);
  const runData = await slowest(runsMethods, 3, (m) => {
    const copy = [...tanach];
    prepareRunsByMethod(copy, buildWordIndex(copy), m);
    return 0;
  });
  rows.push({
    name: `runs-of-words word data, ${runData.method}`,
    where: 'this thread',
    target: 300,
    ...runData,
  });
  const dir = new URL('../public/assets/text/', import.meta.url);
  const files = ['alltanach_gimatria_ordered.txt', 'alltanach_gimatria_ordered_psukim.txt'].map(
    (name) => [name, readFileSync(new URL(name, dir), 'utf8')] as const,
  );
  const fromFiles = await time(9, () =>
    files.reduce((n, [name, text]) => n + parseNumberLines(text, name).length, 0),
  );
  rows.push({
    name: 'one method’s index read from corpus files instead',
    where: 'this thread',
    ...fromFiles,
    speedUp: `${(verseIndex.ms / fromFiles.ms).toFixed(1)}× faster than built, plus ${Math.round(files.reduce((n, [, t]) => n + t.length, 0) / 1024)} kB to fetch per method`,
  });

  const target = (m: MethodKey) => methodValue(m, 'שלום');
  const runs = await slowest(runsMethods, 5, (m) =>
    onPool(pool, gimatriaParts(target(m), m, tanach.length)),
  );
  rows.push({
    name: `runs of words שלום, ${runs.method}`,
    where: `pool of ${pool.size}`,
    target: 60,
    ...runs,
  });

  prepareEqualWords(tanach);
  for (const m of methodKeys) equalWords(tanach, m, 0);
  const words = await slowest(methodKeys, 9, (m) => equalWords(tanach, m, target(m), 2).length);
  rows.push({
    name: `words of שלום’s value ± 2, ${words.method}`,
    where: 'this thread',
    target: 20,
    ...words,
  });
}

function fmt(ms: number): string {
  return ms < 10 ? ms.toFixed(2) : ms < 100 ? ms.toFixed(1) : ms.toFixed(0);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const letterText = join(root, 'public/assets/text/alltanach_compressed.txt');

/** The yardstick built into a temporary folder, or why it could not be. */
function buildYardstick(): { program: string; cleanup(): void } | { skipped: string } {
  const anchors = process.env.ORVANTAS_ANCHORS ?? join(root, '../shared/anchors');
  const source = join(anchors, 'els_bitset.c');
  if (!existsSync(source)) {
    return { skipped: `${source} is not there (ORVANTAS_ANCHORS names its folder)` };
  }
  const dir = mkdtempSync(join(tmpdir(), 'orvantas-yardstick-'));
  const cleanup = () => rmSync(dir, { recursive: true, force: true });
  const program = join(dir, 'els_bitset');
  try {
    execFileSync('gcc', ['-O3', '-march=native', '-o', program, source], { stdio: 'pipe' });
  } catch (error) {
    cleanup();
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    return { skipped: missing ? 'gcc is not installed' : `gcc failed: ${String(error)}` };
  }
  return { program, cleanup };
}

interface YardstickRow {
  figure: string;
  /** Our figure: ms, or MiB where `unit` says so. */
  ours: number | undefined;
  unit: 'ms' | 'MiB';
  /** The yardstick's median ms, and the median of ours / its, run by run. */
  yardstick?: number;
  ratio?: number;
  /** A most ratio to the yardstick, or a most MiB. */
  target: number;
}

/**
 * `times` runs of ours and of the yardstick in turn (one untimed run of each first): the
 * medians of both, of our peaks and of the run-by-run ratios, which hold while the machine's
 * speed drifts.
 */
async function inTurn(
  times: number,
  ours: () => Promise<CliRun>,
  yardstick: (() => Promise<CliRun>) | undefined,
) {
  await ours();
  await yardstick?.();
  const runs: CliRun[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < times; i++) {
    runs.push(await ours());
    if (yardstick !== undefined) theirs.push((await yardstick()).wallMs);
  }
  const peaks = runs.flatMap((r) => (r.peakMiB === undefined ? [] : [r.peakMiB]));
  return {
    wallMs: median(runs.map((r) => r.wallMs)),
    peakMiB: peaks.length === 0 ? undefined : median(peaks),
    yardstick: theirs.length === 0 ? undefined : median(theirs),
    ratio: theirs.length === 0 ? undefined : median(runs.map((r, i) => r.wallMs / theirs[i]!)),
  };
}

/** Equal-skip runs beside the yardstick: the tool as a whole process, and one worker alone. */
async function yardstickTable(corpus: Corpus): Promise<void> {
  const built = buildYardstick();
  if ('skipped' in built) console.log(`\nequal-skip yardstick skipped: ${built.skipped}`);
  const program = 'program' in built ? built.program : undefined;
  const against = (word: string, from: number, to: number) =>
    program === undefined
      ? undefined
      : () => runProcess(program, [letterText, word, String(from), String(to)]);
  const output = join(mkdtempSync(join(tmpdir(), 'orvantas-bench-')), 'finds.json');
  const rows: YardstickRow[] = [];
  const cliRow = async (
    times: number,
    args: string[],
    shown: string,
    target: number,
    yardstick: (() => Promise<CliRun>) | undefined,
    into?: string,
  ) => {
    const r = await inTurn(times, () => runCli(args, into), yardstick);
    const command = `orvantas ${args.join(' ')}${shown}`;
    rows.push({ figure: `${command}: wall`, ours: r.wallMs, unit: 'ms', target, ...r });
    rows.push({ figure: `${command}: peak`, ours: r.peakMiB, unit: 'MiB', target: 150 });
  };
  try {
    const json = ['els', 'יהוה', '--from', '0', '--to', '1000', '--json'];
    await cliRow(5, json, ' > file', 3, against('יהוה', 0, 1000), output);
    const long = ['els', 'ירושלים', '--from', '1', '--to', '20000'];
    await cliRow(3, long, '', 1, against('ירושלים', 1, 20000));

    const single = createNodeSearchPool(1);
    single.setCorpus(workerLists(corpus, ['compressedTenach']));
    const parts = elsParts('יהוה', 0, 1000, corpus.tanach.length);
    const engine = async (): Promise<CliRun> => {
      const started = performance.now();
      await onPool(single, parts);
      return { wallMs: performance.now() - started, peakMiB: undefined };
    };
    const r = await inTurn(5, engine, against('יהוה', 0, 1000));
    single.terminate();
    rows.push({
      figure: 'one worker, equal-skip יהוה 0–1000, engine only',
      ours: r.wallMs,
      unit: 'ms',
      target: 2,
      ...r,
    });
  } finally {
    rmSync(join(output, '..'), { recursive: true, force: true });
    if ('cleanup' in built) built.cleanup();
  }
  console.log('');
  printTable(
    ['equal-skip beside the yardstick', 'target', 'ours', 'yardstick', 'ratio', 'met'],
    rows.map((row) => {
      const isWall = row.unit === 'ms';
      const value = isWall ? row.ratio : row.ours;
      return [
        row.figure,
        isWall ? `≤ ${row.target}×` : `≤ ${row.target} MiB`,
        row.ours === undefined ? 'n/a' : `${fmt(row.ours)} ${row.unit}`,
        row.yardstick === undefined ? '' : `${fmt(row.yardstick)} ms`,
        row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}×`,
        value === undefined ? '' : value <= row.target ? '✓' : '✗',
      ];
    }),
  );
}

async function main(): Promise<void> {
  const corpus = await loadCorpus();
  const verses = corpus.tanach.length;
  const engine = new SearchCorpus(workerLists(corpus));
  const pool = createNodeSearchPool();
  const single = createNodeSearchPool(1);
  for (const p of [pool, single]) p.setCorpus(workerLists(corpus));
  // Each worker builds its indexes on first use; give every worker every kind of part once.
  const warm = [
    ...elsParts('אב', 0, 0, verses),
    ...gimatriaParts(10, 'normal', verses),
    ...([0, 1, 2] as const).flatMap((m) => rasheyTavotParts('אב', m, false, verses)),
  ];
  await Promise.all([onPool(pool, warm), onPool(single, warm)]);
  for (const m of ['normal', 'small', 'atbash'] as const) {
    inThread(engine, gimatriaParts(10, m, verses));
  }
  inThread(engine, warm);

  // Equal-skip codes over skips 0–1000: 25,025 parts.
  for (const word of ['יהוה', 'תורה']) {
    const parts = elsParts(word, 0, 1000, verses);
    const onAll = await time(5, () => onPool(pool, parts));
    rows.push({
      name: `equal-skip ${word} 0–1000`,
      where: `pool of ${pool.size}`,
      target: 250,
      ...onAll,
    });
    const onOne = await time(3, () => onPool(single, parts));
    rows.push({ name: `equal-skip ${word} 0–1000`, where: 'one worker', target: 800, ...onOne });
  }
  {
    // The engine alone, without messages: the floor under the one-worker figure.
    const parts = elsParts('יהוה', 0, 1000, verses);
    const r = await time(1, () => inThread(engine, parts));
    rows.push({ name: 'equal-skip יהוה 0–1000', where: 'this thread', ...r });
  }
  {
    const parts = elsParts('יהוה', 0, 9, verses);
    const fast = await time(3, () => inThread(engine, parts));
    const ref = await time(1, () => reference(corpus, parts));
    rows.push({
      name: 'equal-skip יהוה 0–9',
      where: 'this thread',
      ...fast,
      speedUp: `${(ref.ms / fast.ms).toFixed(0)}× (literal ${fmt(ref.ms)} ms)`,
    });
  }

  // The phrase screen keeps the hits packed and makes records only for the cards it draws.
  for (const word of ['י', 'יהוה']) {
    const r = await time(9, () => findPhrase(corpus.tanach, word).count);
    rows.push({ name: `phrase ${word}`, where: 'this thread', target: 10, ...r });
  }
  {
    const r = await time(9, () => searchMyPasuk(corpus.tanach, corpus.psukim, 'משה').length);
    rows.push({ name: 'my verse משה', where: 'this thread', target: 3, ...r });
  }
  {
    const target = getGimatriaNormal('שלום');
    const [values, ofVerse] = corpus.ordered[0]!;
    const r = await time(
      9,
      () => fullPasuk(values, ofVerse, corpus.tanach, corpus.psukim, target).length,
    );
    rows.push({ name: 'whole-verse gematria שלום', where: 'this thread', target: 1, ...r });
  }

  /** A whole-corpus block search: on the pool, in this thread, and against the literal one. */
  const blockSearchRows = async (name: string, parts: PartList) => {
    rows.push({
      name,
      where: `pool of ${pool.size}`,
      target: 60,
      ...(await time(5, () => onPool(pool, parts))),
    });
    const fast = await time(5, () => inThread(engine, parts));
    const ref = await time(1, () => reference(corpus, parts));
    const speedUp = `${(ref.ms / fast.ms).toFixed(1)}× (literal ${fmt(ref.ms)} ms)`;
    rows.push({ name, where: 'this thread', target: 60, ...fast, speedUp });
  };

  for (const method of ['normal', 'small', 'atbash'] as const) {
    const parts = gimatriaParts(methodValue(method, 'שלום'), method, verses);
    await blockSearchRows(`runs of words שלום ${method}`, parts);
  }

  const modeNames = ['first', 'last', 'nth'];
  for (const mode of [0, 1, 2] as LetterMode[]) {
    for (const randomOrder of [false, true]) {
      const parts = rasheyTavotParts('שלום', mode, randomOrder, verses);
      await blockSearchRows(
        `acronym שלום ${modeNames[mode]}${randomOrder ? ', any order' : ''}`,
        parts,
      );
    }
  }
  await statisticsRows(pool, corpus);
  await methodRows(corpus, pool);
  pool.terminate();
  single.terminate();
  const cli = [...(await cliRows()), ...(await cliStatisticsRows(corpus))];

  const header = [
    'search',
    'where',
    'median ms',
    'target ms',
    'met',
    'results',
    'speed-up over literal',
  ];
  const body = rows.map((r) => [
    r.name,
    r.where,
    fmt(r.ms),
    r.target === undefined ? '' : `≤ ${r.target}`,
    r.target === undefined ? '' : r.ms <= r.target ? 'yes' : 'NO',
    String(r.results),
    r.speedUp ?? '',
  ]);
  console.log(`${availableParallelism()} hardware threads, Node ${process.version}`);
  console.log(`${cpuCheckLine('CPU', cpuCheckMs())}\n`);
  printTable(header, body);
  console.log('');
  printTable(
    ['command-line tool', 'figure', 'median', 'target', 'met'],
    cli.map((r) => [
      r.command,
      r.figure,
      r.value === undefined ? 'n/a' : fmt(r.value),
      r.target === undefined ? '' : `≤ ${r.target}`,
      r.target === undefined || r.value === undefined ? '' : r.value <= r.target ? 'yes' : 'NO',
    ]),
  );
  await yardstickTable(corpus);
}

await main();
