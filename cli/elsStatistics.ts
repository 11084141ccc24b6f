/** `els --stats` written: a run's statistics as a table, or as one JSON object. */
import type { ElsStatistics } from '../src/search/els/elsStats';
import type { ShuffleOptions } from '../src/search/els/elsShuffles';
import { statisticsOfRuns, type CodeRun } from '../library/elsRuns';
import { statsRecord } from '../node/elsStatistics';
import { figure, pFigure } from '../src/search/print/figures';
import type { Corpus } from '../node/corpus';
import { printAll, type LineWriter } from './cliOutput';
import { withPool } from './cliPool';
import { currentRun } from './cliRun';

/**
 * Runs each run, one after another on one pool, and writes its statistics, with its shuffle
 * control when `shuffles` is given: a table, or one JSON object; with `listed`, each run's word
 * first (and the run's place names it), and a blank line between two tables. Resolves with the
 * number of finds of them all.
 */
export function printStatistics(
  corpus: Corpus,
  runs: readonly CodeRun[],
  listed: boolean,
  shuffles: Required<ShuffleOptions> | undefined,
  json: boolean,
  out: LineWriter,
): Promise<number> {
  const control = currentRun();
  return withPool(corpus, ['els', 'elsShuffle'], async (runParts) => {
    let finds = 0;
    const write = async (stats: ElsStatistics, run: CodeRun, i: number) => {
      const word = listed ? run.query : undefined;
      if (json) {
        out.line(statsJson(stats, word));
      } else {
        if (i > 0) out.line('');
        await printStats(stats, out, word);
      }
      finds += stats.observed;
    };
    const atWord = (run: CodeRun, i: number) => control.atWord(run.query, i, runs.length);
    await statisticsOfRuns(runParts, corpus, runs, shuffles, write, listed ? atWord : undefined);
    return finds;
  });
}

/** The statistics as one JSON object's text. */
function statsJson(stats: ElsStatistics, word?: string): string {
  return JSON.stringify(statsRecord(stats, word));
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
