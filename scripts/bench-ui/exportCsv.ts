/**
 * `export`: the equal-skip run of יהוה over skips 0–1000 downloaded as CSV.
 */
import type { Browser } from '@playwright/test';
import { median } from '../bench/median';
import { searchEnded, secondBatchStored, sheet, tapKeys, typeBound } from '../pageDriver';
import { collect, freshPage, resultCount, type Measure } from './page';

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
  // The menu is opened before the click listener below exists, since that listener fires once and
  // would otherwise time this click.
  await page.getByRole('button', { name: 'Export results' }).click();
  const item = page.getByRole('menuitem', { name: 'Download CSV' });
  await item.waitFor();
  // Left unawaited on purpose: the promise settles only after the click made further down, so
  // awaiting it here would hang.
  const timing = page.evaluate(
    () =>
      new Promise<[number, number]>((done) => {
        let start = 0;
        let last = 0;
        let gap = 0;
        let watching = true;
        const frame = (now: number) => {
          // The first callback only sets the baseline. Frames at 100, 116 and 190 ms give gaps of
          // 16 and 74, so 74 is kept.
          if (last > 0) gap = Math.max(gap, now - last);
          last = now;
          if (watching) requestAnimationFrame(frame);
        };
        document.addEventListener(
          'click',
          (event) => {
            // The event's own timestamp shares its clock with performance.now(), so any wait
            // before this listener ran is counted too.
            start = event.timeStamp;
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
        // Kept before the replacement, so the wrapper calls the browser's function and not itself.
        const create = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob) => {
          // Ends the frame loop; a gap still open at this moment, with no later frame to close it,
          // is not counted.
          watching = false;
          done([performance.now() - start, gap]);
          return create(blob);
        };
      }),
  );
  await item.click();
  const [ms, gap] = await timing;
  const found = await resultCount(page);
  await page.context().close();
  return [ms, gap, found];
}

export const exportMeasure: Measure = async (bench) => {
  const exports = await collect(bench, 'export', () => exportCsv(bench.browser, bench.origin));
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
};
