/**
 * The matrix of an equal-skip find, as a user opens it from a card: its rows are the running
 * text around the find, another width lays them out again, an added word's codes are listed,
 * and the downloads hold what the engine gives, in both languages, on a desktop and a phone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Download, Page } from '@playwright/test';
import { parseTrimmedLines } from '../../src/helper/corpusParse';
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { elsFinds } from '../../src/search/els/elsBitset';
import { matrixOfFind, type Matrix, type MatrixLayout } from '../../src/search/els/matrix';
import { addedWord } from '../../src/search/els/matrixWords';
import { matrixCsv, matrixText } from '../../src/search/print/matrixPrint';
import { expect, openApp, screenBar, test } from './support';
import { matrixFileName, shortVerseLabel } from '../../src/features/els/matrix/matrixView';
import { card, clipboardText, corpus, sheet, shownLabel, tapKeys, typeBound } from './searchFrame';

// A service worker could answer requests from its own cache; with it blocked, the pages get their
// files from the server under test.
test.use({ serviceWorkers: 'block' });

/**
 * The path is resolved from the working directory, so the tests must start at the project's root.
 * An index into these lines is the verse index that finds, labels and addresses use below.
 */
const lines = parseTrimmedLines(
  readFileSync(resolve('public/assets/text/alltanach_compressed.txt'), 'utf8'),
);
/**
 * The verses with their spaces taken out, in the same order as `lines`, so one verse index serves
 * for both arrays.
 */
const written = corpus.tanach.map((verse) => verse.trim().replaceAll(' ', ''));
/**
 * The second number is the count of verses, one past the last index.
 */
const wholeTanach = [0, lines.length] as const;

const word = 'תורה';
const skip = 49;
/**
 * Worked out once, when the tests are collected, and shared by them all. The engine gives its
 * finds in groups, so they are flattened before the first is taken. Both skip bounds are 49, as
 * `showFinds` types them, and the first card on the screen has to be this same find.
 */
const firstFind = [
  ...elsFinds(lines, {
    query: word,
    skipFrom: skip,
    skipTo: skip,
    directions: 'forward',
    verses: wholeTanach,
  }),
].flatMap((finds) => [...finds])[0]!;

/** The engine's matrix of the first find, as the screen should show it. */
function expected(layout: MatrixLayout = {}): Matrix {
  // The words are split off because `matrixOfFind` takes only the layout; each word is then looked
  // up in the finished matrix.
  const { words = [], ...rest } = layout;
  const opened = matrixOfFind({ lines, written, verses: wholeTanach }, word, firstFind, rest);
  // The engine answers with either a matrix or an error, and throwing puts its own words into the
  // test report.
  if (!('matrix' in opened)) throw new Error(opened.error);
  // Each word is looked up in the matrix as it was opened, without the other words, so the codes
  // of one don't depend on which were added before it. The order of `words` is kept, and the CSV
  // and address checks rely on it.
  return { ...opened.matrix, words: words.map((w) => addedWord(opened.matrix, w)) };
}

/**
 * Downloads one entry of the export menu. `item` is the entry's text key, not its shown text, so
 * the same call works in both languages.
 */
async function downloaded(page: Page, item: string, lang: LanguageCode): Promise<Download> {
  await page.getByRole('button', { name: Lang.getString('Export', lang) }).click();
  // The wait for the download starts together with the click. Were the click awaited first, a
  // download that began at once could be missed and the wait would run into its timeout.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: Lang.getString(item, lang) }).click(),
  ]);
  return file;
}

/**
 * Gives the raw bytes, since callers check file signatures as well as text. `path()` resolves only
 * when the download has finished, so the file is complete when it is read.
 */
async function contentOf(file: Download): Promise<Buffer> {
  return readFileSync(await file.path());
}

/**
 * The equal-skip screen with the finds of תורה at skip 49, in `lang` and the theme `mode`, the
 * verses shown as `vowels` asks.
 */
async function showFinds(page: Page, lang: LanguageCode, mode = 1, vowels?: string) {
  // Mode 1 is the dark theme and 0 the light one, as the axe tests below pair them. `sheetPixels`
  // counts a colour of the dark theme, so the tests that use it keep this default.
  await openApp(page, { path: '/orvantas', prefs: { code_message: false, mode, vowels } });
  await tapKeys(page, [...word]);
  // The same number in both bounds leaves one skip to search, which makes the screen's search the
  // one that gave `firstFind`.
  await typeBound(page, 'from', String(skip), lang);
  await typeBound(page, 'to', String(skip), lang);
  await sheet(page)
    .getByRole('button', { name: Lang.getString('Calculate', lang) })
    .click();
  // Waits until the search has shown its first card, and holds that card's verse against the
  // engine's first find. The tests that go on to open this card compare its matrix with
  // `expected`, which is built from that find.
  await expect(card(page, 0)).toContainText(shownLabel(firstFind.pasukIndex, lang));
}

/** Opens the matrix of the first card, as a finger or a mouse does. */
async function openFirst(page: Page, phone: boolean): Promise<void> {
  const mark = card(page, 0).getByTestId('matrix-mark');
  // `tap` works only in a browser context with touch, so `phone` may be true only where `hasTouch`
  // is set.
  if (phone) await mark.tap();
  else await mark.click();
}

/** The sheet's canvas: its pixels, and the part of its width that the find's fill shows in. */
async function sheetPixels(page: Page): Promise<{ find: number; firstPainted: number }> {
  // The function runs inside the page, so it can use nothing from this module and must return
  // plain numbers. It expects the canvas to stand directly before the sheet element.
  return page.getByTestId('matrix-sheet').evaluate((sheetView) => {
    const canvas = sheetView.previousElementSibling as HTMLCanvasElement;
    // The pixels come as one flat array, row by row, with four bytes each: red, green, blue and
    // alpha.
    const { data, width } = canvas
      .getContext('2d')!
      .getImageData(0, 0, canvas.width, canvas.height);
    let find = 0;
    let firstPainted = width;
    for (let i = 0; i < data.length; i += 4) {
      // The find's fill in the dark theme, #FFC107.
      if (data[i] === 0xff && data[i + 1] === 0xc1 && data[i + 2] === 0x07) find++;
      // The column of the pixel: on a canvas 100 wide, i = 840 is pixel 210, which stands in
      // column 10.
      const x = (i / 4) % width;
      // The top left pixel, bytes 0 to 3, serves as the background, and a pixel counts as painted
      // when one of its four bytes differs. The column is compared first, so the bytes are sliced
      // only for pixels farther left than the best so far.
      if (x < firstPainted && data.slice(i, i + 4).some((v, j) => v !== data[j])) firstPainted = x;
    }
    // A share of the canvas's width rather than a pixel count, so that the result doesn't depend
    // on the screen's pixel density.
    return { find, firstPainted: firstPainted / width };
  });
}

const setups = [
  { name: 'English on a desktop', lang: 'en', locale: 'en-US', phone: false },
  { name: 'Hebrew on a phone', lang: 'he', locale: 'he-IL', phone: true },
] as const;

// Registers the same tests once for each setup, so a test added here must hold in both languages
// and for both tap and click.
for (const { name, lang, locale, phone } of setups) {
  test.describe(name, () => {
    // On the desktop `phone && …` is false, and spreading false adds nothing, so the configured
    // viewport stays. On the phone `hasTouch` is what lets the tests tap.
    test.use({
      locale,
      ...(phone && { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }),
    });

    test('a card opens its find in the matrix; width, words and downloads follow', async ({
      page,
    }) => {
      // Looks a text up in the language of this setup, so that the locators and expected texts
      // below fit both.
      const s = (key: string) => Lang.getString(key, lang);
      await showFinds(page, lang);
      const mark = card(page, 0).getByTestId('matrix-mark');
      if (phone) await mark.tap();
      else await mark.click();
      const dialog = page.getByRole('dialog', { name: `${s('Matrix')}: ${word}, ${s('skip')} 49` });
      await expect(dialog).toBeVisible();
      // Opening it neither selected the card nor started anything else on the screen.
      await expect(card(page, 0)).toHaveAttribute('aria-selected', 'false');

      const widthList = dialog.getByRole('combobox', { name: s('Width') });
      // With no width chosen, skip 49 opens at width 50, one more than the skip. The 25 chosen
      // later is half of it.
      await expect(widthList).toHaveValue('50');
      const opened = expected();
      await expect(dialog.getByRole('spinbutton', { name: s('Rows') })).toHaveValue(
        String(opened.rows.length),
      );
      const text = await downloaded(page, 'Matrix as text', lang);
      const verse = shortVerseLabel(corpus.labels[firstFind.pasukIndex]!);
      expect(text.suggestedFilename()).toBe(matrixFileName(opened, verse, 'txt'));
      // The whole text is compared, so a wrong row, letter or mark fails here. This is done before
      // the width changes, to check the layout that the matrix opens with.
      expect((await contentOf(text)).toString('utf8')).toBe(matrixText(opened));

      await widthList.selectOption('25');
      // The export has to follow the width chosen on the screen, not the one that the matrix
      // opened with.
      const narrow = expected({ width: 25 });
      expect((await contentOf(await downloaded(page, 'Matrix as text', lang))).toString()).toBe(
        matrixText(narrow),
      );

      const field = dialog.getByRole('textbox', { name: s('Add a word') });
      await field.fill('משה');
      // Without `exact`, Playwright would accept any button whose name contains "add", in whatever
      // case.
      await dialog.getByRole('button', { name: s('Add'), exact: true }).click();
      // The screen is still at width 25 when the word is added, so the expected matrix needs that
      // width too.
      const withWord = expected({ width: 25, words: ['משה'] });
      const codes = withWord.words[0]!.codes;
      expect(codes.length).toBeGreaterThan(0);
      await expect(dialog.getByTestId('matrix-word')).toContainText(
        `משה: ${s('{n} codes').replace('{n}', String(codes.length))}`,
      );
      // Sorted in a copy, because `sort` works in place: sorting `codes` itself would reorder the
      // codes of `withWord`, which the CSV is compared with further down.
      const nearest = [...codes].sort((a, b) => a.distance - b.distance)[0]!;
      await expect(dialog.getByTestId('matrix-code').first()).toContainText(
        `${s('distance')} ${nearest.distance.toFixed(2)}`,
      );
      // A word of many codes shows its nearest three until all are asked for.
      expect(codes.length).toBeGreaterThan(3);
      await expect(dialog.getByTestId('matrix-code')).toHaveCount(3);
      // The locator is looked up again at each use, so the button must keep this name after it is
      // pressed; only `aria-pressed` may change.
      const showAll = dialog.getByRole('button', {
        name: s('Show all {n} codes').replace('{n}', String(codes.length)),
      });
      await expect(showAll).toHaveAttribute('aria-pressed', 'false');
      await showAll.click();
      await expect(showAll).toHaveAttribute('aria-pressed', 'true');
      // The list, scrolled to its end, ends at the farthest code.
      const farthest = Math.max(...codes.map((c) => c.distance));
      await dialog.getByTestId('matrix-codes').evaluate((list) => {
        // The browser limits `scrollTop` to the largest possible value, so the full height always
        // leads to the end.
        list.scrollTop = list.scrollHeight;
      });
      await expect(dialog.getByTestId('matrix-code').last()).toContainText(
        `${s('distance')} ${farthest.toFixed(2)}`,
      );

      const csv = await contentOf(await downloaded(page, 'Marked letters as CSV', lang));
      // The file starts with the UTF-8 byte order mark, by which spreadsheet programs recognise
      // the encoding of the Hebrew. It is cut off before the text is compared, since `matrixCsv`
      // gives the text without it.
      expect(csv.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
      expect(csv.subarray(3).toString('utf8')).toBe(matrixCsv(withWord, corpus.labels));

      const image = await contentOf(await downloaded(page, 'Matrix as image', lang));
      // A PNG file starts with the byte 0x89 and then the letters "PNG", so bytes 1 to 3 identify
      // the format. Latin-1 turns each byte into one character.
      expect(image.subarray(1, 4).toString('latin1')).toBe('PNG');

      await dialog
        .getByRole('button', { name: s('Remove {word}').replace('{word}', 'משה') })
        .click();
      await expect(dialog.getByTestId('matrix-word')).toHaveCount(0);
      await dialog.getByRole('button', { name: s('Close') }).click();
      await expect(dialog).toBeHidden();
    });

    test('added words keep their final forms on screen, in the address and in the CSV', async ({
      page,
    }) => {
      const s = (key: string) => Lang.getString(key, lang);
      await showFinds(page, lang);
      await openFirst(page, phone);
      const dialog = page.getByRole('dialog');
      // The words go in one after the other, in the order in which the matrix, the address and the
      // CSV are expected to hold them.
      for (const added of ['אהרן', 'בראשית']) {
        await dialog.getByRole('textbox', { name: s('Add a word') }).fill(added);
        await dialog.getByRole('button', { name: s('Add'), exact: true }).click();
      }
      const withWords = expected({ words: ['אהרן', 'בראשית'] });
      const [many, one] = withWords.words.map((added) => added.codes.length);
      // A precondition on the corpus: the first word must have several codes and the second
      // exactly one, so that both the plural and the singular caption are checked.
      expect([many! > 1, one]).toEqual([true, 1]);
      // Given an array, `toContainText` needs as many elements as entries, in the same order. The
      // comma after the singular caption matters: "1 code" alone would also be found in "1 codes".
      await expect(dialog.getByTestId('matrix-word')).toContainText([
        `אהרן: ${s('{n} codes').replace('{n}', String(many))}`,
        `בראשית: ${s('1 code')},`,
      ]);
      // The address is written some time after the click, hence the poll. The browser
      // percent-encodes Hebrew letters, so the address is decoded before the comparison.
      await expect.poll(() => decodeURIComponent(page.url())).toContain('words=אהרן,בראשית');
      // Leaves out the three bytes of the byte order mark.
      const csv = (await contentOf(await downloaded(page, 'Marked letters as CSV', lang)))
        .subarray(3)
        .toString('utf8');
      expect(csv).toBe(matrixCsv(withWords, corpus.labels));
      // The comparison above has the engine's output on both sides, so a final letter lost in the
      // engine itself would pass it. This line holds a CSV row against the word as it was typed,
      // with its final nun.
      expect(csv).toContain('\nאהרן,');

      // The image's legend names the find and both words below the sheet's rows.
      const image = await contentOf(await downloaded(page, 'Matrix as image', lang));
      const imageCell = 28;
      // A PNG holds its height as a big-endian number in bytes 20 to 23, after the signature, the
      // first chunk's length and type, and the width. The image must be at least four cells taller
      // than the rows: 30 rows, for example, need (30 + 4) × 28 = 952 pixels.
      expect(image.readUInt32BE(20)).toBeGreaterThanOrEqual(
        (withWords.rows.length + 4) * imageCell,
      );
    });

    test('zooming in keeps the find in view', async ({ page }) => {
      await showFinds(page, lang);
      await openFirst(page, phone);
      const zoomIn = page.getByRole('button', { name: Lang.getString('Zoom in', lang) });
      // The canvas is drawn after the dialog opens, so its pixels are polled. The find has to be
      // visible before the first step, or the steps below would prove nothing about zooming.
      await expect.poll(async () => (await sheetPixels(page)).find).toBeGreaterThan(0);
      for (let step = 0; step < 4; step++) {
        await zoomIn.click();
        // Checked after each step and not only at the end, so that a find which leaves the view
        // and comes back is noticed.
        await expect.poll(async () => (await sheetPixels(page)).find).toBeGreaterThan(0);
      }
    });
  });
}

test.describe('Hebrew on a desktop', () => {
  test.use({ locale: 'he-IL' });

  test('a matrix narrower than the view stands at its right, as Hebrew is read', async ({
    page,
  }) => {
    await showFinds(page, 'he');
    await openFirst(page, false);
    await page
      .getByRole('dialog')
      .getByRole('combobox', { name: Lang.getString('Width', 'he') })
      .selectOption('25');
    // At the left edge the first painted column would be close to 0; standing at the right, the
    // sheet leaves more than a quarter of the canvas empty before it.
    await expect.poll(async () => (await sheetPixels(page)).firstPainted).toBeGreaterThan(0.25);
  });
});

for (const [theme, mode] of [
  ['dark', 1],
  ['light', 0],
] as const) {
  test(`the matrix with an added word passes axe in the ${theme} theme`, async ({ page }) => {
    await showFinds(page, 'en', mode);
    await card(page, 0).getByTestId('matrix-mark').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Add a word' }).fill('משה');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // The codes must be on the page before axe scans it, or the list would escape the check.
    await expect(dialog.getByTestId('matrix-code').first()).toBeVisible();
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    let builder = new AxeBuilder({ page }).withTags(tags);
    // The light theme's primary blue under white text (the bars, the skip card, the "Add"
    // button) is 3.1:1, the design's colours, left out of the contrast rule on every screen.
    if (theme === 'light') {
      for (const selector of [
        'header h1',
        '[role="dialog"] header',
        '[data-testid="skip-card"]',
        '[role="dialog"] .MuiButton-colorPrimary',
      ]) {
        builder = builder.exclude(selector);
      }
    }
    const { violations } = await builder.analyze();
    // Violations of a lower impact don't fail the test.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Turned into strings with the rule and its elements, so a failure names what to look at
    // instead of printing whole axe objects.
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
}

test.describe('a row’s verse label under the pointer shows its verse', () => {
  // For each row of the matrix, the index of its verse. It is worked out while the tests are
  // collected, at the default layout, so the tests below must not change the width or the rows.
  const rows = expected().rowVerses;
  for (const [shown, vowels] of [
    ['as written', undefined],
    ['pointed, as "Show vowels" asks', 'vowels'],
  ] as const) {
    test(shown, async ({ page }) => {
      await showFinds(page, 'en', 1, vowels);
      await openFirst(page, false);
      // Inside this test the name hides the imported `sheet` helper.
      const sheet = page.getByTestId('matrix-sheet');
      const box = (await sheet.boundingBox())!;
      const tip = page.getByTestId('matrix-verse-tip');
      // The letters leave no tip; the verse column, at the view's right, does.
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await expect(tip).toHaveCount(0);
      // Twelve pixels in from the right edge lies the verse column, and half the height gives a
      // row in the middle of the view.
      await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2);
      await expect(tip).toBeVisible();
      const [label, text] = (await tip.innerText()).split(': ');
      // Which row lies under the pointer depends on the view's height, so the row is found by the
      // label that the tip shows. `findIndex` gives -1 for a label of no row, and the next line
      // fails on it.
      const row = rows.findIndex((verse) => shownLabel(verse, 'en') === label);
      expect(row).toBeGreaterThanOrEqual(0);
      const verse = corpus.tanach[rows[row]!]!;
      if (vowels === undefined) expect(text).toBe(verse);
      else {
        // The range holds the vowel points from sheva to dagesh. The tip may show before its
        // points do, so it is polled and then read again.
        await expect.poll(async () => /[\u05B0-\u05BC]/.test(await tip.innerText())).toBe(true);
        const pointed = (await tip.innerText()).split(': ')[1]!;
        // Without the accents, points and other signs of this range, the letters and spaces must
        // be exactly those of the plain verse.
        expect(pointed.replace(/[\u0591-\u05C7]/g, '')).toBe(verse);
      }
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await expect(tip).toHaveCount(0);
    });
  }
});

test('a card selected by keyboard opens its matrix from the bar, and Escape closes it', async ({
  page,
}) => {
  await showFinds(page, 'en');
  await card(page, 0).focus();
  await page.keyboard.press('Enter');
  // Enter selects the card but opens nothing; the matrix comes only with the button in the bar.
  await expect(card(page, 0)).toHaveAttribute('aria-selected', 'true');
  await screenBar(page).getByRole('button', { name: 'Matrix' }).click();
  const dialog = page.getByRole('dialog', { name: `Matrix: ${word}, skip ${skip}` });
  await expect(dialog.getByRole('combobox', { name: 'Width' })).toHaveValue('50');
  // The focus is put on the letters first, so that Escape is pressed from inside the matrix and
  // not from the control that had the focus before.
  await dialog.getByRole('region', { name: 'Matrix letters' }).focus();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test.describe('a matrix lives in the address', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // The addresses are compared as strings, and `URLSearchParams` keeps the order of insertion:
  // first these two, then the matrix values in the order each test gives them.
  const search = { q: word, skip: `${skip}-${skip}` };
  // Names a find in the address by its skip, its verse index and the lowest of its letter
  // positions, joined by dots.
  const place = `${skip}.${firstFind.pasukIndex}.${Math.min(...firstFind.positions)}`;
  const address = (values: Readonly<Record<string, string>>) =>
    `/#/orvantas?${new URLSearchParams({ ...search, ...values }).toString()}`;
  // The address without its origin, decoded so that a failure shows readable Hebrew. The expected
  // addresses are decoded in the same way.
  const shown = (page: Page) => {
    const { pathname, hash } = new URL(page.url());
    return decodeURIComponent(pathname + hash);
  };
  const dialogOf = (page: Page) =>
    page.getByRole('dialog', { name: `Matrix: ${word}, skip ${skip}` });
  const badLink = Lang.getString('link values cleared', 'en');

  test('a matrix opened from a card writes its find, width and words; closing it clears them', async ({
    page,
  }) => {
    await showFinds(page, 'en');
    await card(page, 0).getByTestId('matrix-mark').click();
    const dialog = dialogOf(page);
    // The whole address is compared, so this also shows that a width which was not chosen is not
    // written.
    await expect.poll(() => shown(page)).toBe(decodeURIComponent(address({ matrix: place })));
    await dialog.getByRole('combobox', { name: 'Width' }).selectOption('25');
    await dialog.getByRole('textbox', { name: 'Add a word' }).fill('משה');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    const withWord = decodeURIComponent(address({ matrix: place, width: '25', words: 'משה' }));
    await expect.poll(() => shown(page)).toBe(withWord);

    // Share without a share sheet copies the matrix's own link.
    await page.evaluate(() => {
      // `share` is defined on the prototype, so deleting it from `navigator` itself would leave it
      // in place.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await dialog.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await clipboardText(page)).toBe(page.url());

    await dialog.getByRole('button', { name: 'Close' }).click();
    // Only the query and the skip remain: closing clears the find, its width and its words
    // together.
    await expect.poll(() => shown(page)).toBe(decodeURIComponent(address({})));
  });

  test('a link with a matrix opens the find in it with its width, rows and words, also after a reload', async ({
    page,
  }) => {
    const link = address({ matrix: place, width: '25', rows: '30', words: 'משה' });
    await openApp(page, { path: link, prefs: { code_message: false } });
    // The first turn checks the link as opened, the second the same page after a reload.
    for (let turn = 0; turn < 2; turn++) {
      const dialog = dialogOf(page);
      await expect(dialog.getByRole('combobox', { name: 'Width' })).toHaveValue('25');
      await expect(dialog.getByRole('spinbutton', { name: 'Rows' })).toHaveValue('30');
      const codes = expected({ width: 25, rows: 30, words: ['משה'] }).words[0]!.codes.length;
      await expect(dialog.getByTestId('matrix-word')).toContainText(`משה: ${codes} codes`);
      // Reading the values must leave the address as it was given, or the reload would start from
      // something else.
      expect(shown(page)).toBe(decodeURIComponent(link));
      await page.reload();
    }
  });

  test.describe('bad matrix values are cleared with one message', () => {
    const cases: readonly {
      why: string;
      given: Readonly<Record<string, string>>;
      /** The search runs; a matrix value known bad only from its results is cleared alone. */
      searches: boolean;
    }[] = [
      {
        why: 'a place where no find stands',
        given: {
          matrix: `${skip}.${firstFind.pasukIndex}.${Math.min(...firstFind.positions) + 1}`,
        },
        searches: true,
      },
      { why: 'a width with no find', given: { width: '25' }, searches: true },
      {
        why: 'a width its skip does not offer',
        given: { matrix: place, width: '9' },
        searches: false,
      },
      {
        why: 'more words than a matrix takes',
        given: { matrix: place, words: 'א,ב,ג,ד,ה,ו,ז,ח' },
        searches: false,
      },
    ];
    for (const { why, given, searches } of cases) {
      test(why, async ({ page }) => {
        await openApp(page, { path: address(given), prefs: { code_message: false } });
        // One message, however many values were cleared.
        await expect(page.getByText(badLink)).toHaveCount(1);
        await expect.poll(() => shown(page)).toBe(decodeURIComponent(address({})));
        if (searches) {
          await expect(card(page, 0)).toContainText(shownLabel(firstFind.pasukIndex));
        } else {
          // No cards and no "no results" message either: the search was not run at all, which
          // differs from one that found nothing.
          await expect(card(page, 0)).toBeHidden();
          await expect(page.getByText('No search results found!')).toBeHidden();
        }
        await expect(dialogOf(page)).toBeHidden();
      });
    }
  });

  test.describe('Back closes the matrix and keeps the search’s cards', () => {
    test('a matrix opened from a card', async ({ page }) => {
      await showFinds(page, 'en');
      const before = shown(page);
      await card(page, 0).getByTestId('matrix-mark').click();
      await expect(dialogOf(page)).toBeVisible();
      // Going back before the matrix has its own entry in the history would leave the screen
      // instead of closing the matrix.
      await expect.poll(() => shown(page)).toContain(`matrix=${place}`);
      await page.goBack();
      await expect(dialogOf(page)).toBeHidden();
      await expect(card(page, 0)).toContainText(shownLabel(firstFind.pasukIndex));
      await expect.poll(() => shown(page)).toBe(before);
      // Its close button steps back the same way: the next Back leaves the screen.
      await card(page, 0).getByTestId('matrix-mark').click();
      await dialogOf(page).getByRole('button', { name: 'Close' }).click();
      await expect(dialogOf(page)).toBeHidden();
      // If closing had added a history entry instead of stepping back, this Back would open the
      // matrix again.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
    });

    test('a link opened on a matrix, then Back again leaves the screen', async ({ page }) => {
      await openApp(page, {
        path: address({ matrix: place, words: 'משה' }),
        prefs: { code_message: false },
      });
      await expect(dialogOf(page).getByTestId('matrix-word')).toContainText('משה');
      // The link was a single page load, yet the first Back must only close the matrix, and the
      // second leaves the screen.
      await page.goBack();
      await expect(dialogOf(page)).toBeHidden();
      await expect(card(page, 0)).toContainText(shownLabel(firstFind.pasukIndex));
      await expect.poll(() => shown(page)).toBe(decodeURIComponent(address({})));
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
    });
  });
});
