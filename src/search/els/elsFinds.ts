/**
 * The finds of an equal-skip search as they cross a worker boundary: five numbers a find in one
 * Int32Array, a record made only when one is read.
 */
import type { ElsRecord } from '../../models/records';

/**
 * Where a find lies, as a reader that needs no record takes it: its verse, its skip, and the
 * offsets in that verse's letters of its earliest and latest letters.
 */
export interface FindSpan {
  pasukIndex: number;
  dilug: number;
  earliest: number;
  latest: number;
}

/** Per find: pasukIndex, endPasuk, dilug, direction (0 forward, 1 backward), first offset. */
export const FIELDS = 5;

/**
 * Finds packed in one Int32Array, which crosses a worker boundary as it is; the records are made
 * as they are read. `wordLength` is the number of letters of the searched word.
 */
export class ElsFinds {
  constructor(
    readonly packed: Int32Array,
    readonly wordLength: number,
  ) {}

  get length(): number {
    return this.packed.length / FIELDS;
  }

  at(index: number): ElsRecord | undefined {
    if (!(index >= 0 && index < this.length)) return undefined;
    const o = Math.floor(index) * FIELDS;
    const packed = this.packed;
    const skip = packed[o + 2]!;
    const backward = packed[o + 3] === 1;
    const first = packed[o + 4]!;
    const n = this.wordLength;
    const step = skip + 1;
    const positions = new Array<number>(n);
    for (let j = 0; j < n; j++) positions[j] = first + (backward ? n - 1 - j : j) * step;
    return {
      pasukIndex: packed[o]!,
      positions,
      endPasuk: packed[o + 1]!,
      dilug: skip,
      direction: backward ? 'backward' : 'forward',
    };
  }

  /**
   * Sets `record` to find `index` as `at` makes it, its positions array used again: for a
   * reader that is done with each record before it reads the next.
   */
  readInto(index: number, record: ElsRecord): void {
    const o = index * FIELDS;
    const packed = this.packed;
    const skip = packed[o + 2]!;
    const backward = packed[o + 3] === 1;
    const first = packed[o + 4]!;
    const n = this.wordLength;
    const step = skip + 1;
    const positions = record.positions as number[];
    // Set only where it changes: setting an array's length is a call into the runtime.
    if (positions.length !== n) positions.length = n;
    for (let j = 0; j < n; j++) positions[j] = first + (backward ? n - 1 - j : j) * step;
    record.pasukIndex = packed[o]!;
    record.endPasuk = packed[o + 1]!;
    record.dilug = skip;
    record.direction = backward ? 'backward' : 'forward';
  }

  /** Adds one to `counts[s]` for each find from `from` up to `to` at skip s. */
  countSkips(counts: number[], from: number, to: number): void {
    const packed = this.packed;
    for (let o = from * FIELDS + 2; o < to * FIELDS; o += FIELDS) {
      const skip = packed[o]!;
      counts[skip] = (counts[skip] ?? 0) + 1;
    }
  }

  /** Sets `span` to where find `index` lies, without making its record. */
  spanAt(index: number, span: FindSpan): void {
    const o = index * FIELDS;
    const packed = this.packed;
    const skip = packed[o + 2]!;
    span.pasukIndex = packed[o]!;
    span.dilug = skip;
    span.earliest = packed[o + 4]!;
    span.latest = span.earliest + (this.wordLength - 1) * (skip + 1);
  }

  *[Symbol.iterator](): Iterator<ElsRecord> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}
