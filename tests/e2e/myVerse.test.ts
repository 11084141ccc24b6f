/*
 * Checks the screen that finds verses by the first and last letter of a name, in English and in
 * Hebrew. The expected verses come from `searchMyVerse` run on the test's own corpus, so counts
 * and texts are compared with the engine and not written out here. Names reach the page through
 * the on-screen keys or a computer keyboard, and the count, the cards and the clipboard are then
 * read back. The English tests share one step that opens the screen before each of them; the
 * Hebrew test opens it itself.
 */
import { searchMyVerse } from '../../src/search/phrase/myVerse';
import { expect, openApp, test } from './support';
import {
  card,
  clipboardText,
  corpus,
  expectCount,
  longPress,
  queryField,
  screenTitle,
  sheet,
  tapKeys,
  typeHebrewKeys,
} from './searchFrame';
import { verseLabelIn } from '../../src/search/text/verseLabels';

// The copy test reads the clipboard back, which the browser allows only with these permissions.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const search = (name: string) => searchMyVerse(corpus.tanach, corpus.labels, name);

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test.beforeEach(async ({ page }) => {
    await openApp(page, { path: '/my-verse' });
  });

  test('opens with its keyboard, the explanation and nothing found', async ({ page }) => {
    await expect(screenTitle(page)).toHaveText('My Verse');
    await expect(sheet(page)).toBeVisible();
    await expectCount(page, 0);
    // Before a name is typed the count is 0 but the "no results" message stays away; it belongs to
    // a search that found nothing.
    await expect(page.getByText('No search results found!')).toHaveCount(0);
    await expect(
      page.getByText(
        'Find verses that start with the first letter of your name and end with the last letter of your name',
      ),
    ).toBeVisible();
  });

  test('a name typed on the keyboard lists the verses the engine finds', async ({ page }) => {
    const found = search('משה');
    // With a single verse, the count could not tell a full list from its first card.
    expect(found.length).toBeGreaterThan(1);
    await tapKeys(page, ['מ', 'ש', 'ה']);
    await expectCount(page, found.length);
    await expect(card(page, 0)).toContainText(verseLabelIn(found[0]!.label, 'en'));
    await expect(card(page, 0)).toContainText(found[0]!.text.trim());

    // A space after the name makes its last character a space: nothing matches.
    await tapKeys(page, ['space']);
    await expectCount(page, 0);
    await expect(page.getByText('No search results found!')).toBeVisible();
    await tapKeys(page, ['delete']);
    await expectCount(page, found.length);
  });

  test('a computer keyboard types the name, final forms included', async ({ page }) => {
    // The page receives Latin characters and maps them by key: t, c, r, v, o give א, ב, ר, ה, ם.
    await page.keyboard.type('tcrvo'); // אברהם on the Israeli layout
    await expect(queryField(page)).toHaveText('אברהם');
    await expectCount(page, search('אברהם').length);
    await page.keyboard.press('Backspace');
    // Puts a regular mem in place of the final one. The engine is asked for that spelling
    // separately, so the screen may not treat the two as the same unless the engine does.
    await typeHebrewKeys(page, 'מ');
    await expectCount(page, search('אברהמ').length);
  });

  test('copying two verses writes label and whole verse in selection order', async ({ page }) => {
    await tapKeys(page, ['א']);
    const found = search('א');
    // A long press on the second card starts the selection and a click adds the first, so
    // selection order and list order differ.
    await longPress(page, card(page, 1));
    await card(page, 0).click();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Verse copied to clipboard')).toBeVisible();
    const entry = (i: number) => `${found[i]!.label}: ${found[i]!.text} \n\n`;
    expect(await clipboardText(page)).toBe(entry(1) + entry(0));
    await expect(card(page, 1)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('in Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('the frame speaks Hebrew and lays out right to left', async ({ page }) => {
    await openApp(page, { path: '/my-verse' });
    await expect(screenTitle(page)).toHaveText('הפסוק שלי');
    await expect(page.getByText('תוצאות חיפוש: 0')).toBeVisible();
    await expect(page.getByText('לא נמצאו תוצאות לחיפוש!')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'סגור מקלדת' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'חזרה' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
