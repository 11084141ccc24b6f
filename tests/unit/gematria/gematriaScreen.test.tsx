// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { VerseText } from '../../../src/models/verseText';
import type { EqualWord } from '../../../src/search/gematria/equalWords';
import type { PartAnswer, PartList } from '../../../src/search/run/parts';
import type { PartSource } from '../../../src/search/run/partStream';
import type { CorpusStore } from '../../../src/helper/corpus';
import { renderApp } from '../renderApp';

/** The second batch arrives when the test says so. */
const batch = vi.hoisted(() => {
  // Before the first `reset` the promise is already resolved and `resolve` does nothing. A settled
  // promise cannot become pending again, so each test gets a new one.
  let resolve = () => {};
  let promise = Promise.resolve();
  return {
    reset() {
      promise = new Promise<void>((r) => (resolve = r));
    },
    // Reads the variable when called, so a caller gets the promise of the current test and not the
    // one that existed when the mocks were set up.
    stored: () => promise,
    store: () => resolve(),
  };
});

/** The pool stand-in: the test answers each part handed out; a cancelled stream ends. */
const pool = vi.hoisted(() => {
  // `opened` records the part list of each stream in order, so its last entry is the newest
  // search. `pending` keeps answered and cancelled requests too; `live` tells which can still be
  // answered.
  const state = {
    opened: [] as PartList[],
    pending: [] as { resolve: (a: readonly PartAnswer[] | null) => void; live: boolean }[],
  };
  const source: PartSource = {
    open(parts) {
      state.opened.push(parts);
      let waiter: (typeof state.pending)[number] | undefined;
      return {
        next: () =>
          new Promise((resolve) => {
            waiter = { resolve, live: true };
            state.pending.push(waiter);
          }),
        cancel() {
          // Only a request still open is ended. Marking it dead keeps the answering helpers from
          // choosing it, so their answers go to the run that replaced it.
          if (waiter?.live) {
            waiter.live = false;
            waiter.resolve(null);
          }
        },
      };
    },
  };
  /** While `held`, the run's redraws wait as they wait for the next frame in the app. */
  const frames = { held: false, queue: [] as (() => void)[] };
  // Outside the held state a redraw runs in a microtask, so it is done by the time an awaited
  // `act` returns.
  const schedule = (flush: () => void) => {
    if (frames.held) frames.queue.push(flush);
    else queueMicrotask(flush);
  };
  return { state, source, frames, schedule };
});

// Vitest moves `vi.mock` above the imports, so its factories can use only values that exist by
// then. This is why `batch` and `pool` are made with `vi.hoisted`.
vi.mock('../../../src/helper/loader', () => ({
  secondBatchStored: batch.stored,
  showText: () => Promise.resolve(),
  textBeingRead: () => undefined,
  isTextRead: () => true,
}));
// The run itself is the real class; only its source, its wait for the second batch and its redraw
// timing are controlled by the tests.
vi.mock('../../../src/helper/searchPool', async () => {
  const { SearchRun } = await import('../../../src/search/run/runs');
  return {
    createAppSearchRun: () =>
      new SearchRun({ source: pool.source, ready: batch.stored, schedule: pool.schedule }),
  };
});

/**
 * Imported with `await` down here, so these modules are loaded with the loader and the search pool
 * already mocked.
 */
const { createCorpusStore } = await import('../../../src/helper/corpus');
const { OpenPageContext } = await import('../../../src/helper/pages');
const { methodKeys, methodNames, methodValue } =
  await import('../../../src/search/gematria/gematriaMethods');
const { GematriaScreen } = await import('../../../src/features/gematria/gematriaScreen');

/**
 * Verses 0 and 2 share the Normal value 376 but differ by Small, 16 against 52. A Normal search
 * for שלום therefore finds two verses and a Small one finds one.
 */
const tanach = ['שלום', 'ה', 'כחול הים הרבה מאד'];
const labels = ['L0', 'L1', 'L2'];
/** The rising values of verses 1, 0 and 2, as the ordered lists hold them (empty: not yet stored). */
const byVerse = (values: number[]) => ({ values, verses: values.length === 0 ? [] : [1, 0, 2] });
let corpus: CorpusStore;

// The request log and the corpus are shared by the tests, so both start afresh each time. The
// Small and At-Bash lists begin empty, the state before the second batch is stored.
beforeEach(() => {
  batch.reset();
  pool.state.opened.length = 0;
  pool.state.pending.length = 0;
  pool.frames.held = false;
  pool.frames.queue.length = 0;
  corpus = createCorpusStore({
    verses: tanach,
    labels,
    // Normal: שלום and the four words are 376, ה is 5 (Small 16, 52, 5; At-Bash 112, 1323, 90).
    valueOrders: { normal: byVerse([5, 376, 376]), small: byVerse([]), atbash: byVerse([]) },
  });
});
afterEach(cleanup);

/**
 * Fills the two missing lists before resolving the promise, so a run waiting on it finds them in
 * place. The Normal list is read back and passed along, because `valueOrders` is given as a whole.
 */
function storeSecondBatch() {
  const { normal } = corpus.getSnapshot().valueOrders;
  corpus.store({
    valueOrders: { normal, small: byVerse([5, 16, 52]), atbash: byVerse([90, 112, 1323]) },
  });
  batch.store();
}

async function show() {
  renderApp(<GematriaScreen />, { corpus });
  await act(async () => {});
}

/**
 * Each key gets its own `act`, so the screen has handled one letter before the next arrives. The
 * events go to the window, so no field needs the focus.
 */
async function type(text: string) {
  for (const key of text) {
    await act(async () => {
      fireEvent.keyDown(window, { key });
    });
  }
}

/**
 * Takes a pattern because a method card's text includes its value, as in 'Small16', which changes
 * with the typed word.
 */
async function press(name: RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * `getByText` throws unless exactly one element matches, so each use also checks that a single
 * count line is shown.
 */
const count = () => screen.getByText(/^Search results: \d+$/).textContent;
const values = () =>
  within(screen.getByRole('group', { name: 'Counting method' }))
    .getAllByTestId('choice-card-value')
    .map((v) => v.textContent);
const chosen = () =>
  within(screen.getByRole('group', { name: 'Counting method' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

/**
 * Answers the oldest live request with one part's records. It throws when none is waiting, so a
 * run that failed to start does not pass for one that found nothing.
 */
async function answer(records: VerseText[]) {
  await act(async () => {
    const waiter = pool.state.pending.find((w) => w.live);
    if (!waiter) throw new Error('no part is waiting');
    // Cleared before resolving, so a later cancel leaves this request alone and the next call
    // moves on to another one.
    waiter.live = false;
    waiter.resolve([records]);
  });
}

describe('GematriaScreen', () => {
  it('shows the three values as typed, outlines the chosen card and searches by it', async () => {
    storeSecondBatch();
    await show();
    expect(values()).toEqual(['0', '0', '0']);
    expect(chosen()).toEqual(['Normal0']);

    await type('שלום');
    expect(values()).toEqual(['376', '16', '112']);
    expect(count()).toBe('Search results: 2');

    await press(/^Small/);
    expect(chosen()).toEqual(['Small16']);
    expect(count()).toBe('Search results: 1');
    // Tapping the chosen card again searches again, with the same result.
    await press(/^Small/);
    expect(count()).toBe('Search results: 1');
  });

  it('clearing the text by delete or "&" zeroes the values and keeps the list', async () => {
    // The second batch is left out on purpose: a Normal search needs only the list present from
    // the start.
    await show();
    await type('ה');
    expect(count()).toBe('Search results: 1');
    // Deleting the only letter leaves no text, so the values fall to 0, yet the verse found for ה
    // stays listed.
    await act(async () => fireEvent.keyDown(window, { key: 'Backspace' }));
    expect(values()).toEqual(['0', '0', '0']);
    expect(count()).toBe('Search results: 1');

    await type('שלום');
    expect(count()).toBe('Search results: 2');
    await press(/^clear$/);
    expect(screen.getByRole('textbox', { name: 'search word' }).textContent).toBe('');
    expect(values()).toEqual(['0', '0', '0']);
    expect(count()).toBe('Search results: 2');
  });

  it.each([
    ['Small', 'Search results: 1'],
    ['At-Bash', 'Search results: 1'],
  ])('a %s search before the second batch waits for it', async (method, after) => {
    await show();
    await type('שלום');
    await press(new RegExp(`^${method}`));
    // Zero here means not yet known: the Small and At-Bash lists are still empty, so the lookup
    // cannot be finished.
    expect(count()).toBe('Search results: 0');
    // The lookup runs while it waits, so no empty message says that nothing has the value.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('No search results found!')).toBeNull();
    // The waiting lookup goes on without another tap. Small 16 and At-Bash 112 each belong to
    // verse 0 alone, hence one result.
    await act(async () => storeSecondBatch());
    expect(count()).toBe(after);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a search started while one waits for the second batch wins', async () => {
    await show();
    await type('שלום');
    // Small has to wait for its list, while Normal, chosen next, can finish at once with 2 verses.
    await press(/^Small/);
    await press(/^Normal/);
    expect(count()).toBe('Search results: 2');
    // Storing the batch releases the older Small lookup too. Were it still to count, it would
    // replace the 2 results with its single one.
    await act(async () => storeSecondBatch());
    expect(count()).toBe('Search results: 2');
    expect(chosen()).toEqual(['Normal376']);
  });

  it('"Also part of verse" searches runs of words part by part; a switch drops the older run', async () => {
    storeSecondBatch();
    await show();
    await type('שלום');
    expect(count()).toBe('Search results: 2');

    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    expect(count()).toBe('Search results: 0');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const first = pool.state.opened.at(-1)!;
    expect(first).toHaveLength(25);
    expect(first.at(0)).toMatchObject({
      kind: 'gematriaPart',
      start: 0,
      target: 376,
      method: 'normal',
    });
    // Only one part is answered, and its record is counted right away: results appear while the
    // run is still going.
    await answer([{ text: 'שלום ', label: 'L0' }]);
    expect(count()).toBe('Search results: 1');

    // Clearing the text lets the run go on.
    await press(/^clear$/);
    // Still one stream, so clearing the text neither restarted nor replaced the run; the next
    // answer reaches that same run and raises the count to 2.
    expect(pool.state.opened).toHaveLength(1);
    await answer([{ text: 'א ', label: 'L1' }]);
    expect(count()).toBe('Search results: 2');

    await type('שלום');
    expect(pool.state.opened.at(-1)!.at(0)).toMatchObject({ target: 376, method: 'normal' });
    // The target changes from 376 to 16 with the method, and the new stream starts from an empty
    // list.
    await press(/^Small/);
    expect(pool.state.opened.at(-1)!.at(0)).toMatchObject({ target: 16, method: 'small' });
    expect(count()).toBe('Search results: 0');
    // This reaches the Small run because the requests of the replaced runs were cancelled and are
    // no longer live.
    await answer([]);
    expect(count()).toBe('Search results: 0');
    await answer([{ text: 'שלום ', label: 'L0' }]);
    expect(count()).toBe('Search results: 1');

    // Off again: the whole verses of the value, at once, and the run hands out nothing more.
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    expect(count()).toBe('Search results: 1');
    expect(pool.state.pending.some((w) => w.live)).toBe(false);
  });

  it('a new run of words never shows the results of an earlier one, even before its redraw', async () => {
    storeSecondBatch();
    await show();
    await type('ה');
    const checkbox = screen.getByRole('checkbox');
    await act(async () => fireEvent.click(checkbox));
    // Two results are needed here: the later whole-verse lookup for ה gives 1 and a new run gives
    // 0, so a leftover from the old run would be recognised by its 2.
    await answer([
      { text: 'ה ', label: 'L1' },
      { text: 'ה ', label: 'L2' },
    ]);
    expect(count()).toBe('Search results: 2');
    await act(async () => fireEvent.click(checkbox));
    expect(count()).toBe('Search results: 1');

    // With redraws held back, the new run has to show 0 from its start, without help from a later
    // flush.
    pool.frames.held = true;
    await act(async () => fireEvent.click(checkbox));
    expect(count()).toBe('Search results: 0');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Released before the flush, so a redraw requested while flushing runs as a microtask and is
    // not left in the queue. `splice(0)` empties the queue and returns what it held.
    pool.frames.held = false;
    await act(async () => pool.frames.queue.splice(0).forEach((flush) => flush()));
    expect(count()).toBe('Search results: 0');
  });
});

describe('GematriaScreen: the fifteen methods', () => {
  const more = () => screen.getByRole('combobox', { name: 'More methods' });
  const pick = async (method: string) => {
    await act(async () => fireEvent.change(more(), { target: { value: method } }));
  };
  const letterValues = () =>
    within(screen.getByRole('group', { name: 'Value by letter' }))
      .getAllByTestId('letter-value')
      .map((v) => v.textContent);
  const total = () => screen.getByTestId('value-total').textContent;
  const lastParts = () => [...pool.state.opened.at(-1)!];
  /** Answers the part asked last, which a words search always is here. */
  const answerWords = async (words: EqualWord[]) => {
    // Takes the newest live request, where `answer` takes the oldest. In the tolerance test a
    // verses search is still waiting when the words are asked for, and the oldest request would be
    // that one.
    await act(async () => {
      const waiter = pool.state.pending.findLast((w) => w.live)!;
      waiter.live = false;
      waiter.resolve([words]);
    });
  };

  it('a method from the list: no card chosen, its value letter by letter, whole verses on the workers', async () => {
    storeSecondBatch();
    await show();
    await type('שלום');
    expect(letterValues()).toEqual(['ש300', 'ל30', 'ו6', 'ם40']);
    expect(total()).toBe('= 376');

    // Final mem counts 600 here instead of 40, so the total is 300 + 30 + 6 + 600 = 936. No
    // ordered list exists for this method in the corpus, and the verses are asked of the pool as
    // `gematriaVerses` parts.
    await pick('gadol');
    expect(chosen()).toEqual([]);
    expect(letterValues()).toEqual(['ש300', 'ל30', 'ו6', 'ם600']);
    expect(total()).toBe('= 936');
    const parts = lastParts();
    expect(parts).toHaveLength(25);
    expect(parts[0]).toMatchObject({ kind: 'gematriaVerses', target: 936, method: 'gadol' });
    await answer([{ text: 'שלום', label: 'L0' }]);
    expect(count()).toBe('Search results: 1');

    // A card chosen again empties the list's choice and looks its verses up at once.
    await press(/^Normal/);
    expect((more() as HTMLSelectElement).value).toBe('');
    expect(count()).toBe('Search results: 2');
  });

  it.each([
    ['kolel', '+ 1 words = 377', 377],
    ['merubah', '= 376² = 141376', 141376],
    ['achor', '= 538', 538],
  ])(
    '%s: the total says how it is made, and runs of words search its value',
    async (method, shown, target) => {
      storeSecondBatch();
      await show();
      await type('שלום');
      // Runs of words are switched on before the method is chosen, so choosing it has to start a
      // `gematriaPart` search with the new target.
      await act(async () => fireEvent.click(screen.getByRole('checkbox')));
      await pick(method);
      expect(total()).toBe(shown);
      expect(lastParts()[0]).toMatchObject({ kind: 'gematriaPart', target, method });
    },
  );

  it('katanMispari offers whole verses only: the runs option is off, with its reason, until another method', async () => {
    storeSecondBatch();
    await show();
    await type('שלום');
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    await pick('katanMispari');
    const checkbox = screen.getByRole('checkbox') as HTMLInputElement;
    expect(checkbox.disabled).toBe(true);
    expect(checkbox.checked).toBe(false);
    expect(screen.getByText(/^Whole verses only/)).toBeTruthy();
    // The total shows both steps: the letters give 376, and its digits reduce to 7 by 3 + 7 + 6 =
    // 16 and 1 + 6 = 7. The search uses the reduced number.
    expect(total()).toBe('= 376 → 7');
    expect(lastParts()[0]).toMatchObject({ kind: 'gematriaVerses', target: 7 });

    // The box is checked again without a click, so the user's choice was kept while this method
    // could not use it. The new target is 21 + 12 + 6 + 13 = 52.
    await pick('ordinal');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    expect(lastParts()[0]).toMatchObject({ kind: 'gematriaPart', target: 52, method: 'ordinal' });
  });

  it('"All methods" lists the text’s value by every method, the chosen one marked', async () => {
    storeSecondBatch();
    await show();
    await type('בן אדם');
    await press(/^All methods$/);
    const rows = within(screen.getByRole('table', { name: 'All methods' })).getAllByRole('row');
    // The first row holds the headings. In the others the cells are read as `th` or `td` alike,
    // since the method's name may be a row heading.
    const cells = rows.slice(1).map((row) => [...row.querySelectorAll('th, td')]);
    // The expected values come from `methodValue` itself, so this checks that the table lists each
    // method in the order of `methodKeys` with its value, not the arithmetic behind it.
    expect(cells.map((row) => row.map((cell) => cell.textContent))).toEqual(
      methodKeys.map((key) => [methodNames[key].en, String(methodValue(key, 'בן אדם'))]),
    );
    expect(rows[1]!.className).toMatch(/selected/);
  });

  it('"Words of this value" asks once per value, method and tolerance; a word opens the phrase search', async () => {
    storeSecondBatch();
    // Collects the addresses the screen asks to open, so no page has to change. `show` is not used
    // because the screen needs this provider around it.
    const opened: string[] = [];
    renderApp(
      <OpenPageContext.Provider value={(address) => opened.push(address)}>
        <GematriaScreen />
      </OpenPageContext.Provider>,
      { corpus },
    );
    await act(async () => {});
    await type('שלום');
    // Typing may already have opened streams, so the later checks count from here and not from
    // zero.
    const asked = pool.state.opened.length;
    await press(/^Words of this value$/);
    expect(pool.state.opened).toHaveLength(asked + 1);
    // A single part covers the three verses of the corpus, with the exact value wanted, as the
    // tolerance is 0.
    expect(lastParts()).toEqual([
      { kind: 'equalWords', start: 0, end: 3, value: 376, method: 'normal', tolerance: 0 },
    ]);
    // The first verse is given as an index and shown by its label, so `firstVerse: 2` becomes 'L2'
    // in the cells, after the count.
    const shalom: EqualWord = { word: 'שלום', value: 376, count: 2, firstVerse: 2 };
    await answerWords([shalom]);
    const cells = () =>
      within(screen.getByRole('table', { name: 'Words of this value' }))
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cells()).toEqual(['2', 'L2']);

    // A search again with the same value, method and tolerance asks the verses, not the words.
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    expect(pool.state.opened).toHaveLength(asked + 2);
    expect(lastParts()[0]).toMatchObject({ kind: 'gematriaPart' });
    // The tolerance goes from 0 to 1, which makes a new question, so the words are asked for
    // again.
    await press(/^Larger tolerance$/);
    expect(lastParts()[0]).toMatchObject({ kind: 'equalWords', value: 376, tolerance: 1 });

    await answerWords([shalom, { word: 'ושלם', value: 376, count: 1, firstVerse: 0 }]);
    expect(cells()).toEqual(['2', 'L2', '1', 'L0']);
    await press(/^שלום$/);
    expect(opened).toHaveLength(1);
    // `URL` needs a base to parse an address without a host. Reading `q` through `searchParams`
    // also undoes the percent-encoding of the Hebrew word.
    const address = new URL(opened[0]!, 'http://app');
    expect(address.pathname).toBe('/search-bible');
    expect(address.searchParams.get('q')).toBe('שלום');
  });
});
