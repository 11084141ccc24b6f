/**
 * What a run of parts reads its answers from: a source that opens a stream of the parts'
 * answers in part order (the worker pool, or a fake in the tests), and `gatherParts`, which
 * runs parts whose answers are wanted whole rather than shown as they come.
 */
import type { PartList, PartRecords } from './parts';

/**
 * The answers of an opened run of parts, in part order. `next` resolves with the answers of
 * one or more parts that follow the ones already delivered, or with null once every part has
 * been delivered or the stream was cancelled; it rejects when the next part failed.
 */
export interface PartStream {
  next(): Promise<readonly PartRecords[] | null>;
  /** Hands out no more parts; an answer still on its way is dropped. */
  cancel(): void;
}

/** What computes parts: the worker pool, or a fake in the tests. */
export interface PartSource {
  open(parts: PartList): PartStream;
}

/** A run of parts whose answers are wanted whole, such as a shuffle control's counts. */
export interface Gathering {
  /** Every part's answer, in part order; null once cancelled. Rejects when a part failed. */
  readonly answers: Promise<readonly PartRecords[] | null>;
  /** Hands out no more parts; `answers` then settles with null. */
  cancel(): void;
}

/**
 * Runs `parts` on `source` and gathers their answers; `onProgress` is told how many parts have
 * been answered each time more are. `ready` is awaited first, as a `SearchRun` awaits it.
 */
export function gatherParts(
  source: PartSource,
  parts: PartList,
  onProgress?: (answered: number) => void,
  ready?: () => Promise<void>,
): Gathering {
  let cancelled = false;
  let stream: PartStream | undefined;
  const gather = async (): Promise<readonly PartRecords[] | null> => {
    await ready?.();
    if (cancelled) return null;
    stream = source.open(parts);
    const all: PartRecords[] = [];
    for (let got = await stream.next(); got !== null; got = await stream.next()) {
      all.push(...got);
      onProgress?.(all.length);
    }
    return cancelled ? null : all;
  };
  return {
    answers: gather(),
    cancel: () => {
      cancelled = true;
      stream?.cancel();
    },
  };
}
