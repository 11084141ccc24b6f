import { describe, expect, it } from 'vitest';
import type { RPasuk } from '../../../src/models/rasheyTavotPasuk';
import { searchBlocks } from '../../../src/search/blocks';
import { elsParts, SearchRun, type SearchRunSnapshot } from '../../../src/search/runs';
import { fakePool, manualFrames, settle, tinyLists, type FakeWorker } from './fakeWorkers';

const VERSES = 23204;

/** The query length of the batch a fake worker holds, which its records carry as their tag. */
function tagOf(w: FakeWorker): number | undefined {
  const part = w.batch?.parts[0];
  return part?.kind === 'els' ? part.query.length : undefined;
}
const starts = searchBlocks(VERSES).map((b) => b.start);

function watch(run: SearchRun<RPasuk>) {
  const seen: SearchRunSnapshot<RPasuk>[] = [];
  run.subscribe(() => seen.push(run.getSnapshot()));
  return seen;
}

/** Answers the batches one by one, oldest first, until none is out. */
async function finish(busy: () => FakeWorker[], empty = false): Promise<void> {
  for (let w = busy()[0]; w !== undefined; w = busy()[0]) {
    w.answer({ empty });
    await settle();
  }
}

describe('SearchRun on the pool', () => {
  it('never lets a record of a superseded run into the list, even one that answers late', async () => {
    const { pool, workers, busy } = fakePool(2);
    const run = new SearchRun<RPasuk>({ source: pool });
    const seen = watch(run);
    const [first, second] = workers as [FakeWorker, FakeWorker];
    const holdsOldRun = (w: FakeWorker) => tagOf(w) === 1;

    run.start(elsParts('א', 0, 0, VERSES)); // records tagged 1
    await settle();
    const generation = run.start(elsParts('אבג', 0, 0, VERSES)); // records tagged 3
    while (holdsOldRun(first)) first.answer(); // dropped; the worker moves on to the new run
    await settle();
    first.answer(); // the new run's part 0 is shown
    await settle();
    expect(run.getSnapshot().results).toHaveLength(1);
    expect(holdsOldRun(second)).toBe(true);
    while (holdsOldRun(second)) second.answer(); // late answers of the old run
    await settle();
    await finish(busy);

    expect(seen.flatMap((s) => [...s.results]).every((r) => r.positions[0] === 3)).toBe(true);
    const end = run.getSnapshot();
    expect(end.generation).toBe(generation);
    expect([...end.results].map((r) => r.pasukIndex)).toEqual(starts);
    expect(end.isRunning).toBe(false);
  });

  it('appends parts computed ahead on several workers strictly in part order', async () => {
    const { pool, busy } = fakePool(3);
    const run = new SearchRun<RPasuk>({ source: pool });
    const seen = watch(run);
    run.start(elsParts('אב', 2, 3, VERSES));
    await settle();
    const rounds: number[] = [];
    for (let out = busy(); out.length > 0; out = busy()) {
      rounds.push(out.length);
      for (const w of out.reverse()) {
        w.answer();
        await settle();
      }
    }
    const expected = [2, 3].flatMap((dilug) => starts.map((start) => `${start}/${dilug}`));
    const keys = (s: SearchRunSnapshot<RPasuk>) =>
      [...s.results].map((r) => `${r.pasukIndex}/${r.dilug}`);
    expect(rounds.slice(0, -1).every((n) => n === 3)).toBe(true);
    for (const s of seen) expect(keys(s)).toEqual(expected.slice(0, s.results.length));
    expect(keys(run.getSnapshot())).toEqual(expected);
  });

  it('touches a closed screen no more: the late answer is dropped, nothing is announced or sent', async () => {
    const { pool, busy, partsSent } = fakePool(1);
    const run = new SearchRun<RPasuk>({ source: pool });
    const seen = watch(run);
    run.start(elsParts('א', 0, 5, VERSES));
    await settle();
    busy()[0]!.answer();
    await settle();
    const before = run.getSnapshot();
    const sent = partsSent().length;
    const calls = seen.length;

    run.close();
    await finish(busy); // the parts still out answer after the close

    expect(seen).toHaveLength(calls);
    expect(run.getSnapshot()).toBe(before);
    expect(partsSent()).toHaveLength(sent);
  });

  it.each([
    ['the second part throws', (w: FakeWorker) => w.answer({ failAt: 1 }), 2],
    ['the worker crashes', (w: FakeWorker) => w.crash(), 1],
  ])('ends the run when %s, keeping what was appended', async (_, fail, kept) => {
    const { pool, workers, busy, partsSent } = fakePool(1, 4);
    const run = new SearchRun<RPasuk>({ source: pool });
    run.start(elsParts('א', 0, 0, VERSES));
    await settle();
    // Batches of 1, 2, then 4 parts; the worker holds two at a time.
    busy()[0]!.answer(); // part 0
    await settle();
    fail(busy()[0]!); // parts 1 and 2; parts 3 to 6 are queued behind them
    await settle();

    const end = run.getSnapshot();
    expect([...end.results].map((r) => r.pasukIndex)).toEqual(starts.slice(0, kept));
    expect(end.isRunning).toBe(false);
    expect(end.failed).toBe(true);
    expect(partsSent()).toHaveLength(7);
    // A crashed worker is replaced by one that has the corpus, ready for the next run.
    const live = workers.filter((w) => !w.terminated);
    expect(live).toHaveLength(1);
    expect(live[0]!.corpusMessages).toBe(1);

    run.start(elsParts('א', 0, 0, VERSES));
    await settle();
    await finish(busy);
    expect(run.getSnapshot()).toMatchObject({ failed: false, isRunning: false });
    expect(run.getSnapshot().results).toHaveLength(25);
  });

  it('gives up a worker that crashes before it ever answered, failing the run', async () => {
    const { pool, workers } = fakePool(1);
    const run = new SearchRun<RPasuk>({ source: pool });
    run.start(elsParts('א', 0, 0, VERSES));
    await settle();
    workers[0]!.crash();
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: false, failed: true });
    run.start(elsParts('א', 0, 0, VERSES));
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: false, failed: true });
    expect(workers).toHaveLength(1);
  });

  it('shows as progress the block of the part it waits for, and ends empty when nothing is found', async () => {
    const { pool, busy } = fakePool(1);
    const run = new SearchRun<RPasuk>({ source: pool });
    run.start(elsParts('א', 0, 1, VERSES));
    await settle();
    const progress = [run.getSnapshot().currentBlockStart];
    while (busy().length > 0) {
      expect(run.getSnapshot()).toMatchObject({
        isRunning: true,
        results: expect.objectContaining({ length: 0 }),
      });
      busy()[0]!.answer({ empty: true });
      await settle();
      progress.push(run.getSnapshot().currentBlockStart);
    }
    // Waiting for part k shows part k's block; after the last part it stays on the last block.
    expect(progress).toEqual([...starts, ...starts, starts[24]]);
    expect(run.getSnapshot()).toMatchObject({
      isRunning: false,
      results: expect.objectContaining({ length: 0 }),
      failed: false,
    });
  });

  it('announces answers that came back together in one redraw per frame', async () => {
    const frames = manualFrames();
    const { pool, busy } = fakePool(4);
    const run = new SearchRun<RPasuk>({ source: pool, schedule: frames.schedule });
    const seen = watch(run);
    run.start(elsParts('א', 0, 0, VERSES));
    frames.frame();
    expect(seen).toHaveLength(1);
    for (const w of busy()) {
      w.answer();
      await settle();
    }
    expect(seen).toHaveLength(1);
    frames.frame();
    expect(seen).toHaveLength(2);
    expect(seen[1]!.results).toHaveLength(4);
    expect(frames.queued).toBe(0);
  });

  it('stops the run on supersede: its end step clears isRunning and its late answer is dropped', async () => {
    const { pool, busy, partsSent } = fakePool(1);
    const run = new SearchRun<RPasuk>({ source: pool });
    run.start(elsParts('א', 0, 0, VERSES));
    await settle();
    busy()[0]!.answer();
    await settle();
    const sent = partsSent().length;
    const generation = run.supersede();
    await finish(busy);
    expect(run.getSnapshot()).toMatchObject({ generation, isRunning: false });
    expect(run.getSnapshot().results).toHaveLength(1);
    expect(partsSent()).toHaveLength(sent);
  });
});

describe('a run started before the corpus is on the workers', () => {
  function controlled() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const ready = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { ready: () => ready, resolve, reject };
  }

  it('shows progress while it waits, then runs', async () => {
    const gate = controlled();
    const { pool, busy, partsSent } = fakePool(1, 1, false);
    const run = new SearchRun<RPasuk>({ source: pool, ready: gate.ready });
    run.start(elsParts('א', 0, 0, VERSES));
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: true, currentBlockStart: 0 });
    expect(partsSent()).toHaveLength(0);
    gate.resolve();
    await settle();
    expect(partsSent()).toHaveLength(0); // the pool holds the parts until it has the corpus
    pool.setCorpus(tinyLists);
    await finish(busy);
    expect(run.getSnapshot().results).toHaveLength(25);
  });

  it('ends quietly if the corpus never comes', async () => {
    const gate = controlled();
    const { pool, partsSent } = fakePool(1);
    const run = new SearchRun<RPasuk>({ source: pool, ready: gate.ready });
    run.start(elsParts('א', 0, 0, VERSES));
    gate.reject(new Error('offline'));
    await settle();
    expect(run.getSnapshot()).toMatchObject({
      isRunning: false,
      failed: false,
      results: expect.objectContaining({ length: 0 }),
    });
    expect(partsSent()).toHaveLength(0);
  });
});

describe('SearchPool corpus hand-over', () => {
  it('sends each worker the corpus once per load', () => {
    const { pool, workers } = fakePool(3);
    pool.setCorpus({ ...tinyLists }); // the same lists in a new holder: nothing to send
    expect(workers.map((w) => w.corpusMessages)).toEqual([1, 1, 1]);
    pool.setCorpus({ ...tinyLists, tanach: ['ב'] });
    expect(workers.map((w) => w.corpusMessages)).toEqual([2, 2, 2]);
  });
});

describe('equal-skip parts', () => {
  it('go skip by skip, each over the 25 blocks, and are made only when asked for', () => {
    // Seven-digit bounds: 250 million parts, which must never be built all at once.
    const parts = elsParts('אב', 0, 9_999_999, 23_213);
    expect(parts.length).toBe(250_000_000);
    expect(parts.at(0)).toEqual({ kind: 'els', start: 0, end: 1553, query: 'אב', dilug: 0 });
    expect(parts.at(24)).toMatchObject({ start: 22383, end: 23213, dilug: 0 });
    expect(parts.at(25)).toMatchObject({ start: 0, dilug: 1 });
    expect(parts.at(249_999_999)).toMatchObject({ start: 22383, dilug: 9_999_999 });
    expect(parts.at(250_000_000)).toBeUndefined();
    expect([...elsParts('אב', 3, 4, 23_213)].map((p) => p.kind === 'els' && p.dilug)).toEqual([
      ...Array<number>(25).fill(3),
      ...Array<number>(25).fill(4),
    ]);
    expect(elsParts('אב', 5, 4, 23_213)).toHaveLength(0);
  });
});
