/*
 * Tests the equal-skip search on small hand-made texts first, then against a literal reference
 * search on random ones. A skip counts the letters between two neighbouring letters of a find, so
 * skip 2 joins positions 0 and 3. Positions count from the start of the find's first verse and run
 * on into later verses. The two numbers after the lines bound the block of verses in which a find
 * has to begin.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchVerses } from './els';
import { mostlyFew } from './letterArbitraries';
import { refEls } from '../../../oracles/reference';

describe('searchVerses', () => {
  it.each([
    {
      name: 'skip 2 spans the two gimels',
      lines: ['אגגבד'],
      query: 'אב',
      skip: 2,
      want: [{ pasukIndex: 0, positions: [0, 3], endPasuk: 1 }],
    },
    { name: 'skip 1 lands on a gimel', lines: ['אגגבד'], query: 'אב', skip: 1, want: [] },
    {
      name: 'skip 0 runs over the end of a verse',
      lines: ['גא', 'בג'],
      query: 'אב',
      skip: 0,
      want: [{ pasukIndex: 0, positions: [1, 2], endPasuk: 2 }],
    },
    {
      name: 'final form and space in the query',
      lines: ['אשלומב'],
      query: 'של ום',
      skip: 0,
      want: [{ pasukIndex: 0, positions: [1, 2, 3, 4], endPasuk: 1 }],
    },
    {
      name: 'one letter: every occurrence, one verse each',
      lines: ['אבא', '', 'בא'],
      query: 'א',
      skip: 7,
      want: [
        { pasukIndex: 0, positions: [0], endPasuk: 1 },
        { pasukIndex: 0, positions: [2], endPasuk: 1 },
        { pasukIndex: 2, positions: [1], endPasuk: 3 },
      ],
    },
    // With n = 2 and skip 2 the window holds verses i … i + 2, so the ב in verse 3 is out of reach.
    {
      name: 'letters past the window do not count',
      lines: ['א', 'ג', 'ג', 'ב'],
      query: 'אב',
      skip: 2,
      want: [],
    },
    {
      name: 'the window stops at the last verse',
      lines: ['גא', 'ג'],
      query: 'אב',
      skip: 2,
      want: [],
    },
    { name: 'a query without a Hebrew letter', lines: ['אבג'], query: 'ab 1!', skip: 0, want: [] },
    {
      name: 'a final form in the text is no letter of the query',
      lines: ['אך'],
      query: 'אכ',
      skip: 0,
      want: [],
    },
  ])('$name', ({ lines, query, skip, want }) => {
    expect(searchVerses([lines, 0, lines.length, query, skip])).toEqual(want);
  });

  it('reports a find that runs into the next block from the block of its first letter', () => {
    const lines = ['גגא', 'בג', 'גג'];
    // Verse 0 has three letters, so the ב of verse 1 is at position 3. The block [0, 1) reads past
    // its end to finish the find, and the block [1, 3) stays silent, so joined blocks report it
    // once.
    expect(searchVerses([lines, 0, 1, 'אב', 0])).toEqual([
      { pasukIndex: 0, positions: [2, 3], endPasuk: 2 },
    ]);
    expect(searchVerses([lines, 1, 3, 'אב', 0])).toEqual([]);
  });

  it('gives the records of the literal search on random corpora, queries, skips and blocks', () => {
    // Includes כ with its final form ך, because final forms are folded in the query but not in the
    // text.
    const few = ['א', 'ב', 'כ', 'ך'];
    const line = fc.string({ unit: mostlyFew(few), maxLength: 8 });
    const query = fc.string({
      unit: fc.oneof(
        { arbitrary: mostlyFew(few), weight: 4 },
        { arbitrary: fc.constantFrom(' ', '!', 'a'), weight: 3 },
      ),
      maxLength: 4,
    });
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 12 }),
        query,
        fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: 0, max: 40 })),
        fc.nat(),
        fc.nat(),
        (lines, q, skip, a, b) => {
          // `start` may equal the number of lines, which makes an empty block, and `end` may run
          // past the text: with 3 lines, start 3 allows an end up to 8.
          const start = a % (lines.length + 1);
          const end = start + (b % (lines.length + 3));
          expect(searchVerses([lines, start, end, q, skip])).toEqual(
            refEls(lines, start, end, q, skip),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
