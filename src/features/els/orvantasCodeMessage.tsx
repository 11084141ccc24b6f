/** The equal-skip screen's help: how the search works, until the user asks not to see it again. */
import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import { useStrings } from '../../helper/locale';
import { readHash } from '../../helper/hashAddress';
import { appFlags, storeCodeMessage } from '../../helper/prefs';

/**
 * Whether the help is shown, and how to close it. It comes up as the screen opens, over the
 * keyboard (which the frame opens after the first frame), but never at a link: the link's
 * search, its Stop and what the screen says of the link stay in view.
 */
export function useCodeMessage(): { open: boolean; close(): void } {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (readHash(window.location.hash).query !== '') return;
    const frameId = requestAnimationFrame(() => {
      if (appFlags.showCodeMessage) setOpen(true);
    });
    return () => cancelAnimationFrame(frameId);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return { open, close };
}

export interface CodeMessageDialogProps {
  open: boolean;
  onClose(): void;
}

/**
 * How the search works, shown when the screen opens until the user ticks "Don't show me this
 * message again" and presses "ok"; closing it any other way stores nothing.
 */
export const CodeMessageDialog = memo(function CodeMessageDialog({
  open,
  onClose,
}: CodeMessageDialogProps) {
  const strings = useStrings();
  const [dontShow, setDontShow] = useState(false);
  const ok = () => {
    if (dontShow) {
      appFlags.showCodeMessage = false;
      storeCodeMessage(false);
    }
    onClose();
  };
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="code-message-title">
      <DialogTitle id="code-message-title">{strings('Orvantas')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography>{strings('orvanta m1')}</Typography>
        <Typography variant="body1">{strings('orvanta m2')}</Typography>
        <Typography variant="body1">{strings('orvanta m3')}</Typography>
        <Typography variant="body1">{strings('orvanta m4')}</Typography>
        <Box sx={{ height: 10 }} />
        <Typography variant="body1">{strings('orvanta m5')}</Typography>
        <FormatLineSpacing aria-hidden="true" />
        <Typography variant="body1">{strings('orvanta m6')}</Typography>
        <FormControlLabel
          control={<Checkbox checked={dontShow} onChange={() => setDontShow((d) => !d)} />}
          label={strings('orvanta m7')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={ok} sx={{ textTransform: 'none' }}>
          {strings('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
