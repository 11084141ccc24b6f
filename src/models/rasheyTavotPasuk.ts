/**
 * A result shown as a verse (pasuk) with marked letters.
 *
 * For acronym and phrase results `positions` are character offsets in the verse text of
 * `pasukIndex`. For equal-skip results they are offsets in the letters-only text of the verses
 * `pasukIndex` up to `endPasuk` (excluded), in the word's order, `dilug` is the skip of the find
 * and `direction` the way the word reads.
 */
export interface RPasuk {
  pasukIndex: number;
  positions: number[];
  /** Equal-skip only: the verse just after the span; readers take 0 when absent. */
  endPasuk?: number;
  /** Equal-skip only: the skip, 0 or more; readers take 1 when absent. */
  dilug?: number;
  /** Equal-skip only: a backward code reads towards the start of the text; absent is forward. */
  direction?: 'forward' | 'backward';
}
