import { elsParts } from '../../src/search/run/runParts';
import { inThread, onPool, reference } from './searches';
import { fmt, time, type EngineMeasure, type Row } from './timing';

/**
 * Equal-skip codes over skips 0–1000 (25,025 parts) on the pool, on one worker and in this
 * thread; and over skips 0–9 against the literal reference.
 */
export const equalSkipRows: EngineMeasure = async ({ corpus, verses, engine, pool, single }) => {
  const rows: Row[] = [];
  for (const word of ['יהוה', 'תורה']) {
    const parts = elsParts(word, 0, 1000, verses);
    const onAll = await time(5, () => onPool(pool, parts));
    rows.push({
      name: `equal-skip ${word} 0–1000`,
      where: `pool of ${pool.size}`,
      target: 250,
      ...onAll,
    });
    const onOne = await time(3, () => onPool(single, parts));
    rows.push({ name: `equal-skip ${word} 0–1000`, where: 'one worker', target: 800, ...onOne });
  }
  {
    // The engine alone, without messages: the floor under the one-worker figure.
    const parts = elsParts('יהוה', 0, 1000, verses);
    const r = await time(1, () => inThread(engine, parts));
    rows.push({ name: 'equal-skip יהוה 0–1000', where: 'this thread', ...r });
  }
  {
    const parts = elsParts('יהוה', 0, 9, verses);
    const fast = await time(3, () => inThread(engine, parts));
    const ref = await time(1, () => reference(corpus, parts));
    rows.push({
      name: 'equal-skip יהוה 0–9',
      where: 'this thread',
      ...fast,
      speedUp: `${(ref.ms / fast.ms).toFixed(0)}× (literal ${fmt(ref.ms)} ms)`,
    });
  }
  return rows;
};
