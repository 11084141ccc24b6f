import { useEffect } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { SearchFrame } from './searchFrameState';

/** How long a floating message stays. */
const messageMs = 2500;
const messageAnchor = { vertical: 'top', horizontal: 'center' } as const;
/** Room a message leaves on a phone for the floating button at its end (16 + 56 + 16 px). */
const fabClearance = 88;

interface FloatingMessageProps {
  message: SearchFrame['message'];
  onHide(): void;
}

/**
 * A short message at the head of the results area: clear of the keyboard sheet's keys and
 * "Calculate" below it, and on a phone, where the area may be short, of the floating button
 * beside it. Taps go through it to the cards beneath, and it leaves on time whatever the
 * pointer or the window's focus do.
 */
export function FloatingMessage({ message, onHide }: FloatingMessageProps) {
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(onHide, messageMs);
    return () => clearTimeout(timer);
  }, [message, onHide]);
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      anchorOrigin={messageAnchor}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') onHide();
      }}
      sx={{
        position: 'absolute',
        pointerEvents: 'none',
        // Flush with the head of the area on a phone, where the sheet leaves it little height.
        top: { xs: 0, sm: 24 },
        right: { xs: fabClearance, sm: 'auto' },
      }}
    />
  );
}
