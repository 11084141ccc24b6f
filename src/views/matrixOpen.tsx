/**
 * What the equal-skip screen needs of the matrix before it opens one: the "Matrix" mark on each
 * card, the dialog fetched on first use, and a head start on the text every matrix reads.
 */
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import IconButton from '@mui/material/IconButton';
import GridOn from '@mui/icons-material/GridOn';
import { useStrings } from '../helper/locale';
import type { VerseRange } from '../search/elsBitset';
import type { MatrixFind } from './matrixDialog';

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
 * the screen is idle, so that opening a matrix costs only its own letters.
 */
export function prepareMatrix(verses: VerseRange): void {
  void Promise.all([loadDialog(), import('./matrixSource')]).then(([, source]) => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 50));
    idle(() => source.prepareMatrixText(verses));
  });
}

/**
 * The dialog, drawn at once when its code has come. Not a lazy component: React holds back what
 * a suspended lazy component reveals by up to 300 ms, even when its code is already here.
 */
function MatrixView({ find, onClose }: { find: MatrixFind; onClose(): void }) {
  const [loaded, setLoaded] = useState(dialogModule);
  useEffect(() => {
    if (loaded === undefined) void loadDialog().then(setLoaded);
  }, [loaded]);
  return loaded && <loaded.MatrixDialog find={find} onClose={onClose} />;
}

/** The find whose matrix is open, kept apart from the screen so that opening redraws only it. */
class OpenFind {
  private find: MatrixFind | undefined;
  private readonly listeners = new Set<() => void>();
  readonly get = () => this.find;
  readonly set = (find: MatrixFind | undefined) => {
    this.find = find;
    for (const listener of this.listeners) listener();
  };
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function MatrixHost({ store }: { store: OpenFind }) {
  const find = useSyncExternalStore(store.subscribe, store.get);
  return find && <MatrixView find={find} onClose={() => store.set(undefined)} />;
}

/** `open` shows a find's matrix in `host`, which the screen draws once beside its frame. */
export function useMatrix(): { open(find: MatrixFind): void; host: ReactNode } {
  const [store] = useState(() => new OpenFind());
  return { open: store.set, host: <MatrixHost store={store} /> };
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
