/*
 * Drives the verse-value screen in a browser and holds it to results worked out outside the page:
 * the command-line tool's lists, and `getPart` run block by block on the corpus. Typical tests
 * type letters, check the three method values and pass the tool's list to `expectList`. For the
 * search that fills its list in steps, `watchProgress` has to start before the box is checked; it
 * records the passing counts in the page, and `progress` fetches them afterwards. Every test
 * begins on a freshly opened screen.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { formatCount } from '../../src/helper/numbers';
import type { VerseText } from '../../src/models/verseText';
import { Lang } from '../../src/helper/lang';
import { searchBlocks } from '../../src/search/text/blocks';
import { getPart } from '../../src/search/gematria/gematriaSearch';
import { verseLabelIn } from '../../src/search/text/verseLabels';
import { expect, openApp, test } from './support';
import {
  card,
  corpus,
  expectCount,
  queryField,
  readCount,
  screenTitle,
  sheet,
  tapKeys,
  typeHebrewKeys,
} from './searchFrame';

test.use({ serviceWorkers: 'block', locale: 'en-US' });

/**
 * Pairs each card title with the value the tool's `--method` takes. `MethodTitle` is drawn from
 * the keys, so a title added here is accepted by the helpers as well.
 */
const methodFlag = { Normal: 'normal', Small: 'small', 'At-Bash': 'atbash' } as const;
type MethodTitle = keyof typeof methodFlag;

/** What the command-line tool lists for the text: one result per line, label and text. */
function tool(text: string, method: MethodTitle, part = false): VerseText[] {
  const args = ['tsx', 'cli/orvantas.ts', 'gematria', text, '--method', methodFlag[method]];
  if (part) args.push('--part');
  // Blocks until the tool is done and throws if it exits with an error, so a failing tool cannot
  // pass for an empty list.
  const out = execFileSync('npx', [...args, '--json'], { encoding: 'utf8', stdio: 'pipe' });
  return out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as VerseText);
}

/** The number of runs of words in each search block, by the engine on the built corpus. */
function runsPerBlock(target: number): number[] {
  // Texts and labels are cut at the same bounds, so each verse keeps its own label. The method is
  // fixed to normal, so the target has to be a normal value.
  return searchBlocks(corpus.tanach.length).map(({ start, end }) => {
    const texts = corpus.tanach.slice(start, end);
    return getPart([texts, target, 'normal', corpus.labels.slice(start, end)]).length;
  });
}

function methodCard(page: Page, method: MethodTitle) {
  // Only the start of the name is matched, so whatever follows the title in the card may change.
  return page.getByRole('group', { name: 'Counting method' }).getByRole('button', {
    name: new RegExp(`^${method}`),
  });
}

async function expectValues(page: Page, values: readonly [number, number, number]) {
  const shown = page
    .getByRole('group', { name: 'Counting method' })
    .getByTestId('choice-card-value');
  // Given an array, `toHaveText` wants exactly as many elements as entries, in the same order:
  // Normal, Small, At-Bash.
  await expect(shown).toHaveText(values.map(String));
}

/** The card's label line and its text. */
async function expectCard(page: Page, index: number, expected: VerseText) {
  const lines = card(page, index).locator(':scope > div > *');
  await expect(lines.first()).toHaveText(verseLabelIn(expected.label, 'en'));
  await expect(lines.nth(1)).toHaveText(expected.text.trim());
}

/** Scrolls the result list to its start or its end, so that the first or last cards are drawn. */
async function scrollTo(page: Page, end: boolean) {
  await page.getByRole('listbox').evaluate((list, toEnd) => {
    // Takes the nearest element marked as the result list, or the list box's grandparent where
    // there is none.
    const scroller =
      list.closest('[data-testid="result-list"]') ?? list.parentElement!.parentElement!;
    // The full height is more than can be scrolled, and the browser stops at the end.
    scroller.scrollTop = toEnd ? scroller.scrollHeight : 0;
  }, end);
}

/** Every verse of the list is as the tool gives it: the count, the first cards and the last. */
async function expectList(page: Page, expected: VerseText[]) {
  // The count is awaited first, so the scrolling below starts on a list that has reached its full
  // length. `expected` must hold at least one verse, as its last one is read without a check.
  await expectCount(page, expected.length);
  await scrollTo(page, false);
  for (let i = 0; i < Math.min(3, expected.length); i++) await expectCard(page, i, expected[i]!);
  await scrollTo(page, true);
  await expectCard(page, expected.length - 1, expected.at(-1)!);
}

/** Keeps every text the results header shows and whether the ring showed, from now on. */
async function watchProgress(page: Page) {
  // The record lives on the page's `window`, so it goes on filling after this call returns and is
  // lost if the page is loaded again.
  await page.evaluate(() => {
    const seen = { counts: [] as string[], ring: false, books: [] as string[] };
    window.progress = seen;
    const look = () => {
      const count = [...document.querySelectorAll('p')].find((p) =>
        /^Search results: \d[\d,]*$/.test(p.textContent ?? ''),
      )?.textContent;
      // Only a change from the last count is kept, so the list shows the counts in order without
      // repeats in a row.
      if (count && seen.counts.at(-1) !== count) seen.counts.push(count);
      const ring = document.querySelector('[role="progressbar"]');
      if (ring) {
        seen.ring = true;
        const book = ring.getAttribute('aria-valuetext');
        if (book && !seen.books.includes(book)) seen.books.push(book);
      }
    };
    // Looks once before observing, so the count that stood before any change becomes the first
    // entry.
    look();
    // Text edited in place adds no nodes, so character data has to be watched along with the child
    // lists.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function progress(page: Page) {
  return page.evaluate(() => window.progress!);
}

/** A verse that stands 72 times in the Tanach, so each method finds a list of some length. */
const phrase = 'וידבר יהוה אל משה לאמר';

test.beforeEach(async ({ page }) => {
  await openApp(page, { path: '/gimatria' });
});

test('opens with its keyboard, Normal chosen, the values at 0 and nothing found', async ({
  page,
}) => {
  await expect(screenTitle(page)).toHaveText('Gimatria Finder');
  await expect(sheet(page)).toBeVisible();
  await expectValues(page, [0, 0, 0]);
  await expect(methodCard(page, 'Normal')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('checkbox', { name: /Also part of verse/ })).not.toBeChecked();
  await expect(page.getByText('Runs of words inside a verse, too')).toBeVisible();
  await expectCount(page, 0);
  await expect(page.getByText('No search results found!')).toHaveCount(0);
});

test('typing שלום letter by letter updates the three values and lists its verses', async ({
  page,
}) => {
  // The values add up letter by letter. For Normal, 300 + 30 + 6 + 40 gives 376, the final mem
  // counting 40; for At-Bash, 2 + 20 + 80 + 10 gives 112.
  const steps: [string, [number, number, number]][] = [
    ['ש', [300, 3, 2]],
    ['ל', [330, 6, 22]],
    ['ו', [336, 12, 102]],
    ['ם', [376, 16, 112]],
  ];
  for (const [key, values] of steps) {
    await tapKeys(page, [key]);
    await expectValues(page, values);
  }
  await expect(queryField(page)).toHaveText('שלום');
  await expectList(page, tool('שלום', 'Normal'));
});

test('each method lists what the tool lists; the outline follows the chosen card', async ({
  page,
}) => {
  await typeHebrewKeys(page, phrase);
  await expect(queryField(page)).toHaveText(phrase);
  // By words, the Normal value is 222 + 26 + 31 + 345 + 271 = 895; the spaces add nothing.
  await expectValues(page, [895, 58, 1778]);
  await expectList(page, tool(phrase, 'Normal'));

  // Normal comes last so that choosing it is a real change back from At-Bash.
  for (const method of ['Small', 'At-Bash', 'Normal'] as const) {
    await methodCard(page, method).click();
    await expect(methodCard(page, method)).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByRole('button', { name: /^(Normal|Small|At-Bash)/, pressed: true }),
    ).toHaveCount(1);
    await expectList(page, tool(phrase, method));
  }
});

test('"Also part of verse" empties the list and fills it block by block with runs of words', async ({
  page,
}) => {
  await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
  const verses = tool('שלום', 'Normal');
  // Without a verse to begin with, the drop of the count to 0 could not be seen.
  expect(verses.length).toBeGreaterThan(0);
  await expectCount(page, verses.length);

  await watchProgress(page);
  await page.getByRole('checkbox', { name: /Also part of verse/ }).check();
  const runs = tool('שלום', 'Normal', true);
  await expectList(page, runs);

  const seen = await progress(page);
  // The first entry is the list of whole verses, the second the emptied list before any block has
  // added its runs.
  expect(seen.counts.slice(0, 2)).toEqual([
    `Search results: ${formatCount(verses.length, 'en')}`,
    'Search results: 0',
  ]);
  expect(seen.ring).toBe(true);
  expect(seen.books[0]).toBe('Genesis');
  // Every count shown on the way is the number of runs in the blocks searched so far.
  const perBlock = runsPerBlock(376);
  // Running totals: blocks with 4, 0 and 3 runs would give 4, 4 and 7.
  const sums = perBlock.map((_, i) => perBlock.slice(0, i + 1).reduce((a, b) => a + b, 0));
  expect(sums.at(-1)).toBe(runs.length);
  // The page may pass over some totals between two looks, so each shown count must be among the
  // sums, but not every sum need have been shown.
  for (const text of seen.counts.slice(2)) {
    expect(sums).toContain(readCount(text.replace('Search results: ', '')));
  }
});

test('"&" and deleting the last letter set the values to 0 and keep the results', async ({
  page,
}) => {
  await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
  const found = tool('שלום', 'Normal');
  await expectCount(page, found.length);
  await tapKeys(page, ['clear']);
  await expect(queryField(page)).toHaveText('');
  await expectValues(page, [0, 0, 0]);
  await expectCount(page, found.length);
  await expectCard(page, 0, found[0]!);

  // With no letters typed, checking the box must start no search that would replace the verses
  // found before.
  await page.getByRole('checkbox', { name: /Also part of verse/ }).check();
  await expectCount(page, found.length);
  await tapKeys(page, ['ה']);
  await expectValues(page, [5, 5, 90]);
  await tapKeys(page, ['delete']);
  await expectValues(page, [0, 0, 0]);
  // The runs search for ה started before the delete goes on to its end.
  await expectCount(page, tool('ה', 'Normal', true).length);
});

test('the letter-value dialog lists the 27 letter forms, final forms at their letters', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Letter values' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Gimatria' })).toBeVisible();
  await expect(dialog.getByRole('columnheader')).toHaveText(['', 'Normal', 'Small', 'At-Bash']);
  const rows = dialog.getByRole('table').locator('tbody tr');
  // The 22 letters and the 5 final forms.
  await expect(rows).toHaveCount(27);
  const row = (letter: string) =>
    rows.filter({ has: page.getByRole('rowheader', { name: letter, exact: true }) });
  for (const [letter, values] of [
    ['א', ['1', '1', '400']],
    ['כ', ['20', '2', '30']],
    ['ך', ['20', '2', '30']],
    ['ם', ['40', '4', '10']],
    ['ן', ['50', '5', '9']],
    ['ף', ['80', '8', '6']],
    ['ץ', ['90', '9', '5']],
    ['ת', ['400', '4', '1']],
  ] as const) {
    // The letter itself is a row header and not a cell, so only the three values are compared. A
    // final form has its letter's value: ך counts 20, as כ does.
    await expect(row(letter).getByRole('cell')).toHaveText([...values]);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

for (const { lang, locale, viewport } of [
  { lang: 'en', locale: 'en-US', viewport: { width: 1280, height: 720 } },
  { lang: 'he', locale: 'he-IL', viewport: { width: 360, height: 740 } },
] as const) {
  test.describe(`"Also part of verse" in ${lang}, ${viewport.width} px wide`, () => {
    test.use({ locale, viewport });

    test('the check box stands right beside its label, on its line', async ({ page }) => {
      // Opens the screen again, this time with the language set, in place of the one opened before
      // each test.
      await openApp(page, { path: '/gimatria', prefs: { language: lang } });
      const name = Lang.getString('Also part of verse', lang);
      const box = await page.getByRole('checkbox', { name }).boundingBox();
      const label = await page.getByText(name, { exact: true }).boundingBox();
      // An element that is not visible has no box, and the gap could not be measured.
      if (box === null || label === null) throw new Error('check box or label not drawn');
      // Before its label in reading order: at its left in English, at its right in Hebrew.
      const gap = lang === 'en' ? label.x - (box.x + box.width) : box.x - (label.x + label.width);
      // In English, a box at 16 that is 20 wide and a label at 40 leave a gap of 4. A negative gap
      // means the two overlap or stand in the wrong order.
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThanOrEqual(16);
      const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
      // Compares the middles because box and label may differ in height; a label wrapped below the
      // box would be much further off than 4 pixels.
      expect(Math.abs(middle(box) - middle(label))).toBeLessThanOrEqual(4);
    });
  });
}
