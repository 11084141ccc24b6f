/** Runs a search's parts on the tool's worker pool, handing each part's answer over in order. */
import { availableParallelism } from 'node:os';
import { listsOfKind, type PartList, type RecordList } from '../src/search/parts';
import { poolSize, type SearchPool } from '../src/search/pool';
import type { LineWriter } from './cliOutput';
import { workerLists, type Corpus } from './corpus';
import { createNodeSearchPool } from './nodePool';

/**
 * Workers of the tool's pool at most. An equal-skip worker holds some 8–15 MB (its heap, the
 * letter text, the letter bitsets) beside the main thread and its corpus: four keep the long
 * runs near 150 MB where six took 165–185 MB, and ירושלים over skips 1–20000 took 0.32 of the
 * single-thread yardstick's time on four (0.30 on six).
 */
const mostWorkers = 4;

let ahead: SearchPool | undefined;

/**
 * Starts the workers of the next `onPool` now: a worker takes some 150–250 ms to boot, about as
 * long as the corpus takes to load, so a command starts them before it loads the corpus. Idle
 * workers do not keep the process alive, so a command that fails before its run just ends.
 */
export function startPool(): void {
  ahead ??= createNodeSearchPool(poolSize(availableParallelism(), mostWorkers));
}

/**
 * Runs the parts (all of one kind), printing each record as its part's answer comes, in part
 * order; resolves with the number of records. The workers are handed only the lists that kind
 * reads.
 */
export async function onPool<R>(
  corpus: Corpus,
  parts: PartList,
  out: LineWriter,
  print: (record: R) => void,
): Promise<number> {
  startPool();
  const pool = ahead!;
  ahead = undefined;
  try {
    const kind = parts.at(0)?.kind;
    pool.setCorpus(workerLists(corpus, kind === undefined ? [] : listsOfKind[kind]));
    const stream = pool.open(parts);
    let results = 0;
    for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
      for (const answer of answers) {
        // Written record by record: a part's answer may be thousands of lines, which held
        // until it is all printed outlive the young generation and pile up in the old one.
        for (const record of answer as RecordList<R>) {
          print(record);
          if (out.full) await out.flush();
        }
        results += answer.length;
      }
    }
    return results;
  } finally {
    pool.terminate();
  }
}
