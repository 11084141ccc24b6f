/**
 * The figures of each word of a list run on the equal-skip screen: its run's statistics, as a
 * single run's are made (`elsStatistics` over its finds per skip), its minimal finds, and D(w);
 * and the order of the list's table by any of its columns.
 */
import { FindsCount, type SkipFinds } from './elsMinimal';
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
 * The rows of a list run, made as its parts come in: each part's finds are counted into the
 * tally of its word and let go, and a word's row is made once its last part is in. Parts come in
 * the run's order; run i has parts `ends[i − 1]` … `ends[i] − 1` (`listParts`).
 */
export class ListTally {
  private made: WordFigures[] = [];
  private count: FindsCount | undefined;

  constructor(
    /** The verse-line list the finds were searched in. */
    private readonly lines: readonly string[],
    private readonly scope: ScopeLetters,
    private readonly runs: readonly ElsRun[],
    private readonly ends: readonly number[],
    /** D(w) of each row is the skip by which chance gives this many finds. */
    private readonly target: number,
  ) {}

  /** Counts the finds of part `part`, once every part before it is in. */
  take(finds: SkipFinds, part: number): void {
    this.rowsUpTo(part);
    (this.count ??= new FindsCount(this.lines)).take(finds);
  }

  /**
   * The rows of the words whose parts are all in, when the first `taken` parts are: a new array
   * whenever rows were added.
   */
  rowsUpTo(taken: number): readonly WordFigures[] {
    const { runs, ends } = this;
    const before = this.made.length;
    while (this.made.length < runs.length && taken >= ends[this.made.length]!) {
      const count = this.count ?? new FindsCount(this.lines);
      this.made.push(this.figures(runs[this.made.length]!, count));
      this.count = undefined;
    }
    if (this.made.length !== before) this.made = [...this.made];
    return this.made;
  }

  /** The figures of one word's run, as a single run's statistics are made from its counts. */
  private figures(run: ElsRun, count: FindsCount): WordFigures {
    const stats = elsStatistics(this.scope, run, count.observedBySkip);
    const expectation = new ElsExpectation(this.scope, run.query, run.directions);
    return {
      word: run.query,
      length: expectation.wordLength,
      observed: stats.observed,
      expected: stats.expected,
      pValue: stats.pValue,
      log10PValue: stats.log10PValue,
      significance: stats.significance,
      minimal: count.minimal,
      upTo: autoSkipTo(expectation, run.skipFrom, { upTo: this.target }),
    };
  }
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
