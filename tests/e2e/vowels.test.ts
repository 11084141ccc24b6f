// "Show vowels": the cards' verses pointed, their marked letters with their points, the choice
// remembered, and the consonants kept where the pointed verses cannot be read.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { corpusFile, textPath } from '../../src/helper/corpusFiles';
import { expect, openApp, test } from './support';
import { card, clipboardText, frameNames, longPress, tapKeys } from './searchFrame';

test.use({
  serviceWorkers: 'block',
  locale: 'en-US',
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** Genesis 1:1 as a pointed file has it. */
const firstLine = (name: string) =>
  readFileSync(resolve('public', textPath, name), 'utf8').split('\n', 1)[0]!;
const written = 'בראשית ברא אלהים את השמים ואת הארץ';
const vowels = firstLine(corpusFile.pointed);
const accents = firstLine(corpusFile.pointedAccents);

async function showVowels(page: Page, choice: string) {
  await page.getByRole('button', { name: frameNames.en.options }).click();
  const options = page.getByRole('dialog', { name: frameNames.en.options });
  await options.getByRole('radio', { name: choice, exact: true }).check();
  return options;
}

/** Opens the phrase screen on Genesis 1:1, its card showing `shown`. */
async function firstVerse(page: Page, shown = written) {
  await openApp(page, { path: '/search-bible' });
  await tapKeys(page, [...'בראשית', 'space', ...'ברא']);
  await expect(card(page, 0).locator('p[dir="rtl"]')).toHaveText(shown);
}

test('a card shows its verse pointed, each marked letter with its points, and copies it so', async ({
  page,
}) => {
  await firstVerse(page);
  await showVowels(page, 'Vowels');
  await page.keyboard.press('Escape');
  const verse = card(page, 0).locator('p[dir="rtl"]');
  await expect(verse).toHaveText(vowels);
  // The phrase's ten characters, "בראשית ברא", each with the points written after it.
  const letters = [...vowels.matchAll(/[\u05d0-\u05ea ][\u05b0-\u05c7]*/gu)].map((m) => m[0]);
  expect(letters.slice(0, 3)).toEqual(['\u05d1\u05bc\u05b0', '\u05e8\u05b5', '\u05d0']);
  await expect(verse.locator('[data-marked]')).toHaveText(letters.slice(0, 10));

  await longPress(page, card(page, 0));
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Verse copied to clipboard')).toBeVisible();
  expect(await clipboardText(page)).toBe(`בראשית פרק א פסוק א: ${vowels} \n\n`);

  // Remembered like the theme; the accents are a choice of their own.
  expect(await page.evaluate(() => localStorage.getItem('vowels'))).toBe('vowels');
  await firstVerse(page, vowels);
  await showVowels(page, 'Vowels and accents');
  await expect(card(page, 0).locator('p[dir="rtl"]')).toHaveText(accents);
  await page.keyboard.press('Escape');
  await showVowels(page, 'Without vowels');
  await expect(card(page, 0).locator('p[dir="rtl"]')).toHaveText(written);
});

test('a pointed file that cannot be read leaves the consonants and names the file', async ({
  page,
}) => {
  await page.route(`**/${textPath}${corpusFile.pointed}`, (route) => route.abort());
  await firstVerse(page);
  const options = await showVowels(page, 'Vowels');
  await expect(options.getByRole('alert')).toContainText(textPath + corpusFile.pointed);
  await expect(card(page, 0).locator('p[dir="rtl"]')).toHaveText(written);
});
