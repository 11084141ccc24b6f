/**
 * What crosses the worker boundary: the corpus lists, sent once to each worker, and the parts
 * of the block searches, each naming its block and settings instead of carrying text.
 */

import type { VerseText } from '../../models/verseText';
import type { ElsRecord, VerseRecord } from '../../models/records';
import { ElsFinds } from '../els/elsFinds';
import type { ElsDirections, VerseRange } from '../../models/verses';
import type { CodeLineFormat } from '../print/codeLines';
import type { ScopeLetters } from '../els/elsStats';
import type { NearSearch } from '../near/nearSearch';
import type { EqualWord } from '../gematria/equalWords';
import type { MethodKey, RunsMethodKey } from '../gematria/gematriaMethods';
import { LetterMode } from '../acronym/acronym';

export { LetterMode } from '../acronym/acronym';

export interface CorpusLists {
  verses: readonly string[];
  labels: readonly string[];
  verseLetters: readonly string[];
  firstLetters: readonly string[];
  firstLetterOffsets: readonly string[];
  lastLetters: readonly string[];
  lastLetterOffsets: readonly string[];
}

export type SearchPart =
  | {
      /** Skips skipFrom … skipTo over the letters of verses [start, end), the scope. */
      kind: 'els';
      start: number;
      end: number;
      query: string;
      skipFrom: number;
      skipTo: number;
      directions: ElsDirections;
      /** Only the finds whose earliest letter lies in these verses (`ElsSearch.starts`). */
      starts?: VerseRange;
      /** Answered with the finds' lines in this format beside the finds (`PrintedFinds`). */
      lines?: CodeLineFormat;
      /** The word of a list the run is of, which starts each line (`codeLineWriter`). */
      word?: string;
    }
  | { kind: 'gematriaPart'; start: number; end: number; target: number; method: RunsMethodKey }
  | {
      /** Whole verses of [start, end) worth the target by a method. */
      kind: 'gematriaVerses';
      start: number;
      end: number;
      target: number;
      method: MethodKey;
    }
  | {
      /**
       * The distinct words of the whole Tanach worth value ± tolerance by a method; start and
       * end are 0 and the verse count, for the progress label.
       */
      kind: 'equalWords';
      start: 0;
      end: number;
      value: number;
      method: MethodKey;
      tolerance: number;
    }
  | {
      /**
       * Shuffles shuffleFrom … shuffleTo − 1 of the letters of verses [start, end) by `seed`,
       * each searched as an `els` part of the same skips; answered with one count per shuffle.
       */
      kind: 'elsShuffle';
      start: number;
      end: number;
      query: string;
      skipFrom: number;
      skipTo: number;
      directions: ElsDirections;
      seed: number;
      shuffleFrom: number;
      shuffleTo: number;
    }
  | {
      /**
       * The clusters of codes near each other (`NearSearch`) of the key word's codes at skips
       * skipFrom … skipTo, over the letters of verses [start, end); answered with the clusters
       * packed (`packClusters`).
       */
      kind: 'near';
      start: number;
      end: number;
      search: NearSearch;
      skipFrom: number;
      skipTo: number;
      /** The scope's letters, which its E reads: the worker then reads no verse's letters. */
      letters: ScopeLetters;
    }
  | {
      /**
       * Shuffles shuffleFrom … shuffleTo − 1 of the letters of verses [start, end) by `seed`,
       * each searched for codes near each other; answered with the area of each one's best
       * cluster (`shuffleAreas`).
       */
      kind: 'nearShuffle';
      start: number;
      end: number;
      search: NearSearch;
      seed: number;
      shuffleFrom: number;
      shuffleTo: number;
    }
  | {
      kind: 'acronym';
      start: number;
      end: number;
      query: string;
      letterMode: LetterMode;
      randomOrder: boolean;
    }
  | {
      /**
       * The runs of consecutive verses of [start, end), verses of one book, whose letters spell
       * the query (`searchVerseRuns`); `n` counts the n-th letter mode's letter from 1.
       */
      kind: 'verseAcronym';
      start: number;
      end: number;
      query: string;
      letterMode: LetterMode;
      n: number;
      randomOrder: boolean;
    };

/**
 * The parts of one run, in order, made on demand where they are many: an equal-skip run over a
 * wide skip range is millions of parts, never all held at once. An array of parts is one too.
 */
export interface PartList extends Iterable<SearchPart> {
  readonly length: number;
  at(index: number): SearchPart | undefined;
  /** Most parts of this list in one message, where its parts are long; the pool's own otherwise. */
  readonly maxBatch?: number;
  /**
   * Batches of this list a worker may hold at once, where its parts are short: a worker keeps
   * computing through a long task of the thread that hands the batches out, and a cancel still
   * wastes only a few milliseconds of it. The pool's own otherwise.
   */
  readonly queueDepth?: number;
}

/** The lists the parts of each kind read, so that a pool can be handed only those. */
export const listsOfKind: Record<SearchPart['kind'], readonly (keyof CorpusLists)[]> = {
  els: ['verseLetters'],
  elsShuffle: ['verseLetters'],
  near: ['verseLetters'],
  nearShuffle: ['verseLetters'],
  gematriaPart: ['verses', 'labels'],
  gematriaVerses: ['verses', 'labels'],
  equalWords: ['verses'],
  acronym: ['verses', 'firstLetters', 'firstLetterOffsets', 'lastLetters', 'lastLetterOffsets'],
  verseAcronym: ['verses'],
};

/** Parts [from, to) of a list, as plain data for a worker message. */
export function partsBetween(parts: PartList, from: number, to: number): SearchPart[] {
  const out: SearchPart[] = [];
  for (let k = from; k < to; k++) out.push(parts.at(k)!);
  return out;
}

/**
 * Equal-skip finds stay packed: their records are made as they are read. A shuffle part's answer
 * is its counts, one per shuffle; a near part's its clusters packed, a near shuffle part's its
 * areas.
 */
export type PartAnswer =
  VerseRecord[] | VerseText[] | EqualWord[] | ElsFinds | PrintedFinds | Int32Array;

/**
 * Equal-skip finds with their lines as the printer writes them, made where the part ran: the
 * bytes of the lines, one after another, and where each find's line ends in them. All of it
 * lies in one Int32Array, `packed`, which crosses a worker boundary as it is:
 *
 *   −2 (the mark of printed finds), the number of ints after this one, the word length, the
 *   number of ints of the finds, the finds (`ElsFinds.packed`), the end of each find's line,
 *   the number of bytes of the lines, and the bytes, four an int
 */
export class PrintedFinds implements RecordList<ElsRecord> {
  readonly finds: ElsFinds;
  readonly ends: Int32Array;
  readonly bytes: Uint8Array;

  /** The printed finds packed in `packed` from `at` on (their mark). */
  constructor(
    readonly packed: Int32Array,
    at = 0,
  ) {
    let o = at + 2;
    const wordLength = packed[o++]!;
    const ints = packed[o++]!;
    this.finds = new ElsFinds(packed.subarray(o, o + ints), wordLength);
    o += ints;
    this.ends = packed.subarray(o, o + this.finds.length);
    o += this.finds.length;
    const length = packed[o++]!;
    this.bytes = new Uint8Array(packed.buffer, packed.byteOffset + 4 * o, length);
  }

  /**
   * Packs `finds` with the bytes of their lines and where each line ends, into `spare` where it
   * is large enough (a buffer of printed finds written out and handed back).
   */
  static pack(
    finds: ElsFinds,
    bytes: Uint8Array,
    ends: Int32Array,
    spare?: ArrayBuffer,
  ): PrintedFinds {
    const after = 3 + finds.packed.length + ends.length + Math.ceil(bytes.length / 4);
    const fits = spare !== undefined && spare.byteLength >= 4 * (2 + after);
    const packed = fits ? new Int32Array(spare, 0, 2 + after) : new Int32Array(2 + after);
    let o = 0;
    packed[o++] = printedMark;
    packed[o++] = after;
    packed[o++] = finds.wordLength;
    packed[o++] = finds.packed.length;
    packed.set(finds.packed, o);
    o += finds.packed.length;
    packed.set(ends, o);
    o += ends.length;
    packed[o++] = bytes.length;
    new Uint8Array(packed.buffer, 4 * o, bytes.length).set(bytes);
    return new PrintedFinds(packed);
  }

  /** These finds are all that their buffer holds: once written, it may be handed back. */
  get alone(): boolean {
    return this.packed.byteOffset === 0 && this.packed.length === 2 + this.packed[1]!;
  }

  get length(): number {
    return this.finds.length;
  }

  at(index: number): ElsRecord | undefined {
    return this.finds.at(index);
  }

  [Symbol.iterator](): Iterator<ElsRecord> {
    return this.finds[Symbol.iterator]();
  }
}

/** Marks printed finds where a packed answer gives a part's word length (`packAnswers`). */
export const printedMark = -2;

/** A record of a run: a marked verse, a verse or a run of words, or a word of a value. */
export type PartRecord = VerseRecord | VerseText | EqualWord;

/**
 * Records read by index, in order: a plain array, or records kept packed and made as they are
 * read. `at` takes indexes from 0 to `length` - 1.
 */
export interface RecordList<R> extends Iterable<R> {
  readonly length: number;
  at(index: number): R | undefined;
}

/**
 * What a run receives for one part: its records, in either form, or the numbers of a shuffle or
 * near part.
 */
export type PartRecords =
  RecordList<VerseRecord> | RecordList<VerseText> | RecordList<EqualWord> | RecordList<number>;
