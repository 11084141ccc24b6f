/**
 * Gematria verse search: whole verses whose stored value equals a target, and runs of
 * consecutive words inside a verse whose word values add up to it.
 */

import type { VerseText } from '../../models/verseText';
import type { VerseRange } from '../../models/verses';
import { gematriaTable, type StoredMethod } from './gematria';

/** One part of a runs-of-words run: a block's verse texts, the target, the method, the labels. */
export type GematriaPartJob = readonly [
  texts: readonly string[],
  target: number,
  method: StoredMethod,
  labels: readonly string[],
];

/**
 * Whole-verse search over one method's ordered value index: every entry whose value equals the
 * target, in the order of the index, of the verses in `scope` (every verse when absent).
 */
export function fullVerse(
  values: readonly number[],
  verses: readonly number[],
  tanach: readonly string[],
  labels: readonly string[],
  target: number,
  [first, end]: VerseRange = [0, Infinity],
): VerseText[] {
  const found: VerseText[] = [];
  for (let e = 0; e < values.length; e++) {
    if (values[e] !== target) continue;
    const v = verses[e] ?? -1;
    if (v < first || v >= end) continue;
    found.push({ text: tanach[v] ?? '', label: labels[v] ?? '' });
  }
  return found;
}

/**
 * The words of a list of verse texts, split at every single space (two spaces in a row give an
 * empty word). Words of verse i are [verseWord[i], verseWord[i + 1]); word w is the text range
 * [wordStart[w], wordEnd[w]) of its verse.
 */
export interface WordIndex {
  verseWord: Int32Array;
  wordStart: Int32Array;
  wordEnd: Int32Array;
}

const SPACE = 0x20;

export function buildWordIndex(texts: readonly string[]): WordIndex {
  let words = 0;
  for (const t of texts) {
    words++;
    for (let k = 0; k < t.length; k++) if (t.charCodeAt(k) === SPACE) words++;
  }
  const verseWord = new Int32Array(texts.length + 1);
  const wordStart = new Int32Array(words);
  const wordEnd = new Int32Array(words);
  let w = 0;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i]!;
    verseWord[i] = w;
    wordStart[w] = 0;
    for (let k = 0; k < t.length; k++) {
      if (t.charCodeAt(k) !== SPACE) continue;
      wordEnd[w] = k;
      wordStart[++w] = k + 1;
    }
    wordEnd[w++] = t.length;
  }
  verseWord[texts.length] = w;
  return { verseWord, wordStart, wordEnd };
}

/** Letter values by UTF-16 code unit; every letter of the tables lies in the Hebrew block. */
function codeTable(method: StoredMethod): Int32Array {
  const byCode = new Int32Array(0x600);
  for (const [ch, value] of Object.entries(gematriaTable(method))) byCode[ch.charCodeAt(0)] = value;
  return byCode;
}

/** The value of every word of `index` by one method, in word order. */
function wordValues(
  texts: readonly string[],
  index: WordIndex,
  method: StoredMethod,
): Float64Array {
  const byCode = codeTable(method);
  const { verseWord, wordStart, wordEnd } = index;
  const values = new Float64Array(wordStart.length);
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i]!;
    for (let w = verseWord[i]!; w < verseWord[i + 1]!; w++) {
      let sum = 0;
      for (let k = wordStart[w]!; k < wordEnd[w]!; k++) {
        const c = t.charCodeAt(k);
        if (c < 0x600) sum += byCode[c]!;
      }
      values[w] = sum;
    }
  }
  return values;
}

/**
 * Runs of words in verses [start, end): from each start word, the shortest run whose sum reaches
 * the target, reported when it hits it exactly. Word values are never negative, so the run's end
 * never moves back as the start moves on, and one pass per verse finds every run.
 */
export function searchRuns(
  texts: readonly string[],
  labels: readonly string[],
  index: WordIndex,
  values: Float64Array,
  start: number,
  end: number,
  target: number,
): VerseText[] {
  const { verseWord, wordStart, wordEnd } = index;
  const found: VerseText[] = [];
  if (!(target > 0)) return found;
  for (let i = start; i < end; i++) {
    const first = verseWord[i]!;
    const last = verseWord[i + 1]!;
    let k = first;
    let sum = 0;
    for (let j = first; j < last; j++) {
      // sum is the value of words [j, k)
      if (k < j) {
        k = j;
        sum = 0;
      }
      while (sum < target && k < last) sum += values[k++]!;
      if (sum === target) {
        const text = texts[i]!;
        found.push({
          text: text.slice(wordStart[j], wordEnd[k - 1]) + ' ',
          label: labels[i] ?? '',
        });
      }
      if (k > j) sum -= values[j]!;
    }
  }
  return found;
}

/** The worker's runs-of-words part, on a block's own copies of texts and labels. */
export function getPart(job: GematriaPartJob): VerseText[] {
  const [texts, target, method, labels] = job;
  const index = buildWordIndex(texts);
  return searchRuns(
    texts,
    labels,
    index,
    wordValues(texts, index, method),
    0,
    texts.length,
    target,
  );
}
