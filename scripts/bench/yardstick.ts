/**
 * The command-line tool as whole processes beside a baseline that the same harness starts: the
 * yardstick, a single-thread C program (els_bitset.c of the shared anchors, built here with
 * gcc); the same run written as JSON; or Node starting with nothing to run. Ours and the
 * baseline run in turn, unwatched (see `runProcess`), and each figure is the median of the
 * run-by-run ratios (or differences) with their range, which hold while the machine's speed
 * drifts. Each run's peak memory comes from runs of its own, watched.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { workerLists, type Corpus } from '../../node/corpus';
import { createNodeSearchPool } from '../../node/nodePool';
import { elsParts } from '../../src/search/run/runParts';
import { scopePresets, scopeVerses } from '../../src/search/text/books';
import { runCli, runProcess, type ProcessOptions } from '../cliFigures';
import { median } from './median';
import { onPool } from './searches';
import { fmt, printTable, timeInTurns } from './timing';

const root = fileURLToPath(new URL('../..', import.meta.url));
const letterText = join(root, 'public/assets/text/alltanach_compressed.txt');

/** The yardstick built into a temporary folder, or why it could not be. */
function buildYardstick(dir: string): { program: string } | { skipped: string } {
  const anchors = process.env.ORVANTAS_ANCHORS ?? join(root, '../shared/anchors');
  const source = join(anchors, 'els_bitset.c');
  if (!existsSync(source)) {
    return { skipped: `${source} is not there (ORVANTAS_ANCHORS names its folder)` };
  }
  const program = join(dir, 'els_bitset');
  try {
    execFileSync('gcc', ['-O3', '-march=native', '-o', program, source], { stdio: 'pipe' });
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    return { skipped: missing ? 'gcc is not installed' : `gcc failed: ${String(error)}` };
  }
  return { program };
}

/**
 * What a row holds ours to: a most ratio to its baseline, a most time added to it, or a most
 * wall time of its own.
 */
type Target = { ratio: number } | { addedMs: number } | { ms: number };

/** The most peak memory of any run, in MiB. */
const mostPeakMiB = 150;

/** One run of a process, unwatched: its wall ms. */
type Timed = () => Promise<number>;

interface Baseline {
  name: string;
  run: Timed;
}

interface Row {
  run: string;
  against: string;
  target: Target;
  ours: number;
  baseline?: number;
  /** The run-by-run figure the target reads: ratios, ms added, or ours' own ms. */
  figures: number[];
  peakMiB?: number;
  met?: boolean;
}

/**
 * Median and range of the run-by-run figures: ratios where the row has a baseline and a ratio
 * target, otherwise milliseconds (ours alone when the yardstick could not be built).
 */
function spread(row: Row): string {
  const { figures } = row;
  const [low, high] = [Math.min(...figures), Math.max(...figures)];
  const ratios = 'ratio' in row.target && row.baseline !== undefined;
  const show = (x: number) => (ratios ? `${x.toFixed(2)}×` : `${fmt(x)} ms`);
  return `${show(median(figures))} (${show(low)}–${show(high)})`;
}

function meets(target: Target, figure: number): boolean {
  if ('ratio' in target) return figure <= target.ratio;
  return figure <= ('addedMs' in target ? target.addedMs : target.ms);
}

function targetText(target: Target): string {
  if ('ratio' in target) return `≤ ${target.ratio}×`;
  return 'addedMs' in target ? `≤ +${target.addedMs} ms` : `≤ ${target.ms} ms`;
}

/**
 * `times` runs of ours and of its baseline in turn (none where the baseline cannot be had), and
 * three more of ours watched for its peak memory.
 */
async function measure(
  times: number,
  run: string,
  target: Target,
  ours: (options: ProcessOptions) => Promise<{ wallMs: number; peakMiB?: number }>,
  baseline: Baseline | undefined,
): Promise<Row> {
  const unwatched: Timed = async () => (await ours({})).wallMs;
  let row: Row;
  if (baseline === undefined) {
    await unwatched();
    const runs: number[] = [];
    for (let i = 0; i < times; i++) runs.push(await unwatched());
    row = { run, against: '', target, ours: median(runs), figures: runs };
  } else {
    const [a, b] = await timeInTurns(times, unwatched, baseline.run);
    const figures = a.runs.map((ms, i) =>
      'addedMs' in target ? ms - b.runs[i]! : ms / b.runs[i]!,
    );
    row = { run, against: baseline.name, target, ours: a.ms, baseline: b.ms, figures };
  }
  const peaks: number[] = [];
  for (let i = 0; i < 3; i++) {
    const peak = (await ours({ watch: true })).peakMiB;
    if (peak !== undefined) peaks.push(peak);
  }
  const peakMiB = peaks.length === 0 ? undefined : median(peaks);
  const comparable = baseline !== undefined || 'ms' in target;
  const met = comparable
    ? meets(target, median(row.figures)) && (peakMiB === undefined || peakMiB <= mostPeakMiB)
    : undefined;
  return { ...row, peakMiB, met };
}

/** The corpus's letters of the Torah alone, as the yardstick reads a letter file. */
function torahLetters(corpus: Corpus, path: string): string {
  const [first, end] = scopeVerses(scopePresets.torah, corpus.labels);
  writeFileSync(path, corpus.verseLetters.slice(first, end).join('\n'));
  return path;
}

/**
 * The tool's runs beside their baselines, and one worker's engine alone beside the yardstick.
 * The temporary folder holds the yardstick, its Torah letters and the runs' output files.
 */
export async function yardstickTable(corpus: Corpus): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvantas-bench-'));
  const rows: Row[] = [];
  try {
    const built = buildYardstick(dir);
    if ('skipped' in built) console.log(`\nthe yardstick is skipped: ${built.skipped}`);
    const program = 'program' in built ? built.program : undefined;
    const yardstick = (word: string, from: number, to: number, letters = letterText) =>
      program === undefined
        ? undefined
        : {
            name: `yardstick ${word} ${from}–${to}${letters === letterText ? '' : ', Torah'}`,
            run: async () =>
              (await runProcess(program, [letters, word, String(from), String(to)])).wallMs,
          };
    const file = join(dir, 'finds');
    const tool = (args: readonly string[], output?: string) => ({
      run: `orvantas ${args.join(' ')}${output === undefined ? '' : ' > file'}`,
      ours: (options: ProcessOptions) => runCli(args, { ...options, output }),
    });
    const row = async (
      times: number,
      { run, ours }: ReturnType<typeof tool>,
      target: Target,
      baseline: Baseline | undefined,
    ) => rows.push(await measure(times, run, target, ours, baseline));

    const json = ['els', 'יהוה', '--from', '0', '--to', '1000', '--json'];
    await row(5, tool(json, file), { ratio: 3 }, yardstick('יהוה', 0, 1000));
    const torah = [...json, '--books', 'torah'];
    const torahFile = torahLetters(corpus, join(dir, 'torah.txt'));
    await row(5, tool(torah, file), { ratio: 5 }, yardstick('יהוה', 0, 1000, torahFile));
    const stats = ['els', 'יהוה', '--to', '1000', '--stats', '--json'];
    await row(5, tool(stats), { ratio: 3 }, yardstick('יהוה', 0, 1000));
    const text = ['els', 'תורה', '--from', '0', '--to', '1000', '--direction', 'both'];
    const asJson = tool([...text, '--json'], file);
    await row(
      5,
      tool(text, file),
      { ratio: 1.5 },
      {
        name: 'the same, --json > file',
        run: async () => (await asJson.ours({})).wallMs,
      },
    );
    await row(
      5,
      tool(['els', 'יה', '--from', '0', '--to', '1000', '--json']),
      { ms: 1500 },
      undefined,
    );
    const long = ['els', 'ירושלים', '--from', '1', '--to', '20000'];
    await row(5, tool(long), { ratio: 1 }, yardstick('ירושלים', 1, 20000));
    // The launcher drops NODE_EXTRA_CA_CERTS before Node starts, so Node's own start is
    // measured without it too: reading the certificates it names takes 0.1 s and more.
    const env = { ...process.env };
    delete env.NODE_EXTRA_CA_CERTS;
    await row(
      11,
      tool(['value', 'שלום']),
      { addedMs: 50 },
      {
        name: 'node -e 0',
        run: async () => (await runProcess(process.execPath, ['-e', '0'], { env })).wallMs,
      },
    );

    // The library in a program of its own: the count of a run's finds, and its first find.
    const library = pathToFileURL(join(root, 'bin/library.mjs')).href;
    const libraryProgram = (name: string, body: string) => {
      const path = join(dir, name);
      writeFileSync(path, `import { els } from ${JSON.stringify(library)};\n${body}\n`);
      return (options: ProcessOptions) => runProcess(process.execPath, [path], { ...options, env });
    };
    const count = libraryProgram(
      'count.mjs',
      "let n = 0;\nfor await (const find of els('יהוה', { to: 1000 })) n++;\nconsole.log(n);",
    );
    const counted = `${join(root, 'bin/orvantas.mjs')} ${json.join(' ')} | wc -l`;
    await row(
      5,
      {
        run: "library: count of els('יהוה', { to: 1000 })",
        ours: count,
      },
      { ratio: 1.1 },
      {
        name: `orvantas ${json.join(' ')} | wc -l`,
        run: async () => (await runProcess('sh', ['-c', counted])).wallMs,
      },
    );
    const first = libraryProgram(
      'first.mjs',
      "for await (const find of els('יהוה', { to: 1000 })) break;",
    );
    await row(
      11,
      {
        run: "library: first find of els('יהוה', { to: 1000 })",
        ours: first,
      },
      { ratio: 1.1 },
      {
        name: `orvantas ${[...json, '--limit', '1'].join(' ')}`,
        run: async () => (await runCli([...json, '--limit', '1'])).wallMs,
      },
    );

    const single = createNodeSearchPool(1);
    single.setCorpus(workerLists(corpus, ['verseLetters']));
    const parts = elsParts('יהוה', 0, 1000, corpus.verses.length);
    const engine: Timed = async () => {
      const started = performance.now();
      await onPool(single, parts);
      return performance.now() - started;
    };
    const against = yardstick('יהוה', 0, 1000);
    if (against !== undefined) {
      const [a, b] = await timeInTurns(5, engine, against.run);
      const target = { ratio: 2 };
      const figures = a.runs.map((ms, i) => ms / b.runs[i]!);
      rows.push({
        run: 'one worker, equal-skip יהוה 0–1000, engine only',
        against: against.name,
        target,
        ours: a.ms,
        baseline: b.ms,
        figures,
        met: meets(target, median(figures)),
      });
    }
    single.terminate();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log('');
  printTable(
    ['command-line run', 'against', 'target', 'ours', 'baseline', 'run by run', 'peak', 'met'],
    rows.map((row) => [
      row.run,
      row.against,
      row.peakMiB === undefined
        ? targetText(row.target)
        : `${targetText(row.target)}, ≤ ${mostPeakMiB} MiB`,
      `${fmt(row.ours)} ms`,
      row.baseline === undefined ? '' : `${fmt(row.baseline)} ms`,
      spread(row),
      row.peakMiB === undefined ? '' : `${fmt(row.peakMiB)} MiB`,
      row.met === undefined ? '' : row.met ? '✓' : '✗',
    ]),
  );
}
