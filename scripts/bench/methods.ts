import { readFileSync } from 'node:fs';
import { parseNumberLines } from '../../src/helper/corpusParse';
import { equalWords, prepareEqualWords } from '../../src/search/gematria/equalWords';
import {
  methodKeys,
  methodValue,
  offersRuns,
  type MethodKey,
} from '../../src/search/gematria/gematriaMethods';
import { buildWordIndex } from '../../src/search/gematria/gematriaSearch';
import { buildVerseValueIndex, prepareRunsByMethod } from '../../src/search/gematria/methodSearch';
import { gematriaParts } from '../../src/search/run/runParts';
import { onPool } from './searches';
import { time, type EngineMeasure, type Row } from './timing';

/**
 * Gematria by every method: a verse's value, a new method's indexes as a worker builds them at
 * its first part (beside reading one method's index from corpus files, the alternative), runs
 * of words on the pool and the words of a value once their index exists. Each figure is the
 * slowest method's, and the method is named.
 */
export const methodRows: EngineMeasure = async ({ corpus, pool }) => {
  const rows: Row[] = [];
  const { verses: tanach } = corpus;
  const slowest = async <M extends MethodKey>(
    methods: readonly M[],
    times: number,
    fn: (method: M) => number | Promise<number>,
  ) => {
    let worst = { method: methods[0]!, ms: -1, results: 0 };
    for (const method of methods) {
      const r = await time(times, () => fn(method));
      if (r.ms > worst.ms) worst = { method, ...r };
    }
    return worst;
  };
  const longest = tanach.reduce((a, b) => (b.length > a.length ? b : a));
  const value = await slowest(methodKeys, 99, (m) => methodValue(m, longest));
  rows.push({
    name: `value of the longest verse, ${value.method}`,
    where: 'this thread',
    target: 1,
    ...value,
  });

  // Fresh copies of the lists, so that nothing built before is found again.
  const verseIndex = await slowest(
    methodKeys,
    3,
    (m) => buildVerseValueIndex([...tanach], m).verses.length,
  );
  rows.push({
    name: `verse-value index, ${verseIndex.method}`,
    where: 'this thread',
    target: 300,
    ...verseIndex,
  });
  const runsMethods = methodKeys.filter(offersRuns);
  const runData = await slowest(runsMethods, 3, (m) => {
    const copy = [...tanach];
    prepareRunsByMethod(copy, buildWordIndex(copy), m);
    return 0;
  });
  rows.push({
    name: `runs-of-words word data, ${runData.method}`,
    where: 'this thread',
    target: 300,
    ...runData,
  });
  const dir = new URL('../../public/assets/text/', import.meta.url);
  const files = ['alltanach_gimatria_ordered.txt', 'alltanach_gimatria_ordered_psukim.txt'].map(
    (name) => [name, readFileSync(new URL(name, dir), 'utf8')] as const,
  );
  const fromFiles = await time(9, () =>
    files.reduce((n, [name, text]) => n + parseNumberLines(text, name).length, 0),
  );
  rows.push({
    name: 'one method’s index read from corpus files instead',
    where: 'this thread',
    ...fromFiles,
    speedUp: `${(verseIndex.ms / fromFiles.ms).toFixed(1)}× faster than built, plus ${Math.round(files.reduce((n, [, t]) => n + t.length, 0) / 1024)} kB to fetch per method`,
  });

  const target = (m: MethodKey) => methodValue(m, 'שלום');
  const runs = await slowest(runsMethods, 5, (m) =>
    onPool(pool, gematriaParts(target(m), m, tanach.length)),
  );
  rows.push({
    name: `runs of words שלום, ${runs.method}`,
    where: `pool of ${pool.size}`,
    target: 60,
    ...runs,
  });

  prepareEqualWords(tanach);
  for (const m of methodKeys) equalWords(tanach, m, 0);
  const words = await slowest(methodKeys, 9, (m) => equalWords(tanach, m, target(m), 2).length);
  rows.push({
    name: `words of שלום’s value ± 2, ${words.method}`,
    where: 'this thread',
    target: 20,
    ...words,
  });
  return rows;
};
