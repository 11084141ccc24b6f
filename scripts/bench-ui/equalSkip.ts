/**
 * `equal-skip`: יהוה over skips 0–1000, forward and both ways, from "Calculate" to the first card
 * and to the run's end, with the longest frame of the forward run.
 */
import type { Browser } from '@playwright/test';
import { median } from '../bench/median';
import { press, secondBatchStored, sheet, tapKeys, typeBound } from '../pageDriver';
import { collect, freshPage, readWatch, resultCount, watchFromClick, type Measure } from './page';

/**
 * Equal-skip יהוה over skips 0–1000, read forward or both ways: "Calculate" to the first card,
 * to the run's end, and the longest frame between.
 */
async function equalSkip(
  browser: Browser,
  origin: string,
  directions: 'forward' | 'both',
): Promise<[number, number, number, number]> {
  const page = await freshPage(browser, origin, '/orvantas');
  await secondBatchStored(page);
  await page.getByRole('combobox', { name: 'Direction' }).selectOption(directions);
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '1000');
  await watchFromClick(page, 'button');
  await press(page, sheet(page).getByRole('button', { name: 'Calculate' }));
  const { firstCard } = await readWatch(page, 'firstCard');
  const { end, longestFrame } = await readWatch(page, 'end');
  const found = await resultCount(page);
  await page.context().close();
  return [firstCard, end, found, longestFrame];
}

export const equalSkipMeasure: Measure = async (bench) => {
  const els = await collect(bench, 'equal-skip', () =>
    equalSkip(bench.browser, bench.origin, 'forward'),
  );
  const both = await collect(bench, 'equal-skip both ways', () =>
    equalSkip(bench.browser, bench.origin, 'both'),
  );
  return [
    {
      name: 'equal-skip יהוה 0–1000: first card',
      value: median(els.map(([first]) => first)),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'equal-skip יהוה 0–1000: run end',
      value: median(els.map(([, end]) => end)),
      unit: 'ms',
      target: 100,
      note: `${els[0]![2]} finds`,
    },
    {
      name: 'equal-skip יהוה 0–1000: longest frame',
      value: median(els.map(([, , , longest]) => longest)),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'equal-skip יהוה 0–1000 both ways: run end',
      value: median(both.map(([, end]) => end)),
      unit: 'ms',
      target: 150,
      note: `${both[0]![2]} finds`,
    },
  ];
};
