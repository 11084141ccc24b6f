/**
 * Links to searches: a link of each screen opens the screen with its inputs and runs their
 * search (the command-line tool's count), and so does a reload, also offline; a link with bad
 * values opens with them cleared, one message and no search; Share copies the link; the recent
 * searches reopen one and clear.
 */
import type { Page } from '@playwright/test';
import { Lang } from '../../src/helper/lang';
import { untilControlled } from './serviceWorker';
import { expect, openApp, test } from './support';
import {
  clipboardText,
  queryField,
  readCount,
  screenTitle,
  searchEnded,
  sheet,
  tapKeys,
  toolCount,
} from './searchFrame';

// Clipboard permissions let the Share tests read back what was copied. Blocking service workers is
// the default here; the offline group below turns them on again for itself.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

interface Link {
  title: string;
  route: string;
  /** The link's values, in the order the screen writes them back. */
  values: Readonly<Record<string, string>>;
  /**
   * Arguments for the command-line tool that describe the same search as the values: skip "0-50"
   * matches --from 0 --to 50, and part "1" matches --part. The two must change together, since the
   * tests expect equal counts from both.
   */
  tool: readonly string[];
}

/**
 * Some tests pick entries by position: the offline test takes the first and a Share test the
 * fourth, so inserting or reordering entries changes what those tests open. An entry without "in"
 * has no --books either.
 */
const links: readonly Link[] = [
  {
    title: 'Orvantas',
    route: '/orvantas',
    values: { q: 'תורה', in: 'Gen', skip: '0-50', dir: 'both' },
    tool: ['els', 'תורה', '--from', '0', '--to', '50', '--direction', 'both', '--books', 'Gen'],
  },
  {
    title: 'Gimatria Finder',
    route: '/gimatria',
    values: { q: 'שלום', in: 'writings', method: 'small', part: '1' },
    tool: ['gematria', 'שלום', '--method', 'small', '--part', '--books', 'writings'],
  },
  {
    title: 'Acronym',
    route: '/rashey-tavot',
    values: { q: 'שלום', in: 'torah', mode: 'last', any: '1' },
    tool: ['acronym', 'שלום', '--mode', 'last', '--any-order', '--books', 'torah'],
  },
  {
    title: 'Acronym',
    route: '/rashey-tavot',
    values: { q: 'משה', mode: 'nth', unit: 'verses', n: '3' },
    tool: ['acronym', 'משה', '--verses', '--mode', 'nth', '--n', '3'],
  },
  {
    title: 'Search Bible',
    route: '/search-bible',
    values: { q: 'ברא', in: 'torah' },
    tool: ['phrase', 'ברא', '--books', 'torah'],
  },
  {
    title: 'My Verse',
    route: '/my-verse',
    values: { q: 'משה', in: 'Isa-Mal' },
    tool: ['myverse', 'משה', '--books', 'Isa-Mal'],
  },
];

/**
 * URLSearchParams keeps the order of the values and percent-encodes Hebrew, so the result can be
 * compared as a string with the page's own address. For example, q "ברא" and in "torah" on
 * /search-bible give /#/search-bible?q=%D7%91%D7%A8%D7%90&in=torah. With no values the question
 * mark is left out too.
 */
const addressOf = (route: string, values: Readonly<Record<string, string>>) => {
  const query = new URLSearchParams(values).toString();
  return query === '' ? `/#${route}` : `/#${route}?${query}`;
};

/** The page's address as the app holds it: path and hash. */
const shownAddress = (page: Page) => {
  const { pathname, hash } = new URL(page.url());
  return pathname + hash;
};

/**
 * Waits for the search to end before reading, then takes the first number of the results line with
 * its thousands commas: "Search results: 1,234" hands "1,234" to readCount. The locator requires a
 * digit after the colon, which is why the match is taken as present. Callers poll this, because
 * one reading may still show the count from before their search.
 */
async function countShown(page: Page): Promise<number> {
  await searchEnded(page);
  const text = await page.getByText(/^Search results: \d/).innerText();
  return readCount(/\d[\d,]*/.exec(text)![0]);
}

/**
 * A link opened in a fresh page loads the app, its corpus and the workers' letter lines before
 * its search ends: seconds on a busy machine.
 */
const linkSearch = { timeout: 20_000 };

/**
 * Looked up by key, so the expectation follows the app's own English wording.
 */
const badLinkMessage = Lang.getString('link values cleared', 'en');

/**
 * Turns the code_message preference off so that the equal-skip help does not open over the screen.
 * The tests about that help call openApp directly instead.
 */
async function openLink(page: Page, address: string) {
  await openApp(page, { path: address, prefs: { code_message: false } });
}

test.describe('a link opens its screen and runs its search', () => {
  for (const { title, route, values, tool } of links) {
    // The values are part of the name because two entries share the title "Acronym", and
    // Playwright does not accept duplicate test titles in a file.
    test(`${title}: ${new URLSearchParams(values).toString()}`, async ({ page }) => {
      const address = addressOf(route, values);
      await openLink(page, address);
      await expect(screenTitle(page)).toHaveText(title);
      await expect(queryField(page)).toHaveText(values.q!);
      const count = toolCount(tool);
      // A screen that has searched nothing shows 0, so an expected count of 0 would match even if
      // the link never ran its search.
      expect(count).toBeGreaterThan(0);
      await expect.poll(() => countShown(page), linkSearch).toBe(count);
      // The address is written back from the screen's inputs: each was set from the link.
      expect(shownAddress(page)).toBe(address);

      // The reload starts from the address the screen wrote back, so the same count shows that
      // this address alone is enough to restore the search.
      await page.reload();
      await expect(screenTitle(page)).toHaveText(title);
      await expect.poll(() => countShown(page), linkSearch).toBe(count);
      expect(shownAddress(page)).toBe(address);
    });
  }
});

test.describe('a link with bad values opens with them cleared and searches nothing', () => {
  // "given" goes into the address as it stands, while "kept" is what the screen should write back
  // once the bad values are dropped. Good values survive next to bad ones: "q=abc&method=small"
  // loses its query and keeps the method.
  const bad: readonly { why: string; route: string; given: string; kept: string }[] = [
    {
      why: 'skips the wrong way round, an unknown direction and key',
      route: '/orvantas',
      given: 'q=תורה&skip=9-3&dir=sideways&zoom=2',
      kept: 'q=תורה',
    },
    {
      why: 'a skip past the pads',
      route: '/orvantas',
      given: 'q=תורה&skip=0-99999999',
      kept: 'q=תורה',
    },
    {
      why: 'a query with no Hebrew',
      route: '/gimatria',
      given: 'q=abc&method=small',
      kept: 'method=small',
    },
    { why: 'an unknown method', route: '/gimatria', given: 'q=שלום&method=cubic', kept: 'q=שלום' },
    {
      why: 'an unknown letter mode',
      route: '/rashey-tavot',
      given: 'q=שלום&mode=third',
      kept: 'q=שלום',
    },
    { why: 'unknown books', route: '/search-bible', given: 'q=ברא&in=Narnia', kept: 'q=ברא' },
    { why: 'an empty query', route: '/my-verse', given: 'q=&in=torah', kept: 'in=torah' },
  ];
  for (const { why, route, given, kept } of bad) {
    test(`${route}: ${why}`, async ({ page }) => {
      await openLink(page, `/#${route}?${given}`);
      // One message is expected however many values are bad; the first case has a reversed skip
      // range, an unknown direction and an unknown key.
      await expect(page.getByText(badLinkMessage)).toHaveCount(1);
      await expect
        .poll(() => shownAddress(page))
        .toBe(`/#${route}?${new URLSearchParams(kept).toString()}`);
      // An absence check passes at once on a page that has not loaded yet, so it comes after the
      // message and the rewritten address have shown that the link was handled.
      await expect(page.getByText('No search results found!')).toHaveCount(0);
      await expect(page.getByText(/^Search results: 0( |$)/)).toBeVisible();
    });
  }

  test('the equal-skip screen shows its cleared skips and direction', async ({ page }) => {
    await openLink(page, '/#/orvantas?q=תורה&in=torah&skip=5-x&dir=up');
    // Here the skip and the direction are bad and fall back to 0-0 and forward, while the books
    // and the query from the same link stay.
    await expect(page.getByTestId('skip-card')).toHaveText('letters to skip: 0-0');
    await expect(page.getByRole('combobox', { name: 'Direction' })).toHaveValue('forward');
    await expect(page.getByTestId('scope-button')).toHaveText('Search in: Torah');
    await expect(queryField(page)).toHaveText('תורה');
  });
});

test.describe('a link opened before the help was ever dismissed', () => {
  const cases = [
    { why: 'a search', given: 'q=תורה&skip=0-50', message: undefined },
    { why: 'bad values', given: 'q=תורה&skip=9-3', message: badLinkMessage },
  ];
  for (const { why, given, message } of cases) {
    test(`${why}: no help over it, and what it says stays readable`, async ({ page }) => {
      // No code_message preference is passed, unlike in openLink, so nothing in the test itself
      // holds the help back.
      await openApp(page, { path: `/#/orvantas?${given}` });
      if (message !== undefined) await expect(page.getByText(message)).toBeVisible();
      else await expect.poll(() => countShown(page), linkSearch).toBeGreaterThan(0);
      // Gives a late dialog time to appear; without the pause the count of 0 would pass before it
      // could open.
      await page.waitForTimeout(300);
      await expect(page.getByRole('dialog', { name: 'Orvantas' })).toHaveCount(0);
    });
  }
});

test('the order of the cards goes to the address, Share carries it, a reload keeps it', async ({
  page,
}) => {
  // Removes the browser's share function so that Share falls back to copying. An init script runs
  // before the page's own scripts on every load, so it has to be registered before the link is
  // opened, and it also holds after the reload.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  const address = addressOf('/orvantas', { q: 'תורה', skip: '0-50' });
  await openLink(page, address);
  await expect.poll(() => countShown(page), linkSearch).toBeGreaterThan(0);
  const options = page.getByRole('dialog', { name: 'Options' });
  await page.getByRole('button', { name: 'Options' }).click();
  await options.getByRole('radio', { name: 'Minimal first' }).check();
  await page.keyboard.press('Escape');
  await expect(options).toBeHidden();
  const first = await page.getByRole('option').first().innerText();
  // The card order is added after the values already in the address, which are otherwise
  // unchanged.
  await expect.poll(() => shownAddress(page)).toBe(`${address}&sort=minimal`);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  // Compared with the full URL, origin included, because a copied link has to work outside the
  // app.
  expect(await clipboardText(page)).toBe(page.url());

  await page.reload();
  await expect.poll(() => countShown(page), linkSearch).toBeGreaterThan(0);
  await expect(page.getByRole('option').first()).toHaveText(first);
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(options.getByRole('radio', { name: 'Minimal first' })).toBeChecked();
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a link opens and searches with no network', async ({ page, context }) => {
    await openApp(page);
    // The worker must control the page before the network is cut; otherwise nothing could answer
    // the requests made offline.
    await untilControlled(page);
    await context.setOffline(true);
    const { route, values, tool } = links[0]!;
    await openLink(page, addressOf(route, values));
    await expect.poll(() => countShown(page), linkSearch).toBe(toolCount(tool));
  });
});

test('Share without a share sheet copies the link and says so', async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  const { route, values } = links[3]!;
  await openLink(page, addressOf(route, values));
  await expect.poll(() => countShown(page), linkSearch).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await clipboardText(page)).toBe(page.url());
});

test('recent searches reopen one as its link would, and clear', async ({ page }) => {
  await openLink(page, '/#/search-bible');
  await tapKeys(page, ['ב', 'ר', 'א']);
  // A search becomes a recent one once the inputs rest.
  await page.waitForTimeout(1800);
  // Extends the query to "בראש". The pause before this tap is what makes "ברא" an entry of its own
  // rather than a passing stage of typing.
  await tapKeys(page, ['ש']);
  await page.waitForTimeout(1800);

  const recent = page.getByRole('menu', { name: 'Recent searches' });
  await page.getByRole('button', { name: 'Recent searches' }).click();
  await expect(recent.getByRole('menuitem')).toHaveText(['בראש', 'ברא', 'Clear recent searches']);
  // Names match by substring unless exact is set, and "ברא" is also the beginning of "בראש".
  await recent.getByRole('menuitem', { name: 'ברא', exact: true }).click();
  await expect(queryField(page)).toHaveText('ברא');
  await expect.poll(() => countShown(page), linkSearch).toBe(toolCount(['phrase', 'ברא']));
  expect(shownAddress(page)).toBe(addressOf('/search-bible', { q: 'ברא' }));

  // Stored on the device: a reload lists them still, newest first.
  await page.reload();
  await page.getByRole('button', { name: 'Recent searches' }).click();
  // Reopening "ברא" moved it to the front without adding a second entry, so the order is the
  // reverse of the first listing.
  await expect(recent.getByRole('menuitem')).toHaveText(['ברא', 'בראש', 'Clear recent searches']);
  await recent.getByRole('menuitem', { name: 'Clear recent searches' }).click();
  await page.getByRole('button', { name: 'Recent searches' }).click();
  // The empty menu still holds one item, the notice itself.
  await expect(recent.getByRole('menuitem')).toHaveText(['No recent searches']);
});

test('stepping back over the keyboard sheet keeps the address of the last search', async ({
  page,
}) => {
  await openLink(page, '/#/search-bible');
  await expect(sheet(page)).toBeVisible();
  await tapKeys(page, ['ב', 'ר', 'א']);
  const address = addressOf('/search-bible', { q: 'ברא' });
  // The address has to be written before the step back, or there would be nothing yet for that
  // step to lose.
  await expect.poll(() => shownAddress(page)).toBe(address);
  // The open sheet takes this step back: it closes and the search screen stays.
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => shownAddress(page)).toBe(address);
  await page.reload();
  await expect.poll(() => countShown(page), linkSearch).toBe(toolCount(['phrase', 'ברא']));
});

test('an equal-skip search reopened from the recent ones brings its skips to the pads', async ({
  page,
}) => {
  const wide = { q: 'תורה', skip: '0-50' };
  await openLink(page, addressOf('/orvantas', wide));
  const wideCount = toolCount(['els', 'תורה', '--from', '0', '--to', '50']);
  await expect.poll(() => countShown(page), linkSearch).toBe(wideCount);
  // Lets the 0-50 search settle into the recent ones before the next link replaces it.
  await page.waitForTimeout(1800);
  // A link opened onto the screen already shown.
  await page.goto(addressOf('/orvantas', { q: 'תורה', skip: '0-10' }));
  // The new address differs only after the hash, so the browser keeps the loaded document and the
  // app itself has to pick up the change.
  await expect(page.getByTestId('skip-card')).toHaveText('letters to skip: 0-10');
  await expect
    .poll(() => countShown(page))
    .toBe(toolCount(['els', 'תורה', '--from', '0', '--to', '10']));

  // Reopened while the pads show the other skips.
  await page.getByRole('button', { name: 'Open keyboard' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.getByRole('button', { name: 'Recent searches' }).click();
  await page
    .getByRole('menu', { name: 'Recent searches' })
    .getByRole('menuitem', { name: /skip 0-50/ })
    .click();
  await expect(page.getByTestId('skip-card')).toHaveText('letters to skip: 0-50');
  await expect.poll(() => countShown(page), linkSearch).toBe(wideCount);
  await page.getByRole('button', { name: 'Open keyboard' }).click();
  // Calculate searches with the skips on the pads. Had reopening changed the card but left the
  // pads at 0-10, this would bring the count of the narrower search.
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await expect.poll(() => countShown(page), linkSearch).toBe(wideCount);
});
