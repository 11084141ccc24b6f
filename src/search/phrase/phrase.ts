/** Phrase search: every place where the typed text occurs, character for character, in a verse. */

import type { VerseRecord } from '../../models/records';
import type { VerseRange } from '../../models/verses';

/**
 * The occurrences of a phrase, packed: verse index and offset of each, in pairs. A one-letter
 * query has well over a hundred thousand occurrences, and one typed array costs the collector
 * nothing next to as many small records, so the phrase screen keeps this form and makes a
 * record only for the cards it draws.
 */
export class PhraseHits {
  constructor(
    /** Verse index, then offset in that verse, of each occurrence. */
    private readonly pairs: Int32Array,
    /** The length of the query: how many characters each occurrence marks. */
    private readonly length: number,
  ) {}

  get count(): number {
    return this.pairs.length >> 1;
  }

  /** The occurrence at `index` as a result record. */
  at(index: number): VerseRecord {
    const verseIndex = this.pairs[2 * index]!;
    const b = this.pairs[2 * index + 1]!;
    const positions = new Array<number>(this.length);
    for (let k = 0; k < this.length; k++) positions[k] = b + k;
    return { pasukIndex: verseIndex, positions };
  }
}

/**
 * The occurrences of `word` exactly as typed (spaces and final forms included), overlapping ones
 * too, by verse and then by offset, in the verses of `scope` (every verse when absent). A query of
 * white space only finds nothing.
 */
export function findPhrase(
  tanach: readonly string[],
  word: string,
  [from, to]: VerseRange = [0, tanach.length],
): PhraseHits {
  if (word.trim() === '') return new PhraseHits(new Int32Array(0), word.length);
  let pairs = new Int32Array(4096);
  let used = 0;
  for (let i = Math.max(0, from); i < Math.min(to, tanach.length); i++) {
    const text = tanach[i]!;
    for (let b = text.indexOf(word); b >= 0; b = text.indexOf(word, b + 1)) {
      if (used + 2 > pairs.length) {
        const grown = new Int32Array(pairs.length * 2);
        grown.set(pairs);
        pairs = grown;
      }
      pairs[used++] = i;
      pairs[used++] = b;
    }
  }
  return new PhraseHits(pairs.slice(0, used), word.length);
}

/** The same occurrences as records, each marking every character of its occurrence. */
export function searchPhrase(tanach: readonly string[], word: string): VerseRecord[] {
  const hits = findPhrase(tanach, word);
  const found = new Array<VerseRecord>(hits.count);
  for (let i = 0; i < hits.count; i++) found[i] = hits.at(i);
  return found;
}
