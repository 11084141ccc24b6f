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

const damages: Array<[string, string, (body: Buffer) => Buffer, RegExp]> = [
  [
    'a first-batch file cut short',
    'alltanach_ktiv.txt',
    (b) => b.subarray(0, b.length - 100),
    /^alltanach_ktiv\.txt has (\d+) bytes where the built corpus has (\d+)$/,
  ],
  [
    'a second-batch file changed in place',
    'alltanach_sofeytavot_index.txt',
    (b) => {
      const changed = Buffer.from(b);
      changed[0] = changed[0] === 0x31 ? 0x32 : 0x31;
      return changed;
    },
    /^alltanach_sofeytavot_index\.txt has the built size but other content/,
  ],
];

for (const [damage, file, change, reason] of damages) {
  test(`${damage} shows the load-failure screen, naming the file and why`, async ({ page }) => {
    await serveChanged(page, file, change);
    await openApp(page);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The text files could not be loaded.');
    await expect(alert.getByTestId('failed-file')).toHaveText(file);
    await expect(alert.getByTestId('failure-reason')).toHaveText(reason);
    await expect(alert).toContainText('npm run corpus');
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
