// @vitest-environment happy-dom
// The chart of where the finds fall, drawn by the frame of a screen searching a tiny corpus of
// three books: its bars, its switch and table, and a bar showing its book's first result.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createCorpusStore } from '../../../src/helper/corpus';
import { TanachPhraseScreen } from '../../../src/features/phrase/tanachPhraseScreen';
import { corpusOf } from '../search/fixture';
import { renderApp } from '../renderApp';

/** "שלום" once in Genesis (10 letters), three times in Exodus (37), once in Psalms (7). */
const tanach = [
  'שלום לכם',
  'אין',
  'שלום שלום ויאמר',
  'ויאמר שלום ולכם ולבניכם ואמר',
  'אמן',
  'שלום',
];
/**
 * Each label belongs to the verse at the same index of the list above, so the two lists must keep
 * one length and order. Two verses a book put "שלום" at indexes 0, 2, 2, 3 and 5.
 */
const labels = [
  'בראשית פרק א פסוק א',
  'בראשית פרק א פסוק ב',
  'שמות פרק א פסוק א',
  'שמות פרק א פסוק ב',
  'תהלים פרק א פסוק א',
  'תהלים פרק א פסוק ב',
];

afterEach(cleanup);

/**
 * Renders the screen over the small corpus, types the word as key presses on the window, and hands
 * back the chart once a frame has passed. The corpus is built anew at each call, so no test sees
 * another's.
 */
async function searched(word: string) {
  const lists = corpusOf(tanach);
  renderApp(<TanachPhraseScreen />, {
    corpus: createCorpusStore({ verses: lists.verses, labels }),
  });
  // One act a key lets the screen settle its state before the next letter arrives. The void drops
  // the boolean that fireEvent returns.
  for (const key of word) await act(async () => void fireEvent.keyDown(window, { key }));
  // The chart counts the results in the frame after the one that draws them.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  // The query gives null when no chart is drawn, which the assertion hides from the type. A test
  // that expects no chart must therefore ask the screen itself, as the last one does.
  return screen.queryByTestId('book-chart')!;
}

/**
 * Uses queryAll, since getAll would throw on the closed strip, where an empty list is the right
 * answer.
 */
const bars = (chart: HTMLElement) => within(chart).queryAllByTestId('book-bar');
const barHeight = (bar: HTMLElement) => (bar.firstElementChild as HTMLElement).style.height;

describe('where the finds fall', () => {
  it('is a closed strip until opened, then a bar a book with finds, each named by its figures', async () => {
    const chart = await searched('שלום');
    expect(within(chart).getByText('in 3 of 39 books')).toBeTruthy();
    expect(bars(chart)).toHaveLength(0);

    await act(async () => void fireEvent.click(within(chart).getByTestId('book-chart-toggle')));
    // Each rate is the finds over the book's letters: 1 / 10 gives 10,000, 3 / 37 gives 8,108.1
    // and 1 / 7 gives 14,285.7. Books without finds get no bar.
    expect(bars(chart).map((bar) => [bar.dataset.book, bar.getAttribute('aria-label')])).toEqual([
      ['Gen', 'Genesis: 1 found, 10,000 per 100,000 letters'],
      ['Exod', 'Exodus: 3 found, 8,108.1 per 100,000 letters'],
      ['Ps', 'Psalms: 1 found, 14,285.7 per 100,000 letters'],
    ]);
    // Exodus has the most finds; Psalms, the most for its letters.
    expect(bars(chart).map(barHeight)).toEqual([
      '33.333333333333336%',
      '100%',
      '33.333333333333336%',
    ]);
    await act(
      async () =>
        void fireEvent.click(within(chart).getByRole('button', { name: 'Per 100,000 letters' })),
    );
    // Heights are now shares of the highest rate, that of Psalms: 10,000 / 14,285.7 is 70% and
    // 8,108.1 / 14,285.7 is 56.76%. By count, Exodus was the full bar.
    expect(bars(chart).map(barHeight)).toEqual(['70%', '56.75675675675676%', '100%']);
  });

  it('gives the same figures as a table of every book of the scope', async () => {
    const chart = await searched('שלום');
    await act(async () => void fireEvent.click(within(chart).getByTestId('book-chart-toggle')));
    await act(
      async () => void fireEvent.click(within(chart).getByRole('button', { name: 'Table' })),
    );
    const rows = within(within(chart).getByRole('table')).getAllByRole('row');
    // One heading row and 39 books, though the corpus has verses in three of them only.
    expect(rows).toHaveLength(40);
    const cells = (row: HTMLElement) =>
      [...row.querySelectorAll('th, td')].map((cell) => cell.textContent);
    expect(cells(rows[0]!)).toEqual(['Book', 'Count', 'Per 100,000 letters']);
    expect(cells(rows[2]!)).toEqual(['Exodus', '3', '8,108.1']);
    // A book with no verses here has 0 letters as well as 0 finds, and its rate must print as 0,
    // not as the NaN of 0 / 0.
    expect(cells(rows[3]!)).toEqual(['Leviticus', '0', '0']);
    expect(cells(rows[27]!)).toEqual(['Psalms', '1', '14,285.7']);
  });

  // The last number is the result's place in the list, counted from 1. Genesis 1:1 holds result 1,
  // Exodus 1:1 results 2 and 3, Exodus 1:2 result 4 and Psalms 1:2 result 5. Exodus must thus give
  // 2, the first of its three.
  it.each([
    ['a bar', 'Ps', 'Psalms 1:2', 5],
    ['a bar', 'Exod', 'Exodus 1:1', 2],
    ['a book of the table', 'Exodus', 'Exodus 1:1', 2],
  ])("%s (%s) shows its book's first result", async (what, book, label, position) => {
    const chart = await searched('שלום');
    await act(async () => void fireEvent.click(within(chart).getByTestId('book-chart-toggle')));
    if (what === 'a bar') {
      // Bars are found by the short book code in their data attribute, table buttons by the full
      // English name; the cases give whichever applies.
      const bar = bars(chart).find((b) => b.dataset.book === book)!;
      await act(async () => void fireEvent.click(bar));
    } else {
      await act(
        async () => void fireEvent.click(within(chart).getByRole('button', { name: 'Table' })),
      );
      await act(
        async () => void fireEvent.click(within(chart).getByRole('button', { name: book })),
      );
    }
    // The focus is looked at only after another frame, as the result's card need not have it as
    // soon as the click returns.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    const focused = document.activeElement as HTMLElement;
    expect(focused.getAttribute('role')).toBe('option');
    expect(focused.getAttribute('aria-posinset')).toBe(String(position));
    expect(focused.textContent).toContain(label);
  });

  it('counts a new search afresh', async () => {
    const first = await searched('שלום');
    await act(async () => void fireEvent.click(within(first).getByTestId('book-chart-toggle')));
    // Four Backspaces empty the query of its four letters before the new word is typed, so the
    // screen searches each shorter and longer query on the way.
    for (const key of ['Backspace', 'Backspace', 'Backspace', 'Backspace', 'א', 'מ', 'ן']) {
      await act(async () => void fireEvent.keyDown(window, { key }));
    }
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // Asked for again, because the element held in first may have left the page while the query
    // had no results.
    const chart = screen.getByTestId('book-chart');
    expect(within(chart).getByText('in 1 of 39 books')).toBeTruthy();
    // Still open, after the searches of no results on the way.
    expect(bars(chart).map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Psalms: 1 found, 14,285.7 per 100,000 letters',
    ]);
  });

  it('is not drawn before a search has results', async () => {
    await searched('אבג');
    expect(screen.queryByTestId('book-chart')).toBeNull();
  });
});
