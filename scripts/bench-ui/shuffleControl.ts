/**
 * `shuffle-control`: "Compare with shuffled text", 100 shuffles of יהוה 0–1000 in the Torah.
 */
import type { Browser } from '@playwright/test';
import { median } from '../bench/median';
import { searchEnded, secondBatchStored, sheet, tapKeys, typeBound } from '../pageDriver';
import { collect, freshPage, timeShuffles, type Measure } from './page';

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
  const [ms, gap] = await timeShuffles(page, 'els-shuffle-line');
  await page.context().close();
  return [ms, gap];
}

export const shuffleControlMeasure: Measure = async (bench) => {
  const control = await collect(bench, 'shuffle control', () =>
    shuffleControl(bench.browser, bench.origin),
  );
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
};
