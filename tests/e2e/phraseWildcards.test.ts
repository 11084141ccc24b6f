/**
 * The phrase screen's wildcards and options: `?` and `*` on both keyboards, the two check boxes
 * of the options area, the marks of what matched, the link and the recent searches.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { searchPhrase } from '../../src/search/phrase/phrase';
import type { PhraseOptions } from '../../src/search/phrase/phrasePattern';
import { expect, openApp, test } from './support';
import {
  card,
  corpus,
  expectCount,
  queryField,
  sheet,
  tapKeys,
  typeHebrewKeys,
} from './searchFrame';

test.use({ serviceWorkers: 'block', locale: 'en-US' });

/**
 * Both options switched off, as the screen starts; hits falls back on it when no options are
 * given.
 */
const off: PhraseOptions = { wholeWords: false, foldFinals: false };

/** The engine's hits, each as the letters it marks. */
function hits(word: string, options: PhraseOptions = off) {
  // Positions index into the verse's own text, spaces included. The outer length is the count the
  // screen must show, and the first inner array holds the marks expected on the first card.
  return searchPhrase(corpus.tanach, word, options).map(({ pasukIndex, positions }) =>
    positions.map((p) => corpus.tanach[pasukIndex]![p]!),
  );
}

/**
 * Returns a locator without waiting for the dialog; the checks and clicks made on it do the
 * waiting.
 */
async function openOptions(page: Page) {
  await page.getByRole('button', { name: 'Options' }).click();
  return page.getByRole('dialog', { name: 'Options' });
}

test('? and * typed on the on-screen keyboard find and mark what matched', async ({ page }) => {
  await openApp(page, { path: '/search-bible' });
  // The wildcard keys are pressed by their accessible names: "any one letter" types ? and "any
  // letters in a word" types *.
  await tapKeys(page, ['ש', 'any one letter', 'ם']);
  await expect(queryField(page)).toHaveText('ש?ם');
  const found = hits('ש?ם');
  await expectCount(page, found.length);
  // The comparison also covers number and order, so a marked letter too many fails as well as a
  // missing one.
  await expect(card(page, 0).locator('[data-marked]')).toHaveText(found[0]!);

  await tapKeys(page, ['clear', 'י', 'any letters in a word', 'ה']);
  await expect(queryField(page)).toHaveText('י*ה');
  const longer = hits('י*ה');
  await expectCount(page, longer.length);
  await expect(card(page, 0).locator('[data-marked]')).toHaveText(longer[0]!);
});

test('? and * typed on a computer keyboard; a query of them alone is refused', async ({ page }) => {
  await openApp(page, { path: '/search-bible' });
  await page.keyboard.type('*');
  await expect(page.getByText('? and * need at least one letter beside them')).toBeVisible();
  await expectCount(page, 0);
  // The refused * stays in the query, so adding ם makes it *ם, which is a valid search.
  await typeHebrewKeys(page, 'ם');
  await expectCount(page, hits('*ם').length);
  // Two presses, for ם and for *, empty the query before ש?ם is typed.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await typeHebrewKeys(page, 'ש');
  await page.keyboard.type('?');
  await typeHebrewKeys(page, 'ם');
  await expect(queryField(page)).toHaveText('ש?ם');
  await expectCount(page, hits('ש?ם').length);
});

test('other screens keep their keyboard and leave ? and * untyped', async ({ page }) => {
  await openApp(page, { path: '/my-verse' });
  await expect(sheet(page)).toBeVisible();
  // The key must be absent from the sheet on this screen, not just disabled.
  await expect(sheet(page).getByRole('button', { name: 'any one letter' })).toHaveCount(0);
  await typeHebrewKeys(page, 'מ');
  await page.keyboard.type('?*');
  await expect(queryField(page)).toHaveText('מ');
});

test('the check boxes search again, and go into the link and the recent searches', async ({
  page,
}) => {
  await openApp(page, { path: '/search-bible' });
  // Written with the ordinary כ on purpose: with final forms folded, the word מלך matches too, so
  // the second check box has something to change.
  await typeHebrewKeys(page, 'מלכ');
  await expectCount(page, hits('מלכ').length);

  const options = await openOptions(page);
  await options.getByRole('checkbox', { name: 'Whole words only' }).check();
  await expectCount(page, hits('מלכ', { wholeWords: true, foldFinals: false }).length);
  await options.getByRole('checkbox', { name: 'Final forms as their letters' }).check();
  const both = { wholeWords: true, foldFinals: true };
  const found = hits('מלכ', both);
  await expectCount(page, found.length);
  await page.keyboard.press('Escape');

  // The comparison is of whole strings, so the order q, whole, finals counts. URLSearchParams
  // encodes the Hebrew letters.
  await expect
    .poll(() => new URL(page.url()).hash)
    .toBe(
      `#/search-bible?${new URLSearchParams({ q: 'מלכ', whole: '1', finals: '1' }).toString()}`,
    );
  // The recent searches are looked at after the reload, so the search has to be stored before it;
  // the pause leaves the app time for that.
  await page.waitForTimeout(1800);
  await page.reload();
  // Nothing is typed or ticked after the reload: the query and both options have to come back by
  // themselves.
  await expectCount(page, found.length);
  const reopened = await openOptions(page);
  await expect(reopened.getByRole('checkbox', { name: 'Whole words only' })).toBeChecked();
  await expect(
    reopened.getByRole('checkbox', { name: 'Final forms as their letters' }),
  ).toBeChecked();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Recent searches' }).click();
  await expect(
    page.getByRole('menu', { name: 'Recent searches' }).getByRole('menuitem').first(),
  ).toContainText('Whole words only');
});

test('the options area with its check boxes has no serious axe violation', async ({ page }) => {
  await openApp(page, { path: '/search-bible' });
  // Typing a query first puts results and marks on the page, so they are there during the scan
  // too.
  await tapKeys(page, ['ש', 'any one letter', 'ם']);
  await openOptions(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Comparing rule ids instead of a count makes a failure name the rules that were broken.
  expect(
    violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id }) => id),
  ).toEqual([]);
});
