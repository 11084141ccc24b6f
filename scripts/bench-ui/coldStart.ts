/**
 * `cold-start`: the navigation to the home cards drawn, and to the second corpus batch stored.
 */
import type { Browser } from '@playwright/test';
import { median } from '../bench/median';
import { secondBatchStored } from '../pageDriver';
import { collect, freshContext, type Measure } from './page';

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

export const coldStartMeasure: Measure = async (bench) => {
  const cold = await collect(bench, 'cold start', () => coldStart(bench.browser, bench.origin));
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
};
