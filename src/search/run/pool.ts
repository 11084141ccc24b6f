/**
 * The worker pool: persistent search workers that each hold the corpus lists (sent once per
 * load, or shared by all where threads can share memory) and compute parts of runs. This is
 * the one module that knows the browser's `Worker`;
 * the command-line tool plugs Node's worker_threads into the same `SearchPool`, and
 * src/helper/searchPool.ts feeds the app's pool from the loader.
 *
 * A run's parts go out in order, in batches of consecutive parts, to whichever worker is idle,
 * so later parts may be computed ahead on other workers; the stream hands the answers back
 * strictly in part order. Cancelling a stream stops its queued parts at once; a batch already
 * on a worker runs to its end and its answer is dropped.
 */
import { partsBetween, type CorpusLists, type PartList, type PartRecords } from './parts';
import type { PartSource, PartStream } from './partStream';
import { readPackedAnswers, shareLists, type FromWorker, type ToWorker } from './workerHost';

/** One worker as the pool sees it, whatever kind of thread it is. */
export interface WorkerPort {
  /** Posts `message`, moving the buffers of `transfer` to the worker. */
  post(message: ToWorker, transfer?: ArrayBuffer[]): void;
  /** Wires the worker's answers and its crash (an error it did not catch, or its exit). */
  listen(onMessage: (message: FromWorker) => void, onError: (error: unknown) => void): void;
  terminate(): void;
}

export interface SearchPoolOptions {
  /** Number of workers. */
  size: number;
  createPort: () => WorkerPort;
  /**
   * Most parts in one message. An equal-skip part of a common word takes some tens of µs, less
   * than a round trip of a message costs, and every message costs the screen's thread too; 256
   * such parts are a few milliseconds, while batches much longer than ~10 ms would make a
   * cancel wait.
   */
  maxBatch?: number;
  /** Hands every worker one shared copy of the corpus (`shareLists`) instead of a copy each. */
  shareCorpus?: boolean;
}

const defaultMaxBatch = 256;
/**
 * Batches a worker holds at once, unless the part list says otherwise: the one it computes and
 * the one it starts on next.
 */
const defaultQueueDepth = 2;

/** Hardware threads minus the one the main thread runs on, at least 1 and at most `most`. */
export function poolSize(hardwareThreads: number, most = 8): number {
  return Math.min(most, Math.max(1, Math.floor(hardwareThreads) - 1));
}

/**
 * Workers of the app's pool at most. The screen's thread takes in, lays out and paints every
 * answer; with a worker on every other core it loses its share of the CPU to them (measured in
 * Chromium on 15 threads: the first card of a 1,000-skip run came after 350 ms with 8 workers,
 * 190 ms with 4, and the run ended no later).
 */
const mostBrowserWorkers = 4;

interface Batch {
  readonly job: Job;
  readonly id: number;
  readonly from: number;
  readonly to: number;
  answers?: readonly PartRecords[];
  error?: string;
}

interface Slot {
  port: WorkerPort;
  /** Batches sent to this worker and not answered yet, oldest first. */
  batches: Batch[];
  /** The worker has answered at least once, so it can start: worth replacing if it crashes. */
  proven: boolean;
}

class Job {
  /** Index of the next part to send. */
  sent = 0;
  /** Batches sent and not yet handed to the reader, in part order. */
  readonly pending: Batch[] = [];
  nextSize = 1;
  readonly queueDepth: number;
  cancelled = false;
  failure: Error | undefined;
  waiter: { resolve: (a: PartRecords[] | null) => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly parts: PartList,
    readonly maxSize: number,
  ) {
    this.queueDepth = Math.max(1, parts.queueDepth ?? defaultQueueDepth);
  }

  get finished(): boolean {
    return this.cancelled || this.failure !== undefined;
  }
}

export class SearchPool implements PartSource {
  private readonly slots: Slot[] = [];
  private readonly jobs: Job[] = [];
  private readonly maxBatch: number;
  private readonly createPort: () => WorkerPort;
  private readonly shareCorpus: boolean;
  private lists: CorpusLists | undefined;
  private corpusMessage: ToWorker | undefined;
  private nextBatchId = 1;
  private turn = 0;
  private spareTurn = 0;

  constructor(options: SearchPoolOptions) {
    this.createPort = options.createPort;
    this.maxBatch = Math.max(1, options.maxBatch ?? defaultMaxBatch);
    this.shareCorpus = options.shareCorpus ?? false;
    for (let i = 0; i < Math.max(1, options.size); i++) {
      const slot: Slot = { port: options.createPort(), batches: [], proven: false };
      this.wire(slot);
      this.slots.push(slot);
    }
  }

  get size(): number {
    return this.slots.length;
  }

  /** Sends the corpus to every worker; the same lists again are not sent twice. */
  setCorpus(lists: CorpusLists): void {
    if (this.lists !== undefined && sameLists(this.lists, lists)) return;
    this.lists = lists;
    const message: ToWorker = this.shareCorpus
      ? { type: 'sharedCorpus', shared: shareLists(lists) }
      : { type: 'corpus', lists };
    this.corpusMessage = message;
    for (const slot of this.slots) slot.port.post(message);
    this.pump();
  }

  open(parts: PartList): PartStream {
    // Enough batches for every worker to get several, so the work spreads evenly at the end.
    const spread = Math.floor(parts.length / (this.slots.length * 4));
    const most = Math.min(this.maxBatch, parts.maxBatch ?? this.maxBatch);
    const job = new Job(parts, Math.min(most, Math.max(1, spread)));
    if (this.slots.length === 0) job.failure = new Error('no search worker could start');
    else this.jobs.push(job);
    this.pump();
    return {
      next: () =>
        new Promise<PartRecords[] | null>((resolve, reject) => {
          if (job.cancelled) return resolve(null);
          job.waiter = { resolve, reject };
          this.deliver(job);
          // What was just handed over makes room ahead, maybe for workers idle until now.
          this.pump();
        }),
      cancel: () => this.cancel(job),
    };
  }

  /**
   * Hands a buffer of printed finds (`PrintedFinds.alone`) that the reader has written back to
   * the workers, in turn, to print later parts into: a worker then makes no new buffer for each
   * part, and the reader's thread holds none of them waiting for its garbage collector.
   */
  recycle(buffer: ArrayBuffer): void {
    if (this.slots.length === 0) return;
    const slot = this.slots[this.spareTurn++ % this.slots.length]!;
    slot.port.post({ type: 'spare', buffer }, [buffer]);
  }

  terminate(): void {
    for (const job of [...this.jobs]) this.cancel(job);
    for (const slot of this.slots) slot.port.terminate();
    this.slots.length = 0;
  }

  private wire(slot: Slot): void {
    const port = slot.port;
    port.listen(
      (message) => {
        if (slot.port !== port) return;
        const batch = slot.batches[0];
        if (batch === undefined || batch.id !== message.id) return;
        slot.batches.shift();
        slot.proven = true;
        const { answers } = message;
        batch.answers = answers instanceof Int32Array ? readPackedAnswers(answers) : answers;
        if (message.error !== undefined) batch.error = message.error;
        this.deliver(batch.job);
        this.pump();
      },
      (error) => {
        if (slot.port !== port) return;
        this.replace(slot, error);
      },
    );
  }

  /**
   * The batch of a crashed worker fails. A worker that had answered before is replaced; one that
   * never did is given up, since its successor would most likely fail to start the same way.
   */
  private replace(slot: Slot, error: unknown): void {
    const lost = slot.batches.splice(0);
    slot.port.terminate();
    if (slot.proven) {
      slot.port = this.createPort();
      slot.proven = false;
      this.wire(slot);
      if (this.corpusMessage !== undefined) slot.port.post(this.corpusMessage);
    } else {
      this.slots.splice(this.slots.indexOf(slot), 1);
    }
    const reason = `a search worker stopped: ${error instanceof Error ? error.message : String(error)}`;
    for (const batch of lost) {
      batch.answers = [];
      batch.error = reason;
      this.deliver(batch.job);
    }
    if (this.slots.length === 0) {
      for (const job of [...this.jobs]) this.failJob(job, reason);
    }
    this.pump();
  }

  private failJob(job: Job, reason: string): void {
    job.failure ??= new Error(reason);
    job.pending.length = 0;
    this.dropJob(job);
    this.deliver(job);
  }

  private cancel(job: Job): void {
    if (job.cancelled) return;
    job.cancelled = true;
    job.pending.length = 0;
    this.dropJob(job);
    const waiter = job.waiter;
    job.waiter = undefined;
    waiter?.resolve(null);
  }

  private dropJob(job: Job): void {
    const i = this.jobs.indexOf(job);
    if (i >= 0) this.jobs.splice(i, 1);
  }

  /** Hands the reader every answer that is ready in part order, or the end, or the failure. */
  private deliver(job: Job): void {
    const waiter = job.waiter;
    if (waiter === undefined || job.cancelled) return;
    const answers: PartRecords[] = [];
    while (job.failure === undefined) {
      const batch = job.pending[0];
      if (batch?.answers === undefined) break;
      job.pending.shift();
      for (const answer of batch.answers) answers.push(answer);
      if (batch.error !== undefined) {
        job.failure = new Error(batch.error);
        job.pending.length = 0;
        this.dropJob(job);
      }
    }
    if (answers.length > 0) {
      job.waiter = undefined;
      waiter.resolve(answers);
    } else if (job.failure !== undefined) {
      job.waiter = undefined;
      waiter.reject(job.failure);
    } else if (job.sent === job.parts.length && job.pending.length === 0) {
      job.waiter = undefined;
      this.dropJob(job);
      waiter.resolve(null);
    }
  }

  /**
   * Gives idle workers the next batch of some job, taking the jobs in turn: first one batch to
   * every worker, then more queued behind it up to the job's queue depth, so that a worker starts
   * on its next batch the moment it posts an answer instead of idling through the round trip, or
   * through a long task of this thread that holds the answer up.
   */
  private pump(): void {
    if (this.lists === undefined) return;
    const deepest = Math.max(0, ...this.jobs.map((job) => job.queueDepth));
    for (let depth = 1; depth <= deepest; depth++) {
      for (const slot of this.slots) {
        if (slot.batches.length >= depth) continue;
        const job = this.nextJob(depth);
        if (job === undefined) break;
        const from = job.sent;
        const to = Math.min(job.parts.length, from + job.nextSize);
        job.nextSize = Math.min(job.maxSize, job.nextSize * 2);
        job.sent = to;
        const batch: Batch = { job, id: this.nextBatchId++, from, to };
        job.pending.push(batch);
        slot.batches.push(batch);
        slot.port.post({ type: 'parts', id: batch.id, parts: partsBetween(job.parts, from, to) });
      }
    }
  }

  /** The next job, in turn, with parts to send to a worker that would hold `depth` batches. */
  private nextJob(depth: number): Job | undefined {
    for (let k = 0; k < this.jobs.length; k++) {
      const i = (this.turn + k) % this.jobs.length;
      const job = this.jobs[i]!;
      // Answers held back for the reader are bounded, so a slow reader does not pile them up.
      const ahead = this.slots.length * (job.queueDepth + 1);
      const open = !job.finished && job.sent < job.parts.length && job.pending.length < ahead;
      if (open && depth <= job.queueDepth) {
        this.turn = (i + 1) % this.jobs.length;
        return job;
      }
    }
    return undefined;
  }
}

function sameLists(a: CorpusLists, b: CorpusLists): boolean {
  return (Object.keys(a) as (keyof CorpusLists)[]).every((key) => a[key] === b[key]);
}

function browserWorkerPort(): WorkerPort {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  return {
    post: (message) => worker.postMessage(message),
    listen: (onMessage, onError) => {
      worker.onmessage = (event: MessageEvent<FromWorker>) => onMessage(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onError(new Error(event.message));
      };
      worker.onmessageerror = () => onError(new Error('a message from a worker could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}

/** A pool of module Web Workers, one fewer than the device's hardware threads (1 to 4). */
export function createBrowserSearchPool(): SearchPool {
  return new SearchPool({
    size: poolSize(globalThis.navigator?.hardwareConcurrency ?? 2, mostBrowserWorkers),
    createPort: browserWorkerPort,
  });
}
