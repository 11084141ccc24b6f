/**
 * `phrase-wildcard`: `י*ה` over the whole Tanach, from the press of its last key to the frame
 * that paints its count and its cards; the key press of `י` alone beside it, in the same run.
 */
import type { Browser, Page } from '@playwright/test';
import { median } from '../bench/median';
import { key, press } from '../pageDriver';
import { collect, freshPage, type Measure } from './page';

interface Watched {
  start?: number;
  painted?: number;
}

/**
 * From the next click on the key named `keyName` to the paint of the frame whose count line
 * first differs from the one shown at the click (the count and the cards are drawn together).
 */
async function watchKey(page: Page, keyName: string): Promise<void> {
  await page.evaluate((name) => {
    const watch: Watched = {};
    (window as unknown as { phraseWatch: Watched }).phraseWatch = watch;
    const countLine = () => /Search results: [\d,]+/.exec(document.body.innerText)?.[0] ?? '';
    let before = '';
    document.addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest('[data-testid="keyboard-sheet"] button');
        const named = button?.getAttribute('aria-label') ?? button?.textContent;
        if (watch.start !== undefined || named !== name) return;
        watch.start = event.timeStamp;
        before = countLine();
      },
      { capture: true },
    );
    new MutationObserver((_, observer) => {
      if (watch.start === undefined || countLine() === before) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (watch.painted = performance.now());
        channel.port2.postMessage(null);
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, keyName);
}

async function readKeyWatch(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { phraseWatch: Watched }).phraseWatch.painted !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const { start, painted } = (window as unknown as { phraseWatch: Watched }).phraseWatch;
    return painted! - start!;
  });
}

/** The last key of `keys` pressed, to its results painted. */
async function lastKey(browser: Browser, origin: string, keys: readonly string[]): Promise<number> {
  const page = await freshPage(browser, origin, '/search-bible');
  for (const name of keys.slice(0, -1)) await press(page, key(page, name));
  await watchKey(page, keys.at(-1)!);
  await press(page, key(page, keys.at(-1)!));
  const ms = await readKeyWatch(page);
  await page.context().close();
  return ms;
}

const wildcardKeys = ['י', 'any letters in a word', 'ה'];

export const phraseWildcardMeasure: Measure = async (bench) => {
  const runs = await collect(bench, 'phrase wildcard', async () => [
    await lastKey(bench.browser, bench.origin, wildcardKeys),
    await lastKey(bench.browser, bench.origin, ['י']),
  ]);
  const wildcard = median(runs.map(([ms]) => ms!));
  const exact = median(runs.map(([, ms]) => ms!));
  return [
    {
      name: 'phrase י*ה, whole Tanach: last key to painted list',
      value: wildcard,
      unit: 'ms',
      target: 100,
      note: `${(wildcard / exact).toFixed(2)}× phrase י's ${exact.toFixed(0)} ms, same run`,
    },
  ];
};
