/**
 * The block-by-block equal-skip engine the app ran before letter bitsets, kept as the tests'
 * reference for them.
 *
 * Equal-skip letter codes: a word spelled by letters that stand a fixed number of letters apart
 * (the dilug, or skip) in the running letter text, across word and verse boundaries.
 *
 * The running text is indexed once per verse-line list:
 *
 *   lines      "אבג"   ""   "דה"   "ו"
 *   codes      1 2 3         4 5    6      one byte per letter, Uint8Array
 *   lineStart  0       3    3      5   6  (one more entry than lines)
 *
 * so a window of verses i … e−1 is the code range [lineStart[i], lineStart[e]), and no window
 * string is ever built.
 */

import type { RPasuk } from '../../../src/models/records';
import { CODE_COUNT, codeOf, normalizeWord } from '../../../src/search/text/letters';

/** One part of an equal-skip run: verse lines, block [start, end), query as typed, skip. */
export type ElsJob = readonly [
  lines: readonly string[],
  start: number,
  end: number,
  query: string,
  skip: number,
];

interface LetterIndex {
  codes: Uint8Array;
  lineStart: Int32Array;
  /** Global offsets of every letter, grouped by code and ascending within a group. */
  byLetter: Int32Array;
  /** Group c of `byLetter` is [letterStart[c], letterStart[c + 1]). */
  letterStart: Int32Array;
}

function buildIndex(lines: readonly string[]): LetterIndex {
  const lineStart = new Int32Array(lines.length + 1);
  let total = 0;
  for (let i = 0; i < lines.length; i++) {
    lineStart[i] = total;
    total += lines[i]!.length;
  }
  lineStart[lines.length] = total;

  const codes = new Uint8Array(total);
  const counts = new Int32Array(CODE_COUNT);
  let g = 0;
  for (const line of lines) {
    for (let k = 0; k < line.length; k++) {
      const c = codeOf(line.charCodeAt(k));
      codes[g++] = c;
      counts[c]!++;
    }
  }

  const letterStart = new Int32Array(CODE_COUNT + 1);
  for (let c = 0; c < CODE_COUNT; c++) letterStart[c + 1] = letterStart[c]! + counts[c]!;
  const fill = letterStart.slice(0, CODE_COUNT);
  const byLetter = new Int32Array(total);
  for (let p = 0; p < total; p++) byLetter[fill[codes[p]!]!++] = p;

  return { codes, lineStart, byLetter, letterStart };
}

const indexes = new WeakMap<readonly string[], LetterIndex>();

/** The index of a verse-line list; lists are read-only once handed over, so it is built once. */
function letterIndex(lines: readonly string[]): LetterIndex {
  let index = indexes.get(lines);
  if (!index) {
    index = buildIndex(lines);
    indexes.set(lines, index);
  }
  return index;
}

/**
 * The offsets of the word's first letter, ascending, in [from, to) of the running text, at which
 * the whole word stands at equal steps. Candidates come from the word's rarest letter, and the
 * other letters are tested rarest first, since nearly every candidate fails on them; only a full
 * match later pays for finding its verse and window.
 */
function wordMatches(
  index: LetterIndex,
  want: Uint8Array,
  step: number,
  from: number,
  to: number,
): number[] {
  const { codes, byLetter, letterStart } = index;
  const n = want.length;
  const count = (j: number) => letterStart[want[j]! + 1]! - letterStart[want[j]!]!;
  const order = Array.from({ length: n }, (_, j) => j).sort((x, y) => count(x) - count(y));
  const pivot = order[0]!;
  const checks = order.length - 1;
  const delta = new Int32Array(checks);
  const letter = new Uint8Array(checks);
  for (let c = 0; c < checks; c++) {
    delta[c] = (order[c + 1]! - pivot) * step;
    letter[c] = want[order[c + 1]!]!;
  }
  const before = pivot * step;
  const last = Math.min(to, codes.length - (n - 1) * step) + before;
  const group = want[pivot]!;
  const kEnd = lowerBound(byLetter, letterStart[group]!, letterStart[group + 1]!, last);
  const d0 = delta[0]!;
  const l0 = letter[0]!;
  const matches: number[] = [];
  for (let k = lowerBound(byLetter, letterStart[group]!, kEnd, from + before); k < kEnd; k++) {
    const g = byLetter[k]!;
    if (codes[g + d0] !== l0) continue;
    let c = 1;
    while (c < checks && codes[g + delta[c]!] === letter[c]) c++;
    if (c === checks) matches.push(g - before);
  }
  return matches;
}

/** The verse in [from, to) whose letters hold global offset g (the last one, past empty verses). */
function lineOf(lineStart: Int32Array, from: number, to: number, g: number): number {
  let lo = from;
  let hi = to - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (lineStart[mid]! <= g) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** First entry of the ascending range [lo, hi) of `a` that is ≥ `value`. */
function lowerBound(a: Int32Array, lo: number, hi: number, value: number): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (a[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The finds of one block at one skip, by verse and then by offset of the first letter. A query
 * with no Hebrew letter, or a negative skip, finds nothing.
 *
 * The window of a find starting in verse i reaches verse e − 1, where e comes from two margins
 * that grow with the word length n and the skip s: u = round(n·s/5), v = round(n·(s+1)/5);
 * e = min(i + 2 + v, L) while i + 1 + u < L, else L. Letters past the window do not count.
 */
export function getPsukim(job: ElsJob): RPasuk[] {
  const [lines, blockStart, blockEnd, query, skip] = job;
  const word = normalizeWord(query);
  const n = word.length;
  const lineCount = lines.length;
  const start = Math.max(0, blockStart);
  const end = Math.min(blockEnd, lineCount);
  const found: RPasuk[] = [];
  if (n === 0 || start >= end || skip < 0) return found;

  const index = letterIndex(lines);
  const { lineStart } = index;
  const want = new Uint8Array(n);
  for (let j = 0; j < n; j++) want[j] = codeOf(word.charCodeAt(j));
  const blockFrom = lineStart[start]!;
  const blockTo = lineStart[end]!;

  if (n === 1) {
    const { byLetter, letterStart } = index;
    const groupTo = letterStart[want[0]! + 1]!;
    let k = lowerBound(byLetter, letterStart[want[0]!]!, groupTo, blockFrom);
    for (let i = start; k < groupTo && byLetter[k]! < blockTo; k++) {
      const g = byLetter[k]!;
      while (lineStart[i + 1]! <= g) i++;
      found.push({ pasukIndex: i, positions: [g - lineStart[i]!], endPasuk: i + 1 });
    }
    return found;
  }

  const step = skip + 1;
  const u = Math.round((n * skip) / 5);
  const v = Math.round((n * (skip + 1)) / 5);
  const matches = wordMatches(index, want, step, blockFrom, blockTo);
  for (let t = 0; t < matches.length; t++) {
    const g = matches[t]!;
    const i = lineOf(lineStart, start, end, g);
    const e = i + 1 + u < lineCount ? Math.min(i + 2 + v, lineCount) : lineCount;
    if (g + (n - 1) * step >= lineStart[e]!) continue;
    const positions: number[] = [];
    for (let j = 0, p = g - lineStart[i]!; j < n; j++, p += step) positions.push(p);
    found.push({ pasukIndex: i, positions, endPasuk: e });
  }
  return found;
}
