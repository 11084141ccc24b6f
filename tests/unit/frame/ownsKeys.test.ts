// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ownsKeys, PointerFocus } from '../../../src/frame/searchFrameKeys';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The screen's controls, each under the id the cases name. */
function drawScreen(): void {
  document.body.innerHTML = `
    <label><input id="checkbox" type="checkbox"> Random order</label>
    <input id="radio" type="radio">
    <input id="text" type="text">
    <input id="plain">
    <textarea id="textarea"></textarea>
    <button id="button">Stop</button>
    <div id="switch" role="switch" tabindex="0"></div>
    <div id="card" role="option" tabindex="0"></div>
    <div role="dialog"><button id="inDialog">ok</button></div>
    <div id="editable" contenteditable="true"></div>`;
}

const element = (id: string) => document.getElementById(id)!;

describe('which keys a focused element keeps from the query', () => {
  // [focused element, keeps letters and Backspace, keeps Space when reached by keyboard]
  it.each<[string, boolean, boolean]>([
    ['checkbox', false, true],
    ['radio', false, true],
    ['button', false, true],
    ['switch', false, true],
    ['card', false, false],
    ['text', true, true],
    ['plain', true, true],
    ['textarea', true, true],
    ['editable', true, true],
    ['inDialog', true, true],
  ])('%s', (id, letters, space) => {
    drawScreen();
    const byKeyboard = new PointerFocus();
    const target = element(id);
    expect(['ש', 'Backspace'].map((key) => ownsKeys(target, key, byKeyboard))).toEqual([
      letters,
      letters,
    ]);
    expect(ownsKeys(target, ' ', byKeyboard)).toBe(space);
  });

  it('gives Space to the query on a control that a pointer press put the focus on', () => {
    drawScreen();
    const pointerFocus = new PointerFocus();
    document.addEventListener('focusin', pointerFocus.onFocusIn);
    try {
      // A click on the label: the press, then the focus on its check box.
      pointerFocus.onPointerDown();
      element('checkbox').focus();
      expect(ownsKeys(element('checkbox'), ' ', pointerFocus)).toBe(false);
      // Tab away and back: the focus came by keys, and Space presses the check box again.
      pointerFocus.onKeyDown();
      element('button').focus();
      element('checkbox').focus();
      expect(ownsKeys(element('checkbox'), ' ', pointerFocus)).toBe(true);
      // A text field keeps its Space however the focus came.
      pointerFocus.onPointerDown();
      element('text').focus();
      expect(ownsKeys(element('text'), ' ', pointerFocus)).toBe(true);
    } finally {
      document.removeEventListener('focusin', pointerFocus.onFocusIn);
    }
  });

  it('leaves every key to the query when nothing is focused', () => {
    expect(ownsKeys(window, ' ', new PointerFocus())).toBe(false);
    expect(ownsKeys(null, 'ש', new PointerFocus())).toBe(false);
  });
});
