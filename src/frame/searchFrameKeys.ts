/**
 * A computer's keyboard on the search screens: Hebrew letters, Space and Backspace reach the
 * same key handler as the on-screen keys. Without a Hebrew layout the Latin keys stand for the
 * letters printed beside them on an Israeli (SI-1452) keyboard. Only a text field, a dialog, or
 * a control that the user reached by keyboard, keeps keys of its own.
 */
import { useEffect } from 'react';
import { letters } from '../search/text/letters';

const israeliLayout: Readonly<Record<string, string>> = {
  t: 'א',
  c: 'ב',
  d: 'ג',
  s: 'ד',
  v: 'ה',
  u: 'ו',
  z: 'ז',
  j: 'ח',
  y: 'ט',
  h: 'י',
  f: 'כ',
  l: 'ך',
  k: 'ל',
  n: 'מ',
  o: 'ם',
  b: 'נ',
  i: 'ן',
  x: 'ס',
  g: 'ע',
  p: 'פ',
  ';': 'ף',
  m: 'צ',
  '.': 'ץ',
  e: 'ק',
  r: 'ר',
  a: 'ש',
  ',': 'ת',
};

export interface PhysicalKey {
  key: string;
  /** The key's place on the keyboard, whatever the layout. */
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/** What a key press on a computer's keyboard means to a search screen. */
export type PhysicalAction =
  { kind: 'key'; code: string } | { kind: 'paste' } | { kind: 'closeKeyboard' } | { kind: 'none' };

const none: PhysicalAction = { kind: 'none' };

/** `extraKeys`: the characters a screen's own keys type, typed by the same keys here. */
export function physicalAction(
  event: PhysicalKey,
  extraKeys: readonly string[] = [],
): PhysicalAction {
  const { key } = event;
  if (event.ctrlKey || event.metaKey) {
    // Ctrl+V on Windows and Linux, Cmd+V on a Mac, by place so that a Hebrew layout (where the
    // key gives ה) pastes too; AltGr arrives as Ctrl+Alt and is no paste.
    const isV = event.code === 'KeyV' || key.toLowerCase() === 'v';
    return !event.altKey && isV ? { kind: 'paste' } : none;
  }
  if (event.altKey) return none;
  if (key === 'Escape') return { kind: 'closeKeyboard' };
  if (key === 'Backspace') return { kind: 'key', code: '!' };
  if (key === ' ') return { kind: 'key', code: ' ' };
  if (letters.includes(key) || extraKeys.includes(key)) return { kind: 'key', code: key };
  if (event.shiftKey) return none;
  const letter = israeliLayout[key.toLowerCase()];
  return letter === undefined ? none : { kind: 'key', code: letter };
}

/** Input types that take no typing: a press or a click is all they know. */
const pressedInputs = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'image',
  'file',
  'color',
  'range',
]);

/**
 * The element that the last pointer press put the focus on, if the focus is still there: a
 * check box reached through a click on its label, say. Tab and the other keys bring the focus
 * without a press, so a control reached by them is never this one.
 */
export class PointerFocus {
  private pressing = false;
  private element: EventTarget | null = null;

  readonly onPointerDown = () => {
    this.pressing = true;
  };

  readonly onKeyDown = () => {
    this.pressing = false;
  };

  readonly onFocusIn = (event: FocusEvent) => {
    this.element = this.pressing ? event.target : null;
  };

  has(target: EventTarget | null): boolean {
    return target !== null && target === this.element;
  }
}

/**
 * Whether a key pressed with `target` focused belongs to it rather than to the query: every key
 * in a dialog or in a field that takes typing; Space on a control that Space presses, unless a
 * pointer press put the focus there (then Space types into the query like every other key).
 */
export function ownsKeys(
  target: EventTarget | null,
  key: string,
  pointerFocus: PointerFocus,
): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('[role="dialog"], textarea, select, [contenteditable="true"]')) return true;
  const input = target.closest('input');
  if (input !== null && !pressedInputs.has(input.type)) return true;
  if (key !== ' ' || pointerFocus.has(target)) return false;
  return (
    input !== null ||
    target.closest('button, a[href], [role="button"], [role="checkbox"], [role="switch"]') !== null
  );
}

interface PhysicalKeyHandlers {
  /** A key code for the screen's key handler. */
  onKey(code: string): void;
  onPaste(): void;
  onCloseKeyboard(): void;
  /** The characters of the screen's own keys (the phrase's wildcards), if any. */
  extraKeys?: readonly string[];
}

/** While the screen is shown, a computer's keyboard types into its query. */
export function usePhysicalKeys({
  onKey,
  onPaste,
  onCloseKeyboard,
  extraKeys,
}: PhysicalKeyHandlers): void {
  useEffect(() => {
    const pointerFocus = new PointerFocus();
    const onKeyDown = (event: KeyboardEvent) => {
      pointerFocus.onKeyDown();
      if (event.defaultPrevented || event.isComposing) return;
      if (ownsKeys(event.target, event.key, pointerFocus)) return;
      const action = physicalAction(event, extraKeys);
      if (action.kind === 'none') return;
      if (action.kind === 'closeKeyboard') {
        onCloseKeyboard();
        return;
      }
      event.preventDefault();
      if (action.kind === 'paste') onPaste();
      else onKey(action.code);
    };
    window.addEventListener('pointerdown', pointerFocus.onPointerDown, true);
    window.addEventListener('focusin', pointerFocus.onFocusIn, true);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('pointerdown', pointerFocus.onPointerDown, true);
      window.removeEventListener('focusin', pointerFocus.onFocusIn, true);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [onKey, onPaste, onCloseKeyboard, extraKeys]);
}
