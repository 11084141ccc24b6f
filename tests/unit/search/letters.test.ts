/*
 * Checks the number codes that stand for letters: final forms fold onto base letters, a character
 * that is no letter gives 0, and a text becomes the base codes of its letters alone. The
 * palindrome check works on such lists of codes.
 */
import { describe, expect, it } from 'vitest';
import {
  baseCode,
  baseLetters,
  codeOf,
  isPalindrome,
  letters,
  wordCodes,
} from '../../../src/search/text/letters';

const code = (letter: string) => codeOf(letter.charCodeAt(0));

describe('baseCode', () => {
  it.each([
    ['ך', 'כ'],
    ['ם', 'מ'],
    ['ן', 'נ'],
    ['ף', 'פ'],
    ['ץ', 'צ'],
    ['כ', 'כ'],
    ['א', 'א'],
    ['ת', 'ת'],
  ])('%s is %s', (letter, base) => {
    expect(baseCode(code(letter))).toBe(code(base));
  });

  it('keeps 0, no letter, as 0', () => {
    expect(baseCode(code('a'))).toBe(0);
  });

  it('maps the 27 forms onto the 22 base letters, in order', () => {
    // A set keeps the order in which values first appear, so this comparison checks the order of
    // the base letters as well as their number.
    const bases = [...new Set(letters.map((letter) => baseCode(code(letter))))];
    expect(bases).toEqual(Array.from(baseLetters, code));
  });
});

describe('wordCodes', () => {
  it.each<[string, string]>([
    ['שלום', 'שלומ'],
    ['אַבְרָהָם 12 abc', 'אברהמ'],
    ['', ''],
  ])('%s', (text, base) => {
    expect(wordCodes(text)).toEqual(Array.from(base, code));
  });
});

describe('isPalindrome', () => {
  it.each<[number[], boolean]>([
    [[], true],
    [[3], true],
    [[3, 3], true],
    [[3, 4], false],
    [[1, 2, 1], true],
    [[1, 2, 2, 1], true],
    [[1, 2, 3, 1], false],
    [[1, 2, 1, 2], false],
  ])('%j', (codes, palindrome) => {
    expect(isPalindrome(codes)).toBe(palindrome);
  });
});
