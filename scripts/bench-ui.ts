/**
 * `npm run bench:ui`: the production build in headless Chromium on loopback, timed as a user
 * meets it. Each row is the median of several runs, printed beside its target.
 *
 * Times are taken inside the page (from the navigation's start, or from the click that starts
 * the work) and end when the page shows the outcome: the home title drawn, the user-timing mark
 * of the second corpus batch, the first result card painted, the results area no longer busy.
 *
 * Options: `--dist DIR` benchmarks an existing build instead of building one; `--runs N`;
 * `--only a,b` times only the named measures (cold-start, equal-skip, phrase, runs-of-words,
 * acronym, export, heap).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium';
import { cpuCheckLine, cpuCheckMs } from './cpuCheck';
import {
  key,
  press,
  searchEnded,
  secondBatchStored,
  sheet,
  storePrefs,
  tapKeys,
  typeBound,
  waitForApp,
} from './pageDriver';
import { startServer } from './serve';

interface Row {
  name: string;
  value: number;
  unit: 'ms' | 'frames' | 'MB';
  target?: number;
  note?: string;
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const runs = Number(option('--runs') ?? 5);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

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

/**
 * A fresh profile each time: no HTTP cache, no service worker, no stored preferences. tsx keeps
 * function names with a `__name` helper that the page lacks, so the page gets a stand-in.
 */
async function freshContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return context;
}

async function freshPage(browser: Browser, origin: string, path: string): Promise<Page> {
  const context = await freshContext(browser, origin);
  const page = await context.newPage();
  // The dark theme, and no equal-skip help dialog in the way.
  await storePrefs(page, { mode: 1, code_message: false });
  await page.goto(path);
  await waitForApp(page);
  return page;
}

/** Cold start: navigation to the home cards drawn, and to the second batch stored. */
async function coldStart(browser: Browser, origin: string): Promise<[number, number]> {
  const context = await freshContext(browser, origin);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen = () => {
      const home = document.querySelector('main nav button');
      if (home === null) return false;
      // The first frame that shows them.
      requestAnimationFrame(() => {
        window.homeUsableAt = performance.now();
      });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => 'homeUsableAt' in window, undefined, { timeout: 30_000 });
  await secondBatchStored(page);
  const [usable, stored] = await page.evaluate(() => [
    window.homeUsableAt!,
    performance.getEntriesByName('second-batch-stored')[0]!.startTime,
  ]);
  await context.close();
  return [usable!, stored!];
}

/**
 * Watches the page from the next click on `startSelector`: when the first result card is
 * painted, and when the results area stops being busy after it started. Installed before the
 * click; read by `readWatch`.
 */
async function watchFromClick(page: Page, startSelector: string): Promise<void> {
  await page.evaluate((selector) => {
    const watch: BenchWatch = {};
    window.benchWatch = watch;
    const afterPaint = (note: (at: number) => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => note(performance.now());
        channel.port2.postMessage(null);
      });
    document.addEventListener(
      'click',
      (event) => {
        if (watch.start === undefined && (event.target as Element).closest(selector) !== null) {
          watch.start = event.timeStamp;
        }
      },
      { capture: true },
    );
    const observer = new MutationObserver((records) => {
      if (watch.start === undefined) return;
      // A short run may start and end between two callbacks: its old value still tells.
      if (records.some((r) => r.attributeName === 'aria-busy' && r.oldValue === 'true')) {
        watch.busy = true;
      }
      if (watch.firstCard === undefined && document.querySelector('[role="option"]') !== null) {
        watch.firstCard = -1;
        afterPaint((at) => (watch.firstCard = at));
      }
      const area = document.querySelector('[data-testid="results-area"]');
      const busy = area?.getAttribute('aria-busy') === 'true';
      if (busy) watch.busy = true;
      if (!busy && watch.busy === true && watch.end === undefined) {
        watch.end = -1;
        afterPaint((at) => (watch.end = at));
      }
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['aria-busy'],
    });
  }, startSelector);
}

async function readWatch(
  page: Page,
  until: 'firstCard' | 'end',
): Promise<{ firstCard: number; end: number }> {
  await page.waitForFunction((moment) => (window.benchWatch![moment] ?? -1) >= 0, until, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const watch = window.benchWatch!;
    const start = watch.start ?? 0;
    return {
      firstCard: (watch.firstCard ?? Number.NaN) - start,
      end: (watch.end ?? Number.NaN) - start,
    };
  });
}

/**
 * Equal-skip יהוה over skips 0–1000, read forward or both ways: "Calculate" to the first card,
 * and to the run's end.
 */
async function equalSkip(
  browser: Browser,
  origin: string,
  directions: 'forward' | 'both',
): Promise<[number, number, number]> {
  const page = await freshPage(browser, origin, '/orvantas');
  await secondBatchStored(page);
  await page.getByRole('combobox', { name: 'Direction' }).selectOption(directions);
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '1000');
  await watchFromClick(page, 'button');
  await press(page, sheet(page).getByRole('button', { name: 'Calculate' }));
  const { firstCard } = await readWatch(page, 'firstCard');
  const { end } = await readWatch(page, 'end');
  const found = Number(
    (await page.getByText(/^Search results: [\d,]+$/).innerText()).replace(/\D+/g, ''),
  );
  await page.context().close();
  return [firstCard, end, found];
}

/** Phrase "י": the key press to the painted list; then 10,000 cards scrolled, frames dropped. */
async function phrase(
  browser: Browser,
  origin: string,
): Promise<{ paint: number; dropped: number; frames: number }> {
  const page = await freshPage(browser, origin, '/search-bible');
  await watchFromClick(page, '[data-testid="keyboard-sheet"] button');
  await press(page, key(page, 'י'));
  const { firstCard: paint } = await readWatch(page, 'firstCard');
  await page.getByRole('button', { name: 'Close keyboard' }).click();
  await sheet(page).waitFor({ state: 'detached' });
  // A steady fling: the same distance every frame until 10,000 cards have gone by.
  const { dropped, frames } = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="result-list"]')!;
    const firstShown = () =>
      Number(list.querySelector('[role="option"]')?.getAttribute('aria-posinset') ?? 0);
    const frameMs = 1000 / 60;
    return new Promise<{ dropped: number; frames: number }>((done) => {
      let last: number | undefined;
      let dropped = 0;
      let frames = 0;
      const step = (now: number) => {
        if (last !== undefined) {
          frames += 1;
          dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
        }
        last = now;
        if (firstShown() >= 10_000 || frames > 5000) {
          done({ dropped, frames });
          return;
        }
        list.scrollTop += 4000;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
  await page.context().close();
  return { paint, dropped, frames };
}

/** A run's end after the last key of "שלום", with the screen's option ticked first. */
async function runEnd(
  browser: Browser,
  origin: string,
  path: string,
  option: string,
): Promise<[number, number]> {
  const page = await freshPage(browser, origin, path);
  await secondBatchStored(page);
  await page.getByRole('checkbox', { name: option }).check();
  await tapKeys(page, ['ש', 'ל', 'ו']);
  await searchEnded(page, 60_000);
  await watchFromClick(page, '[data-testid="keyboard-sheet"] button');
  await press(page, key(page, 'ם'));
  const { end } = await readWatch(page, 'end');
  const found = Number(
    (await page.getByText(/^Search results: [\d,]+$/).innerText()).replace(/\D+/g, ''),
  );
  await page.context().close();
  return [end, found];
}

/**
 * Exporting the equal-skip run of יהוה over skips 0–1000 as CSV: the click on "Download CSV" to
 * the file handed to the browser, and the longest gap between frames drawn meanwhile.
 */
async function exportCsv(browser: Browser, origin: string): Promise<[number, number, number]> {
  const page = await freshPage(browser, origin, '/orvantas');
  await secondBatchStored(page);
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '1000');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await searchEnded(page, 60_000);
  await page.getByRole('button', { name: 'Export results' }).click();
  const item = page.getByRole('menuitem', { name: 'Download CSV' });
  await item.waitFor();
  const timing = page.evaluate(
    () =>
      new Promise<[number, number]>((done) => {
        let start = 0;
        let last = 0;
        let gap = 0;
        let watching = true;
        const frame = (now: number) => {
          if (last > 0) gap = Math.max(gap, now - last);
          last = now;
          if (watching) requestAnimationFrame(frame);
        };
        document.addEventListener(
          'click',
          (event) => {
            start = event.timeStamp;
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
        const create = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob) => {
          watching = false;
          done([performance.now() - start, gap]);
          return create(blob);
        };
      }),
  );
  await item.click();
  const [ms, gap] = await timing;
  const found = Number(
    (await page.getByText(/^Search results: [\d,]+$/).innerText()).replace(/\D+/g, ''),
  );
  await page.context().close();
  return [ms, gap, found];
}

/** The page's JavaScript heap after a session that does all of the above, after a collection. */
async function heapAfterAll(browser: Browser, origin: string): Promise<number> {
  const page = await freshPage(browser, origin, '/');
  const go = async (card: string) => {
    await page.getByRole('main').getByRole('button', { name: card, exact: true }).click();
    await sheet(page).waitFor();
  };
  // Home is "/" with no hash. A screen pushes its keyboard's entry after its first frame, and
  // puts its link back on an entry it is stepped back onto: step until home shows, as a user.
  const back = async () => {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    for (let i = 0; i < 4 && new URL(page.url()).hash !== ''; i++) {
      await page.goBack();
      await page.waitForTimeout(100);
    }
    await page.getByRole('main').waitFor();
  };
  await secondBatchStored(page);

  await go('Orvantas');
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '1000');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await page.getByTestId('result-list').getByRole('option').first().waitFor();
  await searchEnded(page, 60_000);
  await back();

  await go('Search Bible');
  await key(page, 'י').click();
  await page.getByTestId('result-list').getByRole('option').first().waitFor();
  await page.getByTestId('result-list').evaluate((list) => (list.scrollTop = 1_000_000));
  await back();

  for (const [card, option] of [
    ['Gimatria Finder', 'Also part of verse'],
    ['Acronym', 'Random order'],
  ] as const) {
    await go(card);
    await page.getByRole('checkbox', { name: option }).check();
    await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
    await searchEnded(page, 60_000);
    await back();
  }

  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await page.context().close();
  return usedSize / (1024 * 1024);
}

/**
 * "Compare with shuffled text" after יהוה over skips 0–1000 in the Torah: 100 shuffles on the
 * pool, from the press to the painted figures, and the longest gap between two frames meanwhile
 * (the page stays responsive while the workers shuffle).
 */
async function shuffleControl(browser: Browser, origin: string): Promise<[number, number]> {
  const page = await freshPage(browser, origin, '/orvantas');
  await secondBatchStored(page);
  await page.getByRole('button', { name: /^Search in: / }).click();
  const dialog = page.getByRole('dialog', { name: 'Search in' });
  await dialog.getByRole('radio', { name: 'Torah' }).check();
  await dialog.getByRole('button', { name: 'ok' }).click();
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '1000');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await searchEnded(page, 60_000);
  const compare = page.getByRole('button', { name: 'Compare with shuffled text' });
  await compare.waitFor();
  const [ms, gap] = await compare.evaluate(
    (button) =>
      new Promise<[number, number]>((done) => {
        const start = performance.now();
        let last = start;
        let longest = 0;
        const frame = (now: number) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (document.querySelector('[data-testid="els-shuffle-line"]') === null) {
            requestAnimationFrame(frame);
          } else {
            done([now - start, longest]);
          }
        };
        (button as HTMLElement).click();
        requestAnimationFrame(frame);
      }),
  );
  await page.context().close();
  return [ms, gap];
}

/**
 * The matrix of תורה at skip 49 (Genesis 1:1, width 50): a card's "Matrix" to the sheet painted,
 * and, with 50 rows, "Add" of משה to its codes listed and painted. Each is timed inside the page
 * from the click to the frame after the outcome shows.
 */
async function matrixRows(browser: Browser, origin: string): Promise<Row[]> {
  type Outcome = 'sheet' | 'word';
  const timeClick = async (
    page: Page,
    selector: string,
    outcome: Outcome,
    click: () => Promise<void>,
  ) => {
    await page.evaluate(
      ([target, until]) => {
        const bench = window as unknown as { matrixTime?: Promise<number> };
        bench.matrixTime = new Promise((done) => {
          const shown = () =>
            until === 'sheet'
              ? Number(document.querySelector('[role="dialog"] canvas')?.getAttribute('width')) > 0
              : /\d/.test(document.querySelector('[data-testid="matrix-word"]')?.textContent ?? '');
          document.addEventListener(
            'click',
            (event) => {
              if ((event.target as Element).closest(target!) === null) return;
              const start = event.timeStamp;
              const check = () => {
                if (!shown()) return requestAnimationFrame(check);
                const channel = new MessageChannel();
                channel.port1.onmessage = () => done(performance.now() - start);
                requestAnimationFrame(() => channel.port2.postMessage(null));
              };
              requestAnimationFrame(check);
            },
            { capture: true, once: true },
          );
        });
      },
      [selector, outcome] as const,
    );
    await click();
    return page.evaluate(() => (window as unknown as { matrixTime: Promise<number> }).matrixTime);
  };
  const once = async () => {
    const page = await freshPage(browser, origin, '/orvantas');
    await secondBatchStored(page);
    await tapKeys(page, ['ת', 'ו', 'ר', 'ה']);
    await typeBound(page, 'from', '49');
    await typeBound(page, 'to', '49');
    await sheet(page).getByRole('button', { name: 'Calculate' }).click();
    await searchEnded(page);
    // A user reads the cards before opening one: the screen prepares the matrix's text meanwhile.
    await page.waitForTimeout(1000);
    const mark = page.getByTestId('matrix-mark').first();
    const open = await timeClick(page, '[data-testid="matrix-mark"]', 'sheet', () => mark.click());
    await page.getByRole('spinbutton', { name: 'Rows' }).fill('50');
    await page.getByRole('textbox', { name: 'Add a word' }).fill('משה');
    const add = page.getByRole('button', { name: 'Add', exact: true });
    const word = await timeClick(page, 'button[type="submit"]', 'word', () => add.click());
    await page.context().close();
    return [open, word] as const;
  };
  await once();
  const times: (readonly [number, number])[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  console.error(`  matrix: ${runs} runs`);
  return [
    { name: 'matrix תורה 49: open', value: median(times.map(([o]) => o)), unit: 'ms', target: 100 },
    {
      name: 'matrix 50 × 50: add משה',
      value: median(times.map(([, w]) => w)),
      unit: 'ms',
      target: 200,
    },
  ];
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

/** The measures, by the name `--only` picks them with. */
function measures(browser: Browser, origin: string): Record<string, () => Promise<Row[]>> {
  const collect = async <T>(label: string, once: () => Promise<T>): Promise<T[]> => {
    const out: T[] = [];
    await once(); // warms the server's compression cache and the browser's code cache
    for (let i = 0; i < runs; i++) out.push(await once());
    console.error(`  ${label}: ${runs} runs`);
    return out;
  };
  return {
    'cold-start': async () => {
      const cold = await collect('cold start', () => coldStart(browser, origin));
      return [
        {
          name: 'cold start: home usable',
          value: median(cold.map(([u]) => u)),
          unit: 'ms',
          target: 800,
        },
        {
          name: 'cold start: second batch stored',
          value: median(cold.map(([, s]) => s)),
          unit: 'ms',
          target: 1500,
        },
      ];
    },
    'equal-skip': async () => {
      const els = await collect('equal-skip', () => equalSkip(browser, origin, 'forward'));
      const both = await collect('equal-skip both ways', () => equalSkip(browser, origin, 'both'));
      return [
        {
          name: 'equal-skip יהוה 0–1000: first card',
          value: median(els.map(([first]) => first)),
          unit: 'ms',
          target: 100,
        },
        {
          name: 'equal-skip יהוה 0–1000: run end',
          value: median(els.map(([, end]) => end)),
          unit: 'ms',
          target: 150,
          note: `${els[0]![2]} finds`,
        },
        {
          name: 'equal-skip יהוה 0–1000 both ways: run end',
          value: median(both.map(([, end]) => end)),
          unit: 'ms',
          target: 300,
          note: `${both[0]![2]} finds`,
        },
      ];
    },
    phrase: async () => {
      const phrases = await collect('phrase', () => phrase(browser, origin));
      return [
        {
          name: 'phrase י: key to painted list',
          value: median(phrases.map((p) => p.paint)),
          unit: 'ms',
          target: 50,
        },
        {
          name: 'phrase י: 10,000 cards scrolled',
          value: median(phrases.map((p) => p.dropped)),
          unit: 'frames',
          note: `dropped, of ${median(phrases.map((p) => p.frames))} drawn`,
        },
      ];
    },
    'runs-of-words': async () => {
      const gimatria = await collect('runs of words', () =>
        runEnd(browser, origin, '/gimatria', 'Also part of verse'),
      );
      return [
        {
          name: 'runs of words שלום: run end',
          value: median(gimatria.map(([end]) => end)),
          unit: 'ms',
          target: 200,
          note: `${gimatria[0]![1]} runs`,
        },
      ];
    },
    acronym: async () => {
      const acronym = await collect('acronym', () =>
        runEnd(browser, origin, '/rashey-tavot', 'Random order'),
      );
      return [
        {
          name: 'acronym שלום any order: run end',
          value: median(acronym.map(([end]) => end)),
          unit: 'ms',
          target: 200,
          note: `${acronym[0]![1]} runs`,
        },
      ];
    },
    'shuffle-control': async () => {
      const control = await collect('shuffle control', () => shuffleControl(browser, origin));
      return [
        {
          name: '100 shuffles of יהוה 0–1000 Torah: press to figures',
          value: median(control.map(([ms]) => ms)),
          unit: 'ms',
          target: 3000,
        },
        {
          name: '100 shuffles: longest frame meanwhile',
          value: median(control.map(([, gap]) => gap)),
          unit: 'ms',
          target: 100,
        },
      ];
    },
    export: async () => {
      const exports = await collect('export', () => exportCsv(browser, origin));
      return [
        {
          name: 'export יהוה 0–1000 as CSV: click to file',
          value: median(exports.map(([ms]) => ms)),
          unit: 'ms',
          target: 1000,
          note: `${exports[0]![2]} finds`,
        },
        {
          name: 'export יהוה 0–1000 as CSV: longest frame',
          value: median(exports.map(([, gap]) => gap)),
          unit: 'ms',
        },
      ];
    },
    matrix: () => matrixRows(browser, origin),
    heap: async () => [
      {
        name: 'JavaScript heap after all of it',
        value: await heapAfterAll(browser, origin),
        unit: 'MB',
        target: 200,
      },
    ],
  };
}

async function main(): Promise<void> {
  const { dist, cleanup } = await buildApp();
  const server = await startServer(dist, 0, '127.0.0.1');
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const all = measures(browser, origin);
    const only = option('--only')?.split(',') ?? Object.keys(all);
    const unknown = only.filter((name) => !(name in all));
    if (unknown.length > 0) {
      throw new Error(
        `unknown measure ${unknown.join(', ')}; known: ${Object.keys(all).join(', ')}`,
      );
    }
    const rows: Row[] = [];
    const before = cpuCheckMs();
    for (const name of only) rows.push(...(await all[name]!()));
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
