/**
 * What a search worker does with its messages, whatever thread it runs on: the browser worker
 * (src/search/run/worker.ts) and the Node worker of the command-line tool both wrap this in a few
 * lines of their own.
 *
 * The corpus arrives once (and again only if it is reloaded); after that every message is a
 * batch of consecutive parts of one run, and the answer holds one record list per part, in
 * part order. A part that throws ends its batch: the answer then carries the lists of the parts
 * before it and the failure.
 */
import type { VerseRecord } from '../../models/records';
import { ElsFinds } from '../els/elsFinds';
import {
  copiedLetterBits,
  shareLetterBits,
  type LetterBits,
  type SharedLetterBits,
} from '../els/letterBits';
import {
  PrintedFinds,
  printedMark,
  type CorpusLists,
  type PartAnswer,
  type RecordList,
  type SearchPart,
} from './parts';
import { SearchCorpus } from './searchCorpus';

export type ToWorker =
  | { type: 'corpus'; lists: CorpusLists }
  | { type: 'sharedCorpus'; shared: SharedLists }
  | { type: 'parts'; id: number; parts: readonly SearchPart[] }
  /** The buffer of printed finds written out, handed back for the finds of later parts. */
  | { type: 'spare'; buffer: ArrayBuffer };

export type FromWorker = {
  type: 'answers';
  id: number;
  /**
   * One answer per part, for the first parts of the batch: as objects, or packed (`packAnswers`)
   * when they are all `VerseRecord` lists or equal-skip finds.
   */
  answers: PartAnswer[] | Int32Array;
  /** Set when the part after the answered ones failed; the rest of the batch was not run. */
  error?: string;
};

/** Kinds whose records carry text, not numbers only, and so go back as plain objects. */
const answeredAsObjects: ReadonlySet<SearchPart['kind']> = new Set([
  'gematriaPart',
  'gematriaVerses',
  'equalWords',
]);

export type PostAnswer = (message: FromWorker, transfer: ArrayBuffer[]) => void;

export interface WorkerHostOptions {
  /**
   * Build the corpus's indexes while idle once it arrives, one step per task so that parts
   * handed out meanwhile are not held up for long: the app's workers live long, while the
   * command-line tool's run one search and would build indexes it never reads.
   */
  prepare?: boolean;
}

export function createWorkerHost(
  post: PostAnswer,
  options: WorkerHostOptions = {},
): (m: ToWorker) => void {
  let corpus: SearchCorpus | undefined;
  const prepare = (target: SearchCorpus, steps: (() => void)[]) => {
    const step = steps.shift();
    if (step === undefined || corpus !== target) return;
    step();
    setTimeout(() => prepare(target, steps), 0);
  };
  return (message) => {
    if (message.type === 'corpus' || message.type === 'sharedCorpus') {
      const target =
        message.type === 'corpus'
          ? new SearchCorpus(message.lists)
          : new SearchCorpus(readSharedLists(message.shared), sharedBits(message.shared));
      corpus = target;
      if (options.prepare) setTimeout(() => prepare(target, target.preparationSteps()), 0);
      return;
    }
    if (message.type === 'spare') {
      corpus?.spare(message.buffer);
      return;
    }
    const answers: PartAnswer[] = [];
    let error: string | undefined;
    try {
      if (corpus === undefined) throw new Error('the corpus has not been sent to this worker');
      for (const part of message.parts) {
        const answer = corpus.run(part) as PartAnswer | undefined;
        // Parts come from another thread, so a part of a kind this build does not know is
        // possible (a stale worker script after an update); it fails like any other part.
        if (answer === undefined) throw new Error(`no search for a part of kind ${part.kind}`);
        answers.push(answer);
      }
    } catch (e) {
      error = describe(e);
    }
    const reply: FromWorker = { type: 'answers', id: message.id, answers };
    if (error !== undefined) reply.error = error;
    if (message.parts.every((part) => !answeredAsObjects.has(part.kind))) {
      const packed = packAnswers(
        answers as (VerseRecord[] | ElsFinds | PrintedFinds | Int32Array)[],
      );
      reply.answers = packed;
      post(reply, [packed.buffer as ArrayBuffer]);
    } else {
      post(reply, []);
    }
  };
}

/**
 * The corpus lists as one block of UTF-16 code units that every thread of a process reads in
 * place, each list its lines joined by line breaks. A copy of all the lists costs a worker some
 * 25 MB; from this block a worker makes strings only of the lists its searches read. The
 * letter bitsets of `verseLetters`, where it is shared, are built once beside it, so that no
 * worker builds them again. Threads share a SharedArrayBuffer only where the platform allows
 * it: Node's worker_threads, not a page without cross-origin isolation.
 */
export interface SharedLists {
  units: Uint16Array;
  /** Per list: its stretch [from, to) of `units`, and its number of lines. */
  spans: Record<keyof CorpusLists, readonly [from: number, to: number, lines: number]>;
  bits?: SharedLetterBits;
}

export function shareLists(lists: CorpusLists): SharedLists {
  const keys = Object.keys(lists) as (keyof CorpusLists)[];
  let size = 0;
  for (const key of keys) {
    for (const line of lists[key]) size += line.length + 1;
  }
  const units = new Uint16Array(new SharedArrayBuffer(size * 2));
  const spans = {} as SharedLists['spans'];
  let o = 0;
  for (const key of keys) {
    const from = o;
    for (const line of lists[key]) {
      for (let i = 0; i < line.length; i++) units[o++] = line.charCodeAt(i);
      units[o++] = 10;
    }
    spans[key] = [from, o, lists[key].length];
  }
  const shared: SharedLists = { units, spans };
  if (lists.verseLetters.length > 0) {
    shared.bits = shareLetterBits(lists.verseLetters);
  }
  return shared;
}

/** The lists of a shared block, each made into strings the first time it is read. */
function readSharedLists({ units, spans }: SharedLists): CorpusLists {
  const lists = {} as CorpusLists;
  for (const key of Object.keys(spans) as (keyof CorpusLists)[]) {
    let list: readonly string[] | undefined;
    Object.defineProperty(lists, key, {
      enumerable: true,
      get: () => (list ??= readList(units, spans[key])),
    });
  }
  return lists;
}

/** A worker's copy of the shared letter bitsets, made when a search first needs them. */
function sharedBits({ bits }: SharedLists): (() => LetterBits) | undefined {
  return bits === undefined ? undefined : () => copiedLetterBits(bits);
}

/** Line by line, so that a worker never holds the whole text of a list as one more string. */
function readList(units: Uint16Array, [from, to, lines]: SharedLists['spans'][keyof CorpusLists]) {
  const list = new Array<string>(lines);
  let start = from;
  for (let i = 0; i < lines; i++) {
    let end = start;
    while (end < to && units[end] !== 10) end++;
    list[i] = String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
    start = end + 1;
  }
  return list;
}

/*
 * Equal-skip runs return over a hundred thousand small records; cloning them as objects costs
 * about a third of the search itself, while one transferred Int32Array costs next to nothing:
 *
 *   per part:    word length w, then
 *     w = 0      any records: count, then count records, each pasukIndex, endPasuk or -1,
 *                dilug or -1, n, positions[0] … positions[n-1]
 *     w > 0      equal-skip finds of a w-letter word: the number of ints, then the ints of `ElsFinds`
 *     w = −1     a shuffle part's counts, or a near part's numbers: their number, then them
 *     w = −2     printed finds: as `PrintedFinds.packed` lays them out
 */
export function packAnswers(
  answers: readonly (readonly VerseRecord[] | ElsFinds | PrintedFinds | Int32Array)[],
): Int32Array {
  const only = answers.length === 1 ? answers[0] : undefined;
  if (only instanceof PrintedFinds) return only.packed;
  let size = 0;
  for (const answer of answers) {
    size += 2;
    if (answer instanceof PrintedFinds) size += answer.packed.length - 2;
    else if (answer instanceof ElsFinds) size += answer.packed.length;
    else if (answer instanceof Int32Array) size += answer.length;
    else for (const r of answer) size += 4 + r.positions.length;
  }
  const packed = new Int32Array(size);
  let o = 0;
  for (const answer of answers) {
    if (answer instanceof PrintedFinds) {
      packed.set(answer.packed, o);
      o += answer.packed.length;
      continue;
    }
    if (answer instanceof Int32Array) {
      packed[o++] = shuffleCountsMark;
      packed[o++] = answer.length;
      packed.set(answer, o);
      o += answer.length;
      continue;
    }
    if (answer instanceof ElsFinds && answer.wordLength > 0) {
      packed[o++] = answer.wordLength;
      packed[o++] = answer.packed.length;
      packed.set(answer.packed, o);
      o += answer.packed.length;
      continue;
    }
    packed[o++] = 0;
    packed[o++] = answer.length;
    for (const r of answer) {
      packed[o++] = r.pasukIndex;
      packed[o++] = r.endPasuk ?? -1;
      packed[o++] = r.dilug ?? -1;
      packed[o++] = r.positions.length;
      for (const p of r.positions) packed[o++] = p;
    }
  }
  return packed;
}

/** Marks a shuffle part's counts where a packed answer gives the word length. */
const shuffleCountsMark = -1;

/**
 * The records of one part, read straight from the packed answer: a record is made when it is
 * read, so a run of a hundred thousand finds costs the screen only the cards it draws.
 */
class PackedRecords implements RecordList<VerseRecord> {
  constructor(
    private readonly packed: Int32Array,
    /** Where each record of the answer starts in `packed`; this part's are from `first` on. */
    private readonly starts: Int32Array,
    private readonly first: number,
    readonly length: number,
  ) {}

  at(index: number): VerseRecord | undefined {
    if (!(index >= 0 && index < this.length)) return undefined;
    const packed = this.packed;
    let o = this.starts[this.first + index]!;
    const verseIndex = packed[o++]!;
    const endVerse = packed[o++]!;
    const skip = packed[o++]!;
    const n = packed[o++]!;
    const positions = new Array<number>(n);
    for (let j = 0; j < n; j++) positions[j] = packed[o + j]!;
    const r: VerseRecord = { pasukIndex: verseIndex, positions };
    if (endVerse >= 0) r.endPasuk = endVerse;
    if (skip >= 0) r.dilug = skip;
    return r;
  }

  *[Symbol.iterator](): Iterator<VerseRecord> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}

/**
 * The record lists of a packed answer, one per part, read without copying the records: one
 * pass finds where each record starts, and every part reads its stretch of that one table.
 */
export function readPackedAnswers(
  packed: Int32Array,
): (RecordList<VerseRecord> | RecordList<number>)[] {
  let records = 0;
  for (let o = 0; o < packed.length;) {
    const wordLength = packed[o++]!;
    const count = packed[o++]!;
    if (wordLength !== 0) {
      o += count;
      continue;
    }
    records += count;
    for (let i = 0; i < count; i++) o += 4 + packed[o + 3]!;
  }
  const starts = new Int32Array(records);
  const answers: (RecordList<VerseRecord> | RecordList<number>)[] = [];
  let r = 0;
  for (let o = 0; o < packed.length;) {
    const wordLength = packed[o++]!;
    const count = packed[o++]!;
    if (wordLength === shuffleCountsMark) {
      answers.push(packed.subarray(o, o + count));
      o += count;
      continue;
    }
    if (wordLength === printedMark) {
      answers.push(new PrintedFinds(packed, o - 2));
      o += count;
      continue;
    }
    if (wordLength > 0) {
      const end = o + count;
      answers.push(new ElsFinds(packed.subarray(o, end), wordLength));
      o = end;
      continue;
    }
    answers.push(new PackedRecords(packed, starts, r, count));
    for (let i = 0; i < count; i++) {
      starts[r++] = o;
      o += 4 + packed[o + 3]!;
    }
  }
  return answers;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
