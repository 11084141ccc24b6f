/**
 * Codes near each other: משיח near תורה over skips 0–1000 each, both directions, on the bench's
 * pool in the Torah and in the whole Tanach, and 100 shuffles of the Torah search on the same
 * pool; and the tool's `near` as whole processes, their wall time and peak memory.
 */
import { ClusterExpectation } from '../../src/search/near/clusterExpectation';
import type { NearSearch } from '../../src/search/near/nearSearch';
import { scopeLetters } from '../../src/search/els/elsStats';
import { scopePresets, scopeVerses } from '../../src/search/text/books';
import type { PartRecords } from '../../src/search/run/parts';
import { nearParts, nearResults, nearShuffleParts } from '../../src/search/run/runParts';
import type { SearchPool } from '../../src/search/run/pool';
import type { VerseRange } from '../../src/models/verses';
import { runCli } from '../cliFigures';
import { cliMedian } from './cli';
import { time, type CliRow, type EngineMeasure, type Row } from './timing';

const search: NearSearch = {
  word: 'משיח',
  others: ['תורה'],
  skipFrom: 0,
  skipTo: 1000,
  otherFrom: 0,
  otherTo: 1000,
  directions: 'both',
  margin: 10,
};

/** Every answer of a part list on the pool, in part order. */
async function answersOnPool(pool: SearchPool, parts: ReturnType<typeof nearParts>) {
  const stream = pool.open(parts);
  const answers: PartRecords[] = [];
  for (let got = await stream.next(); got !== null; got = await stream.next()) answers.push(...got);
  return answers;
}

export const nearRows: EngineMeasure = async ({ pool, corpus }) => {
  const lines = corpus.verseLetters;
  const where = `pool of ${pool.size}`;
  const rows: Row[] = [];
  const torah = scopeVerses(scopePresets.torah, corpus.labels);
  for (const [name, verses, target] of [
    ['Torah', torah, 1000],
    ['Tanach', undefined, 3000],
  ] as [string, VerseRange | undefined, number][]) {
    const letters = scopeLetters(lines, verses);
    const expectation = new ClusterExpectation(letters, search.others);
    const parts = nearParts(search, letters, corpus.verses.length, verses);
    const run = await time(5, async () => {
      const answers = await answersOnPool(pool, parts);
      return nearResults(answers, search, expectation).length;
    });
    rows.push({ name: `near משיח תורה 0–1000 both ${name}`, where, target, ...run });
  }
  const shuffles = nearShuffleParts(search, corpus.verses.length, torah, { shuffles: 100 });
  const control = await time(2, async () => (await answersOnPool(pool, shuffles)).length);
  rows.push({ name: '100 shuffles of near משיח תורה Torah', where, target: 30000, ...control });
  return rows;
};

/** `orvantas near` as whole processes: the wall time, and the peak of a run watched. */
export async function cliNearRows(): Promise<CliRow[]> {
  const rows: CliRow[] = [];
  for (const [books, target] of [
    ['torah', 1000],
    ['tanach', 3000],
  ] as const) {
    const args = ['near', 'משיח', 'תורה', '--to', '1000', '--books', books, '--json'];
    const command = `orvantas ${args.join(' ')}`;
    rows.push({ command, figure: 'wall ms', value: await cliMedian(5, args), target });
    const peak = (await runCli(args, { watch: true })).peakMiB;
    rows.push({ command, figure: 'peak MiB', value: peak });
  }
  return rows;
}
