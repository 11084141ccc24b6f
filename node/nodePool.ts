/**
 * The search pool on Node's worker_threads, for the command-line tool, the library and the
 * benchmark.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { PartList, PartRecords } from '../src/search/run/parts';
import { poolSize, SearchPool, type WorkerPort } from '../src/search/run/pool';
import type { FromWorker } from '../src/search/run/workerHost';

// Beside the compiled tool (bin/orvantas.mjs) this is the compiled worker; beside this source
// file it is a small entry that loads tsx inside the thread, since Node 20 does not hand the
// parent's loader hooks to a worker thread.
const workerUrl = new URL('./worker.mjs', import.meta.url);

/**
 * A worker's young generation, in MB. A worker makes short-lived records by the hundred
 * thousand, and V8 lets each thread's young generation grow to 16 MB and more: over eight
 * workers that was some 70 MB of a search's peak memory, while the smaller one costs no
 * measurable time.
 */
const youngGenerationMb = 1;

function nodeWorkerPort(): WorkerPort {
  const worker = new Worker(workerUrl, {
    resourceLimits: { maxYoungGenerationSizeMb: youngGenerationMb },
  });
  let stopping = false;
  // A worker keeps the process alive only while it has batches to answer: one started ahead of
  // a run that never comes (the corpus failed to load) lets the process end.
  let batches = 0;
  return {
    post: (message, transfer) => {
      if (message.type === 'parts' && batches++ === 0) worker.ref();
      worker.postMessage(message, transfer);
    },
    listen: (onMessage, onError) => {
      worker.on('message', (message: FromWorker) => {
        if (--batches === 0) worker.unref();
        onMessage(message);
      });
      worker.on('error', onError);
      worker.on('exit', (code) => {
        if (!stopping) onError(new Error(`worker exited with code ${code}`));
      });
      // After the listeners, since listening for messages holds the worker again.
      worker.unref();
    },
    terminate: () => {
      stopping = true;
      void worker.terminate();
    },
  };
}

/**
 * A pool of `size` worker threads; by default one fewer than the machine's threads, up to 8.
 * The workers read one shared copy of the corpus.
 */
export function createNodeSearchPool(size = poolSize(availableParallelism())): SearchPool {
  return new SearchPool({ size, createPort: nodeWorkerPort, shareCorpus: true });
}

/**
 * Workers of a pool of the tool or the library at most. An equal-skip worker holds some 12 MB (its heap, its
 * code, the letter bitsets) beside the main thread and its corpus. With the main thread
 * writing its lines as bytes, three keep the long runs some 15 MB below 150 MB where four
 * peaked at 149, and took no longer over the whole process: ירושלים over skips 1–20000 and
 * יהוה over 0–1000 as JSON ran as fast on three as on four, in the same runs.
 */
export const mostWorkers = 3;

/**
 * Runs part lists on the pool; resolves with the number of records. `each` may hand its answer's
 * buffer back to the workers (`SearchPool.recycle`) once done with it.
 */
export type PoolRun = (
  parts: PartList,
  each: (answer: PartRecords, pool: SearchPool) => Promise<void> | void,
) => Promise<number>;
