// orvantas verse on the corpus as `npm run corpus` built it, each figure counted here literally.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import {
  getGematriaAtBash,
  getGematriaNormal,
  getGematriaSmall,
} from '../../../src/search/gematria/gematria';
import { cli, jsonLines } from './runCli';

/**
 * One load, shared as a promise: each call of `expected` awaits the same corpus.
 */
const corpusLoaded = loadCorpus();

/**
 * The range runs from alef to tav and takes in the final forms, but not spaces or marks. `match`
 * gives null where there is no letter, which counts as 0.
 */
const lettersOf = (text: string) => (text.match(/[א-ת]/g) ?? []).length;

/** What --json gives for verse `verse` of the corpus, counted one verse at a time. */
async function expected(verse: number) {
  const { verses, labels } = await corpusLoaded;
  // A label is the book's name, then " פרק " and the place, so the name is what stands before that
  // word.
  const book = labels[verse]!.slice(0, labels[verse]!.indexOf(' פרק '));
  // The indexes of the book's verses. The chapter word is part of the prefix, so a book whose name
  // merely begins with this one's is not taken in.
  const inBook = labels.flatMap((label, v) => (label.startsWith(`${book} פרק `) ? [v] : []));
  // Sums the letters of those verses in the list that come before this one. Given the book's
  // verses it counts within the book, given all of them within the whole text.
  const before = (vs: readonly number[]) =>
    vs.filter((v) => v < verse).reduce((sum, v) => sum + lettersOf(verses[v]!), 0);
  const text = verses[verse]!;
  const letters = lettersOf(text);
  // Places are counted from 1 with both ends included. If 100 letters come before a verse of 28,
  // it takes letters 101 to 128.
  const allBefore = before(verses.map((_, v) => v));
  return {
    pasukIndex: verse,
    label: labels[verse],
    text,
    words: text.split(' ').length,
    letters,
    normal: getGematriaNormal(text),
    small: getGematriaSmall(text),
    atbash: getGematriaAtBash(text),
    inBook: inBook.indexOf(verse) + 1,
    bookVerses: inBook.length,
    bookLetters: [before(inBook) + 1, before(inBook) + letters],
    textLetters: [allBefore + 1, allBefore + letters],
  };
}

describe('orvantas verse', () => {
  it('prints each verse of a range with its counts, values and place', async () => {
    const { code, stdout } = await cli('verse', 'Gen', '1:1-3', '--json');
    expect(code).toBe(0);
    const rows = jsonLines(stdout);
    // Genesis opens the corpus, so its first three verses have the indexes 0, 1 and 2.
    const want = await Promise.all([0, 1, 2].map(expected));
    expect(rows).toEqual(want.map((row, k) => ({ ...row, reference: `Genesis 1:${k + 1}` })));
  });

  it('reads a Hebrew reference as the English one, and prints a text line', async () => {
    const hebrew = await cli('verse', 'ש"א ג ד', '--json');
    expect(hebrew.stdout).toBe((await cli('verse', '1 Sam 3:4', '--json')).stdout);
    const [row] = jsonLines(hebrew.stdout);
    // The expected values are worked out for the index the tool gave, so it is the comparison with
    // the English reference that shows the Hebrew one led to the same verse.
    expect(row).toEqual({
      ...(await expected(row!.pasukIndex as number)),
      reference: '1 Samuel 3:4',
    });
    const { stdout } = await cli('verse', '1 Sam 3:4');
    // The text line is built from the JSON row, which was checked above, so the two formats cannot
    // drift apart unseen.
    expect(stdout).toBe(
      `שמואל א פרק ג פסוק ד (1 Samuel 3:4, verse ${row!.inBook} of ${row!.bookVerses}): ` +
        `${row!.text as string} · ${row!.words} words, ${row!.letters} letters ` +
        `(${(row!.bookLetters as number[]).join('-')} of the book) · ` +
        `Normal ${row!.normal}, Small ${row!.small}, At-Bash ${row!.atbash}\n`,
    );
  });

  it.each([
    ['Gen 51:1', 'Genesis has 50 chapters'],
    ['בראשית א לב', 'chapter 1 of Genesis has 31 verses'],
    ['Hezekiah 1:1', 'no book called "Hezekiah"'],
  ])('exits with 2 and one message for %s', async (reference, message) => {
    const { code, stdout, stderr } = await cli('verse', reference);
    // The whole of stderr is compared, so a second message or a usage text after the first would
    // fail.
    expect({ code, stdout, stderr }).toEqual({
      code: 2,
      stdout: '',
      stderr: `orvantas: ${message}\n`,
    });
  });

  it('is listed, with its help', async () => {
    // The `m` flag lets `^` match at any line of the help: the command must stand at the start of
    // its own line, after two spaces.
    expect((await cli('--help')).stdout).toMatch(/^ {2}verse /m);
    expect((await cli('help', 'verse')).stdout).toMatch(/^Usage: orvantas verse <ref>/);
  });
});
