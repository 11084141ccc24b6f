/**
 * `heap`: the page's JavaScript heap after a session on every search screen.
 */
import type { Browser } from '@playwright/test';
import { key, searchEnded, secondBatchStored, sheet, tapKeys, typeBound } from '../pageDriver';
import { freshPage, type Measure } from './page';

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

export const heapMeasure: Measure = async (bench) => [
  {
    name: 'JavaScript heap after all of it',
    value: await heapAfterAll(bench.browser, bench.origin),
    unit: 'MB',
    target: 200,
  },
];
