/**
 * The searches' side of the worker boundary: the corpus lists a worker was sent, the fast
 * indexes it builds from them on first use, and the run of each part into its answer.
 */
import type { ElsRecord } from '../../models/records';
import { findsIn } from '../els/elsBitset';
import { ElsFinds } from '../els/elsFinds';
import { letterBits, verseCount, type LetterBits } from '../els/letterBits';
import type { ElsDirections } from '../../models/verses';
import { ByteBuffer } from '../print/bytes';
import { codeLineWriter, type CodeLineFormat } from '../print/codeLines';
import { shuffleCounts } from '../els/elsShuffles';
import type { ScopeLetters } from '../els/elsStats';
import { bitsSource } from '../near/codeIndex';
import { shuffleAreas } from '../near/nearShuffles';
import { NearText } from '../near/nearText';
import { packClusters } from '../near/packedClusters';
import { equalWords, prepareEqualWords } from '../gematria/equalWords';
import { storedMethods } from '../gematria/gematria';
import { buildWordIndex, type WordIndex } from '../gematria/gematriaSearch';
import { prepareRunsByMethod, searchRunsByMethod, wholeVerses } from '../gematria/methodSearch';
import {
  parseIndexLines,
  searchLetterLines,
  searchNthLetters,
  LetterMode,
  type ParsedIndex,
} from '../acronym/acronym';
import { searchVerseRuns } from '../acronym/verseAcronym';
import { clampVerses } from '../text/verseRanges';
import { PrintedFinds, type CorpusLists, type PartAnswer, type SearchPart } from './parts';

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

/**
 * Spare buffers a corpus keeps at most: as many as the printed parts a worker has out, being
 * written, at a time.
 */
const mostSpares = 4;

/** Holds the lists of one corpus and the fast indexes built from them on first use. */
export class SearchCorpus {
  private readonly lists: CorpusLists;
  private readonly makeLetterBits: () => LetterBits;
  private bits: LetterBits | undefined;
  /**
   * Per format, the printer of finds, the buffer it writes into and the list's word it starts
   * lines with: made at its first part, and again for each next word of a list.
   */
  private readonly printers = new Map<
    CodeLineFormat,
    [ByteBuffer, (r: ElsRecord) => void, string | undefined]
  >();
  /** Buffers of printed finds handed back once written, for the next parts' finds. */
  private readonly spares: ArrayBuffer[] = [];
  private words: WordIndex | undefined;
  private near: NearText | undefined;
  private firstLetterOffsets: ParsedIndex | undefined;
  private lastLetterOffsets: ParsedIndex | undefined;

  /**
   * `makeLetterBits` makes the bitsets of `verseLetters` where they can be made without its
   * strings (from a shared block); by default they are made from the list.
   */
  constructor(lists: CorpusLists, makeLetterBits?: () => LetterBits) {
    this.lists = lists;
    this.makeLetterBits = makeLetterBits ?? (() => letterBits(lists.verseLetters));
  }

  /** The records of one part; its verses clamped to its list, which the block table may pass. */
  run(part: SearchPart): PartAnswer {
    // Each kind reads only its own lists: a worker may make a list only when it is first read.
    switch (part.kind) {
      case 'els': {
        const bits = this.letterBits();
        const verses = clampVerses([part.start, part.end], verseCount(bits));
        const { query, skipFrom, skipTo, directions, starts } = part;
        const search = { query, skipFrom, skipTo, directions, verses, starts };
        const finds = joinFinds(findsIn(bits, search));
        return part.lines === undefined
          ? finds
          : this.printed(finds, part.lines, verses, directions, part.word);
      }
      case 'elsShuffle': {
        const { verseLetters } = this.lists;
        const verses = clampVerses([part.start, part.end], verseLetters.length);
        const { seed, shuffleFrom, shuffleTo } = part;
        return shuffleCounts(verseLetters, verses, part, seed, shuffleFrom, shuffleTo);
      }
      case 'near': {
        const verses = clampVerses([part.start, part.end], verseCount(this.letterBits()));
        const text = this.nearText(verses, part.letters);
        return packClusters(text, part.search, part.skipFrom, part.skipTo);
      }
      case 'nearShuffle': {
        const { verseLetters } = this.lists;
        const verses = clampVerses([part.start, part.end], verseLetters.length);
        const { search, seed, shuffleFrom, shuffleTo } = part;
        return shuffleAreas(verseLetters, verses, search, seed, shuffleFrom, shuffleTo);
      }
      case 'gematriaPart': {
        const { verses: tanach, labels } = this.lists;
        const [start, end] = clampVerses([part.start, part.end], tanach.length);
        const { method, target } = part;
        return searchRunsByMethod(tanach, labels, this.wordIndex(), method, start, end, target);
      }
      // A method's verse values and word values are built at its first part and kept.
      case 'gematriaVerses': {
        const { verses: tanach, labels } = this.lists;
        const verses = clampVerses([part.start, part.end], tanach.length);
        return wholeVerses(tanach, labels, part.method, part.target, verses);
      }
      case 'equalWords':
        return equalWords(this.lists.verses, part.method, part.value, part.tolerance);
      case 'acronym': {
        if (part.letterMode === LetterMode.NthLetters) {
          const { verses: tanach } = this.lists;
          const [start, end] = clampVerses([part.start, part.end], tanach.length);
          const words = this.wordIndex();
          return searchNthLetters(tanach, words, start, end, 0, part.query, part.randomOrder);
        }
        const first = part.letterMode === LetterMode.FirstLetters;
        const lines = first ? this.lists.firstLetters : this.lists.lastLetters;
        const index = first ? this.firstLetterOffsetsLines() : this.lastLetterOffsetsLines();
        const [start, end] = clampVerses([part.start, part.end], lines.length);
        return searchLetterLines(lines, index, start, end, 0, part.query, part.randomOrder);
      }
      case 'verseAcronym': {
        const { verses: tanach } = this.lists;
        const [start, end] = clampVerses([part.start, part.end], tanach.length);
        const { query, letterMode, n, randomOrder } = part;
        return searchVerseRuns(tanach, start, end, 0, query, letterMode, n, randomOrder);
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
        (method) => () => prepareRunsByMethod(this.lists.verses, this.wordIndex(), method),
      ),
      () => void this.firstLetterOffsetsLines(),
      () => void this.lastLetterOffsetsLines(),
      () => prepareEqualWords(this.lists.verses),
    ];
  }

  private printed(
    finds: ElsFinds,
    format: CodeLineFormat,
    scope: readonly [number, number],
    directions: ElsDirections,
    word: string | undefined,
  ): PrintedFinds {
    let printer = this.printers.get(format);
    if (printer === undefined || printer[2] !== word) {
      const out = printer?.[0] ?? new ByteBuffer();
      const { write } = codeLineWriter(this.lists, out, format, scope, directions, word);
      printer = [out, write, word];
      this.printers.set(format, printer);
    }
    const [out, write] = printer;
    const ends = new Int32Array(finds.length);
    const record: ElsRecord = {
      pasukIndex: 0,
      positions: [],
      endPasuk: 0,
      dilug: 0,
      direction: 'forward',
    };
    for (let i = 0; i < finds.length; i++) {
      finds.readInto(i, record);
      write(record);
      ends[i] = out.length;
    }
    const printed = PrintedFinds.pack(finds, out.view(), ends, this.spares.pop());
    out.clear();
    return printed;
  }

  /** Keeps `buffer` for the printed finds of a later part, up to a few such buffers. */
  spare(buffer: ArrayBuffer): void {
    if (this.spares.length < mostSpares) this.spares.push(buffer);
  }

  private letterBits(): LetterBits {
    this.bits ??= this.makeLetterBits();
    return this.bits;
  }

  /** The text of near parts over `verses`, kept with its other words' codes for the next part. */
  private nearText(verses: readonly [number, number], letters: ScopeLetters): NearText {
    const kept = this.near;
    if (kept !== undefined && kept.verses[0] === verses[0] && kept.verses[1] === verses[1]) {
      return kept;
    }
    this.near = new NearText(bitsSource(this.letterBits()), verses, letters);
    return this.near;
  }

  private wordIndex(): WordIndex {
    this.words ??= buildWordIndex(this.lists.verses);
    return this.words;
  }

  private firstLetterOffsetsLines(): ParsedIndex {
    this.firstLetterOffsets ??= parseIndexLines(this.lists.firstLetterOffsets);
    return this.firstLetterOffsets;
  }

  private lastLetterOffsetsLines(): ParsedIndex {
    this.lastLetterOffsets ??= parseIndexLines(this.lists.lastLetterOffsets);
    return this.lastLetterOffsets;
  }
}
