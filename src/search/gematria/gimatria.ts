/**
 * Gematria: every letter has a number and a text is worth the sum of its
 * letters. Three counting methods: Normal, Small (trailing zeros dropped) and
 * At-Bash (the alphabet mirrored: א takes the value of ת, ב that of ש, …).
 * A final form is worth what its base letter is worth in every method.
 */

import { baseLetters, getLetter, letters } from '../text/letters';

export type GimatriaTable = Readonly<Record<string, number>>;

const normalValues = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 20, 30, 40, 40, 50, 50, 60, 70, 80, 80, 90, 90, 100, 200, 300,
  400,
];

function smallValue(normal: number): number {
  let v = normal;
  while (v % 10 === 0) v /= 10;
  return v;
}

function table(valueOf: (letter: string, index: number) => number): GimatriaTable {
  const t: Record<string, number> = { ' ': 0 };
  letters.forEach((letter, i) => {
    t[letter] = valueOf(letter, i);
  });
  return t;
}

export const gimatriaNormal: GimatriaTable = table((_, i) => normalValues[i]!);
export const gimatriaSmall: GimatriaTable = table((_, i) => smallValue(normalValues[i]!));
/** At-bash pairs the k-th base letter with the (21 − k)-th. */
export const gimatriaAtbash: GimatriaTable = table((letter) => {
  const mirror = baseLetters[baseLetters.length - 1 - baseLetters.indexOf(getLetter(letter))]!;
  return gimatriaNormal[mirror]!;
});

function sum(text: string, t: GimatriaTable): number {
  let total = 0;
  for (const ch of text) total += t[ch] ?? 0;
  return total;
}

export function getGimatriaNormal(text: string): number {
  return sum(text, gimatriaNormal);
}

export function getGimatriaSmall(text: string): number {
  return sum(text, gimatriaSmall);
}

export function getGimatriaAtBash(text: string): number {
  return sum(text, gimatriaAtbash);
}

/**
 * The three methods whose verse values the corpus files hold, named as all fifteen are
 * (gimatriaMethods.ts), in the order of their files.
 */
export const storedMethods = ['normal', 'small', 'atbash'] as const;

export type StoredMethod = (typeof storedMethods)[number];

export function isStoredMethod(method: string): method is StoredMethod {
  return (storedMethods as readonly string[]).includes(method);
}

const functions: Readonly<Record<StoredMethod, (text: string) => number>> = {
  normal: getGimatriaNormal,
  small: getGimatriaSmall,
  atbash: getGimatriaAtBash,
};
const tables: Readonly<Record<StoredMethod, GimatriaTable>> = {
  normal: gimatriaNormal,
  small: gimatriaSmall,
  atbash: gimatriaAtbash,
};

export function gimatriaFunction(method: StoredMethod): (text: string) => number {
  return functions[method];
}

export function gimatriaTable(method: StoredMethod): GimatriaTable {
  return tables[method];
}
