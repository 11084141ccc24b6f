/*
 * Checks two sets of pure functions of the frame: how long presses and taps change the card
 * selection, and what action a physical key press stands for. The selection cases replay a list of
 * gestures from an empty map, each step taking the map the previous one returned, and compare the
 * keys in order. The key cases lay a few changed fields over a neutral key press and compare the
 * resulting action. No component is rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  selectByLongPress,
  selectByTap,
  type Selection,
} from '../../../src/frame/searchFrameState';
import { physicalAction, type PhysicalKey } from '../../../src/frame/searchFrameKeys';

type Gesture = ['long' | 'tap', number];

/**
 * Returns the selected card indexes in the map's insertion order, so the expected lists check the
 * order of selection as well as its members.
 */
function apply(gestures: Gesture[]): number[] {
  let selected: Selection = new Map();
  for (const [kind, index] of gestures) {
    selected = kind === 'long' ? selectByLongPress(selected, index) : selectByTap(selected, index);
  }
  return [...selected.keys()];
}

describe('card selection', () => {
  // Order follows from how a Map works: setting a key it already has keeps its place, while
  // deleting and adding it again moves it to the end. So long 5, tap 2, long 5 gives [5, 2], but
  // long 5, tap 2, tap 5, tap 5 gives [2, 5].
  it.each<[string, Gesture[], number[]]>([
    ['a tap with nothing selected does nothing', [['tap', 3]], []],
    ['a long press starts the selection', [['long', 3]], [3]],
    [
      'taps then add cards in order',
      [
        ['long', 5],
        ['tap', 2],
        ['tap', 9],
      ],
      [5, 2, 9],
    ],
    [
      'a tap removes a selected card',
      [
        ['long', 5],
        ['tap', 2],
        ['tap', 5],
      ],
      [2],
    ],
    [
      'a card selected again moves to the end',
      [
        ['long', 5],
        ['tap', 2],
        ['tap', 5],
        ['tap', 5],
      ],
      [2, 5],
    ],
    [
      'a long press on a selected card keeps its place',
      [
        ['long', 5],
        ['tap', 2],
        ['long', 5],
      ],
      [5, 2],
    ],
    [
      'removing the last card ends the selection; taps do nothing again',
      [
        ['long', 1],
        ['tap', 1],
        ['tap', 4],
      ],
      [],
    ],
  ])('%s', (_, gestures, expected) => {
    expect(apply(gestures)).toEqual(expected);
  });
});

describe('physical keys', () => {
  // A press with no key and no modifier held. Each row states only the fields that matter to it,
  // and the spread in the test lets them override these.
  const plain: PhysicalKey = {
    key: '',
    code: '',
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    shiftKey: false,
  };

  // Paste is decided by the physical `code`, so Ctrl with KeyV pastes even when the layout yields
  // ה, while ה from KeyT does not. Alt held as well rules it out, since AltGr can arrive as
  // Ctrl+Alt. Backspace gives the code '!'.
  it.each<[string, Partial<PhysicalKey>, ReturnType<typeof physicalAction>]>([
    ['a Hebrew letter', { key: 'ש' }, { kind: 'key', code: 'ש' }],
    ['a final form', { key: 'ם' }, { kind: 'key', code: 'ם' }],
    ['Space', { key: ' ' }, { kind: 'key', code: ' ' }],
    ['Backspace deletes', { key: 'Backspace' }, { kind: 'key', code: '!' }],
    ['Latin t is alef on the Israeli layout', { key: 't' }, { kind: 'key', code: 'א' }],
    ['Latin , is tav', { key: ',' }, { kind: 'key', code: 'ת' }],
    ['Latin ; is final pe', { key: ';' }, { kind: 'key', code: 'ף' }],
    ['Latin . is final tsadi', { key: '.' }, { kind: 'key', code: 'ץ' }],
    ['Caps Lock still maps', { key: 'A' }, { kind: 'key', code: 'ש' }],
    ['Shift with a Latin key types nothing', { key: 'A', shiftKey: true }, { kind: 'none' }],
    ['Ctrl+V pastes', { key: 'v', code: 'KeyV', ctrlKey: true }, { kind: 'paste' }],
    ['Cmd+V pastes', { key: 'v', code: 'KeyV', metaKey: true }, { kind: 'paste' }],
    [
      'Ctrl+V on a Hebrew layout pastes',
      { key: 'ה', code: 'KeyV', ctrlKey: true },
      { kind: 'paste' },
    ],
    [
      'AltGr+V is no paste',
      { key: 'v', code: 'KeyV', ctrlKey: true, altKey: true },
      { kind: 'none' },
    ],
    ['Ctrl+C is left to the browser', { key: 'c', code: 'KeyC', ctrlKey: true }, { kind: 'none' }],
    [
      'Ctrl+ה elsewhere than V is no paste',
      { key: 'ה', code: 'KeyT', ctrlKey: true },
      { kind: 'none' },
    ],
    ['Escape closes the keyboard', { key: 'Escape' }, { kind: 'closeKeyboard' }],
    ['a digit types nothing', { key: '5' }, { kind: 'none' }],
    ['Enter types nothing', { key: 'Enter' }, { kind: 'none' }],
  ])('%s', (_, event, expected) => {
    expect(physicalAction({ ...plain, ...event })).toEqual(expected);
  });

  // `extraKeys` names further characters the screen has keys for. These are accepted with Shift
  // held, which they may need, but not with Ctrl.
  it.each<[string, Partial<PhysicalKey>, readonly string[], ReturnType<typeof physicalAction>]>([
    [
      'a screen key, Shift and all',
      { key: '?', shiftKey: true },
      ['?', '*'],
      { kind: 'key', code: '?' },
    ],
    ['another screen key', { key: '*', shiftKey: true }, ['?', '*'], { kind: 'key', code: '*' }],
    ['a key of no screen key', { key: '?', shiftKey: true }, [], { kind: 'none' }],
    ['Ctrl with a screen key', { key: '*', ctrlKey: true }, ['*'], { kind: 'none' }],
  ])('%s', (_, event, extraKeys, expected) => {
    expect(physicalAction({ ...plain, ...event }, extraKeys)).toEqual(expected);
  });
});
