/**
 * Equal-skip letter codes by letter bitsets, over whole ranges of skips, forwards and backwards.
 *
 * Each letter has one bit array over the running letter text. At step t = skip + 1 a word
 * w₀ … wₙ₋₁ starts at P when bit P of w₀, bit P + t of w₁, … bit P + (n−1)·t of wₙ₋₁ are all
 * set, so the starts of a whole skip are n − 1 ANDs of shifted bit arrays, 128 starts a chunk
 * (bitsetKernels.ts):
 *
 *   text       א ב א ב ב א          word אב, t = 2: starts where bit P of א and bit P + 2 of ב
 *   א          1 0 1 0 0 1
 *   ב >> 2     0 1 1 0 0 0
 *   AND        0 0 1 0 0 0          one start, P = 2
 *
 * The two rarest letters are ANDed over every chunk of the range; the chunks left with a bit set
 * are kept in a list, and the other letters are ANDed into that list alone. Only the starts
 * that remain pay for their verse and window, and a record is made only when it is read.
 */

import type { ElsDirections, VerseRange } from '../../models/verses';
import { PAD_BEFORE } from './bitsetKernels';
import { ElsFinds, FIELDS } from './elsFinds';
import { emptyBits, letterBits, type LetterBits } from './letterBits';
import { CODE_COUNT, isPalindrome, wordCodes } from '../text/letters';
import { clampVerses, lastAtOrBelow } from '../text/verseRanges';

export interface ElsSearch {
  /** The word as typed: only its Hebrew letters count, final forms as their base letters. */
  query: string;
  /** The skips skipFrom … skipTo, both included; negative skips find nothing. */
  skipFrom: number;
  skipTo: number;
  directions: ElsDirections;
  /** The verses whose letters are the running text; every verse of the list when absent. */
  verses?: VerseRange;
  /**
   * The verses, among `verses`, whose finds are wanted: those whose earliest letter lies there,
   * each found as the whole search finds it. Every verse of `verses` when absent.
   */
  starts?: VerseRange;
}

/**
 * The bitsets of one text whose letters change between searches while its verses keep their
 * lengths, as the shuffles of a control do: made once, then set from each text's letter codes.
 */
export class ReusableLetterBits {
  private readonly bits: LetterBits;

  /** For texts whose verse i is at letters [lineStart[i], lineStart[i + 1]). */
  constructor(lineStart: Int32Array) {
    this.bits = emptyBits(lineStart);
  }

  /** Takes `codes` (one letter code per letter of the text) as the text searched. */
  setText(codes: Uint8Array): void {
    const { kernels, stride, counts } = this.bits;
    const { words } = kernels;
    words.fill(0, 0, CODE_COUNT * stride);
    counts.fill(0);
    for (let p = 0; p < codes.length; p++) {
      const c = codes[p]!;
      counts[c]!++;
      words[c * stride + PAD_BEFORE + (p >>> 5)]! |= 1 << (p & 31);
    }
  }

  /** Verse i of the text is at letters [lineStart[i], lineStart[i + 1]). */
  get lineStart(): Int32Array {
    return this.bits.lineStart;
  }

  /** The finds of `search` in the text set last, as `elsFinds` would give them. */
  finds(search: ElsSearch, batchSize = 4096): Generator<ElsFinds, void, undefined> {
    return findsIn(this.bits, search, batchSize);
  }

  /** The number of finds of `search` in the text set last. */
  countFinds(search: ElsSearch): number {
    let count = 0;
    for (const finds of this.finds(search, 1 << 16)) count += finds.length;
    return count;
  }
}

/** The starts of one skip, ascending, in an array that grows as needed. */
class Starts {
  list = new Int32Array(1024);
  count = 0;

  push(start: number): void {
    if (this.count === this.list.length) {
      const grown = new Int32Array(this.count * 2);
      grown.set(this.list);
      this.list = grown;
    }
    this.list[this.count++] = start;
  }
}

/** Clears the bits of a chunk of the list below bit `low` and from bit `high` on. */
function clip(words: Int32Array, at: number, low: number, high: number): void {
  for (let w = 0; w < 4; w++) {
    const lo = low - 32 * w;
    const hi = high - 32 * w;
    let mask = lo >= 32 || hi <= 0 ? 0 : -1;
    if (lo > 0 && lo < 32) mask &= -1 << lo;
    if (hi > 0 && hi < 32) mask &= (1 << hi) - 1;
    words[at + w]! &= mask;
  }
}

/**
 * The starts P in [from, before) at which `want` (letter codes, in text order) stands at step
 * `step` with its last letter before `to`, ascending, into `starts`. `order` lists the word's
 * letter indexes rarest first.
 */
function findStarts(
  bits: LetterBits,
  want: Uint8Array,
  order: Uint8Array,
  step: number,
  from: number,
  [before, to]: readonly [before: number, to: number],
  starts: Starts,
): void {
  starts.count = 0;
  const n = want.length;
  const pTo = Math.min(before, to - (n - 1) * step);
  if (pTo <= from) return;
  const { kernels, stride, index, value } = bits;
  const { words } = kernels;
  const a = n === 1 ? 0 : Math.min(order[0]!, order[1]!);
  const b = n === 1 ? 0 : Math.max(order[0]!, order[1]!);
  // Chunks are read at Q = P + a·step, so that letter a needs no shift.
  const lead = a * step;
  const qFrom = from + lead;
  const qTo = pTo + lead;
  const jFrom = qFrom >>> 7;
  const jTo = ((qTo - 1) >>> 7) + 1;
  const address = (k: number) => want[k]! * stride;
  let count = kernels.and(address(a), address(b), (b - a) * step, jFrom, jTo, index, value);
  if (count === 0) return;
  if (words[index] === jFrom) clip(words, value, qFrom - 128 * jFrom, 128);
  const last = value + 4 * (count - 1);
  if (words[index + count - 1] === jTo - 1) clip(words, last, 0, qTo - 128 * (jTo - 1));
  for (let k = 2; k < n && count > 0; k++) {
    const c = order[k]!;
    count = kernels.narrow(address(c), (c - a) * step, count, index, value);
  }
  for (let x = 0; x < count; x++) {
    for (let w = 0; w < 4; w++) {
      const base = 128 * words[index + x]! + 32 * w - lead;
      for (let r = words[value + 4 * x + w]!; r !== 0; r &= r - 1) {
        starts.push(base + 31 - Math.clz32(r & -r));
      }
    }
  }
}

/** One pass of a skip: the word's letter codes in text order, and the direction it reads. */
interface Pass {
  want: Uint8Array;
  order: Uint8Array;
  backward: 0 | 1;
}

function passOf(codes: readonly number[], counts: Int32Array, backward: 0 | 1): Pass {
  const want = Uint8Array.from(backward ? [...codes].reverse() : codes);
  const rarest = [...want.keys()].sort((x, y) => counts[want[x]!]! - counts[want[y]!]!);
  return { want, order: Uint8Array.from(rarest), backward };
}

function passesOf(codes: readonly number[], counts: Int32Array, directions: ElsDirections): Pass[] {
  const palindrome = isPalindrome(codes);
  const passes: Pass[] = [];
  if (directions !== 'backward') passes.push(passOf(codes, counts, 0));
  if (directions === 'backward' || (directions === 'both' && !palindrome)) {
    passes.push(passOf(codes, counts, 1));
  }
  return passes;
}

/**
 * The finds of a range of skips over the verses of `search.verses`, in batches of at most
 * `batchSize` finds: for each skip, ascending, the forward finds, then the backward ones, each by
 * verse and then by the offset of the code's earliest letter. A backward code reads the word from
 * its first letter towards the start of the text; its record is that of the reversed word read
 * forwards, with the positions in the word's order. A word that reads the same both ways is
 * searched once under 'both', its finds marked forward.
 *
 * The window of a find whose earliest letter is in verse i reaches verse e − 1, where e comes
 * from two margins that grow with the word length n and the skip s: u = round(n·s/5),
 * v = round(n·(s+1)/5); e = min(i + 2 + v, end) while i + 1 + u < end, else end, `end` being
 * the end of the verses searched. Letters past the window do not count. A one-letter word finds
 * every occurrence of its letter at every skip, each in its own verse.
 */
export function elsFinds(
  lines: readonly string[],
  search: ElsSearch,
  batchSize = 4096,
): Generator<ElsFinds, void, undefined> {
  return findsIn(letterBits(lines), search, batchSize);
}

/** `elsFinds` on the bitsets of the text, however they were made. */
export function* findsIn(
  bits: LetterBits,
  search: ElsSearch,
  batchSize = 4096,
): Generator<ElsFinds, void, undefined> {
  const codes = wordCodes(search.query);
  const n = codes.length;
  const { lineStart } = bits;
  const [first, end] = clampVerses(search.verses, lineStart.length - 1);
  const [startsFrom, startsTo] = startVerses(search.starts, first, end);
  if (n === 0 || startsFrom >= startsTo) return;
  const from = lineStart[first]!;
  const to = lineStart[end]!;
  const bounds = [lineStart[startsTo]!, to] as const;
  const passes = passesOf(codes, bits.counts, search.directions);
  const starts = new Starts();
  const size = Math.max(1, batchSize) * FIELDS;
  // Grown as finds come: most parts of a long word find nothing, and a full batch allocated for
  // each of them was memory that piled up outside the heap faster than it was collected.
  let batch: Int32Array = new Int32Array(0);
  let o = 0;

  for (let skip = Math.max(0, search.skipFrom); skip <= search.skipTo; skip++) {
    const step = skip + 1;
    const span = (n - 1) * step;
    if (n > 1 && span >= to - from) break;
    const u = Math.round((n * skip) / 5);
    const v = Math.round((n * (skip + 1)) / 5);
    for (const { want, order, backward } of passes) {
      findStarts(bits, want, order, step, lineStart[startsFrom]!, bounds, starts);
      const { list, count } = starts;
      for (let k = 0; k < count; k++) {
        const g = list[k]!;
        const i = lastAtOrBelow(lineStart, g, first, end);
        let e = i + 1;
        if (n > 1) {
          e = i + 1 + u < end ? Math.min(i + 2 + v, end) : end;
          if (g + span >= lineStart[e]!) continue;
        }
        if (o === batch.length) batch = grown(batch, size);
        batch[o] = i;
        batch[o + 1] = e;
        batch[o + 2] = skip;
        batch[o + 3] = backward;
        batch[o + 4] = g - lineStart[i]!;
        o += FIELDS;
        if (o === size) {
          yield new ElsFinds(batch, n);
          batch = new Int32Array(0);
          o = 0;
        }
      }
    }
  }
  if (o > 0) yield new ElsFinds(batch.subarray(0, o), n);
}

/** The verses of `starts` within the verses [first, end) searched; all of them when absent. */
function startVerses(starts: VerseRange | undefined, first: number, end: number): VerseRange {
  if (starts === undefined) return [first, end];
  const to = Math.min(end, starts[1]);
  return [Math.min(to, Math.max(first, starts[0])), to];
}

/** A batch twice as large (at least 64 finds, at most `size` ints), its finds copied over. */
function grown(batch: Int32Array, size: number): Int32Array {
  const next = new Int32Array(Math.min(size, Math.max(64 * FIELDS, 2 * batch.length)));
  next.set(batch);
  return next;
}
