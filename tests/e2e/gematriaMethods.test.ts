/*
 * Drives the gematria screen in a phone-sized window, once in English and once in Hebrew. The
 * expected values, verse lists and counts come from the app's own search functions, run here over
 * the corpus and compared with what the page shows. Such checks prove that the screen agrees with
 * that code, while the few written-out numbers, such as 376 → 7, pin the arithmetic itself. Each
 * test starts on a newly opened page, and where it checks the verses a method finds, it first
 * waits for the search to end.
 */
import type { Page } from '@playwright/test';
import { Lang } from '../../src/helper/lang';
import { gematriaNames } from '../../src/helper/screenReaderNames';
import { equalWords } from '../../src/search/gematria/equalWords';
import { methodKeys, methodNames, methodValue } from '../../src/search/gematria/gematriaMethods';
import { buildWordIndex } from '../../src/search/gematria/gematriaSearch';
import { searchRunsByMethod, wholeVerses } from '../../src/search/gematria/methodSearch';
import { findPhrase } from '../../src/search/phrase/phrase';
import { expect, openApp, test } from './support';
import {
  card,
  corpus,
  expectCount,
  queryField,
  screenTitle,
  searchEnded,
  sheet,
  shownLabel,
  typeHebrewKeys,
} from './searchFrame';
import { verseLabelIn } from '../../src/search/text/verseLabels';

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });

/** A verse that stands 72 times in the Tanach, so each method finds a list of some length. */
const phrase = 'וידבר יהוה אל משה לאמר';

/**
 * Built once as the module loads and shared by both languages; only the search for runs of words
 * takes it, whole verses are found from the corpus alone.
 */
const wordIndex = buildWordIndex(corpus.tanach);
const verseCount = corpus.tanach.length;

/** The screen in each language, Hebrew in the dark theme. */
const variants = [
  { lang: 'en', locale: 'en-US', mode: 0 },
  { lang: 'he', locale: 'he-IL', mode: 1 },
] as const;

for (const { lang, locale, mode } of variants) {
  const text = (key: string) => Lang.getString(key, lang);
  const names = gematriaNames[lang];

  test.describe(`on a phone, in ${lang}`, () => {
    test.use({ locale });

    test.beforeEach(async ({ page }) => {
      await openApp(page, { path: '/gimatria', prefs: { mode } });
    });

    const moreMethods = (page: Page) => page.getByLabel(text('More methods'));
    const letterValues = (page: Page) =>
      page.getByRole('group', { name: names.byLetter }).getByTestId('letter-value');
    const closeKeyboard = async (page: Page) => {
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toBeHidden();
    };
    const expectFirstCard = async (page: Page, label: string) => {
      await expect(card(page, 0).locator(':scope > div > *').first()).toHaveText(
        verseLabelIn(label, lang),
      );
    };

    test('a method from the list: its value letter by letter, its whole verses and its runs', async ({
      page,
    }) => {
      await typeHebrewKeys(page, phrase);
      const value = methodValue('gadol', phrase);
      await moreMethods(page).selectOption('gadol');
      await expect(moreMethods(page).locator('option:checked')).toHaveText(
        `${methodNames.gadol[lang]}: ${value}`,
      );
      // A method taken from the list leaves none of the method buttons pressed, so that two
      // methods are not shown as chosen at once.
      await expect(
        page.getByRole('group', { name: names.methods }).getByRole('button', { pressed: true }),
      ).toHaveCount(0);
      await expect(letterValues(page).first()).toHaveText('ו6');
      // Letters are counted across the phrase from 0, so index 4 is the fifth letter of the first
      // word: ו, י, ד, ב, ר.
      await expect(letterValues(page).nth(4)).toHaveText('ר200');
      await expect(letterValues(page).last()).toHaveText('ר200');
      await expect(page.getByTestId('value-total')).toHaveText(`= ${value}`);

      await closeKeyboard(page);
      const verses = wholeVerses(corpus.tanach, corpus.labels, 'gadol', value);
      // Without this a phrase that finds nothing would pass the count check as 0 and then fail on
      // the missing first verse with a less telling error.
      expect(verses.length).toBeGreaterThan(0);
      await searchEnded(page);
      await expectCount(page, verses.length, lang);
      await expectFirstCard(page, verses[0]!.label);

      await page.getByRole('checkbox', { name: new RegExp(text('Also part of verse')) }).check();
      // The same search over the whole corpus, verse 0 up to verseCount, with the same value:
      // ticking the box changes what is searched, not the method or the number.
      const runs = searchRunsByMethod(
        corpus.tanach,
        corpus.labels,
        wordIndex,
        'gadol',
        0,
        verseCount,
        value,
      );
      await searchEnded(page);
      await expectCount(page, runs.length, lang);
      await expectFirstCard(page, runs[0]!.label);
    });

    test('the digital root searches whole verses only, and says why', async ({ page }) => {
      await typeHebrewKeys(page, 'שלום');
      await moreMethods(page).selectOption('katanMispari');
      // The letters add up to 300 + 30 + 6 + 40 = 376, then the digits are added until one is
      // left: 3 + 7 + 6 = 16, 1 + 6 = 7.
      await expect(page.getByTestId('value-total')).toHaveText('= 376 → 7');
      const runs = page.getByRole('checkbox', { name: new RegExp(text('Also part of verse')) });
      await expect(runs).toBeDisabled();
      await expect(
        page.getByText(text('Whole verses only: nearly every run of words would match')),
      ).toBeVisible();
      await closeKeyboard(page);
      await searchEnded(page);
      const verses = wholeVerses(corpus.tanach, corpus.labels, 'katanMispari', 7);
      await expectCount(page, verses.length, lang);
    });

    test('"All methods" lists the value by each of the fifteen', async ({ page }) => {
      await typeHebrewKeys(page, 'בן אדם');
      await page.getByRole('button', { name: text('All methods') }).click();
      const rows = page.getByRole('table', { name: text('All methods') }).locator('tbody tr');
      await expect(rows).toHaveCount(methodKeys.length);
      for (const [i, key] of methodKeys.entries()) {
        // An array makes the match strict on number and order: two cells, the name and then the
        // value, in the row at the method's place in methodKeys.
        await expect(rows.nth(i).locator('th, td')).toHaveText([
          methodNames[key][lang],
          String(methodValue(key, 'בן אדם')),
        ]);
      }
    });

    test('the letter-value table adds the method chosen where each letter has a value', async ({
      page,
    }) => {
      const dialog = page.getByRole('dialog');
      const headers = ['', text('Normal'), text('Small'), text('At-Bash')];
      // albam gives single letters a value and so adds a fifth column; kolel has none to show, so
      // the four headers must stay alone.
      for (const [key, added] of [
        ['albam', [methodNames.albam[lang]]],
        ['kolel', []],
      ] as const) {
        await moreMethods(page).selectOption(key);
        await page.getByRole('button', { name: names.letterValues }).click();
        await expect(dialog.getByRole('columnheader')).toHaveText([...headers, ...added]);
        const finalKaf = dialog
          .locator('tbody tr')
          .filter({ has: page.getByRole('rowheader', { name: 'ך', exact: true }) });
        const values = added.length === 0 ? [] : [String(methodValue(key, 'ך'))];
        // The letter itself is a row header, not a cell, so only the values are compared: 20,
        // small value 2, and 30 because At-Bash swaps kaf with lamed. The final form counts like
        // the ordinary one in these three columns.
        await expect(finalKaf.getByRole('cell')).toHaveText(['20', '2', '30', ...values]);
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
      }
    });

    test('"Words of this value" lists the words of the Tanach; a word runs the phrase search', async ({
      page,
    }) => {
      await typeHebrewKeys(page, 'שלום');
      await closeKeyboard(page);
      await page.getByRole('button', { name: text('Words of this value') }).click();
      const table = page.getByRole('table', { name: text('Words of this value') });
      const [first, second] = equalWords(corpus.tanach, 'normal', 376);
      await expect(table.locator('tbody tr').first().locator('th, td')).toHaveText([
        first!.word,
        String(first!.count),
        shownLabel(first!.firstVerse, lang),
      ]);

      await page.getByRole('button', { name: names.moreTolerance }).click();
      await expect(page.getByTestId('tolerance')).toHaveText('±1');
      const within = equalWords(corpus.tanach, 'normal', 376, 1);
      await expect(table.locator('tbody tr')).toHaveCount(within.length);

      // Taken from the exact matches for 376; the widened list, 375 to 377, still holds them, so
      // its button can be found after the tolerance step.
      const word = second!.word;
      await table.getByRole('button', { name: word, exact: true }).click();
      await expect(screenTitle(page)).toHaveText(text('Search Bible'));
      await expect(queryField(page, lang)).toHaveText(word);
      await expectCount(page, findPhrase(corpus.tanach, word).count, lang);
    });
  });
}
