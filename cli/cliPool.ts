/** Runs a search's parts on the tool's worker pool, handing each part's answer over in order. */
import { availableParallelism } from 'node:os';
import {
  listsOfKind,
  type PartList,
  type PartRecords,
  type RecordList,
  type SearchPart,
} from '../src/search/parts';
import { poolSize, type SearchPool } from '../src/search/pool';
import type { LineWriter } from './cliOutput';
import { workerLists, type Corpus } from './corpus';
import { createNodeSearchPool } from './nodePool';

/**
 * Workers of the tool's pool at most. An equal-skip worker holds some 12 MB (its heap, its
 * code, the letter bitsets) beside the main thread and its corpus. With the main thread
 * writing its lines as bytes, three keep the long runs some 15 MB below 150 MB where four
 * peaked at 149, and took no longer over the whole process: ירושלים over skips 1–20000 and
 * יהוה over 0–1000 as JSON ran as fast on three as on four, in the same runs.
 */
const mostWorkers = 3;

let ahead: SearchPool | undefined;

/**
 * Starts the workers of the next run now: a worker takes some 150–250 ms to boot, about as
 * long as the corpus takes to load, so a command starts them before it loads the corpus. Idle
 * workers do not keep the process alive, so a command that fails before its run just ends.
 */
export function startPool(): void {
  ahead ??= createNodeSearchPool(poolSize(availableParallelism(), mostWorkers));
}

/** Runs part lists on the pool; resolves with the number of records. */
export type PoolRun = (
  parts: PartList,
  each: (answer: PartRecords) => Promise<void> | void,
) => Promise<number>;

/**
 * Hands `work` a way to run part lists of these kinds on the pool one after another (a run and
 * its shuffle control share the workers and their corpus), and ends the pool when `work`
 * settles. The workers are handed only the lists these kinds read.
 */
export async function withPool<T>(
  corpus: Corpus,
  kinds: readonly SearchPart['kind'][],
  work: (run: PoolRun) => Promise<T>,
): Promise<T> {
  startPool();
  const pool = ahead!;
  ahead = undefined;
  try {
    pool.setCorpus(
      workerLists(
        corpus,
        kinds.flatMap((kind) => listsOfKind[kind]),
      ),
    );
    return await work(async (parts, each) => {
      const stream = pool.open(parts);
      let results = 0;
      for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
        for (const answer of answers) {
          await each(answer);
          results += answer.length;
        }
      }
      return results;
    });
  } finally {
    pool.terminate();
  }
}

/**
 * Runs the parts (all of one kind), printing each record as its part's answer comes, in part
 * order; resolves with the number of records. `prepare`, where given, does a step of the
 * printing's work ahead on each turn of the event loop while it returns true and the run goes
 * on: the main thread is idle while the workers start and search, and a step holds an answer
 * up for no more than its own time.
 */
export async function onPool<R>(
  corpus: Corpus,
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
    return await printOnPool(corpus, parts, out, print);
  } finally {
    running = false;
  }
}

function printOnPool<R>(
  corpus: Corpus,
  parts: PartList,
  out: LineWriter,
  print: (record: R) => void,
): Promise<number> {
  const kind = parts.at(0)?.kind;
  return withPool(corpus, kind === undefined ? [] : [kind], (run) =>
    run(parts, async (answer) => {
      // Written record by record: a part's answer may be thousands of lines, which held until
      // it is all printed outlive the young generation and pile up in the old one.
      const records = answer as RecordList<R>;
      for (let i = 0; i < records.length; i++) {
        print(records.at(i)!);
        if (out.full) await out.flush();
      }
    }),
  );
}
