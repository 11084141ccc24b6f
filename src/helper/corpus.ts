/**
 * The corpus in memory, one entry per verse in every per-verse list, addressed by the zero-based
 * verse index. A `Corpus` is an immutable snapshot: storing a batch replaces it whole, so a
 * screen that read one keeps a consistent corpus, and `useSyncExternalStore` sees the change by
 * identity. The app's store (`appCorpus`) is filled by the loader; the screens read the store
 * that `CorpusProvider` gives them, a test its own.
 */
import type { StoredMethod } from '../search/gematria/gematria';

/** The verses' values by one method in rising order, and entry by entry the verse of the value. */
export interface ValueOrder {
  readonly values: readonly number[];
  readonly verses: readonly number[];
}

export interface Corpus {
  /** Each verse as written (`alltanach_ktiv.txt`); first batch. */
  readonly verses: readonly string[];
  /** Each verse's label, "בראשית פרק א פסוק א" (`parshasnew.txt`); first batch. */
  readonly labels: readonly string[];
  /**
   * The verses ordered by their value, by each of the three stored methods
   * (`alltanach_gimatria_ordered*.txt`): Normal in the first batch, Small and At-Bash in the
   * second.
   */
  readonly valueOrders: Readonly<Record<StoredMethod, ValueOrder>>;
  /** Each verse's first letters of its words, and their offsets in the verse; second batch. */
  readonly firstLetters: readonly string[];
  readonly firstLetterOffsets: readonly string[];
  /** Each verse's last letters of its words, and their offsets in the verse; second batch. */
  readonly lastLetters: readonly string[];
  readonly lastLetterOffsets: readonly string[];
  /**
   * Each verse as letters only, no spaces, final forms as their base letters
   * (`alltanach_compressed.txt`): the running text of the equal-skip search; second batch.
   */
  readonly verseLetters: readonly string[];
}

const noValues: ValueOrder = { values: [], verses: [] };

/** A corpus with no verse: every list empty. */
export const emptyCorpus: Corpus = {
  verses: [],
  labels: [],
  valueOrders: { normal: noValues, small: noValues, atbash: noValues },
  firstLetters: [],
  firstLetterOffsets: [],
  lastLetters: [],
  lastLetterOffsets: [],
  verseLetters: [],
};

/** A corpus that changes only by being replaced, announced to its subscribers. */
export interface CorpusStore {
  getSnapshot(): Corpus;
  subscribe(listener: () => void): () => void;
  /** Replaces the snapshot by one with these lists in place of the old. */
  store(lists: Partial<Corpus>): void;
}

export function createCorpusStore(lists: Partial<Corpus> = {}): CorpusStore {
  let snapshot: Corpus = { ...emptyCorpus, ...lists };
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    store(changed) {
      snapshot = { ...snapshot, ...changed };
      for (const listener of listeners) listener();
    },
  };
}

/** The app's corpus: the loader stores each batch here, and the worker pool is fed from it. */
export const appCorpus = createCorpusStore();
