/**
 * The frame of every search screen: app bar (title, or the copy action while cards are
 * selected), the query field, the results header, the empty-results area, the virtualized list
 * of result cards, the floating keyboard button and the non-modal keyboard sheet. A screen
 * brings its state from `useSearchFrame` (and `useSearchRun` when it searches on the worker
 * pool) and gives only what differs: its title, its own rows, its card body and copy text.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, getOverlayAlpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ContentCopy from '@mui/icons-material/ContentCopy';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { ColorManager } from '../colors/colorManager';
import { CopyPaste, copyText } from '../helper/copyPaste';
import type { LanguageCode } from '../helper/lang';
import { useLocale, useStrings } from '../helper/locale';
import { ArrowUpFade } from '../widgets/arrowUpFade';
import {
  CustomKeyboard,
  sheetGripHeight,
  type CustomKeyboardProps,
} from '../widgets/custom_keyboard';
import { ownsKeys, physicalAction, PointerFocus } from './searchFrameKeys';
import type { SearchFrame as SearchFrameState } from './searchFrameState';
import { RunControls, RunRing, countText, useCapMessage, type FrameRun } from './searchFrameRun';

export { useSearchFrame, useSearchRun } from './searchFrameState';
export type { SearchFrame as SearchFrameState, SearchRunState } from './searchFrameState';

interface ListContext {
  label: string;
}

/** Names for screen readers of the frame's icon buttons and regions. */
const frameNames: Readonly<
  Record<
    LanguageCode,
    {
      back: string;
      copy: string;
      openKeyboard: string;
      closeKeyboard: string;
      results: string;
      keyboard: string;
      searching: string;
      failed: string;
    }
  >
> = {
  en: {
    back: 'Back',
    copy: 'Copy',
    openKeyboard: 'Open keyboard',
    closeKeyboard: 'Close keyboard',
    results: 'Search results',
    keyboard: 'Keyboard',
    searching: 'Searching',
    failed: 'The search stopped: something went wrong.',
  },
  he: {
    back: 'חזרה',
    copy: 'העתק',
    openKeyboard: 'פתח מקלדת',
    closeKeyboard: 'סגור מקלדת',
    results: 'תוצאות חיפוש',
    keyboard: 'מקלדת',
    searching: 'מחפש',
    failed: 'החיפוש נעצר: משהו השתבש.',
  },
};

/** How long a press must be held to count as a long press. */
const longPressMs = 500;
/** A pointer that wanders further than this is scrolling or dragging, not pressing. */
const pressSlopPx = 10;
/** Dragging the sheet down by this much closes it. */
const sheetCloseDragPx = 60;
/** Space below the last card, so it can scroll clear of the floating button. */
const defaultBottomMargin = 71;

interface PressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: ReactMouseEvent): void;
  onContextMenu(event: ReactMouseEvent): void;
}

/**
 * Tap and long press with mouse, pen and touch alike. The long press fires while the pointer is
 * still down (as on a phone); the click that follows it is swallowed, and so is the context
 * menu that a touch long press raises.
 */
function usePress(onLongPress: () => void, onTap: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = undefined;
        latest.current.onLongPress();
      }, longPressMs);
    },
    onPointerMove(event) {
      const start = origin.current;
      if (start === undefined) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > pressSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(event) {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    onContextMenu(event) {
      event.preventDefault();
    },
  };
}

/** Long presses must not start a text selection or the phone's copy callout. */
const noTextSelection: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/** Mouse clicks leave the focus where it was, so typed keys keep reaching the query. */
function keepFocus(event: ReactMouseEvent) {
  event.preventDefault();
}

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
function QueryField({ word, label, onTap, onPaste }: QueryFieldProps) {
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
      {word}
    </Box>
  );
}

interface ResultCardProps {
  index: number;
  count: number;
  selected: boolean;
  label: string;
  cardBody(index: number): ReactNode;
  onLongPress(index: number): void;
  onTap(index: number): void;
  /** Moves the keyboard focus to the card at `index`, scrolling it into view. */
  onMove(index: number): void;
}

/** The keys that move between the cards of the list, as in any list box. */
const listKeySteps: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowDown: 1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/**
 * A card's body, drawn again only when the screen gives another `render`: the list draws its
 * cards again for every change of the count and every measuring pass, while a result's body
 * stays what it was.
 */
const CardBody = memo(function CardBody({
  index,
  render,
}: {
  index: number;
  render(index: number): ReactNode;
}) {
  return render(index);
});

/**
 * The look of a result card in the theme shown, made once per theme: cards are what the list
 * draws by the dozen on every search, so they are plain elements with fixed styles, painted as
 * a card of elevation 2 would be.
 */
function useCardLook() {
  const theme = useTheme();
  return useMemo(() => {
    const overlay = alpha('#fff', getOverlayAlpha(2));
    const card: CSSProperties = {
      ...noTextSelection,
      boxSizing: 'border-box',
      overflow: 'hidden',
      borderRadius: 4,
      margin: theme.spacing(0.5, 1),
      padding: theme.spacing(1, 1.5),
      cursor: 'pointer',
      color: theme.palette.text.primary,
      boxShadow: theme.shadows[2],
      transition: theme.transitions.create('box-shadow'),
      ...(theme.palette.mode === 'dark' && {
        backgroundImage: `linear-gradient(${overlay}, ${overlay})`,
      }),
    };
    return {
      plain: { ...card, backgroundColor: theme.palette.background.paper },
      selected: { ...card, backgroundColor: ColorManager.get().theme.selectedColor },
      label: { ...theme.typography.body2, margin: 0 } as CSSProperties,
    };
  }, [theme]);
}

const cardColumn: CSSProperties = { textAlign: 'right', display: 'flex', flexDirection: 'column' };

const ResultCard = memo(function ResultCard({
  index,
  count,
  selected,
  label,
  cardBody,
  onLongPress,
  onTap,
  onMove,
}: ResultCardProps) {
  const look = useCardLook();
  const press = usePress(
    () => onLongPress(index),
    () => onTap(index),
  );
  return (
    <div
      role="option"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      tabIndex={0}
      {...press}
      onKeyDown={(event: ReactKeyboardEvent) => {
        const step = listKeySteps[event.key];
        if (step !== undefined) {
          // A screen reader in a list box hands the arrow keys to the page: they move between cards.
          event.preventDefault();
          onMove(step === 'first' ? 0 : step === 'last' ? count - 1 : index + step);
          return;
        }
        // Enter stands for both gestures: it starts a selection, then adds and removes cards.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        if (selected) onTap(index);
        else onLongPress(index);
      }}
      style={selected ? look.selected : look.plain}
    >
      <div dir="rtl" style={cardColumn}>
        <div style={look.label}>{label}</div>
        <CardBody index={index} render={cardBody} />
      </div>
    </div>
  );
});

/** Virtuoso's list element, named and marked as a list whose options can be selected. */
const ResultList: Components<unknown, ListContext>['List'] = forwardRef<
  HTMLDivElement,
  HTMLAttributes<HTMLDivElement> & { context?: ListContext }
>(function ResultList({ context, ...props }, ref) {
  return (
    <div
      {...props}
      ref={ref}
      role="listbox"
      aria-multiselectable="true"
      aria-label={context?.label}
    />
  );
});

interface KeyboardSheetProps {
  label: string;
  onDraggedDown(): void;
  children: ReactNode;
}

/**
 * The non-modal bottom sheet that holds the keyboard. It takes its own share of the page, so
 * the results above it stay visible and usable; dragging it down closes it.
 */
function KeyboardSheet({ label, onDraggedDown, children }: KeyboardSheetProps) {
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
        if (state.dy > sheetCloseDragPx) onDraggedDown();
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
        aria-hidden="true"
        data-testid="sheet-grip"
        sx={{
          flex: 'none',
          height: sheetGripHeight,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      {children}
    </Paper>
  );
}

/** How long a floating message stays. */
const messageMs = 2500;
const messageAnchor = { vertical: 'top', horizontal: 'center' } as const;
/** Room a message leaves on a phone for the floating button at its end (16 + 56 + 16 px). */
const fabClearance = 88;

interface FloatingMessageProps {
  message: SearchFrameState['message'];
  onHide(): void;
}

/**
 * A short message at the head of the results area: clear of the keyboard sheet's keys and
 * "Calculate" below it, and on a phone, where the area may be short, of the floating button
 * beside it. Taps go through it to the cards beneath, and it leaves on time whatever the
 * pointer or the window's focus do.
 */
function FloatingMessage({ message, onHide }: FloatingMessageProps) {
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
      sx={{ position: 'absolute', pointerEvents: 'none', right: { xs: fabClearance, sm: 'auto' } }}
    />
  );
}

export type { FrameRun } from './searchFrameRun';

export interface SearchFrameProps {
  frame: SearchFrameState;
  /** The screen's title, already in the language shown. */
  title: string;
  /** App-bar actions of the screen while nothing is selected (an info button, say). */
  actions?: ReactNode;
  /** The screen's key handler: every key code, and the pasted text. */
  onKey(key: string): void;
  /** What the keyboard sheet holds beyond `onKey` (the skip pads of the equal-skip screen). */
  keyboard?: Omit<CustomKeyboardProps, 'onKey'>;
  /** Given by the screens that search on the worker pool: the arrow hint, the ring, the book. */
  run?: FrameRun;
  /** The gematria screen sets the book name right under the ring. */
  ringGap?: boolean;
  /** Rows of the screen between the header and the results. */
  rows?: ReactNode;
  /** Number of results; cards are built for indexes below it as they scroll into view. */
  count: number;
  /** The card's title line: the verse label, unless the screen adds to it. */
  cardLabel(index: number): string;
  /**
   * The card's body. A card draws its body again only when this is another function, so a
   * screen keeps it the same for as long as the body of each index stays the same.
   */
  cardBody(index: number): ReactNode;
  /** The label and the text that copying writes for one result. */
  copyEntry(index: number): { label: string; text: string };
  /** Empty space after the last card. */
  bottomMargin?: number;
}

export function SearchFrame({
  frame,
  title,
  actions,
  onKey,
  keyboard,
  run,
  ringGap = true,
  rows,
  count,
  cardLabel,
  cardBody,
  copyEntry,
  bottomMargin = defaultBottomMargin,
}: SearchFrameProps) {
  const theme = useTheme();
  const strings = useStrings();
  const names = frameNames[useLocale()];
  const { selected, keyboardShown, openKeyBoard, closeKeyBoard, showMessage } = frame;
  const hasSelection = selected.size > 0;

  const onKeyRef = useRef(onKey);
  onKeyRef.current = onKey;
  const typeKey = useCallback((key: string) => onKeyRef.current(key), []);
  const paste = useCallback(() => {
    void CopyPaste.getPaste().then((text) => onKeyRef.current(text));
  }, []);

  // A computer's keyboard types into the query while the screen is shown.
  useEffect(() => {
    const pointerFocus = new PointerFocus();
    const onKeyDown = (event: KeyboardEvent) => {
      pointerFocus.onKeyDown();
      if (event.defaultPrevented || event.isComposing) return;
      if (ownsKeys(event.target, event.key, pointerFocus)) return;
      const action = physicalAction(event);
      if (action.kind === 'none') return;
      if (action.kind === 'closeKeyboard') {
        closeKeyBoard();
        return;
      }
      event.preventDefault();
      if (action.kind === 'paste') paste();
      else onKeyRef.current(action.code);
    };
    window.addEventListener('pointerdown', pointerFocus.onPointerDown, true);
    window.addEventListener('focusin', pointerFocus.onFocusIn, true);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('pointerdown', pointerFocus.onPointerDown, true);
      window.removeEventListener('focusin', pointerFocus.onFocusIn, true);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [closeKeyBoard, paste]);

  const failed = run?.failed === true;
  useEffect(() => {
    if (failed) showMessage(names.failed);
  }, [failed, showMessage, names.failed]);
  useCapMessage(run, count, strings, showMessage);

  const listComponents = useMemo<Components<unknown, ListContext>>(
    () => ({
      List: ResultList,
      Footer: function ListEnd() {
        return <div style={{ height: bottomMargin }} />;
      },
    }),
    [bottomMargin],
  );

  const listContext = useMemo(() => ({ label: names.results }), [names.results]);

  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  const countRef = useRef(count);
  countRef.current = count;
  const moveFocus = useCallback((index: number) => {
    if (index < 0 || index >= countRef.current) return;
    const focusCard = () => {
      const target = scroller.current?.querySelector<HTMLElement>(
        `[role="option"][aria-posinset="${index + 1}"]`,
      );
      target?.focus();
      return target !== undefined && target !== null;
    };
    if (focusCard()) return;
    // A card far off is not built yet: scroll to it, then focus it once the list has drawn it.
    virtuoso.current?.scrollToIndex({ index, align: 'center' });
    let frames = 0;
    const retry = () => {
      frames += 1;
      if (!focusCard() && frames < 30) requestAnimationFrame(retry);
    };
    requestAnimationFrame(retry);
  }, []);

  const copy = async () => {
    const text = copyText(selected.keys(), copyEntry);
    if (await CopyPaste.setCopy(text)) showMessage(strings('Verse copied to clipboard'));
  };

  const Back = theme.direction === 'rtl' ? ArrowForward : ArrowBack;
  const busy = run?.isRunning === true;

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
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
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }} noWrap>
            {hasSelection ? '' : title}
          </Typography>
          {hasSelection ? (
            <IconButton
              color="inherit"
              aria-label={names.copy}
              onMouseDown={keepFocus}
              onClick={() => void copy()}
            >
              <ContentCopy />
            </IconButton>
          ) : (
            actions
          )}
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
        <QueryField
          word={frame.word}
          label={strings('search word')}
          onTap={openKeyBoard}
          onPaste={paste}
        />
        {run !== undefined && (
          <Box
            sx={{ display: 'inline-flex', visibility: busy ? 'visible' : 'hidden' }}
            aria-hidden="true"
          >
            <ArrowUpFade />
          </Box>
        )}
        <Typography variant="body1" component="p" aria-live="polite" sx={{ flex: 'none' }}>
          {countText(count, run, strings)}
        </Typography>
      </Box>

      {rows}

      <Box
        data-testid="results-area"
        aria-busy={busy}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {/* Mounted throughout, so the first results are laid out in the frame they arrive in. */}
        <Virtuoso
          ref={virtuoso}
          scrollerRef={setScroller}
          style={{ height: '100%', visibility: count === 0 ? 'hidden' : undefined }}
          totalCount={count}
          context={listContext}
          data-testid="result-list"
          increaseViewportBy={200}
          defaultItemHeight={120}
          components={listComponents}
          itemContent={(index) => (
            <ResultCard
              index={index}
              count={count}
              selected={selected.has(index)}
              label={cardLabel(index)}
              cardBody={cardBody}
              onLongPress={frame.longPressCard}
              onTap={frame.tapCard}
              onMove={moveFocus}
            />
          )}
        />
        {count === 0 && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              px: 2,
            }}
          >
            {busy ? (
              <RunRing run={run} label={names.searching} strings={strings} gap={ringGap ? 8 : 0} />
            ) : (
              <Typography component="p" sx={{ fontSize: 16, fontWeight: 700 }}>
                {strings('No search results found!')}
              </Typography>
            )}
          </Box>
        )}
        {run !== undefined && (
          <RunControls run={run} count={count} label={names.searching} strings={strings} />
        )}
        <Fab
          color="secondary"
          aria-label={keyboardShown ? names.closeKeyboard : names.openKeyboard}
          aria-expanded={keyboardShown}
          onMouseDown={keepFocus}
          onClick={openKeyBoard}
          sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}
        >
          {keyboardShown ? <KeyboardArrowDown /> : <KeyboardIcon />}
        </Fab>
        <FloatingMessage message={frame.message} onHide={frame.hideMessage} />
      </Box>

      {keyboardShown && (
        <KeyboardSheet label={names.keyboard} onDraggedDown={closeKeyBoard}>
          <CustomKeyboard {...keyboard} onKey={typeKey} />
        </KeyboardSheet>
      )}
    </Box>
  );
}
