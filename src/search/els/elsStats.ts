/**
 * The statistics of an equal-skip run: how many finds chance alone would give, how surprising the
 * finds seen are, and the figures of a control by shuffled letters from its counts (the shuffles
 * themselves: elsShuffles.ts; which finds are minimal: elsMinimal.ts).
 *
 * Chance is a text whose letters are drawn independently with the scope's own letter
 * frequencies: at skip s (step t = s + 1) a word of k letters has N(s) = max(0, L − (k − 1)·t)
 * placements, each a find with probability Π p(wᵢ), p(x) = c(x) / L. The window rule drops a few
 * placements near the scope's end; the expectation keeps them. The matrix's added words take the
 * same model over the matrix's own letters, p(x) still the scope's.
 */

import type { ElsDirections, VerseRange } from '../../models/verses';
import { baseCode, CODE_COUNT, codeOf, isPalindrome, wordCodes } from '../text/letters';
import { clampVerses, lineStarts } from '../text/verseRanges';

/** The letters of a scope: L and c(x) by letter code, final forms counted as their base letter. */
export interface ScopeLetters {
  letters: number;
  counts: Int32Array;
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
  readonly lastSkip: number;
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
    if (k === 0 || L === 0) this.lastSkip = -1;
    else if (k === 1) this.lastSkip = Infinity;
    // N(s) ≥ 1 ⇔ (k − 1)·(s + 1) ≤ L − 1.
    else this.lastSkip = Math.floor((L - 1) / (k - 1)) - 1;
  }

  /**
   * The last skip a run from `from` up to `to` searches: `to`, brought down to `lastSkip` where
   * it lies past it, since a wider skip steps over the scope's end before the word's last letter
   * and finds nothing; never below `from`. A one-letter word has room at every skip: its run
   * keeps `to`.
   */
  searchedTo(from: number, to: number): number {
    if (this.wordLength === 1) return to;
    return Math.min(to, Math.max(from, this.lastSkip));
  }

  /** E(s); 0 for a negative skip, which finds nothing. */
  at(skip: number): number {
    return this.sum(skip, skip);
  }

  /** Σ E(s) for s = from … to, in closed form. */
  sum(from: number, to: number): number {
    const a = Math.max(0, from);
    const b = Math.min(to, this.lastSkip);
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
   * when no skip up to `lastSkip` reaches it. The sum grows with D, so D is found by bisection.
   */
  upTo(from: number, target = defaultUpToTarget): number | undefined {
    if (target <= 0) return from;
    const hi =
      this.wordLength === 1
        ? Math.max(0, from) + Math.ceil(target / this.single)
        : Math.max(from, this.lastSkip);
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
export function autoSkipTo(expectation: ElsExpectation, from: number, auto: AutoSkips): number {
  const last = expectation.lastSkip === Infinity ? expectation.letters - 1 : expectation.lastSkip;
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
  skipFrom: number;
  skipTo: number;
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
  const last = Math.min(run.skipTo, expectation.lastSkip);
  for (let skip = Math.max(0, run.skipFrom); skip <= last; skip++) {
    const seen = observedBySkip[skip] ?? 0;
    observed += seen;
    skips.push({ skip, observed: seen, expected: expectation.at(skip) });
  }
  const expected = expectation.sum(run.skipFrom, run.skipTo);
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
