/**
 * What every browser measure shares: a fresh page of the built app, the watch over a click's
 * outcome (the first card painted, the results area no longer busy), and the rows it reports.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { storePrefs, waitForApp } from '../pageDriver';

export interface Row {
  name: string;
  value: number;
  unit: 'ms' | 'frames' | 'MB';
  target?: number;
  note?: string;
}

/** What a measure runs on: the browser, the app's origin and the number of timed runs. */
export interface UiBench {
  browser: Browser;
  origin: string;
  runs: number;
}

/** A measure of the table `--only` picks from: its rows, each a median of `runs` runs. */
export type Measure = (bench: UiBench) => Promise<Row[]>;

/** `runs` runs of `once` after an untimed one. */
export async function collect<T>(
  { runs }: UiBench,
  label: string,
  once: () => Promise<T>,
): Promise<T[]> {
  const out: T[] = [];
  await once(); // warms the server's compression cache and the browser's code cache
  for (let i = 0; i < runs; i++) out.push(await once());
  console.error(`  ${label}: ${runs} runs`);
  return out;
}

/**
 * A fresh profile each time: no HTTP cache, no service worker, no stored preferences. tsx keeps
 * function names with a `__name` helper that the page lacks, so the page gets a stand-in.
 */
export async function freshContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  return context;
}

export async function freshPage(browser: Browser, origin: string, path: string): Promise<Page> {
  const context = await freshContext(browser, origin);
  const page = await context.newPage();
  // The dark theme, and no equal-skip help dialog in the way.
  await storePrefs(page, { mode: 1, code_message: false });
  await page.goto(path);
  await waitForApp(page);
  return page;
}

/**
 * Watches the page from the next click on `startSelector`: when the first result card is
 * painted, when the results area stops being busy after it started, and the longest gap between
 * two animation frames meanwhile. Installed before the click; read by `readWatch`.
 *
 * The first card's time is the one the browser gives for the paint of its first text (element
 * timing), which no task queued behind that frame can delay. The end has no text of its own: it
 * is taken after the frame that draws it.
 */
export async function watchFromClick(page: Page, startSelector: string): Promise<void> {
  await page.evaluate((selector) => {
    const watch: BenchWatch = {};
    window.benchWatch = watch;
    // A message posted while a frame is drawn is taken after that frame is painted.
    const afterThisPaint = (note: (at: number) => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    };
    // The app draws a run's news in animation-frame callbacks, whose changes are painted in the
    // same frame: waiting for the next frame would time the one after, and whatever it draws.
    // So the watch knows when a frame is being drawn: from its first callback (their mutation
    // records come after each callback returns) to the task after it.
    let inFrame = false;
    const frameOf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      frameOf((time) => {
        if (!inFrame) afterThisPaint(() => (inFrame = false));
        inFrame = true;
        callback(time);
      });
    const afterPaint = (note: (at: number) => void) => {
      if (inFrame) afterThisPaint(note);
      else frameOf(() => afterThisPaint(note));
    };
    document.addEventListener(
      'click',
      (event) => {
        if (watch.start === undefined && (event.target as Element).closest(selector) !== null) {
          watch.start = event.timeStamp;
          watch.longestFrame = 0;
          let last = performance.now();
          const frame = (now: number) => {
            watch.longestFrame = Math.max(watch.longestFrame!, now - last);
            last = now;
            if (watch.end === undefined || watch.end < 0) frameOf(frame);
          };
          frameOf(frame);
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
      const card = document.querySelector('[role="option"]');
      if (watch.firstCard === undefined && card !== null) {
        watch.firstCard = -1;
        const text = document.createTreeWalker(card, NodeFilter.SHOW_TEXT, (node) =>
          node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
        );
        text.nextNode()?.parentElement?.setAttribute('elementtiming', 'first-card');
      }
      const area = document.querySelector('[data-testid="results-area"]');
      const busy = area?.getAttribute('aria-busy') === 'true';
      if (busy) watch.busy = true;
      if (!busy && watch.busy === true && watch.end === undefined) {
        watch.end = -1;
        afterPaint((at) => (watch.end = at));
      }
    });
    new PerformanceObserver((entries) => {
      // An element-timing entry; the DOM types here do not name it.
      for (const entry of entries.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        if (entry.identifier === 'first-card') watch.firstCard = entry.renderTime;
      }
    }).observe({ type: 'element' });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['aria-busy'],
    });
  }, startSelector);
}

export async function readWatch(
  page: Page,
  until: 'firstCard' | 'end',
): Promise<{ firstCard: number; end: number; longestFrame: number }> {
  await page.waitForFunction((moment) => (window.benchWatch![moment] ?? -1) >= 0, until, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const watch = window.benchWatch!;
    const start = watch.start ?? 0;
    return {
      firstCard: (watch.firstCard ?? Number.NaN) - start,
      end: (watch.end ?? Number.NaN) - start,
      longestFrame: watch.longestFrame ?? Number.NaN,
    };
  });
}

/** The count of the results header, "Search results: 116,093". */
export async function resultCount(page: Page): Promise<number> {
  return Number((await page.getByText(/^Search results: [\d,]+$/).innerText()).replace(/\D+/g, ''));
}

/**
 * Presses "Compare with shuffled text" and times it to the painted figures (`lineTestId`), with
 * the longest gap between two frames meanwhile: the page stays responsive while workers shuffle.
 */
export async function timeShuffles(page: Page, lineTestId: string): Promise<[number, number]> {
  const compare = page.getByRole('button', { name: 'Compare with shuffled text' });
  await compare.waitFor();
  return compare.evaluate(
    (button, testId) =>
      new Promise<[number, number]>((done) => {
        const start = performance.now();
        let last = start;
        let longest = 0;
        const frame = (now: number) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (document.querySelector(`[data-testid="${testId}"]`) === null) {
            requestAnimationFrame(frame);
          } else {
            done([now - start, longest]);
          }
        };
        (button as HTMLElement).click();
        requestAnimationFrame(frame);
      }),
    lineTestId,
  );
}
