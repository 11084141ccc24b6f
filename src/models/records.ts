/** The records the searches return, shared by the engines, the app and the command-line tool. */
import type { ElsDirection } from './verses';

/**
 * A result shown as a verse (pasuk) with marked letters.
 *
 * For acronym and phrase results `positions` are character offsets in the verse text of
 * `pasukIndex`. A run of consecutive verses (a verse acronym) is the verses `pasukIndex` to
 * `endPasuk` (included), its `positions` one a verse, each an offset in its own verse's text. For equal-skip results they are offsets in the letters-only text of the verses
 * `pasukIndex` up to `endPasuk` (excluded), in the word's order, `dilug` is the skip of the find
 * and `direction` the way the word reads.
 */
export interface VerseRecord {
  pasukIndex: number;
  positions: number[];
  /**
   * Equal-skip: the verse just after the span; readers take 0 when absent. A run of verses: its
   * last verse.
   */
  endPasuk?: number;
  /** Equal-skip only: the skip, 0 or more; readers take 1 when absent. */
  dilug?: number;
  /** Equal-skip only: a backward code reads towards the start of the text; absent is forward. */
  direction?: 'forward' | 'backward';
}

/** An equal-skip find: `positions` are the code's letters in the word's order. */
export interface ElsRecord extends VerseRecord {
  endPasuk: number;
  dilug: number;
  direction: ElsDirection;
}
