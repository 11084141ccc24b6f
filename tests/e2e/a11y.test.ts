/**
 * Accessibility of every screen: an automated axe-core check in both themes, accessible names
 * in the language shown, the contrast of the marked and the faint letters, and the result list
 * as a screen reader's user walks it with the keyboard.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { searchPhrase } from '../../src/search/phrase/phrase';
import { expect, homeCard, homeTitle, openApp, test } from './support';
import {
  card,
  corpus,
  expectCount,
  frameNames,
  screenTitle,
  searchEnded,
  sheet,
  shownCount,
  shownLabel,
  tapKeys,
} from './searchFrame';

test.use({ serviceWorkers: 'block' });
// Each check opens its own page, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

type Theme = 'dark' | 'light';

const locales: Readonly<Record<LanguageCode, string>> = { en: 'en-US', he: 'he-IL' };

/**
 * The letters whose colours are given by the design: the marked letters (amber on dark, red on
 * light) and the faint letters of every other word. Some of them fall short of the 4.5:1 text
 * contrast; they are checked on their own below, so the general contrast rule leaves them out.
 */
const designedLetters = [
  '[data-marked]',
  '[data-testid="letter-grid"] > .s',
  '[data-testid="letter-grid"] > .g',
];

interface Screen {
  name: string;
  /** The home card that opens it; none for home itself. */
  cardKey?: string;
  /** Brings results onto the screen, as a user would. */
  fill(page: Page, lang: LanguageCode): Promise<void>;
}

const screens: readonly Screen[] = [
  { name: 'home', fill: async () => {} },
  {
    name: 'phrase search',
    cardKey: 'Search Bible',
    fill: (page) => tapKeys(page, ['ב', 'ר', 'א']),
  },
  { name: 'my verse', cardKey: 'My Verse', fill: (page) => tapKeys(page, ['מ', 'ש', 'ה']) },
  {
    name: 'gematria',
    cardKey: 'Gimatria Finder',
    fill: async (page, lang) => {
      await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
    },
  },
  {
    name: 'acronym',
    cardKey: 'First Letter',
    fill: async (page) => {
      await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
      await searchEnded(page);
    },
  },
  {
    name: 'equal-skip',
    cardKey: 'Orvantas',
    fill: async (page, lang) => {
      await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
      await sheet(page)
        .getByRole('group', { name: frameNames[lang].to, exact: true })
        .getByRole('button', { name: '5', exact: true })
        .click();
      await sheet(page)
        .getByRole('button', { name: Lang.getString('Calculate', lang) })
        .click();
      await searchEnded(page);
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
    },
  },
  {
    name: 'codes near each other',
    cardKey: 'Codes near each other',
    fill: async (page, lang) => {
      await tapKeys(page, ['י', 'ע', 'ק', 'ב', frameNames[lang].space, 'י', 'ש', 'ר', 'א', 'ל']);
      await sheet(page)
        .getByRole('button', { name: Lang.getString('Calculate', lang) })
        .click();
      await searchEnded(page);
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
    },
  },
];

/** The screens whose "Calculate" closes the keyboard to show the results. */
const calculated = new Set(['equal-skip', 'codes near each other']);

/** Opens a screen from home; the equal-skip help dialog is kept away by its stored preference. */
async function openScreen(page: Page, screen: Screen, lang: LanguageCode, theme: Theme) {
  await openApp(page, { prefs: { mode: theme === 'dark' ? 1 : 0, code_message: false } });
  await expect(homeTitle(page)).toHaveText(Lang.getString('App Name', lang));
  if (screen.cardKey === undefined) return;
  await homeCard(page, Lang.getString(screen.cardKey, lang)).click();
  await expect(screenTitle(page)).toHaveText(Lang.getString(screen.cardKey, lang));
}

/** The serious and critical violations, one line each with the elements they were found on. */
async function seriousViolations(builder: AxeBuilder): Promise<string[]> {
  const { violations } = await builder.analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`);
}

async function axeCheck(page: Page): Promise<string[]> {
  // Wait for the theme's cross-fade and the entrances, so colours are read as they settle.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  const rules = await seriousViolations(
    new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']),
  );
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of designedLetters) contrast = contrast.exclude(selector);
  return [...rules, ...(await seriousViolations(contrast))];
}

for (const [theme, lang] of [
  ['dark', 'he'],
  ['light', 'en'],
  ['light', 'he'],
  ['dark', 'en'],
] as const) {
  test.describe(`${theme} theme, ${lang}`, () => {
    test.use({ locale: locales[lang] });

    for (const screen of screens) {
      test(`axe finds nothing serious on the ${screen.name} screen`, async ({ page }) => {
        await openScreen(page, screen, lang, theme);
        await screen.fill(page, lang);
        expect(await axeCheck(page)).toEqual([]);
      });
    }
  });
}

test.describe('the equal-skip help dialog', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`passes axe in the ${theme} theme`, async ({ page }) => {
      await openApp(page, { prefs: { mode: theme === 'dark' ? 1 : 0 } });
      await homeCard(page, 'Orvantas').click();
      await expect(page.getByRole('dialog', { name: 'Orvantas' })).toBeVisible();
      expect(await axeCheck(page)).toEqual([]);
    });
  }
});

for (const [theme, lang] of [
  ['dark', 'he'],
  ['light', 'en'],
] as const) {
  test.describe(`the "Search in" dialog, ${lang}`, () => {
    test.use({ locale: locales[lang] });
    test(`passes axe in the ${theme} theme`, async ({ page }) => {
      await openScreen(page, screens[1]!, lang, theme);
      const title = Lang.getString('Search in', lang);
      await page.getByRole('button', { name: new RegExp(`^${title}: `) }).click();
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      expect(await axeCheck(page)).toEqual([]);
    });
  });
}

for (const [theme, lang] of [
  ['dark', 'he'],
  ['light', 'en'],
] as const) {
  test.describe(`verse references, ${lang}`, () => {
    test.use({ locale: locales[lang] });
    const s = (key: string) => Lang.getString(key, lang);

    test(`the look-up of About the text passes axe in the ${theme} theme, refused too`, async ({
      page,
    }) => {
      await openApp(page, { path: '/about-text', prefs: { mode: theme === 'dark' ? 1 : 0 } });
      const field = page.getByRole('textbox', { name: s('Verse reference') });
      await field.fill('Gen 1:1-2');
      await expect(page.getByTestId('verse-facts')).toHaveCount(2);
      expect(await axeCheck(page)).toEqual([]);
      await field.fill('Gen 51:1');
      await expect(page.getByTestId('verse-facts')).toHaveCount(0);
      expect(await axeCheck(page)).toEqual([]);
    });

    test(`"Go to verse" passes axe in the ${theme} theme`, async ({ page }) => {
      await openScreen(page, screens[1]!, lang, theme);
      await screens[1]!.fill(page, lang);
      await page.getByRole('button', { name: frameNames[lang].options }).click();
      const options = page.getByRole('dialog', { name: frameNames[lang].options });
      await options.getByRole('textbox', { name: s('Verse reference') }).fill('Gen 51:1');
      await options.getByRole('button', { name: s('Go') }).click();
      await expect(options.getByRole('textbox', { name: s('Verse reference') })).toHaveAttribute(
        'aria-invalid',
        'true',
      );
      expect(await axeCheck(page)).toEqual([]);
    });
  });
}

/** Roles that a user operates; each must be named. */
const controlRoles = /^\s*- (button|checkbox|textbox|option|switch|menuitem|link|radio|slider)\b/;

/** The named controls on display, from the accessibility tree as a screen reader gets it. */
async function controls(page: Page): Promise<{ role: string; name: string | undefined }[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => controlRoles.test(line))
    .map((line) => {
      const [, role = ''] = controlRoles.exec(line) ?? [];
      const name = /^\s*- \w+ "((?:[^"\\]|\\.)*)"/.exec(line)?.[1];
      return { role, name };
    });
}

for (const lang of ['he', 'en'] as const) {
  test.describe(`accessible names in ${lang}`, () => {
    test.use({ locale: locales[lang] });

    for (const screen of screens) {
      test(`every control of the ${screen.name} screen is named in the language shown`, async ({
        page,
      }) => {
        await openScreen(page, screen, lang, 'dark');
        await screen.fill(page, lang);
        if (!calculated.has(screen.name) && screen.cardKey !== undefined) {
          await expect(sheet(page)).toBeVisible();
        }
        const found = await controls(page);
        expect(found.length).toBeGreaterThan(5);
        expect(found.filter(({ name }) => name === undefined || name.trim() === '')).toEqual([]);
        // Hebrew letter keys and verse cards read Hebrew in both languages; the rest follows the
        // language shown: no English word in the Hebrew interface, no unnamed Hebrew-only icon
        // in the English one.
        const own = found.filter(
          ({ role, name = '' }) => role !== 'option' && !/^[\u05d0-\u05ea]$/.test(name),
        );
        if (lang === 'he') {
          expect(own.filter(({ name = '' }) => /[A-Za-z]/.test(name))).toEqual([]);
        } else {
          const hebrewOnly = own.filter(
            ({ name = '' }) => /[\u05d0-\u05ea]/.test(name) && !/[A-Za-z]/.test(name),
          );
          // The query field shows the Hebrew query but is named in English.
          expect(hebrewOnly).toEqual([]);
        }
      });
    }
  });
}

/** The WCAG contrast ratio of a text colour drawn over its card, the card's overlay included. */
async function letterContrast(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((letter) => {
      const parse = (css: string): [number, number, number, number] => {
        const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
        return [r, g, b, css.startsWith('rgba') ? a : 1];
      };
      const over = (
        [r, g, b, a]: [number, number, number, number],
        [br, bg, bb]: [number, number, number, number],
      ): [number, number, number, number] => [
        r * a + br * (1 - a),
        g * a + bg * (1 - a),
        b * a + bb * (1 - a),
        1,
      ];
      let holder: Element | null = letter;
      while (holder !== null && parse(getComputedStyle(holder).backgroundColor)[3] === 0) {
        holder = holder.parentElement;
      }
      const style = getComputedStyle(holder ?? document.body);
      let background = parse(style.backgroundColor);
      // A dark theme's raised surface is lightened by a translucent white overlay.
      const overlay = /linear-gradient\((rgba?\([^)]*\))/.exec(style.backgroundImage)?.[1];
      if (overlay !== undefined) background = over(parse(overlay), background);
      const text = over(parse(getComputedStyle(letter).color), background);
      const luminance = ([r, g, b]: [number, number, number, number]) => {
        const [lr, lg, lb] = [r, g, b].map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
      };
      const [hi, lo] = [luminance(text), luminance(background)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    });
}

/**
 * The designed colours, measured where they are drawn, on a plain card and on a selected one
 * (dark green in the dark theme, light blue in the light one). Only the amber marked letters on a
 * plain dark card meet the 4.5:1 text contrast; the red marked letters, the faint letters and
 * every letter on a selected card fall short by design. Each row keeps the ratio the design gives
 * (rounded down) as a floor, so a change of colours cannot make them fainter still unnoticed.
 */
const letterCases = [
  { theme: 'dark', letters: 'marked', selector: '.s', plain: 4.5, selected: 3.5 },
  { theme: 'dark', letters: 'faint', selector: '.g', plain: 2.6, selected: 1.8 },
  { theme: 'light', letters: 'marked', selector: '.s', plain: 3.6, selected: 2.6 },
  { theme: 'light', letters: 'faint', selector: '.g', plain: 2.6, selected: 2.5 },
] as const;

test.describe('contrast of the designed letters', () => {
  test.use({ locale: 'en-US' });

  for (const {
    theme,
    letters,
    selector: cell,
    plain: plainFloor,
    selected: selectedFloor,
  } of letterCases) {
    const selector = `[data-testid="letter-grid"] > ${cell}`;
    test(`${letters} letters in the ${theme} theme, on a plain and on a selected card`, async ({
      page,
    }, testInfo) => {
      const screen = screens.find(({ name }) => name === 'equal-skip')!;
      await openScreen(page, screen, 'en', theme);
      await screen.fill(page, 'en');
      await expect(page.locator(selector).first()).toBeVisible();
      const plain = await letterContrast(page, selector);
      await card(page, 0).focus();
      await page.keyboard.press('Enter');
      await expect(card(page, 0)).toHaveAttribute('aria-selected', 'true');
      const selected = await letterContrast(page, `[aria-selected="true"] ${selector}`);
      testInfo.annotations.push({
        type: 'contrast',
        description: `${letters} ${theme}: ${plain.toFixed(2)} plain, ${selected.toFixed(2)} selected`,
      });
      expect(plain).toBeGreaterThanOrEqual(plainFloor);
      expect(selected).toBeGreaterThanOrEqual(selectedFloor);
    });
  }

  for (const theme of ['dark', 'light'] as const) {
    test(`phrase marks in the ${theme} theme match the letter grid's`, async ({ page }) => {
      const screen = screens.find(({ name }) => name === 'phrase search')!;
      await openScreen(page, screen, 'en', theme);
      await screen.fill(page, 'en');
      const ratio = await letterContrast(page, '[data-marked]');
      // The same two styles as the letter grid's marked letters, on the same cards.
      expect(ratio).toBeGreaterThanOrEqual(theme === 'dark' ? 4.5 : 3.6);
    });
  }
});

for (const lang of ['en', 'he'] as const) {
  test.describe(`the result list by keyboard, ${lang}`, () => {
    test.use({ locale: locales[lang] });

    test('Tab reaches the cards; arrows, Home and End walk them; Enter selects', async ({
      page,
    }) => {
      const screen = screens.find(({ name }) => name === 'phrase search')!;
      await openScreen(page, screen, lang, 'light');
      await screen.fill(page, lang);
      const found = searchPhrase(corpus.tanach, 'ברא');
      await expectCount(page, found.length, lang);
      await page.getByRole('button', { name: frameNames[lang].closeKeyboard }).click();
      await expect(sheet(page)).toBeHidden();

      const list = page.getByRole('listbox', { name: Lang.getString('Search results', lang) });
      await expect(list).toBeVisible();
      let steps = 0;
      while (!(await card(page, 0).evaluate((element) => element === document.activeElement))) {
        steps += 1;
        expect(steps, 'Tab presses to reach the first card').toBeLessThan(15);
        await page.keyboard.press('Tab');
      }
      const label = (i: number) => shownLabel(found[i]!.pasukIndex, lang);
      await expect(card(page, 0)).toHaveAccessibleName(new RegExp(`^${label(0)}`));
      await expect(card(page, 0)).toHaveAttribute('aria-setsize', String(found.length));

      await page.keyboard.press('ArrowDown');
      await expect(card(page, 1)).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowUp');
      await expect(card(page, 1)).toBeFocused();
      await page.keyboard.press('End');
      await expect(card(page, found.length - 1)).toBeFocused();
      await expect(card(page, found.length - 1)).toHaveAccessibleName(
        new RegExp(`^${label(found.length - 1)}`),
      );
      await page.keyboard.press('Home');
      await expect(card(page, 0)).toBeFocused();

      await page.keyboard.press('Enter');
      await expect(card(page, 0)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: frameNames[lang].copy })).toBeVisible();
    });
  });
}

test.describe('landmarks', () => {
  test.use({ locale: 'en-US' });

  for (const screen of screens) {
    test(`the ${screen.name} screen has one main landmark and all its content in landmarks`, async ({
      page,
    }) => {
      await openScreen(page, screen, 'en', 'dark');
      await screen.fill(page, 'en');
      await expect(page.getByRole('main')).toHaveCount(1);
      // Rules of moderate impact, which the checks above leave out.
      const { violations } = await new AxeBuilder({ page })
        .withRules(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'region'])
        .analyze();
      expect(
        violations.map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' '))}`),
      ).toEqual([]);
    });
  }
});

test.describe('the skip card', () => {
  test.use({ locale: 'en-US' });

  for (const theme of ['dark', 'light'] as const) {
    test(`its text reads on its colour in the ${theme} theme`, async ({ page }, testInfo) => {
      const screen = screens.find(({ name }) => name === 'equal-skip')!;
      await openScreen(page, screen, 'en', theme);
      // Its two texts: "letters to skip:" and the range.
      for (const part of [0, 1]) {
        const text = `[data-testid="skip-card"] .MuiTypography-root >> nth=${part}`;
        const ratio = await letterContrast(page, text);
        testInfo.annotations.push({
          type: 'contrast',
          description: `${theme}: ${ratio.toFixed(2)}`,
        });
        expect(ratio).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

for (const lang of ['en', 'he'] as const) {
  test.describe(`the one-column switch, ${lang}`, () => {
    test.use({ locale: locales[lang] });

    test('keeps one name; its pressed state tells whether it is on', async ({ page }) => {
      const screen = screens.find(({ name }) => name === 'equal-skip')!;
      await openScreen(page, screen, lang, 'dark');
      await screen.fill(page, lang);
      const name = lang === 'he' ? 'אותיות הצופן בעמודה אחת' : 'Code letters in one column';
      const gridSwitch = page.locator('button[aria-pressed]');
      for (const [step, pressed] of ['false', 'true', 'false'].entries()) {
        if (step > 0) await gridSwitch.click();
        await expect(gridSwitch).toHaveAttribute('aria-pressed', pressed);
        await expect(gridSwitch).toHaveAccessibleName(name);
      }
    });
  });
}

for (const [theme, lang] of [
  ['dark', 'he'],
  ['light', 'en'],
] as const) {
  test.describe(`the home menu, ${theme} theme, ${lang}`, () => {
    test.use({ locale: locales[lang] });

    test('passes axe open, and on the "About the text" screen it opens', async ({ page }) => {
      const home = screens.find(({ name }) => name === 'home')!;
      await openScreen(page, home, lang, theme);
      await page.getByRole('button', { name: lang === 'he' ? 'תפריט' : 'menu' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      expect(await axeCheck(page)).toEqual([]);
      const about = Lang.getString('About the text', lang);
      await page.getByRole('menuitem', { name: about }).click();
      await expect(page.locator('header:visible h1')).toHaveText(about);
      await expect(page.getByTestId('fingerprint')).not.toBeEmpty();
      expect(await axeCheck(page)).toEqual([]);
    });
  });
}

for (const [theme, lang] of [
  ['dark', 'he'],
  ['light', 'en'],
] as const) {
  test.describe(`where the finds fall, ${lang}`, () => {
    test.use({ locale: locales[lang] });

    test(`passes axe open, as a chart and as a table, in the ${theme} theme`, async ({ page }) => {
      await openScreen(page, screens[1]!, lang, theme);
      await screens[1]!.fill(page, lang);
      const chart = page.getByTestId('book-chart');
      await chart.getByTestId('book-chart-toggle').click();
      await chart.getByTestId('book-bar').first().focus();
      expect(await axeCheck(page)).toEqual([]);
      await chart.getByRole('button', { name: Lang.getString('Table', lang) }).click();
      await expect(chart.getByRole('table')).toBeVisible();
      expect(await axeCheck(page)).toEqual([]);
    });
  });
}
