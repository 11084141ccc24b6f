/**
 * The text searched, chosen beside "Search in": as read (qere), a search counts what the
 * command-line tool counts with --text qere, the count line and the link name the text, and a
 * link with text=qere opens on it.
 */
import type { Page } from '@playwright/test';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { formatCount } from '../../src/helper/numbers';
import { expect, homeCard, openApp, test } from './support';
import { card, searchEnded, sheet, tapKeys, toolCount, typeBound } from './searchFrame';

test.use({ serviceWorkers: 'block' });
// Lets the tests of this file run at the same time; each opens a page of its own and changes
// nothing the others use.
test.describe.configure({ mode: 'parallel' });

/**
 * Looks labels up by key, so that one test body can serve both languages.
 */
const s = (key: string, lang: LanguageCode) => Lang.getString(key, lang);

async function chooseText(page: Page, lang: LanguageCode, title: string) {
  // The button's name goes on with the current choice, which changes during a test, so only its
  // beginning is matched.
  await page.getByRole('button', { name: new RegExp(`^${s('Search in', lang)}: `) }).click();
  const dialog = page.getByRole('dialog', { name: s('Search in', lang) });
  await dialog.getByRole('radio', { name: s(title, lang) }).check();
  await dialog.getByRole('button', { name: s('ok', lang) }).click();
  await expect(dialog).toBeHidden();
}

async function countLine(page: Page, lang: LanguageCode) {
  // Waits for the search to end before handing out the locator, so that the count compared is the
  // final one.
  await searchEnded(page);
  return page.getByText(new RegExp(`^${s('Search results', lang)}: \\d+`));
}

/**
 * For 1234 finds in English with qere set, this gives "Search results: 1,234, qere"; without it,
 * the line ends after the number.
 */
const counted = (count: number, lang: LanguageCode, qere: boolean) =>
  `${s('Search results', lang)}: ${formatCount(count, lang)}${qere ? `, ${s('qere', lang)}` : ''}`;

/**
 * Each case pairs the steps on the screen with the tool arguments for the same search. The phrase
 * search runs while typing, whereas the skip search needs its upper bound and "Calculate".
 */
const cases = [
  {
    screen: 'Search Bible',
    search: (page: Page) => tapKeys(page, ['ה', 'י', 'צ', 'א']),
    tool: ['phrase', 'היצא'],
  },
  {
    screen: 'Orvantas',
    search: async (page: Page, lang: LanguageCode) => {
      await tapKeys(page, ['ת', 'ו', 'ר', 'ה']);
      await typeBound(page, 'to', '50', lang);
      await sheet(page)
        .getByRole('button', { name: s('Calculate', lang) })
        .click();
    },
    tool: ['els', 'תורה', '--from', '0', '--to', '50'],
  },
] as const;

// Two languages by two screens make four tests.
for (const lang of ['en', 'he'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'he-IL' });

    for (const { screen, search, tool } of cases) {
      test(`${screen}: the text as read is searched, and the count line names it`, async ({
        page,
      }) => {
        await openApp(page, { prefs: { code_message: false } });
        await homeCard(page, s(screen, lang)).click();
        await search(page, lang);
        await expect(await countLine(page, lang)).toHaveText(counted(toolCount(tool), lang, false));
        // The query is not typed again: choosing a text has to repeat the search by itself.
        await chooseText(page, lang, 'as read (qere)');
        await expect(await countLine(page, lang)).toHaveText(
          counted(toolCount([...tool, '--text', 'qere']), lang, true),
        );
        await expect(page).toHaveURL(/[?&]text=qere(&|$)/);
        await chooseText(page, lang, 'as written (ketiv)');
        await expect(await countLine(page, lang)).toHaveText(counted(toolCount(tool), lang, false));
        // The written text is the default, so going back to it removes the parameter instead of
        // naming ketiv in the link.
        await expect(page).not.toHaveURL(/text=/);
      });
    }
  });
}

test.describe('a link to the text as read', () => {
  test.use({ locale: 'en-US' });

  test('opens on the qere and shows its verses', async ({ page }) => {
    // The phrase holds a space and Hebrew letters, so it is encoded; the link limits the search to
    // one book and picks the text at once.
    await openApp(page, {
      path: `/#/search-bible?q=${encodeURIComponent('בנהר פרת')}&in=2Sam&text=qere`,
      prefs: { code_message: false },
    });
    await expect(await countLine(page, 'en')).toHaveText('Search results: 1 in 2 Samuel, qere');
    await expect(card(page, 0)).toContainText('ידו בנהר פרת');
    await expect(
      page.getByRole('button', { name: 'Search in: 2 Samuel · as read (qere)' }),
    ).toBeVisible();
  });
});
