/** Runs a search's parts on the tool's worker pool, handing each part's answer over in order. */
import { availableParallelism } from 'node:os';
import { listsOfKind, type PartList, type RecordList } from '../src/search/parts';
import { poolSize } from '../src/search/pool';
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
  const pool = createNodeSearchPool(poolSize(availableParallelism(), mostWorkers));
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
          await out.flush();
        }
        results += answer.length;
      }
    }
    return results;
  } finally {
    pool.terminate();
  }
}
