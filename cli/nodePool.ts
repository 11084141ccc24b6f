/** The search pool on Node's worker_threads, for the command-line tool and the benchmark. */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { poolSize, SearchPool, type WorkerPort } from '../src/search/pool';
import type { FromWorker } from '../src/search/workerHost';

// Node 20 does not hand the parent's loader hooks to a worker thread, and refuses a .ts entry
// even with tsx in its execArgv; this small entry loads tsx inside the thread itself.
const workerUrl = new URL('./worker.mjs', import.meta.url);

function nodeWorkerPort(): WorkerPort {
  const worker = new Worker(workerUrl);
  let stopping = false;
  return {
    post: (message) => worker.postMessage(message),
    listen: (onMessage, onError) => {
      worker.on('message', (message: FromWorker) => onMessage(message));
      worker.on('error', onError);
      worker.on('exit', (code) => {
        if (!stopping) onError(new Error(`worker exited with code ${code}`));
      });
    },
    terminate: () => {
      stopping = true;
      void worker.terminate();
    },
  };
}

/** A pool of `size` worker threads; by default one fewer than the machine's threads, up to 8. */
export function createNodeSearchPool(size = poolSize(availableParallelism())): SearchPool {
  return new SearchPool({ size, createPort: nodeWorkerPort });
}
