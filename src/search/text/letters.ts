/**
 * The Hebrew alphabet as the searches see it: the 27 letter forms (22 letters,
 * each of the five final forms right after its base letter), their
 * normalisation to base forms, and the letter codes the engines compare.
 */

export const letters: readonly string[] = [
  'א',
  'ב',
  'ג',
  'ד',
  'ה',
  'ו',
  'ז',
  'ח',
  'ט',
  'י',
  'כ',
  'ך',
  'ל',
  'מ',
  'ם',
  'נ',
  'ן',
  'ס',
  'ע',
  'פ',
  'ף',
  'צ',
  'ץ',
  'ק',
  'ר',
  'ש',
  'ת',
];

/** The 22 base letters, in alphabet order. */
export const baseLetters = 'אבגדהוזחטיכלמנסעפצקרשת';

/** Final form (sofit) to base letter. */
const finalToBase: Readonly<Record<string, string>> = {
  ך: 'כ',
  ם: 'מ',
  ן: 'נ',
  ף: 'פ',
  ץ: 'צ',
};

/** True for the 27 letter forms U+05D0–U+05EA. */
export function isHebrewLetter(ch: string): boolean {
  return ch.length === 1 && ch >= 'א' && ch <= 'ת';
}

/**
 * Letter normalisation: a Hebrew letter becomes its base form, anything else
 * (space, digit, Latin letter, punctuation, vowel point) becomes "".
 */
export function getLetter(ch: string): string {
  if (!isHebrewLetter(ch)) return '';
  return finalToBase[ch] ?? ch;
}

/** The base form of every Hebrew letter of `text`, all else dropped. */
export function normalizeWord(text: string): string {
  let out = '';
  for (const ch of text) out += getLetter(ch);
  return out;
}

/** First and last of the 27 letter forms, U+05D0 and U+05EA. */
const ALEF = 0x5d0;
const TAV = 0x5ea;
/** Letter codes 1–27 for U+05D0–U+05EA; 0 for anything else, which no query letter equals. */
export const CODE_COUNT = TAV - ALEF + 2;

/** The letter code of a UTF-16 code unit: 1–27 for the letter forms, 0 for any other. */
export function codeOf(charCode: number): number {
  return charCode >= ALEF && charCode <= TAV ? charCode - ALEF + 1 : 0;
}

/** Letter code to the code of its base letter; 0 (not a letter) stays 0. */
const baseCodes = Uint8Array.from({ length: CODE_COUNT }, (_, c) =>
  c === 0 ? 0 : codeOf(getLetter(String.fromCharCode(ALEF + c - 1)).charCodeAt(0)),
);

/** The code of the base letter of letter code `code` (see `codeOf`). */
export function baseCode(code: number): number {
  return baseCodes[code]!;
}

/** The letter codes of the Hebrew letters of `text`, final forms as their base letters. */
export function wordCodes(text: string): number[] {
  return Array.from(normalizeWord(text), (ch) => codeOf(ch.charCodeAt(0)));
}

/** True when the codes read the same both ways, as a word found once under both directions. */
export function isPalindrome(codes: ArrayLike<number>): boolean {
  const n = codes.length;
  for (let j = 0; j < n >> 1; j++) if (codes[j] !== codes[n - 1 - j]) return false;
  return true;
}
