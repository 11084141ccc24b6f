import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { sheetGripHeight } from './custom_keyboard';

/** Dragging the sheet down by this much closes it. */
const sheetCloseDragPx = 60;

interface KeyboardSheetProps {
  label: string;
  onDraggedDown(): void;
  children: ReactNode;
}

/**
 * The non-modal bottom sheet that holds the keyboard. It takes its own share of the page, so
 * the results above it stay visible and usable; dragging it down closes it.
 */
export function KeyboardSheet({ label, onDraggedDown, children }: KeyboardSheetProps) {
  const paper = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; dy: number } | undefined>(undefined);

  const move = (dy: number) => {
    if (paper.current) paper.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  return (
    <Paper
      ref={paper}
      role="region"
      aria-label={label}
      elevation={8}
      square
      data-testid="keyboard-sheet"
      onPointerDown={(event) => {
        const onKey = (event.target as Element).closest('button, [role="button"]') !== null;
        if (event.button !== 0 || onKey) return;
        drag.current = { id: event.pointerId, y: event.clientY, dy: 0 };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const state = drag.current;
        if (state === undefined || state.id !== event.pointerId) return;
        state.dy = event.clientY - state.y;
        move(state.dy);
      }}
      onPointerUp={(event) => {
        const state = drag.current;
        if (state === undefined || state.id !== event.pointerId) return;
        drag.current = undefined;
        move(0);
        if (state.dy > sheetCloseDragPx) onDraggedDown();
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        move(0);
      }}
      sx={{
        // In a window too low for all of it, the sheet gives up height and its keys scroll.
        flex: '0 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        zIndex: 2,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        '@keyframes sheetIn': {
          from: { transform: 'translateY(100%)' },
          to: { transform: 'none' },
        },
        animation: 'sheetIn 200ms ease-out',
      }}
    >
      {/* The grip has a strip of its own, so keys never pass under it, nor a drag land on one. */}
      <Box
        aria-hidden="true"
        data-testid="sheet-grip"
        sx={{
          flex: 'none',
          height: sheetGripHeight,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      {children}
    </Paper>
  );
}
