/**
 * The frame of every search screen: app bar (title, or the copy action while cards are
 * selected), the query field, the results header, the empty-results area, the virtualized list
 * of result cards with the export menu of the whole run, the floating keyboard button and the
 * non-modal keyboard sheet. A screen brings its state from `useSearchFrame` (and `useSearchRun`
 * when it searches on the worker pool) and gives only what differs: its title, its own rows, its
 * card body, copy text and export layout, and its own inputs for its link (the frame adds the
 * query and the books searched).
 *
 * The app bar is in searchFrameBar.tsx, the count line in searchFrameCount.tsx, the keyboard's
 * button and sheet in searchFrameKeyboard.tsx, the text searched in searchFrameText.ts.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CopyPaste, copyText } from '../helper/copyPaste';
import type { CorpusText } from '../helper/corpusFiles';
import { showText } from '../helper/loader';
import { frameNames } from '../helper/screenReaderNames';
import { useLocale, useStrings } from '../helper/locale';
import { usePointing } from '../helper/pointedVerses';
import type { ExportLayout } from '../search/print/columns';
import type { FoundVerses } from '../search/text/bookFinds';
import type { HebrewKeyboardProps } from '../widgets/hebrewKeyboard';
import { BookChart } from './bookChart';
import { ResultList } from './resultList';
import { scopeField, textField, wordField } from './searchLinkFields';
import { linkInput, useSearchLink, type ScreenLink } from './searchLinkState';
import { FrameBar } from './searchFrameBar';
import { FrameCountLine } from './searchFrameCount';
import { FrameKeyboard, KeyboardButton } from './searchFrameKeyboard';
import { usePhysicalKeys } from './searchFrameKeys';
import { FloatingMessage } from './searchFrameMessage';
import { afterText, useShownText } from './searchFrameText';
import { RunControls, RunRing, useCapMessage, type FrameRun } from './searchFrameRun';
import { ScopeControl, useScopeState, type ScopeState } from './scopeControl';
import {
  useSearchFrame as useFrameState,
  type SearchFrame as FrameState,
} from './searchFrameState';

export { useSearchRun } from './searchFrameState';
export type { FrameRun } from './searchFrameRun';
export { linkInput } from './searchLinkState';
export { keepFocus } from '../widgets/press';
export { wrappedTitle } from './searchFrameBar';

/**
 * The frame's state: the query and its sheet, the selection, the message, and the books and the
 * text searched.
 */
export type SearchFrameState = FrameState & ScopeState;

/**
 * The state of one screen's frame; see `SearchFrameState`. `queryKeys`: the screen's inputs that
 * hold what it searches in place of the query, as its link names them (`ScreenLink.queryKeys`).
 */
export function useSearchFrame(queryKeys?: readonly string[]): SearchFrameState {
  const frame = useFrameState(queryKeys);
  const scope = useScopeState();
  return useMemo(() => ({ ...frame, ...scope }), [frame, scope]);
}

const noSearch = () => {};

/** Space below the last card, so it can scroll clear of the floating button. */
const defaultBottomMargin = 71;

export interface SearchFrameProps {
  frame: SearchFrameState;
  /** The screen's title, already in the language shown. */
  title: string;
  /** App-bar actions of the screen while nothing is selected (an info button, say). */
  actions?: ReactNode;
  /** The screen's settings, in the options area the app bar opens (the order of results, say). */
  options?: ReactNode;
  /** App-bar actions of the screen beside copy while cards are selected. */
  selectionActions?: ReactNode;
  /** The screen's key handler: every key code, and the pasted text. */
  onKey(key: string): void;
  /** What the keyboard sheet holds beyond `onKey` (the skip pads of the equal-skip screen). */
  keyboard?: Omit<HebrewKeyboardProps, 'onKey'>;
  /** Given by the screens that search on the worker pool: the arrow hint, the ring, the book. */
  run?: FrameRun;
  /** The gematria screen sets the book name right under the ring. */
  ringGap?: boolean;
  /**
   * Searches again in the books (or the text) just chosen with "Search in", as after any other
   * input; the control shows on the screens that give it.
   */
  onScopeChange?(): void;
  /**
   * The screen's own inputs in its link, and its search. The address holds the link of the last
   * search (with the query and the books searched); the app bar shares it and lists the recent
   * searches.
   */
  link?: ScreenLink;
  /**
   * Searches a screen without a run starts on its own inputs (an option ticked), counted beside
   * those of the keys and the books, so that each writes the link.
   */
  ownSearches?: number;
  /** Rows of the screen between the header and the results. */
  rows?: ReactNode;
  /**
   * Drawn in place of the cards, where the screen shows its results otherwise (a table): the
   * count, the export, the ring and Stop stay the frame's.
   */
  results?: ReactNode;
  /** Number of results; cards are built for indexes below it as they scroll into view. */
  count: number;
  /** The verse (an index into the verse lists) of result `index`, where "Go to verse" looks. */
  resultVerse(index: number): number;
  /**
   * The verses of the results in the order the search found them, counted by book in the chart
   * of where the finds fall under the rows; a screen whose results are not verses gives none.
   */
  foundVerses?: FoundVerses;
  /** The card's title line: the verse label, unless the screen adds to it. */
  cardLabel(index: number): string;
  /**
   * The card's body. A card draws its body again only when this is another function, so a
   * screen keeps it the same for as long as the body of each index stays the same.
   */
  cardBody(index: number): ReactNode;
  /** The label and the text that copying writes for one result. */
  copyEntry(index: number): { label: string; text: string };
  /** The search in the command line's words, naming the export's file: "els יהוה 0-1000". */
  exportName: string;
  /** How an export writes a result, read by its index: its CSV and JSON fields, its text line. */
  exportLayout: ExportLayout<number>;
  /** Empty space after the last card. */
  bottomMargin?: number;
  /** A dialog of the screen covers the results: a message waits until it is closed. */
  messagesHeld?: boolean;
}

export function SearchFrame({
  frame,
  title,
  actions,
  options,
  selectionActions,
  onKey,
  keyboard,
  run,
  ringGap = true,
  onScopeChange,
  link,
  ownSearches = 0,
  rows,
  results,
  count,
  resultVerse,
  foundVerses,
  cardLabel,
  cardBody,
  copyEntry,
  exportName,
  exportLayout,
  bottomMargin = defaultBottomMargin,
  messagesHeld = false,
}: SearchFrameProps) {
  const strings = useStrings();
  const locale = useLocale();
  const names = frameNames[locale];
  const { selected, keyboardShown, openKeyBoard, closeKeyBoard, showMessage, setScope, setText } =
    frame;
  const hasSelection = selected.size > 0;

  // A screen without a run searches on each key and each change of the books searched.
  const [keySearches, setKeySearches] = useState(0);
  const searchesByKey = run === undefined;
  const onKeyRef = useRef(onKey);
  onKeyRef.current = onKey;
  const typeKey = useCallback(
    (key: string) => {
      onKeyRef.current(key);
      if (searchesByKey) setKeySearches((n) => n + 1);
    },
    [searchesByKey],
  );
  const paste = useCallback(() => {
    void CopyPaste.getPaste().then(typeKey);
  }, [typeKey]);

  // The app's corpus holds the text of the screen shown; while it is read, a search waits.
  const textRead = useShownText(frame.text);

  const searchLink = useSearchLink({
    inputs: {
      q: linkInput(wordField, frame.word, frame.replaceWord),
      in: linkInput(scopeField, frame.scope, setScope),
      text: linkInput(textField, frame.text, setText),
      ...link?.inputs,
    },
    search: afterText(link?.search ?? onScopeChange ?? noSearch),
    view: link?.view,
    queryKeys: link?.queryKeys,
    searches: run?.generation ?? keySearches + ownSearches,
    onBadLink: () => showMessage(strings('link values cleared')),
  });

  // A search reopened from the recent ones shows its results, and its inputs on the sheet when
  // it opens again.
  const openLink = searchLink.open;
  const reopen = useCallback(
    (query: string) => {
      closeKeyBoard();
      openLink(query);
    },
    [closeKeyBoard, openLink],
  );

  const extraKeys = useMemo(() => keyboard?.extraKeys?.map(({ code }) => code), [keyboard]);
  usePhysicalKeys({
    onKey: typeKey,
    onPaste: paste,
    onCloseKeyboard: closeKeyBoard,
    extraKeys,
  });

  const failed = run?.failed === true;
  useEffect(() => {
    if (failed) showMessage(names.failed);
  }, [failed, showMessage, names.failed]);
  useCapMessage(run, count, strings, locale, showMessage);
  // Before its first search a screen has nothing to say of results it never looked for.
  const searchRan = searchLink.searches > 0 && textRead;

  // The parts of the screen that a run leaves as they were are not drawn again while it runs:
  // their handlers stay the same functions, reading what they need when they are called.
  const point = usePointing();
  const latest = useRef({ selected, copyEntry, onScopeChange, count, resultVerse, point });
  latest.current = { selected, copyEntry, onScopeChange, count, resultVerse, point };
  const resultVerses = useMemo(
    () => ({
      count: () => latest.current.count,
      resultVerse: (index: number) => latest.current.resultVerse(index),
    }),
    [],
  );
  // Each "Go to verse" is a request of its own, also for the result shown last time.
  const [shownResult, setShownResult] = useState<{ index: number }>();
  const showResult = useCallback((index: number) => setShownResult({ index }), []);
  const copyDone = strings('Verse copied to clipboard');
  const copy = useCallback(() => {
    const { selected, copyEntry, resultVerse, point } = latest.current;
    // A card's verse is copied as it is shown: pointed where "Show vowels" asks.
    const shownEntry =
      point === undefined
        ? copyEntry
        : (index: number) => {
            const entry = copyEntry(index);
            return { ...entry, text: point(resultVerse(index), entry.text) };
          };
    const text = copyText(selected.keys(), shownEntry);
    void CopyPaste.setCopy(text).then((copied) => {
      if (copied) showMessage(copyDone);
    });
  }, [showMessage, copyDone]);
  const changeScope = useCallback(
    (scope: ScopeState['scope']) => {
      setScope(scope);
      latest.current.onScopeChange?.();
      if (searchesByKey) setKeySearches((n) => n + 1);
    },
    [setScope, searchesByKey],
  );
  const changeText = useCallback(
    (text: CorpusText) => {
      setText(text);
      void showText(text).then(() => {
        latest.current.onScopeChange?.();
        if (searchesByKey) setKeySearches((n) => n + 1);
      });
    },
    [setText, searchesByKey],
  );

  const busy = run?.isRunning === true;

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <FrameBar
        title={title}
        hasSelection={hasSelection}
        actions={actions}
        options={options}
        results={resultVerses}
        onGoToResult={showResult}
        selectionActions={selectionActions}
        link={searchLink}
        onReopen={reopen}
        onCopy={copy}
        showMessage={showMessage}
      />

      <FrameCountLine
        word={frame.word}
        onTap={openKeyBoard}
        onPaste={paste}
        run={run}
        count={count}
        scope={frame.scope}
        text={frame.text}
        exportName={exportName}
        exportLayout={exportLayout}
        showMessage={showMessage}
      />

      {onScopeChange !== undefined && (
        <ScopeControl
          scope={frame.scope}
          onChange={changeScope}
          text={frame.text}
          onTextChange={changeText}
        />
      )}

      {rows}

      {foundVerses !== undefined && (
        <BookChart
          found={foundVerses}
          count={count}
          search={searchLink.searches}
          scope={frame.scope}
          results={resultVerses}
          onGo={showResult}
        />
      )}

      <Box
        data-testid="results-area"
        aria-busy={busy}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {/* Mounted throughout, so the first results are laid out in the frame they arrive in. */}
        {results ?? (
          <ResultList
            label={names.results}
            count={count}
            selected={selected}
            cardLabel={cardLabel}
            cardBody={cardBody}
            onLongPress={frame.longPressCard}
            onTap={frame.tapCard}
            bottomMargin={bottomMargin}
            shown={shownResult}
          />
        )}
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
              searchRan && (
                <Typography component="p" sx={{ fontSize: 16, fontWeight: 700 }}>
                  {strings('No search results found!')}
                </Typography>
              )
            )}
          </Box>
        )}
        {run !== undefined && (
          <RunControls run={run} count={count} label={names.searching} strings={strings} />
        )}
        {/* While the sheet is open its own button closes it, clear of the rows and the cards. */}
        {!keyboardShown && <KeyboardButton onOpen={openKeyBoard} />}
        <FloatingMessage
          message={messagesHeld ? undefined : frame.message}
          onHide={frame.hideMessage}
        />
      </Box>

      {keyboardShown && (
        <FrameKeyboard keyboard={keyboard} onKey={typeKey} onClose={closeKeyBoard} />
      )}
    </Box>
  );
}
