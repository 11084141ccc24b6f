import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { noTextSelection, usePress } from './press';

interface QueryFieldProps {
  word: string;
  label: string;
  onTap(): void;
  onPaste(): void;
}

/**
 * The query as typed. It is no text input: the device's own keyboard must never come up, so
 * typing comes from the keyboard sheet and, on a computer, the window's key handler.
 */
export function QueryField({ word, label, onTap, onPaste }: QueryFieldProps) {
  const press = usePress(onPaste, onTap);
  const theme = useTheme();
  return (
    <Box
      role="textbox"
      aria-readonly="true"
      aria-label={label}
      tabIndex={0}
      dir="rtl"
      data-testid="query-field"
      {...press}
      onKeyDown={(event: ReactKeyboardEvent) => {
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        ...noTextSelection,
        flex: 1,
        minWidth: 0,
        minHeight: 32,
        // The text stands clear of the underline and of the field's ends.
        px: 0.5,
        pb: 0.5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        cursor: 'text',
        borderBottom: `2px solid ${theme.palette.secondary.main}`,
        whiteSpace: 'pre',
        overflow: 'hidden',
        touchAction: 'manipulation',
        ...theme.typography.body1,
      }}
    >
      {/* A pasted list of words stays on the field's one line, its line breaks shown as such. */}
      {word.replace(/\r?\n/g, ' ⏎ ')}
    </Box>
  );
}
