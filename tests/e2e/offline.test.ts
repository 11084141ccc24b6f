/*
 * Runs the app against a real service worker and checks what is left of it without a network: the
 * corpus files, the app shell and verses once shown pointed. The offline tests keep one order:
 * open the app online, wait until the worker controls the page, and only then cut the network,
 * since an uncontrolled page would have nothing to answer its requests. The last test stays online
 * and reads the manifest, its icons and the shell page.
 */
import { firstBatchFiles, manifestFile, secondBatchFiles } from '../../src/helper/corpusFiles';
import { card, frameNames, tapKeys } from './searchFrame';
import { untilControlled } from './serviceWorker';
import { expect, goBackHome, homeCard, homeTitle, openApp, screenBar, test } from './support';

test.use({ serviceWorkers: 'allow' });

// The verses pointed are not read at start: the service worker keeps them once shown.
test('after one visit the app starts offline with the whole corpus', async ({ page, context }) => {
  await openApp(page);
  await untilControlled(page);

  await context.setOffline(true);
  // The listener is added before the reload, so the map holds answers given offline. Its keys are
  // file names after /assets/text/; other addresses give undefined and are passed over.
  const served = new Map<string, number>();
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/assets/text/')[1];
    if (name !== undefined && response.fromServiceWorker()) served.set(name, response.status());
  });
  await page.reload();
  await expect(homeTitle(page)).toHaveText('Orvantas');
  // Files may arrive after the title shows, hence the poll. Both sides are sorted because arrival
  // order varies; a missing file, an extra one or another status fails.
  await expect
    .poll(() => [...served.entries()].sort())
    .toEqual(
      [...firstBatchFiles, ...secondBatchFiles, manifestFile].sort().map((name) => [name, 200]),
    );

  // A page's own address is answered by the app shell too.
  await page.goto('/gimatria');
  await expect(screenBar(page)).toContainText('Gimatria Finder');
  await goBackHome(page);
  await expect(homeCard(page, 'My Verse')).toBeVisible();
});

test('verses once shown pointed are shown pointed offline too', async ({ page, context }) => {
  await openApp(page, { path: '/search-bible' });
  await untilControlled(page);
  const verse = card(page, 0).locator('p[dir="rtl"]');
  const firstVerse = async () => {
    await tapKeys(page, [...'בראשית', 'space', ...'ברא']);
    await expect(verse).toBeVisible();
  };
  await firstVerse();
  await page.getByRole('button', { name: frameNames.en.options }).click();
  await page.getByRole('radio', { name: 'Vowels', exact: true }).check();
  // Waiting for the text to change comes first: textContent reads once without retrying and could
  // still catch the plain letters.
  await expect(verse).not.toHaveText('בראשית ברא אלהים את השמים ואת הארץ');
  const pointed = await verse.textContent();

  await context.setOffline(true);
  await openApp(page, { path: '/search-bible' });
  await firstVerse();
  await expect(verse).toHaveText(pointed!);
});

test('the app is installable: a manifest with its name, icons and colours', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href!);
  expect(manifest).toMatchObject({
    name: 'Orvantas',
    short_name: 'Orvantas',
    display: 'standalone',
    start_url: '/',
    theme_color: expect.any(String),
    background_color: expect.any(String),
  });
  // The page before the app applies the device's language and the manifest say the same.
  const shell = await page.evaluate(async () => {
    const text = await (await fetch('/index.html')).text();
    const { lang, dir } = new DOMParser().parseFromString(text, 'text/html').documentElement;
    return { lang, dir };
  });
  expect(shell).toEqual({ lang: 'en', dir: 'ltr' });
  expect(manifest).toMatchObject(shell);
  const sizes = (manifest.icons as { sizes: string; type: string }[])
    .filter((icon) => icon.type === 'image/png')
    .map((icon) => icon.sizes);
  // Further PNG sizes are allowed, while the loop below fetches every icon whatever its type.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string }[]) {
    const status = await page.evaluate(async (src) => (await fetch(src)).status, icon.src);
    expect(status, icon.src).toBe(200);
  }
});
