/**
 * What the browser tests of the search screens share: the built corpus read in Node (so a test
 * computes its expected results with the engine itself) and the gestures of the frame.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { parseTextLines } from '../../src/helper/corpusParse';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { frameNames as appFrameNames, keyNames } from '../../src/helper/screenReaderNames';
import { formatCount } from '../../src/helper/numbers';
import { verseLabelAt } from '../../src/search/text/verseLabels';
import { expect } from './support';

export { longPress, searchEnded, sheet, tapKeys, typeBound } from '../../scripts/pageDriver';

function corpusFile(name: string): string[] {
  return parseTextLines(readFileSync(resolve('public/assets/text', name), 'utf8'), true);
}

/** The verse texts and labels as the app loads them. */
export const corpus = {
  tanach: corpusFile('alltanach_ktiv.txt'),
  labels: corpusFile('parshasnew.txt'),
};

/** The label of a verse as the cards show it in `lang`: "Exodus 12:49", "שמות פרק יב פסוק מט". */
export function shownLabel(verse: number, lang: LanguageCode = 'en'): string {
  return verseLabelAt(corpus.labels, verse, lang);
}

/** How many results the tool gives for these arguments (one JSON line each). */
export function toolCount(args: readonly string[]): number {
  const out = execFileSync('node_modules/.bin/tsx', ['cli/orvantas.ts', ...args, '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    maxBuffer: 256 * 1024 * 1024,
  });
  return out.split('\n').filter((line) => line !== '').length;
}

/** The title in the app bar of the screen on display (home stays in the page, hidden). */
export function screenTitle(page: Page): Locator {
  return page.locator('header:visible h1');
}

/** The number of a count as the app writes it, "33,007". */
export function readCount(text: string): number {
  return Number(text.replaceAll(',', ''));
}

/** The results header ("Search results: N") in the language shown. */
function header(page: Page, lang: LanguageCode = 'en'): Locator {
  return page.getByText(new RegExp(`^${Lang.getString('Search results', lang)}: \\d[\\d,]*$`));
}

export async function expectCount(
  page: Page,
  count: number,
  lang: LanguageCode = 'en',
): Promise<void> {
  await expect(header(page, lang)).toHaveText(
    `${Lang.getString('Search results', lang)}: ${formatCount(count, lang)}`,
  );
}

/** The number the results header shows. */
export async function shownCount(page: Page, lang: LanguageCode = 'en'): Promise<number> {
  const text = await header(page, lang).innerText();
  return readCount(text.slice(text.lastIndexOf(' ') + 1));
}

/** What screen readers are told the frame's icon buttons and the keyboard's unlabelled keys are. */
function namesIn(lang: LanguageCode) {
  const keys = keyNames[lang];
  return {
    ...appFrameNames[lang],
    space: keys.space,
    delete: keys.del,
    clear: Lang.getString('clear', lang),
    from: keys.from,
    to: keys.to,
  };
}

export const frameNames = { en: namesIn('en'), he: namesIn('he') } as const;

export function queryField(page: Page, lang: LanguageCode = 'en'): Locator {
  return page.getByRole('textbox', { name: Lang.getString('search word', lang) });
}

/** Keys of a computer's Hebrew layout; Playwright itself can only type the US layout. */
export async function typeHebrewKeys(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (letters) => {
      for (const key of letters) {
        window.dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      }
    },
    [...text],
  );
}

export function cards(page: Page): Locator {
  return page.getByRole('listbox').getByRole('option');
}

/** The card of the result at `index` (zero-based), once it is drawn. */
export function card(page: Page, index: number): Locator {
  return page.locator(`[role="option"][aria-posinset="${index + 1}"]`);
}

export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}
