/**
 * What may end a command's run before its last result, and where the run is: a stop (Ctrl-C,
 * SIGTERM), `--limit N`, and the progress line on a terminal.
 *
 * The loops that write results ask the run after each result and after each wait (for a write,
 * for the workers); a run that must end throws `RunStopped` there. No result is put together
 * across a wait, so what was gathered then ends on a whole line, object or CSV record.
 */
import { performance } from 'node:perf_hooks';
import type { ProgressLine } from './cliProgress';

/** A run ended early: by a stop (a signal), or on reaching `--limit`. */
export class RunStopped extends Error {
  constructor(readonly by: 'stop' | 'limit') {
    super(by === 'stop' ? 'the run was stopped' : 'the run reached its limit');
  }
}

export interface RunOptions {
  /** The most results the run writes: it ends once it has written them. */
  limit?: number;
  /** Ends the run at the next result or wait once it is aborted. */
  stop?: AbortSignal;
  progress?: ProgressLine;
}

/**
 * Milliseconds between two turns of the event loop in a run's writing, at least. Each turn
 * takes in the workers' answers, which the run would take at its next wait anyway: a turn
 * after each write added some 5 MB to the peak of יהוה over skips 0–1000 as JSON, one each
 * 50 ms nothing measurable, and a stop still ends a run within some 60 ms.
 */
const turnMs = 50;

export class RunControl {
  readonly limit: number;
  readonly stop: AbortSignal | undefined;
  readonly progress: ProgressLine | undefined;
  /** Results written so far. */
  results = 0;
  /** When `checkAfterTurn` last let the event loop turn. */
  private turned = 0;
  /**
   * Where an equal-skip run is: every find of the skips below `skip` has been written (or
   * counted), or else the shuffle of the control that the workers were at.
   */
  private place: { skip: number } | { shuffle: number; of: number } | undefined;
  /** The word of a list being run: every result of the words before it has been written. */
  private listed: { word: string; done: number; of: number } | undefined;

  constructor({ limit = Infinity, stop, progress }: RunOptions = {}) {
    this.limit = limit;
    this.stop = stop;
    this.progress = progress;
  }

  get stopped(): boolean {
    return this.stop?.aborted === true;
  }

  /** Ends the run if it was stopped. */
  check(): void {
    if (this.stopped) throw new RunStopped('stop');
  }

  /**
   * Ends the run if it was stopped, after a turn of the event loop every `turnMs`: a signal is
   * handled there, and a run whose writes never wait (a pipe, a file, a terminal are written
   * at once) would not get to one before its next answer, which may be megabytes of lines.
   */
  async checkAfterTurn(): Promise<void> {
    const now = performance.now();
    if (this.stop !== undefined && now - this.turned >= turnMs) {
      this.turned = now;
      await new Promise(setImmediate);
    }
    this.check();
  }

  /** Counts a result just written; ends the run once that was the limit's last. */
  wrote(): void {
    if (++this.results >= this.limit) throw new RunStopped('limit');
  }

  /** Counts `count` results just written, no more than the limit leaves; ends it as `wrote`. */
  wroteAll(count: number): void {
    this.results += count;
    if (this.results >= this.limit) throw new RunStopped('limit');
  }

  /**
   * The run is at the start of the word `word` of a list of `of`, `done` words before it run:
   * its place is the word's, and its progress tells the words done before the word's own.
   */
  atWord(word: string, done: number, of: number): void {
    this.listed = { word, done, of };
    this.place = undefined;
  }

  /** Shows the run's progress, as `text` tells it, on the progress line if there is one. */
  showProgress(text: () => string): void {
    const listed = this.listed;
    if (listed === undefined) this.progress?.update(text);
    else
      this.progress?.update(
        () => `words ${listed.done} of ${listed.of} done, ${listed.word}: ${text()}`,
      );
  }

  /** The run is at this skip (at most: its finds may not all be written yet). */
  atSkip(skip: number): void {
    this.place = { skip };
  }

  /** The run is at the shuffle `shuffle` (from 1) of `of`. */
  atShuffle(shuffle: number, of: number): void {
    this.place = { shuffle, of };
  }

  /** Where the run was stopped, as the note on stderr says it. */
  stopNote(): string {
    const place = this.place;
    const at = this.listed === undefined ? [] : [`word ${this.listed.word}`];
    if (place !== undefined) {
      at.push('skip' in place ? `skip ${place.skip}` : `shuffle ${place.shuffle} of ${place.of}`);
    }
    return at.length === 0 ? 'stopped' : `stopped at ${at.join(', ')}`;
  }
}

/**
 * The run of the command now running. The tool runs one command a process (and its tests one
 * at a time), so the run is set for the command's time, as the pool started ahead is: the
 * pool loop, which the statistics reach with no writer, finds it here as the printing loops do.
 */
let current = new RunControl();

export function currentRun(): RunControl {
  return current;
}

/** Runs `work` as the command's run under `control`. */
export async function underRun<T>(control: RunControl, work: () => Promise<T>): Promise<T> {
  const before = current;
  current = control;
  try {
    return await work();
  } finally {
    current = before;
  }
}
