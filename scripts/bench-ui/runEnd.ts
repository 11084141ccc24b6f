/**
 * `runs-of-words` and `acronym`: a run's end after the last key of "שלום", on the gematria
 * screen with "Also part of verse" and on the acronym screen in any order.
 */
import type { Browser } from '@playwright/test';
import { median } from '../bench/median';
import { key, press, searchEnded, secondBatchStored, tapKeys } from '../pageDriver';
import { collect, freshPage, readWatch, resultCount, watchFromClick, type Measure } from './page';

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
  const found = await resultCount(page);
  await page.context().close();
  return [end, found];
}

export const runsOfWordsMeasure: Measure = async (bench) => {
  const gematria = await collect(bench, 'runs of words', () =>
    runEnd(bench.browser, bench.origin, '/gimatria', 'Also part of verse'),
  );
  return [
    {
      name: 'runs of words שלום: run end',
      value: median(gematria.map(([end]) => end)),
      unit: 'ms',
      target: 200,
      note: `${gematria[0]![1]} runs`,
    },
  ];
};

export const acronymMeasure: Measure = async (bench) => {
  const acronym = await collect(bench, 'acronym', () =>
    runEnd(bench.browser, bench.origin, '/rashey-tavot', 'Random order'),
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
};
