/**
 * Shared helpers for the browser tests: open the app with stored
 * preferences, read them back, and fail any test whose page sends a request
 * to another origin.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { storePrefs, waitForApp, type StoredPrefs } from '../../scripts/pageDriver';

export { expect };

export interface OpenOptions {
  /** The app address to open, `/` by default: a screen's is "/#/orvantas?q=…". */
  path?: string;
  /** Written to storage before the app starts; storage is otherwise left as it is. */
  prefs?: StoredPrefs;
}

export const test = base.extend<{ foreignRequests: string[] }>({
  foreignRequests: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const foreign: string[] = [];
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== origin) foreign.push(url.href);
      });
      await use(foreign);
      expect(foreign, 'requests to other origins').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Opens the app at `path`. Preferences are written from a static file of the
 * same origin first, so that the app reads them at its very start.
 */
export async function openApp(page: Page, { path = '/', prefs }: OpenOptions = {}): Promise<void> {
  if (prefs) await storePrefs(page, prefs);
  await page.goto(path);
  await waitForApp(page);
}

/** The raw stored preferences, null where absent. */
export async function readPrefs(
  page: Page,
): Promise<{ mode: string | null; code_message: string | null; language: string | null }> {
  return page.evaluate(() => ({
    mode: localStorage.getItem('mode'),
    code_message: localStorage.getItem('code_message'),
    language: localStorage.getItem('language'),
  }));
}

/** The app bar of the screen on display (home stays in the page, hidden, under the others). */
export function screenBar(page: Page) {
  return page.locator('header:visible');
}

/** The home screen's title, while home is on display. */
export function homeTitle(page: Page) {
  return page.locator('header:visible h1');
}

/**
 * Steps back through the browser history until home is on display. A search
 * screen adds one entry of its own while its keyboard is open, so this may
 * take more than one step; it fails after four.
 */
export async function goBackHome(page: Page): Promise<void> {
  // A screen pushes its keyboard's entry just after its first frame. A step back taken in that
  // moment is answered by the push, and the next step would go past home: let the frame pass.
  // A step back taken before it lands on the screen again: keep stepping, as a user would.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Home is "/" with no hash; a screen is "/#/orvantas…".
  const onScreen = () => new URL(page.url()).hash !== '';
  let steps = 0;
  await expect
    .poll(async () => {
      if (onScreen() && steps < 4) {
        steps += 1;
        await page.goBack();
      }
      return onScreen();
    })
    .toBe(false);
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('main')).toBeVisible();
}

/** A tool card of the home screen, by its label as shown. */
export function homeCard(page: Page, label: string) {
  return page.getByRole('main').getByRole('button', { name: label, exact: true });
}

/** Pretends the browser's preferred languages changed while the app runs. */
export async function changeBrowserLanguages(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', {
      get: () => list,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      get: () => list[0],
      configurable: true,
    });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}
