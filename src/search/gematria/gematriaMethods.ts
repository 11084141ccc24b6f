/**
 * Gematria by fifteen methods. Each method gives every letter a number; most add the numbers up,
 * and four combine them otherwise: kolel adds one for each word, achor weighs each letter by its
 * place, merubah squares the total and katanMispari reduces it to one digit. A final form counts
 * as its base letter except in gadol.
 */

import { gematriaAtbash, gematriaNormal, gematriaSmall, storedMethods } from './gematria';
import { baseLetters, CODE_COUNT, codeOf, getLetter, letters } from '../text/letters';

/** The methods by the names the command line and the JSON use. */
export const methodKeys = [
  ...storedMethods,
  'gadol',
  'ordinal',
  'katanMispari',
  'albam',
  'kolel',
  'milui',
  'neelam',
  'perati',
  'meshulash',
  'kidmi',
  'achor',
  'merubah',
] as const;

export type MethodKey = (typeof methodKeys)[number];

export function isMethodKey(name: string): name is MethodKey {
  return (methodKeys as readonly string[]).includes(name);
}

/** The methods that search runs of words; a one-digit value would match nearly every run. */
export type RunsMethodKey = Exclude<MethodKey, 'katanMispari'>;

export function offersRuns(method: MethodKey): method is RunsMethodKey {
  return method !== 'katanMispari';
}

/** The name of each method in the app's two languages. */
export const methodNames: Readonly<Record<MethodKey, { en: string; he: string }>> = {
  normal: { en: 'Normal', he: 'רגיל' },
  small: { en: 'Small', he: 'גימטריה קטנה' },
  atbash: { en: 'At-Bash', he: 'את-בש' },
  gadol: { en: 'Great', he: 'מספר גדול' },
  ordinal: { en: 'Ordinal', he: 'מספר סידורי' },
  katanMispari: { en: 'Digital root', he: 'מספר קטן מספרי' },
  albam: { en: 'Albam', he: 'אלבם' },
  kolel: { en: 'With the kolel', he: 'עם הכולל' },
  milui: { en: 'Filled (letter names)', he: 'מילוי' },
  neelam: { en: 'Hidden', he: 'נעלם' },
  perati: { en: 'Squares', he: 'מספר פרטי' },
  meshulash: { en: 'Cubes', he: 'מספר משולש' },
  kidmi: { en: 'Triangular', he: 'מספר קדמי' },
  achor: { en: 'By place', he: 'מספר האחור' },
  merubah: { en: 'Square of the total', he: 'מרובע כללי' },
};

/** How a method combines its letter numbers into a value. */
export type MethodFamily = 'sum' | 'kolel' | 'achor' | 'merubah' | 'digitalRoot';

const families: Readonly<Record<MethodKey, MethodFamily>> = {
  normal: 'sum',
  small: 'sum',
  atbash: 'sum',
  gadol: 'sum',
  ordinal: 'sum',
  katanMispari: 'digitalRoot',
  albam: 'sum',
  kolel: 'kolel',
  milui: 'sum',
  neelam: 'sum',
  perati: 'sum',
  meshulash: 'sum',
  kidmi: 'sum',
  achor: 'achor',
  merubah: 'merubah',
};

export function methodFamily(method: MethodKey): MethodFamily {
  return families[method];
}

/** Each letter's own name, spelled out; milui counts a letter as the standard value of its name. */
const letterNames = [
  'אלף',
  'בית',
  'גימל',
  'דלת',
  'הא',
  'וו',
  'זין',
  'חית',
  'טית',
  'יוד',
  'כף',
  'למד',
  'מם',
  'נון',
  'סמך',
  'עין',
  'פא',
  'צדי',
  'קוף',
  'ריש',
  'שן',
  'תו',
];

const finalGreat: Readonly<Record<string, number>> = { ך: 500, ם: 600, ן: 700, ף: 800, ץ: 900 };

const standard = (letter: string): number => gematriaNormal[letter]!;
const place = (letter: string): number => baseLetters.indexOf(getLetter(letter));
const milui = (letter: string): number =>
  [...letterNames[place(letter)]!].reduce((sum, ch) => sum + standard(ch), 0);

/** What a letter is worth by each method, before any place weight or combining. */
const letterValue: Readonly<Record<MethodKey, (letter: string) => number>> = {
  normal: standard,
  small: (letter) => gematriaSmall[letter]!,
  atbash: (letter) => gematriaAtbash[letter]!,
  gadol: (letter) => finalGreat[letter] ?? standard(letter),
  ordinal: (letter) => place(letter) + 1,
  katanMispari: standard,
  // The alphabet's two halves swapped: א takes the value of ל, ל that of א.
  albam: (letter) => standard(baseLetters[(place(letter) + 11) % 22]!),
  kolel: standard,
  milui,
  neelam: (letter) => milui(letter) - standard(letter),
  perati: (letter) => standard(letter) ** 2,
  meshulash: (letter) => standard(letter) ** 3,
  kidmi: (letter) =>
    [...baseLetters.slice(0, place(letter) + 1)].reduce((sum, ch) => sum + standard(ch), 0),
  achor: standard,
  merubah: standard,
};

/** Letter numbers by letter code (see `codeOf`), 0 for anything that is not a letter. */
const codeTables = new Map<MethodKey, Float64Array>(
  methodKeys.map((method) => {
    const table = new Float64Array(CODE_COUNT);
    for (const letter of letters) table[codeOf(letter.charCodeAt(0))] = letterValue[method](letter);
    return [method, table];
  }),
);

/** Code units up to the space (tab, line break, space) end a word. */
const isSeparator = (charCode: number): boolean => charCode <= 0x20;

function digitalRoot(sum: number): number {
  return sum === 0 ? 0 : 1 + ((sum - 1) % 9);
}

/** The letters' numbers of `text[from, to)` added up; code 0, no letter, is worth 0. */
function letterSum(table: Float64Array, text: string, from: number, to: number): number {
  let sum = 0;
  for (let k = from; k < to; k++) sum += table[codeOf(text.charCodeAt(k))]!;
  return sum;
}

function placeSum(table: Float64Array, text: string, from: number, to: number): number {
  let sum = 0;
  let places = 0;
  for (let k = from; k < to; k++) {
    const code = codeOf(text.charCodeAt(k));
    if (code !== 0) sum += table[code]! * ++places;
  }
  return sum;
}

/** The pieces of `text[from, to)` between separators that hold a letter. */
function wordCount(text: string, from: number, to: number): number {
  let words = 0;
  let inWord = false;
  for (let k = from; k < to; k++) {
    const c = text.charCodeAt(k);
    if (codeOf(c) !== 0) {
      if (!inWord) words++;
      inWord = true;
    } else if (isSeparator(c)) {
      inWord = false;
    }
  }
  return words;
}

/**
 * The value of `text[from, to)` by one method. Only Hebrew letters count; for kolel a word is a
 * piece between separators that holds a letter, for achor a letter's place counts letters only,
 * from 1. Values are doubles, exact up to 2^53: the largest verse value, by cubes, is about
 * 1.7 · 10^9, just below 2^31. Each family has a loop of its own, since the verse-value index
 * of a method reads the whole text with it.
 */
export function methodValue(method: MethodKey, text: string, from = 0, to = text.length): number {
  const table = codeTables.get(method)!;
  switch (families[method]) {
    case 'achor':
      return placeSum(table, text, from, to);
    case 'kolel':
      return letterSum(table, text, from, to) + wordCount(text, from, to);
    case 'merubah':
      return letterSum(table, text, from, to) ** 2;
    case 'digitalRoot':
      return digitalRoot(letterSum(table, text, from, to));
    case 'sum':
      return letterSum(table, text, from, to);
  }
}

export interface ValueBreakdown {
  /**
   * Each letter of the text in order with what it adds: its number by the method, times its
   * place for achor. For kolel, merubah and katanMispari these are standard values, which the
   * total is made from.
   */
  letters: { letter: string; value: number }[];
  /** The letters' values added up. */
  sum: number;
  /** The words kolel adds; 0 for every other method. */
  words: number;
  /** The method's value of the text. */
  total: number;
}

/** A text's value by one method, letter by letter, for the value display. */
export function valueBreakdown(method: MethodKey, text: string): ValueBreakdown {
  const table = codeTables.get(method)!;
  const byPlace = families[method] === 'achor';
  const out: ValueBreakdown['letters'] = [];
  let sum = 0;
  for (const letter of text) {
    const code = codeOf(letter.charCodeAt(0));
    if (code === 0) continue;
    const value = byPlace ? table[code]! * (out.length + 1) : table[code]!;
    out.push({ letter, value });
    sum += value;
  }
  const total = methodValue(method, text);
  return { letters: out, sum, words: families[method] === 'kolel' ? total - sum : 0, total };
}
