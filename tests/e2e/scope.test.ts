/**
 * The frame's "Search in" control on every search screen, in both languages, and the direction
 * of the equal-skip screen: after a search, choosing books (or a direction) searches again, and
 * the count equals the command-line tool's for the same books.
 */
import type { Page } from '@playwright/test';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { formatCount } from '../../src/helper/numbers';
import { books as allBooks } from '../../src/search/text/books';
import { expect, homeCard, openApp, test } from './support';
import { card, searchEnded, sheet, tapKeys, toolCount, typeBound } from './searchFrame';

// With service workers blocked, no worker of the app can answer a request from its cache.
test.use({ serviceWorkers: 'block' });
// Parallel mode may spread these tests over several workers, so none may rely on state another
// test left behind.
test.describe.configure({ mode: 'parallel' });

/**
 * openScreen stores no language preference, so this browser locale is what brings the app up in
 * the language the labels are looked up in.
 */
const locales: Readonly<Record<LanguageCode, string>> = { en: 'en-US', he: 'he-IL' };

/** Books as the control offers them: a preset's title, or a first and a last book's name. */
type Books = { preset: string } | { from: string; to: string };

/**
 * The screen's gestures and the tool's arguments describe one search twice. Change the letters,
 * books or skips on one side only and the two counts no longer compare.
 */
interface Case {
  screen: string;
  /** Brings results of the whole Tanach onto the screen. */
  search(page: Page, lang: LanguageCode): Promise<void>;
  books: Books;
  /** The books as the count line names them, by language. */
  named: Readonly<Record<LanguageCode, string>>;
  /**
   * Arguments for the command-line tool, limited to the same books as `books`; toolCount adds
   * --json and counts the lines printed.
   */
  tool: readonly string[];
}

const s = (key: string, lang: LanguageCode) => Lang.getString(key, lang);

/**
 * Only the upper bound is typed. The tool is given --from 0, so the counts agree only while the
 * screen's own lower bound starts at 0.
 */
async function skipsAndCalculate(page: Page, lang: LanguageCode, to: string) {
  await typeBound(page, 'to', to, lang);
  await sheet(page)
    .getByRole('button', { name: s('Calculate', lang) })
    .click();
}

const cases: readonly Case[] = [
  {
    screen: 'Search Bible',
    search: (page) => tapKeys(page, ['ב', 'ר', 'א']),
    books: { preset: 'Torah' },
    named: { en: 'Torah', he: 'תורה' },
    tool: ['phrase', 'ברא', '--books', 'torah'],
  },
  {
    screen: 'My Verse',
    search: (page) => tapKeys(page, ['מ', 'ש', 'ה']),
    books: { preset: 'Prophets' },
    named: { en: 'Prophets', he: 'נביאים' },
    tool: ['myverse', 'משה', '--books', 'prophets'],
  },
  {
    screen: 'Gimatria Finder',
    search: async (page, lang) => {
      // This stands for the tool's --part, and is ticked before the word is typed so that the
      // results already include matches within a verse.
      await page.getByRole('checkbox', { name: s('Also part of verse', lang) }).check();
      await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
    },
    books: { preset: 'Writings' },
    named: { en: 'Writings', he: 'כתובים' },
    tool: ['gematria', 'שלום', '--part', '--books', 'writings'],
  },
  {
    screen: 'First Letter',
    search: (page) => tapKeys(page, ['א', 'ב', 'ג']),
    books: { from: 'Genesis', to: 'Exodus' },
    named: { en: 'Genesis – Exodus', he: 'בראשית – שמות' },
    tool: ['acronym', 'אבג', '--mode', 'first', '--books', 'Gen-Exod'],
  },
  {
    screen: 'Orvantas',
    search: async (page, lang) => {
      await tapKeys(page, ['ת', 'ו', 'ר', 'ה']);
      await skipsAndCalculate(page, lang, '50');
    },
    books: { from: 'Genesis', to: 'Genesis' },
    named: { en: 'Genesis', he: 'בראשית' },
    tool: ['els', 'תורה', '--from', '0', '--to', '50', '--books', 'Gen'],
  },
];

async function openScreen(page: Page, screen: string, lang: LanguageCode) {
  await openApp(page, { prefs: { code_message: false } });
  await homeCard(page, s(screen, lang)).click();
  // Waiting for the sheet keeps the next gestures from starting before the screen has opened.
  await expect(sheet(page)).toBeVisible();
}

/** Chooses books in the "Search in" dialog and closes it. */
async function searchIn(page: Page, lang: LanguageCode, books: Books) {
  // The button's name goes on after the colon with the current choice, so only its beginning is
  // matched.
  await page.getByRole('button', { name: new RegExp(`^${s('Search in', lang)}: `) }).click();
  const dialog = page.getByRole('dialog', { name: s('Search in', lang) });
  if ('preset' in books) {
    await dialog.getByRole('radio', { name: s(books.preset, lang) }).check();
  } else {
    // The English names stand in the tests; the list shows each book in the language shown.
    const index = (english: string) => String(allBooks.findIndex((b) => b.english === english));
    // An option's value is the book's position in allBooks, as a string. A misspelled name gives
    // "-1", which stands for no book.
    await dialog
      .getByRole('combobox', { name: s('From book', lang) })
      .selectOption(index(books.from));
    await dialog.getByRole('combobox', { name: s('To book', lang) }).selectOption(index(books.to));
  }
  await dialog.getByRole('button', { name: s('ok', lang) }).click();
  await expect(dialog).toBeHidden();
}

/** The count line once the search has ended. */
async function countLine(page: Page, lang: LanguageCode) {
  // Waiting for the end first keeps a count from an earlier or unfinished search from being taken
  // for the result.
  await searchEnded(page);
  // The pattern has no end anchor, so it finds the line both with and without books named after
  // the number. The caller gets a locator and checks the full text itself.
  return page.getByText(new RegExp(`^${s('Search results', lang)}: \\d+`));
}

/**
 * With "in {scope}" as the English text, 1234 and "Torah" give "Search results: 1,234 in Torah".
 */
const inBooks = (count: number, named: string, lang: LanguageCode) =>
  `${s('Search results', lang)}: ${formatCount(count, lang)} ${s('in {scope}', lang).replace('{scope}', named)}`;

for (const lang of ['en', 'he'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: locales[lang] });

    for (const { screen, search, books, named, tool } of cases) {
      test(`${screen}: the books chosen are searched, and the count line names them`, async ({
        page,
      }) => {
        await openScreen(page, screen, lang);
        await search(page, lang);
        const whole = await countLine(page, lang);
        // The first search must find something, and the line must end at the number: while the
        // whole Tanach is searched, no books are named.
        await expect(whole).toHaveText(new RegExp(`^${s('Search results', lang)}: [1-9][\\d,]*$`));
        await searchIn(page, lang, books);
        // The expected string is compared with the whole line, so a count left from the first
        // search fails for lack of the books' name.
        await expect(await countLine(page, lang)).toHaveText(
          inBooks(toolCount(tool), named[lang], lang),
        );
      });
    }
  });
}

test.describe('direction of the equal-skip screen', () => {
  test.use({ locale: 'en-US' });

  test('Backward finds the codes that read towards the start, each card says so', async ({
    page,
  }) => {
    await openScreen(page, 'Orvantas', 'en');
    await tapKeys(page, ['ת', 'ו', 'ר', 'ה']);
    await skipsAndCalculate(page, 'en', '50');
    // Neither side names a direction here, so this also holds the screen's starting direction to
    // the tool's default.
    await expect(await countLine(page, 'en')).toHaveText(
      `Search results: ${formatCount(toolCount(['els', 'תורה', '--from', '0', '--to', '50']), 'en')}`,
    );
    // Direction and books are both changed before the next count is read, so the result must
    // reflect the two together.
    await page.getByRole('combobox', { name: 'Direction' }).selectOption('backward');
    await searchIn(page, 'en', { preset: 'Torah' });
    const backward = ['els', 'תורה', '--from', '0', '--to', '50', '--direction', 'backward'];
    await expect(await countLine(page, 'en')).toHaveText(
      inBooks(toolCount([...backward, '--books', 'torah']), 'Torah', 'en'),
    );
    // The first card must read like " - 7 (Backward)"; the word is matched in English, which the
    // locale above provides.
    await expect(card(page, 0)).toContainText(/ - \d+ \(Backward\)/);
  });
});
