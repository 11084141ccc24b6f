/*
 * Checks the home screen in a real browser: its text and direction by language, the theme and
 * language choices and how they last, the entrance animation, moving between pages, reading of the
 * text files and the links out. Expected wording is written out here in both languages rather than
 * taken from the app's strings, so a change of wording has to be made here too. Tests that depend
 * on stored choices pass them to openApp as prefs and read them back with readPrefs. Many steps
 * read the page once without retrying, so they come after an expect that waits for the state they
 * need.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import {
  changeBrowserLanguages,
  expect,
  homeCard,
  openApp,
  readPrefs,
  goBackHome,
  homeTitle,
  screenBar,
  test,
} from './support';

// These tests look at the live page; the offline tests cover the service worker.
test.use({ serviceWorkers: 'block' });

/**
 * Read from the installed package, so the version expected on the About screen follows an upgrade
 * without an edit here. createRequire is there because an ES module has no require of its own.
 */
const morphhbVersion: string = createRequire(import.meta.url)('morphhb/package.json').version;

/**
 * The fr-FR entry expects the English screen: a device language that is neither English nor Hebrew
 * falls back to English. The order of the cards matters, since the layout test takes the first
 * three as the top row and the start of the second.
 */
const languages = [
  {
    locale: 'en-US',
    lang: 'en',
    dir: 'ltr',
    title: 'Orvantas',
    cards: [
      'Orvantas',
      'Search Bible',
      'Gimatria Finder',
      'Acronym',
      'My Verse',
      'Codes near each other',
    ],
    menu: ['Privacy Policy', 'About the text'],
  },
  {
    locale: 'fr-FR',
    lang: 'en',
    dir: 'ltr',
    title: 'Orvantas',
    cards: [
      'Orvantas',
      'Search Bible',
      'Gimatria Finder',
      'Acronym',
      'My Verse',
      'Codes near each other',
    ],
    menu: ['Privacy Policy', 'About the text'],
  },
  {
    locale: 'he-IL',
    lang: 'he',
    dir: 'rtl',
    title: 'אורוונטה',
    cards: [
      'הצופן התנכ"י',
      'חיפוש מילים בתנך',
      'חיפוש גימטריה בתנך',
      'ראשי תיבות',
      'הפסוק שלי',
      'צפנים קרובים זה לזה',
    ],
    menu: ['מדיניות פרטיות', 'על הטקסט'],
  },
];

/** The theme button's icon: a sun in the dark theme, a half-dark moon in the light one. */
function themeIcon(page: Page, icon: 'sun' | 'moon') {
  return page.locator(`header button svg[data-icon="${icon}"]`);
}

/** Waits for the entrance (and any other animation) to finish, so boxes stand still. */
async function settled(page: Page): Promise<void> {
  // An animation that repeats for ever would stay in this list, and the wait would then run into
  // its timeout.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function cardLabels(page: Page): Promise<string[]> {
  return page.getByRole('main').getByRole('button').allInnerTexts();
}

async function cardX(page: Page, label: string): Promise<number> {
  const box = await homeCard(page, label).boundingBox();
  if (!box) throw new Error(`card ${label} is not drawn`);
  return box.x;
}

/** The language choices of the home menu, and the one checked. */
async function languageMenu(page: Page): Promise<{ choices: string[]; checked: string[] }> {
  const items = page.getByRole('menuitemradio');
  // allInnerTexts does not wait, so the menu must first hold all its choices: two languages and
  // the device's.
  await expect(items).toHaveCount(3);
  return {
    choices: (await items.allInnerTexts()).map((text) => text.trim()),
    checked: (await page.getByRole('menuitemradio', { checked: true }).allInnerTexts()).map(
      (text) => text.trim(),
    ),
  };
}

for (const { locale, lang, dir, title, cards, menu } of languages) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale });

    test('home screen in the language in effect, laid out in its direction', async ({ page }) => {
      await openApp(page);
      await expect(homeTitle(page)).toHaveText(title);
      await expect(page).toHaveTitle(title);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      expect((await cardLabels(page)).map((label) => label.trim())).toEqual(cards);

      // Two columns, filled row by row from the reading side.
      await settled(page);
      const [first, second, third] = [cards[0]!, cards[1]!, cards[2]!];
      const firstX = await cardX(page, first);
      const secondX = await cardX(page, second);
      // The first card stands on the right in Hebrew and on the left in English. The third then
      // shares the first one's x, as it opens the second row; the exact comparison is why the
      // boxes have to be at rest.
      expect(dir === 'rtl' ? firstX > secondX : firstX < secondX).toBe(true);
      expect(await cardX(page, third)).toBe(firstX);

      await page.getByRole('button', { name: lang === 'he' ? 'תפריט' : 'menu' }).click();
      await expect(page.getByRole('menuitem')).toHaveText(menu);
      expect(await languageMenu(page)).toEqual({
        choices: ['עברית', 'English', lang === 'he' ? 'שפת המכשיר' : 'Device language'],
        checked: [lang === 'he' ? 'שפת המכשיר' : 'Device language'],
      });
    });

    test('a missing corpus file shows the load-failure message', async ({ page }) => {
      await page.route('**/assets/text/parshasnew.txt', (route) => route.fulfill({ status: 404 }));
      await openApp(page);
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(
        lang === 'he' ? 'לא ניתן לטעון את קבצי הטקסט.' : 'The text files could not be loaded.',
      );
      await expect(
        alert.getByRole('button', { name: lang === 'he' ? 'טען מחדש' : 'Reload' }),
      ).toBeVisible();
      await expect(page.locator('header')).toHaveCount(0);
    });
  });
}

test.describe('theme', () => {
  const background = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  test('the theme button switches the theme and the choice survives a reload', async ({ page }) => {
    await openApp(page, { prefs: {} });
    expect((await readPrefs(page)).mode).toBeNull();
    await expect(themeIcon(page, 'sun')).toBeVisible();
    // The dark colour is read rather than written out, to be compared again after switching back;
    // the check that it is not white keeps the wait for white from passing without any change.
    const darkBackground = await background(page);

    await page.getByRole('button', { name: 'light theme' }).click();
    await expect(themeIcon(page, 'moon')).toBeVisible();
    expect((await readPrefs(page)).mode).toBe('0');
    // The colours cross-fade, so wait for the light background to settle.
    await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
    expect(darkBackground).not.toBe('rgb(255, 255, 255)');

    await page.reload();
    await expect(themeIcon(page, 'moon')).toBeVisible();
    // Read once, without polling: after a reload the stored light theme must be there at once, not
    // fade in from the dark one.
    expect(await background(page)).toBe('rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'dark theme' }).click();
    await expect(themeIcon(page, 'sun')).toBeVisible();
    expect((await readPrefs(page)).mode).toBe('1');
    await expect.poll(() => background(page)).toBe(darkBackground);
  });

  // 0 is light and 1 is dark; a number that is neither, such as 5, gives the dark theme, as does
  // having nothing stored.
  for (const [mode, icon] of [
    ['0', 'moon'],
    ['1', 'sun'],
    ['5', 'sun'],
  ] as const) {
    test(`stored "mode" ${mode} starts with the ${icon} button`, async ({ page }) => {
      await openApp(page, { prefs: { mode } });
      await expect(themeIcon(page, icon)).toBeVisible();
    });
  }
});

test.describe('language', () => {
  test.use({ locale: 'he-IL' });

  // Both names are accepted because the language changes in the middle of a test; the anchors keep
  // out buttons whose names only contain the word.
  const menuButton = (page: Page) => page.getByRole('button', { name: /^(menu|תפריט)$/ });
  const choose = async (page: Page, choice: string) => {
    await menuButton(page).click();
    await page.getByRole('menuitemradio', { name: choice, exact: true }).click();
    await expect(page.getByRole('menu')).toBeHidden();
  };
  const expectLanguage = async (page: Page, lang: 'he' | 'en') => {
    await expect(homeTitle(page)).toHaveText(lang === 'he' ? 'אורוונטה' : 'Orvantas');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'he' ? 'rtl' : 'ltr');
  };

  test('the menu’s choice survives a reload; the device language follows the device', async ({
    page,
  }) => {
    await openApp(page, { prefs: {} });
    await expectLanguage(page, 'he');

    await choose(page, 'English');
    await expectLanguage(page, 'en');
    await expect(homeCard(page, 'Acronym')).toBeVisible();
    expect((await readPrefs(page)).language).toBe('en');
    await page.reload();
    await expectLanguage(page, 'en');
    // A language chosen in the app holds whatever the device prefers.
    await changeBrowserLanguages(page, ['he-IL']);
    await expectLanguage(page, 'en');

    await choose(page, 'Device language');
    await expectLanguage(page, 'he');
    expect((await readPrefs(page)).language).toBe('device');
    await changeBrowserLanguages(page, ['en-GB']);
    await expectLanguage(page, 'en');
    await page.reload();
    // The reload brings back the he-IL this group runs with, so the stored device choice gives
    // Hebrew again although en-GB was in effect just before.
    await expectLanguage(page, 'he');

    await choose(page, 'עברית');
    await changeBrowserLanguages(page, ['en-US']);
    await expectLanguage(page, 'he');
    await menuButton(page).click();
    expect((await languageMenu(page)).checked).toEqual(['עברית']);
  });

  // Under he-IL only en changes the outcome. A value that is not one of the known choices, such as
  // english, is treated like device and does not match by its beginning.
  for (const [stored, lang] of [
    ['en', 'en'],
    ['he', 'he'],
    ['device', 'he'],
    ['english', 'he'],
    ['', 'he'],
  ] as const) {
    test(`stored "language" ${JSON.stringify(stored)} starts in ${lang}`, async ({ page }) => {
      await openApp(page, { prefs: { language: stored } });
      await expectLanguage(page, lang);
    });
  }
});

for (const { locale, lang, menu } of languages.filter(({ locale }) => locale !== 'fr-FR')) {
  test.describe(`where the text comes from, ${lang}`, () => {
    test.use({ locale });

    test('the home menu opens "About the text", which names the source, its version and licence', async ({
      page,
    }) => {
      const about = menu[1]!;
      await openApp(page);
      await page.getByRole('button', { name: lang === 'he' ? 'תפריט' : 'menu' }).click();
      await page.getByRole('menuitem', { name: about }).click();
      // Home can stay in the document, hidden, below an open screen, so the heading is looked for
      // among visible headers only.
      await expect(page.locator('header:visible h1')).toHaveText(about);
      const screen = page.getByRole('main');
      await expect(screen).toContainText(
        lang === 'he'
          ? 'נוסח וסטמינסטר של כתב יד לנינגרד נמצא בנחלת הכלל.'
          : 'The Westminster Leningrad Codex is in the public domain.',
      );
      await expect(screen).toContainText(morphhbVersion);
      const source = screen.getByRole('link', { name: 'Open Scriptures Hebrew Bible' });
      await expect(source).toHaveAttribute('href', 'https://github.com/openscriptures/morphhb');
      const licence = screen.getByRole('link', { name: 'CC BY 4.0' });
      await expect(licence).toHaveAttribute('href', 'https://creativecommons.org/licenses/by/4.0/');
      await page.goBack();
      await expect(page.locator('header:visible h1')).not.toHaveText(about);
    });
  });
}

test.describe('entrance', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so the listener is there when the first card starts.
    // Each page load begins a new log, so the count holds only as long as the test does not
    // reload.
    await page.addInitScript(() => {
      const log: NonNullable<Window['cardStarts']> = [];
      window.cardStarts = log;
      // Captured at the document, so one listener covers cards drawn later too, and a handler
      // further down cannot stop the event first.
      document.addEventListener(
        'animationstart',
        (event) => {
          const card = event.target;
          if (!(card instanceof HTMLElement) || card.dataset.position === undefined) return;
          // Delay and duration are noted at the start, since the cards lose their animation style
          // once the entrance is over.
          const style = getComputedStyle(card);
          log.push({
            position: card.dataset.position,
            delay: style.animationDelay,
            duration: style.animationDuration,
          });
        },
        true,
      );
    });
  });

  test('the cards enter one after another, once only', async ({ page }) => {
    const starts = () => page.evaluate(() => window.cardStarts!);
    const cardAnimations = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-position]')].map(
          (card) => getComputedStyle(card).animationName,
        ),
      );

    await openApp(page);
    await expect.poll(async () => (await starts()).length).toBe(6);
    // Cards with equal delays may start in either order, so the log is sorted. Comparing positions
    // as text works for the single digits 0 to 5, but would put 10 before 2.
    const byPosition = [...(await starts())].sort((a, b) => a.position.localeCompare(b.position));
    // The delay is 62 ms for each step of row plus column in the two-column grid: position 3 is
    // row 1, column 1, so 2 × 62 = 124 ms, and position 5 is row 2, column 1, so 3 × 62 = 186 ms.
    expect(byPosition).toEqual(
      ['0s', '0.062s', '0.062s', '0.124s', '0.124s', '0.186s'].map((delay, position) => ({
        position: String(position),
        delay,
        duration: '0.375s',
      })),
    );
    await expect.poll(cardAnimations).toEqual(['none', 'none', 'none', 'none', 'none', 'none']);

    await page.getByRole('button', { name: 'light theme' }).click();
    await homeCard(page, 'Orvantas').click();
    await goBackHome(page);
    await changeBrowserLanguages(page, ['he']);
    await expect(homeTitle(page)).toHaveText('אורוונטה');
    expect(await cardAnimations()).toEqual(['none', 'none', 'none', 'none', 'none', 'none']);
    // The style alone would miss an entrance that ran and ended between two reads; the log would
    // have kept it, so it must still hold the first six starts.
    expect(await starts()).toHaveLength(6);
  });
});

test.describe('pages', () => {
  const pages = [
    ['Orvantas', '/orvantas'],
    ['Search Bible', '/search-bible'],
    ['Gimatria Finder', '/gimatria'],
    ['Acronym', '/rashey-tavot'],
    ['My Verse', '/my-verse'],
  ] as const;

  test('each card opens its page and the browser back returns home', async ({ page }) => {
    await openApp(page);
    for (const [label, path] of pages) {
      await homeCard(page, label).click();
      await expect(page).toHaveURL(`/#${path}`);
      await expect(screenBar(page)).toContainText(label);
      // The one main element shown is the screen's, with its query: home's is hidden.
      await expect(page.locator('main:visible')).toHaveCount(1);
      await expect(page.locator('main:visible').getByTestId('query-field')).toBeVisible();
      await goBackHome(page);
      await expect(homeTitle(page)).toHaveText('Orvantas');
    }
  });

  test('a page opened from its address has home below it', async ({ page }) => {
    await openApp(page, { path: '/my-verse' });
    await expect(screenBar(page)).toContainText('My Verse');
    await goBackHome(page);
    await expect(homeCard(page, 'My Verse')).toBeVisible();
  });

  test('an unknown path shows the home screen', async ({ page }) => {
    await openApp(page, { path: '/no/such/page' });
    await expect(homeCard(page, 'Acronym')).toBeVisible();
  });

  test('stepping back over an entry with the same path keeps the page as it is', async ({
    page,
  }) => {
    await openApp(page);
    await homeCard(page, 'Gimatria Finder').click();
    // Home stays on display until the screen's code has arrived.
    await expect(screenBar(page)).toContainText('Gimatria Finder');
    // The mark lives on the element itself, so it is gone if the screen is built anew; finding it
    // after the step back proves the same element was kept.
    await screenBar(page).evaluate((bar) => (bar.dataset.visit = 'first'));
    // What a search screen does while its keyboard sheet is open.
    await page.evaluate(() => history.pushState(history.state, ''));
    await page.goBack();
    await expect(page).toHaveURL('/#/gimatria');
    await expect(screenBar(page)).toHaveAttribute('data-visit', 'first');
    // The pushed entry is used up by now, so this step back is the one that leaves for home.
    await goBackHome(page);
  });
});

test.describe('second corpus batch', () => {
  test('is read again on a language change, not on a theme change', async ({ page }) => {
    let reads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/text/alltanach_compressed.txt')) reads += 1;
    });
    await openApp(page);
    await expect.poll(() => reads).toBe(1);

    await page.getByRole('button', { name: 'light theme' }).click();
    await homeCard(page, 'Orvantas').click();
    await goBackHome(page);
    expect(reads).toBe(1);

    // iw is the old code for Hebrew and must be understood as he; the change of language then
    // brings the second read.
    await changeBrowserLanguages(page, ['iw-IL', 'en-US']);
    await expect(homeTitle(page)).toHaveText('אורוונטה');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(homeCard(page, 'ראשי תיבות')).toBeVisible();
    await expect.poll(() => reads).toBe(2);
  });
});

test('the privacy policy opens in a new tab without a link back to the app', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'menu' }).click();
  // The wait starts before the click and is awaited after it: started later, it could miss the new
  // tab.
  const opened = context.waitForEvent('page');
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  const policy = await opened;
  await policy.waitForLoadState();
  expect(new URL(policy.url()).pathname).toBe('/privacy.html');
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText([
    'Privacy Policy',
    'מדיניות פרטיות',
  ]);
  expect(await policy.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL('/');
});
