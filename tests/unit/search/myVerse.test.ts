/*
 * Checks that searchMyVerse returns, in verse order, the verses whose first and last characters
 * equal those of the name, first on fixed cases and then against a direct filter on random input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchMyVerse } from '../../../src/search/phrase/myVerse';
import { mostlyFew } from './letterArbitraries';

const tanach = ['משה', 'מלה  ', 'אברהם', 'אדמ', ' אם', '   ', '', 'א', 'אם ה'];
const labels = tanach.map((_, i) => `p${i}`);

describe('searchMyVerse', () => {
  it.each([
    {
      name: 'first and last letter, trailing spaces of the verse ignored',
      word: 'משה',
      want: [0, 1],
    },
    { name: 'a final form at the end', word: 'אברהם', want: [2] },
    { name: 'the plain letter at the end', word: 'אברהמ', want: [3] },
    { name: 'one letter', word: 'א', want: [7] },
    { name: 'several words: only the very first and last characters', word: 'אב ה', want: [8] },
    { name: 'a trailing space finds nothing', word: 'משה ', want: [] },
    { name: 'a leading space matches verses stored with one', word: ' ם', want: [4] },
    { name: 'white space only', word: ' ', want: [] },
  ])('$name', ({ word, want }) => {
    expect(searchMyVerse(tanach, labels, word)).toEqual(
      want.map((v) => ({ text: tanach[v], label: labels[v] })),
    );
  });
});

describe('searchMyVerse against the literal search', () => {
  it('on random verses and names of all 27 letter forms and white space', () => {
    // Blanks are one draw in five, so names and verses with white space at either end come up
    // regularly.
    const unit = fc.oneof(
      { arbitrary: mostlyFew(['א', 'מ', 'ם']), weight: 4 },
      { arbitrary: fc.constantFrom(' ', '\t'), weight: 1 },
    );
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit, maxLength: 6 }), { maxLength: 8 }),
        fc.string({ unit, maxLength: 4 }),
        (tanach, word) => {
          const labels = tanach.map((_, i) => `p${i}`);
          // Only the verse is trimmed, and only at its end. A name ending in white space therefore
          // matches nothing, while a leading space must equal the verse's own first character. An
          // empty verse has no first character and cannot match.
          const want = tanach.flatMap((text, i) =>
            word.trim() !== '' && text[0] === word[0] && text.trimEnd().at(-1) === word.at(-1)
              ? [{ text, label: labels[i] }]
              : [],
          );
          expect(searchMyVerse(tanach, labels, word)).toEqual(want);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
