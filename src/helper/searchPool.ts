/**
 * The app's search pool and runs, wired to the loader: the pool is made on first use and handed
 * the corpus whenever the second batch is stored (once it is loaded, and again after a reload);
 * a run waits for that batch and redraws at most once per animation frame.
 */
import type { CorpusLists, PartList, PartRecord, PartRecords } from '../search/run/parts';
import { createBrowserSearchPool, type SearchPool } from '../search/run/pool';
import { gatherParts, type Gathering, type PartSource } from '../search/run/partStream';
import { SearchRun } from '../search/run/runs';
import { appCorpus, type Corpus } from './corpus';
import { isSecondBatchStored, secondBatchStored, subscribeSecondBatch } from './loader';

/**
 * The lists of a corpus that the workers read.
 * @public the screen tests build their in-thread search corpus from it
 */
export function workerLists(corpus: Corpus): CorpusLists {
  return {
    verses: corpus.verses,
    labels: corpus.labels,
    verseLetters: corpus.verseLetters,
    firstLetters: corpus.firstLetters,
    firstLetterOffsets: corpus.firstLetterOffsets,
    lastLetters: corpus.lastLetters,
    lastLetterOffsets: corpus.lastLetterOffsets,
  };
}

let appPool: SearchPool | undefined;

function appSearchPool(): SearchPool {
  if (appPool !== undefined) return appPool;
  const pool = createBrowserSearchPool();
  // The pool sends the same lists only once, so both paths may fire for one load.
  const feed = () => pool.setCorpus(workerLists(appCorpus.getSnapshot()));
  subscribeSecondBatch(feed);
  secondBatchStored().then(feed, () => {});
  appPool = pool;
  return pool;
}

/**
 * A screen's run on the app's pool. Once the second batch is stored a run's first parts go to
 * the workers in the press that starts it, so that they compute while the screen draws it.
 */
export function createAppSearchRun<R extends PartRecord>(readerOf?: AnswerReader): SearchRun<R> {
  return new SearchRun<R>({
    source: readerOf === undefined ? appSearchPool() : readingSource(appSearchPool(), readerOf),
    ready: () => (isSecondBatchStored() ? undefined : secondBatchStored()),
    schedule: (flush) => requestAnimationFrame(() => flush()),
  });
}

/**
 * How a run reads the answers of its parts as its records (a near part's packed clusters), made
 * once for each run from its parts.
 */
export type AnswerReader = (parts: PartList) => (answer: PartRecords) => PartRecords;

/** `source`, each answer read by the reader `readerOf` makes for its parts. */
function readingSource(source: PartSource, readerOf: AnswerReader): PartSource {
  return {
    open(parts) {
      const stream = source.open(parts);
      const read = readerOf(parts);
      return {
        next: async () => (await stream.next())?.map(read) ?? null,
        cancel: () => stream.cancel(),
      };
    },
  };
}

/** Parts whose answers are wanted whole (a shuffle control), on the app's pool. */
export function gatherOnAppPool(
  parts: PartList,
  onProgress: (answered: number) => void,
): Gathering {
  return gatherParts(appSearchPool(), parts, onProgress, secondBatchStored);
}
