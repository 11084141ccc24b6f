/**
 * The Hebrew alphabet as the searches see it: the 27 letter forms (22 letters,
 * each of the five final forms right after its base letter) and their
 * normalisation to base forms.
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
export const ALEF = 0x5d0;
const TAV = 0x5ea;
/** Letter codes 1–27 for U+05D0–U+05EA; 0 for anything else, which no query letter equals. */
export const CODE_COUNT = TAV - ALEF + 2;

/** The letter code of a UTF-16 code unit: 1–27 for the letter forms, 0 for any other. */
export function codeOf(charCode: number): number {
  return charCode >= ALEF && charCode <= TAV ? charCode - ALEF + 1 : 0;
}
