/**
 * The built app driven in a browser as a user drives it: preferences stored before it starts,
 * the keyboard sheet's keys and digit pads, presses held as a finger holds them, and the signs
 * the page gives of where it stands (first screen drawn, second corpus batch stored, search
 * ended). The browser tests and `npm run bench:ui` both drive it through here.
 */
import type { Locator, Page } from '@playwright/test';
import { type LanguageCode } from '../src/helper/lang';
import { keyNames } from '../src/helper/screenReaderNames';

/** The stored preferences; a key left out is absent from storage. */
export interface StoredPrefs {
  mode?: number | string;
  code_message?: boolean | string;
  language?: string;
  vowels?: string;
}

/**
 * Empties storage and writes `prefs`, from a static file of the app's origin, so that the app
 * reads them at its very start on the next navigation, and keeps what it stores itself after.
 */
export async function storePrefs(page: Page, prefs: StoredPrefs): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, String(value));
  }, prefs);
}

/** Resolves when the app has drawn its first screen (or its load-failure message). */
export async function waitForApp(page: Page): Promise<void> {
  await page.locator('header:visible, [role="alert"]').first().waitFor();
}

/** Resolves once the second corpus batch is stored, as the loader's user-timing mark tells. */
export async function secondBatchStored(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByName('second-batch-stored').length > 0,
    undefined,
    { timeout },
  );
}

/** Resolves once no search runs on the worker pool (the results area is no longer busy). */
export async function searchEnded(page: Page, timeout = 30_000): Promise<void> {
  await page
    .getByTestId('results-area')
    .and(page.locator('[aria-busy="false"]'))
    .waitFor({ timeout });
}

export function sheet(page: Page): Locator {
  return page.getByTestId('keyboard-sheet');
}

/** A key of the keyboard sheet: a letter by itself, the others by their names. */
export function key(page: Page, name: string): Locator {
  return sheet(page).getByRole('button', { name, exact: true });
}

/** Presses keys of the on-screen keyboard: letters by their names, plus "space", "delete", "clear". */
export async function tapKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const name of keys) await key(page, name).click();
}

/** Types on a skip bound's digit pad, "X" standing for its delete-digit key. */
export async function typeBound(
  page: Page,
  pad: 'from' | 'to',
  digits: string,
  lang: LanguageCode = 'en',
): Promise<void> {
  const names = keyNames[lang];
  const keys = sheet(page).getByRole('group', { name: names[pad], exact: true });
  for (const digit of digits) {
    await keys
      .getByRole('button', { name: digit === 'X' ? names.delDigit : digit, exact: true })
      .click();
  }
}

/**
 * A press as a finger makes it: down on the middle of `target`, held `holdMs`, up. The click
 * comes at the release; the ripple that a key starts on the way down has had its moment.
 */
export async function press(page: Page, target: Locator, holdMs = 80): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** A press held well past the app's long-press time. */
export function longPress(page: Page, target: Locator): Promise<void> {
  return press(page, target, 700);
}
