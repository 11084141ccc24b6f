/**
 * The text a search for codes near each other reads: where its codes come from, the scope's
 * verses and letter shares, and the other words' codes sorted by their earliest letter, made
 * once for all the parts of a search that run on one worker.
 */
import type { ScopeLetters } from '../els/elsStats';
import type { VerseRange } from '../../models/verses';
import { ClusterExpectation } from './clusterExpectation';
import { byEarliest, codesOf, type CodeIndex, type CodeSource } from './codeIndex';
import { letterIndex } from './letterIndex';
import type { OtherCodes } from './nearestCode';
import type { NearSearch } from './nearSearch';

/** The other words of a search: each word's codes by earliest letter, and E by area. */
export interface NearOthers {
  words: readonly OtherCodes[];
  expectation: ClusterExpectation;
}

function otherCodes(codes: CodeIndex): OtherCodes {
  return { codes, letters: letterIndex(codes), measured: new Int32Array(codes.count), searches: 0 };
}

export class NearText {
  private othersKey = '';
  private others: NearOthers | undefined;

  constructor(
    readonly source: CodeSource,
    readonly verses: VerseRange,
    readonly scope: ScopeLetters,
  ) {}

  /** The letters of the scope. */
  get total(): number {
    const { lineStart } = this.source;
    return lineStart[this.verses[1]]! - lineStart[this.verses[0]]!;
  }

  /** The other words of `search`, kept for the next part of the same search. */
  othersOf(search: NearSearch): NearOthers {
    const { others, otherFrom, otherTo, directions } = search;
    const key = JSON.stringify([others, otherFrom, otherTo, directions]);
    if (this.others === undefined || key !== this.othersKey) {
      const query = { skipFrom: otherFrom, skipTo: otherTo, directions, verses: this.verses };
      this.others = {
        words: others.map((word) =>
          otherCodes(byEarliest(codesOf(this.source, { ...query, word }))),
        ),
        expectation: new ClusterExpectation(this.scope, others),
      };
      this.othersKey = key;
    }
    return this.others;
  }
}
