// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { Lang } from '../../../src/helper/lang';
import { frameNames } from '../../../src/helper/screenReaderNames';
import type { VerseRecord } from '../../../src/models/records';
import type { PartAnswer, PartList, SearchPart } from '../../../src/search/run/parts';
import type { PartSource } from '../../../src/search/run/partStream';
import { SearchRun } from '../../../src/search/run/runs';
import { elsParts } from '../../../src/search/run/runParts';
import { SearchFrame, useSearchFrame, useSearchRun } from '../../../src/frame/searchFrame';
import { providersIn, renderApp } from '../renderApp';

// Unmounts the rendered screen after each test, so a `go` button or a ring left over from one test
// cannot be found by the queries of the next.
afterEach(cleanup);

/** A pool stand-in whose answers the test hands out one at a time; a cancel ends its stream. */
function fakeSource() {
  // The resolvers of requests not yet answered, oldest first, shared by the streams this source
  // opens. `answer` takes from the front, so a resolver left behind by a cancelled stream would
  // swallow the next answer.
  const waiting: Array<(answers: readonly PartAnswer[] | null) => void> = [];
  const cancels = { count: 0 };
  const source: PartSource = {
    open: () => {
      // The resolver of this stream's latest request, kept so that `cancel` can settle that one
      // and leave other streams alone.
      let pending: ((answers: readonly PartAnswer[] | null) => void) | undefined;
      return {
        next: () =>
          new Promise((resolve) => {
            pending = resolve;
            waiting.push(resolve);
          }),
        cancel: () => {
          cancels.count += 1;
          // The index is -1 when nothing was asked or the request was already answered. The guard
          // below matters, because `splice(-1, 1)` would remove the last waiter, which may belong
          // to another stream.
          const i = pending === undefined ? -1 : waiting.indexOf(pending);
          if (i >= 0) waiting.splice(i, 1);
          // Settling with null ends the stream for whoever awaits it. After an answered request
          // this does nothing, since a promise settles once.
          pending?.(null);
        },
      };
    },
  };
  // Answers the oldest open request with the records of one part. An empty list means a part that
  // found nothing, and null means the stream is over, so the two are not interchangeable.
  const answer = async (records: VerseRecord[] | null) => {
    await act(async () => {
      // The run may ask for its next part only after some asynchronous steps, so this waits for a
      // request first; without it `shift()` could return undefined. If no request comes, the wait
      // fails the test.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!(records === null ? null : [records]);
    });
  };
  return { source, answer, cancels };
}

/**
 * Builds a block by its first verse. The expected texts below show that a block starting at 0 is
 * named Genesis and one starting at 1553 is named Exodus.
 */
const part = (start: number): SearchPart => ({
  kind: 'acronym',
  start,
  end: start + 1,
  query: 'שלום',
  letterMode: 0,
  randomOrder: false,
});

/**
 * The smallest screen that joins the two hooks to the frame: `go` starts a run over `parts`, and
 * the card count comes straight from the run's results. `create` is passed in, so each test
 * chooses the source, the cap and the schedule.
 */
function RunScreen({
  create,
  parts = [part(0), part(1553)],
}: {
  create: () => SearchRun<VerseRecord>;
  parts?: PartList;
}) {
  const frame = useSearchFrame();
  const run = useSearchRun(frame, create);
  return (
    <>
      <button onClick={() => run.start(parts)}>go</button>
      <SearchFrame
        frame={frame}
        title="Runs"
        onKey={() => {}}
        run={run}
        count={run.results.length}
        resultVerse={(index) => run.results.at(index)!.pasukIndex}
        cardLabel={() => ''}
        cardBody={() => null}
        copyEntry={() => ({ label: '', text: '' })}
        exportName="runs"
        exportLayout={{ columns: [], textLine: () => '' }}
      />
    </>
  );
}

describe('a screen searching on the pool', () => {
  it('shows the ring and the book of the block being searched until something is found', async () => {
    const { source, answer } = fakeSource();
    renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source })} />);
    // Nothing was looked for yet: nothing is said of results.
    expect(screen.queryByText('No search results found!')).toBeNull();

    // The click opens the stream and its first request stays unanswered, so the run stands at part
    // 0 and the screen names Genesis.
    await act(async () => screen.getByText('go').click());
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(screen.getByText('Genesis')).toBeTruthy();

    // An empty answer finishes part 0 without ending the run. The block waited for is now the one
    // at 1553, hence Exodus with a count still at 0.
    await answer([]);
    expect(screen.getByText('Exodus')).toBeTruthy();
    expect(screen.getByText('Search results: 0')).toBeTruthy();

    await answer([{ pasukIndex: 1600, positions: [0] }]);
    // The record alone does not finish the run; the null ends the stream, and with it the ring
    // goes.
    await answer(null);
    expect(screen.getByText('Search results: 1')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('empties the selection when a search starts', async () => {
    const { source } = fakeSource();
    const { result } = renderHook(
      () => {
        const frame = useSearchFrame();
        return { frame, run: useSearchRun<VerseRecord>(frame, () => new SearchRun({ source })) };
      },
      { wrapper: providersIn() },
    );
    // Card 3 is selected first, so the empty selection asserted after the start proves a change
    // and not merely the initial state.
    act(() => result.current.frame.longPressCard(3));
    expect([...result.current.frame.selected.keys()]).toEqual([3]);
    // No part is answered here: starting the run is by itself enough to empty the selection.
    act(() => result.current.run.start([part(0)]));
    expect(result.current.frame.selected.size).toBe(0);
  });

  it.each([
    ['a screen', false],
    ['a screen that Strict Mode remounts at once', true],
  ])('%s keeps its run while shown and closes it when it goes away', async (_, strict) => {
    const { source } = fakeSource();
    // Spying on the prototype counts `close` on whichever instance the screen holds, including an
    // extra one that Strict Mode's double rendering may create.
    const close = vi.spyOn(SearchRun.prototype, 'close');
    const view = renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source })} />, {
      strict,
    });
    // Lets effects and queued microtasks finish. In the strict row React has by then run the
    // effect cleanups and set the effects up again, and that must not have closed the run; the
    // click below shows it still works.
    await act(async () => {});
    expect(close).not.toHaveBeenCalled();
    await act(async () => screen.getByText('go').click());
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();

    view.unmount();
    // Gives closing work put off past the unmount a chance to run before the calls are counted.
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
    // Puts the real method back, so the next row counts its calls from zero.
    close.mockRestore();
  });
});

const record = (verseIndex: number): VerseRecord => ({ pasukIndex: verseIndex, positions: [0] });
const stopButton = () => screen.queryByRole('button', { name: 'Stop' });
const emptyMessage = () => screen.queryByText('No search results found!');
const busy = () => screen.getByTestId('results-area').getAttribute('aria-busy');

describe('the run controls', () => {
  it('Stop ends the run where it is: the count stays, the stream is cancelled, a new run works', async () => {
    const { source, answer, cancels } = fakeSource();
    renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source })} />);
    expect(stopButton()).toBeNull();
    await act(async () => screen.getByText('go').click());
    expect(stopButton()).toBeTruthy();
    // Two records answer the Genesis part, so the run then waits for the second part. That is why
    // the line after Stop reads 2 results and Exodus.
    await answer([record(3), record(9)]);

    await act(async () => stopButton()!.click());
    expect(cancels.count).toBe(1);
    expect(screen.getByText('Search results: 2 · stopped at Exodus')).toBeTruthy();
    expect(busy()).toBe('false');
    expect(stopButton()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The same screen starts again after Stop. The count falls from 2 to 0, which shows that the
    // stopped run's records are not carried over.
    await act(async () => screen.getByText('go').click());
    await answer([]);
    await answer(null);
    expect(screen.getByText('Search results: 0')).toBeTruthy();
    expect(emptyMessage()).toBeTruthy();
  });

  it.each([
    ['before the first result, under the large ring', [], 'Genesis, skip 5', 'en'],
    ['after the first results, beside the small ring', [record(7)], 'Exodus, skip 5', 'en'],
    ['in Hebrew, by the Hebrew book name', [], 'בראשית, דילוג 5', 'he'],
  ] as const)('says where an equal-skip run stands %s', async (_, found, where, locale) => {
    const { source, answer } = fakeSource();
    // Each call covers the single skip 5 over verses from `start` to 2000, and only its first part
    // is kept. The result is two parts with the same skip, one standing in Genesis and one in
    // Exodus.
    const parts = [0, 1553].map((start) =>
      elsParts('א', 5, 5, 23_213, { verses: [start, 2000] }).at(0)!,
    );
    renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source })} parts={parts} />, {
      locale,
    });
    await act(async () => screen.getByText('go').click());
    // A row with no records sends no answer at all, so the run stays at its first part. A row with
    // one record moves it on to the second, in Exodus.
    if (found.length > 0) await answer([...found]);
    const ring = screen.getByRole('progressbar', { name: frameNames[locale].searching });
    expect(ring.getAttribute('aria-valuetext')).toBe(where);
    // The ring's text is one string, but the screen shows the book and the skip as separate texts,
    // so 'Genesis, skip 5' is looked up as 'Genesis' and 'skip 5'.
    for (const piece of where.split(', ')) expect(screen.getByText(piece)).toBeTruthy();
    const count = `${Lang.getString('Search results', locale)}: ${found.length}`;
    expect(screen.getByText(count)).toBeTruthy();
  });

  // A part for one skip, with no verse range given. Runs built from these are reported by skip
  // alone, with no book.
  const elsPart = (skip: number) => elsParts('א', skip, skip, 23_213).at(0)!;
  it.each([
    ['an equal-skip run at the skip it was searching', [elsPart(5), elsPart(9)], 'skip 9'],
    ['any other run at the book of the block it waited for', [part(0), part(1553)], 'Exodus'],
  ])('a run ended by Stop says so, %s', async (_, parts, where) => {
    const { source, answer } = fakeSource();
    renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source })} parts={parts} />);
    await act(async () => screen.getByText('go').click());
    // The answer settles the first part, so Stop catches the run waiting for the second: skip 9 in
    // one row, Exodus in the other.
    await answer([record(3)]);
    await act(async () => stopButton()!.click());
    const line = screen.getByText(`Search results: 1 · stopped at ${where}`);
    expect(line.getAttribute('aria-live')).toBe('polite');

    // Starting again replaces the whole line; the exact match on the count shows that the stopped
    // note is gone.
    await act(async () => screen.getByText('go').click());
    expect(screen.getByText('Search results: 0')).toBeTruthy();
  });

  it.each([
    ['en', 'Search results: 1,234', 'Search results: first 1,234'],
    ['he', 'תוצאות חיפוש: 1,234', 'תוצאות חיפוש: 1,234 הראשונות'],
  ] as const)(
    'writes counts grouped in %s, of every run and of a capped one',
    async (locale, all, first) => {
      // 1,234 is large enough to need a thousands separator, which a short list would not test.
      const many = Array.from({ length: 1234 }, (_, i) => record(i));
      for (const [cap, shown] of [
        [undefined, all],
        [1234, first],
      ] as const) {
        const { source, answer } = fakeSource();
        const view = renderApp(
          <RunScreen create={() => new SearchRun<VerseRecord>({ source, cap })} />,
          {
            locale,
          },
        );
        await act(async () => screen.getByText('go').click());
        await answer(many);
        // Without a cap the second part must be answered and the stream ended. With the cap of
        // 1234 the first answer already fills the run, so nothing more is sent.
        if (cap === undefined) await answer([]);
        if (cap === undefined) await answer(null);
        expect(screen.getByText(shown)).toBeTruthy();
        // Both cases run inside one test, before `afterEach` can clean up. Two mounted screens
        // would give two `go` buttons and make `getByText` throw.
        view.unmount();
      }
    },
  );

  it('a run that reaches the cap says it shows the first ones, and how to narrow the search', async () => {
    const { source, answer } = fakeSource();
    renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source, cap: 2 })} />);
    await act(async () => screen.getByText('go').click());
    // One answer brings three records against a cap of 2: the third is left out, and the run ends
    // without the second part being answered.
    await answer([record(1), record(2), record(3)]);
    expect(screen.getByText('Search results: first 2')).toBeTruthy();
    expect(screen.getByText(/stopped at 2 results.*a longer word or fewer skips/)).toBeTruthy();
    expect(busy()).toBe('false');
  });
});

describe('the empty-results message', () => {
  it('never shows while a newer run has not answered: every render from its start shows it running', async () => {
    const { source, answer } = fakeSource();
    let held: (() => void)[] = [];
    const renders: { isRunning: boolean; count: number; generation: number }[] = [];
    const { result } = renderHook(
      () => {
        const frame = useSearchFrame();
        const run = useSearchRun<VerseRecord>(
          frame,
          // Redraws wait for the test, as they wait for the next frame in the app.
          () => new SearchRun({ source, schedule: (flush) => void held.push(flush) }),
        );
        // Recorded during rendering, so a state that is replaced before `act` returns is still
        // caught; checks on the finished screen would miss such a flash.
        renders.push({
          isRunning: run.isRunning,
          count: run.results.length,
          generation: run.generation,
        });
        return run;
      },
      { wrapper: providersIn() },
    );
    // Plays one animation frame. The queue is swapped out before flushing, so a redraw asked for
    // during a flush waits for the next frame.
    const frame = () =>
      act(() => {
        const flushes = held;
        held = [];
        for (const flush of flushes) flush();
      });

    act(() => void result.current.start([part(0), part(1553)]));
    await answer([]);
    frame();
    let generation = 0;
    // Replaces a run that has found nothing so far but still waits for its second part. `start`
    // returns the new run's generation, which the recorded renders are compared with.
    act(() => void (generation = result.current.start([part(0), part(1553)])));
    const from = renders.length;
    // The latest render already shows the new run as running, before a frame has been played for
    // it.
    expect(renders[from - 1]).toEqual({ isRunning: true, count: 0, generation });
    await act(async () => {}); // the replaced run's end step
    frame();
    await answer([]);
    frame();
    await answer(null);
    frame();
    // Starts at the render checked above, so the rest of the log covers the new run from its start
    // to its end. Each of these renders must carry the new generation, and only the last may say
    // the run is over.
    const shown = renders.slice(from - 1);
    expect(shown.every((r) => r.generation === generation && r.count === 0)).toBe(true);
    expect(shown.slice(0, -1).every((r) => r.isRunning)).toBe(true);
    expect(shown.at(-1)!.isRunning).toBe(false);
  });

  it('shows the ring, not the message, while a run replaces one that found nothing', async () => {
    const { source, answer } = fakeSource();
    renderApp(<RunScreen create={() => new SearchRun<VerseRecord>({ source })} />);
    await act(async () => screen.getByText('go').click());
    await answer([]);
    await answer(null);
    expect(emptyMessage()).toBeTruthy();

    await act(async () => screen.getByText('go').click());
    expect(emptyMessage()).toBeNull();
    await act(async () => screen.getByText('go').click()); // replaces a running one
    expect(emptyMessage()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    // One of the two parts found nothing, which is no verdict yet: the message has to wait for the
    // end of the stream.
    await answer([]);
    expect(emptyMessage()).toBeNull();
    await answer(null);
    expect(emptyMessage()).toBeTruthy();
  });
});
