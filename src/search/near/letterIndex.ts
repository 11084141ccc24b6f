/**
 * The letters of a word's codes by their place in the text: every letter of every code, sorted
 * by its scope offset, with the code it belongs to, and where each block of 32 offsets starts
 * in that list. The codes with a letter in a stretch of the text are then the entries of one
 * range, found without a search.
 */
import type { CodeIndex } from './codeIndex';

const BLOCK_BITS = 5;

export interface LetterIndex {
  /** The scope offset of each letter, ascending. */
  readonly offsets: Int32Array;
  /** The code (its index in the list by earliest letter) of each letter. */
  readonly codes: Int32Array;
  /** The first entry of each block of offsets [32·b, 32·b + 32); one more at the end. */
  readonly blocks: Int32Array;
}

export function letterIndex(codes: CodeIndex): LetterIndex {
  const k = codes.wordLength;
  const n = codes.count * k;
  const order = new Float64Array(n);
  let last = 0;
  for (let i = 0, o = 0; i < codes.count; i++) {
    const step = codes.skip[i]! + 1;
    for (let j = 0; j < k; j++, o++) {
      const offset = codes.earliest[i]! + j * step;
      // Offset and code in one number, sorted as one: offsets are below 2²¹, codes below 2³¹.
      order[o] = offset * 2 ** 31 + i;
      last = Math.max(last, offset);
    }
  }
  order.sort();
  const offsets = new Int32Array(n);
  const owners = new Int32Array(n);
  for (let o = 0; o < n; o++) {
    offsets[o] = Math.floor(order[o]! / 2 ** 31);
    owners[o] = order[o]! - offsets[o]! * 2 ** 31;
  }
  const blocks = new Int32Array((last >> BLOCK_BITS) + 2);
  for (let b = 0, o = 0; b < blocks.length; b++) {
    while (o < n && offsets[o]! >> BLOCK_BITS < b) o++;
    blocks[b] = o;
  }
  return { offsets, codes: owners, blocks };
}

/** The first entry whose offset is at or after `offset`. */
export function entryAtOrAfter(index: LetterIndex, offset: number): number {
  const { blocks, offsets } = index;
  const b = offset >> BLOCK_BITS;
  if (b >= blocks.length) return offsets.length;
  let o = blocks[b]!;
  while (o < offsets.length && offsets[o]! < offset) o++;
  return o;
}
