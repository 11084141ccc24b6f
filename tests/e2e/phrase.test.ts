/*
 * Drives the phrase search screen by on-screen keys, computer keyboard, clipboard, selection and
 * history. Expected results come from searchPhrase, called here directly on the corpus, so the
 * tests check that the screen agrees with the engine and not whether the engine is right. Every
 * test starts on a newly opened search screen. Most steps wait for the count line before going on,
 * as it tells that the list belongs to the query just typed.
 */
import { searchPhrase } from '../../src/search/phrase/phrase';
import { expect, openApp, test } from './support';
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
  typeHebrewKeys,
} from './searchFrame';

test.use({
  serviceWorkers: 'block',
  locale: 'en-US',
  permissions: ['clipboard-read', 'clipboard-write'],
});

/**
 * The word is passed on as typed, so a trailing space is part of the phrase and may change the
 * count.
 */
const count = (word: string) => searchPhrase(corpus.tanach, word).length;

test.beforeEach(async ({ page }) => {
  await openApp(page, { path: '/search-bible' });
});

test('opens with its keyboard shown and nothing found', async ({ page }) => {
  await expect(screenTitle(page)).toHaveText('Search Bible');
  await expect(sheet(page)).toBeVisible();
  await expectCount(page, 0);
  await expect(page.getByText('No search results found!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close keyboard' })).toBeVisible();
});

test('on-screen keys find what the engine finds, with the phrase marked', async ({ page }) => {
  await tapKeys(page, ['ב', 'ר', 'א']);
  await expect(queryField(page)).toHaveText('ברא');
  await expectCount(page, count('ברא'));
  const first = searchPhrase(corpus.tanach, 'ברא')[0]!;
  await expect(card(page, 0)).toContainText(shownLabel(first.pasukIndex));
  // An array makes toHaveText compare element by element: one marked element for each letter, in
  // this order, and no others in the card.
  await expect(card(page, 0).locator('[data-marked]')).toHaveText(['ב', 'ר', 'א']);

  await tapKeys(page, ['space']);
  await expectCount(page, count('ברא '));
  // The first delete takes off the space, the second the א, leaving בר.
  await tapKeys(page, ['delete', 'delete']);
  await expect(queryField(page)).toHaveText('בר');
  await expectCount(page, count('בר'));
  await tapKeys(page, ['clear']);
  await expectCount(page, 0);
  // The message appears once a query has been typed and cleared, though a newly opened screen does
  // not show it.
  await expect(page.getByText('No search results found!')).toBeVisible();
});

test('a computer keyboard types Hebrew, Latin keys by the Israeli layout', async ({ page }) => {
  await typeHebrewKeys(page, 'שלו');
  await expect(queryField(page)).toHaveText('שלו');
  await page.keyboard.press('o'); // ם
  await expectCount(page, count('שלום'));
  await page.keyboard.press('Space');
  await expectCount(page, count('שלום '));
  // Three presses take off the space, ם and ו, leaving של; the two keys after them make it שלוה.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('uv'); // וה
  await expect(queryField(page)).toHaveText('שלוה');
  await expectCount(page, count('שלוה'));
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await page.keyboard.type('h'); // י: typing goes on with the sheet closed
  await expectCount(page, count('שלוהי'));
});

test('a single letter lists every occurrence and the list scrolls to its end', async ({ page }) => {
  const total = count('י');
  expect(total).toBeGreaterThan(100_000);
  await tapKeys(page, ['י']);
  await expectCount(page, total);
  // Only the cards near the visible part are in the page, so the total has to be read from the
  // count line and not by counting cards.
  expect(await cards(page).count()).toBeLessThan(60);

  await page.getByTestId('result-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
  const last = searchPhrase(corpus.tanach, 'י').at(-1)!;
  await expect(card(page, total - 1)).toContainText(shownLabel(last.pasukIndex));
  // Once the list is at its end, the first card has been taken out of the page, not merely
  // scrolled out of sight.
  await expect(card(page, 0)).toHaveCount(0);
});

test('two selected cards copy in the order of selection and stay selected', async ({ page }) => {
  await tapKeys(page, ['ב', 'ר', 'א']);
  const found = searchPhrase(corpus.tanach, 'ברא');
  await card(page, 0).click(); // a tap selects nothing while nothing is selected
  await expect(card(page, 0)).toHaveAttribute('aria-selected', 'false');
  await expect(screenTitle(page)).toHaveText('Search Bible');

  await longPress(page, card(page, 2));
  await expect(card(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(screenTitle(page)).toHaveText('');
  // With one card selected, a plain click adds another; no second long press is needed.
  await card(page, 0).click();
  await page.getByRole('button', { name: 'Copy' }).click();

  await expect(page.getByText('Verse copied to clipboard')).toBeVisible();
  const entry = (i: number) =>
    `${corpus.labels[found[i]!.pasukIndex]}: ${corpus.tanach[found[i]!.pasukIndex]} \n\n`;
  // Card 2 was selected first, so its text comes first although it stands lower in the list.
  expect(await clipboardText(page)).toBe(entry(2) + entry(0));
  await expect(card(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 0)).toHaveAttribute('aria-selected', 'true');

  await card(page, 2).click();
  await expect(card(page, 2)).toHaveAttribute('aria-selected', 'false');
  await tapKeys(page, ['space']); // a key press empties the selection
  await expect(card(page, 0)).toHaveAttribute('aria-selected', 'false');
});

test('back with the keyboard open only closes it; back with a selection leaves', async ({
  page,
}) => {
  await tapKeys(page, ['ב', 'ר', 'א']);
  await longPress(page, card(page, 1));
  await expect(card(page, 1)).toHaveAttribute('aria-selected', 'true');

  // The open sheet takes up one step of history, so going back uses that step and leaves the
  // address, the query and the selection as they were.
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await expect(page).toHaveURL(/\/#\/search-bible\?q=/);
  await expect(card(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(queryField(page)).toHaveText('ברא');

  // With the sheet closed nothing holds the screen any longer, and the selection does not stop the
  // step back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(screenTitle(page)).toHaveText('Orvantas');
});

test('the keyboard button and the query field toggle the sheet, a drag down closes it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Close keyboard' }).click();
  await expect(sheet(page)).toBeHidden();
  await queryField(page).click();
  await expect(sheet(page)).toBeVisible();

  // Measured while it still slides in, the sheet's grip would be taken for lower than it ends up.
  await sheet(page).evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  const box = (await sheet(page).boundingBox())!;
  // The drag starts 10 pixels below the sheet's top edge and goes 140 pixels down. The five steps
  // give the page moves in between instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 5 });
  await page.mouse.up();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open keyboard' })).toBeVisible();

  // Closed by a drag, the sheet leaves no history entry behind: back leaves the screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test.describe('paste', () => {
  // Runs after the file's own beforeEach. Starting from בר lets each test tell a paste that adds
  // to the query from one that replaces it or does nothing.
  test.beforeEach(async ({ page }) => {
    await tapKeys(page, ['ב', 'ר']);
    await expectCount(page, count('בר'));
  });

  test('a long press on the query pastes the texts of copied results', async ({ page }) => {
    // The part up to the colon is dropped and the rest is added at the end: בר and א make ברא.
    await setClipboard(page, 'label:א');
    await longPress(page, queryField(page));
    await expect(queryField(page)).toHaveText('ברא');
    await expectCount(page, count('ברא'));
  });

  test('Ctrl+V pastes the same way', async ({ page }) => {
    await setClipboard(page, 'א');
    await page.keyboard.press('Control+V');
    await expect(queryField(page)).toHaveText('ברא');
    await expectCount(page, count('ברא'));
  });

  test('an empty clipboard changes nothing', async ({ page }) => {
    await setClipboard(page, '');
    await longPress(page, queryField(page));
    await page.keyboard.press('Control+V');
    await expect(queryField(page)).toHaveText('בר');
    await expectCount(page, count('בר'));
  });

  test('a refused clipboard changes nothing', async ({ page }) => {
    await page.evaluate(() => {
      // The clipboard permission is granted for these tests, so a refusal has to be made by
      // replacing readText in the page. It lasts until the next page load.
      navigator.clipboard.readText = () =>
        Promise.reject(new DOMException('no', 'NotAllowedError'));
    });
    await longPress(page, queryField(page));
    await page.keyboard.press('Control+V');
    await expect(queryField(page)).toHaveText('בר');
    await expectCount(page, count('בר'));
  });
});
