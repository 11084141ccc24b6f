/**
 * A part list searched three ways: a whole run on a worker pool, in this thread, and by the
 * literal reference implementations of the tests.
 */
import type { Corpus } from '../../node/corpus';
import { LetterMode, type PartList } from '../../src/search/run/parts';
import { type SearchCorpus } from '../../src/search/run/searchCorpus';
import type { SearchPool } from '../../src/search/run/pool';
import { refRunsByMethod } from '../../oracles/methodReference';
import { refAcronym, refEls } from '../../oracles/reference';
import { refVerseRuns } from '../../oracles/verseAcronymReference';

/** One whole run on the pool: every part sent, every answer taken in part order. */
export async function onPool(pool: SearchPool, parts: PartList): Promise<number> {
  const stream = pool.open(parts);
  let results = 0;
  for (let answers = await stream.next(); answers !== null; answers = await stream.next()) {
    for (const answer of answers) results += answer.length;
  }
  return results;
}

export function inThread(corpus: SearchCorpus, parts: PartList): number {
  let results = 0;
  for (const part of parts) results += corpus.run(part).length;
  return results;
}

/** The reference implementations take a block's slices, as the original block requests did. */
export function reference(lists: Corpus, parts: PartList): number {
  let results = 0;
  for (const part of parts) {
    const { start, end } = part;
    if (part.kind === 'els') {
      for (let skip = part.skipFrom; skip <= part.skipTo; skip++) {
        results += refEls(lists.verseLetters, start, end, part.query, skip).length;
      }
    } else if (part.kind === 'gematriaPart') {
      const texts = lists.verses.slice(start, end);
      const labels = lists.labels.slice(start, end);
      results += refRunsByMethod(texts, part.target, part.method, labels).length;
    } else if (part.kind === 'acronym') {
      const mode = part.letterMode;
      const [lines, index] =
        mode === LetterMode.FirstLetters
          ? [lists.firstLetters, lists.firstLetterOffsets]
          : mode === LetterMode.LastLetters
            ? [lists.lastLetters, lists.lastLetterOffsets]
            : [lists.verses, lists.verses];
      results += refAcronym(
        lines.slice(start, end),
        start,
        end,
        part.query,
        mode,
        part.randomOrder,
        index.slice(start, end),
      ).length;
    } else if (part.kind === 'verseAcronym') {
      const { query, letterMode, n, randomOrder } = part;
      results += refVerseRuns(lists.verses, start, end, query, letterMode, n, randomOrder).length;
    }
  }
  return results;
}
