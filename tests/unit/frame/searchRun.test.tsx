// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocaleContext } from '../../../src/helper/locale';
import type { RPasuk } from '../../../src/models/rasheyTavotPasuk';
import type { PartAnswer, SearchPart } from '../../../src/search/parts';
import { SearchRun, type PartSource } from '../../../src/search/runs';
import { SearchFrame, useSearchFrame, useSearchRun } from '../../../src/views/searchFrame';

afterEach(cleanup);

/** A pool stand-in whose answers the test hands out one at a time. */
function fakeSource() {
  const waiting: Array<(answers: readonly PartAnswer[] | null) => void> = [];
  const source: PartSource = {
    open: () => ({
      next: () => new Promise((resolve) => waiting.push(resolve)),
      cancel: () => {},
    }),
  };
  const answer = async (records: RPasuk[] | null) => {
    await act(async () => {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!(records === null ? null : [records]);
    });
  };
  return { source, answer };
}

const part = (start: number): SearchPart => ({
  kind: 'rasheyTavot',
  start,
  end: start + 1,
  query: 'שלום',
  letterMode: 0,
  randomOrder: false,
});

function wrap({ children }: { children: ReactNode }) {
  return (
    <LocaleContext.Provider value="en">
      <ThemeProvider theme={createTheme()}>{children}</ThemeProvider>
    </LocaleContext.Provider>
  );
}

function RunScreen({ create }: { create: () => SearchRun<RPasuk> }) {
  const frame = useSearchFrame();
  const run = useSearchRun(frame, create);
  return (
    <>
      <button onClick={() => run.start([part(0), part(1553)])}>go</button>
      <SearchFrame
        frame={frame}
        title="Runs"
        onKey={() => {}}
        run={run}
        count={run.results.length}
        cardLabel={() => ''}
        cardBody={() => null}
        copyEntry={() => ({ label: '', text: '' })}
      />
    </>
  );
}

describe('a screen searching on the pool', () => {
  it('shows the ring and the book of the block being searched until something is found', async () => {
    const { source, answer } = fakeSource();
    render(<RunScreen create={() => new SearchRun<RPasuk>({ source })} />, { wrapper: wrap });
    expect(screen.getByText('No search results found!')).toBeTruthy();

    await act(async () => screen.getByText('go').click());
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(screen.getByText('בראשית')).toBeTruthy();

    await answer([]);
    expect(screen.getByText('שמות')).toBeTruthy();
    expect(screen.getByText('Search results: 0')).toBeTruthy();

    await answer([{ pasukIndex: 1600, positions: [0] }]);
    await answer(null);
    expect(screen.getByText('Search results: 1')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('empties the selection when a search starts', async () => {
    const { source } = fakeSource();
    const { result } = renderHook(
      () => {
        const frame = useSearchFrame();
        return { frame, run: useSearchRun<RPasuk>(frame, () => new SearchRun({ source })) };
      },
      { wrapper: wrap },
    );
    act(() => result.current.frame.longPressCard(3));
    expect([...result.current.frame.selected.keys()]).toEqual([3]);
    act(() => result.current.run.start([part(0)]));
    expect(result.current.frame.selected.size).toBe(0);
  });

  it.each([
    ['a screen', false],
    ['a screen that Strict Mode remounts at once', true],
  ])('%s keeps its run while shown and closes it when it goes away', async (_, strict) => {
    const { source } = fakeSource();
    const close = vi.spyOn(SearchRun.prototype, 'close');
    const ui = wrap({ children: <RunScreen create={() => new SearchRun<RPasuk>({ source })} /> });
    // Strict Mode checks effects only when it stands at the root.
    const view = render(strict ? <StrictMode>{ui}</StrictMode> : ui);
    await act(async () => {});
    expect(close).not.toHaveBeenCalled();
    await act(async () => screen.getByText('go').click());
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();

    view.unmount();
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});
