/*
 * Checks counts, n-th units, middles and letter frequencies of verses, words and letters within a
 * range of books. A five-verse corpus gives results that can be counted by hand. Random corpora
 * are then compared with `literalUnits`, a plain listing of every unit, and the same listing is
 * set against the Torah of the built corpus. Scopes pass through `scopeVerses` to become half-open
 * verse ranges, and `where` reduces places to tuples so that both sides compare directly.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseTextLines, parseTrimmedLines } from '../../../src/helper/corpusParse';
import {
  books,
  parseBookScope,
  scopePresets,
  scopeVerses,
  type BookScope,
} from '../../../src/search/text/books';
import { buildWordIndex } from '../../../src/search/gematria/gematriaSearch';
import {
  printedDifferences,
  TextFacts,
  type TextPlace,
  type TextUnit,
} from '../../../src/search/text/textFacts';

/** A scope by its name, as the command line takes it. */
function scopeOf(name: string): BookScope {
  // An unknown name throws here, so a mistyped scope in a case fails at once instead of passing as
  // an empty one.
  const parsed = parseBookScope(name);
  if ('error' in parsed) throw new Error(parsed.error);
  return parsed.scope;
}

/** Five verses in four books; the Torah's letters run א ב ג ד ה ם ך כ ל ך. */
const tinyLabels = [
  'בראשית פרק א פסוק א',
  'בראשית פרק א פסוק ב',
  'שמות פרק א פסוק א',
  'יהושע פרק א פסוק א',
  'תהלים פרק א פסוק א',
];
/**
 * Joshua and Psalms bring in the Prophets and Writings with one verse each, and Leviticus stays
 * without verses, which gives the empty scope used below.
 */
const tiny = new TextFacts(['אב גד', 'הם', 'ך כ לך', 'נן', 'א'], tinyLabels);

/** The n-th unit as [verse, text, offset, inVerse]. */
type Where = [number, string, number, number];
/**
 * The offset counts from 0 and includes spaces; inVerse counts units from 1 and does not. In אב גד
 * the letter ג has both equal to 3, but in ך כ לך the last ך has offset 5 and is letter 4. An
 * undefined place stays undefined, so a missing unit can be compared too.
 */
const where = (p: TextPlace | undefined): Where | undefined =>
  p && [p.verse, p.text, p.offset, p.inVerse];

describe('TextFacts on a tiny corpus', () => {
  it('counts verses, words and letters per scope, final forms as letters', () => {
    // The Torah's 6 words are 2 + 1 + 3 and its 10 letters 4 + 2 + 4.
    expect(tiny.presetCounts()).toEqual({
      tanach: { verses: 5, words: 8, letters: 13 },
      torah: { verses: 3, words: 6, letters: 10 },
      prophets: { verses: 1, words: 1, letters: 2 },
      writings: { verses: 1, words: 1, letters: 1 },
    });
    const rows = tiny.bookCounts();
    expect(rows).toHaveLength(39);
    expect(rows[0]).toEqual({ book: books[0], verses: 2, words: 3, letters: 6 });
    expect(rows[2]).toEqual({ book: books[2], verses: 0, words: 0, letters: 0 });
  });

  it.each<[TextUnit, number, string, Where | undefined]>([
    ['letter', 1, 'tanach', [0, 'א', 0, 1]],
    ['letter', 3, 'tanach', [0, 'ג', 3, 3]],
    ['letter', 6, 'torah', [1, 'ם', 1, 2]],
    ['letter', 7, 'torah', [2, 'ך', 0, 1]],
    ['letter', 10, 'torah', [2, 'ך', 5, 4]],
    ['letter', 11, 'torah', undefined],
    ['letter', 2, 'Josh', [3, 'ן', 1, 2]],
    ['letter', 1, 'Ps', [4, 'א', 0, 1]],
    ['letter', 1, 'Lev', undefined],
    ['word', 2, 'Gen', [0, 'גד', 3, 2]],
    ['word', 3, 'Gen', [1, 'הם', 0, 1]],
    ['word', 6, 'torah', [2, 'לך', 4, 3]],
    ['word', 1, 'prophets', [3, 'נן', 0, 1]],
    ['verse', 3, 'tanach', [2, 'ך כ לך', 0, 1]],
    ['verse', 1, 'Exod', [2, 'ך כ לך', 0, 1]],
    ['verse', 4, 'torah', undefined],
    ['verse', 0, 'tanach', undefined],
    ['word', 1.5, 'tanach', undefined],
  ])('the %s number %d of %s', (unit, n, scope, expected) => {
    // n counts from 1 at the start of the scope, not of the corpus. Letter 11 of the Torah is
    // undefined although the corpus has an eleventh letter, because the scope ends at 10. Zero, a
    // fraction and an empty scope give undefined as well.
    const place = tiny.nth(unit, n, scopeOf(scope));
    expect(where(place)).toEqual(expected);
    if (place) expect(place).toMatchObject({ unit, n, label: tinyLabels[place.verse] });
  });

  it.each<[TextUnit, string, number[], string[]]>([
    ['letter', 'torah', [5, 6], ['ה', 'ם']],
    ['letter', 'tanach', [7], ['ך']],
    ['letter', 'Josh', [1, 2], ['נ', 'ן']],
    ['word', 'torah', [3, 4], ['הם', 'ך']],
    ['word', 'tanach', [4, 5], ['ך', 'כ']],
    ['verse', 'torah', [2], ['הם']],
    ['verse', 'Gen', [1, 2], ['אב גד', 'הם']],
    ['letter', 'Lev', [], []],
  ])('the middle %s of %s', (unit, scope, ns, texts) => {
    // An odd count has one middle and an even count two: 13 letters give number 7, 10 letters give
    // 5 and 6. An empty scope gives an empty list. The numbers are relative to the scope, as in
    // `nth`.
    const middle = tiny.middle(unit, scopeOf(scope));
    expect(middle.map((p) => p.n)).toEqual(ns);
    expect(middle.map((p) => p.text)).toEqual(texts);
  });

  it('counts letter frequencies with final forms in and apart', () => {
    // Shares are of all letters in the scope, here 10. One כ and two ך make a count of 3 and a
    // share of 0.3, and the two forms split that same total. Letters that do not occur keep their
    // row, so there are always 22 rows in alphabetical order.
    const rows = tiny.letterFrequencies(scopePresets.torah);
    expect(rows.map((r) => r.letter).join('')).toBe('אבגדהוזחטיכלמנסעפצקרשת');
    const row = (letter: string) => rows.find((r) => r.letter === letter)!;
    expect(row('א')).toEqual({ letter: 'א', count: 1, share: 0.1 });
    expect(row('ו')).toEqual({ letter: 'ו', count: 0, share: 0 });
    expect(row('כ')).toEqual({
      letter: 'כ',
      count: 3,
      share: 0.3,
      forms: [
        { letter: 'כ', count: 1, share: 0.1 },
        { letter: 'ך', count: 2, share: 0.2 },
      ],
    });
    expect(row('מ').forms).toEqual([
      { letter: 'מ', count: 0, share: 0 },
      { letter: 'ם', count: 1, share: 0.1 },
    ]);
    // With no letters to divide by, the share must be 0 and not NaN.
    expect(
      tiny.letterFrequencies(scopeOf('Lev')).every((r) => r.count === 0 && r.share === 0),
    ).toBe(true);
  });

  it('refuses labels that do not match the texts', () => {
    expect(() => new TextFacts(['א'], [])).toThrow('1 verse texts but 0 labels');
  });
});

/** A scope's units written out one by one, each with its verse and offset in the verse. */
function literalUnits(texts: readonly string[], [first, end]: readonly [number, number]) {
  const units: Record<TextUnit, Where[]> = { letter: [], word: [], verse: [] };
  for (let v = first; v < end; v++) {
    const text = texts[v]!;
    units.verse.push([v, text, 0, 1]);
    let offset = 0;
    // Splitting at every single space makes empty words count: 'א  ב' with two spaces gives 'א' at
    // 0, '' at 2 and 'ב' at 3. An empty verse has one empty word. The added 1 steps over the
    // space.
    text.split(' ').forEach((word, w) => {
      units.word.push([v, word, offset, w + 1]);
      offset += word.length + 1;
    });
    let inVerse = 0;
    // The range from א to ת takes in the final forms and leaves out spaces and commas. These are
    // skipped by inVerse but still move k on.
    [...text].forEach((ch, k) => {
      if (ch >= 'א' && ch <= 'ת') units.letter.push([v, ch, k, ++inVerse]);
    });
  }
  return units;
}

describe('TextFacts against the units written out', () => {
  // Verses are sorted by book because a scope is one contiguous verse range, so a book's verses
  // must stand together. Books may be skipped, and the texts may be empty or hold only spaces and
  // commas.
  const corpus = fc
    .array(
      fc.record({
        book: fc.integer({ min: 0, max: 5 }),
        text: fc.stringMatching(/^[אבךכ ,]{0,8}$/),
      }),
      { minLength: 1, maxLength: 8 },
    )
    .map((verses) => {
      const sorted = [...verses].sort((a, b) => a.book - b.book);
      return {
        texts: sorted.map((v) => v.text),
        labels: sorted.map((v) => `${books[v.book]!.hebrew} פרק א פסוק א`),
      };
    });
  // Bounds are put in order after drawing. They reach book 6 while verses stop at book 5, so a
  // scope can run beyond the verses or hold none.
  const scope = fc
    .tuple(fc.integer({ min: 0, max: 6 }), fc.integer({ min: 0, max: 6 }))
    .map(([a, b]) => ({ first: Math.min(a, b), last: Math.max(a, b) }));

  it('finds every n-th unit and middle, and counts as the word index does', () => {
    fc.assert(
      fc.property(corpus, scope, ({ texts, labels }, scope) => {
        const facts = new TextFacts(texts, labels);
        const units = literalUnits(texts, scopeVerses(scope, labels));
        const counts = facts.counts(scope);
        expect([counts.letters, counts.words, counts.verses]).toEqual([
          units.letter.length,
          units.word.length,
          units.verse.length,
        ]);
        for (const unit of ['letter', 'word', 'verse'] as const) {
          const list = units[unit];
          // Starts at 0 and ends one past the last unit, where the list too yields undefined.
          for (let n = 0; n <= list.length + 1; n++) {
            expect(where(facts.nth(unit, n, scope))).toEqual(list[n - 1]);
          }
          // The indices count from 0: c = 5 takes index 2, c = 4 takes 1 and 2.
          const c = list.length;
          const middle =
            c === 0 ? [] : c % 2 ? [list[(c - 1) / 2]] : [list[c / 2 - 1], list[c / 2]];
          expect(facts.middle(unit, scope).map(where)).toEqual(middle);
        }
        const tanach = facts.counts(scopePresets.tanach);
        // Two separate ways of splitting words must agree, empty words included; otherwise word
        // numbers and word search results would drift apart.
        expect(tanach.words).toBe(buildWordIndex(texts).wordStart.length);
        const frequencies = facts.letterFrequencies(scope);
        expect(frequencies.reduce((sum, r) => sum + r.count, 0)).toBe(counts.letters);
      }),
    );
  });
});

describe('TextFacts on the built corpus', () => {
  // Resolved from this module and not from the working directory. The files are read while the
  // tests are being collected, before any of them runs.
  const dir = new URL('../../../public/assets/text/', import.meta.url);
  const read = (name: string) => readFileSync(new URL(name, dir), 'utf8');
  const tanach = parseTextLines(read('alltanach_ktiv.txt'), true);
  const labels = parseTextLines(read('parshasnew.txt'), true);
  // Holds one line of letters for each verse, which gives a letter count that does not go through
  // `TextFacts`.
  const letterLines = parseTrimmedLines(read('alltanach_compressed.txt'));
  const facts = new TextFacts(tanach, labels);

  it('has the corpus totals, and the books add up to them', () => {
    const totals = facts.presetCounts();
    expect(totals.tanach).toEqual({ verses: 23_213, words: 305_507, letters: 1_197_042 });
    expect(totals.torah.letters).toBe(304_850);
    const sum = (rows: { verses: number; words: number; letters: number }[]) =>
      rows.reduce(
        (s, r) => ({
          verses: s.verses + r.verses,
          words: s.words + r.words,
          letters: s.letters + r.letters,
        }),
        { verses: 0, words: 0, letters: 0 },
      );
    const rows = facts.bookCounts();
    expect(sum(rows)).toEqual(totals.tanach);
    // The three parts must add up to the whole in verses, words and letters alike.
    expect(sum([totals.torah, totals.prophets, totals.writings])).toEqual(totals.tanach);
    rows.forEach((row, i) => {
      const [first, end] = scopeVerses({ first: i, last: i }, labels);
      const letters = letterLines.slice(first, end).reduce((s, line) => s + line.length, 0);
      // The book's name is on both sides so that a failure shows which book is off.
      expect([row.book.english, row.letters]).toEqual([row.book.english, letters]);
    });
  });

  it('sums the letter frequencies of every part to its letters', () => {
    for (const scope of Object.values(scopePresets)) {
      const rows = facts.letterFrequencies(scope);
      const count = rows.reduce((s, r) => s + r.count, 0);
      expect(count).toBe(facts.counts(scope).letters);
      // Shares are rounded fractions, so their sum is compared to nine decimals and not exactly.
      expect(rows.reduce((s, r) => s + r.share, 0)).toBeCloseTo(1, 9);
      for (const { count, forms } of rows) {
        if (forms) expect(forms[0].count + forms[1].count).toBe(count);
      }
    }
  });

  it('finds the middles and n-th units of the Torah where its units written out put them', () => {
    const torah = scopePresets.torah;
    const units = literalUnits(tanach, scopeVerses(torah, labels));
    // 304,850 letters is an even count, so the middle is the pair 152,425 and 152,426.
    expect(facts.middle('letter', torah).map((p) => p.n)).toEqual([152_425, 152_426]);
    for (const unit of ['letter', 'word', 'verse'] as const) {
      const list = units[unit];
      const c = list.length;
      const middle = c % 2 ? [list[(c - 1) / 2]] : [list[c / 2 - 1], list[c / 2]];
      expect(facts.middle(unit, torah).map(where)).toEqual(middle);
      // Both ends and a few places between are sampled, since the random corpora already try every
      // n.
      for (const n of [1, 2, 1000, c - 1, c])
        expect(where(facts.nth(unit, n, torah))).toEqual(list[n - 1]);
    }
    expect(facts.middle('letter', torah).every((p) => p.label.startsWith('ויקרא '))).toBe(true);
  });

  it('sets our counts against the printed ones', () => {
    // The difference is ours minus the printed count: 304,850 − 304,805 = 45. The list must hold
    // exactly these two rows, though a row may have further fields.
    expect(printedDifferences(facts)).toMatchObject([
      { part: 'torah', unit: 'letter', printed: 304_805, ours: 304_850, difference: 45 },
      { part: 'torah', unit: 'verse', printed: 5_845, ours: 5_853, difference: 8 },
    ]);
  });
});
