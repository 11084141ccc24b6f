/**
 * Pointer gestures of the search screens: tap and long press on one element, and mouse
 * presses that leave the keyboard focus where it is.
 */
import {
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** How long a press must be held to count as a long press. */
const longPressMs = 500;
/** A pointer that wanders further than this is scrolling or dragging, not pressing. */
const pressSlopPx = 10;

interface PressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: ReactMouseEvent): void;
  onContextMenu(event: ReactMouseEvent): void;
}

/**
 * Tap and long press with mouse, pen and touch alike. The long press fires while the pointer is
 * still down (as on a phone); the click that follows it is swallowed, and so is the context
 * menu that a touch long press raises.
 */
export function usePress(onLongPress: () => void, onTap: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = undefined;
        latest.current.onLongPress();
      }, longPressMs);
    },
    onPointerMove(event) {
      const start = origin.current;
      if (start === undefined) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > pressSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(event) {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    onContextMenu(event) {
      event.preventDefault();
    },
  };
}

/** Long presses must not start a text selection or the phone's copy callout. */
export const noTextSelection: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * A mouse press that leaves the focus where it was (the query, the page), so typed keys and a
 * typed space keep reaching the query rather than the control pressed.
 */
export function keepFocus(event: ReactMouseEvent) {
  event.preventDefault();
}
