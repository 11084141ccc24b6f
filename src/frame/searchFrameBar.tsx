/**
 * The frame's app bar: back, and the screen's title with its actions (share, recent searches,
 * options with "Go to verse"); while cards are selected, the screen's selection actions and
 * copy instead.
 */
import { lazy, memo, Suspense, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { frameNames } from '../helper/screenReaderNames';
import { useLocale } from '../helper/locale';
import { keepFocus } from '../widgets/press';
import type { ResultVerses } from './goToVerse';
import { FrameOptions } from './searchFrameOptions';
import { VowelChoice } from './vowelChoice';
import { LinkActions } from './searchLinkMenu';
import type { SearchLinkState } from './searchLinkState';

/** Fetched as the options first open: the search screens start without its text field. */
const GoToVerse = lazy(() => import('./goToVerse').then((m) => ({ default: m.GoToVerse })));

/** A title that wraps, a size smaller on a phone, rather than cut short beside the actions. */
export const wrappedTitle = {
  minWidth: 0,
  lineHeight: 1.25,
  fontSize: { xs: '1.05rem', sm: '1.25rem' },
  overflowWrap: 'anywhere',
} as const;

interface FrameBarProps {
  /** The screen's title, already in the language shown. */
  title: string;
  hasSelection: boolean;
  /** App-bar actions of the screen while nothing is selected. */
  actions?: ReactNode;
  /** The screen's settings, in the options area the bar opens, above "Go to verse". */
  options?: ReactNode;
  /** The results "Go to verse" looks in, and what shows one of them. */
  results: ResultVerses;
  onGoToResult(index: number): void;
  /** App-bar actions of the screen beside copy while cards are selected. */
  selectionActions?: ReactNode;
  link: SearchLinkState;
  /** Opens a recent search (its query) as its link would. */
  onReopen(query: string): void;
  /** Copies the selected cards. */
  onCopy(): void;
  showMessage(text: string): void;
}

/** Drawn again only when its props change: not for each announcement of a run. */
export const FrameBar = memo(function FrameBar({
  title,
  hasSelection,
  actions,
  options,
  results,
  onGoToResult,
  selectionActions,
  link,
  onReopen,
  onCopy,
  showMessage,
}: FrameBarProps) {
  const theme = useTheme();
  const names = frameNames[useLocale()];
  const Back = theme.direction === 'rtl' ? ArrowForward : ArrowBack;

  return (
    <AppBar
      position="static"
      color="primary"
      enableColorOnDark={hasSelection}
      sx={{ flex: 'none' }}
    >
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={names.back}
          onMouseDown={keepFocus}
          onClick={() => history.back()}
        >
          <Back />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, ...wrappedTitle }}>
          {hasSelection ? '' : title}
        </Typography>
        {hasSelection && selectionActions}
        {hasSelection ? (
          <IconButton
            color="inherit"
            aria-label={names.copy}
            onMouseDown={keepFocus}
            onClick={onCopy}
          >
            <ContentCopy />
          </IconButton>
        ) : (
          <>
            <LinkActions link={link} onReopen={onReopen} title={title} showMessage={showMessage} />
            <FrameOptions label={names.options}>
              {(close) => (
                <>
                  {options !== undefined && (
                    <>
                      {options}
                      <Divider sx={{ my: 2 }} />
                    </>
                  )}
                  <VowelChoice />
                  <Divider sx={{ my: 2 }} />
                  <Suspense fallback={null}>
                    <GoToVerse
                      results={results}
                      onGo={(index) => {
                        close();
                        onGoToResult(index);
                      }}
                    />
                  </Suspense>
                </>
              )}
            </FrameOptions>
            {actions}
          </>
        )}
      </Toolbar>
    </AppBar>
  );
});
