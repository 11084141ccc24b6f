/*
 * Tests the acronym search at three levels: the matchers on one line of letters, `getPart` on a
 * block of verses, and `SearchCorpus` on blocks that together cover a corpus. Tables of worked
 * cases fix the rules first. Random corpora are then compared with the reference functions, which
 * must give the same hits in the same order. The letter mode decides which lists are searched:
 * first letters, last letters, or the verses themselves, which have no index lines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  getPart,
  acronymAnyOrder,
  acronymInOrder,
  type LetterMode,
} from '../../../src/search/acronym/acronym';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import { searchBlocks } from '../../../src/search/text/blocks';
import { corpusOf } from './fixture';
import { mostlyFew } from './letterArbitraries';
import { refAcronym, refAcronymAnyOrder, refAcronymInOrder } from '../../../oracles/reference';

describe('the letter-line matchers', () => {
  it.each([
    {
      name: 'in order, overlapping',
      match: acronymInOrder,
      letters: 'אאא',
      query: 'אא',
      want: [
        [0, 2],
        [2, 4],
      ],
    },
    {
      name: 'any order, the last two letters',
      match: acronymAnyOrder,
      letters: 'בבא',
      query: 'אב',
      want: [[2, 4]],
    },
    {
      name: 'any order, a foreign letter empties the window',
      match: acronymAnyOrder,
      letters: 'אגב',
      query: 'אב',
      want: [],
    },
    {
      name: 'any order, a repeated letter must repeat',
      match: acronymAnyOrder,
      letters: 'אבבא',
      query: 'אבא',
      want: [],
    },
    {
      name: 'any order, positions in word order',
      match: acronymAnyOrder,
      letters: 'בגא',
      query: 'אבג',
      want: [[0, 2, 4]],
    },
    {
      name: 'final form, space and pasted text in the query',
      match: acronymInOrder,
      letters: 'אשלומ',
      query: 'של ום!',
      want: [[2, 4, 6, 8]],
    },
    {
      name: 'a query left with nothing',
      match: acronymInOrder,
      letters: 'אב',
      query: ' !a',
      want: [],
    },
  ])('$name', ({ match, letters, query, want }) => {
    // Letter k is given position 2k, so a matcher that returned letter indexes instead of looking
    // up the positions would fail. In "אשלומ" the query "של ום!" loses its space and mark, its ם
    // matches מ, and letters 1 to 4 give 2, 4, 6, 8.
    const positions = [...letters].map((_, k) => 2 * k).join(' ');
    // The hit's verse is the sum of the last two arguments, 10 + 3 = 13.
    expect(match(letters, positions, query, 10, 3)).toEqual(
      want.map((p) => ({ pasukIndex: 13, positions: p })),
    );
  });
});

describe('getPart (acronym block)', () => {
  // Feeds `getPart` the lists that belong to the mode, as its caller must. The block starts at
  // verse 5 rather than 0, so a hit in the first line has to be reported as verse 5 and a
  // forgotten offset shows.
  const block = (lines: string[], query: string, letterMode: LetterMode, randomOrder = false) => {
    const { verses: tanach, ...lists } = corpusOf(lines);
    const letterLines = [lists.firstLetters, lists.lastLetters, tanach][letterMode];
    const indexLines = [lists.firstLetterOffsets, lists.lastLetterOffsets, []][letterMode];
    return getPart([
      letterLines!,
      5,
      5 + lines.length,
      query,
      letterMode,
      randomOrder,
      indexLines!,
    ]);
  };
  const hit = (verseIndex: number, positions: number[]) => ({ pasukIndex: verseIndex, positions });

  // Positions are character offsets in the verse: "שם לא ומה מי" has words at 0, 3, 6 and 10. For
  // n-th letters, "אב בא" gives the first letters at 0 and 3 and the second ones, ב and א, at 1
  // and 4, which match "אב" only in any order. Final forms differ by mode: a typed ם is met by the
  // מ of "מי" among first letters, but in n-th letter mode a verse without ם gives nothing.
  it.each([
    {
      name: 'first letters',
      lines: ['שם לא ומה מי'],
      query: 'שלום',
      mode: 0,
      random: false,
      want: [hit(5, [0, 3, 6, 10])],
    },
    {
      name: 'first letters in any order',
      lines: ['לא מי ומה שם'],
      query: 'שלום',
      mode: 0,
      random: true,
      want: [hit(5, [0, 3, 6, 10])],
    },
    {
      name: 'last letters',
      lines: ['אב גא'],
      query: 'בא',
      mode: 1,
      random: false,
      want: [hit(5, [1, 4])],
    },
    {
      name: 'never across verses',
      lines: ['אב', 'בא'],
      query: 'אב',
      mode: 0,
      random: false,
      want: [],
    },
    {
      name: 'n-th letters, every place',
      lines: ['אב בא'],
      query: 'אב',
      mode: 2,
      random: false,
      want: [hit(5, [0, 3])],
    },
    {
      name: 'n-th letters in any order',
      lines: ['אב בא'],
      query: 'אב',
      mode: 2,
      random: true,
      want: [hit(5, [0, 3]), hit(5, [1, 4])],
    },
    {
      name: 'n-th letters, one final form finds final forms only',
      lines: ['אם מים'],
      query: 'ם',
      mode: 2,
      random: false,
      want: [hit(5, [1]), hit(5, [5])],
    },
    {
      name: 'n-th letters, the verse lacks the typed ם',
      lines: ['שא לא וא מא'],
      query: 'שלום',
      mode: 2,
      random: false,
      want: [],
    },
    {
      name: 'n-th letters, the same with מ typed',
      lines: ['שא לא וא מא'],
      query: 'שלומ',
      mode: 2,
      random: false,
      want: [hit(5, [0, 3, 6, 9])],
    },
  ] as const)('$name', ({ lines, query, mode, random, want }) => {
    // The table is `as const`, so its lines are readonly and are copied into the mutable array
    // that `block` takes.
    expect(block([...lines], query, mode, random)).toEqual(want);
  });
});

/**
 * Both מ and ם are listed, so that the rules on final forms come up often in the random cases.
 */
const few = ['א', 'ב', 'מ', 'ם'];
/**
 * Words may be empty, which puts spaces side by side or at the ends of a verse.
 */
const verse = fc
  .array(fc.string({ unit: mostlyFew(few), maxLength: 3 }), {
    minLength: 1,
    maxLength: 7,
  })
  .map((words) => words.join(' '));
/**
 * About one unit in three is a space or a mark, so queries often need stripping and may have no
 * letters left.
 */
const query = fc.string({
  unit: fc.oneof(
    { arbitrary: mostlyFew(few), weight: 2 },
    { arbitrary: fc.constantFrom(' ', '!'), weight: 1 },
  ),
  maxLength: 4,
});
const letterMode = fc.constantFrom<LetterMode>(0, 1, 2);

/**
 * Letter lines and index lines are cut at the same bounds, since line i of one belongs to line i
 * of the other. For mode 2 the index list is empty and stays so.
 */
function slices(lists: ReturnType<typeof corpusOf>, mode: LetterMode, start: number, end: number) {
  const lines = [lists.firstLetters, lists.lastLetters, lists.verses][mode]!;
  const index = [lists.firstLetterOffsets, lists.lastLetterOffsets, []][mode]!;
  return [lines.slice(start, end), index.slice(start, end)] as const;
}

describe('acronym search against the literal search', () => {
  // Positions follow 3k + 1, so they never equal the letter's index, and only the first `given` of
  // them are kept. With five letters and `given` 2 the index line is "1 4", and the matcher has to
  // agree with the reference on the letters left without a position.
  it('the matchers on one letter string', () => {
    const letters = fc.string({ unit: mostlyFew(['א', 'ב', 'ג', 'ם']), maxLength: 10 });
    fc.assert(
      fc.property(letters, query, fc.nat({ max: 12 }), (s, q, given) => {
        // also index lines shorter than their letter lines
        const positions = [...s]
          .slice(0, given)
          .map((_, k) => 3 * k + 1)
          .join(' ');
        expect(acronymInOrder(s, positions, q, 7, 2)).toEqual(
          refAcronymInOrder(s, positions, q, 7, 2),
        );
        expect(acronymAnyOrder(s, positions, q, 7, 2)).toEqual(
          refAcronymAnyOrder(s, positions, q, 7, 2),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('getPart and SearchCorpus on every mode and order', () => {
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 8 }),
        query,
        letterMode,
        fc.boolean(),
        fc.nat(),
        (tanach, q, mode, randomOrder, cut) => {
          const lists = corpusOf(tanach);
          const whole = refAcronymOver(lists, mode, 0, tanach.length, q, randomOrder);
          const corpus = new SearchCorpus(lists);
          // The blocks are searched one by one and joined in order. Equality with the reference
          // over the whole corpus shows that no hit is lost, doubled or moved where one block ends
          // and the next begins.
          const got = searchBlocks(tanach.length).flatMap(({ start, end }) => [
            ...corpus.run({
              kind: 'acronym',
              start,
              end,
              query: q,
              letterMode: mode,
              randomOrder,
            }),
          ]);
          expect(got).toEqual(whole);

          // The remainder runs from 0 to the number of verses, both included. With 3 verses a
          // `cut` of 7 gives 7 % 4 = 3, an empty block, which must yield the same as the
          // reference.
          const start = cut % (tanach.length + 1);
          const [lines, index] = slices(lists, mode, start, tanach.length);
          // Unlike `corpus.run`, which is given bounds into lists it already holds, `getPart`
          // receives lines already cut to the block, while `start` still counts from the beginning
          // of the corpus.
          expect(getPart([lines, start, tanach.length, q, mode, randomOrder, index])).toEqual(
            refAcronymOver(lists, mode, start, tanach.length, q, randomOrder),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});

/**
 * Runs the reference on the same slices that `getPart` gets, so a difference can only come from
 * the search. The reference takes its lines, bounds and index as separate arguments rather than as
 * one tuple.
 */
function refAcronymOver(
  lists: ReturnType<typeof corpusOf>,
  mode: LetterMode,
  start: number,
  end: number,
  q: string,
  randomOrder: boolean,
) {
  const [lines, index] = slices(lists, mode, start, end);
  return refAcronym(lines, start, end, q, mode, randomOrder, index);
}
