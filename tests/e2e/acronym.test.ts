/**
 * The acronym screen in the browser. Expected hits come from the command-line tool on the same
 * corpus files, so the screen's runs on the worker pool are checked against an independent run
 * of the same engines.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { VerseRecord } from '../../src/models/records';
import { normalizeWord } from '../../src/search/text/letters';
import { expect, openApp, test } from './support';
import {
  card,
  corpus,
  expectCount,
  frameNames,
  longPress,
  queryField,
  screenTitle,
  sheet,
  shownLabel,
  tapKeys,
  typeHebrewKeys,
} from './searchFrame';

test.use({ serviceWorkers: 'block', locale: 'en-US' });

/**
 * The values are passed unchanged to the tool's --mode option.
 */
type Mode = 'first' | 'last' | 'nth';

/**
 * The accessible names of the mode buttons. The Record type demands a name for each mode added to
 * Mode.
 */
const modeCard: Record<Mode, string> = {
  first: 'Acronym',
  last: 'Last Letter',
  nth: 'Every nth letter',
};

/**
 * Results by full argument list, because each run starts a process and several tests ask for the
 * same word. The arrays are shared between callers, so they must not be changed.
 */
const cliRuns = new Map<string, VerseRecord[]>();

/** The hits of `orvantas acronym`, in its order; `more` are its further arguments. */
function cli(word: string, mode: Mode, anyOrder = false, more: string[] = []): VerseRecord[] {
  // The arguments go to the process as an array without a shell, so a word with a space in it,
  // such as "של ום", stays one argument.
  const args = ['cli/orvantas.ts', 'acronym', word, '--mode', mode, '--json', ...more];
  if (anyOrder) args.push('--any-order');
  const key = args.join(' ');
  let hits = cliRuns.get(key);
  if (hits === undefined) {
    // Output beyond maxBuffer makes execFileSync throw, and the default is too small for long
    // lists of hits; 1 << 30 allows 1 GiB. A failing exit code throws as well, so a broken run
    // cannot pass for an empty result.
    const out = execFileSync('node_modules/.bin/tsx', args, {
      encoding: 'utf8',
      maxBuffer: 1 << 30,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The tool prints one JSON record per line. The newline at the end leaves an empty last piece,
    // which JSON.parse would reject; a run without hits gives an empty array.
    hits = out
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as VerseRecord);
    cliRuns.set(key, hits);
  }
  return hits;
}

function modeButton(page: Page, mode: Mode) {
  return page.getByRole('button', { name: modeCard[mode], exact: true });
}

function randomOrder(page: Page) {
  return page.getByRole('checkbox', { name: 'Random order' });
}

/** The offsets in the verse text of the letters a card lights. */
async function litOffsets(page: Page, index: number): Promise<number[]> {
  // Walks the direct children of the verse and adds up the text lengths before each one. For the
  // children "ab", marked "c", "de", marked "f" the result is 2 and 5. A mark gives one offset,
  // that of its first letter, so letters must be marked singly to match a hit's positions.
  return card(page, index)
    .locator('p')
    .evaluate((verse) => {
      const offsets: number[] = [];
      let at = 0;
      for (const node of verse.childNodes) {
        if (node instanceof HTMLElement && node.hasAttribute('data-marked')) offsets.push(at);
        at += node.textContent?.length ?? 0;
      }
      return offsets;
    });
}

/** Where each offset stands: its word, its place in that word, and the word's length. */
function wordPlaces(text: string, offsets: readonly number[]) {
  // For "abc de" and offset 4 the last space before it is at 3, so the word starts at 4. No space
  // follows, so it ends at the text's length, 6. "abc " splits into two pieces, which makes the
  // word index 1, with place 0 and length 2. Words count from 0.
  return offsets.map((offset) => {
    const start = text.lastIndexOf(' ', offset - 1) + 1;
    const end = text.indexOf(' ', offset);
    return {
      word: text.slice(0, start).split(' ').length - 1,
      place: offset - start,
      length: (end < 0 ? text.length : end) - start,
    };
  });
}

/** Counts shown in the header from now on, one entry per change. */
async function recordCounts(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    const read = () => {
      // Finds the paragraph by its whole text, so that other paragraphs mentioning results do not
      // count.
      const p = [...document.querySelectorAll('p')].find((e) =>
        /^Search results: \d[\d,]*$/.test(e.textContent ?? ''),
      );
      // The thousands separators have to go before the conversion: "1,263" becomes 1263.
      const n = Number(p?.textContent?.split(': ')[1]?.replaceAll(',', ''));
      if (seen.at(-1) !== n) seen.push(n);
    };
    // Reads once at the start, so the first entry is the count that stood before anything changed.
    read();
    // characterData catches a count rewritten inside an existing text node, childList one whose
    // nodes are replaced. The observer reports changes in batches, so values that follow each
    // other within one batch may leave a single entry.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // Kept on window so that a later evaluate can reach it; loading the page again drops it.
    window.seenCounts = seen;
  });
  return () => page.evaluate(() => window.seenCounts!);
}

test.beforeEach(async ({ page }) => {
  await openApp(page, { path: '/rashey-tavot' });
});

test('opens on first letters, in order, with nothing found', async ({ page }) => {
  await expect(screenTitle(page)).toHaveText('Acronym');
  await expect(sheet(page)).toBeVisible();
  await expectCount(page, 0);
  // The message belongs to a finished search without hits, so it must not show before a search was
  // made.
  await expect(page.getByText('No search results found!')).toHaveCount(0);
  await expect(randomOrder(page)).not.toBeChecked();
  await expect(modeButton(page, 'first')).toHaveAttribute('aria-pressed', 'true');
  await expect(modeButton(page, 'last')).toHaveAttribute('aria-pressed', 'false');
  await expect(modeButton(page, 'nth')).toHaveAttribute('aria-pressed', 'false');
});

test('each key searches anew and only the whole word’s hits remain', async ({ page }) => {
  await tapKeys(page, ['ש']);
  await expectCount(page, cli('ש', 'first').length);
  await tapKeys(page, ['ל']);
  await expectCount(page, cli('של', 'first').length);
  // The last two keys come in one go: the run for שלו is superseded while it works.
  await typeHebrewKeys(page, 'ום');
  await expect(queryField(page)).toHaveText('שלום');
  const hits = cli('שלום', 'first');
  await expectCount(page, hits.length);
  // Cards are compared with the tool's hits by index, so this checks the order of the list as well
  // as its content.
  for (const [i, hit] of hits.entries()) {
    await expect(card(page, i)).toContainText(shownLabel(hit.pasukIndex));
    expect(await litOffsets(page, i)).toEqual(hit.positions);
  }
});

test.describe('each mode lights its letters', () => {
  // Tall enough for every card of these searches to be drawn at once.
  test.use({ viewport: { width: 800, height: 2400 } });

  // Each check gets the places of one hit's lit letters and tests what sets its mode apart; the
  // loop below tests what the modes have in common.
  const cases: { mode: Mode; check(places: ReturnType<typeof wordPlaces>): void }[] = [
    {
      mode: 'first',
      check: (places) => expect(places.map((p) => p.place)).toEqual(places.map(() => 0)),
    },
    {
      mode: 'last',
      check: (places) =>
        expect(places.map((p) => p.place)).toEqual(places.map((p) => p.length - 1)),
    },
    {
      mode: 'nth',
      check: (places) => {
        // Compares the places with one another and does not name the position, which here is the
        // default. The tool is also called without --n, so both defaults must agree.
        const place = places[0]!.place;
        expect(places.map((p) => p.place)).toEqual(places.map(() => place));
      },
    },
  ];

  for (const { mode, check } of cases) {
    test(mode, async ({ page }) => {
      await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
      // Lets the first-letter run finish, so that the mode is changed on a settled list.
      await expectCount(page, cli('שלום', 'first').length);
      await modeButton(page, mode).click();
      for (const other of Object.keys(modeCard) as Mode[]) {
        await expect(modeButton(page, other)).toHaveAttribute(
          'aria-pressed',
          String(other === mode),
        );
      }
      const hits = cli('שלום', mode);
      // Without hits the loop below would pass without checking a card.
      expect(hits.length).toBeGreaterThan(0);
      await expectCount(page, hits.length);
      for (const [i, hit] of hits.entries()) {
        const text = corpus.tanach[hit.pasukIndex]!;
        const offsets = await litOffsets(page, i);
        expect(offsets).toEqual(hit.positions);
        const places = wordPlaces(text, offsets);
        // Four consecutive words of one verse, spelling the word in its order.
        const first = places[0]!.word;
        expect(places.map((p) => p.word)).toEqual([first, first + 1, first + 2, first + 3]);
        // normalizeWord turns final forms into ordinary letters, so the expected word ends in מ
        // even where the verse has ם.
        expect(normalizeWord(offsets.map((o) => text[o]).join(''))).toBe('שלומ');
        check(places);
      }
    });
  }
});

test.describe('verse runs', () => {
  test.use({ viewport: { width: 800, height: 2400 } });

  /** The offset of the one lit letter of each verse of a card, verse by verse. */
  async function litPerVerse(page: Page, index: number): Promise<number[]> {
    // Returns at the first mark in each verse. A verse without one gives -1, which no position in
    // a hit can equal, so the comparison fails.
    return card(page, index)
      .locator('p')
      .evaluateAll((verses) =>
        verses.map((verse) => {
          let at = 0;
          for (const node of verse.childNodes) {
            if (node instanceof HTMLElement && node.hasAttribute('data-marked')) return at;
            at += node.textContent?.length ?? 0;
          }
          return -1;
        }),
      );
  }

  async function expectRuns(page: Page, hits: readonly VerseRecord[]) {
    expect(hits.length).toBeGreaterThan(0);
    await expectCount(page, hits.length);
    for (const [i, hit] of hits.entries()) {
      // A run's card names its first and last verse, so these hits must carry endPasuk. Waiting
      // for this text also makes sure the card is drawn before its marks are read once.
      await expect(card(page, i)).toContainText(
        `${shownLabel(hit.pasukIndex)} – ${shownLabel(hit.endPasuk!)}`,
      );
      expect(await litPerVerse(page, i)).toEqual(hit.positions);
    }
  }

  test('Verses spells the word with a letter of each verse, n where the mode needs it', async ({
    page,
  }) => {
    const words = page.getByRole('button', { name: 'Words', exact: true });
    const verses = page.getByRole('button', { name: 'Verses', exact: true });
    const n = page.getByRole('spinbutton', { name: 'Letter of each verse' });
    // The screen looks as it always has until Verses is chosen in its options.
    await expect(words).toHaveCount(0);
    // The button and the dialog it opens share one name, so the role tells them apart.
    const { options: name } = frameNames.en;
    const options = page.getByRole('dialog', { name });
    await page.getByRole('button', { name }).click();
    await options.getByRole('radio', { name: 'Verses' }).check();
    await page.keyboard.press('Escape');
    await expect(options).toBeHidden();
    await expect(verses).toHaveAttribute('aria-pressed', 'true');
    // The number field belongs to the nth mode; first letters need no number.
    await expect(n).toHaveCount(0);
    await tapKeys(page, ['מ', 'ש', 'ה']);
    await expectRuns(page, cli('משה', 'first', false, ['--verses']));
    expect(page.url()).toContain('unit=verses');

    await modeButton(page, 'nth').click();
    await expect(n).toHaveValue('2');
    await n.fill('3');
    await expectRuns(page, cli('משה', 'nth', false, ['--verses', '--n', '3']));
    // Fixes the order of the parameters and the end of the address, so nothing may follow n.
    expect(page.url()).toMatch(/mode=nth&unit=verses&n=3$/);

    await words.click();
    await expect(n).toHaveCount(0);
    await expect(words).toHaveCount(0);
    await expectCount(page, cli('משה', 'nth').length);
    // Back on words, neither unit nor n stays in the address. The pattern would also match a
    // parameter whose name merely ends in n.
    expect(page.url()).not.toMatch(/unit=|n=/);
  });
});

test('random order empties the list and finds at least the in-order hits', async ({ page }) => {
  await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
  const inOrder = cli('שלום', 'first');
  await expectCount(page, inOrder.length);
  await longPress(page, card(page, 0));
  await expect(card(page, 0)).toHaveAttribute('aria-selected', 'true');

  // Starts before the box is ticked, so the old count is the first entry. It is lower than the
  // final one, as checked below, and does not disturb the maximum.
  const counts = await recordCounts(page);
  await randomOrder(page).check();
  const anyOrder = cli('שלום', 'first', true);
  await expectCount(page, anyOrder.length);
  await expect(card(page, 0)).toHaveAttribute('aria-selected', 'false');
  expect(anyOrder.length).toBeGreaterThan(inOrder.length);
  // A Set compares objects by identity, so the hits are compared as JSON text. Both runs come from
  // the same tool and write their fields in the same order.
  const found = new Set(anyOrder.map((hit) => JSON.stringify(hit)));
  for (const hit of inOrder) expect(found).toContain(JSON.stringify(hit));
  // The new run starts from an empty list: the count never stands above the final one.
  expect(Math.max(...(await counts()))).toBe(anyOrder.length);

  // The row itself flips the option back.
  await page.getByText('Random order', { exact: true }).click();
  await expect(randomOrder(page)).not.toBeChecked();
  await expectCount(page, inOrder.length);
});

test.describe('counts equal the command-line tool’s', () => {
  // Besides plain words the cases take a word with a repeated letter, where swapping the two alefs
  // gives the same spelling, a single final letter, and a word with a space in it.
  const cases: { word: string; mode: Mode; anyOrder: boolean }[] = [
    { word: 'שלום', mode: 'first', anyOrder: false },
    { word: 'שלום', mode: 'last', anyOrder: true },
    { word: 'שלום', mode: 'nth', anyOrder: true },
    { word: 'אבא', mode: 'first', anyOrder: true },
    { word: 'אבא', mode: 'nth', anyOrder: false },
    { word: 'ם', mode: 'nth', anyOrder: false },
    { word: 'של ום', mode: 'last', anyOrder: false },
  ];

  for (const { word, mode, anyOrder } of cases) {
    test(`${word}, ${mode}${anyOrder ? ', any order' : ''}`, async ({ page }) => {
      await typeHebrewKeys(page, word);
      await expect(queryField(page)).toHaveText(word);
      if (anyOrder) await randomOrder(page).check();
      await modeButton(page, mode).click();
      await expectCount(page, cli(word, mode, anyOrder).length);
    });
  }
});

test('tapping the chosen mode or pasting nothing searches again', async ({ page }) => {
  await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
  const hits = cli('שלום', 'first');
  await expectCount(page, hits.length);

  await longPress(page, card(page, 1));
  await expect(card(page, 1)).toHaveAttribute('aria-selected', 'true');
  // The count stays the same after a repeated search, so the lost selection is the sign that the
  // list was built anew.
  await modeButton(page, 'first').click();
  await expect(card(page, 1)).toHaveAttribute('aria-selected', 'false');
  await expectCount(page, hits.length);

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText(''));
  // Selects a card again, so that the long press on the field, which pastes the empty clipboard,
  // has a selection to clear.
  await longPress(page, card(page, 2));
  await longPress(page, queryField(page));
  await expect(card(page, 2)).toHaveAttribute('aria-selected', 'false');
  await expect(queryField(page)).toHaveText('שלום');
  await expectCount(page, hits.length);
});

test('copying writes each selected verse whole, in the order of selection', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
  const hits = cli('שלום', 'first');
  await expectCount(page, hits.length);
  await longPress(page, card(page, 3));
  // After the long press has begun a selection, a plain click adds to it. Card 3 is chosen before
  // card 1, so copying in list order would fail the last check.
  await card(page, 1).click();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Verse copied to clipboard')).toBeVisible();
  const entry = (i: number) => {
    const v = hits[i]!.pasukIndex;
    return `${corpus.labels[v]}: ${corpus.tanach[v]} \n\n`;
  };
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(entry(3) + entry(1));
});

/**
 * Holds the workers' answers back: only answers to parts that start below `window.answersUpTo`
 * reach the page, the others wait until it is raised. Installed before the app starts.
 */
async function gateAnswers(page: Page): Promise<void> {
  // An init script takes effect at the next page load, so the app has to be opened after this
  // call.
  await page.addInitScript(() => {
    // Message id to the start of its first part, which stands for the whole message. One map
    // serves the workers of the page, so it relies on ids not repeating between them.
    const partStart = new Map<number, number>();
    // Starts at 0: no part starts below it, so answers to parts are held until the test raises the
    // limit.
    let upTo = 0;
    let held: { start: number; deliver(): void }[] = [];
    window.answersUpTo = (limit) => {
      upTo = limit;
      // Both lists are settled before anything is delivered, so a handler that runs now meets the
      // new state. Answers go out in the order they came.
      const due = held.filter((answer) => answer.start < upTo);
      held = held.filter((answer) => answer.start >= upTo);
      for (const answer of due) answer.deliver();
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const message = args[0] as { type?: string; id?: number; parts?: { start: number }[] };
      // Noted before the message is passed on, so the start is known by the time its answer
      // arrives.
      if (message.type === 'parts') partStart.set(message.id!, message.parts![0]!.start);
      return (post as (...a: unknown[]) => void).apply(this, args);
    } as Worker['postMessage'];
    const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
    Object.defineProperty(Worker.prototype, 'onmessage', {
      ...onmessage,
      // Replaces the setter, so a handler assigned to a worker is wrapped on its way in. Assigning
      // null still removes the handler. Listeners added with addEventListener are not held back.
      set(this: Worker, handler: ((event: MessageEvent) => void) | null) {
        const gated = (event: MessageEvent) => {
          const data = event.data as { type?: string; id?: number };
          // Other kinds of message get no start and pass straight through. With a limit of 1, the
          // answer for start 0 is delivered and one for a later start waits.
          const start = data.type === 'answers' ? partStart.get(data.id!) : undefined;
          const deliver = () => handler?.call(this, event);
          if (start !== undefined && start >= upTo) held.push({ start, deliver });
          else deliver();
        };
        onmessage.set!.call(this, handler && gated);
      },
    });
  });
}

function answersUpTo(page: Page, limit: number): Promise<void> {
  return page.evaluate((n) => window.answersUpTo!(n), limit);
}

test('clear while a search runs: the list empties and nothing more arrives', async ({ page }) => {
  await gateAnswers(page);
  // The page opened by beforeEach was loaded without the gate, so the app is opened again.
  await openApp(page, { path: '/rashey-tavot' });
  await modeButton(page, 'nth').click();
  const hits = cli('י', 'nth');
  const genesis = hits.filter((hit) => hit.pasukIndex < 1553).length;

  await tapKeys(page, ['י']);
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toBeVisible();
  await expect(page.getByText('Genesis', { exact: true })).toBeVisible();

  // Genesis comes back; the rest of the run is still out.
  await answersUpTo(page, 1);
  await expectCount(page, genesis);
  // Makes sure that hits are still held back, so that the clearing really falls in the middle of a
  // run.
  expect(genesis).toBeLessThan(hits.length);

  await tapKeys(page, ['clear']);
  await expect(queryField(page)).toHaveText('');
  await expectCount(page, 0);
  await expect(page.getByText('No search results found!')).toBeVisible();

  const counts = await recordCounts(page);
  await answersUpTo(page, Infinity);
  // Nothing signals that no answer is coming, so late ones get a fixed time to show themselves.
  await page.waitForTimeout(1000);
  // A single entry means the count stayed at 0 while the held answers were released.
  expect(await counts()).toEqual([0]);
  await expect(page.getByText('No search results found!')).toBeVisible();

  // The limit is still Infinity, so this run is not held: a new search works after the cleared
  // one.
  await tapKeys(page, ['ש']);
  await expectCount(page, cli('ש', 'nth').length);
});
