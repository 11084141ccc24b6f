/**
 * Gematria searches by any method: whole verses of a value, looked up in a verse-value index
 * built from the verse texts on first use, and runs of consecutive words inside a verse.
 */

import type { VerseText } from '../../models/verseText';
import type { VerseRange } from '../../models/verses';
import { methodFamily, methodValue, type MethodKey, type RunsMethodKey } from './gematriaMethods';
import { searchRuns, type WordIndex } from './gematriaSearch';
import { codeOf } from '../text/letters';

/** Every verse's value by one method, ordered by value and, among equal values, by verse. */
export interface VerseValueIndex {
  values: Float64Array;
  verses: Int32Array;
}

export function buildVerseValueIndex(texts: readonly string[], method: MethodKey): VerseValueIndex {
  const value = new Float64Array(texts.length);
  for (let i = 0; i < texts.length; i++) value[i] = methodValue(method, texts[i]!);
  const verses = Int32Array.from(value.keys());
  verses.sort((a, b) => value[a]! - value[b]! || a - b);
  return { values: Float64Array.from(verses, (v) => value[v]!), verses };
}

const verseIndexes = new WeakMap<readonly string[], Map<MethodKey, VerseValueIndex>>();

/** The verse-value index of a list of verse texts, built once per list and method. */
export function verseValueIndex(texts: readonly string[], method: MethodKey): VerseValueIndex {
  let byMethod = verseIndexes.get(texts);
  if (!byMethod) {
    byMethod = new Map();
    verseIndexes.set(texts, byMethod);
  }
  let index = byMethod.get(method);
  if (!index) {
    index = buildVerseValueIndex(texts, method);
    byMethod.set(method, index);
  }
  return index;
}

/** The first entry of the index at or after (value, verse) in its order. */
function lowerBound({ values, verses }: VerseValueIndex, value: number, verse: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid]! < value || (values[mid] === value && verses[mid]! < verse)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The verses in [first, end) whose value equals the target, in verse order. */
function versesOfValue(index: VerseValueIndex, target: number, [first, end]: VerseRange): number[] {
  return Array.from(
    index.verses.subarray(lowerBound(index, target, first), lowerBound(index, target, end)),
  );
}

/** Whole verses worth the target by one method, in verse order; those of `verses` when given. */
export function wholeVerses(
  tanach: readonly string[],
  labels: readonly string[],
  method: MethodKey,
  target: number,
  verses: VerseRange = [0, tanach.length],
): VerseText[] {
  return versesOfValue(verseValueIndex(tanach, method), target, verses).map((v) => ({
    text: tanach[v]!,
    label: labels[v] ?? '',
  }));
}

/**
 * What the runs search of one method reads, per word of a word index. Additive methods and
 * kolel (a word with a letter adds one) keep each word's value; merubah searches the standard
 * values for the square root of its target. Achor is no sum of word values, since a letter's
 * weight is its place in the run; its run values come from prefix sums over the words:
 *
 *   run [j, k) = Σ_w (own_w + (before_w − before_j) · sum_w)
 *              = (Own[k] − Own[j]) + (BeforeSum[k] − BeforeSum[j]) − before_j · (Sum[k] − Sum[j])
 *
 * with own_w the word's achor value on its own, sum_w its standard value, before_w the letters
 * of its verse ahead of it, and Own, Sum, BeforeSum the sums of own_w, sum_w and before_w · sum_w
 * over the words ahead of an index. All stay integers below 2^53 on the whole corpus, so the
 * differences are exact.
 */
type RunData =
  | { kind: 'sum'; values: Float64Array }
  | {
      kind: 'achor';
      own: Float64Array;
      sum: Float64Array;
      beforeSum: Float64Array;
      before: Float64Array;
    };

function wordValuesBy(texts: readonly string[], index: WordIndex, method: MethodKey): Float64Array {
  const { verseWord, wordStart, wordEnd } = index;
  const values = new Float64Array(wordStart.length);
  for (let i = 0; i < texts.length; i++) {
    for (let w = verseWord[i]!; w < verseWord[i + 1]!; w++) {
      values[w] = methodValue(method, texts[i]!, wordStart[w], wordEnd[w]);
    }
  }
  return values;
}

function letterCount(text: string, from: number, to: number): number {
  let count = 0;
  for (let k = from; k < to; k++) if (codeOf(text.charCodeAt(k)) !== 0) count++;
  return count;
}

function achorData(texts: readonly string[], index: WordIndex): RunData {
  const { verseWord, wordStart, wordEnd } = index;
  const words = wordStart.length;
  const own = new Float64Array(words + 1);
  const sum = new Float64Array(words + 1);
  const beforeSum = new Float64Array(words + 1);
  const before = new Float64Array(words);
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i]!;
    let letters = 0;
    for (let w = verseWord[i]!; w < verseWord[i + 1]!; w++) {
      const s = methodValue('normal', t, wordStart[w], wordEnd[w]);
      before[w] = letters;
      own[w + 1] = own[w]! + methodValue('achor', t, wordStart[w], wordEnd[w]);
      sum[w + 1] = sum[w]! + s;
      beforeSum[w + 1] = beforeSum[w]! + letters * s;
      letters += letterCount(t, wordStart[w]!, wordEnd[w]!);
    }
  }
  return { kind: 'achor', own, sum, beforeSum, before };
}

const runData = new WeakMap<WordIndex, Map<RunsMethodKey, RunData>>();

function runDataOf(texts: readonly string[], index: WordIndex, method: RunsMethodKey): RunData {
  let byMethod = runData.get(index);
  if (!byMethod) {
    byMethod = new Map();
    runData.set(index, byMethod);
  }
  let data = byMethod.get(method);
  if (!data) {
    const family = methodFamily(method);
    data =
      family === 'achor'
        ? achorData(texts, index)
        : family === 'merubah'
          ? runDataOf(texts, index, 'normal')
          : { kind: 'sum', values: wordValuesBy(texts, index, method) };
    byMethod.set(method, data);
  }
  return data;
}

/** Builds the word data the runs search of one method reads, ahead of its first search. */
export function prepareRunsByMethod(
  texts: readonly string[],
  index: WordIndex,
  method: RunsMethodKey,
): void {
  runDataOf(texts, index, method);
}

/** The whole number whose square is `target`, or -1 when there is none. */
function exactRoot(target: number): number {
  const root = Math.round(Math.sqrt(target));
  return root * root === target ? root : -1;
}

/**
 * Runs of words by one method in verses [start, end), within the texts `index` was built from:
 * from each word, the shortest run whose value reaches the target, reported when it equals it.
 * A run's value never falls as it grows nor rises as its start moves on, so one pass per verse
 * finds every run. The per-method word data is built on first use and kept with the index.
 */
export function searchRunsByMethod(
  texts: readonly string[],
  labels: readonly string[],
  index: WordIndex,
  method: RunsMethodKey,
  start: number,
  end: number,
  target: number,
): VerseText[] {
  const data = runDataOf(texts, index, method);
  if (data.kind === 'achor') return achorRuns(texts, labels, index, data, start, end, target);
  const sumTarget = methodFamily(method) === 'merubah' ? exactRoot(target) : target;
  return searchRuns(texts, labels, index, data.values, start, end, sumTarget);
}

function achorRuns(
  texts: readonly string[],
  labels: readonly string[],
  index: WordIndex,
  data: Extract<RunData, { kind: 'achor' }>,
  start: number,
  end: number,
  target: number,
): VerseText[] {
  const { verseWord, wordStart, wordEnd } = index;
  const { own, sum, beforeSum, before } = data;
  const found: VerseText[] = [];
  if (!(target > 0)) return found;
  const value = (j: number, k: number) =>
    own[k]! - own[j]! + (beforeSum[k]! - beforeSum[j]!) - before[j]! * (sum[k]! - sum[j]!);
  for (let i = start; i < end; i++) {
    const last = verseWord[i + 1]!;
    let k = verseWord[i]!;
    for (let j = k; j < last; j++) {
      if (k < j) k = j;
      while (k < last && value(j, k) < target) k++;
      if (k > j && value(j, k) === target) {
        found.push({
          text: texts[i]!.slice(wordStart[j], wordEnd[k - 1]) + ' ',
          label: labels[i] ?? '',
        });
      }
    }
  }
  return found;
}
