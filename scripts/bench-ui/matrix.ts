/**
 * `matrix`: the matrix view of an equal-skip find, opened and added to.
 */
import type { Page } from '@playwright/test';
import { median } from '../bench/median';
import { searchEnded, secondBatchStored, sheet, tapKeys, typeBound } from '../pageDriver';
import { freshPage, type Measure } from './page';

/**
 * The matrix of תורה at skip 49 (Genesis 1:1, width 50): a card's "Matrix" to the sheet painted,
 * and, with 50 rows, "Add" of משה to its codes listed and painted. Each is timed inside the page
 * from the click to the frame after the outcome shows.
 */
export const matrixMeasure: Measure = async ({ browser, origin, runs }) => {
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
};
