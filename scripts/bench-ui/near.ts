/**
 * `near`: codes near each other, ישראל with יעקב over skips 0–1000 each, both ways, in the
 * Torah: "Calculate" to the last cluster listed, and "Compare with shuffled text" (100
 * shuffles) to its figures with the longest frame meanwhile.
 */
import type { Browser, Page } from '@playwright/test';
import { median } from '../bench/median';
import { keyNames } from '../../src/helper/screenReaderNames';
import { press, secondBatchStored, sheet, tapKeys } from '../pageDriver';
import { collect, freshPage, readWatch, timeShuffles, watchFromClick, type Measure } from './page';

/** The clusters the count line gives, "Search results: 1,168 in Torah". */
async function clusterCount(page: Page): Promise<number> {
  const line = await page.getByText(/^Search results: [\d,]+ in /).innerText();
  return Number(/[\d,]+/.exec(line)![0].replaceAll(',', ''));
}

/**
 * The run from the press of "Calculate" to its end (the last cluster listed, best first), and
 * the 100 shuffles from the press of "Compare with shuffled text" to the painted figures, with
 * the longest gap between two frames while the workers shuffle.
 */
async function near(browser: Browser, origin: string): Promise<[number, number, number, number]> {
  const page = await freshPage(browser, origin, '/near?in=torah');
  await secondBatchStored(page);
  await tapKeys(page, ['י', 'ש', 'ר', 'א', 'ל', keyNames.en.space, 'י', 'ע', 'ק', 'ב']);
  await watchFromClick(page, 'button');
  await press(page, sheet(page).getByRole('button', { name: 'Calculate' }));
  const { end } = await readWatch(page, 'end');
  const found = await clusterCount(page);
  const [shuffles, gap] = await timeShuffles(page, 'near-shuffle-line');
  await page.context().close();
  return [end, found, shuffles, gap];
}

export const nearMeasure: Measure = async (bench) => {
  const runs = await collect(bench, 'near', () => near(bench.browser, bench.origin));
  return [
    {
      name: 'near ישראל יעקב 0–1000 both ways Torah: last cluster',
      value: median(runs.map(([end]) => end)),
      unit: 'ms',
      target: 1000,
      note: `${runs[0]![1]} clusters`,
    },
    {
      name: 'near: 100 shuffles, press to figures',
      value: median(runs.map(([, , shuffles]) => shuffles)),
      unit: 'ms',
      target: 30_000,
    },
    {
      name: 'near: 100 shuffles, longest frame meanwhile',
      value: median(runs.map(([, , , gap]) => gap)),
      unit: 'ms',
      target: 100,
    },
  ];
};
