/**
 * What the equal-skip screen needs of the matrix before it opens one: the "Matrix" mark on each
 * card, the dialog fetched on first use, and a head start on the text every matrix reads.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import IconButton from '@mui/material/IconButton';
import GridOn from '@mui/icons-material/GridOn';
import type { Corpus, CorpusStore } from '../../../helper/corpus';
import { useCorpusStore } from '../../../helper/corpusContext';
import { whenIdle } from '../../../helper/idle';
import { useStrings } from '../../../helper/locale';
import { secondBatchStored } from '../../../helper/loader';
import type { VerseRange } from '../../../models/verses';
import type { MatrixLayout } from '../../../search/els/matrix';
import type { MatrixFind } from './matrixDialog';
import { matrixFields, placeOf, unfitKeys, type MatrixLinkValues } from './matrixLink';
import type { LinkView } from '../../../frame/searchLinkState';

export type { MatrixFind } from './matrixDialog';

type DialogModule = typeof import('./matrixDialog');

/** The dialog's module once fetched. */
let dialogModule: DialogModule | undefined;

async function loadDialog(): Promise<DialogModule> {
  dialogModule ??= await import('./matrixDialog');
  return dialogModule;
}

/**
 * Fetches the dialog's code and makes the written letters and the scope's letter shares while
 * the screen is idle, so that opening a matrix costs only its own letters. Even the fetch waits
 * for a pause: the first cards of a run come with it, and its preloads cost their frame some
 * milliseconds.
 */
export function prepareMatrix(corpus: Corpus, verses: VerseRange): void {
  whenIdle(() => {
    void Promise.all([loadDialog(), import('./matrixSource')]).then(([, source]) => {
      whenIdle(() => source.prepareMatrixText(corpus, verses));
    });
  });
}

/**
 * The dialog, drawn at once when its code has come. Not a lazy component: React holds back what
 * a suspended lazy component reveals by up to 300 ms, even when its code is already here.
 */
function MatrixView({ shown, store }: { shown: ShownMatrix; store: MatrixStore }) {
  const [loaded, setLoaded] = useState(dialogModule);
  useEffect(() => {
    if (loaded === undefined) void loadDialog().then(setLoaded);
  }, [loaded]);
  return (
    loaded && (
      <loaded.MatrixDialog
        find={shown.find}
        layout={shown.layout}
        onLayoutChange={(layout) => store.set({ find: shown.find, layout })}
        onClose={store.close}
      />
    )
  );
}

/** The matrix shown: its find, and the width, rows and words chosen. */
interface ShownMatrix {
  find: MatrixFind;
  layout: MatrixLayout;
}

/** Marks the history entry an open matrix pushed. */
const matrixEntry = 'matrix';

function onMatrixEntry(): boolean {
  return (history.state as Record<string, unknown> | null)?.[matrixEntry] === true;
}

/**
 * The matrix open, kept apart from the screen so that opening redraws only it; the screen's
 * link reads and opens it as a view. An open matrix owns one history entry above the screen's
 * (same address, which then gains the matrix's values), so the back key of a phone or browser
 * closes the matrix before it leaves the screen, and the search's results stay below it.
 */
class MatrixStore {
  private shown: ShownMatrix | undefined;
  private readonly listeners = new Set<() => void>();
  readonly get = () => this.shown;
  readonly set = (shown: ShownMatrix | undefined) => {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  };
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** Shows a matrix on its own history entry; a matrix shown already has one. */
  readonly open = (shown: ShownMatrix) => {
    if (!onMatrixEntry()) {
      history.pushState({ ...(history.state as object | null), [matrixEntry]: true }, '');
    }
    this.set(shown);
  };
  /** The close button and Escape step back as the back key does; the step back closes it. */
  readonly close = () => {
    if (onMatrixEntry()) history.back();
    else this.set(undefined);
  };
  /**
   * A step through the history: off the matrix's entry it closes, and onto a matrix entry with
   * no matrix shown (Forward after Back) it steps back off again, as that matrix may be of a
   * search since replaced.
   */
  readonly onPop = () => {
    if (onMatrixEntry()) {
      if (this.shown === undefined) history.back();
    } else if (this.shown !== undefined) {
      this.set(undefined);
    }
  };
}

/** The search a link's matrix is a find of: its word and the books it read. */
export interface MatrixSearch {
  word: string;
  verses: VerseRange;
}

/**
 * The open matrix as a view of the screen's link. A link's matrix opens on the find its place
 * names in the search shown, once the letters are here; a place where no find stands is
 * cleared. A width its skip does not offer is a bad value of the link, which then searches
 * nothing, and so are more words than a matrix takes (`wordsField`).
 */
function matrixView(
  store: MatrixStore,
  searched: () => MatrixSearch,
  corpus: CorpusStore,
): LinkView {
  return {
    fields: matrixFields,
    values(): MatrixLinkValues {
      const shown = store.get();
      const { width, rows, words = [] } = shown?.layout ?? {};
      return { matrix: shown && placeOf(shown.find.record), width, rows, words };
    },
    subscribe: store.subscribe,
    unfit: (values) => unfitKeys(values as unknown as MatrixLinkValues),
    async open(values) {
      const { matrix: place, width, rows, words } = values as unknown as MatrixLinkValues;
      const given = width !== undefined || rows !== undefined || words.length > 0;
      if (place === undefined) {
        store.set(undefined);
        return !given;
      }
      const [source] = await Promise.all([import('./matrixSource'), secondBatchStored()]);
      const { word, verses } = searched();
      const record = source.findAt(corpus.getSnapshot(), verses, word, place);
      if (record === undefined) {
        store.set(undefined);
        return false;
      }
      store.open({ find: { word, verses, record }, layout: { width, rows, words } });
      return true;
    },
  };
}

function MatrixHost({ store }: { store: MatrixStore }) {
  const shown = useSyncExternalStore(store.subscribe, store.get);
  useEffect(() => {
    window.addEventListener('popstate', store.onPop);
    return () => window.removeEventListener('popstate', store.onPop);
  }, [store]);
  return shown && <MatrixView shown={shown} store={store} />;
}

/**
 * `open` shows a find's matrix in `host`, which the screen draws once beside its frame; `view`
 * keeps it in the screen's link, a find of the search `searched` gives.
 */
export function useMatrix(searched: () => MatrixSearch): {
  /** Shows `find`'s matrix, at `layout` where given (its defaults where not). */
  open(find: MatrixFind, layout?: MatrixLayout): void;
  host: ReactNode;
  view: LinkView;
} {
  const [store] = useState(() => new MatrixStore());
  const corpus = useCorpusStore();
  const latestSearch = useRef(searched);
  latestSearch.current = searched;
  const [view] = useState(() => matrixView(store, () => latestSearch.current(), corpus));
  const [host] = useState(() => <MatrixHost store={store} />);
  const open = useCallback(
    (find: MatrixFind, layout: MatrixLayout = {}) => store.open({ find, layout }),
    [store],
  );
  return { open, host, view };
}

const stop = (event: PointerEvent | MouseEvent) => event.stopPropagation();

/**
 * The card's "Matrix" mark for pointers. A card is a list option, which may hold no control of
 * its own: keyboard and screen-reader users open the matrix of a selected card from the bar.
 */
export function MatrixMark({ onOpen }: { onOpen(): void }) {
  const strings = useStrings();
  return (
    <span
      aria-hidden="true"
      data-testid="matrix-mark"
      onPointerDown={stop}
      onClick={(event) => {
        stop(event);
        onOpen();
      }}
      style={{
        alignSelf: 'flex-start',
        marginTop: 4,
        padding: '2px 10px',
        borderRadius: 4,
        border: '1px solid currentColor',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {strings('Matrix')}
    </span>
  );
}

/** The bar's "Matrix" while one card is selected: the way to a matrix by keyboard. */
export function MatrixAction({ onOpen }: { onOpen(): void }) {
  const strings = useStrings();
  return (
    <IconButton color="inherit" aria-label={strings('Matrix')} onClick={onOpen}>
      <GridOn />
    </IconButton>
  );
}
