/*
 * Checks SearchRun.lookUp, which fills the same snapshot as a run on the pool but takes its
 * records from a callback, either at once or through a promise. The tests put lookups and pool
 * runs in each other's way and then settle the older one late, to show that the latest action
 * decides what is listed. The source here is held by hand, so a pool run stays open until the test
 * answers or the run cancels it.
 */
import { describe, expect, it } from 'vitest';
import type { VerseText } from '../../../src/models/verseText';
import type { PartAnswer, SearchPart } from '../../../src/search/run/parts';
import type { PartSource } from '../../../src/search/run/partStream';
import { SearchRun, type SearchRunSnapshot } from '../../../src/search/run/runs';

const verse = (label: string): VerseText => ({ text: `text of ${label}`, label });
/**
 * Any part would do: the held source ignores what it is opened with.
 */
const part: SearchPart = { kind: 'gematriaPart', start: 0, end: 3, target: 5, method: 'normal' };

/** A pool stand-in with one part out at a time, answered by the test. */
function heldSource() {
  // Holds the resolver of the latest `next` only, and is undefined until the first one. Cancelling
  // resolves it with null, which ends the stream; an answer given after that has no effect, as a
  // promise settles once.
  let answer: ((a: readonly PartAnswer[] | null) => void) | undefined;
  const source: PartSource = {
    open: () => ({
      next: () => new Promise((resolve) => (answer = resolve)),
      cancel: () => answer?.(null),
    }),
  };
  return { source, answer: (records: VerseText[]) => answer?.([records]) };
}

/** A promise the test settles. */
function later<T>() {
  // The empty functions are placeholders for the type checker. The executor replaces them before
  // the constructor returns, so the returned pair is the real one.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = async () => {
  // Ten turns of the microtask queue, enough for the short promise chains here. It would not wait
  // for a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function watch(run: SearchRun<VerseText>) {
  const seen: SearchRunSnapshot<VerseText>[] = [];
  run.subscribe(() => seen.push(run.getSnapshot()));
  return seen;
}

const labels = (snapshot: SearchRunSnapshot<VerseText>) =>
  [...snapshot.results].map((r) => r.label);

describe('a lookup on this thread', () => {
  it('shows records given at once in the announcement of its start, and drops the run it replaced', async () => {
    const pool = heldSource();
    const run = new SearchRun<VerseText>({ source: pool.source });
    const seen = watch(run);
    run.start([part]);
    // Lets the pool run ask for its first answer, so that there is a pending one for the lookup to
    // drop.
    await settle();
    const generation = run.lookUp(() => [verse('a'), verse('b')]);
    // Read without settling: records returned directly have to be in the list in the very call,
    // with no running state left to clear.
    const shown = seen.at(-1)!;
    expect(shown).toMatchObject({ generation, isRunning: false, failed: false });
    expect(labels(shown)).toEqual(['a', 'b']);
    pool.answer([verse('late')]);
    await settle();
    expect(labels(run.getSnapshot())).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'its records once they come', settleWith: 'resolve', want: ['a'], failed: false },
    { name: 'a failure, with nothing found', settleWith: 'reject', want: [], failed: true },
  ])('runs while it waits, then shows $name', async ({ settleWith, want, failed }) => {
    const run = new SearchRun<VerseText>({ source: heldSource().source });
    const wait = later<VerseText[]>();
    run.lookUp(() => wait.promise);
    // A callback that returns a promise keeps the run in the running state with an empty list, so
    // no records of an earlier search remain in view.
    expect(run.getSnapshot()).toMatchObject({ isRunning: true, failed: false });
    expect(run.getSnapshot().results).toHaveLength(0);
    if (settleWith === 'resolve') wait.resolve([verse('a')]);
    else wait.reject(new Error('no lists'));
    await settle();
    expect(run.getSnapshot()).toMatchObject({ isRunning: false, failed });
    expect(labels(run.getSnapshot())).toEqual(want);
  });

  it.each([
    {
      name: 'a newer lookup',
      act: (run: SearchRun<VerseText>) => run.lookUp(() => [verse('new')]),
    },
    { name: 'a run on the pool', act: (run: SearchRun<VerseText>) => run.start([part]) },
    { name: 'Stop', act: (run: SearchRun<VerseText>) => run.stop() },
  ])('that still waits gives way to $name: its records never show', async ({ act }) => {
    const run = new SearchRun<VerseText>({ source: heldSource().source });
    const seen = watch(run);
    const wait = later<VerseText[]>();
    run.lookUp(() => wait.promise);
    act(run);
    // The state the newer action left: still running for the pool run, whose source never answers,
    // and ended for the newer lookup and for Stop. The late promise must not change it.
    const after = run.getSnapshot();
    wait.resolve([verse('old')]);
    await settle();
    // Searches all announcements, so old records shown for a moment and then replaced would be
    // caught.
    expect(seen.flatMap(labels)).not.toContain('old');
    expect(run.getSnapshot().isRunning).toBe(after.isRunning);
  });

  it('keeps the first records up to the cap and says so', () => {
    const run = new SearchRun<VerseText>({ source: heldSource().source, cap: 2 });
    // Three records against a cap of 2: the third is dropped and `capped` is set. The next lookup
    // has one record, and the flag must go back to false.
    run.lookUp(() => [verse('a'), verse('b'), verse('c')]);
    expect(run.getSnapshot().capped).toBe(true);
    expect(labels(run.getSnapshot())).toEqual(['a', 'b']);
    run.lookUp(() => [verse('d')]);
    expect(run.getSnapshot().capped).toBe(false);
    expect(labels(run.getSnapshot())).toEqual(['d']);
  });

  it('on a closed screen looks nothing up and announces nothing', () => {
    const run = new SearchRun<VerseText>({ source: heldSource().source });
    const seen = watch(run);
    run.close();
    let looked = false;
    // The callback notes that it was called, so the test can tell a lookup that was skipped from
    // one whose records were thrown away.
    run.lookUp(() => ((looked = true), [verse('a')]));
    expect(looked).toBe(false);
    expect(seen).toHaveLength(0);
  });
});
