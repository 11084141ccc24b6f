/**
 * Verses as the engines address them: ranges of verse indexes, and where each verse's letters
 * start in the running text of a verse-line list.
 *
 *   lines        "אב"  ""  "גדה"
 *   lineStarts   0     2   2     5      verse i at letters [lineStarts[i], lineStarts[i + 1])
 */

import type { VerseRange } from '../../models/verses';

/**
 * `verses` within a list of `length` verses, every verse when absent: both bounds in
 * [0, length], first ≤ end, and an empty range where `verses` holds none of them.
 */
export function clampVerses(verses: VerseRange | undefined, length: number): [number, number] {
  if (verses === undefined) return [0, length];
  const end = Math.max(0, Math.min(verses[1], length));
  return [Math.min(Math.max(0, verses[0]), end), end];
}

const startsOfLines = new WeakMap<readonly string[], Int32Array>();

/** The verse starts of a verse-line list; lists are read-only once handed over, so made once. */
export function lineStarts(lines: readonly string[]): Int32Array {
  let lineStart = startsOfLines.get(lines);
  if (lineStart) return lineStart;
  lineStart = new Int32Array(lines.length + 1);
  for (let i = 0; i < lines.length; i++) lineStart[i + 1] = lineStart[i]! + lines[i]!.length;
  startsOfLines.set(lines, lineStart);
  return lineStart;
}

/**
 * The last index i in [from, to) with starts[i] ≤ target, for nondecreasing `starts`: the verse
 * holding letter `target`, past any empty verses before it. `from` when none is.
 */
export function lastAtOrBelow(
  starts: ArrayLike<number>,
  target: number,
  from = 0,
  to = starts.length,
): number {
  let lo = from;
  let hi = to - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (starts[mid]! <= target) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
