/** What `els --stats` adds to a run of the command-line tool. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { performance } from 'node:perf_hooks';
import type { Corpus } from '../../node/corpus';
import { LineWriter } from '../../cli/cliOutput';
import { onPool as onCliPool } from '../../cli/cliPool';
import { printStatistics } from '../../cli/elsStatistics';
import { codeRun } from '../../library/elsRuns';
import { elsParts } from '../../src/search/run/runParts';
import { runCli } from '../cliFigures';
import { listWords } from './listWords';
import { median } from './median';
import type { CliRow } from './timing';

/** The median wall time of `times` runs after one untimed run. */
export async function cliMedian(times: number, args: string[]): Promise<number> {
  await runCli(args);
  const runs: number[] = [];
  for (let i = 0; i < times; i++) runs.push((await runCli(args)).wallMs);
  return median(runs);
}

/**
 * The equal-skip statistics as the command-line tool runs them, each run on a pool of its own:
 * what `els --stats` adds to a run (its count of finds per skip, the scope's letters, the
 * figures) against the same run counting its finds alone, taken in turns; and its shuffle
 * control of 100 shuffles of יהוה 0–1000 in the Torah, as a whole process; and a list of 100
 * words each run up to its D(w) in the Torah, as a whole process.
 */
export async function cliStatisticsRows(corpus: Corpus): Promise<CliRow[]> {
  const out = new LineWriter(new Writable({ write: (_chunk, _encoding, done) => done() }));
  const timed = async (fn: () => Promise<number>) => {
    const started = performance.now();
    await fn();
    return performance.now() - started;
  };
  const rows: CliRow[] = [];
  for (const [query, skipTo] of [
    ['יהוה', 1000],
    ['א', 100],
  ] as const) {
    const skips = { from: 0, last: { skip: skipTo }, directions: 'forward' } as const;
    const run = codeRun(corpus, undefined, query, skips);
    const parts = elsParts(query, 0, skipTo, corpus.verses.length);
    const plain: number[] = [];
    const stats: number[] = [];
    // Pools start in some 100 ms give or take tens: many turns, the first one untimed.
    for (let i = 0; i <= 11; i++) {
      // A list of its own, as in a fresh process: the scope's letters are counted once a list.
      const fresh = { ...corpus, verseLetters: [...corpus.verseLetters] };
      const without = await timed(() => onCliPool(fresh, parts, out, () => {}));
      const within = await timed(() => printStatistics(fresh, [run], false, undefined, true, out));
      if (i === 0) continue;
      plain.push(without);
      stats.push(within);
    }
    rows.push({
      command: `els ${query} 0–${skipTo} --stats, against counting the finds alone`,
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
    value: await cliMedian(3, shuffles),
    target: 2000,
  });
  const folder = mkdtempSync(join(tmpdir(), 'orvantas-bench-list-'));
  try {
    const words = listWords(corpus.verses);
    const file = join(folder, 'words.txt');
    writeFileSync(file, `${words.join('\n')}\n`);
    const list = ['els', '--words-file', file, '--to', 'auto', '--stats', '--books', 'torah'];
    rows.push({
      command: `orvantas els --words-file <${words.length} words> --to auto --stats --books torah`,
      figure: 'wall ms',
      value: await cliMedian(5, list),
      target: 5000,
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return rows;
}
