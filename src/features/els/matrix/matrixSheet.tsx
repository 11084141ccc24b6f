/**
 * The matrix on screen: a scrolling sheet of any size whose visible part is painted on one
 * canvas the size of the view. Scroll with a finger, the wheel or the arrow keys; zoom with two
 * fingers (about their middle) or + and − (about the find while it is in view). The view opens
 * with the find in its middle; a sheet narrower than the view stands at its reading side.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { Matrix } from '../../../search/els/matrix';
import { labelColumnWidth, paintSheet, type SheetLook } from './matrixPaint';
import { findCentre, zoomAnchor, type ViewPoint } from './matrixView';

/** Cell sizes in CSS pixels a zoom may reach. */
const MIN_CELL = 8;
const MAX_CELL = 64;
/** One + or − step multiplies or divides the cell by this. */
const zoomStep = 1.25;

export function clampCell(cell: number): number {
  return Math.min(MAX_CELL, Math.max(MIN_CELL, cell));
}

/** The keys that scroll the sheet, by a cell in each direction. */
const scrollKeys: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

interface MatrixSheetProps {
  matrix: Matrix;
  marks: Uint8Array;
  /** The verse of each row's first letter, as shown beside it. */
  labels: readonly string[];
  look: SheetLook;
  cell: number;
  onCellChange(cell: number): void;
  /** The name of the sheet for screen readers. */
  label: string;
  /** Hebrew is shown: a sheet narrower than the view stands at its right. */
  rtl: boolean;
  /** The text of the verse of row `row`'s label, as the verse is shown (pointed or not). */
  rowVerse(row: number): string;
}

/** The row whose verse is under the pointer, and how far down the view the pointer is. */
interface VerseTip {
  row: number;
  y: number;
}

export function MatrixSheet({
  matrix,
  marks,
  labels,
  look,
  cell,
  onCellChange,
  label,
  rtl,
  rowVerse,
}: MatrixSheetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const labelWidth = useMemo(() => {
    const ctx = document.createElement('canvas').getContext('2d');
    return ctx === null ? 0 : labelColumnWidth(ctx, labels, look, cell);
  }, [labels, look, cell]);
  const sheetWidth = matrix.width * cell + labelWidth;
  const sheetHeight = matrix.rows.length * cell;
  // The empty width left of a sheet that stands at the view's right.
  const inset = rtl ? Math.max(0, size.width - sheetWidth) : 0;

  const paint = useCallback(() => {
    const view = scroller.current;
    const ctx = canvas.current?.getContext('2d');
    if (!view || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = size;
    const left = view.scrollLeft - inset;
    ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -view.scrollTop * ratio);
    paintSheet(ctx, matrix, marks, labels, look, {
      left,
      top: view.scrollTop,
      width,
      height,
      cell,
      labelWidth,
    });
  }, [matrix, marks, labels, look, cell, labelWidth, size, inset]);

  const frame = useRef(0);
  const schedule = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(paint);
  }, [paint]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = view;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  // A new matrix (another width or rows) opens on its find; a zoom keeps the point it is about
  // where it was on the view. What was shown is read from before this drawing: the browser may
  // already have cut the scroll short to a smaller sheet.
  const centred = useRef<Matrix | undefined>(undefined);
  const shown = useRef({ cell, inset, left: 0, top: 0 });
  const pinchAt = useRef<ViewPoint | undefined>(undefined);
  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view || size.width === 0) return;
    const before = shown.current;
    if (centred.current !== matrix) {
      const { x, y } = findCentre(matrix, cell);
      view.scrollLeft = inset + x - (size.width - labelWidth) / 2;
      view.scrollTop = y - size.height / 2;
      centred.current = matrix;
    } else if (before.cell !== cell) {
      const findAt = findCentre(matrix, before.cell);
      const letters = { width: size.width - labelWidth, height: size.height };
      const about =
        pinchAt.current ??
        zoomAnchor({ x: before.inset + findAt.x - before.left, y: findAt.y - before.top }, letters);
      const scale = cell / before.cell;
      view.scrollLeft = inset + (about.x + before.left - before.inset) * scale - about.x;
      view.scrollTop = (about.y + before.top) * scale - about.y;
    }
    shown.current = { cell, inset, left: view.scrollLeft, top: view.scrollTop };
    paint();
  }, [matrix, cell, size, labelWidth, inset, paint]);

  const onScroll = () => {
    const view = scroller.current;
    if (view) shown.current = { ...shown.current, left: view.scrollLeft, top: view.scrollTop };
    schedule();
  };

  // A pointer over a row's verse label (a mouse's hover, a finger's tap) shows the verse.
  const [tip, setTip] = useState<VerseTip>();
  const showVerse = (event: ReactPointerEvent) => {
    const view = scroller.current;
    if (!view) return;
    const box = view.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const left = view.scrollLeft - inset;
    const labelX = Math.min(matrix.width * cell, left + size.width - labelWidth);
    const row = Math.floor((y + view.scrollTop) / cell);
    const onLabel = x + left >= labelX && row >= 0 && row < matrix.rows.length;
    setTip(onLabel ? { row, y } : undefined);
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    const step = scrollKeys[event.key];
    if (step !== undefined) {
      event.preventDefault();
      scroller.current?.scrollBy(step[0] * cell, step[1] * cell);
    } else if (event.key === '+' || event.key === '=') {
      event.preventDefault();
      onCellChange(clampCell(cell * zoomStep));
    } else if (event.key === '-') {
      event.preventDefault();
      onCellChange(clampCell(cell / zoomStep));
    }
  };

  usePinch(scroller, pinchAt, cell, onCellChange);

  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <canvas
        ref={canvas}
        aria-hidden="true"
        width={Math.ceil(size.width * ratio)}
        height={Math.ceil(size.height * ratio)}
        style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }}
      />
      <div
        ref={scroller}
        role="region"
        aria-label={label}
        tabIndex={0}
        dir="ltr"
        data-testid="matrix-sheet"
        onScroll={() => {
          setTip(undefined);
          onScroll();
        }}
        onKeyDown={onKeyDown}
        onPointerMove={(event) => {
          if (event.pointerType === 'mouse') showVerse(event);
        }}
        onPointerDown={(event) => {
          if (event.pointerType !== 'mouse') showVerse(event);
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') setTip(undefined);
        }}
        style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y' }}
      >
        <div style={{ width: sheetWidth, height: sheetHeight, marginLeft: inset }} />
      </div>
      {tip !== undefined && (
        <Paper
          role="tooltip"
          data-testid="matrix-verse-tip"
          elevation={4}
          dir="rtl"
          sx={{
            position: 'absolute',
            top: Math.min(tip.y + 16, Math.max(0, size.height - 96)),
            right: 8,
            maxWidth: Math.min(480, size.width - 16),
            px: 1.5,
            py: 1,
            pointerEvents: 'none',
            fontSize: 16,
            lineHeight: 1.6,
          }}
        >
          {labels[tip.row]}: {rowVerse(tip.row)}
        </Paper>
      )}
    </Box>
  );
}

/**
 * Two fingers apart or together zoom the sheet about their middle, which `pinchAt` holds in view
 * pixels while they are down; one finger scrolls it as usual.
 */
function usePinch(
  target: React.RefObject<HTMLDivElement | null>,
  pinchAt: React.RefObject<ViewPoint | undefined>,
  cell: number,
  onCellChange: (cell: number) => void,
) {
  const latest = useRef({ cell, onCellChange });
  latest.current = { cell, onCellChange };
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let start: { distance: number; cell: number } | undefined;
    const spread = (touches: TouchList) =>
      Math.hypot(
        touches[0]!.clientX - touches[1]!.clientX,
        touches[0]!.clientY - touches[1]!.clientY,
      );
    const middle = (touches: TouchList): ViewPoint => {
      const box = element.getBoundingClientRect();
      return {
        x: (touches[0]!.clientX + touches[1]!.clientX) / 2 - box.left,
        y: (touches[0]!.clientY + touches[1]!.clientY) / 2 - box.top,
      };
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        start = { distance: spread(event.touches), cell: latest.current.cell };
        pinchAt.current = middle(event.touches);
      }
    };
    const onMove = (event: TouchEvent) => {
      if (start === undefined || event.touches.length !== 2) return;
      event.preventDefault();
      pinchAt.current = middle(event.touches);
      const next = clampCell(start.cell * (spread(event.touches) / start.distance));
      if (Math.abs(next - latest.current.cell) >= 0.5) latest.current.onCellChange(next);
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length >= 2) return;
      start = undefined;
      pinchAt.current = undefined;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [target, pinchAt]);
}
