/**
 * Equal-skip runs beside the yardstick, a single-thread C program (els_bitset.c of the shared
 * anchors, built here with gcc), each figure a ratio to it measured in turn with ours.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { workerLists, type Corpus } from '../../cli/corpus';
import { createNodeSearchPool } from '../../cli/nodePool';
import { elsParts } from '../../src/search/run/runParts';
import { runCli, runProcess, type CliRun } from '../cliFigures';
import { median } from './median';
import { onPool } from './searches';
import { fmt, printTable } from './timing';

const root = fileURLToPath(new URL('../..', import.meta.url));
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
export async function yardstickTable(corpus: Corpus): Promise<void> {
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
