/**
 * Letter bitsets of a running letter text: one bit array a letter over the text, in the memory
 * of the WebAssembly kernels (bitsetKernels.ts), built once a verse-line list or shared by one
 * thread with the others.
 */
import { createKernels, PAD_AFTER, PAD_BEFORE, type BitsetKernels } from './bitsetKernels';
import { CODE_COUNT, codeOf } from '../text/letters';
import { lineStarts } from '../text/verseRanges';

/*
 * All letters' bit arrays sit in the kernels' memory, letter code c at word address c·stride
 * (the layout is in bitsetKernels.ts), followed by one list of chunks: `index` and `value`.
 */
export interface LetterBits {
  lineStart: Int32Array;
  kernels: BitsetKernels;
  stride: number;
  index: number;
  value: number;
  /** Occurrences of each letter code in the whole text. */
  counts: Int32Array;
}

/** Chunks of 128 bits of a text of these verse starts. */
function chunksOf(lineStart: Int32Array): number {
  return (lineStart[lineStart.length - 1]! >>> 7) + 1;
}

/** Words from one letter's bit array to the next: its chunks and the zero words around them. */
function strideOf(chunks: number): number {
  return PAD_BEFORE + 4 * chunks + PAD_AFTER;
}

/** Bitsets for a text of these verse starts, every bit clear. */
export function emptyBits(lineStart: Int32Array): LetterBits {
  const chunks = chunksOf(lineStart);
  const stride = strideOf(chunks);
  const index = CODE_COUNT * stride;
  const value = index + 4 * chunks;
  const kernels = createKernels(value + 4 * chunks);
  return { lineStart, kernels, stride, index, value, counts: new Int32Array(CODE_COUNT) };
}

/**
 * Letter bitsets in memory that every thread of a process reads (a SharedArrayBuffer): one
 * thread builds them, and each other one copies the letters' bit arrays into the memory of
 * its own kernels, a copy of some 4 MB where building them reads every letter of the text.
 */
export interface SharedLetterBits {
  lineStart: Int32Array;
  /** The bit arrays of every letter code, as `LetterBits.kernels.words` holds them. */
  words: Int32Array;
  counts: Int32Array;
}

/** The bitsets of a verse-line list, built into shared memory. */
export function shareLetterBits(lines: readonly string[]): SharedLetterBits {
  const shared = (size: number) => new Int32Array(new SharedArrayBuffer(4 * size));
  const starts = lineStarts(lines);
  const lineStart = shared(starts.length);
  lineStart.set(starts);
  const stride = strideOf(chunksOf(starts));
  const words = shared(CODE_COUNT * stride);
  const counts = shared(CODE_COUNT);
  setLetters(lines, words, stride, counts);
  return { lineStart, words, counts };
}

/** Bitsets of this thread's own, copied from shared ones. */
export function copiedLetterBits({ lineStart, words, counts }: SharedLetterBits): LetterBits {
  const bits = emptyBits(new Int32Array(lineStart));
  bits.kernels.words.set(words);
  bits.counts.set(counts);
  return bits;
}

function buildBits(lines: readonly string[]): LetterBits {
  const bits = emptyBits(lineStarts(lines));
  setLetters(lines, bits.kernels.words, bits.stride, bits.counts);
  return bits;
}

/** Sets the bit of every letter of `lines` in `words`, letter code c's array at c·stride. */
function setLetters(
  lines: readonly string[],
  words: Int32Array,
  stride: number,
  counts: Int32Array,
): void {
  let p = 0;
  for (const line of lines) {
    for (let k = 0; k < line.length; k++, p++) {
      const c = codeOf(line.charCodeAt(k));
      counts[c]!++;
      words[c * stride + PAD_BEFORE + (p >>> 5)]! |= 1 << (p & 31);
    }
  }
}

const bitsOfLines = new WeakMap<readonly string[], LetterBits>();

/** The bitsets of a verse-line list; lists are read-only once handed over, so built once. */
export function letterBits(lines: readonly string[]): LetterBits {
  let bits = bitsOfLines.get(lines);
  if (!bits) {
    bits = buildBits(lines);
    bitsOfLines.set(lines, bits);
  }
  return bits;
}

/** The number of verses of the text of these bitsets. */
export function verseCount(bits: LetterBits): number {
  return bits.lineStart.length - 1;
}
