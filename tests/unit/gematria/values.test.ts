/*
 * Checks the normal, small and atbash gematria of Hebrew texts against fixed numbers. One helper
 * runs the three functions on the same text and returns them in that order, so the expected
 * numbers must be listed in it too. The first table takes single words; the second takes a phrase,
 * characters that add nothing, and texts with no letter.
 */
import { describe, expect, it } from 'vitest';
import {
  getGematriaAtBash,
  getGematriaNormal,
  getGematriaSmall,
} from '../../../src/search/gematria/gematria';

const values = (text: string) => [
  getGematriaNormal(text),
  getGematriaSmall(text),
  getGematriaAtBash(text),
];

describe('the three values the screen shows', () => {
  // Final letters count as their ordinary forms: ך and כ both give 20, 2 and 30. For שלום the
  // normal sum is 300 + 30 + 6 + 40 = 376.
  it.each([
    ['שלום', 376, 16, 112],
    ['כחול', 64, 19, 190],
    ['הים', 55, 10, 140],
    ['הרבה', 212, 14, 483],
    ['מאד', 45, 9, 510],
    ['מאוד', 51, 15, 590],
    ['ישראל', 541, 10, 465],
    ['מלך', 90, 9, 60],
    ['ך', 20, 2, 30],
    ['כ', 20, 2, 30],
  ])('%s is %i / %i / %i', (text, normal, small, atbash) => {
    expect(values(text)).toEqual([normal, small, atbash]);
  });

  it.each([
    ['a phrase is the sum of its words', 'כחול הים הרבה מאד', [376, 52, 1323]],
    ['Latin letters, digits and a hyphen count nothing', 'a1-ש', [300, 3, 2]],
    ['vowel points and cantillation marks count nothing', 'שָׁלֹ֑וםׂ', [376, 16, 112]],
    ['a maqaf and a line break count nothing', 'אל־\nמשה', [376, 16, 522]],
    ['no letter at all is 0', ' 12 ab - ', [0, 0, 0]],
    ['the empty text is 0', '', [0, 0, 0]],
  ])('%s', (_, text, expected) => {
    expect(values(text)).toEqual(expected);
  });
});
