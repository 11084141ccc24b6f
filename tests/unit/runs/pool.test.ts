import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { VerseRecord } from '../../../src/models/records';
import type { PartList, SearchPart } from '../../../src/search/run/parts';
import { fakePool, settle } from './fakeWorkers';

/**
 * Parts told apart by their block start, which the fake workers echo back; `queueDepth` the
 * batches of them a worker may hold.
 */
function numberedParts(count: number, queueDepth?: number): PartList {
  const parts: SearchPart[] = Array.from({ length: count }, (_, k) => ({
    kind: 'acronym',
    start: k,
    end: k + 1,
    query: 'א',
    letterMode: 0,
    randomOrder: false,
  }));
  return queueDepth === undefined ? parts : Object.assign(parts, { queueDepth });
}

/**
 * Reads a whole stream while the workers answer in the order `steps` picks (0: the reader asks
 * for more; k > 0: the k-th busy worker answers), then as a slow reader: it asks again only
 * once no worker holds a batch any more. Returns the block starts in the order they arrived.
 */
async function readAll(
  workers: number,
  maxBatch: number,
  count: number,
  steps: readonly number[],
  queueDepth?: number,
): Promise<number[]> {
  const { pool, busy } = fakePool(workers, maxBatch);
  const stream = pool.open(numberedParts(count, queueDepth));
  const got: number[] = [];
  let done = false;
  let reading = false;
  const read = () => {
    reading = true;
    void stream.next().then((answers) => {
      reading = false;
      if (answers === null) done = true;
      else
        for (const answer of answers)
          for (const r of answer as VerseRecord[]) got.push(r.pasukIndex);
    });
  };
  for (const step of steps) {
    const holding = busy();
    if (step === 0 || holding.length === 0) {
      if (!reading) read();
    } else {
      holding[(step - 1) % holding.length]!.answer();
    }
    await settle();
  }
  while (!done) {
    for (let holding = busy(); holding.length > 0; holding = busy()) {
      holding[0]!.answer();
      await settle();
    }
    if (!reading) read();
    await settle();
    // The reader waits and no worker computes: the run can never end.
    if (reading && busy().length === 0) throw new Error(`stalled after ${got.length} parts`);
  }
  pool.terminate();
  return got;
}

describe('SearchPool streams', () => {
  it('hand every part over, in part order, however slowly the reader reads', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 8 }),
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: 0, max: 300 }),
        fc.array(fc.nat(9), { maxLength: 60 }),
        fc.option(fc.integer({ min: 1, max: 9 }), { nil: undefined }),
        async (workers, maxBatch, count, steps, queueDepth) => {
          const got = await readAll(workers, maxBatch, count, steps, queueDepth);
          expect(got).toEqual(Array.from({ length: count }, (_, k) => k));
        },
      ),
    );
  });
});

describe('SearchPool hand-out ahead', () => {
  it.each([
    { queueDepth: undefined, held: 2 },
    { queueDepth: 1, held: 1 },
    { queueDepth: 8, held: 8 },
  ])(
    'a worker holds $held batches before it answers any when the list asks for $queueDepth',
    ({ queueDepth, held }) => {
      const { pool, workers } = fakePool(3, 2);
      pool.open(numberedParts(1000, queueDepth));
      for (const w of workers)
        expect(w.received.filter((m) => m.type === 'parts')).toHaveLength(held);
      pool.terminate();
    },
  );

  it('sends every part of a short list once, however deep the queue', async () => {
    const { pool, partsSent } = fakePool(4, 8);
    const stream = pool.open(numberedParts(10, 8));
    expect(
      partsSent()
        .map((part) => part.start)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 10 }, (_, k) => k));
    stream.cancel();
    await settle();
    pool.terminate();
  });
});
