/**
 * The codes of one word in one scope as the equal-skip engine finds them, each as numbers: the
 * scope offset of its earliest letter, its verse and offset there, its skip and direction. The
 * others' codes are kept sorted by their earliest letter, so that the codes inside a stretch
 * of the text are a range of the list.
 */
import type { ElsFinds } from '../els/elsFinds';
import { findsIn, type ElsSearch } from '../els/elsBitset';
import type { LetterBits } from '../els/letterBits';
import type { ElsDirections, VerseRange } from '../../models/verses';
import { normalizeWord } from '../text/letters';

/** Where the codes come from: the engine's finds over a running text of these verse starts. */
export interface CodeSource {
  /** Verse i of the text is at letters [lineStart[i], lineStart[i + 1]). */
  readonly lineStart: Int32Array;
  finds(search: ElsSearch): Iterable<ElsFinds>;
}

/** The codes of the text of these bitsets. */
export function bitsSource(bits: LetterBits): CodeSource {
  return { lineStart: bits.lineStart, finds: (search) => findsIn(bits, search) };
}

/** Which codes of a word: its skips and directions in the scope's verses. */
export interface CodeQuery {
  word: string;
  skipFrom: number;
  skipTo: number;
  directions: ElsDirections;
  verses: VerseRange;
}

/** Codes as parallel arrays; code i reads its letters at earliest[i] + j·(skip[i] + 1). */
export interface CodeIndex {
  readonly count: number;
  /** k, the letters of the word. */
  readonly wordLength: number;
  /** The scope offset of each code's earliest letter. */
  readonly earliest: Int32Array;
  /** The verse of the earliest letter, and the letter's offset in that verse. */
  readonly verse: Int32Array;
  readonly offset: Int32Array;
  readonly skip: Int32Array;
  /** 1 where the word reads from its last letter in the list towards the start of the text. */
  readonly backward: Uint8Array;
  /** The widest span of a code: (k − 1)·(largest skip + 1). */
  readonly widest: number;
}

/** The codes of a word in the engine's order: by skip, forward before backward, then by place. */
export function codesOf(source: CodeSource, query: CodeQuery): CodeIndex {
  const { word, skipFrom, skipTo, directions, verses } = query;
  const batches = [...source.finds({ query: word, skipFrom, skipTo, directions, verses })];
  const count = batches.reduce((sum, finds) => sum + finds.length, 0);
  const index = {
    count,
    wordLength: normalizeWord(word).length,
    earliest: new Int32Array(count),
    verse: new Int32Array(count),
    offset: new Int32Array(count),
    skip: new Int32Array(count),
    backward: new Uint8Array(count),
    widest: 0,
  };
  const { lineStart } = source;
  const scopeStart = lineStart[verses[0]]!;
  let i = 0;
  let largest = 0;
  for (const finds of batches) {
    const { packed } = finds;
    // pasukIndex, endPasuk, dilug, backward, offset of the earliest letter (`FIELDS`).
    for (let o = 0; o < packed.length; o += 5, i++) {
      const verse = packed[o]!;
      index.verse[i] = verse;
      index.offset[i] = packed[o + 4]!;
      index.earliest[i] = lineStart[verse]! - scopeStart + packed[o + 4]!;
      index.skip[i] = packed[o + 2]!;
      index.backward[i] = packed[o + 3]!;
      largest = Math.max(largest, packed[o + 2]!);
    }
  }
  index.widest = (index.wordLength - 1) * (largest + 1);
  return index;
}

/**
 * The codes sorted by their earliest letter, then skip, forward before backward: the order in
 * which the earliest of two codes comes first. A one-letter word's codes at other skips of the
 * same letter are the same letter: only the one at the smallest skip is kept.
 */
export function byEarliest(codes: CodeIndex): CodeIndex {
  const order = Array.from({ length: codes.count }, (_, i) => i);
  const { earliest, skip, backward } = codes;
  order.sort(
    (a, b) => earliest[a]! - earliest[b]! || skip[a]! - skip[b]! || backward[a]! - backward[b]!,
  );
  const kept =
    codes.wordLength === 1
      ? order.filter((c, j) => j === 0 || earliest[c] !== earliest[order[j - 1]!])
      : order;
  const pick = <T extends Int32Array | Uint8Array>(list: T): T => {
    const out = new (list.constructor as new (n: number) => T)(kept.length);
    for (let j = 0; j < kept.length; j++) out[j] = list[kept[j]!]!;
    return out;
  };
  return {
    count: kept.length,
    wordLength: codes.wordLength,
    earliest: pick(codes.earliest),
    verse: pick(codes.verse),
    offset: pick(codes.offset),
    skip: pick(codes.skip),
    backward: pick(codes.backward),
    widest: codes.widest,
  };
}

/** The first code, in a list sorted by earliest letter, whose earliest letter is at or after `at`. */
export function firstAtOrAfter(codes: CodeIndex, at: number): number {
  let lo = 0;
  let hi = codes.count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (codes.earliest[mid]! < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
