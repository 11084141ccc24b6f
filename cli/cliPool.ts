/** Runs a search's parts on the tool's worker pool, handing each part's answer over in order. */
import { availableParallelism } from 'node:os';
import type { PartList, PartRecords } from '../src/search/parts';
import { poolSize } from '../src/search/pool';
import type { LineWriter } from './cliOutput';
import { workerLists, type Corpus } from './corpus';
import { createNodeSearchPool } from './nodePool';

/**
 * Workers of the tool's pool at most. An equal-skip worker holds some 22 MB (its heap, the
 * letter text, the letter index) beside the 110 MB of the main thread and its corpus: six keep
 * the heaviest search under 250 MB where eight took 270–310 MB, and on a busy 15-thread machine
 * eight ran a skip range of 0–3000 no faster than six (2.96 s and 2.69 s).
 */
const mostWorkers = 6;

/** Runs the parts, writing as each answer comes; resolves with the number of records. */
export async function onPool(
  corpus: Corpus,
  parts: PartList,
  out: LineWriter,
  each: (answer: PartRecords) => void,
): Promise<number> {
  const pool = createNodeSearchPool(poolSize(availableParallelism(), mostWorkers));
  try {
    pool.setCorpus(workerLists(corpus));
    const stream = pool.open(parts);
    let results = 0;
    for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
      // Written part by part: the answers that come together may be hundreds of parts.
      for (const answer of answers) {
        each(answer);
        results += answer.length;
        await out.flush();
      }
    }
    return results;
  } finally {
    pool.terminate();
  }
}
