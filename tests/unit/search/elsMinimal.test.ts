/*
 * Tests `RunTally`, which takes in a run's finds as they arrive and tells which are minimal and
 * how many each skip has. The expected flags come from a slow comparison of every find with every
 * other, made on the complete list. The tally is fed in three ways: plain arrays, packed batches
 * cut at any length, and the live results of a `SearchRun` whose workers answer in a shuffled
 * order. What must hold throughout is that a flag given part way through a run equals the one the
 * complete run gives.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { elsFinds, type ElsSearch } from '../../../src/search/els/elsBitset';
import type { ElsFinds } from '../../../src/search/els/elsFinds';
import type { ElsRecord } from '../../../src/models/records';
import type { ElsDirections } from '../../../src/models/verses';
import { RunTally, type RunFinds } from '../../../src/search/els/elsMinimal';
import type { SearchPart } from '../../../src/search/run/parts';
import { SearchPool, type WorkerPort } from '../../../src/search/run/pool';
import { SearchRun } from '../../../src/search/run/runs';
import {
  createWorkerHost,
  type FromWorker,
  type ToWorker,
} from '../../../src/search/run/workerHost';
import { corpusOf } from './fixture';
import { mostlyFew } from './letterArbitraries';

/**
 * The minimal flags of a run's finds, from the definition: a find is minimal when no find at a
 * smaller skip, among the run's, has all its letters inside this find's span, its earliest to its
 * latest letter. Letters are placed in the running text of the lines by counting.
 */
function minimalByDefinition(lines: readonly string[], finds: readonly ElsRecord[]): boolean[] {
  // Adds the letters of all earlier verses to each offset, which gives places that can be compared
  // across verses. In the lines אג, אב, גב a find in verse 1 with positions [0, 3] stands at 2 and
  // 5, the second place being in verse 2.
  const place = (f: ElsRecord) =>
    f.positions.map((p) => lines.slice(0, f.pasukIndex).join('').length + p);
  return finds.map((f) => {
    const lo = Math.min(...place(f));
    const hi = Math.max(...place(f));
    // The skip must be strictly smaller, so finds at one skip never rule each other out, while the
    // bounds are inclusive, so an equal span at a larger skip is held.
    return !finds.some((g) => g.dilug < f.dilug && place(g).every((x) => lo <= x && x <= hi));
  });
}

function allFinds(lines: readonly string[], search: ElsSearch, batchSize?: number): ElsFinds[] {
  return [...elsFinds(lines, search, batchSize)];
}

/** The first `length` finds of packed batches, read by stretch as a run's results are. */
function stretches(batches: readonly ElsFinds[], length: number): RunFinds {
  // The index of each batch's first find in the whole run: batches of 2, 2 and 1 finds start at 0,
  // 2 and 4.
  const starts = batches.map((_, k) => batches.slice(0, k).reduce((sum, b) => sum + b.length, 0));
  // The batch comes back whole even when `length` ends inside it. With batches of two and a length
  // of 3, index 2 gives the batch that starts at 2, whose second find is not part of the results
  // yet; the reader has to stop at `length` by itself.
  const stretchAt = (index: number) => {
    if (index < 0 || index >= length) return undefined;
    const k = starts.findLastIndex((start) => start <= index);
    return { start: starts[k]!, records: batches[k]! };
  };
  return {
    length,
    stretchAt,
    at: (index) => {
      const stretch = stretchAt(index);
      return stretch?.records.at(index - stretch.start);
    },
  };
}

function flags(tally: RunTally, count: number): boolean[] {
  return Array.from({ length: count }, (_, i) => tally.isMinimal(i));
}

function countsBySkip(finds: readonly ElsRecord[]): number[] {
  const counts: number[] = [];
  // Skips without finds stay holes in the array, which `toEqual` treats like undefined entries.
  for (const f of finds) counts[f.dilug] = (counts[f.dilug] ?? 0) + 1;
  return counts;
}

describe('RunTally', () => {
  const find = (skip: number, verseIndex: number, positions: number[], minimal: boolean) => ({
    dilug: skip,
    pasukIndex: verseIndex,
    positions,
    minimal,
  });

  it.each<{
    name: string;
    lines: string[];
    search: ElsSearch;
    want: ReturnType<typeof find>[];
  }>([
    {
      name: 'a find at a smaller skip from its earliest letter on holds it',
      lines: ['אבגב'],
      search: { query: 'אב', skipFrom: 0, skipTo: 2, directions: 'forward' },
      want: [find(0, 0, [0, 1], true), find(2, 0, [0, 3], false)],
    },
    {
      name: 'a find at a smaller skip up to its latest letter holds it',
      lines: ['אגאב'],
      search: { query: 'אב', skipFrom: 0, skipTo: 2, directions: 'forward' },
      want: [find(0, 0, [2, 3], true), find(2, 0, [0, 3], false)],
    },
    {
      name: 'a find one letter past the span does not, whichever way it reads',
      lines: ['גאגגבא'],
      search: { query: 'אב', skipFrom: 0, skipTo: 2, directions: 'both' },
      want: [find(0, 0, [5, 4], true), find(2, 0, [1, 4], true)],
    },
    {
      name: 'a find in a later verse holds the spans that run over it',
      lines: ['אג', 'אב', 'גב'],
      search: { query: 'אב', skipFrom: 0, skipTo: 4, directions: 'forward' },
      want: [
        find(0, 1, [0, 1], true),
        find(2, 0, [0, 3], false),
        find(2, 1, [0, 3], false),
        find(4, 0, [0, 5], false),
      ],
    },
    {
      name: 'offsets in different verses are compared in the running text',
      lines: ['גאב', 'אגגב'],
      search: { query: 'אב', skipFrom: 0, skipTo: 3, directions: 'forward' },
      want: [find(0, 0, [1, 2], true), find(2, 1, [0, 3], true)],
    },
    {
      name: 'a one-letter word: the same letter at a larger skip has an equal span, held',
      lines: ['אבא'],
      search: { query: 'א', skipFrom: 0, skipTo: 1, directions: 'forward' },
      want: [
        find(0, 0, [0], true),
        find(0, 0, [2], true),
        find(1, 0, [0], false),
        find(1, 0, [2], false),
      ],
    },
    {
      name: 'only the skips searched count',
      lines: ['אבגב'],
      search: { query: 'אב', skipFrom: 2, skipTo: 2, directions: 'forward' },
      want: [find(2, 0, [0, 3], true)],
    },
  ])('$name', ({ lines, search, want }) => {
    const finds = allFinds(lines, search).flatMap((batch) => [...batch]);
    const tally = new RunTally(lines);
    tally.catchUp(finds);
    expect(
      finds.map((f, i) => find(f.dilug, f.pasukIndex, f.positions, tally.isMinimal(i))),
    ).toEqual(want);
  });

  it('flags the finds of random runs as the definition does, packed or not, in any pieces', () => {
    const line = fc.string({ unit: mostlyFew(['א', 'ב']), maxLength: 10 });
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 8 }),
        fc.string({ unit: mostlyFew(['א', 'ב']), minLength: 1, maxLength: 3 }),
        fc.integer({ min: 0, max: 4 }),
        fc.integer({ min: 0, max: 10 }),
        fc.constantFrom<ElsDirections>('forward', 'backward', 'both'),
        fc.tuple(fc.nat(), fc.nat()),
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.nat(), { maxLength: 4 }),
        (lines, query, skipFrom, width, directions, [a, b], batchSize, picks) => {
          const first = Math.min(a, b) % (lines.length + 1);
          // The divisor is at least 1 because `first` is at most the number of lines, so the end
          // lies between `first` and the list's length. With 5 lines, 3 and 10 give first = 3 and
          // end = 3 + 10 % 3 = 4.
          const end = first + (Math.max(a, b) % (lines.length + 1 - first));
          const search: ElsSearch = {
            query,
            skipFrom,
            skipTo: skipFrom + width,
            directions,
            verses: [first, end],
          };
          const batches = allFinds(lines, search, batchSize);
          const finds = batches.flatMap((batch) => [...batch]);
          const want = minimalByDefinition(lines, finds);
          // Each cut is the length of a prefix, sorted by number because results only grow during
          // a run. Zero and repeated cuts stay in, so the tally also meets an empty start and a
          // call that brings nothing new.
          const cuts = picks.map((k) => k % (finds.length + 1)).sort((x, y) => x - y);
          const packed = new RunTally(lines);
          const byRecord = new RunTally(lines);
          // Both tallies live through all the cuts and receive the whole prefix each time, not
          // just the new finds. Comparing with the flags of the complete list shows that later
          // finds do not change earlier answers.
          for (const cut of [...cuts, finds.length]) {
            packed.catchUp(stretches(batches, cut));
            byRecord.catchUp(finds.slice(0, cut));
            expect(flags(packed, cut)).toEqual(want.slice(0, cut));
          }
          // The extra index is one past the last find and must answer false.
          expect(flags(packed, finds.length + 1)).toEqual([...want, false]);
          expect(flags(byRecord, finds.length)).toEqual(want);
          expect(packed.length).toBe(finds.length);
          expect(packed.observedBySkip).toEqual(countsBySkip(finds));
          expect(byRecord.observedBySkip).toEqual(countsBySkip(finds));
        },
      ),
      { numRuns: 500 },
    );
  });
});

/** A worker on this thread whose answers wait until the test lets them go, oldest first. */
class HeldWorker implements WorkerPort {
  readonly held: FromWorker[] = [];
  private onMessage: ((message: FromWorker) => void) | undefined;
  private readonly host = createWorkerHost((message) => this.held.push(message));

  post(message: ToWorker): void {
    // The host does its work here, but its answers go to `held` and reach the pool only through
    // `release`.
    this.host(message);
  }

  listen(onMessage: (message: FromWorker) => void): void {
    this.onMessage = onMessage;
  }

  terminate(): void {
    // Answers not yet let go are dropped, so a terminated worker no longer counts among those
    // holding one.
    this.held.length = 0;
  }

  release(): void {
    // Needs a prior `listen` and at least one held answer; the caller picks only from workers that
    // hold one.
    this.onMessage!(this.held.shift()!);
  }
}

describe('RunTally of a run on the pool', () => {
  const tanach = ['אבגאב', 'גבא אב', 'בבא', 'אגב בא', 'אאב', 'גגאב בא'];
  const { verseLetters: lines } = corpusOf(tanach);
  const search: ElsSearch = { query: 'אב', skipFrom: 0, skipTo: 11, directions: 'both' };
  const whole = allFinds(lines, search).flatMap((batch) => [...batch]);
  const want = minimalByDefinition(lines, whole);
  /** One part a skip, so that the workers answer skips out of their order. */
  const parts: SearchPart[] = Array.from({ length: 12 }, (_, s) => ({
    kind: 'els',
    start: 0,
    end: lines.length,
    query: search.query,
    skipFrom: s,
    skipTo: s,
    directions: search.directions,
  }));

  /**
   * Runs the parts on three held workers, letting answers go in the order `picks` chooses among
   * the workers that hold one, and stopping the run after `stopAfter` answers; the tally takes in
   * the results at every announcement, and its flags, once taken, must never change.
   */
  async function tallyOfRun(picks: readonly number[], stopAfter: number) {
    const workers: HeldWorker[] = [];
    const pool = new SearchPool({
      size: 3,
      maxBatch: 2,
      createPort: () => {
        const worker = new HeldWorker();
        workers.push(worker);
        return worker;
      },
    });
    pool.setCorpus(corpusOf(tanach));
    const run = new SearchRun<ElsRecord>({ source: pool });
    const tally = new RunTally(lines);
    // The flags as first given. Each announcement adds those of the new finds and then asks for
    // all of them again, so a flag that changed later would show at once.
    const seen: boolean[] = [];
    run.subscribe(() => {
      tally.catchUp(run.getSnapshot().results);
      seen.push(...flags(tally, tally.length).slice(seen.length));
      expect(flags(tally, seen.length)).toEqual(seen);
    });
    run.start(parts);
    for (let answered = 0; run.getSnapshot().isRunning; answered++) {
      // Checked before an answer is let go, so 0 stops the run with nothing delivered, and
      // `Infinity` equals no count and lets the run finish.
      if (answered === stopAfter) run.stop();
      const holding = workers.filter((w) => w.held.length > 0);
      // The picks are used in rotation, and the remainder maps each to one of the workers that
      // hold an answer: with two holding, pick 5 releases the second.
      if (holding.length > 0) holding[picks[answered % picks.length]! % holding.length]!.release();
      // Lets promise callbacks set off by the answer run before the next choice, so that follow-up
      // work can reach the workers.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    return { tally, results: [...run.getSnapshot().results] };
  }

  it('flags the finds as the definition does, whatever order the workers answer in', async () => {
    // Both flags must occur in this text, or a tally that gave one constant answer would pass.
    expect(want).toContain(true);
    expect(want).toContain(false);
    await fc.assert(
      fc.asyncProperty(fc.array(fc.nat(), { minLength: 1, maxLength: 12 }), async (picks) => {
        const { tally, results } = await tallyOfRun(picks, Infinity);
        // Results stand in the order of the parts, hence of the skips, although the answers came
        // in another order.
        expect(results).toEqual(whole);
        expect(flags(tally, whole.length + 1)).toEqual([...want, false]);
        expect(tally.observedBySkip).toEqual(countsBySkip(whole));
      }),
      { numRuns: 40 },
    );
  });

  it('keeps, for a stopped run, the flags of the finds it took', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.nat(), { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 0, max: 8 }),
        async (picks, stopAfter) => {
          const { tally, results } = await tallyOfRun(picks, stopAfter);
          // A stopped run must leave an unbroken beginning of the full list; a gap would make the
          // flags of later finds depend on finds never taken.
          expect(results).toEqual(whole.slice(0, results.length));
          expect(tally.length).toBe(results.length);
          expect(flags(tally, results.length + 1)).toEqual([
            ...want.slice(0, results.length),
            false,
          ]);
          expect(tally.observedBySkip).toEqual(countsBySkip(results));
        },
      ),
      { numRuns: 40 },
    );
  });
});
