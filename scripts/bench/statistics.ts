import type { ElsRecord } from '../../src/models/records';
import { RunTally } from '../../src/search/els/elsMinimal';
import { elsStatistics, scopeLetters } from '../../src/search/els/elsStats';
import { scopePresets, scopeVerses } from '../../src/search/text/books';
import { elsParts, shuffleParts } from '../../src/search/run/runParts';
import type { RunRecords } from '../../src/search/run/runResults';
import { SearchRun } from '../../src/search/run/runs';
import { time, timeInTurns, type EngineMeasure, type Row } from './timing';

/**
 * The statistics of an equal-skip run against the run itself, on the pool: the screen takes every
 * find into its tally (count per skip, minimal or not) as the answers come and reckons the
 * figures at the end, held to 10 % of the run; and a shuffle control of 100 shuffles of the same
 * search in the Torah, held to 2 s.
 */
export const statisticsRows: EngineMeasure = async ({ pool, corpus: lists }) => {
  const rows: Row[] = [];
  const verses = scopeVerses(scopePresets.torah, lists.labels);
  const scope = { verses };
  const parts = elsParts('יהוה', 0, 1000, lists.verses.length, scope);
  const run = { query: 'יהוה', skipFrom: 0, skipTo: 1000, directions: 'forward' as const };
  // A run as the screen holds it; `onAnswer` sees its results after each part's answer.
  const runOnPool = (onAnswer: (results: RunRecords<ElsRecord>) => void = () => {}) =>
    new Promise<RunRecords<ElsRecord>>((resolve) => {
      const search = new SearchRun<ElsRecord>({ source: pool });
      search.subscribe(() => {
        const { results, isRunning } = search.getSnapshot();
        onAnswer(results);
        if (!isRunning) resolve(results);
      });
      search.start(parts);
    });
  // The screen takes each answer into its tally as it comes, and reckons the figures at the end.
  const [alone, withStats] = await timeInTurns(
    11,
    async () => (await runOnPool()).length,
    async () => {
      const tally = new RunTally(lists.verseLetters);
      await runOnPool((results) => tally.catchUp(results));
      return elsStatistics(scopeLetters(lists.verseLetters, verses), run, tally.observedBySkip)
        .observed;
    },
  );
  const name = 'equal-skip יהוה 0–1000 Torah';
  const where = `pool of ${pool.size}`;
  rows.push({ name, where, ...alone });
  const added = `statistics add ${(100 * (withStats.ms / alone.ms - 1)).toFixed(0)} % (≤ 10 %)`;
  rows.push({ name: `${name} + statistics`, where, ...withStats, speedUp: added });
  const shuffles = shuffleParts('יהוה', 0, 1000, lists.verses.length, scope);
  const control = await time(3, async () => {
    const stream = pool.open(shuffles);
    let count = 0;
    for (let got = await stream.next(); got !== null; got = await stream.next()) {
      count += got.length;
    }
    return count;
  });
  rows.push({ name: '100 shuffles of יהוה 0–1000 Torah', where, target: 2000, ...control });
  return rows;
};
