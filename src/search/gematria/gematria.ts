/**
 * Gematria: every letter has a number and a text is worth the sum of its
 * letters. Three counting methods: Normal, Small (trailing zeros dropped) and
 * At-Bash (the alphabet mirrored: א takes the value of ת, ב that of ש, …).
 * A final form is worth what its base letter is worth in every method.
 */

import { baseLetters, getLetter, letters } from '../text/letters';

export type GematriaTable = Readonly<Record<string, number>>;

const normalValues = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 20, 30, 40, 40, 50, 50, 60, 70, 80, 80, 90, 90, 100, 200, 300,
  400,
];

function smallValue(normal: number): number {
  let v = normal;
  while (v % 10 === 0) v /= 10;
  return v;
}

function table(valueOf: (letter: string, index: number) => number): GematriaTable {
  const t: Record<string, number> = { ' ': 0 };
  letters.forEach((letter, i) => {
    t[letter] = valueOf(letter, i);
  });
  return t;
}

export const gematriaNormal: GematriaTable = table((_, i) => normalValues[i]!);
export const gematriaSmall: GematriaTable = table((_, i) => smallValue(normalValues[i]!));
/** At-bash pairs the k-th base letter with the (21 − k)-th. */
export const gematriaAtbash: GematriaTable = table((letter) => {
  const mirror = baseLetters[baseLetters.length - 1 - baseLetters.indexOf(getLetter(letter))]!;
  return gematriaNormal[mirror]!;
});

function sum(text: string, t: GematriaTable): number {
  let total = 0;
  for (const ch of text) total += t[ch] ?? 0;
  return total;
}

export function getGematriaNormal(text: string): number {
  return sum(text, gematriaNormal);
}

export function getGematriaSmall(text: string): number {
  return sum(text, gematriaSmall);
}

export function getGematriaAtBash(text: string): number {
  return sum(text, gematriaAtbash);
}

/**
 * The three methods whose verse values the corpus files hold, named as all fifteen are
 * (gematriaMethods.ts), in the order of their files.
 */
export const storedMethods = ['normal', 'small', 'atbash'] as const;

export type StoredMethod = (typeof storedMethods)[number];

export function isStoredMethod(method: string): method is StoredMethod {
  return (storedMethods as readonly string[]).includes(method);
}

const functions: Readonly<Record<StoredMethod, (text: string) => number>> = {
  normal: getGematriaNormal,
  small: getGematriaSmall,
  atbash: getGematriaAtBash,
};
const tables: Readonly<Record<StoredMethod, GematriaTable>> = {
  normal: gematriaNormal,
  small: gematriaSmall,
  atbash: gematriaAtbash,
};

export function gematriaFunction(method: StoredMethod): (text: string) => number {
  return functions[method];
}

export function gematriaTable(method: StoredMethod): GematriaTable {
  return tables[method];
}
