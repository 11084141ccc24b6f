/*
 * Checks the search for words spelled by one letter from each of several consecutive verses: the
 * first, the last or the n-th. A query is split into one part per book, each part is run on the
 * corpus, and the results are joined in book order. Hand-written cases fix the rules, and random
 * corpora are then compared with a separate reference search. Verse ranges are half-open
 * throughout, while a result's last verse is inclusive.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LetterMode } from '../../../src/search/acronym/acronym';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import { verseAcronymParts } from '../../../src/search/run/runParts';
import type { VerseRange } from '../../../src/models/verses';
import { refVerseRuns } from '../../../oracles/verseAcronymReference';
import { corpusOf } from './fixture';
import { mostlyFew } from './letterArbitraries';

const { FirstLetters: first, LastLetters: last, NthLetters: nth } = LetterMode;

/** Two books: Genesis verses 0–3, Exodus verses 4–5. */
const tanach = ['אב גד', 'שלום עליכם', 'לך', 'ומה', 'מים', 'אור'];
/**
 * Runs parallel to the verses above, and the change from verse 3 to 4 is the book boundary that no
 * run may cross.
 */
const books = ['בראשית', 'בראשית', 'בראשית', 'בראשית', 'שמות', 'שמות'];
const labelsOf = (names: readonly string[]) => names.map((name, i) => `${name} פרק א פסוק ${i}`);

function search(
  texts: readonly string[],
  labels: readonly string[],
  query: string,
  letterMode: LetterMode,
  n: number,
  randomOrder: boolean,
  verses?: VerseRange,
) {
  // The corpus and the parts get the same labels, so both see the same book boundaries. Without a
  // range the whole corpus is searched.
  const corpus = new SearchCorpus({ ...corpusOf(texts), labels });
  return verseAcronymParts(query, letterMode, n, randomOrder, labels, verses).flatMap((part) => [
    ...corpus.run(part),
  ]);
}

/**
 * One position for each verse, as an offset that counts spaces: run(1, [0, 0, 0]) covers verses 1
 * to 3.
 */
const run = (pasukIndex: number, positions: number[]) => ({
  pasukIndex,
  positions,
  endPasuk: pasukIndex + positions.length - 1,
});

describe('verse acronyms on a small fixture', () => {
  it.each([
    { name: 'first letters in order', query: 'שלו', mode: first, want: [run(1, [0, 0, 0])] },
    { name: 'a run does not read on into the next book', query: 'שלום', mode: first, want: [] },
    { name: 'within the second book', query: 'מא', mode: first, want: [run(4, [0, 0])] },
    {
      name: 'last letters: final forms in the verses and in the query',
      query: 'םך',
      mode: last,
      want: [run(1, [9, 1])],
    },
    {
      name: 'a one-letter word: every verse whose letter it is',
      query: 'ם',
      mode: last,
      want: [run(1, [9]), run(4, [2])],
    },
    { name: 'any order', query: 'ולש', mode: first, random: true, want: [run(1, [0, 0, 0])] },
    { name: 'in order refuses another order', query: 'ולש', mode: first, want: [] },
    {
      name: 'any order: a letter repeated must repeat',
      query: 'ששל',
      mode: first,
      random: true,
      want: [],
    },
    { name: 'the n-th letter skips spaces', query: 'גו', mode: nth, n: 3, want: [run(0, [3, 2])] },
    { name: 'the second letters', query: 'לכמ', mode: nth, n: 2, want: [run(1, [1, 1, 1])] },
    { name: 'a verse too short for n breaks the run', query: 'וה', mode: nth, n: 3, want: [] },
    {
      name: 'a scope that cuts the run off',
      query: 'שלו',
      mode: first,
      verses: [2, 6] as VerseRange,
      want: [],
    },
    {
      name: 'a scope that holds the run',
      query: 'שלו',
      mode: first,
      verses: [1, 4] as VerseRange,
      want: [run(1, [0, 0, 0])],
    },
    { name: 'no letter in the query', query: '!', mode: first, want: [] },
  ])('$name', ({ query, mode, n = 1, random = false, verses, want }) => {
    // The first letters are א ש ל ו, then מ א in the next book, so שלו is found at verse 1 but
    // שלום is not. For n = 3 the letters ג at offset 3 and ו at offset 2 spell גו; verse 2 has
    // only two letters and breaks any run through it. In any order, ששל needs two verses giving ש.
    expect(search(tanach, labelsOf(books), query, mode, n, random, verses)).toEqual(want);
  });

  it('one part a book of the scope', () => {
    const parts = verseAcronymParts('אב', first, 1, false, labelsOf(books), [2, 6]);
    // The range cuts Genesis from [0, 4] to [2, 4] and leaves Exodus whole.
    expect(parts.map(({ start, end }) => [start, end])).toEqual([
      [2, 4],
      [4, 6],
    ]);
  });
});

describe('verse acronyms against the literal search', () => {
  // So small an alphabet makes chance matches frequent, and having both מ and ם tests that final
  // forms match.
  const few = ['א', 'ב', 'מ', 'ם'];
  const verse = fc
    .array(fc.string({ unit: mostlyFew(few), maxLength: 3 }), { minLength: 1, maxLength: 4 })
    .map((words) => words.join(' '));
  // About one character in five is no letter, and the query may be empty.
  const query = fc.string({
    unit: fc.oneof(
      { arbitrary: mostlyFew(few), weight: 4 },
      { arbitrary: fc.constantFrom(' ', '!'), weight: 1 },
    ),
    maxLength: 4,
  });
  const bookNames = ['בראשית', 'שמות', 'ויקרא'];

  it('every mode, order, n, book cut and scope', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(verse, fc.nat({ max: 2 })), { minLength: 1, maxLength: 12 }),
        query,
        fc.constantFrom(first, last, nth),
        fc.integer({ min: 1, max: 5 }),
        fc.boolean(),
        fc.nat(),
        fc.nat(),
        (drawn, q, mode, n, randomOrder, a, b) => {
          const texts = drawn.map(([text]) => text);
          // Books in their order: each verse's book is at least its predecessor's.
          let book = 0;
          // Taking the larger value keeps books in order: steps 0, 2, 1 become books 0, 2, 2, and
          // a book can be absent.
          const names = drawn.map(([, step]) => bookNames[(book = Math.max(book, step))]!);
          // The remainder by length + 1 allows every cut from 0 to the end, so ranges may be empty
          // or whole. The comparator is needed because a plain sort compares as text and would put
          // 10 before 9.
          const cut = [a % (texts.length + 1), b % (texts.length + 1)].sort((x, y) => x - y);
          const verses: VerseRange = [cut[0]!, cut[1]!];
          // The reference knows nothing of books, so each book is clipped to the range and
          // searched by itself. Where the range misses a book, start may come out past end.
          const want = bookNames.flatMap((name) => {
            const inBook = names.flatMap((bookName, i) => (bookName === name ? [i] : []));
            if (inBook.length === 0) return [];
            const start = Math.max(inBook[0]!, verses[0]);
            const end = Math.min(inBook[inBook.length - 1]! + 1, verses[1]);
            return refVerseRuns(texts, start, end, q, mode, n, randomOrder);
          });
          expect(search(texts, labelsOf(names), q, mode, n, randomOrder, verses)).toEqual(want);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
