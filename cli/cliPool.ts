/** Runs a search's parts on the tool's worker pool, handing each part's answer over in order. */
import { availableParallelism } from 'node:os';
import type { ElsRecord } from '../src/models/records';
import { ElsFinds } from '../src/search/els/elsFinds';
import {
  listsOfKind,
  type CorpusLists,
  type PartList,
  type RecordList,
  type SearchPart,
} from '../src/search/run/parts';
import { poolSize, type SearchPool } from '../src/search/run/pool';
import type { LineWriter } from './cliOutput';
import { currentRun, type RunControl } from './cliRun';
import { workerLists, type Corpus } from '../node/corpus';
import { createNodeSearchPool, mostWorkers, type PoolRun } from '../node/nodePool';

let ahead: SearchPool | undefined;

/**
 * Starts the workers of the next run now: a worker takes some 150–250 ms to boot, about as
 * long as the corpus takes to load, so a command starts them before it loads the corpus. Idle
 * workers do not keep the process alive, so a command that fails before its run just ends.
 */
export function startPool(): void {
  ahead ??= createNodeSearchPool(poolSize(availableParallelism(), mostWorkers));
}

/**
 * Hands `work` a way to run part lists of these kinds on the pool one after another (a run and
 * its shuffle control share the workers and their corpus), and ends the pool when `work`
 * settles. The workers are handed only the lists these kinds read, and those of `reads`.
 *
 * Each answer moves the run's place and its progress line on; a stop cancels the part list
 * being run at once, even while a long part keeps the workers, and ends the run.
 */
export async function withPool<T>(
  corpus: Corpus,
  kinds: readonly SearchPart['kind'][],
  work: (run: PoolRun) => Promise<T>,
  reads: readonly (keyof CorpusLists)[] = [],
): Promise<T> {
  startPool();
  const pool = ahead!;
  ahead = undefined;
  const control = currentRun();
  try {
    control.check();
    pool.setCorpus(workerLists(corpus, [...kinds.flatMap((kind) => listsOfKind[kind]), ...reads]));
    return await work(async (parts, each) => {
      const stream = pool.open(parts);
      const cancel = () => stream.cancel();
      control.stop?.addEventListener('abort', cancel);
      try {
        let results = 0;
        let done = 0;
        for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
          for (const answer of answers) {
            place(control, parts, done);
            // Read first: a buffer handed back to the workers leaves the answer empty.
            results += answer.length;
            await each(answer, pool);
            control.check();
            done++;
            control.showProgress(() => progressText(parts, done));
          }
        }
        control.check();
        return results;
      } finally {
        control.stop?.removeEventListener('abort', cancel);
      }
    });
  } finally {
    pool.terminate();
  }
}

/**
 * Where the run is while part `index` is answered: its first skip, or its shuffle (a shuffle
 * control's parts are one shuffle each).
 */
function place(control: RunControl, parts: PartList, index: number): void {
  const part = parts.at(index);
  if (part?.kind === 'els' || part?.kind === 'near') control.atSkip(part.skipFrom);
  else if (part?.kind === 'elsShuffle' || part?.kind === 'nearShuffle') {
    control.atShuffle(index + 1, parts.length);
  }
}

/** How far a run is once `done` of its parts are answered: its skips, shuffles or parts. */
function progressText(parts: PartList, done: number): string {
  const [first, at, last] = [parts.at(0), parts.at(done - 1), parts.at(parts.length - 1)];
  if (bySkips(first) && bySkips(at) && bySkips(last)) {
    return skipsProgress(first.skipFrom, at.skipTo, last.skipTo);
  }
  const shuffles = first?.kind === 'elsShuffle' || first?.kind === 'nearShuffle';
  return fraction(shuffles ? 'shuffles' : 'parts', done, parts.length);
}

/** A part over a range of skips, whose run's progress is told in skips. */
function bySkips(
  part: SearchPart | undefined,
): part is Extract<SearchPart, { kind: 'els' | 'near' }> {
  return part?.kind === 'els' || part?.kind === 'near';
}

/** How far a run over skips `from` … `to` is once it is done with skip `at`. */
export function skipsProgress(from: number, at: number, to: number): string {
  return fraction('skips', at - from + 1, to - from + 1);
}

function fraction(unit: string, count: number, of: number): string {
  return `${unit} ${count} of ${of} (${Math.floor((100 * count) / of)}%)`;
}

/**
 * Runs the parts (all of one kind), printing each record as its part's answer comes, in part
 * order; resolves with the number of records. `prepare`, where given, does a step of the
 * printing's work ahead on each turn of the event loop while it returns true and the run goes
 * on: the main thread is idle while the workers start and search, and a step holds an answer
 * up for no more than its own time.
 */
export function onPool<R>(
  corpus: Corpus,
  parts: PartList,
  out: LineWriter,
  print: (record: R) => void,
  prepare?: () => boolean,
): Promise<number> {
  const kind = parts.at(0)?.kind;
  const kinds = kind === undefined ? [] : [kind];
  return withPool(corpus, kinds, (run) => printAnswers(run, parts, out, print, prepare));
}

/** `onPool` on a pool already open: the parts run by `run`, their records printed. */
export async function printAnswers<R>(
  run: PoolRun,
  parts: PartList,
  out: LineWriter,
  print: (record: R) => void,
  prepare?: () => boolean,
): Promise<number> {
  let running = true;
  const step = () => {
    if (running && prepare!()) setImmediate(step);
  };
  if (prepare !== undefined) setImmediate(step);
  try {
    return await printRecords(run, parts, out, print);
  } finally {
    running = false;
  }
}

/** The record equal-skip finds are read into as they are printed. */
const reused: ElsRecord = {
  pasukIndex: 0,
  positions: [],
  endPasuk: 0,
  dilug: 0,
  direction: 'forward',
};

function printRecords<R>(
  run: PoolRun,
  parts: PartList,
  out: LineWriter,
  print: (record: R) => void,
): Promise<number> {
  const kind = parts.at(0)?.kind;
  const control = currentRun();
  return run(parts, async (answer) => {
    // Written record by record: a part's answer may be thousands of lines, which held until
    // it is all printed outlive the young generation and pile up in the old one.
    const records = answer as RecordList<R>;
    // Equal-skip finds are read into one record, which each print is done with at once.
    const finds = records instanceof ElsFinds ? records : undefined;
    for (let i = 0; i < records.length; i++) {
      if (finds !== undefined) finds.readInto(i, reused);
      const record = finds !== undefined ? (reused as R) : records.at(i)!;
      // A part's finds come by ascending skip: those below this one's are all written.
      if (kind === 'els') control.atSkip((record as unknown as ElsRecord).dilug);
      print(record);
      control.wrote();
      if (out.full) {
        await out.flush();
        await control.checkAfterTurn();
      }
    }
  });
}
