// @vitest-environment happy-dom
// The equal-skip screen's skip range: the pads' skips, the end they set again, and the
// automatic ends reckoned from the letters of the scope.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { createCorpusStore } from '../../../src/helper/corpus';
import { providersIn } from '../renderApp';
import { useAutoEnd, useSkipRange } from '../../../src/features/els/orvantasSkipRange';

afterEach(cleanup);

describe('useSkipRange', () => {
  it('holds the skips typed, read in the same event before any redraw', () => {
    const { result } = renderHook(() => useSkipRange());
    let read: ReturnType<typeof result.current.read> | undefined;
    act(() => {
      result.current.changeSkip('3', '40');
      read = result.current.read();
    });
    expect(read).toMatchObject({ skipFrom: 3, skipTo: 40 });
    expect(result.current.range).toBe(read);
  });

  it('ends an automatic range at the typed skip again only when the "to" skip changes', () => {
    const { result } = renderHook(() => useSkipRange());
    act(() => result.current.setRangeEnd('all'));
    // The pad reports both bounds when the "from" skip changes: the same "to" text keeps the end.
    act(() => result.current.changeSkip('5', '0'));
    expect(result.current.range).toMatchObject({ skipFrom: 5, rangeEnd: 'all' });
    act(() => result.current.changeSkip('5', '60'));
    expect(result.current.range).toMatchObject({ skipTo: 60, rangeEnd: 'typed' });
    // A link gives the skips as numbers, and sets the end it names after them.
    act(() => {
      result.current.setSkips([0, 7]);
      result.current.setRangeEnd('upTo');
    });
    expect(result.current.range).toMatchObject({ skipTo: 7, toText: '7', rangeEnd: 'upTo' });
  });
});

describe('useAutoEnd', () => {
  /** The hook under a corpus whose running letters the test replaces as a batch would. */
  function autoEnd() {
    const corpus = createCorpusStore();
    const { result } = renderHook(() => useAutoEnd(), { wrapper: providersIn('en', corpus) });
    const storeLetters = (verseLetters: string[]) => corpus.store({ verseLetters });
    return { result, storeLetters };
  }
  const range = {
    skipFrom: 0,
    skipTo: 3,
    toText: '3',
    directions: 'forward',
    target: 10,
  } as const;

  it.each([
    // Ten letters: a word of two letters fits with at most eight between them; of four, two.
    { query: 'אב', verses: [0, 2], end: 8 },
    { query: 'אבגד', verses: [0, 2], end: 2 },
    // The second verse's five letters alone.
    { query: 'אב', verses: [1, 2], end: 3 },
  ] as const)('ends "All skips" of $query in $verses at skip $end', ({ query, verses, end }) => {
    const { result, storeLetters } = autoEnd();
    storeLetters(['אבגדה', 'ובגדא']);
    expect(result.current(query, { ...range, rangeEnd: 'all' }, [...verses])).toBe(end);
  });

  it('reckons the end again when the scope, the word or the letter lines change', () => {
    const { result, storeLetters } = autoEnd();
    const all = { ...range, rangeEnd: 'all' } as const;
    storeLetters(['אבגדה', 'ובגדא']);
    expect(result.current('אב', all, [0, 2])).toBe(8);
    expect(result.current('אב', all, [1, 2])).toBe(3);
    expect(result.current('אבגד', all, [1, 2])).toBe(0);
    // Nine letters: a word of four fits with one between its letters.
    storeLetters(['אבגדה', 'ובגדאאאאא']);
    expect(result.current('אבגד', all, [1, 2])).toBe(1);
  });

  it('gives no end for a typed range, nor before the letter lines are here', () => {
    const { result, storeLetters } = autoEnd();
    storeLetters(['אבגדה']);
    expect(result.current('אב', { ...range, rangeEnd: 'typed' }, [0, 1])).toBeUndefined();
    storeLetters([]);
    expect(result.current('אב', { ...range, rangeEnd: 'all' }, [0, 1])).toBeUndefined();
  });
});
