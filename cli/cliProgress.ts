/**
 * A progress line on a terminal: long runs (`--stats --shuffles 1000`, a one-letter word over
 * a hundred thousand skips) print nothing else for minutes. It is written over itself with a
 * carriage return and erased before the lines that follow it, and only on a terminal: a file
 * or a pipe would keep every update.
 */
import { performance } from 'node:perf_hooks';

/** What the line is written to: a terminal says so by `isTTY`, as Node's streams do. */
export interface TerminalStream {
  readonly isTTY?: boolean;
  write(text: string): unknown;
}

/** Milliseconds between two updates at least: at most 10 a second. */
const interval = 100;

/** Back to the line's start, and everything after the cursor erased. */
const erase = '\r\x1b[K';

export class ProgressLine {
  /** When the line was last drawn; the first update draws at once. */
  private drawn = -Infinity;
  private shown = false;

  constructor(
    private readonly stream: TerminalStream,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Shows the text, made only when the line is due: 100 ms or more since the last one. */
  update(text: () => string): void {
    const t = this.now();
    if (t - this.drawn < interval) return;
    this.drawn = t;
    this.stream.write(`\r${text()}\x1b[K`);
    this.shown = true;
  }

  /** Erases the line, if it shows; it is drawn again at the next update that is due. */
  clear(): void {
    if (!this.shown) return;
    this.stream.write(erase);
    this.shown = false;
  }
}

/** Whether a stream is a terminal. */
export function isTerminal(stream: object): boolean {
  return (stream as TerminalStream).isTTY === true;
}

/** A progress line on `stream` where it is a terminal; none elsewhere. */
export function progressLine(stream: TerminalStream): ProgressLine | undefined {
  return isTerminal(stream) ? new ProgressLine(stream) : undefined;
}
