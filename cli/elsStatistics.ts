/**
 * `els --stats`: the finds of a run counted per skip as its answers stream in, with no find
 * kept, the shuffle control on the same pool, and the statistics written as a table or as one
 * JSON object.
 */
import type { VerseRecord } from '../src/models/records';
import type { VerseRange } from '../src/models/verses';
import {
  elsStatistics,
  scopeLetters,
  type ElsRun,
  type ElsStatistics,
  type ScopeLetters,
  type ShuffleStatistics,
} from '../src/search/els/elsStats';
import type { ShuffleOptions } from '../src/search/els/elsShuffles';
import type { PartRecords, RecordList } from '../src/search/run/parts';
import { elsParts, shuffleFigures, shuffleParts } from '../src/search/run/runParts';
import { printAll, type LineWriter } from './cliOutput';
import { withPool, type PoolRun } from './cliPool';
import type { Corpus } from './corpus';

/** A run, and the word of a list it was run for. */
export interface ListedRun {
  word?: string;
  run: ElsRun;
}

/**
 * Runs each run over the verses `verses` (all when absent), one after another on one pool, and
 * writes its statistics, with its shuffle control when `shuffles` is given: a table, or one JSON
 * object; the word of a list's run first, and a blank line between two tables. Resolves with
 * the number of finds of them all.
 */
export function printStatistics(
  corpus: Corpus,
  runs: readonly ListedRun[],
  verses: VerseRange | undefined,
  shuffles: Required<ShuffleOptions> | undefined,
  json: boolean,
  out: LineWriter,
): Promise<number> {
  return withPool(corpus, ['els', 'elsShuffle'], async (runParts) => {
    // Counted while the workers start, which takes longer: so the count costs the run nothing.
    const scope = scopeLetters(corpus.verseLetters, verses);
    let finds = 0;
    for (const [i, { word, run }] of runs.entries()) {
      // The letter lines are read already; the verse texts, a file of their own, are not needed.
      const verseCount = corpus.verseLetters.length;
      const stats = await runStatistics(runParts, verseCount, scope, run, verses, shuffles);
      if (json) {
        out.line(statsJson(stats, word));
      } else {
        if (i > 0) out.line('');
        await printStats(stats, out, word);
      }
      finds += stats.observed;
    }
    return finds;
  });
}

/** A run's statistics, its finds counted per skip on the pool, and its shuffle control. */
export async function runStatistics(
  runParts: PoolRun,
  verseCount: number,
  scope: ScopeLetters,
  run: ElsRun,
  verses: VerseRange | undefined,
  shuffles: Required<ShuffleOptions> | undefined,
): Promise<ElsStatistics> {
  const where = { directions: run.directions, verses };
  const { query, skipFrom, skipTo } = run;
  const tally = new FindsBySkip();
  await runParts(elsParts(query, skipFrom, skipTo, verseCount, where), (answer) =>
    tally.add(answer as RecordList<VerseRecord>),
  );
  const stats = elsStatistics(scope, run, tally.bySkip);
  if (shuffles) {
    const counts: PartRecords[] = [];
    const parts = shuffleParts(query, skipFrom, skipTo, verseCount, where, shuffles);
    await runParts(parts, (answer) => {
      counts.push(answer);
    });
    stats.shuffles = shuffleFigures(stats.observed, counts, shuffles.seed);
  }
  return stats;
}

/**
 * Finds per skip, with no find kept. A part's finds come by ascending skip, so each skip's are
 * one stretch of its answer, and the stretch's end is found by bisection: a one-letter word's
 * 95,000 finds a skip cost some 17 reads instead of 95,000.
 */
class FindsBySkip {
  /** Finds at skip s at index s; skips without a find are missing. */
  readonly bySkip: number[] = [];

  add(finds: RecordList<VerseRecord>): void {
    const skipAt = (i: number) => finds.at(i)!.dilug!;
    for (let i = 0; i < finds.length;) {
      const skip = skipAt(i);
      let lo = i + 1;
      let hi = finds.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (skipAt(mid) === skip) lo = mid + 1;
        else hi = mid;
      }
      this.bySkip[skip] = (this.bySkip[skip] ?? 0) + lo - i;
      i = lo;
    }
  }
}

/** The statistics as one JSON object's text. */
function statsJson(stats: ElsStatistics, word?: string): string {
  return JSON.stringify(statsRecord(stats, word));
}

/** The statistics as `--json` writes them: the word of a list's run first. */
export interface StatisticsRecord extends Pick<
  ElsStatistics,
  'letters' | 'observed' | 'expected' | 'pValue' | 'log10PValue' | 'significance' | 'skips'
> {
  word?: string;
  shuffles?: Pick<ShuffleStatistics, 'count' | 'seed' | 'mean' | 'sd' | 'pValue' | 'z'>;
}

/**
 * The statistics as one JSON object. A p-value below the smallest double is `pValue` 0, with
 * `log10PValue` and `significance` still finite; figures that are infinite (`z` when every
 * shuffle gave the same count) stay so, and JSON writes them null, as it has no infinity.
 */
export function statsRecord(stats: ElsStatistics, word?: string): StatisticsRecord {
  const { letters, observed, expected, pValue, log10PValue, significance, skips } = stats;
  const record: StatisticsRecord = {
    ...(word === undefined ? {} : { word }),
    ...{ letters, observed, expected, pValue, log10PValue, significance, skips },
  };
  if (stats.shuffles) {
    const { count, seed, mean, sd, pValue: shuffledP, z } = stats.shuffles;
    record.shuffles = { count, seed, mean, sd, pValue: shuffledP, z };
  }
  return record;
}

/** A figure in four significant digits at most; a whole number as it is. */
function figure(x: number): string {
  return Number.isInteger(x) ? String(x) : String(Number(x.toPrecision(4)));
}

/** A p-value, also one below the smallest double, from its log₁₀: 3.2e-1234. */
function pFigure(pValue: number, log10PValue: number): string {
  if (pValue > 0 || !Number.isFinite(log10PValue)) return figure(pValue);
  const exponent = Math.floor(log10PValue);
  const mantissa = 10 ** (log10PValue - exponent);
  return `${mantissa.toFixed(1)}e${exponent}`;
}

/**
 * The statistics as a table: the run's figures (after the word, for a run of a list), the
 * shuffles', then each skip's.
 */
async function printStats(stats: ElsStatistics, out: LineWriter, word?: string): Promise<number> {
  const figures: [string, string][] = [
    ...(word === undefined ? [] : [['word', word] as [string, string]]),
    ['letters', String(stats.letters)],
    ['observed', String(stats.observed)],
    ['expected', figure(stats.expected)],
    ['p-value', pFigure(stats.pValue, stats.log10PValue)],
    ['significance', figure(stats.significance)],
  ];
  const { shuffles } = stats;
  if (shuffles) {
    figures.push(
      ['shuffles', `${shuffles.count} (seed ${shuffles.seed})`],
      ['shuffled mean', figure(shuffles.mean)],
      ['shuffled sd', figure(shuffles.sd)],
      ['z', figure(shuffles.z)],
      ['shuffled p', figure(shuffles.pValue)],
    );
  }
  const width = Math.max(...figures.map(([name]) => name.length)) + 2;
  for (const [name, value] of figures) out.line(`${name.padEnd(width)}${value}`);
  const { skips } = stats;
  const cellsOf = (i: number) => {
    const s = skips[i]!;
    return [String(s.skip), String(s.observed), figure(s.expected)];
  };
  // "All skips" may be a million rows: the widths are taken in a loop, not by spreading them.
  const header = ['skip', 'observed', 'expected'];
  const widths = header.map((h) => h.length);
  for (let i = 0; i < skips.length; i++) {
    cellsOf(i).forEach((cell, c) => (widths[c] = Math.max(widths[c]!, cell.length)));
  }
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i]!)).join('  ');
  out.line('');
  out.line(line(header));
  await printAll(skips.length, (i) => out.line(line(cellsOf(i))), out);
  return stats.observed;
}
