/**
 * Verse acronyms: runs of consecutive verses whose first letters, last letters or n-th letters
 * spell the query, in its order or in any order.
 *
 * A verse gives one letter: the first letter of its first word, the last letter of its last
 * word, or its n-th letter counted over its letters alone (spaces and anything else not a letter
 * skipped), n from 1. A verse with fewer than n letters gives none, and no run holds it. Letters
 * are compared by their base forms, as the word acronyms' first and last letters are: a verse
 * ending in ם gives מ, and a query's final form stands for its base letter.
 *
 * The engine reads the verses it is given as one stretch: the parts cut a scope at its books, so
 * that a run is read within one book.
 */

import type { VerseRecord } from '../../models/records';
import { baseCode, codeOf, CODE_COUNT, isHebrewLetter, normalizeWord } from '../text/letters';
import { LetterMode } from './acronym';

/**
 * The offset in `text` of the letter the verse gives, or −1 where it has none: its first or last
 * letter, or its n-th (n from 1) in the n-th letter mode.
 */
function verseLetterAt(text: string, letterMode: LetterMode, n: number): number {
  if (letterMode === LetterMode.LastLetters) {
    for (let at = text.length - 1; at >= 0; at--) if (codeOf(text.charCodeAt(at)) !== 0) return at;
    return -1;
  }
  const wanted = letterMode === LetterMode.FirstLetters ? 1 : n;
  let seen = 0;
  for (let at = 0; at < text.length; at++) {
    if (codeOf(text.charCodeAt(at)) !== 0 && ++seen === wanted) return at;
  }
  return -1;
}

/** The query's letters by their base codes; spaces and pasted non-letters dropped. */
function queryCodes(query: string): number[] {
  let typed = '';
  for (const ch of query) if (isHebrewLetter(ch)) typed += ch;
  return Array.from(normalizeWord(typed), (ch) => codeOf(ch.charCodeAt(0)));
}

/**
 * The runs of `query.length` consecutive verses among texts [from, to) whose letters spell the
 * query; text i is verse verseBase + i. Each run's `positions` are its verses' letters, each an
 * offset in its own verse's text, in run order; `endPasuk` is its last verse.
 */
export function searchVerseRuns(
  texts: readonly string[],
  from: number,
  to: number,
  verseBase: number,
  query: string,
  letterMode: LetterMode,
  n: number,
  randomOrder: boolean,
): VerseRecord[] {
  const out: VerseRecord[] = [];
  const word = queryCodes(query);
  const c = word.length;
  const length = Math.max(0, to - from);
  if (c === 0 || c > length) return out;
  // Code 0 stands for a verse without the letter: no query letter equals it.
  const codes = new Uint8Array(length);
  const offsets = new Int32Array(length);
  for (let i = 0; i < length; i++) {
    const text = texts[from + i] ?? '';
    const at = verseLetterAt(text, letterMode, n);
    offsets[i] = at;
    codes[i] = at < 0 ? 0 : baseCode(codeOf(text.charCodeAt(at)));
  }
  const found = (s: number) => {
    const pasukIndex = verseBase + from + s;
    out.push({
      pasukIndex,
      positions: Array.from(offsets.subarray(s, s + c)),
      endPasuk: pasukIndex + c - 1,
    });
  };
  if (!randomOrder) {
    for (let s = 0; s + c <= length; s++) {
      let h = 0;
      while (h < c && codes[s + h] === word[h]) h++;
      if (h === c) found(s);
    }
    return out;
  }
  // A window that never holds a letter the query lacks, nor more copies of one than it has:
  // each time it is as long as the query it holds an anagram of it.
  const need = new Int32Array(CODE_COUNT);
  const have = new Int32Array(CODE_COUNT);
  for (const x of word) need[x]!++;
  let k = 0;
  for (let l = 0; l < length; l++) {
    const x = codes[l]!;
    have[x]!++;
    while (k <= l && (need[x] === 0 || have[x]! > need[x]!)) have[codes[k++]!]!--;
    if (l - k + 1 === c) found(k);
  }
  return out;
}
