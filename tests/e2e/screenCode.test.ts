/**
 * Each search screen's code is a file of its own, fetched when the screen first opens. Home stays
 * on display until the screen is ready, and the service worker stores every such file on the
 * first visit, so each screen still opens offline.
 */
import { untilControlled } from './serviceWorker';
import { expect, goBackHome, homeCard, homeTitle, openApp, screenBar, test } from './support';

test.use({ serviceWorkers: 'allow' });

const screens = ['Orvantas', 'Search Bible', 'Gimatria Finder', 'Acronym', 'My Verse'] as const;

test('each screen fetches its own code when opened, offline too, with no blank moment', async ({
  page,
  context,
}) => {
  // Counts the DOM states, once the app has drawn, in which no screen is on display.
  await page.addInitScript(() => {
    const state = window as unknown as { blankStates: number; drawn: boolean };
    state.blankStates = 0;
    state.drawn = false;
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('main')].some((main) => main.checkVisibility());
      if (shown) state.drawn = true;
      else if (state.drawn) state.blankStates += 1;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // The search workers a screen starts load their own script; the screens' code is the rest.
  const workerScripts = new Set<string>();
  page.on('worker', (worker) => workerScripts.add(new URL(worker.url()).pathname));
  const scripts: { path: string; fromServiceWorker: boolean; status: number }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const { pathname } = new URL(response.url());
    scripts.push({
      path: pathname,
      fromServiceWorker: response.fromServiceWorker(),
      status: response.status(),
    });
  });

  await openApp(page);
  await untilControlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Orvantas');

  for (const label of screens) {
    const before = new Set(scripts.map((script) => script.path));
    const fetchedBefore = scripts.length;
    await homeCard(page, label).click();
    await expect(screenBar(page)).toContainText(label);
    await expect(page.locator('main:visible').getByTestId('query-field')).toBeVisible();
    const fetched = scripts.slice(fetchedBefore);
    expect(
      fetched.filter((script) => !before.has(script.path) && !workerScripts.has(script.path)),
      `${label}: code of its own`,
    ).not.toEqual([]);
    for (const script of fetched) {
      expect(script, `${label}: ${script.path}`).toMatchObject({
        fromServiceWorker: true,
        status: 200,
      });
    }
    await goBackHome(page);
  }
  expect(
    await page.evaluate(() => (window as unknown as { blankStates: number }).blankStates),
  ).toBe(0);
});

test.describe('a screen whose code cannot be fetched', () => {
  test.use({ serviceWorkers: 'block' });

  test('says so, with a way back home and a reload, instead of an empty page', async ({ page }) => {
    await page.route(/\/assets\/orvantas-[^/]*\.js$/, (route) => route.abort());
    await openApp(page);
    await homeCard(page, 'Orvantas').click();
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('This screen could not be opened.');
    await expect(failure.getByRole('button', { name: 'Reload' })).toBeVisible();
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(homeTitle(page)).toHaveText('Orvantas');
    await expect(homeCard(page, 'Search Bible')).toBeVisible();
  });
});
