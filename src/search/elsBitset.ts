/**
 * Equal-skip letter codes by letter bitsets, over whole ranges of skips, forwards and backwards.
 *
 * Each letter has one bit array over the running letter text. At step t = skip + 1 a word
 * w₀ … wₙ₋₁ starts at P when bit P of w₀, bit P + t of w₁, … bit P + (n−1)·t of wₙ₋₁ are all
 * set, so the starts of a whole skip are n − 1 ANDs of shifted bit arrays, 32 starts a word:
 *
 *   text       א ב א ב ב א          word אב, t = 2: starts where bit P of א and bit P + 2 of ב
 *   א          1 0 1 0 0 1
 *   ב >> 2     0 1 1 0 0 0
 *   AND        0 0 1 0 0 0          one start, P = 2
 *
 * The two rarest letters are ANDed over every word of the range; the few words left with a bit
 * set are kept in a list, and the other letters are ANDed into that list alone. Only the starts
 * that remain pay for their verse and window, and a record is made only when it is read.
 */

import type { RPasuk } from '../models/rasheyTavotPasuk';
import { CODE_COUNT, codeOf, normalizeWord } from './letters';

export type ElsDirection = 'forward' | 'backward';
export type ElsDirections = ElsDirection | 'both';

/** Verses [first, end) of a verse-line list. */
export type VerseRange = readonly [first: number, end: number];

/** An equal-skip find: `positions` are the code's letters in the word's order. */
export interface ElsRecord extends RPasuk {
  endPasuk: number;
  dilug: number;
  direction: ElsDirection;
}

export interface ElsSearch {
  /** The word as typed: only its Hebrew letters count, final forms as their base letters. */
  query: string;
  /** The skips dilugFrom … dilugTo, both included; negative skips find nothing. */
  dilugFrom: number;
  dilugTo: number;
  directions: ElsDirections;
  /** The verses whose letters are the running text; every verse of the list when absent. */
  verses?: VerseRange;
}

/** Per find: pasukIndex, endPasuk, dilug, direction (0 forward, 1 backward), first offset. */
const FIELDS = 5;

/**
 * Finds packed in one Int32Array, which crosses a worker boundary as it is; the records are made
 * as they are read. `wordLength` is the number of letters of the searched word.
 */
export class ElsFinds {
  constructor(
    readonly packed: Int32Array,
    readonly wordLength: number,
  ) {}

  get length(): number {
    return this.packed.length / FIELDS;
  }

  at(index: number): ElsRecord | undefined {
    if (!(index >= 0 && index < this.length)) return undefined;
    const o = Math.floor(index) * FIELDS;
    const packed = this.packed;
    const dilug = packed[o + 2]!;
    const backward = packed[o + 3] === 1;
    const first = packed[o + 4]!;
    const n = this.wordLength;
    const step = dilug + 1;
    const positions = new Array<number>(n);
    for (let j = 0; j < n; j++) positions[j] = first + (backward ? n - 1 - j : j) * step;
    return {
      pasukIndex: packed[o]!,
      positions,
      endPasuk: packed[o + 1]!,
      dilug,
      direction: backward ? 'backward' : 'forward',
    };
  }

  *[Symbol.iterator](): Iterator<ElsRecord> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}

/*
 * The bits of letter code c are the words [c·stride, (c + 1)·stride) of `bits`: one zero word,
 * then bit p of the text at word 1 + (p >>> 5), bit p & 31, then one more zero word. The zero
 * words let a shifted read reach one word before or after the text.
 */
interface LetterBits {
  lineStart: Int32Array;
  bits: Int32Array;
  stride: number;
  /** Occurrences of each letter code in the whole text. */
  counts: Int32Array;
}

function buildBits(lines: readonly string[]): LetterBits {
  const lineStart = new Int32Array(lines.length + 1);
  let total = 0;
  for (let i = 0; i < lines.length; i++) {
    lineStart[i] = total;
    total += lines[i]!.length;
  }
  lineStart[lines.length] = total;
  const stride = (total >>> 5) + 3;
  const bits = new Int32Array(CODE_COUNT * stride);
  const counts = new Int32Array(CODE_COUNT);
  let p = 0;
  for (const line of lines) {
    for (let k = 0; k < line.length; k++, p++) {
      const c = codeOf(line.charCodeAt(k));
      counts[c]!++;
      bits[c * stride + 1 + (p >>> 5)]! |= 1 << (p & 31);
    }
  }
  return { lineStart, bits, stride, counts };
}

const bitsOfLines = new WeakMap<readonly string[], LetterBits>();

/** The bitsets of a verse-line list; lists are read-only once handed over, so built once. */
function letterBits(lines: readonly string[]): LetterBits {
  let index = bitsOfLines.get(lines);
  if (!index) {
    index = buildBits(lines);
    bitsOfLines.set(lines, index);
  }
  return index;
}

/** Builds the bitsets of a verse-line list ahead of its first search. */
export function prepareLetterBits(lines: readonly string[]): void {
  letterBits(lines);
}

/** Working arrays of one search, sized to the text once: words left in play, and starts. */
class Scratch {
  readonly word: Int32Array;
  readonly value: Int32Array;
  starts: Int32Array;

  constructor(words: number) {
    this.word = new Int32Array(words);
    this.value = new Int32Array(words);
    this.starts = new Int32Array(1024);
  }

  push(count: number, start: number): void {
    if (count === this.starts.length) {
      const grown = new Int32Array(count * 2);
      grown.set(this.starts);
      this.starts = grown;
    }
    this.starts[count] = start;
  }
}

/**
 * The starts P in [from, to) at which `want` (letter codes, in text order) stands at step
 * `step` with its last letter before `to`, ascending, into `scratch.starts`; returns their count.
 * `order` lists the word's letter indexes rarest first.
 */
function findStarts(
  index: LetterBits,
  want: Uint8Array,
  order: Uint8Array,
  step: number,
  from: number,
  to: number,
  scratch: Scratch,
): number {
  const n = want.length;
  const pTo = to - (n - 1) * step;
  if (pTo <= from) return 0;
  const { bits, stride } = index;
  const { word, value } = scratch;
  const a = n === 1 ? 0 : Math.min(order[0]!, order[1]!);
  const b = n === 1 ? 0 : Math.max(order[0]!, order[1]!);
  // Bits are read at Q = P + a·step, so that letter a needs no shift.
  const lead = a * step;
  const qFrom = from + lead;
  const qTo = pTo + lead;
  const jFrom = qFrom >>> 5;
  const jTo = ((qTo - 1) >>> 5) + 1;
  const aBase = want[a]! * stride + 1;
  let count = 0;
  if (n === 1) {
    for (let j = jFrom; j < jTo; j++) {
      const r = bits[aBase + j]!;
      word[count] = j;
      value[count] = r;
      count += (r | -r) >>> 31;
    }
  } else {
    const d = (b - a) * step;
    const bBase = want[b]! * stride + 1 + (d >> 5);
    const shift = d & 31;
    if (shift === 0) {
      for (let j = jFrom; j < jTo; j++) {
        const r = bits[aBase + j]! & bits[bBase + j]!;
        word[count] = j;
        value[count] = r;
        count += (r | -r) >>> 31;
      }
    } else {
      const back = 32 - shift;
      let low = bits[bBase + jFrom]!;
      for (let j = jFrom; j < jTo; j++) {
        const high = bits[bBase + j + 1]!;
        const r = bits[aBase + j]! & ((low >>> shift) | (high << back));
        low = high;
        word[count] = j;
        value[count] = r;
        count += (r | -r) >>> 31;
      }
    }
  }
  if (count === 0) return 0;
  if (word[0] === jFrom) value[0]! &= -1 << (qFrom & 31);
  if (word[count - 1] === jTo - 1) value[count - 1]! &= -1 >>> (31 - ((qTo - 1) & 31));

  for (let k = 2; k < n; k++) {
    const c = order[k]!;
    const d = (c - a) * step;
    const cBase = want[c]! * stride + 1 + (d >> 5);
    const shift = d & 31;
    const back = 32 - shift;
    let kept = 0;
    if (shift === 0) {
      for (let x = 0; x < count; x++) {
        const j = word[x]!;
        const r = value[x]! & bits[cBase + j]!;
        word[kept] = j;
        value[kept] = r;
        kept += (r | -r) >>> 31;
      }
    } else {
      for (let x = 0; x < count; x++) {
        const j = word[x]!;
        const at = cBase + j;
        const r = value[x]! & ((bits[at]! >>> shift) | (bits[at + 1]! << back));
        word[kept] = j;
        value[kept] = r;
        kept += (r | -r) >>> 31;
      }
    }
    count = kept;
  }

  let starts = 0;
  for (let x = 0; x < count; x++) {
    const base = (word[x]! << 5) - lead;
    for (let r = value[x]!; r !== 0; r &= r - 1) {
      scratch.push(starts++, base + 31 - Math.clz32(r & -r));
    }
  }
  return starts;
}

/** The verse in [from, to) whose letters hold offset g: the last one, past empty verses. */
function verseOf(lineStart: Int32Array, from: number, to: number, g: number): number {
  let lo = from;
  let hi = to - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (lineStart[mid]! <= g) lo = mid;
    else hi = mid - 1;
  }
  return lo;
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
  const palindrome = codes.every((c, j) => c === codes[codes.length - 1 - j]);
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
export function* elsFinds(
  lines: readonly string[],
  search: ElsSearch,
  batchSize = 4096,
): Generator<ElsFinds, void, undefined> {
  const word = normalizeWord(search.query);
  const n = word.length;
  const [first, end] = clampVerses(search.verses, lines.length);
  if (n === 0 || first >= end) return;
  const index = letterBits(lines);
  const { lineStart } = index;
  const from = lineStart[first]!;
  const to = lineStart[end]!;
  const codes = Array.from(word, (ch) => codeOf(ch.charCodeAt(0)));
  const passes = passesOf(codes, index.counts, search.directions);
  const scratch = new Scratch(index.stride);
  const size = Math.max(1, batchSize) * FIELDS;
  let batch = new Int32Array(size);
  let o = 0;

  for (let skip = Math.max(0, search.dilugFrom); skip <= search.dilugTo; skip++) {
    const step = skip + 1;
    const span = (n - 1) * step;
    if (n > 1 && span >= to - from) break;
    const u = Math.round((n * skip) / 5);
    const v = Math.round((n * (skip + 1)) / 5);
    for (const { want, order, backward } of passes) {
      const count = findStarts(index, want, order, step, from, to, scratch);
      const starts = scratch.starts;
      for (let k = 0; k < count; k++) {
        const g = starts[k]!;
        const i = verseOf(lineStart, first, end, g);
        let e = i + 1;
        if (n > 1) {
          e = i + 1 + u < end ? Math.min(i + 2 + v, end) : end;
          if (g + span >= lineStart[e]!) continue;
        }
        batch[o] = i;
        batch[o + 1] = e;
        batch[o + 2] = skip;
        batch[o + 3] = backward;
        batch[o + 4] = g - lineStart[i]!;
        o += FIELDS;
        if (o === size) {
          yield new ElsFinds(batch, n);
          batch = new Int32Array(size);
          o = 0;
        }
      }
    }
  }
  if (o > 0) yield new ElsFinds(batch.slice(0, o), n);
}

function clampVerses(verses: VerseRange | undefined, length: number): [number, number] {
  if (verses === undefined) return [0, length];
  const end = Math.min(verses[1], length);
  return [Math.min(Math.max(0, verses[0]), end), end];
}
