/**
 * Phrase search: every place where the typed text occurs in a verse, character for character, or
 * with wildcards and the options of `phrasePattern.ts`.
 */

import type { VerseRecord } from '../../models/records';
import type { VerseRange } from '../../models/verses';
import {
  exactPhrase,
  isExactPhrase,
  isWildcardsOnly,
  phraseExpression,
  type PhraseOptions,
} from './phrasePattern';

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
    /** How many characters each occurrence marks, where a wildcard lets them differ. */
    private readonly lengths?: Int32Array,
  ) {}

  get count(): number {
    return this.pairs.length >> 1;
  }

  /** The occurrence at `index` as a result record. */
  at(index: number): VerseRecord {
    const verseIndex = this.pairs[2 * index]!;
    const b = this.pairs[2 * index + 1]!;
    const length = this.lengths?.[index] ?? this.length;
    const positions = new Array<number>(length);
    for (let k = 0; k < length; k++) positions[k] = b + k;
    return { pasukIndex: verseIndex, positions };
  }
}

/** Pairs, and lengths where kept, grown as occurrences come. */
class HitsBuilder {
  private pairs = new Int32Array(4096);
  private lengths: Int32Array;
  private used = 0;

  constructor(private readonly keepLengths: boolean) {
    this.lengths = new Int32Array(keepLengths ? 2048 : 0);
  }

  add(verseIndex: number, offset: number, length: number): void {
    if (this.used + 2 > this.pairs.length) {
      const grown = new Int32Array(this.pairs.length * 2);
      grown.set(this.pairs);
      this.pairs = grown;
      if (this.keepLengths) {
        const longer = new Int32Array(this.lengths.length * 2);
        longer.set(this.lengths);
        this.lengths = longer;
      }
    }
    if (this.keepLengths) this.lengths[this.used >> 1] = length;
    this.pairs[this.used++] = verseIndex;
    this.pairs[this.used++] = offset;
  }

  hits(length: number): PhraseHits {
    const pairs = this.pairs.slice(0, this.used);
    if (!this.keepLengths) return new PhraseHits(pairs, length);
    return new PhraseHits(pairs, length, this.lengths.slice(0, this.used >> 1));
  }
}

/**
 * The occurrences of `word`, overlapping ones too, by verse and then by offset, in the verses of
 * `scope` (every verse when absent). With no wildcard and the options off, exactly as typed
 * (spaces and final forms included); otherwise one occurrence at each place the pattern starts,
 * marking its longest match there. A query of white space only, or of wildcards and no letter,
 * finds nothing.
 */
export function findPhrase(
  tanach: readonly string[],
  word: string,
  [from, to]: VerseRange = [0, tanach.length],
  options: PhraseOptions = exactPhrase,
): PhraseHits {
  if (word.trim() === '' || isWildcardsOnly(word)) {
    return new PhraseHits(new Int32Array(0), word.length);
  }
  const exact = isExactPhrase(word, options);
  const found = new HitsBuilder(!exact);
  const first = Math.max(0, from);
  const last = Math.min(to, tanach.length);
  if (exact) {
    for (let i = first; i < last; i++) {
      const text = tanach[i]!;
      for (let b = text.indexOf(word); b >= 0; b = text.indexOf(word, b + 1)) {
        found.add(i, b, word.length);
      }
    }
  } else {
    const pattern = phraseExpression(word, options);
    for (let i = first; i < last; i++) {
      const text = tanach[i]!;
      pattern.lastIndex = 0;
      for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
        found.add(i, match.index, match[0].length);
        // The next occurrence may start inside this one.
        pattern.lastIndex = match.index + 1;
      }
    }
  }
  return found.hits(word.length);
}

/** The same occurrences as records, each marking every character of its occurrence. */
export function searchPhrase(
  tanach: readonly string[],
  word: string,
  options: PhraseOptions = exactPhrase,
): VerseRecord[] {
  const hits = findPhrase(tanach, word, undefined, options);
  const found = new Array<VerseRecord>(hits.count);
  for (let i = 0; i < hits.count; i++) found[i] = hits.at(i);
  return found;
}
