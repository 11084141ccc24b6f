/**
 * The equal-skip screen's word list: a list typed on the keyboard sheet, its table with each
 * word's figures as the engine gives them in Node, the order by a column, a word's row opening
 * its own run; the list in the link and the recent searches, and a list too long for the link.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { parseTrimmedLines } from '../../src/helper/corpusParse';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { formatCount } from '../../src/helper/numbers';
import { elsFinds } from '../../src/search/els/elsBitset';
import { scopeLetters } from '../../src/search/els/elsStats';
import { ListTally, type WordFigures } from '../../src/search/els/wordListFigures';
import type { ElsRecord } from '../../src/models/records';
import { formatAmount, formatPValue } from '../../src/features/els/stats/elsStatsFigures';
import { expect, openApp, test } from './support';
import {
  frameNames,
  queryField,
  searchEnded,
  setClipboard,
  sheet,
  shownCount,
  tapKeys,
  typeBound,
  typeHebrewKeys,
} from './searchFrame';

test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const letters = parseTrimmedLines(
  readFileSync(resolve('public/assets/text/alltanach_compressed.txt'), 'utf8'),
);
const scope = scopeLetters(letters);
const words = ['משה', 'תורה', 'אב'];
const skipTo = 10;

/** Each word's figures over skips 0–10, forward, in the whole Tanach, from its finds here. */
const figures: WordFigures[] = words.map((query) => {
  const run = { query, skipFrom: 0, skipTo, directions: 'forward' as const };
  const finds: ElsRecord[] = [...elsFinds(letters, run)].flatMap((batch) => [...batch]);
  const tally = new ListTally(letters, scope, [run], [1], 10);
  tally.take({ length: finds.length, at: (i) => finds[i] }, 0);
  return tally.rowsUpTo(1)[0]!;
});

const s = (key: string, lang: LanguageCode = 'en') => Lang.getString(key, lang);
const table = (page: Page) => page.getByTestId('word-list-table');
const bodyRows = (page: Page) => table(page).locator('tbody tr');
/** The address's link query, read back to its values. */
const shownLink = (page: Page) =>
  Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]));

/** A row's cells as the table shows them. */
function rowTexts(f: WordFigures): string[] {
  return [
    f.word,
    String(f.length),
    formatCount(f.observed, 'en'),
    formatAmount(f.expected, 'en'),
    formatPValue(f.log10PValue),
    formatAmount(f.significance, 'en'),
    formatCount(f.minimal, 'en'),
    formatCount(f.upTo, 'en'),
  ];
}

async function chooseList(page: Page, lang: LanguageCode = 'en') {
  const { options: name } = frameNames[lang];
  const options = page.getByRole('dialog', { name });
  await page.getByRole('button', { name }).click();
  await options.getByRole('radio', { name: s('Word list', lang) }).check();
  await page.keyboard.press('Escape');
  await expect(options).toBeHidden();
}

test('a list typed on the keyboard: a row per word with its figures, sorted, a row opens its run', async ({
  page,
}) => {
  await openApp(page, { path: '/#/orvantas', prefs: { code_message: false } });
  await chooseList(page);
  // Two words on the sheet's keys, the last on a computer's keyboard.
  await tapKeys(page, [...words[0]!, 'space', ...words[1]!]);
  await typeHebrewKeys(page, ` ${words[2]!}`);
  await typeBound(page, 'to', String(skipTo));
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await searchEnded(page);
  await expect(page.getByTestId('word-list-summary')).toHaveText(`3 ${s('words')}`);
  await expect(bodyRows(page)).toHaveCount(3);
  for (const [i, f] of figures.entries()) {
    await expect(bodyRows(page).nth(i).locator('th, td')).toHaveText(rowTexts(f));
  }

  // By found, rising, then falling; the header says which.
  const found = table(page).getByRole('button', { name: 'Found' });
  const byFound = [...figures].sort((a, b) => a.observed - b.observed).map((f) => f.word);
  await found.click();
  await expect(table(page).getByRole('columnheader', { name: /Found/ })).toHaveAttribute(
    'aria-sort',
    'ascending',
  );
  await expect(bodyRows(page).locator('th')).toHaveText(byFound);
  await found.click();
  await expect(bodyRows(page).locator('th')).toHaveText([...byFound].reverse());
  await table(page).getByRole('button', { name: 'Word' }).click();
  await expect(bodyRows(page).locator('th')).toHaveText(
    [...words].sort((a, b) => a.localeCompare(b, 'he')),
  );

  // A word's row opens its own run, with the list's skips.
  await table(page).getByRole('link', { name: 'תורה' }).click();
  await searchEnded(page);
  await expect(queryField(page)).toHaveText('תורה');
  await expect(table(page)).toHaveCount(0);
  expect(await shownCount(page)).toBe(figures[1]!.observed);
  expect(shownLink(page)).toEqual({ q: 'תורה', skip: '0-10' });
});

test('a list in its link: searched on opening, its skipped line named, kept among recent searches', async ({
  page,
}) => {
  const list = 'משה\nתורה\n12 notes\nאב';
  await openApp(page, {
    // The cards' order stays the word runs' own: a list's finds are of several words.
    path: `/#/orvantas?${new URLSearchParams({ skip: '0-10', sort: 'minimal', list }).toString()}`,
    prefs: { code_message: false },
  });
  await searchEnded(page, 20_000);
  await expect(bodyRows(page)).toHaveCount(3);
  await expect(page.getByTestId('word-list-summary')).toHaveText(
    `3 words, skipped for no Hebrew letter: line 3 "12 notes"`,
  );
  for (const [i, f] of figures.entries()) {
    await expect(bodyRows(page).nth(i).locator('th, td')).toHaveText(rowTexts(f));
  }
  expect(shownLink(page)).toEqual({ skip: '0-10', sort: 'minimal', list });

  await page.waitForTimeout(1800);
  await page.reload();
  await searchEnded(page, 20_000);
  const recent = page.getByRole('menu', { name: 'Recent searches' });
  await page.getByRole('button', { name: 'Recent searches' }).click();
  await expect(recent.getByRole('menuitem').first()).toContainText(`${s('Word list')}: 3 words`);
});

test('a list longer than the link holds is searched, and said to be left out of it', async ({
  page,
}) => {
  await openApp(page, { path: '/#/orvantas?skip=0-2', prefs: { code_message: false } });
  await chooseList(page);
  const list = Array.from({ length: 700 }, () => 'אבג').join(' ');
  await setClipboard(page, list);
  // Keys go to the query once the focus has left the closed options.
  await page.getByTestId('word-list-summary').click();
  await page.keyboard.press('Control+V');
  await expect(page.getByTestId('word-list-summary')).toHaveText(`700 ${s('words')}`);
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByText(s('list not in the link'))).toBeVisible();
  await searchEnded(page, 20_000);
  await expect(bodyRows(page)).toHaveCount(700);
  expect(shownLink(page)).toEqual({ skip: '0-2' });
});

test('a list run shows the words done under its ring, and Stop ends it where it is', async ({
  page,
}) => {
  // The first word's 600,000 skips with room keep the run going until Stop; its letters are
  // rare, so its finds stay far below the cap that would end the run first.
  const list = 'טסז תורה';
  await openApp(page, {
    path: `/#/orvantas?${new URLSearchParams({ skip: '0-1000000', list }).toString()}`,
    prefs: { code_message: false },
  });
  const ring = page.getByRole('progressbar', { name: frameNames.en.searching });
  await expect(ring).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('0/2 words')).toBeVisible();
  await page.getByRole('button', { name: 'Stop' }).click();
  await searchEnded(page);
  await expect(page.getByText(/^Search results: 0 · stopped$/)).toBeVisible();
  await expect(bodyRows(page)).toHaveCount(0);
});

test.describe('in Hebrew', () => {
  test.use({ locale: 'he-IL', viewport: { width: 360, height: 740 } });

  test('the list view names its parts and passes axe', async ({ page }) => {
    const list = words.join(',');
    await openApp(page, {
      path: `/#/orvantas?${new URLSearchParams({ skip: '0-10', list }).toString()}`,
      prefs: { code_message: false },
    });
    await searchEnded(page, 20_000);
    await expect(bodyRows(page)).toHaveCount(3);
    await expect(table(page).getByRole('button', { name: 'נמצאו' })).toBeVisible();
    await expect(page.getByTestId('word-list-summary')).toHaveText(`3 ${s('words', 'he')}`);
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="word-list"]')
      .include('[data-testid="word-list-summary"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });
});
