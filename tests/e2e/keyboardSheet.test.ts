/**
 * The keyboard sheet, the query and the floating messages on a phone-sized window: the sheet's
 * word line follows the query however it was typed, keys reach the query wherever a click left
 * the focus, and the sheet's grip, its "Calculate" and the messages stay out of each other's way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support';
import { card, queryField, setClipboard, sheet, tapKeys, typeHebrewKeys } from './searchFrame';

test.use({
  serviceWorkers: 'block',
  locale: 'en-US',
  viewport: { width: 360, height: 740 },
  permissions: ['clipboard-read', 'clipboard-write'],
});
test.describe.configure({ mode: 'parallel' });

/** Every search screen, and whether its sheet has "Calculate". */
const screens = [
  { name: 'equal-skip', path: '/orvantas', calculate: true },
  { name: 'gematria', path: '/gimatria', calculate: false },
  { name: 'acronym', path: '/rashey-tavot', calculate: false },
  { name: 'phrase', path: '/search-bible', calculate: false },
  { name: 'my verse', path: '/my-verse', calculate: false },
] as const;

/** Opens a screen with its keyboard sheet slid in; the equal-skip help is kept away. */
async function openScreen(page: Page, path: string): Promise<void> {
  await openApp(page, { path, prefs: { code_message: false } });
  await expect(sheet(page)).toBeVisible();
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

function intersect(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const wordLine = (page: Page) => sheet(page).getByText(/^search word: /);
const calculateButton = (page: Page) => sheet(page).getByRole('button', { name: 'Calculate' });
const grip = (page: Page) => page.getByTestId('sheet-grip');

test('the word line on the equal-skip sheet follows the query however it is typed', async ({
  page,
}) => {
  await openScreen(page, '/orvantas');
  await tapKeys(page, ['ש']);
  await expect(wordLine(page)).toHaveText('search word: ש');
  await typeHebrewKeys(page, 'לום');
  await expect(wordLine(page)).toHaveText('search word: שלום');
  await page.keyboard.press('Backspace');
  await expect(wordLine(page)).toHaveText('search word: שלו');
  // The Latin key that an Israeli keyboard prints ם on.
  await page.keyboard.press('o');
  await expect(wordLine(page)).toHaveText('search word: שלום');
  await setClipboard(page, ' אבג');
  await page.keyboard.press('Control+V');
  await expect(queryField(page)).toHaveText('שלום אבג');
  await expect(wordLine(page)).toHaveText('search word: שלום אבג');
});

for (const { screen, path, label } of [
  { screen: 'acronym', path: '/rashey-tavot', label: 'Random order' },
  { screen: 'gematria', path: '/gimatria', label: 'Also part of verse' },
]) {
  test(`after a click on "${label}" on the ${screen} screen, keys still edit the query`, async ({
    page,
  }) => {
    await openScreen(page, path);
    const checkbox = page.getByRole('checkbox', { name: new RegExp(label) });
    await page.getByText(label, { exact: true }).click();
    await expect(checkbox).toBeChecked();

    // Typed at the check box the click left the focus in: ש ל ו on an Israeli layout, a space.
    await page.keyboard.type('aku');
    await expect(queryField(page)).toHaveText('שלו');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Space');
    await expect(queryField(page)).toHaveText('של ', { useInnerText: true });
    await expect(checkbox).toBeChecked();

    // Reached by the keyboard, the check box takes Space, and the query stays as it is.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(checkbox).toBeFocused();
    await page.keyboard.press('Space');
    await expect(checkbox).not.toBeChecked();
    await expect(queryField(page)).toHaveText('של ', { useInnerText: true });
  });
}

for (const { name, path, calculate } of screens) {
  test(`the ${name} sheet's grip lies clear of its keys, at rest and scrolled`, async ({
    page,
  }) => {
    await openScreen(page, path);
    const firstRow = sheet(page).getByRole('button', { name: 'א', exact: true });
    expect(intersect(await boxOf(grip(page)), await boxOf(firstRow))).toBe(false);

    // The keys that a scroll of the keyboard takes upwards are hidden before they reach the grip.
    const keysUnderGrip = () =>
      page.evaluate(() => {
        const gripBox = document
          .querySelector('[data-testid="sheet-grip"]')!
          .getBoundingClientRect();
        const keys = document.querySelectorAll('[data-testid="hebrew-keyboard"] button');
        let scroller: Element | null = keys[0]!.parentElement;
        while (
          scroller !== null &&
          !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
        ) {
          scroller = scroller.parentElement;
        }
        scroller?.scrollBy(0, 10_000);
        const view = scroller!.getBoundingClientRect();
        return [...keys].filter((key) => {
          const box = key.getBoundingClientRect();
          const top = Math.max(box.top, view.top);
          const bottom = Math.min(box.bottom, view.bottom);
          return top < bottom && top < gripBox.bottom && bottom > gripBox.top;
        }).length;
      });
    expect(await keysUnderGrip()).toBe(0);

    // "Calculate", where the sheet has it, is in the window and the topmost thing at its centre.
    await expect(calculateButton(page)).toHaveCount(calculate ? 1 : 0);
    if (!calculate) return;
    await expect(calculateButton(page)).toBeInViewport({ ratio: 1 });
    const box = await boxOf(calculateButton(page));
    const onTop = await calculateButton(page).evaluate(
      (button, [x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        return hit !== null && button.contains(hit);
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
  });
}

test('"Please enter a valid value!" stands clear of the sheet and goes, the mouse over it or not', async ({
  page,
}) => {
  await openScreen(page, '/orvantas');
  await calculateButton(page).click();
  const message = page.getByRole('alert').filter({ hasText: 'Please enter a valid value!' });
  await expect(message).toBeVisible();

  // The sheet may still be sliding in: measure once it has come to rest.
  await expect
    .poll(
      async () =>
        (await boxOf(message)).y + (await boxOf(message)).height <= (await boxOf(sheet(page))).y,
    )
    .toBe(true);
  const messageBox = await boxOf(message);
  expect(intersect(messageBox, await boxOf(calculateButton(page)))).toBe(false);
  const fab = page.getByRole('button', { name: 'Close keyboard' });
  expect(intersect(messageBox, await boxOf(fab))).toBe(false);

  // A pointer resting on the message does not keep it.
  await page.mouse.move(messageBox.x + messageBox.width / 2, messageBox.y + messageBox.height / 2);
  await expect(message).toBeHidden({ timeout: 6_000 });
  await expect(sheet(page)).toBeVisible();
});

// A phone keeps only the screen's rows above the open sheet; a desktop the first card as well.
for (const { name, viewport, cardShown } of [
  { name: 'phone', viewport: { width: 360, height: 740 }, cardShown: false },
  { name: 'desktop', viewport: { width: 1280, height: 720 }, cardShown: true },
]) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test('the sheet\'s "Close keyboard" covers neither the screen\'s rows nor the first card', async ({
      page,
    }) => {
      await openScreen(page, '/orvantas');
      await tapKeys(page, [...'תורה']);
      await calculateButton(page).click();
      await expect(card(page, 0)).toContainText('Exodus 12:49 - 0 · Minimal');
      await page.getByRole('button', { name: 'Open keyboard' }).click();
      await expect(sheet(page)).toBeVisible();
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );

      const close = await boxOf(page.getByRole('button', { name: 'Close keyboard' }));
      const column = page.getByRole('button', { name: 'Code letters in one column' });
      expect(intersect(close, await boxOf(column))).toBe(false);
      if (cardShown) {
        const matrix = await boxOf(card(page, 0).getByTestId('matrix-mark'));
        expect(intersect(close, matrix)).toBe(false);
      }
      // The button is the topmost thing where it is drawn, and closes the sheet.
      await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
      await expect(sheet(page)).toBeHidden();
      await expect(page.getByRole('button', { name: 'Open keyboard' })).toBeVisible();
    });
  });
}
