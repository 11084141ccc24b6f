/**
 * A verse with some of its characters marked: each marked character stands alone in the
 * `selectedLetter` style, the runs between them in the large body style. The phrase and the
 * acronym cards show their verses this way.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useCustomTextStyle } from '../helper/my_helper';

export interface MarkedPasukProps {
  text: string;
  /** Character offsets in `text`, ascending. */
  positions: readonly number[];
}

export function MarkedPasuk({ text, positions }: MarkedPasukProps) {
  const { selectedLetter } = useCustomTextStyle();
  const parts: ReactNode[] = [];
  let from = 0;
  for (const at of positions) {
    if (at < from || at >= text.length) continue;
    if (at > from) parts.push(text.slice(from, at));
    parts.push(
      <span key={at} style={selectedLetter} data-marked="">
        {text[at]}
      </span>,
    );
    from = at + 1;
  }
  if (from < text.length) parts.push(text.slice(from));
  return (
    <Typography variant="body1" component="p" dir="rtl" sx={{ whiteSpace: 'pre-wrap' }}>
      {parts}
    </Typography>
  );
}
