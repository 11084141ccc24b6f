/**
 * The virtualized list of result cards: a list box whose cards are selected by long press and
 * tap, or by Enter, and walked with the arrow keys, Home and End.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import { alpha, getOverlayAlpha, useTheme } from '@mui/material/styles';
import { useColors } from '../colors/colorManager';
import { noTextSelection, usePress } from '../widgets/press';
import type { Selection } from './searchFrameState';

interface ListContext {
  label: string;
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
  const colors = useColors();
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
      selected: { ...card, backgroundColor: colors.selectedColor },
      label: { ...theme.typography.body2, margin: 0 } as CSSProperties,
    };
  }, [theme, colors]);
}

const cardColumn: CSSProperties = { textAlign: 'right', display: 'flex', flexDirection: 'column' };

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
        <div dir="auto" style={look.label}>
          {label}
        </div>
        <CardBody index={index} render={cardBody} />
      </div>
    </div>
  );
});

/** Virtuoso's list element, named and marked as a list whose options can be selected. */
const ListBox: Components<unknown, ListContext>['List'] = forwardRef<
  HTMLDivElement,
  HTMLAttributes<HTMLDivElement> & { context?: ListContext }
>(function ListBox({ context, ...props }, ref) {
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

interface ResultListProps {
  /** Accessible name of the list. */
  label: string;
  /** Number of results; cards are built for indexes below it as they scroll into view. */
  count: number;
  selected: Selection;
  cardLabel(index: number): string;
  cardBody(index: number): ReactNode;
  onLongPress(index: number): void;
  onTap(index: number): void;
  /** Empty space after the last card. */
  bottomMargin: number;
  /** A card to show: the list scrolls to it and gives it the focus, once for each request. */
  shown?: { index: number };
}

/**
 * The cards a phone's first screen shows: the list under the equal-skip screen's rows is some
 * 450 px high at 360 × 740, and holds three cards of a four-letter word's finds.
 */
const firstScreenCards = 4;

/**
 * The number of cards the list lays out: as results arrive, first no more than a screen's worth
 * beyond those already shown, so that the redraw that paints them stays small; the whole count
 * in the background redraw after it. Once that has drawn, it is the count itself.
 */
function useListedCount(count: number): number {
  const settled = useDeferredValue(count);
  return settled === count ? count : Math.min(count, Math.max(settled, firstScreenCards));
}

/**
 * Fetches the face of the cards' labels (bold, which little else shows) as the list mounts. A
 * face comes only once text needs it: with the first cards of a run, whose screen the browser
 * then lays out again whole when it arrives, while the run still draws.
 */
function useLabelFace(): void {
  const { fontWeight, fontSize, fontFamily } = useTheme().typography.body2;
  useEffect(() => {
    void document.fonts?.load(`${fontWeight} ${fontSize} ${fontFamily}`, 'א1a').catch(() => {});
  }, [fontWeight, fontSize, fontFamily]);
}

export const ResultList = memo(function ResultList({
  label,
  count,
  selected,
  cardLabel,
  cardBody,
  onLongPress,
  onTap,
  bottomMargin,
  shown,
}: ResultListProps) {
  useLabelFace();
  const listed = useListedCount(count);
  const listComponents = useMemo<Components<unknown, ListContext>>(
    () => ({
      List: ListBox,
      Footer: function ListEnd() {
        return <div style={{ height: bottomMargin }} />;
      },
    }),
    [bottomMargin],
  );

  const listContext = useMemo(() => ({ label }), [label]);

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

  useEffect(() => {
    if (shown !== undefined) moveFocus(shown.index);
  }, [shown, moveFocus]);

  return (
    <Virtuoso
      ref={virtuoso}
      scrollerRef={setScroller}
      style={{ height: '100%', visibility: count === 0 ? 'hidden' : undefined }}
      totalCount={listed}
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
          onLongPress={onLongPress}
          onTap={onTap}
          onMove={moveFocus}
        />
      )}
    />
  );
});
