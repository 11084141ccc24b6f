/**
 * A result shown as a verse (pasuk) with marked letters.
 *
 * For acronym and phrase results `positions` are character offsets in the verse text of
 * `pasukIndex`. For equal-skip results they are offsets in the letters-only text of the verses
 * `pasukIndex` up to `endPasuk` (excluded), and `dilug` is the skip of the find.
 */
export interface RPasuk {
  pasukIndex: number;
  positions: number[];
  /** Equal-skip only: the verse just after the span; readers take 0 when absent. */
  endPasuk?: number;
  /** Equal-skip only: set by the run after the part returns; readers take 1 when absent. */
  dilug?: number;
}
