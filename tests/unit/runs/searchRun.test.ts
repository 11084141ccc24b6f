/*
 * Checks the snapshots a SearchRun shows while its parts are answered out of order, late, with a
 * failure or not at all. A test builds a run on a source, starts it, lets answers in step by step,
 * settles the pending promises in between, and then reads getSnapshot or the snapshots that watch
 * gathered. The source is a pool on fake workers where the hand-out of parts matters, and a
 * scripted or hand-resolved one where the answers alone do. Generation numbers tie the cases
 * together: what belongs to an older run must leave the newer run's list and flags alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { VerseRecord } from '../../../src/models/records';
import { searchBlocks } from '../../../src/search/text/blocks';
import type { PartList, RecordList } from '../../../src/search/run/parts';
import type { PartSource } from '../../../src/search/run/partStream';
import { resultCap, SearchRun, type SearchRunSnapshot } from '../../../src/search/run/runs';
import { elsParts, acronymParts } from '../../../src/search/run/runParts';
import { fakePool, manualFrames, settle, tinyLists, type FakeWorker } from './fakeWorkers';

/**
 * searchBlocks cuts this many verses into 25 blocks. The literal 25s and `starts[24]` below depend
 * on that, so they have to change along with this number.
 */
const VERSES = 23204;

/** The query length of the batch a fake worker holds, which its records carry as their tag. */
function tagOf(w: FakeWorker): number | undefined {
  // The first part speaks for the whole batch, which holds as long as a batch carries parts of one
  // run. An idle worker, or a part without a query, gives undefined.
  const part = w.batch?.parts[0];
  return part !== undefined && 'query' in part ? part.query.length : undefined;
}

/** The 25 block parts of a run, one record each from the fake workers. */
const acronymPartsOf = (query: string) => acronymParts(query, 0, false, VERSES);
/**
 * Entry k is the block start of part k. The fake workers echo it as pasukIndex, so comparing a
 * result list with this array shows lost, doubled and misplaced parts at once.
 */
const starts = searchBlocks(VERSES).map((b) => b.start);

/**
 * Takes a snapshot at each announcement. Call it before the run starts, or the first announcement
 * is missed. The returned array keeps growing, so a test can compare its length before and after
 * an action.
 */
function watch(run: SearchRun<VerseRecord>) {
  const seen: SearchRunSnapshot<VerseRecord>[] = [];
  run.subscribe(() => seen.push(run.getSnapshot()));
  return seen;
}

/** Answers the batches one by one, oldest first, until none is out. */
async function finish(busy: () => FakeWorker[], empty = false): Promise<void> {
  // busy() is asked again after each answer because a worker that has answered may already hold
  // its next batch. The settle lets the run read that answer and ask for more before the loop
  // decides that nothing is out.
  for (let w = busy()[0]; w !== undefined; w = busy()[0]) {
    w.answer({ empty });
    await settle();
  }
}

describe('SearchRun on the pool', () => {
  it('never lets a record of a superseded run into the list, even one that answers late', async () => {
    const { pool, workers, busy } = fakePool(2);
    const run = new SearchRun<VerseRecord>({ source: pool });
    const seen = watch(run);
    // With two workers the old run can be held up on one of them while the other already computes
    // for the new run.
    const [first, second] = workers as [FakeWorker, FakeWorker];
    const holdsOldRun = (w: FakeWorker) => tagOf(w) === 1;

    run.start(acronymPartsOf('א')); // records tagged 1
    await settle();
    const generation = run.start(acronymPartsOf('אבג')); // records tagged 3
    // A worker may have several batches of the old run queued, hence a loop. It has no await, so
    // it ends only because answer() moves the worker on to its next batch within the call.
    while (holdsOldRun(first)) first.answer(); // dropped; the worker moves on to the new run
    await settle();
    first.answer(); // the new run's part 0 is shown
    await settle();
    expect(run.getSnapshot().results).toHaveLength(1);
    // Makes sure the scenario is real: the second worker must still owe old answers after the new
    // run has shown a record, or the loop below would test nothing.
    expect(holdsOldRun(second)).toBe(true);
    while (holdsOldRun(second)) second.answer(); // late answers of the old run
    await settle();
    await finish(busy);

    // Looks through every snapshot announced, not just the last, so an old record that showed up
    // briefly and was then removed would fail too. The records carry the query length in
    // positions[0], 3 for the new run.
    expect(seen.flatMap((s) => [...s.results]).every((r) => r.positions[0] === 3)).toBe(true);
    const end = run.getSnapshot();
    expect(end.generation).toBe(generation);
    expect([...end.results].map((r) => r.pasukIndex)).toEqual(starts);
    expect(end.isRunning).toBe(false);
  });

  it('appends parts computed ahead on several workers strictly in part order', async () => {
    const { pool, busy } = fakePool(3);
    const run = new SearchRun<VerseRecord>({ source: pool });
    const seen = watch(run);
    // Skips 2 to 51 make 50 records in all, which the keys below tell apart by skip: 0/2 comes
    // first and 0/51 last.
    run.start(elsParts('א', 2, 51, VERSES));
    await settle();
    const rounds: number[] = [];
    for (let out = busy(); out.length > 0; out = busy()) {
      rounds.push(out.length);
      // Answers the youngest batch first, so later parts come back before earlier ones and have to
      // be held until their turn. The reversal in place is harmless because busy() is asked anew
      // for the next round.
      for (const w of out.reverse()) {
        w.answer();
        await settle();
      }
    }
    const expected = Array.from({ length: 50 }, (_, k) => `0/${k + 2}`);
    const keys = (s: SearchRunSnapshot<VerseRecord>) =>
      [...s.results].map((r) => `${r.pasukIndex}/${r.dilug}`);
    // In all rounds but the last, the three workers must be computing at once. Without that,
    // nothing would be computed ahead and the order check would pass trivially.
    expect(rounds.slice(0, -1).every((n) => n === 3)).toBe(true);
    // Each snapshot must be a prefix of the final list: with three records shown they are 0/2, 0/3
    // and 0/4, never a list with a gap that is filled later.
    for (const s of seen) expect(keys(s)).toEqual(expected.slice(0, s.results.length));
    expect(keys(run.getSnapshot())).toEqual(expected);
  });

  it('touches a closed screen no more: the late answer is dropped, nothing is announced or sent', async () => {
    const { pool, busy, partsSent } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool });
    const seen = watch(run);
    run.start(acronymPartsOf('א'));
    await settle();
    busy()[0]!.answer();
    await settle();
    const before = run.getSnapshot();
    const sent = partsSent().length;
    const calls = seen.length;

    // Closing comes while batches are still out, so the finish below delivers real late answers to
    // a closed run.
    run.close();
    await finish(busy); // the parts still out answer after the close

    expect(seen).toHaveLength(calls);
    // toBe compares identity: the closed run may not even replace its snapshot with an equal one,
    // since a subscriber could take a new object for a change.
    expect(run.getSnapshot()).toBe(before);
    expect(partsSent()).toHaveLength(sent);
  });

  it.each([
    ['the second part throws', (w: FakeWorker) => w.answer({ failAt: 1 }), 2],
    ['the worker crashes', (w: FakeWorker) => w.crash(), 1],
  ])('ends the run when %s, keeping what was appended', async (_, fail, kept) => {
    const { pool, workers, busy, partsSent } = fakePool(1, 4);
    const run = new SearchRun<VerseRecord>({ source: pool });
    run.start(acronymPartsOf('א'));
    await settle();
    // Batches of 1, 2, then 4 parts; the worker holds two at a time.
    busy()[0]!.answer(); // part 0
    await settle();
    // Part 0 is already in the list. When the second part of this batch throws, part 1 is still
    // kept, which gives 2 records; a crash loses the whole batch and leaves 1.
    fail(busy()[0]!); // parts 1 and 2; parts 3 to 6 are queued behind them
    await settle();

    const end = run.getSnapshot();
    expect([...end.results].map((r) => r.pasukIndex)).toEqual(starts.slice(0, kept));
    expect(end.isRunning).toBe(false);
    expect(end.failed).toBe(true);
    // 1 + 2 + 4 = 7 parts went out before the failure. The count must stay there: the run neither
    // asks for more nor has the lost parts sent again.
    expect(partsSent()).toHaveLength(7);
    // A crashed worker is replaced by one that has the corpus, ready for the next run.
    const live = workers.filter((w) => !w.terminated);
    // The list of workers also keeps the terminated ones, so the live ones are filtered out first.
    // This holds in both cases, whether the worker survived the throw or was replaced after its
    // crash.
    expect(live).toHaveLength(1);
    expect(live[0]!.corpusMessages).toBe(1);

    // The same run object and pool are used again: the start has to clear `failed`, and no
    // leftover of the failed stream may reach the 25 new records.
    run.start(acronymPartsOf('א'));
    await settle();
    await finish(busy);
    expect(run.getSnapshot()).toMatchObject({ failed: false, isRunning: false });
    expect(run.getSnapshot().results).toHaveLength(25);
  });

  it('gives up a worker that crashes before it ever answered, failing the run', async () => {
    const { pool, workers } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool });
    run.start(acronymPartsOf('א'));
    await settle();
    // Unlike the crash above, this one comes before the worker has answered anything, and then the
    // pool does not replace it.
    workers[0]!.crash();
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: false, failed: true });
    run.start(acronymPartsOf('א'));
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: false, failed: true });
    // Still the one worker that crashed, so the second start had nobody to compute for it and
    // failed as well instead of waiting forever.
    expect(workers).toHaveLength(1);
  });

  it('shows as progress the block of the part it waits for, and ends empty when nothing is found', async () => {
    const { pool, busy } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool });
    run.start(acronymPartsOf('א'));
    await settle();
    // Read before any answer, so the list begins with the block of part 0. Each answered batch
    // then adds one entry, which makes 26 entries for 25 parts.
    const progress = [run.getSnapshot().currentBlockStart];
    while (busy().length > 0) {
      // The results are a record list and not a plain array, so emptiness is matched through its
      // length.
      expect(run.getSnapshot()).toMatchObject({
        isRunning: true,
        results: expect.objectContaining({ length: 0 }),
      });
      busy()[0]!.answer({ empty: true });
      await settle();
      progress.push(run.getSnapshot().currentBlockStart);
    }
    // Waiting for part k shows part k's block; after the last part it stays on the last block.
    expect(progress).toEqual([...starts, starts[24]]);
    expect(run.getSnapshot()).toMatchObject({
      isRunning: false,
      results: expect.objectContaining({ length: 0 }),
      failed: false,
    });
  });

  it('announces answers that came back together in one redraw per frame', async () => {
    const frames = manualFrames();
    const { pool, busy } = fakePool(4);
    const run = new SearchRun<VerseRecord>({ source: pool, schedule: frames.schedule });
    const seen = watch(run);
    run.start(acronymPartsOf('א'));
    // Nothing is announced on a timer here; frames pass only when the test says so. After this one
    // the start alone has been announced.
    frames.frame();
    expect(seen).toHaveLength(1);
    // busy() is read once, so each of the four workers answers a single time even if it takes up
    // another batch straight away.
    for (const w of busy()) {
      w.answer();
      await settle();
    }
    // All four answers have been read by the run by now, yet subscribers have heard nothing since
    // the start, as no frame has passed.
    expect(seen).toHaveLength(1);
    frames.frame();
    expect(seen).toHaveLength(2);
    expect(seen[1]!.results).toHaveLength(4);
    // Once the list is shown, no further frame may be left waiting, or an unchanged screen would
    // be redrawn.
    expect(frames.queued).toBe(0);
  });

  it('stops the run on supersede: its end step clears isRunning and its late answer is dropped', async () => {
    const { pool, busy, partsSent } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool });
    run.start(acronymPartsOf('א'));
    await settle();
    busy()[0]!.answer();
    await settle();
    const sent = partsSent().length;
    // Superseding hands out a new generation without starting a run. The record already listed
    // stays, but the old run may not add to it.
    const generation = run.supersede();
    await finish(busy);
    expect(run.getSnapshot()).toMatchObject({ generation, isRunning: false });
    expect(run.getSnapshot().results).toHaveLength(1);
    expect(partsSent()).toHaveLength(sent);
  });
});

describe('a run started before the corpus is on the workers', () => {
  // A gate for `ready` that the test opens or fails by hand. The promise executor runs at once, so
  // both functions are set before they are returned, which is what the `!` declarations rely on.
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
    // The last argument holds the corpus back from the workers, so there are two things to wait
    // for: the run's own `ready`, and the pool's corpus.
    const { pool, busy, partsSent } = fakePool(1, 1, false);
    const run = new SearchRun<VerseRecord>({ source: pool, ready: gate.ready });
    run.start(acronymPartsOf('א'));
    await settle();
    // The run counts as running from its start, at the block of its first part, although no stream
    // can have answered yet.
    expect(run.getSnapshot()).toMatchObject({ isRunning: true, currentBlockStart: 0 });
    expect(partsSent()).toHaveLength(0);
    gate.resolve();
    await settle();
    expect(partsSent()).toHaveLength(0); // the pool holds the parts until it has the corpus
    pool.setCorpus(tinyLists);
    await finish(busy);
    expect(run.getSnapshot().results).toHaveLength(25);
  });

  it.each([
    {
      name: 'with the corpus there, in the call that starts it',
      // A `ready` that returns undefined instead of a promise means there is nothing to wait for,
      // so the run need not give up the thread before it opens its stream.
      ready: () => undefined,
      sends: true,
    },
    {
      name: 'while the corpus comes, later',
      // This promise never settles, so the run stays in its waiting state for the whole test.
      ready: () => new Promise<void>(() => {}),
      sends: false,
    },
  ])('hands out its first part $name', ({ ready, sends }) => {
    const { pool, partsSent } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool, ready });
    run.start(acronymPartsOf('א'));
    // There is deliberately no settle before this check: a part sent one promise turn later would
    // count as not sent in the call.
    expect(partsSent().length > 0).toBe(sends);
  });

  it('ends quietly if the corpus never comes', async () => {
    const gate = controlled();
    const { pool, partsSent } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool, ready: gate.ready });
    run.start(acronymPartsOf('א'));
    gate.reject(new Error('offline'));
    await settle();
    // A corpus that fails to load ends the run with `failed` false, whereas a crashed worker sets
    // it to true. Code that reads the flag can tell the two apart.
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
    // What counts is the identity of the lists inside, not of the object that holds them. The one
    // message per worker is the one fakePool caused.
    pool.setCorpus({ ...tinyLists }); // the same lists in a new holder: nothing to send
    expect(workers.map((w) => w.corpusMessages)).toEqual([1, 1, 1]);
    // One replaced list is enough to make it a new load, which goes to each of the three workers
    // again.
    pool.setCorpus({ ...tinyLists, verses: ['ב'] });
    expect(workers.map((w) => w.corpusMessages)).toEqual([2, 2, 2]);
  });
});

/** `size` records of part `part`, made as they are read, as the pool's packed answers are. */
function madeRecords(part: number, size: number): RecordList<VerseRecord> {
  // Record i of the part, or undefined for an index that is negative, fractional or past the end.
  // Building records on demand is what keeps parts of 300,000 records cheap in the cap test.
  const at = (i: number) =>
    Number.isInteger(i) && i >= 0 && i < size ? { pasukIndex: part, positions: [i] } : undefined;
  return {
    length: size,
    at,
    *[Symbol.iterator]() {
      for (let i = 0; i < size; i++) yield at(i)!;
    },
  };
}

/**
 * A source whose part k answers with `sizes[k]` records, the parts handed over in groups of the
 * sizes in `groups` (in turn), as the pool hands over whatever is ready.
 */
function scriptedSource(sizes: readonly number[], groups: readonly number[] = [1]) {
  // Shared by all streams of this source and handed to the test. After a cancel, or once all parts
  // are delivered, a newly opened stream has nothing more to give.
  const state = { delivered: 0, cancelled: false };
  const source: PartSource = {
    open: () => {
      let turn = 0;
      return {
        next: async () => {
          // null ends the stream, both when every part has gone and when the run has cancelled.
          if (state.cancelled || state.delivered >= sizes.length) return null;
          const from = state.delivered;
          // The minimum keeps the last group within the list. With five parts and groups [1, 2],
          // `delivered` goes 1, 3, 4, 5: the third group is of size 1 again and the fourth is cut
          // from 2 to 1.
          state.delivered = Math.min(sizes.length, from + groups[turn++ % groups.length]!);
          return sizes.slice(from, state.delivered).map((size, k) => madeRecords(from + k, size));
        },
        cancel: () => void (state.cancelled = true),
      };
    },
  };
  return { source, state };
}

/** Parts of one block each; a scripted source answers by index alone. */
const blockParts = (count: number): PartList => acronymParts('א', 0, false, 23_213).slice(0, count);

async function ended(run: SearchRun<VerseRecord>): Promise<SearchRunSnapshot<VerseRecord>> {
  // The bound keeps a run that never ends from hanging the test. Its snapshot is then returned
  // still running, and the caller's expectation on isRunning fails.
  for (let i = 0; i < 100 && run.getSnapshot().isRunning; i++) await settle();
  return run.getSnapshot();
}

/**
 * Part and place within the part, so 3/99999 is the 100,000th record of part 3.
 */
const key = (r: VerseRecord) => `${r.pasukIndex}/${r.positions[0]}`;

describe('the cap on a run', () => {
  it('stops a run at exactly the first million records, in order, and cancels the rest', async () => {
    // The parts arrive as 0, then 1 and 2, then 3. After part 2 there are 900,000 records, so the
    // cap takes 100,000 of part 3's 300,000 and cuts inside that part.
    const { source, state } = scriptedSource([300_000, 300_000, 300_000, 300_000, 5], [1, 2]);
    const run = new SearchRun<VerseRecord>({ source });
    run.start(blockParts(5));
    const end = await ended(run);

    expect(resultCap).toBe(1_000_000);
    expect(end).toMatchObject({ isRunning: false, capped: true, failed: false });
    expect(end.results).toHaveLength(1_000_000);
    const at = (i: number) => key(end.results.at(i)!);
    expect([0, 299_999, 300_000, 999_999].map(at)).toEqual(['0/0', '0/299999', '1/0', '3/99999']);
    // Part 3 has 200,000 records beyond the cap; the list must not let them be reached by index
    // either.
    expect(end.results.at(1_000_000)).toBeUndefined();
    // Part 4 was never delivered: the run cancelled as soon as the cap was reached instead of
    // reading on.
    expect(state).toEqual({ delivered: 4, cancelled: true });
  });

  it('keeps what a literal reading keeps: records one by one until the cap, stopping there', () => {
    /** Stops once the cap is reached; it is capped if anything was left to read. */
    function literal(sizes: readonly number[], cap: number) {
      const kept: string[] = [];
      for (let part = 0; part < sizes.length; part++) {
        for (let i = 0; i < sizes[part]!; i++) {
          // Checked before the record is added, so a part that ends exactly at the cap does not
          // count as capped here. With sizes [2] and cap 2, both records are kept and capped is
          // false.
          if (kept.length === cap) return { kept, capped: true };
          kept.push(`${part}/${i}`);
        }
        // Parts that were never looked at count as left over, even if they would turn out empty:
        // sizes [2, 0] with cap 2 is capped.
        if (kept.length === cap && part < sizes.length - 1) return { kept, capped: true };
      }
      return { kept, capped: false };
    }
    return fc.assert(
      fc.asyncProperty(
        fc.array(fc.nat({ max: 5 }), { maxLength: 8 }),
        fc.array(fc.integer({ min: 1, max: 3 }), { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 1, max: 15 }),
        async (sizes, groups, cap) => {
          const { source, state } = scriptedSource(sizes, groups);
          const run = new SearchRun<VerseRecord>({ source, cap });
          run.start(blockParts(sizes.length));
          const end = await ended(run);
          const expected = literal(sizes, cap);
          expect([...end.results].map(key)).toEqual(expected.kept);
          expect(end.capped).toBe(expected.capped);
          // The stream is cancelled just when the cap cut the run short. A run that reads to the
          // end has nothing left to cancel.
          expect(state.cancelled).toBe(expected.capped);
          expect(end.isRunning).toBe(false);
        },
      ),
    );
  });

  it('lets the next run start afresh', async () => {
    const first = scriptedSource([4, 4]);
    const run = new SearchRun<VerseRecord>({ source: first.source, cap: 3 });
    run.start(blockParts(2));
    expect(await ended(run)).toMatchObject({ capped: true });
    // There are no parts, and the source is already cancelled, so this run ends with nothing. What
    // matters is that the `capped` of the run before does not stick.
    run.start(blockParts(0));
    expect(await ended(run)).toMatchObject({ capped: false, isRunning: false });
  });
});

describe('Stop', () => {
  it('ends the run where it is: its records and number stay, nothing more is computed', async () => {
    const { pool, busy, partsSent } = fakePool(2);
    const run = new SearchRun<VerseRecord>({ source: pool });
    const generation = run.start(acronymPartsOf('א'));
    await settle();
    busy()[0]!.answer();
    await settle();
    busy()[0]!.answer();
    await settle();
    const sent = partsSent().length;
    // Parts must still be unsent at this point, or the later check that nothing more is sent would
    // prove nothing.
    expect(sent).toBeLessThan(25);

    run.stop();
    // At once, in the redraw of the press.
    expect(run.getSnapshot()).toMatchObject({ generation, isRunning: false, capped: false });
    expect(run.getSnapshot().results).toHaveLength(2);
    await finish(busy); // the batches still out answer, and are dropped
    expect(run.getSnapshot().results).toHaveLength(2);
    expect(partsSent()).toHaveLength(sent);

    run.start(acronymPartsOf('א'));
    await settle();
    await finish(busy);
    expect(run.getSnapshot()).toMatchObject({ isRunning: false, failed: false });
    expect([...run.getSnapshot().results].map((r) => r.pasukIndex)).toEqual(starts);
  });

  it('before the corpus is on the workers: the run never opens a stream', async () => {
    let open = () => {};
    const ready = new Promise<void>((resolve) => (open = resolve));
    const { pool, partsSent } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool, ready: () => ready });
    run.start(acronymPartsOf('א'));
    // The stop comes while the run waits for `ready`. When the promise resolves afterwards, the
    // run must notice that it was stopped before it opens a stream.
    run.stop();
    open();
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: false });
    expect(partsSent()).toHaveLength(0);
  });
});

describe('where a run stands', () => {
  // Skips 3 to 70 are 68 skips, cut into 17 parts of four, so the first skips run 3, 7, 11 up to
  // 67. An acronym part has no skip, and currentSkip is then undefined.
  it.each([
    [
      "an equal-skip run: its scope's first verse and the part's first skip",
      elsParts('שלום', 3, 70, VERSES, { verses: [1553, 2743] }),
      Array.from({ length: 17 }, (_, k) => `1553/${3 + 4 * k}`),
    ],
    [
      'an acronym run: the block alone',
      acronymParts('א', 0, false, VERSES),
      starts.map((start) => `${start}/undefined`),
    ],
  ])('%s of the part it waits for', async (_, parts, waited) => {
    const { pool, busy } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool });
    run.start(parts);
    const progress = () =>
      `${run.getSnapshot().currentBlockStart}/${String(run.getSnapshot().currentSkip)}`;
    const seen = [progress()];
    while (busy().length > 0) {
      busy()[0]!.answer();
      await settle();
      seen.push(progress());
    }
    // One entry before the first answer and one after each: the position moves on with every part
    // and stays on the last part when the run ends.
    expect(seen).toEqual([...waited, waited.at(-1)]);
  });

  // Skips 0–19 in five parts of four skips; three parts are handed over at a time.
  it.each([
    ['the cap inside a part: at that part', 5, 8],
    ['the cap at the end of a part: at the next one', 4, 8],
    ['the cap inside the first part: at the first', 1, 0],
  ])('ended by %s', async (_, cap, skip) => {
    // Each part gives two records. Cap 5 is reached at the first record of part 2, whose skips
    // begin at 8; cap 4 is full after part 1, so part 2 is next; cap 1 falls in part 0. All three
    // lie in the first group, so the position cannot be that of the group.
    const { source } = scriptedSource([2, 2, 2, 2, 2], [3]);
    const run = new SearchRun<VerseRecord>({ source, cap });
    run.start(elsParts('שלום', 0, 19, VERSES));
    expect(await ended(run)).toMatchObject({ capped: true, stopped: false, currentSkip: skip });
  });

  it('ended by Stop: at the first part not appended, said to be stopped until the next run', async () => {
    const { pool, busy } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool });
    run.start(elsParts('שלום', 0, 19, VERSES));
    busy()[0]!.answer();
    await settle();
    const { currentSkip } = run.getSnapshot();
    run.stop();
    expect(run.getSnapshot()).toMatchObject({
      stopped: true,
      capped: false,
      currentSkip,
    });
    // Guards the comparison above: had no part been appended, the skip would be 0, and a stop that
    // reset the position would go unnoticed.
    expect(currentSkip).toBeGreaterThan(0);
    run.start(elsParts('שלום', 0, 3, VERSES));
    expect(run.getSnapshot()).toMatchObject({ stopped: false, isRunning: true });
  });
});

describe('a new run in place of a running one', () => {
  it('shows as running from its start to its end, whatever the run it replaced does at its end', async () => {
    const frames = manualFrames();
    const { pool, busy } = fakePool(1);
    const run = new SearchRun<VerseRecord>({ source: pool, schedule: frames.schedule });
    const seen = watch(run);
    run.start(acronymPartsOf('א'));
    await settle();
    busy()[0]!.answer({ empty: true });
    await settle();
    frames.frame();

    const generation = run.start(acronymPartsOf('אב'));
    // No frame has passed yet: the snapshot is already the new run's.
    expect(run.getSnapshot()).toMatchObject({ generation, isRunning: true });
    expect(run.getSnapshot().results).toHaveLength(0);
    // The start is announced within its own call, so the last snapshot seen is the new run's first
    // one, and the slice below begins with it.
    const from = seen.length - 1;
    while (busy().length > 0) {
      await settle(); // the replaced run's end step runs here
      frames.frame();
      busy()[0]!.answer({ empty: true });
      await settle();
      frames.frame();
    }
    const shown = seen.slice(from);
    expect(shown.every((s) => s.generation === generation)).toBe(true);
    // Expects true for all snapshots but the last: four shown give true, true, true, false. A
    // false in between would mean that the replaced run's end had switched off the new one.
    expect(shown.map((s) => s.isRunning)).toEqual([...shown.slice(1).map(() => true), false]);
  });
});

describe('answers already on their way when the user acts', () => {
  /** A source whose streams' answers the test resolves itself; a cancel leaves them be. */
  function handSource() {
    // The resolvers of the pending `next` calls, oldest first. Because cancel does nothing, an
    // answer can still reach a run that has already been replaced, which is the case under test.
    const waiting: ((answers: readonly RecordList<VerseRecord>[]) => void)[] = [];
    const source: PartSource = {
      open: () => ({ next: () => new Promise((resolve) => waiting.push(resolve)), cancel() {} }),
    };
    /** Resolves the oldest waiting `next`: two parts of one record each, in verse `pasukIndex`. */
    const answer = (verseIndex: number) =>
      waiting.shift()!([madeRecords(verseIndex, 1), madeRecords(verseIndex, 1)]);
    return { source, answer };
  }

  it.each([
    ['a new run', (run: SearchRun<VerseRecord>) => run.start(blockParts(4))],
    [
      'Stop, then a new run',
      (run: SearchRun<VerseRecord>) => (run.stop(), run.start(blockParts(4))),
    ],
    [
      'a cleared query, then a new run',
      (run: SearchRun<VerseRecord>) => (run.supersede(), run.start(blockParts(4))),
    ],
  ])('are dropped: %s lists only its own records', async (_, act) => {
    const { source, answer } = handSource();
    const run = new SearchRun<VerseRecord>({ source });
    run.start(blockParts(4));
    await settle();
    answer(7); // resolved, but not yet read by the run
    // Runs in the same turn as the answer above, before the old run's continuation can. The run
    // therefore has to check that it is still current after each await, not just when it asks.
    act(run);
    await settle();
    answer(8);
    await settle();
    // Both records come from the second answer, two parts with one record each. A 7 in the list
    // would be a leftover of the replaced run.
    expect([...run.getSnapshot().results].map((r) => r.pasukIndex)).toEqual([8, 8]);
  });
});
