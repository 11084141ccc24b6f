/** The search worker of the tool and the library: a worker thread that answers the pool's messages. */
import { parentPort } from 'node:worker_threads';
import { createWorkerHost, type ToWorker } from '../src/search/run/workerHost';

const port = parentPort;
if (port === null) throw new Error('node/worker.ts runs only as a worker thread');
const receive = createWorkerHost((message, transfer) => port.postMessage(message, transfer));
port.on('message', (message: ToWorker) => receive(message));
