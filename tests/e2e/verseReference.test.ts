// Verse references typed in "About the text" and in "Go to verse" of a results list.
import { Lang, type LanguageCode } from '../../src/helper/lang';
import { formatCount } from '../../src/helper/numbers';
import { getGematriaAtBash, getGematriaNormal } from '../../src/search/gematria/gematria';
import { searchPhrase } from '../../src/search/phrase/phrase';
import { TextFacts } from '../../src/search/text/textFacts';
import { readVerseReference } from '../../src/search/text/verseReference';
import { expect, openApp, test } from './support';
import { card, corpus, expectCount, frameNames, shownLabel, tapKeys } from './searchFrame';

test.use({ serviceWorkers: 'block' });

/**
 * Built in Node from the corpus files in public/, so the expected values come from the engine's
 * own code instead of being written out by hand.
 */
const facts = new TextFacts(corpus.tanach, corpus.labels);
/**
 * Gives the zero-based index of the first verse a reference names, so a range yields its start. A
 * reference that cannot be read throws, which stops a mistyped test value from passing unnoticed.
 */
const verseOf = (reference: string) => {
  const read = readVerseReference(reference, corpus.labels);
  if (!('reference' in read)) throw new Error(`${reference} names no verse`);
  return read.reference.verses[0];
};

/**
 * Range, across and book name the same verses in both languages, so the numbers in the test body
 * serve both. The bad references differ: the English one asks for chapter 51 of 50, the Hebrew one
 * for verse 32 of a chapter with 31.
 */
const cases = [
  {
    lang: 'en',
    locale: 'en-US',
    reference: '1 Sam 3:4',
    range: 'Gen 1:1-3',
    across: 'Gen 1:31-2:1',
    book: 'Gen 1-50',
    bad: 'Gen 51:1',
    message: 'Genesis has 50 chapters',
  },
  {
    lang: 'he',
    locale: 'he-IL',
    reference: 'ש"א ג ד',
    range: 'בראשית א א-ג',
    across: 'בראשית א:לא-ב:א',
    book: 'בראשית א-נ',
    bad: 'בראשית א לב',
    message: 'בפרק 1 של בראשית 31 פסוקים',
  },
] as const satisfies readonly { lang: LanguageCode; [key: string]: string }[];

for (const { lang, locale, reference, range, across, book, bad, message } of cases) {
  const s = (key: string) => Lang.getString(key, lang);
  const counted = (n: number) => formatCount(n, lang);

  test.describe(`in ${lang}`, () => {
    test.use({ locale });

    test('About the text opens a typed verse: its text, counts, values and place', async ({
      page,
    }) => {
      await openApp(page, { path: '/about-text', prefs: { language: lang } });
      const field = page.getByRole('textbox', { name: s('Verse reference') });
      const shown = page.getByTestId('verse-facts');
      // An empty field is not an error: it shows no verse and is not marked invalid.
      await expect(field).toHaveValue('');
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
      await expect(shown).toHaveCount(0);

      await field.fill(reference);
      const verse = facts.verseFacts(verseOf(reference))!;
      const article = page.getByRole('article', { name: shownLabel(verse.verse, lang) });
      await expect(article).toContainText(verse.text);
      const terms = await article.locator('dt').allInnerTexts();
      const values = await article.locator('dd').allInnerTexts();
      // Terms and values are paired by position, so each dt needs its dd in the same order. Rows
      // are then looked up by translated term.
      const row = Object.fromEntries(terms.map((term, k) => [term, values[k]]));
      expect(row[s('Words')]).toBe(counted(verse.words));
      expect(row[s('Letters')]).toBe(counted(verse.letters));
      expect(row[s('Normal')]).toBe(counted(getGematriaNormal(verse.text)));
      expect(row[s('At-Bash')]).toBe(counted(getGematriaAtBash(verse.text)));
      // This row holds several numbers in one sentence, so each is looked for within it, where the
      // rows above must match exactly.
      expect(row[s('Place in the book')]).toContain(counted(verse.inBook));
      expect(row[s('Place in the book')]).toContain(counted(verse.bookVerses));
      expect(row[s('Letter numbers')]).toContain(counted(verse.textLetters[0]));

      await field.fill(range);
      // An array asks for exactly these headings in this order: Genesis 1:1-3 is verses 0, 1 and
      // 2.
      await expect(shown.getByRole('heading')).toHaveText(
        [0, 1, 2].map((v) => shownLabel(v, lang)),
      );

      // Across chapters, each verse's place names its own chapter.
      await field.fill(across);
      // Chapter 1 has 31 verses, so 1:31 is index 30 and 2:1 is index 31.
      await expect(shown.getByRole('heading')).toHaveText([30, 31].map((v) => shownLabel(v, lang)));
      // The place is taken as the sixth dd, so a row added before it would shift this number.
      const place = page
        .getByRole('article', { name: shownLabel(31, lang) })
        .locator('dd')
        .nth(5);
      // Index 31 is the 32nd verse of the book, though only the first of chapter 2.
      await expect(place).toHaveText(
        s('verse {n} of {total} of {book}, chapter {chapter}')
          .replace('{n}', counted(32))
          .replace('{total}', counted(1533))
          .replace('{book}', lang === 'he' ? 'בראשית' : 'Genesis')
          .replace('{chapter}', counted(2)),
      );

      // A whole book: the first 200 verses drawn, and how many it names.
      await field.fill(book);
      await expect(shown).toHaveCount(200);
      await expect(
        page.getByText(
          s('The first {shown} of {n} verses')
            .replace('{shown}', counted(200))
            .replace('{n}', counted(1533)),
        ),
      ).toBeVisible();

      await field.fill(bad);
      // A bad reference must also clear the 200 verses drawn just before.
      await expect(shown).toHaveCount(0);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    });
  });
}

test.describe('Go to verse', () => {
  test.use({ locale: 'en-US' });
  const word = 'ברא';
  // The same search the page runs, done in Node: a position in this list is the position of a
  // card.
  const hits = searchPhrase(corpus.tanach, word);

  test('scrolls the phrase results to the first at or after the verse typed', async ({ page }) => {
    await openApp(page, { path: '/search-bible' });
    await tapKeys(page, [...word]);
    // Equal counts are checked first, because the steps below use indexes into `hits` to find
    // cards.
    await expectCount(page, hits.length);
    await page.getByRole('button', { name: frameNames.en.closeKeyboard }).click();

    // Returns the dialog without waiting for it to close, since the caller decides: it hides when
    // a result is found and stays open with a message when none is.
    const goTo = async (reference: string) => {
      await page.getByRole('button', { name: frameNames.en.options }).click();
      const options = page.getByRole('dialog', { name: frameNames.en.options });
      const field = options.getByRole('textbox', { name: 'Verse reference' });
      await field.fill('');
      await field.pressSequentially(reference);
      await field.press('Enter');
      return options;
    };

    const target = verseOf('Ps 1:1');
    // Takes the first hit not before the target: for hits in verses 5, 9 and 14, a target of 8
    // gives position 1.
    const at = hits.findIndex((hit) => hit.pasukIndex >= target);
    // A position beyond 20 means the list has to scroll to reach the card; it also rules out -1,
    // for no hit at all.
    expect(at).toBeGreaterThan(20);
    const options = await goTo('Ps 1:1');
    await expect(options).toBeHidden();
    await expect(card(page, at)).toBeFocused();
    await expect(card(page, at)).toBeInViewport();
    await expect(card(page, at)).toContainText(shownLabel(hits[at]!.pasukIndex));
    // The reference typed in the dialog must not have added anything to the search word.
    await expect(page.getByTestId('query-field')).toHaveText(word);

    const last = hits[hits.length - 1]!.pasukIndex;
    // The corpus ends at 2 Chronicles 36:23, so a last hit before that verse guarantees there is
    // nothing to go to.
    expect(last).toBeLessThan(corpus.labels.length - 1);
    const after = await goTo('2 Chr 36:23');
    await expect(after).toBeVisible();
    await expect(
      after.getByText(`No result at or after ${shownLabel(corpus.labels.length - 1)}`),
    ).toBeVisible();

    // The dialog is still open from the failed attempt, so the field is used again directly, this
    // time submitted with the button instead of Enter.
    await after.getByRole('textbox', { name: 'Verse reference' }).fill('Hezekiah 1:1');
    await after.getByRole('button', { name: 'Go' }).click();
    await expect(after.getByText('no book called "Hezekiah"')).toBeVisible();
  });
});
