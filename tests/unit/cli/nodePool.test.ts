/*
 * Checks that the pool gives the same records, in the same part order, as a `SearchCorpus` run in
 * this thread. Both sides get the same `lists`; the pool has them from `setCorpus` before `drain`
 * opens a stream. `drain` then empties that stream batch by batch until `null`. One pool serves
 * all the cases and is ended after the last.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeSearchPool } from '../../../node/nodePool';
import { type PartAnswer, type PartList } from '../../../src/search/run/parts';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import { elsParts, gematriaParts, acronymParts } from '../../../src/search/run/runParts';
import { corpusOf } from '../search/fixture';

// Verses spread over the first blocks, so that every block boundary is crossed by a find.
const tanach = Array.from(
  { length: 2100 },
  (_, i) => ['שלום על ישראל', 'ויאמר משה אל העם', 'יהוה אחד', 'לא ישא גוי'][i % 4]!,
);
const lists = corpusOf(tanach);
const pool = createNodeSearchPool(3);
pool.setCorpus(lists);
afterAll(() => pool.terminate());

/** Every part's records, read out of the lists the pool hands back. */
async function drain(parts: PartList): Promise<PartAnswer[]> {
  const stream = pool.open(parts);
  const all: PartAnswer[] = [];
  for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
    // Spreads the answer into a plain array, the same shape the engine's records are given below.
    for (const answer of answers) all.push([...answer] as PartAnswer);
  }
  return all;
}

describe('the worker_threads pool', () => {
  it.each([
    ['equal-skip parts', elsParts('שלום', 0, 70, tanach.length, { directions: 'both' })],
    ['runs-of-words parts', gematriaParts(376, 'normal', tanach.length)],
    ['acronym parts', acronymParts('מאה', 0, false, tanach.length)],
  ])('answers %s as the engine does in this thread, part by part in order', async (_, parts) => {
    const engine = new SearchCorpus(lists);
    const got = await drain(parts);
    expect(got).toEqual([...parts].map((part) => [...engine.run(part)]));
    // Two runs that found nothing would also be equal, so some record must exist.
    expect(got.flat().length).toBeGreaterThan(0);
  });
});
