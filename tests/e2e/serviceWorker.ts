import type { Page } from '@playwright/test';

/**
 * Resolves once the app's service worker controls the page. Active means installed, and
 * installing means the whole precache is stored.
 */
export async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}
