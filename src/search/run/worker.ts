/** The browser's search worker: a module worker that answers the pool's messages. */
import { createWorkerHost, type FromWorker, type ToWorker } from './workerHost';

// The app is compiled with the DOM library, whose `self` is a window; this is what a dedicated
// worker's global scope offers instead.
const scope = self as unknown as {
  postMessage(message: FromWorker, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

const receive = createWorkerHost((message, transfer) => scope.postMessage(message, transfer), {
  prepare: true,
});
scope.onmessage = (event) => receive(event.data);
