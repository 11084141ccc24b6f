/*
 * Checks the figures on the about-the-text screen against figures worked out in the test process
 * from the same corpus. Expected values come from one TextFacts built at load, from
 * bookDifferences for the text as read, and from a few fixed numbers that depend on neither. They
 * are formatted as the page prints them and compared with table cells and places. Rows are read
 * once, without retrying, so the tests that use rowTexts first wait for the screen to show.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { parseManifest } from '../../src/helper/corpusManifest';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { books, scopePresets } from '../../src/search/text/books';
import { TextFacts } from '../../src/search/text/textFacts';
import { bookDifferences } from '../../src/search/text/textDifferences';
import { verseLabelIn } from '../../src/search/text/verseLabels';
import { expect, openApp, test } from './support';
import { corpus } from './searchFrame';

// Without service workers the page's own requests stay visible to the request listener of the last
// test.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

const facts = new TextFacts(corpus.tanach, corpus.labels);
const counted = new Intl.NumberFormat('en-US');
/** A verse's label as the English app shows it: "Leviticus 8:8". */
const shown = (label: string) => verseLabelIn(label, 'en');

/** A row of a table by the text of its heading cell, as its cells' texts. */
function rowTexts(page: Page, table: string, heading: string) {
  // Exact matching keeps a heading from also selecting a row whose heading merely contains it. The
  // heading has the role rowheader, not cell, so the result holds just the figures. No matching
  // row gives an empty array, which fails the comparison.
  return page
    .getByRole('table', { name: table })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: heading, exact: true }) })
    .getByRole('cell')
    .allInnerTexts();
}

/**
 * The order here must be the column order of the table: 2 verses, 30 words and 1200 letters become
 * "2", "30", "1,200".
 */
const cells = ({ verses, words, letters }: { verses: number; words: number; letters: number }) =>
  [verses, words, letters].map((n) => counted.format(n));

for (const lang of ['en', 'he'] as const satisfies LanguageCode[]) {
  // Looks names up in the language under test, so the same steps find the same controls in both
  // runs.
  const s = (key: string) => Lang.getString(key, lang);

  test(`in ${lang}, opens from the home menu with the corpus's own counts of each book and part`, async ({
    page,
  }) => {
    await openApp(page, { prefs: { language: lang } });
    await page.getByRole('button', { name: lang === 'he' ? 'תפריט' : 'menu' }).click();
    await page.getByRole('menuitem', { name: s('About the text') }).click();
    // Also the wait that lets the one-time row reads below find a drawn screen.
    await expect(page.locator('header:visible h1')).toHaveText(s('About the text'));
    const table = s('Verses, words and letters');
    const parts = facts.presetCounts();
    for (const [key, title] of [
      ['tanach', 'Whole Tanach'],
      ['torah', 'Torah'],
      ['prophets', 'Prophets'],
      ['writings', 'Writings'],
    ] as const) {
      expect(await rowTexts(page, table, s(title))).toEqual(cells(parts[key]));
    }
    // Tests the expected value itself: comparing page and facts would not notice a mistake in
    // counting that both share.
    expect(parts.torah.letters).toBe(304_850);
    const rows = facts.bookCounts();
    // The same index picks the name from books and the counts from bookCounts, so the two lists
    // must keep one order.
    for (const i of [0, 17, 38]) {
      const name = lang === 'he' ? books[i]!.hebrew : books[i]!.english;
      expect(await rowTexts(page, table, name)).toEqual(cells(rows[i]!));
    }
    await expect(
      page.getByRole('table', { name: s('Printed editions') }).getByRole('columnheader'),
    ).toHaveText([s('What is counted'), s('Here'), s('Printed')]);
    // The path is relative, so the tests have to run from the project root. The page must show the
    // hash the manifest records for the corpus file.
    const manifest = parseManifest(readFileSync('public/assets/text/corpus-manifest.txt', 'utf8'));
    await expect(page.getByTestId('fingerprint')).toHaveText(
      manifest.get('alltanach_compressed.txt')!.sha256,
    );
    await page.getByRole('button', { name: lang === 'he' ? 'חזרה' : 'Back' }).click();
    await expect(page.locator('header:visible h1')).toHaveText(s('App Name'));
  });
}

test('finds the n-th letter and the middle letters of the Torah, each in its verse', async ({
  page,
}) => {
  await openApp(page, { path: '/about-text' });
  await page.getByTestId('scope-button').click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Torah' }).check();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const torah = scopePresets.torah;
  const places = page.getByTestId('text-place');
  // An even total has two middles: for 304,850 letters they are the 152,425th and the 152,426th.
  const [one, two] = facts.middle('letter', torah);
  await expect(page.getByRole('heading', { name: 'The two middle ones' })).toBeVisible();
  // The first place answers the number field and the two middles follow it, hence the indexes 1
  // and 2 below.
  await expect(places).toHaveCount(3);
  for (const [k, place] of [
    [1, one!],
    [2, two!],
  ] as const) {
    await expect(places.nth(k)).toContainText(`Letter ${counted.format(place.n)}`);
    await expect(places.nth(k)).toContainText(shown(place.label));
    await expect(places.nth(k).locator('[data-marked]')).toHaveText(place.text);
  }
  // Labels in the corpus are Hebrew; the space after the name makes the whole book name match.
  expect(one!.label.startsWith('ויקרא ')).toBe(true);

  const number = page.getByRole('textbox', { name: 'Number' });
  await number.fill('100000');
  const nth = facts.nth('letter', 100_000, torah)!;
  await expect(places.first()).toContainText('Letter 100,000');
  await expect(places.first()).toContainText(shown(nth.label));
  await expect(places.first()).toContainText(`number ${nth.inVerse} in its verse`);
  await expect(places.first().locator('[data-marked]')).toHaveText(nth.text);

  // The Torah has fewer verses than 100,000: the number is refused, the middle stays.
  await page.getByRole('combobox', { name: 'Unit' }).selectOption('verse');
  // The number of middles depends on whether the total is odd or even, so the expected count is
  // taken from the result. It leaves no room for a place belonging to the refused number.
  const middleVerse = facts.middle('verse', torah);
  await expect(places).toHaveCount(middleVerse.length);
  await expect(places.last()).toContainText(shown(middleVerse.at(-1)!.label));
  await expect(number).toHaveAttribute('aria-invalid', 'true');
  await expect(
    page.getByText(`from 1 to ${counted.format(facts.total('verse', torah))}`),
  ).toBeVisible();
  // A number within the range brings its own place back in front of the middles.
  await number.fill('5853');
  await expect(places).toHaveCount(1 + middleVerse.length);
  await expect(places.first()).toContainText(shown(facts.nth('verse', 5853, torah)!.label));
});

test('sorts the letter frequencies by count, final forms under their letters', async ({ page }) => {
  await openApp(page, { path: '/about-text' });
  const table = page.getByRole('table', { name: 'Letter frequencies' });
  // Reads the letters in the order the rows stand in the page. Rows of single forms must not carry
  // data-letter, or the list would be longer than the expected one.
  const letters = () =>
    table
      .locator('tbody tr[data-letter]')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.letter));
  const rows = facts.letterFrequencies(scopePresets.tanach);
  expect(await letters()).toEqual(rows.map((r) => r.letter));
  await table.getByRole('button', { name: 'Count' }).click();
  // Sorts a copy, since rows is still needed below. The sort is stable, so letters with equal
  // counts keep their order from rows.
  const byCount = [...rows].sort((a, b) => b.count - a.count);
  expect(await letters()).toEqual(byCount.map((r) => r.letter));
  await table.getByRole('button', { name: 'Count' }).click();
  // A full reversal, which turns letters with equal counts round as well.
  expect(await letters()).toEqual(byCount.reverse().map((r) => r.letter));

  const kaf = rows.find((r) => r.letter === 'כ')!;
  const group = table.locator('tbody tr[data-letter="כ"]');
  await expect(group.locator('td').first()).toHaveText(counted.format(kaf.count));
  // The rows of the forms follow their letter's row, and the final form is the second of them,
  // matching forms[1].
  const final = group.locator('xpath=following-sibling::tr[2]');
  await expect(final).toContainText('ך (final form)');
  await expect(final).toContainText(counted.format(kaf.forms![1].count));
});

test('counts the text as read when asked, and where it differs from the text as written', async ({
  page,
}) => {
  const read = readFileSync('public/assets/text/qere/alltanach_ktiv.txt', 'utf8').split('\n');
  const asked: string[] = [];
  // Must be registered before the app opens, so that requests made during loading are recorded
  // too.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await openApp(page, { path: '/about-text' });
  await expect(page.getByRole('table', { name: 'Verses, words and letters' })).toBeVisible();
  // The text as read is fetched on demand: opening the screen must not load it.
  expect(asked.filter((path) => path.includes('/qere/'))).toEqual([]);
  await page.getByRole('button', { name: 'Count the text as read' }).click();
  await expect(page.getByRole('table', { name: 'Where the texts differ' })).toBeVisible();
  // Uses the labels of the written text, so line i of both files has to be the same verse.
  const qereFacts = new TextFacts(read, corpus.labels);
  expect(await rowTexts(page, 'The text as read (qere)', 'Whole Tanach')).toEqual(
    cells(qereFacts.presetCounts().tanach),
  );
  const rows = bookDifferences(corpus.tanach, read, corpus.labels);
  const shownRow = ({ writtenWords, writtenLetters, readWords, readLetters }: (typeof rows)[0]) =>
    [writtenWords, writtenLetters, readWords, readLetters].map((n) => counted.format(n));
  expect(await rowTexts(page, 'Where the texts differ', 'Genesis')).toEqual(shownRow(rows[0]!));
  // Fixed totals, independent of bookDifferences: words and letters as written, then words and
  // letters as read.
  expect(await rowTexts(page, 'Where the texts differ', 'Whole Tanach')).toEqual([
    '1,263',
    '5,952',
    '1,273',
    '6,011',
  ]);
});
