/**
 * The statistics of an equal-skip run: how many finds chance alone would give, how surprising the
 * finds seen are, and a control by shuffled letters (which finds are minimal: elsMinimal.ts).
 *
 * Chance is a text whose letters are drawn independently with the scope's own letter
 * frequencies: at skip s (step t = s + 1) a word of k letters has N(s) = max(0, L − (k − 1)·t)
 * placements, each a find with probability Π p(wᵢ), p(x) = c(x) / L. The window rule drops a few
 * placements near the scope's end; the expectation keeps them. The matrix's added words take the
 * same model over the matrix's own letters, p(x) still the scope's.
 */

import type { ElsDirections } from '../../models/verses';
import { ReusableLetterBits } from './elsBitset';
import { baseCode, CODE_COUNT, codeOf, isPalindrome, wordCodes } from '../text/letters';
import { SeededRandom } from './seededRandom';
import { clampVerses, lineStarts } from '../text/verseRanges';
import type { VerseRange } from '../../models/verses';

/** The letters of a scope: L and c(x) by letter code, final forms counted as their base letter. */
export interface ScopeLetters {
  letters: number;
  counts: Int32Array;
}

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

const countsOfLines = new WeakMap<readonly string[], Int32Array>();

/** Row i holds the count of each letter code in verses 0 … i − 1; made once per list. */
function countsBefore(lines: readonly string[]): Int32Array {
  let counts = countsOfLines.get(lines);
  if (counts) return counts;
  counts = new Int32Array((lines.length + 1) * CODE_COUNT);
  const running = new Int32Array(CODE_COUNT);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    for (let k = 0; k < line.length; k++) running[codeOf(line.charCodeAt(k))]!++;
    counts.set(running, (i + 1) * CODE_COUNT);
  }
  countsOfLines.set(lines, counts);
  return counts;
}

/**
 * The letters of the verses `verses` of a verse-line list (all of them when absent), from running
 * counts per verse that are made once per list.
 */
export function scopeLetters(lines: readonly string[], verses?: VerseRange): ScopeLetters {
  const [first, end] = clampVerses(verses, lines.length);
  const lineStart = lineStarts(lines);
  const before = countsBefore(lines);
  const counts = new Int32Array(CODE_COUNT);
  for (let c = 0; c < CODE_COUNT; c++) {
    counts[baseCode(c)]! += before[end * CODE_COUNT + c]! - before[first * CODE_COUNT + c]!;
  }
  return { letters: lineStart[end]! - lineStart[first]!, counts };
}

/** The expected finds that "Up to D(w)" reaches unless another target is given. */
export const defaultUpToTarget = 10;

/** The expected finds of one word in one scope, skip by skip and over ranges of skips. */
export class ElsExpectation {
  /** Letters of the word, final forms as base letters; letters that are not Hebrew dropped. */
  readonly wordLength: number;
  /** The last skip with a placement ("All skips"); Infinity for a one-letter word, −1 for none. */
  readonly lastDilug: number;
  /** L, the letters the word is placed in. */
  readonly letters: number;
  /** Expected finds per placement: Π p(wᵢ), twice that for a two-way search of a one-way word. */
  private readonly perPlacement: number;
  /** The finds of a one-letter word at each skip: c(w), or L·p(w) in `placedIn` letters. */
  private readonly single: number;

  /**
   * `placedIn`: the word placed in that many letters drawn with the scope's shares (a matrix cut
   * from the scope) instead of in the scope's own letters.
   */
  constructor(scope: ScopeLetters, query: string, directions: ElsDirections, placedIn?: number) {
    const codes = wordCodes(query);
    const k = codes.length;
    const L = placedIn ?? scope.letters;
    this.wordLength = k;
    this.letters = L;
    let product = 1;
    for (const c of codes) product *= scope.counts[c]! / scope.letters;
    const twoWays = directions === 'both' && !isPalindrome(codes);
    this.perPlacement = L === 0 ? 0 : twoWays ? 2 * product : product;
    // The scope's own count, not L·p(w), which may miss it by a rounding.
    if (k !== 1) this.single = 0;
    else this.single = placedIn === undefined ? scope.counts[codes[0]!]! : L * product;
    if (k === 0 || L === 0) this.lastDilug = -1;
    else if (k === 1) this.lastDilug = Infinity;
    // N(s) ≥ 1 ⇔ (k − 1)·(s + 1) ≤ L − 1.
    else this.lastDilug = Math.floor((L - 1) / (k - 1)) - 1;
  }

  /** E(s); 0 for a negative skip, which finds nothing. */
  at(skip: number): number {
    return this.sum(skip, skip);
  }

  /** Σ E(s) for s = from … to, in closed form. */
  sum(from: number, to: number): number {
    const a = Math.max(0, from);
    const b = Math.min(to, this.lastDilug);
    if (b < a) return 0;
    const skips = b - a + 1;
    if (this.wordLength === 1) return skips * this.single;
    // Σ (L − m·(s + 1)) over a … b; (a + b + 2)·skips is even, so the sum is an exact integer.
    const m = this.wordLength - 1;
    const placements = skips * this.letters - (m * (a + b + 2) * skips) / 2;
    return placements * this.perPlacement;
  }

  /**
   * "Up to D": the smallest D ≥ from with Σ E(s) for s = from … D at least `target`, or undefined
   * when no skip up to `lastDilug` reaches it. The sum grows with D, so D is found by bisection.
   */
  upTo(from: number, target = defaultUpToTarget): number | undefined {
    if (target <= 0) return from;
    const hi =
      this.wordLength === 1
        ? Math.max(0, from) + Math.ceil(target / this.single)
        : Math.max(from, this.lastDilug);
    if (!Number.isFinite(hi) || this.sum(from, hi) < target) return undefined;
    let lo = from;
    let up = hi;
    while (lo < up) {
      const mid = lo + Math.floor((up - lo) / 2);
      if (this.sum(from, mid) >= target) up = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}

/** An automatic "to" skip: "Up to D(w)" for a target of expected finds, or "All skips". */
export type AutoSkips = { upTo: number } | 'all';

/**
 * The "to" skip of an automatic range from skip `from`: the smallest D whose range holds
 * `upTo` expected finds, or else (the target out of reach) the last skip with a placement; for
 * "All skips" that last skip. A one-letter word is found at every skip: its last is L − 1, past
 * which a skip steps over the whole scope. Below `from` when nothing can be placed from there.
 */
export function autoDilugTo(expectation: ElsExpectation, from: number, auto: AutoSkips): number {
  const last = expectation.lastDilug === Infinity ? expectation.letters - 1 : expectation.lastDilug;
  if (auto === 'all') return last;
  return expectation.upTo(from, auto.upTo) ?? last;
}

/** P(X ≥ O), also as log₁₀, which stays finite and right where the probability underflows. */
export interface PoissonTail {
  pValue: number;
  log10PValue: number;
}

const LN_2PI = Math.log(2 * Math.PI);

/**
 * ln n! − (n + ½)·ln n + n − ½·ln 2π, the error of Stirling's formula, for an integer n ≥ 1 (the
 * series and its cut-offs are Catherine Loader's, as in "Fast and accurate computation of
 * binomial probabilities", 2000).
 */
function stirlingError(n: number): number {
  if (n <= 15) {
    let lnFactorial = 0;
    for (let j = 2; j <= n; j++) lnFactorial += Math.log(j);
    return lnFactorial - (n + 0.5) * Math.log(n) + n - LN_2PI / 2;
  }
  const s0 = 1 / 12;
  const s1 = 1 / 360;
  const s2 = 1 / 1260;
  const s3 = 1 / 1680;
  const s4 = 1 / 1188;
  const nn = n * n;
  if (n > 500) return (s0 - s1 / nn) / n;
  if (n > 80) return (s0 - (s1 - s2 / nn) / nn) / n;
  if (n > 35) return (s0 - (s1 - (s2 - s3 / nn) / nn) / nn) / n;
  return (s0 - (s1 - (s2 - (s3 - s4 / nn) / nn) / nn) / nn) / n;
}

/** x·ln(x / μ) + μ − x, without the cancellation of its terms when x is near μ (Loader). */
function deviance(x: number, mu: number): number {
  if (Math.abs(x - mu) < 0.1 * (x + mu)) {
    const v = (x - mu) / (x + mu);
    const v2 = v * v;
    let s = (x - mu) * v;
    let term = 2 * x * v;
    for (let j = 1; ; j++) {
      term *= v2;
      const next = s + term / (2 * j + 1);
      if (next === s) return s;
      s = next;
    }
  }
  return x * Math.log(x / mu) + mu - x;
}

/** ln P(X = x) for X ~ Poisson(μ), x ≥ 1, μ > 0. */
function logPoissonTerm(x: number, mu: number): number {
  return -stirlingError(x) - deviance(x, mu) - 0.5 * (LN_2PI + Math.log(x));
}

/**
 * P(X ≥ observed) for X ~ Poisson(expected), the upper tail, for an integer observed ≥ 0.
 *
 * Above the mean it is P(X = O)·(1 + E/(O+1) + E²/((O+1)(O+2)) + …), summed in log space from
 * the first term, so a tail below the smallest double still has its log₁₀. At or below the mean
 * it is 1 − P(X ≤ O − 1), the lower tail summed down from O − 1 the same way; the upper tail is
 * then near ½ or more, so the subtraction loses nothing. Either series has ratios below 1 and
 * ends after a few times √O terms at most.
 */
export function poissonUpperTail(expected: number, observed: number): PoissonTail {
  if (observed <= 0) return { pValue: 1, log10PValue: 0 };
  if (expected <= 0) return { pValue: 0, log10PValue: -Infinity };
  if (observed > expected) {
    let sum = 1;
    let term = 1;
    for (let j = 1; term > sum * 1e-17; j++) {
      term *= expected / (observed + j);
      sum += term;
    }
    const ln = logPoissonTerm(observed, expected) + Math.log(sum);
    return { pValue: Math.exp(ln), log10PValue: ln / Math.LN10 };
  }
  let sum = 1;
  let term = 1;
  for (let j = 1; j < observed && term > sum * 1e-17; j++) {
    term *= (observed - j) / expected;
    sum += term;
  }
  const below =
    observed === 1 ? Math.exp(-expected) : Math.exp(logPoissonTerm(observed - 1, expected)) * sum;
  const pValue = 1 - below;
  return { pValue, log10PValue: Math.log10(pValue) };
}

/** The figures of one skip, both directions together. */
export interface SkipStatistics {
  skip: number;
  observed: number;
  expected: number;
}

/** The shuffle control: the counts of the same search on shuffled letters against the one seen. */
export interface ShuffleStatistics {
  count: number;
  seed: number;
  mean: number;
  /** The sample standard deviation (divisor N − 1). */
  sd: number;
  /** (observed − mean) / sd; ±Infinity when every shuffle gave the same other count. */
  z: number;
  /** (#{shuffled count ≥ observed} + 1) / (N + 1). */
  pValue: number;
}

export interface ElsStatistics {
  /** L, the letters of the scope. */
  letters: number;
  observed: number;
  expected: number;
  /** P(X ≥ observed), X ~ Poisson(expected); 0 when it underflows, see `log10PValue`. */
  pValue: number;
  log10PValue: number;
  /** −log₁₀ of the p-value. */
  significance: number;
  /** Each skip searched that has a placement, ascending. */
  skips: SkipStatistics[];
  shuffles?: ShuffleStatistics;
}

/** A run to be measured: as `ElsSearch` without its verses, which `scope` stands for. */
export interface ElsRun {
  query: string;
  dilugFrom: number;
  dilugTo: number;
  directions: ElsDirections;
}

/**
 * The statistics of a run whose finds at skip s number `observedBySkip[s]` (missing entries 0).
 */
export function elsStatistics(
  scope: ScopeLetters,
  run: ElsRun,
  observedBySkip: ArrayLike<number>,
): ElsStatistics {
  const expectation = new ElsExpectation(scope, run.query, run.directions);
  const skips: SkipStatistics[] = [];
  let observed = 0;
  const last = Math.min(run.dilugTo, expectation.lastDilug);
  for (let skip = Math.max(0, run.dilugFrom); skip <= last; skip++) {
    const seen = observedBySkip[skip] ?? 0;
    observed += seen;
    skips.push({ skip, observed: seen, expected: expectation.at(skip) });
  }
  const expected = expectation.sum(run.dilugFrom, run.dilugTo);
  const { pValue, log10PValue } = poissonUpperTail(expected, observed);
  return {
    letters: scope.letters,
    observed,
    expected,
    pValue,
    log10PValue,
    significance: log10PValue === 0 ? 0 : -log10PValue,
    skips,
  };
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

/** The control's figures from the counts of its shuffles (at least two) and the count seen. */
export function shuffleStatistics(
  observed: number,
  counts: readonly number[],
  seed: number,
): ShuffleStatistics {
  const n = counts.length;
  if (n < 2) throw new RangeError('a shuffle control needs at least 2 shuffles');
  let mean = 0;
  for (const c of counts) mean += c;
  mean /= n;
  let squares = 0;
  for (const c of counts) squares += (c - mean) ** 2;
  const sd = Math.sqrt(squares / (n - 1));
  const z =
    sd > 0 ? (observed - mean) / sd : observed === mean ? 0 : Math.sign(observed - mean) * Infinity;
  const atLeast = counts.filter((c) => c >= observed).length;
  return { count: n, seed, mean, sd, z, pValue: (atLeast + 1) / (n + 1) };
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
  const { codes, bits, shuffled } = shuffleScopeOf(lines, ...clampVerses(verses, lines.length));
  const search = { query: run.query, dilugFrom: run.dilugFrom, dilugTo: run.dilugTo };
  const counts = new Int32Array(Math.max(0, to - from));
  for (let i = from; i < to; i++) {
    shuffled.set(codes);
    bits.setText(shuffleLetters(shuffled, seed, i));
    counts[i - from] = bits.countFinds({ ...search, directions: run.directions });
  }
  return counts;
}
