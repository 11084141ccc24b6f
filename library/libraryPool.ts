/**
 * The worker pool of one library search: started with the search, handed the corpus lists its
 * parts read, and ended when the search ends, however it ends (its last record, a `break`, an
 * abort, an error), so that no worker outlives it.
 */
import { availableParallelism } from 'node:os';
import {
  listsOfKind,
  type PartList,
  type PartRecords,
  type RecordList,
  type SearchPart,
} from '../src/search/run/parts';
import { poolSize, type SearchPool } from '../src/search/run/pool';
import { workerLists, type Corpus } from '../node/corpus';
import { corpusOf } from './libraryCorpus';
import type { RunOptions } from './libraryOptions';
import { createNodeSearchPool, mostWorkers, type PoolRun } from '../node/nodePool';

export class LibraryPool {
  private readonly pool: SearchPool = createNodeSearchPool(
    poolSize(availableParallelism(), mostWorkers),
  );

  /** Starts the workers now: they boot while the corpus loads. */
  constructor(private readonly signal: AbortSignal | undefined) {}

  /** Hands the workers the lists these kinds of parts read, and no other. */
  share(corpus: Corpus, kinds: readonly SearchPart['kind'][]): void {
    this.signal?.throwIfAborted();
    this.pool.setCorpus(
      workerLists(
        corpus,
        kinds.flatMap((kind) => listsOfKind[kind]),
      ),
    );
  }

  /**
   * Each part's answer, in part order. An abort cancels the parts at once, even while a long
   * part keeps the workers, and the iteration then throws the signal's reason.
   */
  async *answers(parts: PartList): AsyncGenerator<PartRecords> {
    const { signal } = this;
    signal?.throwIfAborted();
    const stream = this.pool.open(parts);
    const cancel = () => stream.cancel();
    signal?.addEventListener('abort', cancel);
    try {
      for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
        for (const answer of answers) {
          yield answer;
          signal?.throwIfAborted();
        }
      }
      signal?.throwIfAborted();
    } finally {
      signal?.removeEventListener('abort', cancel);
      stream.cancel();
    }
  }

  /**
   * The records of each part's answer, in part order; an abort ends the iteration before the
   * next record, also inside an answer of thousands.
   */
  async *records<R>(parts: PartList): AsyncGenerator<R> {
    for await (const answer of this.answers(parts)) {
      const records = answer as RecordList<R>;
      for (let i = 0; i < records.length; i++) {
        yield records.at(i)!;
        this.signal?.throwIfAborted();
      }
    }
  }

  /** Runs part lists one after another, as the tool's pool runs them for its statistics. */
  readonly run: PoolRun = async (parts, each) => {
    let results = 0;
    for await (const answer of this.answers(parts)) {
      results += answer.length;
      await each(answer, this.pool);
    }
    return results;
  };

  end(): void {
    this.pool.terminate();
  }
}

/** Runs `work` on a pool of its own, ended once `work` settles. */
export async function withLibraryPool<T>(
  signal: AbortSignal | undefined,
  work: (pool: LibraryPool) => Promise<T>,
): Promise<T> {
  const pool = new LibraryPool(signal);
  try {
    return await work(pool);
  } finally {
    pool.end();
  }
}

/** The first `limit` records of `records`; the iteration of `records` ends with the last. */
export async function* firstRecords<T>(
  records: Iterable<T> | AsyncIterable<T>,
  limit: number,
): AsyncGenerator<T> {
  let given = 0;
  for await (const record of records) {
    yield record;
    if (++given >= limit) return;
  }
}

/**
 * A search on a pool of its own, started when first read: `start` makes its parts, and the
 * record of each find, once the corpus is loaded (the workers boot meanwhile), and the pool is
 * handed the lists the parts of `kinds` read. Gives the first `limit` records.
 */
export function poolSearch<R, T>(
  options: RunOptions,
  limit: number,
  kinds: readonly SearchPart['kind'][],
  start: (corpus: Corpus) => { parts: PartList; record: (found: R) => T },
): AsyncIterable<T> {
  return (async function* () {
    const pool = new LibraryPool(options.signal);
    try {
      const corpus = await corpusOf(options);
      const { parts, record } = start(corpus);
      pool.share(corpus, kinds);
      for await (const found of firstRecords(pool.records<R>(parts), limit)) yield record(found);
    } finally {
      pool.end();
    }
  })();
}
