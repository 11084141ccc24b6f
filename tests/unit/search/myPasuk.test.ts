/*
 * Checks that searchMyPasuk picks the verses that begin and end with the same characters as the
 * given word, and returns them in verse order with their labels.
 */
import { describe, expect, it } from 'vitest';
import { searchMyPasuk } from '../../../src/search/myPasuk';

/**
 * Verse 1 has trailing spaces, verse 4 a leading one, and verses 5 and 6 have no letters, so no
 * query here may return them.
 */
const tanach = ['משה', 'מלה  ', 'אברהם', 'אדמ', ' אם', '   ', '', 'א', 'אם ה'];
const psukim = tanach.map((_, i) => `p${i}`);

describe('searchMyPasuk', () => {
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
    expect(searchMyPasuk(tanach, psukim, word)).toEqual(
      want.map((v) => ({ text: tanach[v], label: psukim[v] })),
    );
  });
});
