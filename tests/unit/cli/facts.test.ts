// facts and nth on the corpus as `npm run corpus` built it, counted here one verse at a time.
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { books, parseBookScope, scopeVerses, type BookScope } from '../../../src/search/text/books';
import { cli, jsonLines } from './runCli';

/**
 * One load serves the whole file. It is awaited where it is used, so describing the tests does not
 * wait for it.
 */
const corpusLoaded = loadCorpus();

/**
 * Final forms stand as letters of their own here, 27 in all, and the order matters because the
 * rows are compared as a list.
 */
const letterForms = [...'אבגדהוזחטיכךלמםנןסעפףצץקרשת'];

/** The verse texts of the books from `first` to `last` (indexes into `books`). */
async function textsOf(first: number, last: number): Promise<string[]> {
  const { verses: tanach, labels } = await corpusLoaded;
  const names = books.slice(first, last + 1).map((b) => `${b.hebrew} פרק `);
  // Labels and verses run in parallel, so the index of a verse finds its label.
  return tanach.filter((_, v) => names.some((name) => labels[v]!.startsWith(name)));
}

/**
 * The range takes in the final forms and leaves out spaces. `match` gives null when nothing
 * matches, hence the empty list.
 */
const lettersOf = (texts: readonly string[]) => texts.join('').match(/[א-ת]/g) ?? [];

describe('orvantas facts', () => {
  it('gives each book its verses, words and letters, then each letter form’s count', async () => {
    const { code, stdout } = await cli('facts', '--json');
    expect(code).toBe(0);
    const rows = jsonLines(stdout);
    const want = await Promise.all(
      books.map(async (book, i) => {
        const texts = await textsOf(i, i);
        // Words are what single spaces separate, so a verse has one more word than it has spaces.
        const words = texts.reduce((sum, t) => sum + t.split(' ').length, 0);
        return {
          book: book.english,
          verses: texts.length,
          words,
          letters: lettersOf(texts).length,
        };
      }),
    );
    const all = lettersOf((await corpusLoaded).verses);
    const letters = letterForms.map((letter) => ({
      letter,
      count: all.filter((l) => l === letter).length,
    }));
    expect(rows).toEqual([...want, ...letters]);
    // A fixed total for the first five books anchors the counts, which otherwise are only compared
    // with each other.
    const torah = want.slice(0, 5).reduce((sum, b) => sum + b.letters, 0);
    expect(torah).toBe(304_850);
  });

  it('counts the books of --books alone, and its table agrees with --json', async () => {
    const json = jsonLines((await cli('facts', '--books', 'torah', '--json')).stdout);
    expect(json.slice(0, 5).map((r) => r.book)).toEqual(books.slice(0, 5).map((b) => b.english));
    const torahLetters = lettersOf(await textsOf(0, 4));
    // The five book rows come first, so the letter rows start at index 5.
    expect(json.slice(5)).toEqual(
      letterForms.map((letter) => ({
        letter,
        count: torahLetters.filter((l) => l === letter).length,
      })),
    );
    const lines = (await cli('facts', '--books', 'torah')).stdout.split('\n');
    // Cells part at two or more spaces, or at a single run of spaces between a non-digit and a
    // digit, which covers a name or heading that almost fills its column.
    const cells = (line: string) => line.trim().split(/\s{2,}|(?<=\D) +(?=\d)/);
    expect(cells(lines[0]!)).toEqual(['Book', 'Verses', 'Words', 'Letters']);
    json.slice(0, 5).forEach((r, i) => {
      expect(cells(lines[i + 1]!)).toEqual([r.book, r.verses, r.words, r.letters].map(String));
    });
    expect(lines[6]).toMatch(/^Total +\d+ +\d+ +304850$/);
    const alef = Number(json[5]!.count);
    const share = `${((alef / 304_850) * 100).toFixed(2)}%`;
    expect(cells(lines[9]!)).toEqual(['א', String(alef), share]);
  });
});

describe('orvantas nth', () => {
  it.each([
    [['letter', '1'], { pasukIndex: 0, label: 'בראשית פרק א פסוק א', text: 'ב', inVerse: 1 }],
    [['word', '3'], { pasukIndex: 0, label: 'בראשית פרק א פסוק א', text: 'אלהים', inVerse: 3 }],
    [['word', '1', '--books', 'Ruth'], { label: 'רות פרק א פסוק א', text: 'ויהי', inVerse: 1 }],
    // Ruth 1 has 22 verses: its 43rd verse of 85, the middle one, is 2:21.
    [['verse', 'middle', '--books', 'Ruth'], { n: 43, label: 'רות פרק ב פסוק כא', inVerse: 1 }],
    // The last letter of the Tanach: ויעל, the last word of 2 Chronicles.
    [['letter', '1197042'], { label: 'דברי הימים ב פרק לו פסוק כג', text: 'ל' }],
  ])('%j is the unit counted by hand', async (args, want) => {
    const { code, stdout } = await cli('nth', ...args, '--json');
    expect(code).toBe(0);
    // Only the listed fields are compared, but the list around them demands exactly one result.
    expect(jsonLines(stdout)).toEqual([expect.objectContaining(want)]);
  });

  it.each([
    ['letter', 'torah'],
    ['word', 'torah'],
    ['word', 'Ruth'],
    ['letter', 'Jonah'],
  ])(
    'the middle %s of %s: the one, or the two, with as many before as after',
    async (unit, scope) => {
      const { corpus, first, end } = await verseRange(scope);
      const units =
        unit === 'letter'
          ? lettersOf(corpus.verses.slice(first, end))
          : corpus.verses.slice(first, end).flatMap((t) => t.split(' '));
      const c = units.length;
      // N counts from 1. Seven units have the 4th in the middle; eight have the 4th and 5th, with
      // three on either side. The Torah's 304,850 letters therefore have two middle ones, 152,425
      // and 152,426.
      const ns = c % 2 ? [(c + 1) / 2] : [c / 2, c / 2 + 1];
      const { stdout } = await cli('nth', unit, 'middle', '--books', scope, '--json');
      const found = jsonLines(stdout);
      expect(found.map((p) => p.n)).toEqual(ns);
      // `units` counts from 0, hence n − 1.
      expect(found.map((p) => p.text)).toEqual(ns.map((n) => units[n - 1]));
      const lines = (await cli('nth', unit, 'middle', '--books', scope)).stdout.split('\n');
      found.forEach((p, i) => {
        expect(lines[i]).toBe(
          `${unit} ${p.n} of ${c}: ${p.text}, ${unit} ${p.inVerse} of ${p.label}`,
        );
      });
    },
  );

  // The first two rows ask for one unit past the end of their scope, the third for one before the
  // start, and the rest have a wrong unit or a wrong number of arguments.
  it.each([
    [
      ['letter', '304851', '--books', 'torah'],
      '--books torah has 304850 letters: N must be from 1 to 304850, or middle',
    ],
    [['verse', '86', '--books', 'Ruth'], '--books Ruth has 85 verses: N must be from 1 to 85'],
    [['letter', '0'], 'nth letter takes a whole number of 1 or more, or middle, not "0"'],
    [['line', '5'], 'nth takes letter|word|verse N, or letter|word|verse middle, not "line 5"'],
    [['letter'], 'nth takes letter|word|verse N'],
    [['word', '5', '6'], 'nth takes letter|word|verse N'],
  ])('refuses %j with exit code 2, saying why', async (args, message) => {
    const { code, stdout, stderr } = await cli('nth', ...args);
    // A refusal leaves stdout empty, so a tool reading it never takes an error for a result.
    expect([code, stdout]).toEqual([2, '']);
    expect(stderr).toContain(`orvantas: ${message}`);
  });
});

/**
 * The verses of a scope as a half-open range, ready for `slice`. The scope must be a valid one, as
 * a failed parse is not handled here.
 */
async function verseRange(books: string) {
  const corpus = await corpusLoaded;
  const { scope } = parseBookScope(books) as { scope: BookScope };
  const [first, end] = scopeVerses(scope, corpus.labels);
  return { corpus, first, end };
}
