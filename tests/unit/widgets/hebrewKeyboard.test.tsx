// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { LanguageCode } from '../../../src/helper/lang';
import { letters } from '../../../src/search/text/letters';
import { HebrewKeyboard, sheetGripHeight } from '../../../src/widgets/hebrewKeyboard';
import { renderApp } from '../renderApp';

// Takes each test's tree out of the document. A keyboard left behind would give `getByRole` two
// keys of one name, and it throws when it finds more than one.
afterEach(cleanup);

/** The height of the keyboard's sheet, its grip above the keyboard's box included, in CSS pixels. */
const heightOf = () =>
  parseFloat(screen.getByTestId('hebrew-keyboard').style.height || 'NaN') + sheetGripHeight;

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looks the key up inside the named pad only, so a key of the same name elsewhere on the keyboard
 * is not pressed instead.
 */
const pressOnPad = (pad: 'from' | 'to', name: string) =>
  fireEvent.click(within(screen.getByRole('group', { name: pad })).getByRole('button', { name }));

/**
 * Renders the keyboard with the range and "Calculate" callbacks, the form that has the two pads.
 * Bounds go in and come out as strings of digits. The spies are returned together with the render
 * result, so a test can both read the calls and render again.
 */
function renderOrvantas(from = '0', to = '0', word = '') {
  const onKey = vi.fn<(key: string) => void>();
  const onRangeChange = vi.fn<(from: string, to: string) => void>();
  const onCalculate = vi.fn<() => void>();
  const view = renderApp(
    <HebrewKeyboard
      onKey={onKey}
      onRangeChange={onRangeChange}
      onCalculate={onCalculate}
      initialFrom={from}
      initialTo={to}
      word={word}
    />,
  );
  return { onKey, onRangeChange, onCalculate, ...view };
}

describe('word keyboard', () => {
  // Deleting and clearing travel through the same callback as the letters, as the codes '!' and
  // '&', so whoever handles `onKey` must tell these two from text.
  it.each([
    ['א', 'א'],
    ['ך', 'ך'],
    ['ת', 'ת'],
    ['space', ' '],
    ['delete', '!'],
    ['clear', '&'],
  ])('key %s sends %j', (name, code) => {
    const onKey = vi.fn<(key: string) => void>();
    renderApp(<HebrewKeyboard onKey={onKey} />);
    press(name);
    // Comparing the whole list of calls also proves that one press sends one key, with no further
    // argument.
    expect(onKey.mock.calls).toEqual([[code]]);
  });

  it.each<LanguageCode>(['en', 'he'])(
    'lays the letters out right to left from א in %s',
    (locale) => {
      renderApp(<HebrewKeyboard onKey={() => {}} />, { locale });
      const first = screen.getByRole('button', { name: 'א' });
      // The keys stand in the document in the order of `letters`; the nearest ancestor with a
      // `dir` is what puts א at the right, even on a left-to-right English page.
      const row = first.closest('[dir]');
      expect(row?.getAttribute('dir')).toBe('rtl');
      const keys = within(row as HTMLElement).getAllByRole('button');
      expect(keys.map((key) => key.textContent)).toEqual([...letters]);
    },
  );

  it('names its keys in Hebrew under a Hebrew interface', () => {
    const onKey = vi.fn<(key: string) => void>();
    renderApp(<HebrewKeyboard onKey={onKey} />, { locale: 'he' });
    press('רווח');
    press('מחק');
    press('נקה');
    expect(onKey.mock.calls).toEqual([[' '], ['!'], ['&']]);
    // Only the accessible name follows the language. The face of the key stays X, and the codes
    // sent are the same as in English.
    expect(screen.getByRole('button', { name: 'מחק' }).textContent).toBe('X');
  });

  it('has neither a word line, nor pads, nor "Calculate", and is 300 px high', () => {
    renderApp(<HebrewKeyboard onKey={() => {}} />);
    expect(screen.queryByText(/search word/)).toBeNull();
    expect(screen.queryByText(/how many letters to skip/)).toBeNull();
    expect(screen.queryAllByRole('group')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Calculate' })).toBeNull();
    // The three besides the letters are space, delete and clear; counting all the buttons catches
    // any extra one.
    expect(screen.getAllByRole('button')).toHaveLength(letters.length + 3);
    expect(heightOf()).toBe(300);
  });
});

describe('equal-skip keyboard', () => {
  it('is 500 px high, and never higher than the window', () => {
    renderOrvantas();
    expect(heightOf()).toBe(500);
    const windowHeight = window.innerHeight;
    try {
      // `act` lets React finish the update that the resize sets off before the height is measured.
      act(() => {
        Object.defineProperty(window, 'innerHeight', { value: 420, configurable: true });
        window.dispatchEvent(new Event('resize'));
      });
      expect(heightOf()).toBe(420);
    } finally {
      // The window is shared by the tests of this file, so its height is put back even when the
      // expectation fails. This second definition works because the first was made configurable.
      Object.defineProperty(window, 'innerHeight', { value: windowHeight, configurable: true });
    }
  });

  it('echoes the query the screen gives, however the screen came by it', () => {
    // A function rather than a stored value, so that each call reads the line as it stands after
    // the latest render.
    const wordLine = () => screen.getByText('search word:', { exact: false }).textContent;
    const { onKey, rerender } = renderOrvantas('0', '0', 'שלו');
    expect(wordLine()).toBe('search word: שלו');
    // Its own keys go to the screen; the line waits for the screen's query, the one truth.
    press('ם');
    expect(onKey.mock.calls).toEqual([['ם']]);
    expect(wordLine()).toBe('search word: שלו');

    // Typed on a computer's keyboard, pasted, or cleared: the open keyboard follows at once.
    for (const word of ['שלום', 'pasted text', '']) {
      rerender(<HebrewKeyboard onKey={onKey} onRangeChange={() => {}} word={word} />);
      expect(wordLine()).toBe(`search word: ${word}`);
    }
  });

  it('edits the upper bound with its own pad and reports both bounds', () => {
    const { onRangeChange } = renderOrvantas('0', '0');
    // The first digit replaces the lone 0, giving 1 and not 01, and the next is appended to make
    // 12. Each press reports the untouched lower bound as well.
    pressOnPad('to', '1');
    pressOnPad('to', '2');
    expect(screen.getByText(/how many letters to skip/).textContent).toBe(
      'how many letters to skip: 0 - 12',
    );
    expect(onRangeChange.mock.calls).toEqual([
      ['0', '1'],
      ['0', '12'],
    ]);
  });

  // A bound is never left empty: deleting the only digit leaves 0, and deleting at 0 keeps it.
  // Seven digits are the most a bound takes, so the 8 after 1234567 changes nothing.
  it.each([
    ['7', 'delete digit', '0'],
    ['0', 'delete digit', '0'],
    ['0', '5', '5'],
    ['1234567', '8', '1234567'],
  ])('lower bound %s, key %s: reads %s', (from, key, expected) => {
    const { onRangeChange } = renderOrvantas(from, '3');
    pressOnPad('from', key);
    expect(screen.getByText(/how many letters to skip/).textContent).toBe(
      `how many letters to skip: ${expected} - 3`,
    );
    // A digit on a full bound is ignored; every other key reports the range.
    expect(onRangeChange.mock.calls).toEqual(
      from === expected && key !== 'delete digit' ? [] : [[expected, '3']],
    );
  });

  it('"Calculate" reports a reversed range in ascending order, then starts', () => {
    const { onRangeChange, onCalculate } = renderOrvantas('9', '4');
    press('Calculate');
    expect(onRangeChange.mock.calls).toEqual([['4', '9']]);
    expect(onCalculate).toHaveBeenCalledTimes(1);
    // vitest numbers calls across all mocks in one sequence, so this shows that the ordered range
    // is reported before the start, and whoever starts the search already has it.
    expect(onRangeChange.mock.invocationCallOrder[0]!).toBeLessThan(
      onCalculate.mock.invocationCallOrder[0]!,
    );
    // Only the reported range is put in order; the line keeps the bounds as they were entered.
    expect(screen.getByText(/how many letters to skip/).textContent).toBe(
      'how many letters to skip: 9 - 4',
    );
  });

  it('"Calculate" on an ascending range only starts', () => {
    // The bounds are strings, and as text "10" sorts before "4". This pair therefore fails if the
    // two are ever compared without being turned into numbers.
    const { onRangeChange, onCalculate } = renderOrvantas('4', '10');
    press('Calculate');
    expect(onRangeChange).not.toHaveBeenCalled();
    expect(onCalculate).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus where it was when a key is pressed with the mouse', () => {
    renderOrvantas();
    const key = screen.getByRole('button', { name: 'א' });
    // `fireEvent` returns false when a handler called `preventDefault`. Cancelling the mouse press
    // is what stops the browser from moving the focus to the button.
    expect(fireEvent.mouseDown(key)).toBe(false);
    expect(fireEvent.mouseDown(screen.getByRole('button', { name: 'Calculate' }))).toBe(false);
  });
});
