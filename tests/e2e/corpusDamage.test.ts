// A corpus file that is not as built, in the first batch or the second, stops the app at the
// load-failure screen; one line feed added at the end of a file does not.
import type { Page } from '@playwright/test';
import { secondBatchStored } from '../../scripts/pageDriver';
import { expect, homeTitle, openApp, test } from './support';

test.use({ serviceWorkers: 'block', locale: 'en-US' });

/** Serves the named corpus file changed by `change`, everything else as built. */
async function serveChanged(page: Page, file: string, change: (body: Buffer) => Buffer) {
  await page.route(`**/assets/text/${file}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: change(await response.body()) });
  });
}

const damages: Array<[string, string, (body: Buffer) => Buffer]> = [
  ['a first-batch file cut short', 'alltanach_ktiv.txt', (b) => b.subarray(0, b.length - 100)],
  [
    'a second-batch file changed in place',
    'alltanach_sofeytavot_index.txt',
    (b) => {
      const changed = Buffer.from(b);
      changed[0] = changed[0] === 0x31 ? 0x32 : 0x31;
      return changed;
    },
  ],
];

for (const [damage, file, change] of damages) {
  test(`${damage} shows the load-failure screen`, async ({ page }) => {
    await serveChanged(page, file, change);
    await openApp(page);
    await expect(page.getByRole('alert')).toContainText('The text files could not be loaded.');
    await expect(page.locator('header')).toHaveCount(0);
  });
}

test('a line feed added at the end of a file is tolerated', async ({ page }) => {
  await serveChanged(page, 'alltanach_compressed.txt', (b) =>
    Buffer.concat([b, Buffer.from('\n')]),
  );
  await openApp(page);
  await expect(homeTitle(page)).toHaveText('Orvantas');
  await secondBatchStored(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
