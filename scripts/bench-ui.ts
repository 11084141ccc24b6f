/**
 * `npm run bench:ui`: the production build in headless Chromium on loopback, timed as a user
 * meets it. Each row is the median of several runs, printed beside its target.
 *
 * Times are taken inside the page (from the navigation's start, or from the click that starts
 * the work) and end when the page shows the outcome: the home title drawn, the user-timing mark
 * of the second corpus batch, the first result card painted, the results area no longer busy.
 *
 * Options: `--dist DIR` benchmarks an existing build instead of building one; `--runs N`;
 * `--only a,b` times only the named measures (cold-start, equal-skip, phrase, phrase-wildcard,
 * runs-of-words, acronym, shuffle-control, export, matrix, near, word-list, heap). Each measure
 * is a module of `bench-ui/`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { coldStartMeasure } from './bench-ui/coldStart';
import { equalSkipMeasure } from './bench-ui/equalSkip';
import { exportMeasure } from './bench-ui/exportCsv';
import { heapMeasure } from './bench-ui/heap';
import { matrixMeasure } from './bench-ui/matrix';
import { nearMeasure } from './bench-ui/near';
import type { Measure, Row } from './bench-ui/page';
import { phraseMeasure } from './bench-ui/phrase';
import { phraseWildcardMeasure } from './bench-ui/phraseWildcard';
import { acronymMeasure, runsOfWordsMeasure } from './bench-ui/runEnd';
import { shuffleControlMeasure } from './bench-ui/shuffleControl';
import { wordListMeasure } from './bench-ui/wordList';
import { findChromium } from './chromium';
import { cpuCheckLine, cpuCheckMs } from './cpuCheck';
import { startServer } from './serve';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const runs = Number(option('--runs') ?? 7);

const root = fileURLToPath(new URL('..', import.meta.url));

async function buildApp(): Promise<{ dist: string; cleanup(): void }> {
  const given = option('--dist');
  if (given !== undefined) return { dist: resolve(given), cleanup() {} };
  execFileSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'scripts/ensure-corpus.ts')], {
    stdio: 'inherit',
  });
  const dist = mkdtempSync(join(tmpdir(), 'orvantas-bench-ui-'));
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

function print(rows: readonly Row[]): void {
  const head = ['measure', 'median', 'target', ''];
  const body = rows.map(({ name, value, unit, target, note }) => [
    name,
    // A tenth shown where it can tell a miss from a hit: "50 ms ≤ 50 ms MISSED" says nothing.
    `${unit === 'MB' || (unit === 'ms' && value < 100) ? value.toFixed(1) : Math.round(value)} ${unit}`,
    target === undefined ? '' : `≤ ${target} ${unit}`,
    [target === undefined ? '' : value <= target ? 'ok' : 'MISSED', note ?? '']
      .filter((part) => part !== '')
      .join(', '),
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((row) => row[i]!.length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of body) console.log(line(row));
}

/** The measures, by the name `--only` picks them with, in the order they run. */
const measures: Record<string, Measure> = {
  'cold-start': coldStartMeasure,
  'equal-skip': equalSkipMeasure,
  phrase: phraseMeasure,
  'phrase-wildcard': phraseWildcardMeasure,
  'runs-of-words': runsOfWordsMeasure,
  acronym: acronymMeasure,
  'shuffle-control': shuffleControlMeasure,
  export: exportMeasure,
  matrix: matrixMeasure,
  near: nearMeasure,
  'word-list': wordListMeasure,
  heap: heapMeasure,
};

async function main(): Promise<void> {
  const { dist, cleanup } = await buildApp();
  const server = await startServer(dist, 0, '127.0.0.1');
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const only = option('--only')?.split(',') ?? Object.keys(measures);
    const unknown = only.filter((name) => !(name in measures));
    if (unknown.length > 0) {
      throw new Error(
        `unknown measure ${unknown.join(', ')}; known: ${Object.keys(measures).join(', ')}`,
      );
    }
    const rows: Row[] = [];
    const before = cpuCheckMs();
    for (const name of only) rows.push(...(await measures[name]!({ browser, origin, runs })));
    const after = cpuCheckMs();
    console.log(`\nbrowser benchmark, medians of ${runs} runs (Chromium headless, 360 × 740)\n`);
    print(rows);
    console.log(`\n${cpuCheckLine('CPU before', before)}\n${cpuCheckLine('CPU after', after)}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    cleanup();
  }
}

await main();
