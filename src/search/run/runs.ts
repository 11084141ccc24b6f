/**
 * Search runs: the long searches (equal-skip codes, runs of words by gematria, acronyms) cut
 * into parts, handed to the worker pool, and appended part by part to one result list, so that
 * results show while the run goes on.
 *
 * Each screen with such a search owns one `SearchRun`. It is an external store, so a React
 * screen reads it with
 *
 *   const run = useMemo(() => createAppSearchRun<VerseRecord>(), []);  // src/helper/searchPool.ts
 *   const { results, isRunning, currentBlockStart, failed } =
 *     useSyncExternalStore(run.subscribe, run.getSnapshot);
 *   useEffect(() => () => run.close(), [run]);
 *
 * and starts a search with `run.start(elsParts(...))` (the part lists are in runParts.ts; the
 * screen empties its own `selected` in the same handler). `supersede()` stops the current run
 * without starting one; `stop()` ends it where it is and keeps what it found. A snapshot is a
 * fresh object whenever something changed. What the user did (a start, a supersede, a stop) is
 * in the snapshot at once, so no frame shows the old run's state under the new search; answers
 * are announced at most once per `schedule` tick (one animation frame in the app), however many
 * parts came back in between.
 *
 * The source a run reads its parts' answers from is in partStream.ts, the list its results make
 * in runResults.ts.
 */
import type { PartList, PartRecord, PartRecords, RecordList, SearchPart } from './parts';
import type { PartSource, PartStream } from './partStream';
import { RunResults, type RunRecords, type Segment } from './runResults';

/**
 * Most records one run keeps. The letter א over skips 0 to 999 finds 95 million codes, some
 * 2.3 GB in a desktop tab, and a phone ends the tab long before; a million still scrolls.
 */
export const resultCap = 1_000_000;

export interface SearchRunSnapshot<R> {
  /** Number of the newest run; raised by `start` and `supersede`. */
  readonly generation: number;
  readonly isRunning: boolean;
  /** First verse of the block being waited for: the progress label is `blockBooks` of it. */
  readonly currentBlockStart: number;
  /** The skip of the part being waited for, on an equal-skip run. */
  readonly currentSkip: number | undefined;
  /**
   * Parts of the newest run appended whole, from the first on: each result's segment names its
   * part, so a run of several searches (a list of words) tells which of them have ended.
   */
  readonly partsTaken: number;
  /** Results of the newest run, in part order: the records as far as this snapshot goes. */
  readonly results: RunRecords<R>;
  /** The newest run ended on a part that failed; what it appended before stays. */
  readonly failed: boolean;
  /** The newest run stopped itself at the cap: `results` are its first `resultCap` records. */
  readonly capped: boolean;
  /**
   * The newest run was ended by `stop()`. A run stopped or capped stands where it ended: its
   * `currentBlockStart` and `currentSkip` name the first part it did not take whole.
   */
  readonly stopped: boolean;
}

export interface SearchRunOptions {
  source: PartSource;
  /**
   * Settles once the corpus the parts read is on the workers; a run waits for it. Undefined when
   * the corpus is there already: a run then hands out its first parts in the very call that
   * starts it, before the redraw of the press that started it.
   */
  ready?: () => Promise<void> | undefined;
  /** Runs `flush` once, later: `requestAnimationFrame` in the app. Default: a microtask. */
  schedule?: (flush: () => void) => void;
  /** Records at which a run stops itself. Default: `resultCap`. */
  cap?: number;
}

/** Takes the records of part `part` of a run that keeps none. */
export type PartFold<R> = (records: RecordList<R>, part: number) => void;

type Listener = () => void;

export class SearchRun<R extends PartRecord> {
  private generation = 0;
  private isRunning = false;
  private currentBlockStart = 0;
  private currentSkip: number | undefined;
  /** The newest run's record lists with results, end to end; a new run starts a new array. */
  private segments: Segment<R>[] = [];
  /** The `start` of each of `segments`. */
  private starts: number[] = [];
  private count = 0;
  private partsTaken = 0;
  private failed = false;
  private capped = false;
  private stopped = false;
  /** The newest run was stopped (by the user or at the cap): it appends nothing more. */
  private halted = false;
  private shown = true;
  /** Results were reset or appended since the last snapshot, which then needs a new view. */
  private resultsChanged = false;
  private stream: PartStream | undefined;

  private snapshot: SearchRunSnapshot<R> | undefined;
  private dirty = false;
  private flushPending = false;
  private readonly listeners = new Set<Listener>();
  private readonly source: PartSource;
  private readonly ready: (() => Promise<void> | undefined) | undefined;
  private readonly schedule: (flush: () => void) => void;
  private readonly cap: number;

  constructor(options: SearchRunOptions) {
    this.source = options.source;
    this.ready = options.ready;
    this.schedule = options.schedule ?? ((flush) => void Promise.resolve().then(flush));
    this.cap = Math.max(1, options.cap ?? resultCap);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SearchRunSnapshot<R> => (this.snapshot ??= this.makeSnapshot());

  /**
   * Starts a run over `parts` (built by `elsParts`, `gematriaParts` or `acronymParts`, whose
   * kind must give records of type R) and returns its run number. Any older run goes stale.
   * With `fold`, each part's records are handed to it as they come, in part order, and not
   * kept: the run's results stay empty and no cap stops it.
   */
  start(parts: PartList, fold?: PartFold<R>): number {
    const run = this.retire();
    if (!this.shown) return run;
    this.clear();
    this.showProgress(parts.at(0));
    this.isRunning = true;
    // Driven before it is announced: the parts go out before the redraw the announcement starts,
    // and the workers compute while the screen draws.
    const driven = this.drive(run, parts, fold);
    this.announceNow();
    driven.catch(() => this.fail(run)).finally(() => this.end(run));
    return run;
  }

  /**
   * Starts a run of one lookup on this thread, too quick to hand to the pool (the whole verses of
   * a gematria value), and returns its run number. Records given at once show in the redraw of
   * the press; a promise of them keeps the run running until it settles.
   */
  lookUp(lookup: () => RecordList<R> | Promise<RecordList<R>>): number {
    const run = this.retire();
    if (!this.shown) return run;
    this.clear();
    this.showProgress(undefined);
    const found = lookup();
    if (!(found instanceof Promise)) {
      this.take(found);
      this.announceNow();
      return run;
    }
    this.isRunning = true;
    this.announceNow();
    found
      .then((records) => {
        if (!this.isLive(run)) return;
        this.take(records);
        this.changed();
      })
      .catch(() => this.fail(run))
      .finally(() => this.end(run));
    return run;
  }

  /** Makes the current run stale without starting another; returns the new `generation`. */
  supersede(): number {
    const run = this.retire();
    this.announceNow();
    return run;
  }

  /**
   * Ends the current run where it is: no more parts are computed, what it found stays, and its
   * `generation` stays too, since its results are still the ones shown.
   */
  stop(): void {
    if (!this.isRunning) return;
    this.halted = true;
    this.stopped = true;
    this.stopStream();
    this.isRunning = false;
    this.announceNow();
  }

  /** The screen went away: the run stops at once, and nothing is appended or announced again. */
  close(): void {
    this.shown = false;
    this.stopStream();
    this.listeners.clear();
  }

  /** A new run starts with no results and nothing wrong. */
  private clear(): void {
    this.segments = [];
    this.starts = [];
    this.count = 0;
    this.partsTaken = 0;
    this.resultsChanged = true;
    this.failed = false;
    this.capped = false;
    this.stopped = false;
    this.halted = false;
  }

  /** A lookup's records: its first `cap`, as one segment. */
  private take(records: RecordList<R>): void {
    this.segments.push({ start: 0, records });
    this.starts.push(0);
    this.count = Math.min(records.length, this.cap);
    this.capped = records.length > this.cap;
    this.resultsChanged = true;
  }

  /** The current run goes stale and stops; returns the new `generation`. */
  private retire(): number {
    this.generation += 1;
    this.stopStream();
    this.isRunning = false;
    return this.generation;
  }

  private isCurrent(run: number): boolean {
    return this.shown && run === this.generation;
  }

  /** The run still appends: it is the newest and was not stopped. */
  private isLive(run: number): boolean {
    return this.isCurrent(run) && !this.halted;
  }

  private async drive(run: number, parts: PartList, fold?: PartFold<R>): Promise<void> {
    const waiting = this.ready?.();
    if (waiting !== undefined) {
      try {
        await waiting;
      } catch {
        return;
      }
    }
    if (!this.isLive(run) || parts.length === 0) return;
    const stream = this.source.open(parts);
    this.stream = stream;
    let index = 0;
    for (;;) {
      let answers: readonly PartRecords[] | null;
      try {
        answers = await stream.next();
      } catch {
        this.fail(run);
        return;
      }
      if (answers === null) return;
      for (const answer of answers) {
        if (!this.isLive(run)) return;
        index += 1;
        if (fold !== undefined) {
          fold(answer as RecordList<R>, index - 1);
          this.partsTaken = index;
          continue;
        }
        // A part that overflows the cap gives its first records only: its segment ends there.
        const taken = Math.min(answer.length, this.cap - this.count);
        if (taken > 0) {
          const records = answer as RecordList<R>;
          this.segments.push({ start: this.count, records, part: index - 1 });
          this.starts.push(this.count);
          this.count += taken;
          this.resultsChanged = true;
        }
        if (taken === answer.length) this.partsTaken = index;
        if (this.count === this.cap && (taken < answer.length || index < parts.length)) {
          this.capped = true;
          this.halted = true;
          this.stopStream();
          this.showProgress(parts.at(taken < answer.length ? index - 1 : index));
          this.changed();
          return;
        }
      }
      if (!this.isLive(run)) return;
      this.showProgress(parts.at(index) ?? parts.at(index - 1));
      this.changed();
    }
  }

  /**
   * The progress label names the part waited for: its block (an equal-skip or near part's is the
   * scope's first verse), and the first skip of an equal-skip part or a near part's key word.
   */
  private showProgress(part: SearchPart | undefined): void {
    this.currentBlockStart = part?.start ?? 0;
    this.currentSkip = part?.kind === 'els' || part?.kind === 'near' ? part.skipFrom : undefined;
  }

  private fail(run: number): void {
    if (!this.isCurrent(run)) return;
    this.failed = true;
    this.changed();
  }

  /** The end step of every run, however it ended; a stale run's end leaves the newer one be. */
  private end(run: number): void {
    if (!this.isCurrent(run) || !this.isRunning) return;
    this.isRunning = false;
    this.changed();
  }

  private stopStream(): void {
    this.stream?.cancel();
    this.stream = undefined;
  }

  private changed(): void {
    this.dirty = true;
    if (this.flushPending) return;
    this.flushPending = true;
    this.schedule(this.flush);
  }

  private readonly flush = (): void => {
    this.flushPending = false;
    this.announce();
  };

  /** A change the user made shows in the very redraw of their press, not a frame later. */
  private announceNow(): void {
    this.dirty = true;
    this.announce();
  }

  private announce(): void {
    if (!this.dirty || !this.shown) return;
    this.dirty = false;
    this.snapshot = this.makeSnapshot();
    this.resultsChanged = false;
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): SearchRunSnapshot<R> {
    return {
      generation: this.generation,
      isRunning: this.isRunning,
      currentBlockStart: this.currentBlockStart,
      currentSkip: this.currentSkip,
      partsTaken: this.partsTaken,
      results:
        this.resultsChanged || this.snapshot === undefined
          ? new RunResults(this.segments, this.starts, this.count)
          : this.snapshot.results,
      failed: this.failed,
      capped: this.capped,
      stopped: this.stopped,
    };
  }
}
