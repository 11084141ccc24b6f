/**
 * The state every search screen shares, as hooks: the query `word`, the keyboard sheet, the
 * card selection and the floating message (`useSearchFrame`), and the run of a search on the
 * worker pool (`useSearchRun`). The frame component draws what these hold.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createAppSearchRun } from '../helper/searchPool';
import type { PartList, PartRecord, RecordList } from '../search/run/parts';
import type { PartFold, SearchRun, SearchRunSnapshot } from '../search/run/runs';
import { editWord } from '../helper/copyPaste';
import { readHash } from '../helper/hashAddress';

/** Selected result indexes, in the order the user selected them; the value is always true. */
export type Selection = ReadonlyMap<number, true>;

const noSelection: Selection = new Map();

/** A long press selects a card; afterwards taps add and remove cards. */
export function selectByLongPress(selected: Selection, index: number): Selection {
  if (selected.has(index)) return selected;
  return new Map(selected).set(index, true);
}

/** While nothing is selected a tap does nothing; a card selected again moves to the end. */
export function selectByTap(selected: Selection, index: number): Selection {
  if (selected.size === 0) return selected;
  const next = new Map(selected);
  if (!next.delete(index)) next.set(index, true);
  return next;
}

/**
 * The open keyboard sheet. It owns one history entry (same path as the screen), so the back key
 * of a phone or browser closes the sheet before it leaves the screen.
 */
interface SheetController {
  /** Its history entry is in place (it waits while an earlier sheet's entry is being popped). */
  pushed: boolean;
  close(): void;
}

/** Marks the history entry that an open keyboard sheet pushed. */
const sheetEntry = 'keyboardSheet';

function pushSheetEntry() {
  history.pushState({ ...(history.state as object | null), [sheetEntry]: true }, '');
}

export interface SearchFrame {
  word: string;
  keyboardShown: boolean;
  selected: Selection;
  /** The floating message shown now, if any, and a counter so the same text shows again. */
  message: { text: string; id: number } | undefined;
  /** Edits `word` with one key code and returns the new query at once (before any redraw). */
  editWord(key: string): string;
  /** Puts a whole query in place of `word`, as a link does. */
  replaceWord(word: string): void;
  clearSelection(): void;
  longPressCard(index: number): void;
  tapCard(index: number): void;
  openKeyBoard(): void;
  /** Closes the sheet if it is open; the back key and Escape do this. */
  closeKeyBoard(): void;
  showMessage(text: string): void;
  hideMessage(): void;
}

const noKeys: readonly string[] = [];

/**
 * The frame's state for one screen. The keyboard sheet opens after the first frame has been
 * painted, so every search screen opens with its keyboard shown, except at a link that searches.
 */
export function useSearchFrame(queryKeys: readonly string[] = noKeys): SearchFrame {
  const [word, setWord] = useState('');
  const wordRef = useRef('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const sheetController = useRef<SheetController | null>(null);
  const [selected, setSelected] = useState<Selection>(noSelection);
  const [message, setMessage] = useState<SearchFrame['message']>(undefined);

  // Pops the frame caused itself by dropping a sheet's history entry, not the user's back key.
  const ownPops = useRef(0);

  const sheetClosed = useCallback(() => {
    sheetController.current = null;
    setKeyboardShown(false);
  }, []);

  const openSheet = useCallback(() => {
    const controller: SheetController = {
      pushed: false,
      close() {
        sheetClosed();
        if (!controller.pushed) return;
        ownPops.current += 1;
        // Popped after the task that closed it: the address a search writes in that same task
        // would otherwise wait on the pending step back (some milliseconds in Chromium).
        setTimeout(() => history.back(), 0);
      },
    };
    sheetController.current = controller;
    setKeyboardShown(true);
    // history.back() lands later; pushing before it would make it pop the new entry instead.
    if (ownPops.current === 0) {
      pushSheetEntry();
      controller.pushed = true;
    }
  }, [sheetClosed]);

  const openKeyBoard = useCallback(() => {
    if (sheetController.current !== null) sheetController.current.close();
    else openSheet();
  }, [openSheet]);

  const closeKeyBoard = useCallback(() => {
    sheetController.current?.close();
  }, []);

  useEffect(() => {
    const onPop = () => {
      const controller = sheetController.current;
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        if (ownPops.current === 0 && controller !== null && !controller.pushed) {
          pushSheetEntry();
          controller.pushed = true;
        }
        return;
      }
      // The back key with the sheet open: the sheet takes it and the screen stays.
      if (controller !== null) sheetClosed();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [sheetClosed]);

  // A screen opened at a link that names a query (or what the screen searches in its place, its
  // `queryKeys`) searches for it at once: its results show, and the keyboard waits to be opened.
  const firstKeys = useRef(queryKeys);
  useEffect(() => {
    const params = new URLSearchParams(readHash(window.location.hash).query);
    if (['q', ...firstKeys.current].some((key) => params.has(key))) return;
    const frame = requestAnimationFrame(() => {
      if (sheetController.current === null) openSheet();
    });
    return () => cancelAnimationFrame(frame);
  }, [openSheet]);

  const edit = useCallback((key: string) => {
    const next = editWord(wordRef.current, key);
    wordRef.current = next;
    setWord(next);
    return next;
  }, []);

  const replaceWord = useCallback((next: string) => {
    wordRef.current = next;
    setWord(next);
  }, []);

  const clearSelection = useCallback(() => setSelected(noSelection), []);
  const longPressCard = useCallback(
    (index: number) => setSelected((s) => selectByLongPress(s, index)),
    [],
  );
  const tapCard = useCallback((index: number) => setSelected((s) => selectByTap(s, index)), []);
  const showMessage = useCallback(
    (text: string) => setMessage((m) => ({ text, id: (m?.id ?? 0) + 1 })),
    [],
  );
  const hideMessage = useCallback(() => setMessage(undefined), []);

  return useMemo(
    () => ({
      word,
      keyboardShown,
      selected,
      message,
      editWord: edit,
      replaceWord,
      clearSelection,
      longPressCard,
      tapCard,
      openKeyBoard,
      closeKeyBoard,
      showMessage,
      hideMessage,
    }),
    [
      word,
      keyboardShown,
      selected,
      message,
      edit,
      replaceWord,
      clearSelection,
      longPressCard,
      tapCard,
      openKeyBoard,
      closeKeyBoard,
      showMessage,
      hideMessage,
    ],
  );
}

export interface SearchRunState<R> extends SearchRunSnapshot<R> {
  /**
   * Starts a search over `parts` and returns its run number (the `generation` its snapshot will
   * show); the selection is emptied, since result indexes change. With `fold`, the parts'
   * records go to it and are not kept (`SearchRun.start`).
   */
  start(parts: PartList, fold?: PartFold<R>): number;
  /** Starts a lookup on this thread in the same way (`SearchRun.lookUp`); returns its run number. */
  lookUp(lookup: () => RecordList<R> | Promise<RecordList<R>>): number;
  /** Stops the current search at its next part without starting another; returns `generation`. */
  supersede(): number;
  /** Ends the current search where it is, keeping what it found (the Stop control). */
  stop(): void;
}

/**
 * The search run of a screen whose search works on the worker pool. Its snapshot is the run
 * state (`generation`, `isRunning`, where it stands, results); a start shows in the very redraw
 * of the press that made it, so the frame never shows an older run's end under a newer search.
 * Closing the screen closes the run, and anything still on its way is dropped.
 */
export function useSearchRun<R extends PartRecord>(
  frame: Pick<SearchFrame, 'clearSelection'>,
  create: () => SearchRun<R> = createAppSearchRun<R>,
): SearchRunState<R> {
  const [run] = useState(create);
  const snapshot = useSyncExternalStore(run.subscribe, run.getSnapshot);

  // Closing waits a microtask: a screen that is only remounted (Strict Mode) keeps its run.
  const closing = useRef(false);
  useEffect(() => {
    closing.current = false;
    return () => {
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) run.close();
      });
    };
  }, [run]);

  const { clearSelection } = frame;
  const start = useCallback(
    (parts: PartList, fold?: PartFold<R>) => {
      clearSelection();
      return run.start(parts, fold);
    },
    [run, clearSelection],
  );
  const lookUp = useCallback(
    (lookup: () => RecordList<R> | Promise<RecordList<R>>) => {
      clearSelection();
      return run.lookUp(lookup);
    },
    [run, clearSelection],
  );
  const supersede = useCallback(() => run.supersede(), [run]);
  const stop = useCallback(() => run.stop(), [run]);

  return useMemo(
    () => ({ ...snapshot, start, lookUp, supersede, stop }),
    [snapshot, start, lookUp, supersede, stop],
  );
}
