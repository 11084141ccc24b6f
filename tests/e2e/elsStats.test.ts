/**
 * The statistics of an equal-skip run on the screen, in both languages and themes: the line
 * shows once the run has ended and never during it, with the figures the engine gives in Node;
 * the chart's table; the cards' order and their minimal flags; and the comparison with
 * shuffled text, its Cancel, and a new search that ends it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { parseTrimmedLines } from '../../src/helper/corpusParse';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { frameNames } from '../../src/helper/screenReaderNames';
import { elsFinds } from '../../src/search/els/elsBitset';
import type { ElsRecord } from '../../src/models/records';
import {
  autoSkipTo,
  ElsExpectation,
  elsStatistics,
  scopeLetters,
  type ElsRun,
} from '../../src/search/els/elsStats';
import { shuffleControl } from '../../src/search/els/elsShuffles';
import { RunTally } from '../../src/search/els/elsMinimal';
import {
  findOrder,
  formatAmount,
  shuffleLine,
  skipBins,
  statisticsLine,
} from '../../src/features/els/stats/elsStatsFigures';
import { formatCount } from '../../src/helper/numbers';
import { expect, openApp, test } from './support';
import {
  card,
  readCount,
  searchEnded,
  sheet,
  shownCount,
  shownLabel,
  tapKeys,
  typeBound,
} from './searchFrame';

// A request answered by a service worker would not reach `page.route`, and the first test below
// depends on holding back the letter file there.
test.use({ serviceWorkers: 'block' });

const letters = parseTrimmedLines(
  readFileSync(resolve('public/assets/text/alltanach_compressed.txt'), 'utf8'),
);
/**
 * The base search. Other tests spread it and change the word or the range, so its forward
 * direction carries over into them.
 */
const run: ElsRun = { query: 'שלום', skipFrom: 0, skipTo: 20, directions: 'forward' };
/**
 * The batches are flattened in the order the engine yields them. An index into this array is also
 * the index that `tally.isMinimal` takes, so the array must not be sorted in place.
 */
const finds: ElsRecord[] = [...elsFinds(letters, run)].flatMap((batch) => [...batch]);
const tally = new RunTally(letters);
// The tally gets its finds only here, so this must come before `observedBySkip` or `isMinimal` is
// read.
tally.catchUp(finds);
const stats = elsStatistics(scopeLetters(letters), run, tally.observedBySkip);

/**
 * Takes the letters as a parameter so that `shuffleControl` can hand it a shuffled text in place
 * of the real one. It adds up batch lengths and keeps no finds.
 */
const countFinds = (scope: readonly string[]) => {
  let n = 0;
  for (const batch of elsFinds(scope, run)) n += batch.length;
  return n;
};
/**
 * Filled by the first call of `shuffled`. A worker that never reaches the comparison test does no
 * shuffling, and tests sharing a worker share the result.
 */
let control: ReturnType<typeof shuffleControl> | undefined;
/** The control the app runs: 100 shuffles of seed 1, computed here once, when first wanted. */
const shuffled = () => (control ??= shuffleControl(letters, undefined, finds.length, countFinds));

const locales: Readonly<Record<LanguageCode, string>> = { en: 'en-US', he: 'he-IL' };
const s = (key: string, lang: LanguageCode) => Lang.getString(key, lang);
const statsLine = (page: Page) => page.getByTestId('els-stats-line');

/**
 * `index` is the find's place in `finds`, not the card's place on the screen; the two differ once
 * the cards are sorted.
 */
function cardLabel(find: ElsRecord, lang: LanguageCode, index: number): string {
  const minimal = tally.isMinimal(index) ? 'Minimal' : 'Not minimal';
  return `${shownLabel(find.pasukIndex, lang)} - ${find.dilug} · ${s(minimal, lang)}`;
}

/**
 * Types only the upper bound, so the pad must still start at skip 0 for the search to equal `run`.
 * It returns right after the click; callers wait for the end themselves.
 */
async function searchWord(page: Page, lang: LanguageCode) {
  await tapKeys(page, [...run.query]);
  await typeBound(page, 'to', String(run.skipTo), lang);
  await sheet(page)
    .getByRole('button', { name: s('Calculate', lang) })
    .click();
}

async function chooseOrder(page: Page, lang: LanguageCode, title: string) {
  await page.getByRole('button', { name: frameNames[lang].options }).click();
  const options = page.getByRole('dialog', { name: frameNames[lang].options });
  await options.getByRole('radio', { name: s(title, lang) }).check();
  // Escape closes the dialog, and the wait after it keeps the next step from acting while the
  // dialog still covers the cards.
  await page.keyboard.press('Escape');
  await expect(options).toBeHidden();
}

// Two of the four pairings are enough to show each language and each theme once.
for (const [lang, theme] of [
  ['en', 0],
  ['he', 1],
] as const) {
  test.describe(`in ${lang}, ${theme === 1 ? 'dark' : 'light'}`, () => {
    test.use({ locale: locales[lang] });

    test.beforeEach(async ({ page }) => {
      // No language is passed among the preferences, so the two groups differ in language only
      // through the browser locale set above.
      await openApp(page, { path: '/orvantas', prefs: { code_message: false, mode: theme } });
      await expect(sheet(page)).toBeVisible();
    });

    test('the line shows after the run, not during it; the chart has its table; cards sort', async ({
      page,
    }) => {
      // Hold the letter lines back, so the run waits and can be seen going on.
      let release: () => void = () => {};
      // A promise runs its callback at once, so `release` is already the real resolver when the
      // route handler first awaits `held`.
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/alltanach_compressed.txt', async (route: Route) => {
        await held;
        await route.continue();
      });
      // The page was opened before the route existed. Loading it again makes the app ask for the
      // letters through the held route.
      await page.reload();
      await expect(sheet(page)).toBeVisible();
      await searchWord(page, lang);
      // Seeing the progress bar first proves the run is under way; without that, the missing line
      // would also pass on a page where nothing had started.
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(statsLine(page)).toHaveCount(0);
      release();
      await searchEnded(page);

      const strings = (key: string) => s(key, lang);
      await expect(statsLine(page)).toHaveText(statisticsLine(stats, strings, lang));
      // A check on the Node side alone: the tally must have counted every find once, or the
      // figures compared above would mean little.
      expect(stats.observed).toBe(finds.length);
      await expect(card(page, 0)).toContainText(cardLabel(finds[0]!, lang, 0));

      // The table names every skip's figures; the chart draws them once opened.
      const rows = page.getByTestId('els-stats-table').locator('tbody tr');
      const bins = skipBins(stats.skips);
      await expect(rows).toHaveCount(bins.length);
      // The text of a row is its cells run together, so the expected string has no spaces between
      // the bin's first skip, its finds and its expected number.
      await expect(rows.nth(3)).toHaveText(
        `${bins[3]!.first}${bins[3]!.observed}${formatAmount(bins[3]!.expected, lang)}`,
      );
      await page.getByRole('button', { name: strings('Chart') }).click();
      await expect(page.getByTestId('els-stats-chart').locator('svg').first()).toBeVisible();
      // The scan comes after the chart is opened so that it covers the drawn chart too. It looks
      // only inside the statistics block, and only serious or critical findings fail the test.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="els-stats"]')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
        [],
      );

      // Gives, for each place on the screen, the index into `finds` of the card that belongs
      // there.
      const place = (order: 'verse' | 'minimal') =>
        findOrder(
          order,
          finds.length,
          (i) => finds[i]!,
          (i) => tally.isMinimal(i),
        )!;
      for (const [order, title] of [
        ['verse', 'By verse'],
        ['minimal', 'Minimal first'],
      ] as const) {
        await chooseOrder(page, lang, title);
        for (const at of [0, 1]) {
          const index = place(order)[at]!;
          await expect(card(page, at)).toContainText(cardLabel(finds[index]!, lang, index));
        }
      }
      await chooseOrder(page, lang, 'By skip');
      await expect(card(page, 0)).toContainText(cardLabel(finds[0]!, lang, 0));
    });

    test('the "to" pad offers "Up to D(w)" for a target and "All skips", and shows the skip', async ({
      page,
    }) => {
      const expectation = new ElsExpectation(scopeLetters(letters), 'יהוה', 'forward');
      // Turns a wanted number of expected finds into the last skip of a range that starts at 0.
      const upTo = (target: number) => autoSkipTo(expectation, 0, { upTo: target });
      const skipLine = (end: string, skip: number) =>
        `${s('how many letters to skip', lang)}: 0 - ${s(end, lang)} = ${skip}`;
      // The word comes first because the end skip is worked out from its letters.
      await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
      await sheet(page)
        .getByRole('button', { name: s('Up to D(w)', lang) })
        .click();
      // No target has been picked yet, so this also fixes 10 as the target the pad starts with.
      await expect(sheet(page)).toContainText(skipLine('Up to D(w)', upTo(10)));
      await sheet(page)
        .getByRole('combobox', { name: s('Expected finds', lang) })
        .selectOption('100');
      await expect(sheet(page)).toContainText(skipLine('Up to D(w)', upTo(100)));
      await sheet(page)
        .getByRole('button', { name: s('All skips', lang) })
        .click();
      await expect(sheet(page)).toContainText(skipLine('All skips', expectation.lastSkip));
      // Coming back from "All skips" must keep the target of 100 picked earlier, which the skip
      // card then shows.
      await sheet(page)
        .getByRole('button', { name: s('Up to D(w)', lang) })
        .click();
      await sheet(page)
        .getByRole('button', { name: s('Calculate', lang) })
        .click();
      await expect(page.getByTestId('skip-card')).toHaveText(
        `${s('letters to skip', lang)}: 0-${upTo(100)} (${s('Up to D(w)', lang)})`,
      );
      await searchEnded(page);
      const run100: ElsRun = { ...run, query: 'יהוה', skipTo: upTo(100) };
      const tally100 = new RunTally(letters);
      tally100.catchUp([...elsFinds(letters, run100)].flatMap((batch) => [...batch]));
      const stats100 = elsStatistics(scopeLetters(letters), run100, tally100.observedBySkip);
      // Ties the two calculations together: the range picked for a target of 100 must itself have
      // at least 100 expected finds.
      expect(stats100.expected).toBeGreaterThanOrEqual(100);
      await expect(statsLine(page)).toHaveText(
        statisticsLine(stats100, (key) => s(key, lang), lang),
      );

      // A skip typed on the pad ends the range there again.
      await page.getByTestId('skip-card').click();
      await typeBound(page, 'to', '7', lang);
      await expect(sheet(page)).toContainText(`${s('how many letters to skip', lang)}: 0 - 7`);
    });

    test('a run ended by Stop names its skip; its figures are of the skips before it, grouped as the count', async ({
      page,
    }) => {
      await tapKeys(page, [...run.query]);
      // A range this long leaves time to press Stop before the run ends by itself.
      await typeBound(page, 'to', '99999', lang);
      await sheet(page)
        .getByRole('button', { name: s('Calculate', lang) })
        .click();
      // Past 1000 the count has a thousands separator, which the grouping check further down
      // needs.
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(1000);
      await page.getByRole('button', { name: s('Stop', lang) }).click();
      await searchEnded(page);

      const header = s('Search results', lang);
      // The translated sentence becomes a pattern by putting a digit group where the skip stands,
      // so one expression serves both languages.
      const stopped = s('stopped at skip {s}', lang).replace('{s}', '(\\d+)');
      const line = page.getByText(new RegExp(`^${header}: ([\\d,]+) · ${stopped}$`));
      const [, count, skip] = new RegExp(`^${header}: ([\\d,]+) · ${stopped}$`).exec(
        await line.innerText(),
      )!;
      // The skip named on the screen does not count as searched. "Stopped at skip 41" means skips
      // 0 to 40, so `skipTo` becomes 40. Where the run stops varies, so the finds are worked out
      // afresh from what the page says.
      const searched: ElsRun = { ...run, skipTo: Number(skip) - 1 };
      const found = [...elsFinds(letters, searched)].flatMap((batch) => [...batch]);
      expect(readCount(count!)).toBe(found.length);
      expect(count).toBe(formatCount(found.length, lang));
      const searchedTally = new RunTally(letters);
      searchedTally.catchUp(found);
      const figures = elsStatistics(scopeLetters(letters), searched, searchedTally.observedBySkip);
      // The last argument gives the range really searched, as the run was asked for a much longer
      // one.
      await expect(statsLine(page)).toHaveText(
        statisticsLine(figures, (key) => s(key, lang), lang, [0, searched.skipTo]),
      );
      await expect(statsLine(page)).toContainText(count!);
    });

    test('"Compare with shuffled text" can be cancelled, gives the control, ends with a new search', async ({
      page,
    }) => {
      await searchWord(page, lang);
      await searchEnded(page);
      const compare = page.getByRole('button', { name: s('Compare with shuffled text', lang) });
      const shuffling = page.getByRole('progressbar', { name: s('Shuffling', lang) });
      const figures = page.getByTestId('els-shuffle-line');

      // The first comparison is cancelled midway. It must leave no figures behind and bring the
      // button back, so that the next click can start a whole control.
      await compare.click();
      await expect(shuffling).toBeVisible();
      await page.getByRole('button', { name: s('Cancel', lang) }).click();
      await expect(shuffling).toBeHidden();
      await expect(figures).toHaveCount(0);
      await expect(compare).toBeVisible();

      await compare.click();
      // `shuffled()` is worked out before the wait begins, so its time in Node does not count
      // against the 30 seconds the page is given.
      await expect(figures).toHaveText(
        shuffleLine(shuffled(), (key) => s(key, lang), lang),
        { timeout: 30_000 },
      );

      // Another search: the figures of the run before go, and a control under way stops.
      await page.getByTestId('skip-card').click();
      await sheet(page)
        .getByRole('button', { name: s('Calculate', lang) })
        .click();
      await expect(figures).toHaveCount(0);
      await searchEnded(page);
      // This control is left running on purpose. Changing the direction starts another search,
      // which must stop it without its figures appearing later.
      await compare.click();
      await expect(shuffling).toBeVisible();
      await page.getByRole('combobox', { name: s('Direction', lang) }).selectOption('both');
      await expect(shuffling).toBeHidden();
      await searchEnded(page);
      await expect(figures).toHaveCount(0);
      await expect(compare).toBeVisible();
    });
  });
}

test('a run of one skip charts one bar of its finds, the expected number marked across it', async ({
  page,
}) => {
  await openApp(page, { path: '/orvantas', prefs: { code_message: false } });
  const one: ElsRun = { ...run, skipFrom: 7, skipTo: 7 };
  const found = [...elsFinds(letters, one)].reduce((n, batch) => n + batch.length, 0);
  const bySkip: number[] = [];
  // The array is indexed by skip, as `observedBySkip` is, so the count goes at index 7 and the
  // places before it stay empty.
  bySkip[7] = found;
  const { expected } = elsStatistics(scopeLetters(letters), one, bySkip);
  await tapKeys(page, [...one.query]);
  await typeBound(page, 'from', '7');
  await typeBound(page, 'to', '7');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await searchEnded(page);
  await page.getByRole('button', { name: 'Chart' }).click();
  const chart = page.getByTestId('els-stats-chart');
  // The expected number must not be drawn as a second bar, so exactly one bar element may exist.
  await expect(chart.locator('.MuiBarChart-element')).toHaveCount(1);
  await expect(chart.locator('.MuiChartsAxis-directionX')).toHaveText('skip 7');
  await expect(chart).toContainText(`Expected by chance: ${formatAmount(expected, 'en')}`);
});
