/**
 * How the tool writes: lines in large waited-for writes, and a result as a text, JSON or CSV line
 * of the printer's bytes.
 */
import type { Writable } from 'node:stream';
import type { VerseRecord } from '../src/models/records';
import { intBytes, putInt, type ByteSink } from '../src/search/print/bytes';
import { verseFindColumns, type ExportLayout } from '../src/search/print/columns';
import { csvHeader, csvRecordWriter } from '../src/search/print/csv';
import { jsonRecordWriter } from '../src/search/print/json';
import { pointedPositions, pointedStarts } from '../src/search/text/pointing';
import { currentRun } from './cliRun';

/** Results that could not be written. */
export class OutputError extends Error {
  readonly code: string | undefined;
  constructor(error: NodeJS.ErrnoException) {
    super(error.message);
    this.code = error.code;
  }
}

/** Bytes of one write, at most, unless one line is longer. */
const chunkBytes = 1 << 16;

/** Bytes copied one by one: fewer than a typed array's `set` takes longer for. */
const shortBytes = 32;

/** Bytes written from the caller's array itself rather than copied. */
const largeBytes = 1 << 14;

/** A chunk's memory, and how many of its stretches are waiting for their writes. */
interface Chunk {
  view: Buffer;
  bytes: Uint8Array;
  waiting: number;
  /** Nothing more goes into it: once its stretches are written it is used again. */
  done: boolean;
}

/**
 * Lines encoded as they come into writes of some 64 KB, each write waited for; the bytes are
 * made once, where the strings of a line and of a chunk of lines were each encoded again. A
 * line is put whole (`line`), or in pieces (`bytes`, `byte`, `int`) closed by `end`. A write
 * ends where a character does, so that a reader that decodes each write on its own never gets
 * part of one.
 *
 * A chunk whose writes are done is used again, which keeps memory flat: new ones, dropped
 * once written, piled up tens of MB outside the heap before they were collected. So the stream
 * must be done with the bytes of a write when it calls back, as files, pipes and terminals are.
 *
 * The pieces go into a plain Uint8Array: its bytes are read and set several times faster than
 * a Buffer's, the same memory seen as a Buffer encodes the whole lines.
 */
export class LineWriter implements ByteSink {
  private chunk = newChunk(chunkBytes);
  /** Chunks of the usual size whose writes are done. */
  private spare: Chunk[] = [];
  /** Bytes [written, size) of the chunk are gathered and not yet among `filled`. */
  private written = 0;
  private size = 0;
  /** Bytes waiting for `flush`, in order, each with the chunk it lies in (if any). */
  private filled: [Buffer, Chunk | undefined][] = [];
  constructor(
    private readonly stream: Writable,
    /** Called before bytes are written: a progress line on the same terminal is erased. */
    private readonly beforeWrite?: () => void,
  ) {}

  line(text: string): void {
    this.text(text);
    this.end();
  }

  /** A text, as part of a line. */
  text(text: string): void {
    this.room(text.length * 3);
    this.size += this.chunk.view.write(text, this.size);
  }

  /**
   * Bytes of whole characters. More than 16 KB are written from `bytes` itself, which must
   * then stay as it is until the next `flush`.
   */
  bytes(bytes: Uint8Array): void {
    const n = bytes.length;
    if (n > largeBytes) {
      this.cut();
      this.filled.push([Buffer.from(bytes.buffer, bytes.byteOffset, n), undefined]);
      return;
    }
    this.range(bytes, 0, n);
  }

  /** Bytes [from, to) of `source`, whole characters, copied: `source` may change after. */
  range(source: Uint8Array, from: number, to: number): void {
    const n = to - from;
    this.room(n);
    const chunk = this.chunk.bytes;
    const o = this.size;
    if (n > shortBytes) chunk.set(n === source.length ? source : source.subarray(from, to), o);
    else for (let i = 0; i < n; i++) chunk[o + i] = source[from + i]!;
    this.size = o + n;
  }

  /** One byte: an ASCII character's code. */
  byte(code: number): void {
    this.room(1);
    this.chunk.bytes[this.size++] = code;
  }

  /** A whole number from 0 to 2³¹ − 1, in decimal. */
  int(n: number): void {
    this.room(intBytes);
    this.size = putInt(this.chunk.bytes, this.size, n);
  }

  /** Up to `most` bytes written by `put` into the chunk, from where it is handed to it. */
  fill(most: number, put: (bytes: Uint8Array, at: number) => number): void {
    this.room(most);
    this.size = put(this.chunk.bytes, this.size);
  }

  /** Ends a line put in pieces. */
  end(): void {
    this.byte(10);
  }

  /** Enough is gathered for `flush` to write it. */
  get full(): boolean {
    return this.filled.length > 0;
  }

  /** Writes what is full, and with `force` all that is gathered; rejects with an `OutputError`. */
  async flush(force = false): Promise<void> {
    if (force) this.cut();
    const filled = this.filled;
    this.filled = [];
    if (filled.length > 0) this.beforeWrite?.();
    for (const [bytes, chunk] of filled) {
      await new Promise<void>((resolve, reject) =>
        this.stream.write(bytes, (error) =>
          error ? reject(new OutputError(error as NodeJS.ErrnoException)) : resolve(),
        ),
      );
      if (chunk !== undefined) {
        chunk.waiting--;
        this.reuse(chunk);
      }
    }
  }

  /** Room for `n` more bytes in the chunk: another one once it is full. */
  private room(n: number): void {
    if (this.size + n <= this.chunk.bytes.length) return;
    this.cut();
    const full = this.chunk;
    full.done = true;
    this.reuse(full);
    this.chunk = (n <= chunkBytes ? this.spare.pop() : undefined) ?? newChunk(n);
    this.chunk.done = false;
    this.written = 0;
    this.size = 0;
  }

  private reuse(chunk: Chunk): void {
    if (chunk.done && chunk.waiting === 0 && chunk.bytes.length === chunkBytes) {
      this.spare.push(chunk);
    }
  }

  /** Hands what is gathered to `filled`; the chunk's room after it is still used. */
  private cut(): void {
    if (this.size === this.written) return;
    this.filled.push([this.chunk.view.subarray(this.written, this.size), this.chunk]);
    this.chunk.waiting++;
    this.written = this.size;
  }
}

function newChunk(size: number): Chunk {
  const view = Buffer.allocUnsafe(Math.max(chunkBytes, size));
  const bytes = new Uint8Array(view.buffer, view.byteOffset, view.length);
  return { view, bytes, waiting: 0, done: false };
}

/**
 * Prints results `0` to `count` - 1, writing as it goes, as far as the run goes on (its limit,
 * a stop); resolves with the count.
 */
export async function printAll(
  count: number,
  print: (i: number) => void,
  out: LineWriter,
): Promise<number> {
  const run = currentRun();
  for (let i = 0; i < count; i++) {
    print(i);
    run.wrote();
    await out.flush();
    run.check();
  }
  return count;
}

export type OutputFormat = 'text' | 'json' | 'csv';

/**
 * A writer of results in the format asked for: a text line each, a JSON object each, or a CSV
 * header line at once and then one line each, in the columns of `layout` (a list of numbers as
 * one field, the numbers separated by spaces).
 */
export function resultWriter<R>(
  out: LineWriter,
  format: OutputFormat,
  { columns, textLine }: ExportLayout<R>,
): (result: R) => void {
  switch (format) {
    case 'text':
      return (result) => out.line(textLine(result));
    case 'json': {
      const json = jsonRecordWriter(columns);
      return (result) => {
        json.write(out, result);
        out.end();
      };
    }
    case 'csv': {
      out.text(csvHeader(columns, '\n'));
      const csv = csvRecordWriter(columns, '\n');
      return (result) => csv(out, result);
    }
  }
}

/** A verse with every word that holds a found letter set apart by two spaces on both sides. */
export function markWords(text: string, positions: readonly number[]): string {
  const words: string[] = [];
  for (const match of text.matchAll(/\S+/g)) {
    const start = match.index;
    const end = start + match[0].length;
    const hit = positions.some((p) => p >= start && p < end);
    words.push(hit ? `  ${match[0]}  ` : match[0]);
  }
  return words.join(' ');
}

/**
 * Finds inside one verse: their columns with the verse's label and text; in text, the verse,
 * with the found words set apart where `marked`. With `pointed` (the verses pointed), the
 * pointed verse follows the text, and the text line shows it in place of the consonants.
 */
export function verseLayout(
  tanach: readonly string[],
  labels: readonly string[],
  marked = false,
  pointed?: readonly string[],
): ExportLayout<VerseRecord> {
  const shown = (r: VerseRecord) => {
    const text = (pointed ?? tanach)[r.pasukIndex] ?? '';
    if (!marked) return text;
    // In a pointed verse the found letters stand further on, past the marks before them.
    const at =
      pointed === undefined ? r.positions : pointedPositions(r.positions, pointedStarts(text));
    return markWords(text, at);
  };
  return {
    columns: verseFindColumns(tanach, labels, pointed),
    textLine: (r) => `${labels[r.pasukIndex] ?? ''}: ${shown(r)}`,
  };
}
