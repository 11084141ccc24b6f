/**
 * What shows in place of a screen whose code could not be fetched (a new version went up while
 * this page was open, or the network went before the screen was kept for offline use) or that
 * failed while drawing: a short message, a way home and a reload, instead of an empty page.
 */
import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { frameNames } from '../helper/screenReaderNames';
import { useLocale, useStrings } from '../helper/locale';

function PageFailure() {
  const strings = useStrings();
  const locale = useLocale();
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography>{strings('This screen could not be opened.')}</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" onClick={() => history.back()}>
          {frameNames[locale].back}
        </Button>
        <Button variant="contained" onClick={() => window.location.reload()}>
          {strings('Reload')}
        </Button>
      </Box>
    </Box>
  );
}

interface PageBoundaryState {
  failed: boolean;
}

/** Its page until the page's code fails to come or the page throws; from then on the failure. */
export class PageBoundary extends Component<{ children: ReactNode }, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('a screen failed', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailure /> : this.props.children;
  }
}
