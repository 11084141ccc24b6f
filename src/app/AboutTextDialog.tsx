/**
 * Where the text comes from and under which terms: the attribution that the licence of the Open
 * Scriptures Hebrew Bible (CC BY 4.0) asks for, with its version as built into the app.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Link,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { version as morphhbVersion } from 'morphhb/package.json';
import { useStrings } from '../helper/locale';

const sourceName = 'Open Scriptures Hebrew Bible';
const sourceUrl = 'https://github.com/openscriptures/morphhb';
const licenceName = 'CC BY 4.0';
const licenceUrl = 'https://creativecommons.org/licenses/by/4.0/';

function OutLink({ href, children }: { href: string; children: string }) {
  return (
    // The text's own colour, underlined: the primary blue falls short of text contrast on white.
    <Link href={href} target="_blank" rel="noopener noreferrer" lang="en" dir="ltr" color="inherit">
      {children}
    </Link>
  );
}

export interface AboutTextDialogProps {
  open: boolean;
  onClose(): void;
}

export function AboutTextDialog({ open, onClose }: AboutTextDialogProps) {
  const strings = useStrings();
  const rows: readonly [string, ReactNode][] = [
    ['Source', <OutLink href={sourceUrl}>{sourceName}</OutLink>],
    ['Version', <bdi>{morphhbVersion}</bdi>],
    ['Licence', <OutLink href={licenceUrl}>{licenceName}</OutLink>],
  ];
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-text-title">
      <DialogTitle id="about-text-title">{strings('About the text')}</DialogTitle>
      <DialogContent>
        <Typography gutterBottom>{strings('text origin')}</Typography>
        <Box
          component="dl"
          sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}
        >
          {rows.map(([key, value]) => (
            <Box key={key} sx={{ display: 'contents' }}>
              <Typography component="dt" sx={{ fontWeight: 700 }}>
                {strings(key)}
              </Typography>
              <Typography component="dd" sx={{ m: 0 }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
        <Typography>{strings('public domain')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          {strings('Close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
