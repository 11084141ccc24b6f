/**
 * The frame's on-screen keyboard: the floating button that opens it, and the non-modal sheet
 * that holds the Hebrew keyboard (with a screen's own pads) while it is open.
 */
import { memo } from 'react';
import Fab from '@mui/material/Fab';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { frameNames } from '../helper/screenReaderNames';
import { useLocale } from '../helper/locale';
import { HebrewKeyboard, type HebrewKeyboardProps } from '../widgets/hebrewKeyboard';
import { KeyboardSheet } from '../widgets/keyboardSheet';
import { keepFocus } from '../widgets/press';

/** The floating button over the results that opens the keyboard sheet. */
export const KeyboardButton = memo(function KeyboardButton({ onOpen }: { onOpen(): void }) {
  const names = frameNames[useLocale()];
  return (
    <Fab
      color="secondary"
      aria-label={names.openKeyboard}
      aria-expanded={false}
      onMouseDown={keepFocus}
      onClick={onOpen}
      sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}
    >
      <KeyboardIcon />
    </Fab>
  );
});

interface FrameKeyboardProps {
  /** What the keyboard holds beyond `onKey` (the skip pads of the equal-skip screen). */
  keyboard?: Omit<HebrewKeyboardProps, 'onKey'>;
  onKey(key: string): void;
  onClose(): void;
}

/** The keyboard sheet, with its own button that closes it. */
export function FrameKeyboard({ keyboard, onKey, onClose }: FrameKeyboardProps) {
  const names = frameNames[useLocale()];
  return (
    <KeyboardSheet label={names.keyboard} closeLabel={names.closeKeyboard} onClose={onClose}>
      <HebrewKeyboard {...keyboard} onKey={onKey} />
    </KeyboardSheet>
  );
}
