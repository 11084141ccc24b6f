/**
 * A run's results: the record lists of its parts end to end, read by index as one list, with
 * the part that holds an index found by a binary search over the parts' first indexes.
 */
import type { PartRecord, RecordList } from './parts';
import { lastAtOrBelow } from '../text/verseRanges';

export interface Segment<R> {
  /** Index of its first record among the run's results. */
  start: number;
  records: RecordList<R>;
  /** Index of the part whose answer it is, in a run of parts; none for a lookup's records. */
  part?: number;
}

/** A run's results: the parts' record lists end to end. */
export interface RunRecords<R> extends RecordList<R> {
  /** The record list of one part that holds record `index`, and the index of its first record. */
  stretchAt(index: number): Segment<R> | undefined;
}

/**
 * A run's results up to a count: the parts' record lists end to end. Parts are only ever
 * appended to a run, so a view keeps showing what it showed when it was made.
 */
export class RunResults<R extends PartRecord> implements RunRecords<R> {
  constructor(
    private readonly segments: readonly Segment<R>[],
    /** The `start` of each segment, for the search by index. */
    private readonly starts: readonly number[],
    readonly length: number,
  ) {}

  at(index: number): R | undefined {
    const segment = this.stretchAt(index);
    return segment?.records.at(index - segment.start);
  }

  stretchAt(index: number): Segment<R> | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return this.segments[lastAtOrBelow(this.starts, index)];
  }

  *[Symbol.iterator](): Iterator<R> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}
