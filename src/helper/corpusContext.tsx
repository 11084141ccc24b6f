/**
 * The corpus a screen reads, handed down the tree: the root provides the app's store, a test
 * one of its own. `useCorpus` redraws its component whenever a batch is stored.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Corpus, CorpusStore } from './corpus';

const CorpusContext = createContext<CorpusStore | undefined>(undefined);

export function CorpusProvider({ store, children }: { store: CorpusStore; children: ReactNode }) {
  return <CorpusContext.Provider value={store}>{children}</CorpusContext.Provider>;
}

/**
 * The store provided here, for code that reads the corpus when it runs rather than when it is
 * drawn (a search that waits for the second batch).
 */
export function useCorpusStore(): CorpusStore {
  const store = useContext(CorpusContext);
  if (store === undefined) throw new Error('no corpus is provided here');
  return store;
}

/** The corpus provided here, as it is now; the component redraws when it is replaced. */
export function useCorpus(): Corpus {
  const store = useCorpusStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
