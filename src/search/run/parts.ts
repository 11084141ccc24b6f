/**
 * What crosses the worker boundary: the corpus lists, sent once to each worker, and the parts
 * of the block searches, each naming its block and settings instead of carrying text.
 */

import type { Pasuk } from '../../models/pasuk';
import type { RPasuk } from '../../models/records';
import { ElsFinds, findsIn, letterBits, verseCount, type LetterBits } from '../els/elsBitset';
import type { ElsDirections } from '../../models/verses';
import { shuffleCounts } from '../els/elsShuffles';
import { equalWords, prepareEqualWords, type EqualWord } from '../gematria/equalWords';
import type { MethodKey, RunsMethodKey } from '../gematria/gimatriaMethods';
import { storedMethods } from '../gematria/gimatria';
import { buildWordIndex, type WordIndex } from '../gematria/gimatriaSearch';
import { prepareRunsByMethod, searchRunsByMethod, wholeVerses } from '../gematria/methodSearch';
import {
  parseIndexLines,
  searchLetterLines,
  searchNthLetters,
  LetterMode,
  type ParsedIndex,
} from '../acronym/rasheyTavot';
import { clampVerses } from '../text/verseRanges';

export { LetterMode } from '../acronym/rasheyTavot';

export interface CorpusLists {
  tanach: readonly string[];
  psukim: readonly string[];
  compressedTenach: readonly string[];
  alltanachRasheytavot: readonly string[];
  alltanachRasheytavotIndex: readonly string[];
  alltanachSofeytavot: readonly string[];
  alltanachSofeytavotIndex: readonly string[];
}

export type SearchPart =
  | {
      /** Skips dilugFrom … dilugTo over the letters of verses [start, end), the scope. */
      kind: 'els';
      start: number;
      end: number;
      query: string;
      dilugFrom: number;
      dilugTo: number;
      directions: ElsDirections;
    }
  | { kind: 'gimatriaPart'; start: number; end: number; target: number; method: RunsMethodKey }
  | {
      /** Whole verses of [start, end) worth the target by a method. */
      kind: 'gimatriaVerses';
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
      dilugFrom: number;
      dilugTo: number;
      directions: ElsDirections;
      seed: number;
      shuffleFrom: number;
      shuffleTo: number;
    }
  | {
      kind: 'rasheyTavot';
      start: number;
      end: number;
      query: string;
      letterMode: LetterMode;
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
  els: ['compressedTenach'],
  elsShuffle: ['compressedTenach'],
  gimatriaPart: ['tanach', 'psukim'],
  gimatriaVerses: ['tanach', 'psukim'],
  equalWords: ['tanach'],
  rasheyTavot: [
    'tanach',
    'alltanachRasheytavot',
    'alltanachRasheytavotIndex',
    'alltanachSofeytavot',
    'alltanachSofeytavotIndex',
  ],
};

/** Parts [from, to) of a list, as plain data for a worker message. */
export function partsBetween(parts: PartList, from: number, to: number): SearchPart[] {
  const out: SearchPart[] = [];
  for (let k = from; k < to; k++) out.push(parts.at(k)!);
  return out;
}

/**
 * Equal-skip finds stay packed: their records are made as they are read. A shuffle part's answer
 * is its counts, one per shuffle.
 */
export type PartAnswer = RPasuk[] | Pasuk[] | EqualWord[] | ElsFinds | Int32Array;

/** A record of a run: a marked verse, a verse or a run of words, or a word of a value. */
export type PartRecord = RPasuk | Pasuk | EqualWord;

/**
 * Records read by index, in order: a plain array, or records kept packed and made as they are
 * read. `at` takes indexes from 0 to `length` - 1.
 */
export interface RecordList<R> extends Iterable<R> {
  readonly length: number;
  at(index: number): R | undefined;
}

/** What a run receives for one part: its records, in either form, or a shuffle part's counts. */
export type PartRecords =
  RecordList<RPasuk> | RecordList<Pasuk> | RecordList<EqualWord> | RecordList<number>;

/** The batches of one part's finds as one; a part is sized so that its finds are a few MB. */
function joinFinds(batches: Iterable<ElsFinds>): ElsFinds {
  const all = [...batches];
  if (all.length === 1) return all[0]!;
  const packed = new Int32Array(all.reduce((size, finds) => size + finds.packed.length, 0));
  let o = 0;
  for (const finds of all) {
    packed.set(finds.packed, o);
    o += finds.packed.length;
  }
  return new ElsFinds(packed, all[0]?.wordLength ?? 0);
}

/** Holds the lists of one corpus and the fast indexes built from them on first use. */
export class SearchCorpus {
  private readonly lists: CorpusLists;
  private readonly makeLetterBits: () => LetterBits;
  private bits: LetterBits | undefined;
  private words: WordIndex | undefined;
  private rasheyIndex: ParsedIndex | undefined;
  private sofeyIndex: ParsedIndex | undefined;

  /**
   * `makeLetterBits` makes the bitsets of `compressedTenach` where they can be made without its
   * strings (from a shared block); by default they are made from the list.
   */
  constructor(lists: CorpusLists, makeLetterBits?: () => LetterBits) {
    this.lists = lists;
    this.makeLetterBits = makeLetterBits ?? (() => letterBits(lists.compressedTenach));
  }

  /** The records of one part; its verses clamped to its list, which the block table may pass. */
  run(part: SearchPart): PartAnswer {
    // Each kind reads only its own lists: a worker may make a list only when it is first read.
    switch (part.kind) {
      case 'els': {
        const bits = this.letterBits();
        const verses = clampVerses([part.start, part.end], verseCount(bits));
        const { query, dilugFrom, dilugTo, directions } = part;
        return joinFinds(findsIn(bits, { query, dilugFrom, dilugTo, directions, verses }));
      }
      case 'elsShuffle': {
        const { compressedTenach } = this.lists;
        const verses = clampVerses([part.start, part.end], compressedTenach.length);
        const { seed, shuffleFrom, shuffleTo } = part;
        return shuffleCounts(compressedTenach, verses, part, seed, shuffleFrom, shuffleTo);
      }
      case 'gimatriaPart': {
        const { tanach, psukim } = this.lists;
        const [start, end] = clampVerses([part.start, part.end], tanach.length);
        const { method, target } = part;
        return searchRunsByMethod(tanach, psukim, this.wordIndex(), method, start, end, target);
      }
      // A method's verse values and word values are built at its first part and kept.
      case 'gimatriaVerses': {
        const { tanach, psukim } = this.lists;
        const verses = clampVerses([part.start, part.end], tanach.length);
        return wholeVerses(tanach, psukim, part.method, part.target, verses);
      }
      case 'equalWords':
        return equalWords(this.lists.tanach, part.method, part.value, part.tolerance);
      case 'rasheyTavot': {
        if (part.letterMode === LetterMode.NthLetters) {
          const { tanach } = this.lists;
          const [start, end] = clampVerses([part.start, part.end], tanach.length);
          const words = this.wordIndex();
          return searchNthLetters(tanach, words, start, end, 0, part.query, part.randomOrder);
        }
        const first = part.letterMode === LetterMode.FirstLetters;
        const lines = first ? this.lists.alltanachRasheytavot : this.lists.alltanachSofeytavot;
        const index = first ? this.rasheyIndexLines() : this.sofeyIndexLines();
        const [start, end] = clampVerses([part.start, part.end], lines.length);
        return searchLetterLines(lines, index, start, end, 0, part.query, part.randomOrder);
      }
    }
  }

  /**
   * The steps that build every index of this corpus ahead of use, each a few tens of
   * milliseconds (the word table of the words of a value some 150). A worker runs them one task at a time when idle, so the first search of each
   * kind does not pay for them; an index not built yet is built by the search that needs it.
   */
  preparationSteps(): (() => void)[] {
    return [
      () => void this.letterBits(),
      ...storedMethods.map(
        (method) => () => prepareRunsByMethod(this.lists.tanach, this.wordIndex(), method),
      ),
      () => void this.rasheyIndexLines(),
      () => void this.sofeyIndexLines(),
      () => prepareEqualWords(this.lists.tanach),
    ];
  }

  private letterBits(): LetterBits {
    this.bits ??= this.makeLetterBits();
    return this.bits;
  }

  private wordIndex(): WordIndex {
    this.words ??= buildWordIndex(this.lists.tanach);
    return this.words;
  }

  private rasheyIndexLines(): ParsedIndex {
    this.rasheyIndex ??= parseIndexLines(this.lists.alltanachRasheytavotIndex);
    return this.rasheyIndex;
  }

  private sofeyIndexLines(): ParsedIndex {
    this.sofeyIndex ??= parseIndexLines(this.lists.alltanachSofeytavotIndex);
    return this.sofeyIndex;
  }
}
