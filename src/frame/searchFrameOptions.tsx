/**
 * The frame's options area: one button in the app bar that opens a small sheet of the screen's
 * own settings (how results are sorted, say) and of the frame's (go to a verse), so the screen
 * keeps its look until it is opened.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import Tune from '@mui/icons-material/Tune';
import { keepFocus } from '../widgets/press';

interface FrameOptionsProps {
  label: string;
  /** The sheet's content, given the means to close the sheet. */
  children(close: () => void): ReactNode;
}

export function FrameOptions({ label, children }: FrameOptionsProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const id = useId();
  return (
    <>
      <IconButton
        ref={anchor}
        color="inherit"
        aria-label={label}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onMouseDown={keepFocus}
        onClick={() => setOpen(true)}
      >
        <Tune />
      </IconButton>
      <Popover
        id={id}
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { role: 'dialog', 'aria-label': label, sx: { p: 2, maxWidth: 320 } } }}
      >
        {children(() => setOpen(false))}
      </Popover>
    </>
  );
}
