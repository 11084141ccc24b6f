import type { CorpusLists, PartAnswer, SearchPart } from '../../../src/search/run/parts';
import { SearchPool, type WorkerPort } from '../../../src/search/run/pool';
import {
  createWorkerHost,
  type FromWorker,
  type ToWorker,
} from '../../../src/search/run/workerHost';

/** A worker that runs the real worker host on this thread, answering a task later. */
export function hostPort(): WorkerPort {
  let deliver: (message: FromWorker) => void = () => {};
  const receive = createWorkerHost((message) => setTimeout(() => deliver(message), 0));
  return {
    post: (message) => setTimeout(() => receive(message), 0),
    listen: (onMessage) => {
      deliver = onMessage;
    },
    terminate: () => {},
  };
}

/** A worker whose answers the test hands out one batch at a time. */
export class FakeWorker implements WorkerPort {
  readonly received: ToWorker[] = [];
  terminated = false;
  private onMessage: ((m: FromWorker) => void) | undefined;
  private onError: ((e: unknown) => void) | undefined;
  private answered = new Set<number>();

  post(message: ToWorker): void {
    this.received.push(message);
  }

  listen(onMessage: (m: FromWorker) => void, onError: (e: unknown) => void): void {
    this.onMessage = onMessage;
    this.onError = onError;
  }

  terminate(): void {
    this.terminated = true;
  }

  get corpusMessages(): number {
    return this.received.filter((m) => m.type === 'corpus').length;
  }

  /** The batch this worker holds and has not answered yet. */
  get batch(): { id: number; parts: readonly SearchPart[] } | undefined {
    for (const m of this.received) {
      if (m.type === 'parts' && !this.answered.has(m.id)) return m;
    }
    return undefined;
  }

  /** Answers the held batch; `failAt` makes that part of the batch fail. */
  answer({ failAt, empty = false }: { failAt?: number; empty?: boolean } = {}): void {
    const batch = this.batch;
    if (batch === undefined) throw new Error('this worker holds no batch');
    this.answered.add(batch.id);
    const parts = failAt === undefined ? batch.parts : batch.parts.slice(0, failAt);
    const answers = parts.map((part) => (empty ? [] : answerOf(part)));
    const message: FromWorker = { type: 'answers', id: batch.id, answers };
    if (failAt !== undefined) message.error = 'Error: part failed';
    this.onMessage!(message);
  }

  crash(): void {
    this.onError!(new Error('out of memory'));
  }
}

/**
 * One record per part: its block start, and the length of the query that asked for it; an
 * equal-skip part's record has the part's first skip.
 */
function answerOf(part: SearchPart): PartAnswer {
  if (part.kind === 'els') {
    return [{ pasukIndex: part.start, positions: [part.query.length], dilug: part.skipFrom }];
  }
  if (part.kind === 'elsShuffle' || part.kind === 'nearShuffle') {
    return new Int32Array(part.shuffleTo - part.shuffleFrom);
  }
  if (part.kind === 'near') return new Int32Array([part.skipFrom]);
  const tag =
    part.kind === 'acronym' || part.kind === 'verseAcronym'
      ? part.query.length
      : part.kind === 'equalWords'
        ? part.value
        : part.target;
  return [{ pasukIndex: part.start, positions: [tag] }];
}

export const tinyLists: CorpusLists = {
  verses: ['א'],
  labels: ['label 0'],
  verseLetters: ['א'],
  firstLetters: ['א'],
  firstLetterOffsets: ['0'],
  lastLetters: ['א'],
  lastLetterOffsets: ['0'],
};

export function fakePool(size: number, maxBatch = 1, fed = true) {
  const workers: FakeWorker[] = [];
  const pool = new SearchPool({
    size,
    maxBatch,
    createPort: () => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    },
  });
  if (fed) pool.setCorpus(tinyLists);
  /** The workers that hold a batch, in the order of the first part of their batch. */
  const busy = () =>
    workers
      .filter((w) => !w.terminated && w.batch !== undefined)
      .sort((a, b) => a.batch!.id - b.batch!.id);
  const partsSent = () =>
    workers.flatMap((w) => w.received.flatMap((m) => (m.type === 'parts' ? m.parts : [])));
  return { pool, workers, busy, partsSent };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A scheduler that runs the queued redraws only when the test says a frame has passed. */
export function manualFrames() {
  const queue: (() => void)[] = [];
  return {
    schedule: (flush: () => void) => void queue.push(flush),
    frame: () => {
      for (const flush of queue.splice(0)) flush();
    },
    get queued() {
      return queue.length;
    },
  };
}
