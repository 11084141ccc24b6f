/**
 * The shuffle control of an equal-skip run: the scope's letters shuffled by a seeded
 * Fisher–Yates, each verse keeping its length, and the finds of the same search in each shuffle.
 * A shuffle is fixed by its seed and index, so the parts of a control can run on any worker in
 * any order and give the same counts; their figures are `shuffleStatistics` in elsStats.ts.
 */
import type { VerseRange } from '../../models/verses';
import { ReusableLetterBits } from './elsBitset';
import { shuffleStatistics, type ElsRun, type ShuffleStatistics } from './elsStats';
import { SeededRandom } from './seededRandom';
import { codeOf } from '../text/letters';
import { clampVerses, lineStarts } from '../text/verseRanges';

/** A verse-line list as one run of characters, verse i at [lineStart[i], lineStart[i + 1]). */
interface LineText {
  chars: Uint16Array;
  lineStart: Int32Array;
}

const textOfLines = new WeakMap<readonly string[], LineText>();

/** The text of a verse-line list, which the shuffles reorder; made once per list. */
function lineText(lines: readonly string[]): LineText {
  let text = textOfLines.get(lines);
  if (text) return text;
  const lineStart = lineStarts(lines);
  const chars = new Uint16Array(lineStart[lines.length]!);
  let p = 0;
  for (const line of lines) for (let k = 0; k < line.length; k++) chars[p++] = line.charCodeAt(k);
  text = { chars, lineStart };
  textOfLines.set(lines, text);
  return text;
}

/** Fisher–Yates over `letters`, in place, driven by `SeededRandom(seed, index)`. */
function shuffleLetters<T extends Uint8Array | Uint16Array>(
  letters: T,
  seed: number,
  index: number,
): T {
  new SeededRandom(seed, index).shuffle(letters);
  return letters;
}

/**
 * Shuffle `index` of a control seeded by `seed`: the scope's verses, alone, with all their letters
 * shuffled together (Fisher–Yates driven by `SeededRandom(seed, index)`), each verse keeping its
 * length so that the window rule bounds the same verses.
 */
export function shuffledScope(
  lines: readonly string[],
  verses: VerseRange | undefined,
  seed: number,
  index: number,
): string[] {
  const [first, end] = clampVerses(verses, lines.length);
  const { chars, lineStart } = lineText(lines);
  const from = lineStart[first]!;
  const text = shuffleLetters(chars.slice(from, lineStart[end]), seed, index);
  const shuffled = new Array<string>(end - first);
  for (let i = first; i < end; i++) {
    const verse = text.subarray(lineStart[i]! - from, lineStart[i + 1]! - from);
    // apply reads any array-like; spreading a typed array into the call is several times slower.
    shuffled[i - first] = String.fromCharCode.apply(null, verse as unknown as number[]);
  }
  return shuffled;
}

/** Options of a shuffle control. */
export interface ShuffleOptions {
  /** Number of shuffles; 100 by default. */
  shuffles?: number;
  /** The seed of the shuffles; 1 by default. */
  seed?: number;
}

export const defaultShuffleOptions: Required<ShuffleOptions> = { shuffles: 100, seed: 1 };

/**
 * The shuffle control of a run that found `observed` codes in the verses `verses` of `lines`.
 * `countFinds` runs the same search on every verse of a shuffled scope, given alone.
 */
export function shuffleControl(
  lines: readonly string[],
  verses: VerseRange | undefined,
  observed: number,
  countFinds: (scopeLines: readonly string[]) => number,
  options: ShuffleOptions = {},
): ShuffleStatistics {
  const { shuffles, seed } = { ...defaultShuffleOptions, ...options };
  const counts: number[] = [];
  for (let i = 0; i < shuffles; i++) counts.push(countFinds(shuffledScope(lines, verses, seed, i)));
  return shuffleStatistics(observed, counts, seed);
}

/** The letter codes of one scope, the bitsets its shuffles are searched in and a buffer. */
interface ShuffleScope {
  lines: readonly string[];
  first: number;
  end: number;
  codes: Uint8Array;
  bits: ReusableLetterBits;
  /** The codes of the shuffle being made. */
  shuffled: Uint8Array;
}

/** The scope shuffled last: a control's parts come one after another for the same scope. */
let lastShuffleScope: ShuffleScope | undefined;

function shuffleScopeOf(lines: readonly string[], first: number, end: number): ShuffleScope {
  const last = lastShuffleScope;
  if (last?.lines === lines && last.first === first && last.end === end) return last;
  // Read from the scope's verses alone: a worker reads no other letters for a control.
  const starts = new Int32Array(end - first + 1);
  for (let i = first; i < end; i++) starts[i - first + 1] = starts[i - first]! + lines[i]!.length;
  const letters = starts[end - first]!;
  const codes = new Uint8Array(letters);
  for (let i = first, p = 0; i < end; i++) {
    const line = lines[i]!;
    for (let k = 0; k < line.length; k++) codes[p++] = codeOf(line.charCodeAt(k));
  }
  const bits = new ReusableLetterBits(starts);
  lastShuffleScope = { lines, first, end, codes, bits, shuffled: new Uint8Array(letters) };
  return lastShuffleScope;
}

/**
 * The finds of `run` in shuffles `from` … `to` − 1 of a control seeded by `seed`, one count per
 * shuffle, the same counts that `shuffleControl` gives. The scope's letter codes, one set of
 * bitsets and a buffer for the codes of a shuffle are made once for all the parts of a control;
 * each shuffle reorders a copy of the codes in that buffer and sets the bitsets from it, then is
 * searched over the whole range of skips.
 */
export function shuffleCounts(
  lines: readonly string[],
  verses: VerseRange | undefined,
  run: ElsRun,
  seed: number,
  from: number,
  to: number,
): Int32Array {
  const search = { query: run.query, skipFrom: run.skipFrom, skipTo: run.skipTo };
  const counts = new Int32Array(Math.max(0, to - from));
  for (let i = from; i < to; i++) {
    const bits = shuffledBits(lines, verses, seed, i);
    counts[i - from] = bits.countFinds({ ...search, directions: run.directions });
  }
  return counts;
}

/**
 * The bitsets of shuffle `index` of a control seeded by `seed`: the letters of the scope's
 * verses alone (its first verse is verse 0 of them), shuffled as `shuffledScope` shuffles them.
 * The same bitsets serve every shuffle of a scope and hold the one asked for last.
 */
export function shuffledBits(
  lines: readonly string[],
  verses: VerseRange | undefined,
  seed: number,
  index: number,
): ReusableLetterBits {
  const { codes, bits, shuffled } = shuffleScopeOf(lines, ...clampVerses(verses, lines.length));
  shuffled.set(codes);
  bits.setText(shuffleLetters(shuffled, seed, index));
  return bits;
}
