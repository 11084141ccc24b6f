/**
 * `word-list`: 100 words of 3–6 letters pasted as a list on the equal-skip screen, each searched
 * up to its D(w) in the Torah, from "Calculate" to the last row of the table; and how many
 * frames showed the ring's count of words done on the way.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { parseTrimmedLines } from '../../src/helper/corpusParse';
import { listWords } from '../bench/listWords';
import { median } from '../bench/median';
import { press, secondBatchStored, sheet } from '../pageDriver';
import { collect, freshPage, readWatch, watchFromClick, type Measure } from './page';

const words = listWords(
  parseTrimmedLines(readFileSync(resolve('public/assets/text/alltanach_ktiv.txt'), 'utf8')),
);

/** "Calculate" to the run's end, the rows then shown, and the distinct counts of words done seen. */
async function wordList(browser: Browser, origin: string): Promise<[number, number, number]> {
  // The books and the end come from the address, which searches nothing without a query.
  const page = await freshPage(browser, origin, '/#/orvantas?in=torah&end=auto');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await secondBatchStored(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('radio', { name: 'Word list' }).check();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Options' }).waitFor({ state: 'hidden' });
  await page.evaluate((text) => navigator.clipboard.writeText(text), words.join('\n'));
  // Keys go to the query once the focus has left the closed options.
  await page.getByTestId('word-list-summary').click();
  await page.keyboard.press('Control+V');
  await page.getByTestId('word-list-summary').getByText(`${words.length} words`).waitFor();
  await page.evaluate(() => {
    const seen = new Set<string>();
    window.listProgress = seen;
    new MutationObserver(() => {
      const caption = /(\d+)\/\d+ words/.exec(document.body.innerText);
      if (caption !== null) seen.add(caption[1]!);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await watchFromClick(page, 'button');
  await press(page, sheet(page).getByRole('button', { name: 'Calculate' }));
  const { end } = await readWatch(page, 'end');
  const rows = await page.getByTestId('word-list-table').locator('tbody tr').count();
  const progress = await page.evaluate(() => window.listProgress!.size);
  await page.context().close();
  return [end, rows, progress];
}

export const wordListMeasure: Measure = async (bench) => {
  const lists = await collect(bench, 'word list', () => wordList(bench.browser, bench.origin));
  return [
    {
      name: `word list of ${words.length} words, up to D(w), Torah: last row`,
      value: median(lists.map(([end]) => end)),
      unit: 'ms',
      target: 5000,
      note: `${lists[0]![1]} rows, ring's count drawn ${median(lists.map(([, , p]) => p))} times`,
    },
  ];
};
