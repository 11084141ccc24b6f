/**
 * Codes near each other: for each code of a key word W, the matrix the app opens on it at each
 * width it offers, and in it the nearest code of each other word V₁ … Vₘ. A cluster is a code of
 * W, a width and the nearest code of every other word; chance alone would give E such clusters
 * in the rows they span, and a smaller E is a tighter cluster (clusterExpectation.ts).
 */
import type { ElsDirections } from '../../models/verses';

/** What a search for codes near each other is given, beside the scope it searches. */
export interface NearSearch {
  /** W, the key word. */
  word: string;
  /** V₁ … Vₘ, one to seven words, as many as a matrix adds (`MAX_ADDED_WORDS`). */
  others: readonly string[];
  /** W's skips. */
  skipFrom: number;
  skipTo: number;
  /** The other words' skips. */
  otherFrom: number;
  otherTo: number;
  directions: ElsDirections;
  /** R, the matrix's rows above and below the key code's rows. */
  margin: number;
}
