import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { sheetGripHeight } from './hebrewKeyboard';
import { keepFocus } from './press';

/** Dragging the sheet down by this much closes it. */
const sheetCloseDragPx = 60;

interface KeyboardSheetProps {
  label: string;
  /** The name of the sheet's close button. */
  closeLabel: string;
  /** The close button was pressed, or the sheet dragged down. */
  onClose(): void;
  children: ReactNode;
}

/**
 * The non-modal bottom sheet that holds the keyboard. It takes its own share of the page, so
 * the results above it stay visible and usable; its close button, at the end of the grip's
 * strip, and a drag down close it. The button sits on the sheet, not over the rows or the
 * cards above it, which a low window leaves little room for.
 */
export function KeyboardSheet({ label, closeLabel, onClose, children }: KeyboardSheetProps) {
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
        if (state.dy > sheetCloseDragPx) onClose();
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
        data-testid="sheet-grip"
        sx={{
          flex: 'none',
          height: sheetGripHeight,
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box
          aria-hidden="true"
          sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }}
        />
        <IconButton
          size="small"
          aria-label={closeLabel}
          aria-expanded="true"
          onMouseDown={keepFocus}
          onClick={onClose}
          sx={{
            position: 'absolute',
            insetInlineEnd: 8,
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <KeyboardArrowDown />
        </IconButton>
      </Box>
      {children}
    </Paper>
  );
}
