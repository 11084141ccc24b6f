/**
 * A literal equal-skip search, the tests' reference for the engines: it reads the running
 * letters one by one, start letter by start letter, and shares nothing with the engines.
 *
 * The rule it checks, in the words of the domain:
 *
 * - The running letters are the verse lines' letters one after the other, across word and verse
 *   boundaries; the verse of a letter is the line it stands in.
 * - The word is the query's Hebrew letters, each final form read as its base letter; anything
 *   else in the query is dropped. A letter of the text is a letter of the word when it is that
 *   very letter, so a final form in the text is no letter of any word.
 * - At skip s the letters stand t = s + 1 apart: a word w₀ … wₙ₋₁ of n letters starts at letter
 *   P when the letter at P is w₀, the one at P + t is w₁, …, the one at P + (n − 1)·t is wₙ₋₁.
 * - The find's verse i is that of its first letter, and its letters must all lie in its window,
 *   the verses i … e − 1 of the L verses of the list. The window grows with two margins,
 *   u = round(n·s / 5) and v = round(n·(s + 1) / 5), halves rounded up: while i + 1 + u < L it
 *   ends at e = min(i + 2 + v, L), otherwise at the last verse, e = L.
 * - A one-letter word finds every occurrence of its letter, each in its own verse (e = i + 1).
 * - A part searches a block of verses [start, end): the finds whose first letter lies in it,
 *   their other letters maybe past it. Finds come by verse, then by their first letter.
 *
 *   lines   "גא"  "בג"       word אב, skip 0: P = 1 reads א, P + 1 = 2 reads ב, in verse 1;
 *   letters  0 1   2 3       verse i = 0, u = 0, v = 0, so the window is verses 0 … 1 (e = 2)
 */

import type { VerseRecord } from '../../../src/models/records';

/** One part of an equal-skip run: verse lines, block [start, end), query as typed, skip. */
export type ElsJob = readonly [
  lines: readonly string[],
  start: number,
  end: number,
  query: string,
  skip: number,
];

const baseOf = new Map<string, string>([
  ['ך', 'כ'],
  ['ם', 'מ'],
  ['ן', 'נ'],
  ['ף', 'פ'],
  ['ץ', 'צ'],
  ...Array.from('אבגדהוזחטיכלמנסעפצקרשת', (letter): [string, string] => [letter, letter]),
]);

/**
 * The running letters and the verse of each; `first[i]` is the place of verse i's first letter
 * among them (one more entry than lines).
 */
function runningLetters(lines: readonly string[]) {
  const text = lines.join('');
  const verse = new Int32Array(text.length);
  const first = [0];
  lines.forEach((line, i) => {
    verse.fill(i, first[i], first[i]! + line.length);
    first.push(first[i]! + line.length);
  });
  return { text, verse, first };
}

/** The last verse of a find's window, plus one, for a word of n letters at skip s from verse i. */
function windowEnd(i: number, n: number, s: number, verses: number): number {
  if (n === 1) return i + 1;
  const u = Math.round((n * s) / 5);
  const v = Math.round((n * (s + 1)) / 5);
  return i + 1 + u < verses ? Math.min(i + 2 + v, verses) : verses;
}

/** The finds of one block at one skip; a query with no Hebrew letter, or a negative skip, finds nothing. */
export function searchVerses(job: ElsJob): VerseRecord[] {
  const [lines, start, end, query, skip] = job;
  const word = Array.from(query, (ch) => baseOf.get(ch) ?? '').join('');
  const n = word.length;
  const found: VerseRecord[] = [];
  if (n === 0 || skip < 0) return found;
  const { text, verse, first } = runningLetters(lines);
  const t = skip + 1;
  for (let p = 0; p < text.length; p++) {
    const i = verse[p]!;
    if (i < start || i >= end) continue;
    const e = windowEnd(i, n, skip, lines.length);
    let j = 0;
    while (j < n && p + j * t < text.length && verse[p + j * t]! < e) {
      if (text[p + j * t] !== word[j]) break;
      j++;
    }
    if (j < n) continue;
    const positions = Array.from({ length: n }, (_, k) => p - first[i]! + k * t);
    found.push({ pasukIndex: i, positions, endPasuk: e });
  }
  return found;
}
