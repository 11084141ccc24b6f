/*
 * Drives the skip search screen in a browser and holds its counts and cards against the
 * command-line tool, run as a child process on the same word and range. A search goes from the
 * letter keys and the two bounds of the sheet, through "Calculate", to the count line and the
 * cards. The service worker is blocked so that a route set by a test gets the page's requests. The
 * help dialog tests start with no stored preference; the others switch the dialog off first, so
 * that it does not stand before the sheet.
 */
import { execFileSync } from 'node:child_process';
import type { Page, Route } from '@playwright/test';
import { formatCount } from '../../src/helper/numbers';
import { expect, goBackHome, openApp, readPrefs, test } from './support';
import {
  card,
  cards,
  clipboardText,
  corpus,
  expectCount,
  longPress,
  queryField,
  screenTitle,
  setClipboard,
  sheet,
  shownLabel,
  tapKeys,
  toolCount,
  typeBound,
} from './searchFrame';

test.use({
  serviceWorkers: 'block',
  locale: 'en-US',
  permissions: ['clipboard-read', 'clipboard-write'],
});

/**
 * One line of the tool's JSON output. pasukIndex points into both corpus.tanach and corpus.labels,
 * and endPasuk is exclusive, as it ends a slice. The positions count letters without spaces from
 * the start of verse pasukIndex, and dilug is the skip shown on the card.
 */
interface CliFind {
  pasukIndex: number;
  positions: number[];
  endPasuk: number;
  dilug: number;
}

/** The finds of the command-line tool for the same word and skip range, in its order. */
function cliFinds(word: string, from: number, to: number): CliFind[] {
  // No shell is involved, so the Hebrew word arrives as one argument. The paths are relative, so
  // the tests must run from the project's root. A failing exit code throws here, which fails the
  // test rather than giving an empty list.
  const out = execFileSync(
    'node_modules/.bin/tsx',
    ['cli/orvantas.ts', 'els', word, '--from', String(from), '--to', String(to), '--json'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  // Each line is a JSON object of its own. The output's closing newline leaves an empty string
  // after the split, on which JSON.parse would throw.
  return out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as CliFind);
}

const codeDialog = (page: Page) => page.getByRole('dialog', { name: 'Orvantas' });
const dontShowAgain = (page: Page) =>
  page.getByRole('checkbox', { name: "Don't show me this message again" });

const calculate = (page: Page) => sheet(page).getByRole('button', { name: 'Calculate' }).click();
const skipCard = (page: Page) => page.getByTestId('skip-card');

test.describe('help dialog', () => {
  test('shows on every opening until ticked away with "ok", also after a reload', async ({
    page,
  }) => {
    await openApp(page, { path: '/orvantas', prefs: {} });
    await expect(codeDialog(page)).toBeVisible();
    await expect(codeDialog(page)).toContainText('Choose a word to be searched');
    await expect(dontShowAgain(page)).not.toBeChecked();
    await page.getByRole('button', { name: 'ok' }).click();
    await expect(codeDialog(page)).toBeHidden();
    await expect(sheet(page)).toBeVisible();
    // "ok" with the box unticked stores nothing, which is why the reload below shows the dialog
    // again.
    expect((await readPrefs(page)).code_message).toBeNull();

    await page.reload();
    await expect(codeDialog(page)).toBeVisible();
    await dontShowAgain(page).check();
    await page.getByRole('button', { name: 'ok' }).click();
    await expect(codeDialog(page)).toBeHidden();
    // Preferences are read back as stored strings, hence 'false' in quotes.
    expect((await readPrefs(page)).code_message).toBe('false');

    // Home, and the screen opened again in the same run of the app.
    await goBackHome(page);
    await page.getByRole('main').getByRole('button', { name: 'Orvantas', exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(codeDialog(page)).toBeHidden();

    await page.reload();
    await expect(sheet(page)).toBeVisible();
    // toBeHidden passes at once while a dialog has not yet appeared, so the pause gives a late one
    // time to show up and fail the test.
    await page.waitForTimeout(300);
    await expect(codeDialog(page)).toBeHidden();
  });
});

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { path: '/orvantas', prefs: { code_message: false } });
    await expect(sheet(page)).toBeVisible();
  });

  test('opens with the skip range 0-0, an empty query and nothing found', async ({ page }) => {
    await expect(screenTitle(page)).toHaveText('Orvantas');
    await expect(codeDialog(page)).toBeHidden();
    await expect(skipCard(page)).toHaveText('letters to skip: 0-0');
    await expectCount(page, 0);
    await expect(page.getByText('No search results found!')).toHaveCount(0);
  });

  test('"Calculate" with an empty query asks for a value and keeps the keyboard', async ({
    page,
  }) => {
    // The query holds one space and no letter, and must be treated as empty.
    await tapKeys(page, ['space']);
    await calculate(page);
    await expect(page.getByText('Please enter a valid value!')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByText('No search results found!')).toHaveCount(0);
  });

  test('a pasted query without a Hebrew letter asks for a value too', async ({ page }) => {
    await setClipboard(page, 'abc 12');
    await longPress(page, queryField(page));
    await expect(queryField(page)).toHaveText('abc 12');
    await calculate(page);
    await expect(page.getByText('Please enter a valid value!')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expectCount(page, 0);
  });

  test('the digit pads set the range; "Calculate" runs it and lists what the CLI finds', async ({
    page,
  }) => {
    // Hold the letter lines back, so the search waits and its progress can be seen.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already is the resolver when the route is
    // set. Until it is called, the request for the letter lines stays open.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/alltanach_compressed.txt', async (route: Route) => {
      await held;
      await route.continue();
    });
    // The page was opened in beforeEach, before the route existed; the reload makes it ask for the
    // file again, this time through the route.
    await page.reload();
    await expect(sheet(page)).toBeVisible();

    await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
    await expect(sheet(page)).toContainText('search word: שלום');
    // The bounds are typed the wrong way round on purpose: the card shows 9-4 as typed and turns
    // to 4-9 only on "Calculate".
    await typeBound(page, 'from', '9');
    await typeBound(page, 'to', '4');
    await expect(skipCard(page)).toHaveText('letters to skip: 9-4');
    await calculate(page);

    // The range goes ascending to the search; the keyboard closes; the ring and book show.
    await expect(skipCard(page)).toHaveText('letters to skip: 4-9');
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Genesis', { exact: true })).toBeVisible();
    release();

    const finds = cliFinds('שלום', 4, 9);
    // Guards the comparison: an empty or tiny list from the tool would make the equal counts below
    // prove little.
    expect(finds.length).toBeGreaterThan(10);
    await expectCount(page, finds.length);
    await expect(page.getByRole('progressbar')).toBeHidden();

    const first = finds[0]!;
    await expect(card(page, 0)).toContainText(`${shownLabel(first.pasukIndex)} - ${first.dilug}`);

    // Copying writes the letters through the last code letter, the code letters set apart.
    await longPress(page, card(page, 0));
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Verse copied to clipboard')).toBeVisible();
    // Joins the verses the find runs through and drops their spaces, so that the tool's positions
    // index straight into the string.
    const letters = corpus.tanach
      .slice(first.pasukIndex, first.endPasuk)
      .map((text) => text.trim())
      .join('')
      .replaceAll(' ', '');
    await expect(card(page, 0).locator('[data-marked]')).toHaveText(
      first.positions.map((j) => letters[j]!),
    );
    const last = first.positions.at(-1)!;
    // Letters after the last code letter are cut, and each code letter gets two spaces on both
    // sides. With letters abcdefg and positions 0 and 5, the result is two spaces, a, two spaces,
    // bcde, two spaces, f, two spaces; g is left out.
    const expected = [...letters.slice(0, last + 1)]
      .map((letter, j) => (first.positions.includes(j) ? `  ${letter}  ` : letter))
      .join('');
    expect(await clipboardText(page)).toBe(`${corpus.labels[first.pasukIndex]}: ${expected} \n\n`);
  });

  test('the grid switch lays the letters out in rows of skip + 1', async ({ page }) => {
    await tapKeys(page, ['א', 'ב', 'ג']);
    await typeBound(page, 'from', '3');
    await typeBound(page, 'to', '3');
    await calculate(page);
    await expectCount(page, cliFinds('אבג', 3, 3).length);

    const grid = card(page, 0).getByTestId('letter-grid');
    const cardWidth = (await card(page, 0).boundingBox())!.width;
    const wide = (await grid.boundingBox())!.width;
    // Before the switch the grid takes the card's width, less at most 40 pixels.
    expect(wide).toBeGreaterThan(cardWidth - 40);

    const gridSwitch = page.getByRole('button', { name: 'Code letters in one column' });
    await gridSwitch.click();
    await expect(gridSwitch).toHaveAttribute('aria-pressed', 'true');
    // Skip 3 gives rows of 3 + 1 = 4 letters, so a width of 80 pixels means 20 for each. The width
    // is polled because the layout may still be changing after the click.
    await expect.poll(async () => (await grid.boundingBox())!.width).toBe(80);
    // Every code letter stands in the same column.
    const columns = await grid
      .locator('[data-marked]')
      .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().x)));
    // The x values were rounded so that fractions of a pixel do not split a column. Three cells
    // with one distinct value stand straight below each other.
    expect(columns).toHaveLength(3);
    expect(new Set(columns).size).toBe(1);

    await gridSwitch.click();
    await expect(gridSwitch).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await grid.boundingBox())!.width).toBe(wide);
  });

  test('a new search replaces the old one at once', async ({ page }) => {
    await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
    await typeBound(page, 'to', '9999'); // 250,000 parts: still running when replaced
    await calculate(page);
    await expect(cards(page).first()).toBeVisible();

    await skipCard(page).click();
    await expect(sheet(page)).toBeVisible();
    await tapKeys(page, ['clear', 'א', 'ב', 'ג']);
    await typeBound(page, 'from', '3');
    // Four Xs for the four digits of 9999, then the new digit, so that the bound ends as 3 alone.
    await typeBound(page, 'to', 'XXXX3');
    await calculate(page);
    await expectCount(page, cliFinds('אבג', 3, 3).length);
    // The second count after a pause catches finds of the replaced run that arrive late and would
    // be added to the new list.
    await page.waitForTimeout(500);
    await expectCount(page, cliFinds('אבג', 3, 3).length);
    await expect(cards(page).first()).toContainText(' - 3');
  });

  test('a run past a million finds stops at the first million and says how to narrow it', async ({
    page,
  }) => {
    await tapKeys(page, ['א']);
    await typeBound(page, 'to', '999'); // 95 million finds
    await calculate(page);
    await expect(page.getByText(/stopped at 1,000,000 results.*a longer word/)).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('Search results: first 1,000,000')).toBeVisible();
    // Its figures are of the skips it took whole: each skip finds every א, one skip a part.
    const figures = /^Skips 0–(\d+) searched so far: Found ([\d,]+) · /;
    const statsLine = page.getByTestId('els-stats-line');
    await expect(statsLine).toHaveText(figures);
    const [, last, found] = figures.exec(await statsLine.innerText())!;
    const perSkip = toolCount(['els', 'א', '--from', '0', '--to', '0']);
    expect(found).toBe(formatCount(perSkip * (Number(last) + 1), 'en'));
    // The figures must stop at the last skip that fits whole. At about 95,000 finds a skip, skips
    // 0–9 give 10 × 95,000 = 950,000, and one skip more gives 11 × 95,000 = 1,045,000, past the
    // million. Here last is 9, so the whole skips are last + 1 and the one that overflows makes
    // last + 2.
    expect(perSkip * (Number(last) + 2)).toBeGreaterThan(1_000_000);
    await expect(page.getByTestId('results-area')).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByRole('button', { name: 'Stop' })).toBeHidden();
    await expect(card(page, 0)).toContainText(' - 0');
  });

  test('a new search in place of a running one shows its ring, never the empty message', async ({
    page,
  }) => {
    // A word of three rare letters over all its skips, some 600,000 (a search stops at the last
    // with room): a run still going when the new search starts.
    await tapKeys(page, ['ט', 'ס', 'ז']);
    await typeBound(page, 'to', '9999999');
    await calculate(page);
    await expect(cards(page).first()).toBeVisible();
    // Every state the results area passes through from here on: busy, and the message shown.
    await page.evaluate(() => {
      const area = document.querySelector('[data-testid="results-area"]')!;
      const states: string[] = [];
      // Kept on window so that a later evaluate can read it; a page load in between would lose it.
      window.areaStates = states;
      const note = () => {
        const empty = [...area.querySelectorAll('p')].some(
          (p) => p.textContent === 'No search results found!',
        );
        const state = `busy ${area.getAttribute('aria-busy')}, message ${empty}`;
        // Mutations that leave the state as it was add nothing, so the list holds changes only.
        // The observer is called after a script has finished its changes, so a state set and
        // undone within the same script run is not recorded.
        if (states.at(-1) !== state) states.push(state);
      };
      new MutationObserver(note).observe(area, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });

    await skipCard(page).click();
    await tapKeys(page, ['clear', 'א', 'ב', 'ג']);
    await typeBound(page, 'from', '3');
    await typeBound(page, 'to', 'XXXXXXX3');
    await calculate(page);
    // The count is awaited before the states are read, since the list must already hold the end of
    // the new search.
    await expectCount(page, cliFinds('אבג', 3, 3).length);
    const states = await page.evaluate(() => window.areaStates!);
    // Exactly two entries: the area goes from the old run to the new without turning idle in
    // between, and the message shows in neither state.
    expect(states).toEqual(['busy true, message false', 'busy false, message false']);
  });
});

test.describe('the skip card on a Hebrew phone', () => {
  test.use({ locale: 'he-IL', viewport: { width: 360, height: 740 } });

  test('keeps a range of skips on one line, read from its first skip to its last', async ({
    page,
  }) => {
    await openApp(page, { path: '/orvantas', prefs: { code_message: false, language: 'he' } });
    await typeBound(page, 'to', '1000', 'he');
    const range = page.getByTestId('skip-range');
    await expect(range).toHaveText('0-1000');
    const layout = await range.evaluate((element) => {
      const text = element.firstChild!;
      // Measures a slice of the text node by a Range, as single characters have no element of
      // their own. For 0-1000, first is the character at 0 and last the one at 5.
      const at = (from: number, to: number) => {
        const part = document.createRange();
        part.setStart(text, from);
        part.setEnd(text, to);
        return part.getBoundingClientRect();
      };
      const first = at(0, 1);
      const last = at(text.textContent!.length - 1, text.textContent!.length);
      return { lines: element.getClientRects().length, first, last };
    });
    // An inline element has one client rectangle for each line it takes, so 1 means that the range
    // did not wrap.
    expect(layout.lines).toBe(1);
    expect(layout.first.top).toBe(layout.last.top);
    // Even on a right-to-left page the range must read from the left: the first digit ends before
    // the last one begins.
    expect(layout.first.right).toBeLessThanOrEqual(layout.last.left);
  });
});
