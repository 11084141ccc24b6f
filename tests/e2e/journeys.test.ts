/**
 * The five screens as a user meets them: open from home, type on the on-screen keyboard, read
 * the results, select and copy, paste the copy into another screen, go back. Each journey runs
 * in both languages and both themes, on a phone-sized and a desktop-sized window, and checks
 * that nothing sticks out of the window or hides behind the keyboard sheet or the floating
 * button. Screenshots of each screen are attached to the test report.
 */
import type { Page, TestInfo } from '@playwright/test';
import { cleanPaste } from '../../src/helper/copyPaste';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import {
  getGematriaNormal,
  getGematriaSmall,
  getGematriaAtBash,
} from '../../src/search/gematria/gematria';
import { normalizeWord } from '../../src/search/text/letters';
import { searchMyVerse } from '../../src/search/phrase/myVerse';
import { searchPhrase } from '../../src/search/phrase/phrase';
import { verseLabelIn } from '../../src/search/text/verseLabels';
import { expect, goBackHome, homeCard, homeTitle, openApp, test } from './support';
import {
  card,
  clipboardText,
  corpus,
  expectCount,
  frameNames,
  longPress,
  queryField,
  screenTitle,
  searchEnded,
  sheet,
  shownCount,
  shownLabel,
  tapKeys,
} from './searchFrame';

// Each journey stands alone, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

interface Variant {
  lang: LanguageCode;
  locale: string;
  theme: 'dark' | 'light';
  window: { name: string; width: number; height: number };
}

/** The equal-skip grid switch's one name; pressed, it stands the code letters in a column. */
const gridSwitchNames: Readonly<Record<LanguageCode, string>> = {
  en: 'Code letters in one column',
  he: 'אותיות הצופן בעמודה אחת',
};

const phone = { name: 'phone', width: 360, height: 740 };
const desktop = { name: 'desktop', width: 1280, height: 800 };

/** Each language meets both themes and both window sizes. */
const variants: readonly Variant[] = [
  { lang: 'he', locale: 'he-IL', theme: 'dark', window: phone },
  { lang: 'he', locale: 'he-IL', theme: 'light', window: desktop },
  { lang: 'en', locale: 'en-US', theme: 'dark', window: desktop },
  { lang: 'en', locale: 'en-US', theme: 'light', window: phone },
];

/**
 * Everything a user can press or read outside the result list must lie inside the window and be
 * the topmost thing at its centre: not under the keyboard sheet, the floating button or another
 * row. Cards scroll under the sheet by design, and keys scroll inside it.
 */
async function expectLaidOut(page: Page): Promise<void> {
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const name = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(
        element.getAttribute('aria-label') ??
        element.textContent ??
        ''
      ).slice(0, 40)}"`;
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    // A modal dialog covers the screen on purpose: then only the dialog's contents count.
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document;
    const things = scope.querySelectorAll(
      'button, [role="button"], [role="checkbox"], input, [role="textbox"], h1, p',
    );
    for (const element of things) {
      if (element.closest('[hidden], [role="listbox"], .MuiSnackbar-root')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1)
        found.push(`${name(element)} sticks out sideways`);
      if (element.closest('[data-testid="keyboard-sheet"]')) continue;
      if (box.top < -1 || box.bottom > height + 1) {
        found.push(`${name(element)} lies outside the window`);
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit !== null && !element.contains(hit) && !hit.contains(element)) {
        found.push(`${name(element)} is covered by ${name(hit)}`);
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
}

/** Scrolled to its end, the last card's content stands clear of the floating button. */
async function expectLastCardClear(page: Page): Promise<void> {
  const list = page.getByTestId('result-list');
  // The list measures cards as they come into view, so its end moves until the last one is in.
  const measure = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      const options = element.querySelectorAll('[role="option"]');
      const last = options[options.length - 1];
      const fab = document.querySelector('.MuiFab-root[aria-expanded]');
      if (last === undefined || fab === null) return undefined;
      const content = last.firstElementChild?.getBoundingClientRect();
      return {
        atEnd: last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize'),
        contentBottom: content?.bottom ?? Number.POSITIVE_INFINITY,
        fabTop: fab.getBoundingClientRect().top,
      };
    });
  await expect.poll(async () => (await measure())?.atEnd, { timeout: 10_000 }).toBe(true);
  await expect
    .poll(
      async () => {
        const shown = await measure();
        return shown === undefined ? 'no list' : shown.contentBottom - shown.fabTop;
      },
      { timeout: 10_000, message: 'how far the last card runs under the floating button' },
    )
    .toBeLessThanOrEqual(0.5);
}

/** The title line of a result card: its verse label, and the skip on the equal-skip screen. */
function cardTitle(page: Page, index: number) {
  return card(page, index).locator(':scope > div > div').first();
}

/** Kept in the test's output folder and attached to the report. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const variant of variants) {
  const { lang, locale, theme } = variant;
  const t = (key: string) => Lang.getString(key, lang);
  const names = frameNames[lang];
  const tag = `${lang}-${theme}-${variant.window.name}`;

  test.describe(`${lang}, ${theme} theme, ${variant.window.name} window`, () => {
    test.use({
      serviceWorkers: 'block',
      locale,
      viewport: { width: variant.window.width, height: variant.window.height },
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    /** Opens the app at home in the variant's theme, the equal-skip help still to be shown. */
    async function openHome(page: Page): Promise<void> {
      await openApp(page, { prefs: { mode: theme === 'dark' ? 1 : 0 } });
      await expect(homeTitle(page)).toHaveText(t('App Name'));
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      if (theme === 'light') await expect.poll(background).toBe('rgb(255, 255, 255)');
      else await expect.poll(background).not.toBe('rgb(255, 255, 255)');
    }

    /** Taps a home card and waits for its screen, keyboard open. */
    async function openScreen(page: Page, cardKey: string): Promise<void> {
      await homeCard(page, t(cardKey)).click();
      await expect(screenTitle(page)).toHaveText(t(cardKey));
      await expect(sheet(page)).toBeVisible();
    }

    async function closeKeyboard(page: Page): Promise<void> {
      await page.getByRole('button', { name: names.closeKeyboard }).click();
      await expect(sheet(page)).toBeHidden();
      await expect(page.getByRole('button', { name: names.openKeyboard })).toBeVisible();
    }

    /** Selects the cards in this order and copies them; returns what the clipboard holds. */
    async function selectAndCopy(page: Page, indexes: readonly number[]): Promise<string> {
      const [first, ...more] = indexes;
      await longPress(page, card(page, first!));
      await expect(screenTitle(page)).toHaveText('');
      for (const index of more) await card(page, index).click();
      for (const index of indexes) {
        await expect(card(page, index)).toHaveAttribute('aria-selected', 'true');
      }
      await page.getByRole('button', { name: names.copy }).click();
      await expect(page.getByText(t('Verse copied to clipboard'))).toBeVisible();
      return clipboardText(page);
    }

    /** The app bar's back arrow: with a selection and the keyboard closed it leaves the screen. */
    async function backHome(page: Page): Promise<void> {
      await page.getByRole('button', { name: names.back }).click();
      await expect(homeTitle(page)).toHaveText(t('App Name'));
      await expect(page.getByRole('main')).toBeVisible();
    }

    /** Long-presses the query field: the clipboard, cleaned of copied labels, joins the query. */
    async function pasteIntoQuery(page: Page, copied: string): Promise<string> {
      const pasted = cleanPaste(copied);
      await longPress(page, queryField(page, lang));
      await expect(queryField(page, lang)).toHaveText(pasted, { useInnerText: true });
      return pasted;
    }

    test(`phrase search: type, read, copy two verses, paste them as a name (${tag})`, async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await openScreen(page, 'Search Bible');
      await expectCount(page, 0, lang);
      await expect(page.getByText(t('No search results found!'))).toHaveCount(0);

      await tapKeys(page, ['ב', 'ר', 'א', names.space, names.delete]);
      await expect(queryField(page, lang)).toHaveText('ברא');
      const found = searchPhrase(corpus.tanach, 'ברא');
      await expectCount(page, found.length, lang);
      const label = (i: number) => corpus.labels[found[i]!.pasukIndex]!;
      const text = (i: number) => corpus.tanach[found[i]!.pasukIndex]!;
      await expect(card(page, 0)).toContainText(shownLabel(found[0]!.pasukIndex, lang));
      await expect(card(page, 0).locator('[data-marked]')).toHaveText(['ב', 'ר', 'א']);
      await expectLaidOut(page);
      await screenshot(page, testInfo, `phrase-${tag}-keyboard`);

      await closeKeyboard(page);
      await expectLaidOut(page);
      await screenshot(page, testInfo, `phrase-${tag}`);

      const copied = await selectAndCopy(page, [1, 0]);
      expect(copied).toBe(`${label(1)}: ${text(1)} \n\n${label(0)}: ${text(0)} \n\n`);
      await expectLastCardClear(page);
      await backHome(page);

      await openScreen(page, 'My Verse');
      const pasted = await pasteIntoQuery(page, copied);
      await expectCount(page, searchMyVerse(corpus.tanach, corpus.labels, pasted).length, lang);
      await goBackHome(page);
    });

    test(`my verse: type a name, read its verses, paste one into gematria (${tag})`, async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await openScreen(page, 'My Verse');
      await expect(page.getByText(t('find My verse'))).toBeVisible();

      await tapKeys(page, ['מ', 'ש', 'ה']);
      const found = searchMyVerse(corpus.tanach, corpus.labels, 'משה');
      expect(found.length).toBeGreaterThan(0);
      await expectCount(page, found.length, lang);
      await expect(card(page, 0)).toContainText(verseLabelIn(found[0]!.label, lang));
      await expect(card(page, 0)).toContainText(found[0]!.text.trim());
      await expectLaidOut(page);
      await screenshot(page, testInfo, `my-verse-${tag}-keyboard`);

      // A tap on the query field toggles the keyboard as the floating button does.
      await queryField(page, lang).click();
      await expect(sheet(page)).toBeHidden();
      await expectLaidOut(page);
      await screenshot(page, testInfo, `my-verse-${tag}`);
      await expectLastCardClear(page);

      await page.getByTestId('result-list').evaluate((element) => (element.scrollTop = 0));
      const copied = await selectAndCopy(page, [0]);
      expect(copied).toBe(`${found[0]!.label}: ${found[0]!.text} \n\n`);
      await page.goBack(); // the system back key
      await expect(homeTitle(page)).toHaveText(t('App Name'));

      await openScreen(page, 'Gimatria Finder');
      const pasted = await pasteIntoQuery(page, copied);
      await expect(page.getByTestId('choice-card-0').getByTestId('choice-card-value')).toHaveText(
        String(getGematriaNormal(pasted)),
      );
      await goBackHome(page);
    });

    test(`gematria: values, methods, runs of words, paste into my verse (${tag})`, async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await openScreen(page, 'Gimatria Finder');
      await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
      const value = (type: number) =>
        page.getByTestId(`choice-card-${type}`).getByTestId('choice-card-value');
      await expect(value(0)).toHaveText(String(getGematriaNormal('שלום')));
      await expect(value(1)).toHaveText(String(getGematriaSmall('שלום')));
      await expect(value(2)).toHaveText(String(getGematriaAtBash('שלום')));
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
      const verse = await card(page, 0).locator('p').innerText();
      expect(getGematriaNormal(verse)).toBe(getGematriaNormal('שלום'));

      await page.getByRole('button', { name: t('Small') }).click();
      await expect(page.getByRole('button', { name: t('Small') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.getByRole('checkbox', { name: t('Also part of verse') }).check();
      await searchEnded(page);
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
      const run = (await card(page, 0).locator('p').textContent()) ?? '';
      expect(getGematriaSmall(run)).toBe(getGematriaSmall('שלום'));
      await expectLaidOut(page);
      await screenshot(page, testInfo, `gematria-${tag}-keyboard`);

      await closeKeyboard(page);
      await expectLaidOut(page);
      await screenshot(page, testInfo, `gematria-${tag}`);
      // The copy keeps the corpus's label of the verse the card names.
      const title = await cardTitle(page, 0).innerText();
      const label = corpus.labels.find((_, v) => shownLabel(v, lang) === title);
      const copied = await selectAndCopy(page, [0]);
      expect(copied).toBe(`${label}: ${run} \n\n`);
      await backHome(page);

      await openScreen(page, 'My Verse');
      const pasted = await pasteIntoQuery(page, copied);
      await expectCount(page, searchMyVerse(corpus.tanach, corpus.labels, pasted).length, lang);
      await goBackHome(page);
    });

    test(`acronym: first and last letters in any order, paste into phrase search (${tag})`, async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await openScreen(page, 'First Letter');
      await tapKeys(page, ['ש', 'ל', 'ו', 'ם']);
      // The run shows itself busy only from the next frame on: the count tells when it has run.
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
      await searchEnded(page);
      const inOrder = await shownCount(page, lang);
      const marked = async () =>
        normalizeWord((await card(page, 0).locator('[data-marked]').allInnerTexts()).join(''));
      await expect.poll(marked).toBe(normalizeWord('שלום'));

      await page.getByRole('checkbox', { name: t('random order') }).check();
      // Each in-order run is also an anagram of the query, so any order finds at least as many;
      // the first letters also spell שלום in other orders, so the count grows.
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(inOrder);
      await searchEnded(page);
      await page.getByRole('button', { name: t('Last Letter') }).click();
      await expect(page.getByRole('button', { name: t('Last Letter') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await searchEnded(page);
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
      // The list is emptied and filled again by the new run: read it once it holds cards again.
      await expect
        .poll(async () => [...(await marked())].sort())
        .toEqual([...normalizeWord('שלום')].sort());
      await expectLaidOut(page);
      await screenshot(page, testInfo, `acronym-${tag}-keyboard`);

      await closeKeyboard(page);
      await expectLaidOut(page);
      await screenshot(page, testInfo, `acronym-${tag}`);
      const copied = await selectAndCopy(page, [0]);
      await backHome(page);

      await openScreen(page, 'Search Bible');
      const pasted = await pasteIntoQuery(page, copied);
      await expectCount(page, searchPhrase(corpus.tanach, pasted).length, lang);
      await goBackHome(page);
    });

    test(`equal-skip: help, word, skips, calculate, grid, paste into gematria (${tag})`, async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await homeCard(page, t('Orvantas')).click();
      const help = page.getByRole('dialog', { name: t('Orvantas') });
      await expect(help).toBeVisible();
      await expectLaidOut(page);
      await screenshot(page, testInfo, `equal-skip-${tag}-help`);
      await help.getByRole('button', { name: t('ok') }).click();
      await expect(help).toBeHidden();
      await expect(screenTitle(page)).toHaveText(t('Orvantas'));

      await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
      for (const digit of ['1', '0']) {
        await sheet(page)
          .getByRole('group', { name: names.to, exact: true })
          .getByRole('button', { name: digit, exact: true })
          .click();
      }
      await expect(page.getByTestId('skip-card')).toContainText('0-10');
      await expectLaidOut(page);
      await screenshot(page, testInfo, `equal-skip-${tag}-keyboard`);
      await sheet(page)
        .getByRole('button', { name: t('Calculate') })
        .click();
      await expect(sheet(page)).toBeHidden();
      await searchEnded(page);
      await expect.poll(() => shownCount(page, lang)).toBeGreaterThan(0);
      await expect(cardTitle(page, 0)).toHaveText(/ - (\d|10) · /);

      const gridSwitch = page.getByRole('button', { name: gridSwitchNames[lang], exact: true });
      await expect(gridSwitch).toHaveAttribute('aria-pressed', 'false');
      await gridSwitch.click();
      await expect(gridSwitch).toHaveAttribute('aria-pressed', 'true');
      await expectLaidOut(page);
      await screenshot(page, testInfo, `equal-skip-${tag}`);
      await expectLastCardClear(page);

      await page.getByTestId('result-list').evaluate((element) => (element.scrollTop = 0));
      const copied = await selectAndCopy(page, [0]);
      // The code letters stand apart, two spaces on each side.
      expect(copied).toMatch(/ {2}י {2}.* {2}ה {2}.* {2}ו {2}.* {2}ה {2} \n\n$/s);

      // Skips 0 to 1,099,999 run for seconds, until the million cap: Stop ends the run first.
      await page.getByTestId('skip-card').click();
      await expect(sheet(page)).toBeVisible();
      for (const digit of ['9', '9', '9', '9', '9']) {
        await sheet(page)
          .getByRole('group', { name: names.to, exact: true })
          .getByRole('button', { name: digit, exact: true })
          .click();
      }
      await expect(page.getByTestId('skip-card')).toContainText('0-1099999');
      await sheet(page)
        .getByRole('button', { name: t('Calculate') })
        .click();
      await expect(card(page, 0)).toBeVisible();
      await page.getByRole('button', { name: t('Stop') }).click();
      await searchEnded(page);
      await expect(page.getByRole('button', { name: t('Stop') })).toBeHidden();
      // The count line says where the run stopped, and stays as it was.
      const stoppedSkip = t('stopped at skip {s}').replace('{s}', '\\d+');
      const stoppedLine = page.getByText(
        new RegExp(`^${t('Search results')}: [1-9][\\d,]* · ${stoppedSkip}$`),
      );
      const stoppedAt = await stoppedLine.innerText();
      await page.waitForTimeout(500);
      await expect(stoppedLine).toHaveText(stoppedAt);
      await expect(card(page, 0)).toBeVisible();
      await backHome(page);

      await openScreen(page, 'Gimatria Finder');
      const pasted = await pasteIntoQuery(page, copied);
      await expect(page.getByTestId('choice-card-0').getByTestId('choice-card-value')).toHaveText(
        String(getGematriaNormal(pasted)),
      );
      await goBackHome(page);
    });
  });
}
