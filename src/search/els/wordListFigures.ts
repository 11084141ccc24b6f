/**
 * The figures of each word of a list run on the equal-skip screen: its run's statistics, as a
 * single run's are made (`elsStatistics` over the counts of a `RunTally`), its minimal finds,
 * and D(w); and the order of the list's table by any of its columns.
 */
import type { ElsRecord } from '../../models/records';
import type { RunRecords } from '../run/runResults';
import { RunTally, type RunFinds } from './elsMinimal';
import {
  autoSkipTo,
  ElsExpectation,
  elsStatistics,
  type ElsRun,
  type ScopeLetters,
} from './elsStats';

export interface WordFigures {
  /** The word as the list gives it. */
  word: string;
  /** Its letters as searched. */
  length: number;
  observed: number;
  expected: number;
  pValue: number;
  log10PValue: number;
  significance: number;
  minimal: number;
  /** D(w): the skip by which chance gives the target of expected finds, from the first skip. */
  upTo: number;
}

/**
 * The finds of a run whose parts are `firstPart` … `endPart` − 1 of a run of parts, read from
 * the run's results from index `start` on (where the finds of the parts before end): a list of
 * its own, made of the run's stretches. Also the index past its finds.
 */
export function findsOfParts(
  results: RunRecords<ElsRecord>,
  start: number,
  endPart: number,
): { finds: RunFinds; next: number } {
  let next = start;
  for (;;) {
    const stretch = results.stretchAt(next);
    if (stretch === undefined || (stretch.part ?? 0) >= endPart) break;
    next = Math.min(results.length, stretch.start + stretch.records.length);
  }
  const length = next - start;
  const finds: RunFinds = {
    length,
    at: (i) => (i >= 0 && i < length ? results.at(start + i) : undefined),
    stretchAt: (i) => {
      if (!(i >= 0 && i < length)) return undefined;
      const stretch = results.stretchAt(start + i)!;
      return { start: stretch.start - start, records: stretch.records };
    },
  };
  return { finds, next };
}

/**
 * The figures of one word's run over `scope`, from its finds (by ascending skip) in `lines`, the
 * verse-line list they were searched in; D(w) for `target` expected finds.
 */
export function wordFigures(
  lines: readonly string[],
  scope: ScopeLetters,
  run: ElsRun,
  finds: RunFinds,
  target: number,
): WordFigures {
  const tally = new RunTally(lines);
  tally.catchUp(finds);
  const stats = elsStatistics(scope, run, tally.observedBySkip);
  let minimal = 0;
  for (let i = 0; i < tally.length; i++) if (tally.isMinimal(i)) minimal++;
  const expectation = new ElsExpectation(scope, run.query, run.directions);
  return {
    word: run.query,
    length: expectation.wordLength,
    observed: stats.observed,
    expected: stats.expected,
    pValue: stats.pValue,
    log10PValue: stats.log10PValue,
    significance: stats.significance,
    minimal,
    upTo: autoSkipTo(expectation, run.skipFrom, { upTo: target }),
  };
}

/** A column of the table, which it may be ordered by. */
export type FiguresColumn = Exclude<keyof WordFigures, 'pValue'>;

export const figuresColumns: readonly FiguresColumn[] = [
  'word',
  'length',
  'observed',
  'expected',
  'log10PValue',
  'significance',
  'minimal',
  'upTo',
];

/**
 * The rows in the order of a column, ascending or not, as indexes into `rows`; rows of equal
 * value keep the list's order. The p-value is ordered by its log₁₀, which stays right where the
 * p-value itself underflows to 0.
 */
export function figuresOrder(
  rows: readonly WordFigures[],
  column: FiguresColumn,
  ascending: boolean,
): number[] {
  const sign = ascending ? 1 : -1;
  const compare =
    column === 'word'
      ? (a: WordFigures, b: WordFigures) => a.word.localeCompare(b.word, 'he')
      : (a: WordFigures, b: WordFigures) => a[column] - b[column];
  return rows.map((_, i) => i).sort((a, b) => sign * compare(rows[a]!, rows[b]!) || a - b);
}
