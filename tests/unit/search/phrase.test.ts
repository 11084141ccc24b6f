/*
 * Checks that searchPhrase, called without options, returns one hit for each place where the
 * phrase stands, with the offsets of its characters. Fixed cases come first, then random ones
 * against a slow search that tries every offset.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchPhrase } from '../../../src/search/phrase/phrase';
import { mostlyFew } from './letterArbitraries';

/**
 * In the first verse א stands at offsets 1 to 3, which gives the overlapping pairs [1, 2] and [2,
 * 3]. Its ב ends the verse, so the query with a trailing space finds only the ב of the second.
 */
const tanach = ['גאאאב', 'אב גם', 'מ ם'];

describe('searchPhrase', () => {
  it.each([
    {
      name: 'overlapping occurrences',
      word: 'אא',
      want: [
        [0, [1, 2]],
        [0, [2, 3]],
      ],
    },
    {
      name: 'one letter, everywhere',
      word: 'ב',
      want: [
        [0, [4]],
        [1, [1]],
      ],
    },
    { name: 'a space inside the phrase', word: 'ב ג', want: [[1, [1, 2, 3]]] },
    { name: 'a trailing space needs a space after', word: 'ב ', want: [[1, [1, 2]]] },
    {
      name: 'a final form finds the final form only',
      word: 'ם',
      want: [
        [1, [4]],
        [2, [2]],
      ],
    },
    { name: 'a base letter never a final form', word: 'מ', want: [[2, [0]]] },
    { name: 'spaces only', word: '  ', want: [] },
    { name: 'empty', word: '', want: [] },
  ] as const)('$name', ({ word, want }) => {
    expect(searchPhrase(tanach, word)).toEqual(
      want.map(([verseIndex, positions]) => ({ pasukIndex: verseIndex, positions })),
    );
  });
});

/** Every offset of every verse where the phrase's characters stand, one by one. */
function refPhrase(tanach: readonly string[], word: string) {
  const hits: { pasukIndex: number; positions: number[] }[] = [];
  // Without this an empty phrase would match at every offset, since every() is true for an empty
  // list.
  if (word.trim() === '') return hits;
  tanach.forEach((text, verseIndex) => {
    // The bound includes the last start that fits: a phrase of 2 in a verse of 5 is tried at 0 to
    // 3.
    for (let b = 0; b + word.length <= text.length; b++) {
      const positions = [...word].map((_, k) => b + k);
      if (positions.every((p, k) => text[p] === word[k]))
        hits.push({ pasukIndex: verseIndex, positions });
    }
  });
  return hits;
}

describe('searchPhrase against the literal search', () => {
  it('on random verses and phrases of all 27 letter forms and spaces', () => {
    const unit = mostlyFew(['א', 'ב', 'ם', ' ']);
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit, maxLength: 12 }), { maxLength: 6 }),
        fc.string({ unit, maxLength: 3 }),
        (tanach, word) => {
          expect(searchPhrase(tanach, word)).toEqual(refPhrase(tanach, word));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
