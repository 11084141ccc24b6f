/**
 * How the tool writes: lines in large waited-for writes, and a result as a text, JSON or CSV line.
 */
import type { Writable } from 'node:stream';
import type { Pasuk } from '../src/models/pasuk';
import type { RPasuk } from '../src/models/rasheyTavotPasuk';
import { csvLine, type FieldValue } from '../src/search/exportFormats';

/** Results that could not be written. */
export class OutputError extends Error {
  readonly code: string | undefined;
  constructor(error: NodeJS.ErrnoException) {
    super(error.message);
    this.code = error.code;
  }
}

/** Bytes of one write: whole lines, so that a reader never gets part of a character. */
const chunkBytes = 1 << 16;

/** Bytes copied one by one: fewer than a typed array's `set` takes longer for. */
const shortBytes = 32;

/**
 * A text's UTF-8 bytes for `LineWriter.bytes`: a plain Uint8Array over Node's pool of small
 * buffers, where each `TextEncoder.encode` would make an ArrayBuffer of its own.
 */
export function utf8(text: string): Uint8Array {
  const bytes = Buffer.from(text);
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/**
 * Lines encoded as they come into writes of some 64 KB, each write waited for, which keeps
 * memory flat; the bytes are made once, where the strings of a line and of a chunk of lines
 * were each encoded again. A line is put whole (`line`) or in pieces: `start` makes room for
 * it, then `bytes`, `byte` and `int` add to it and `end` closes it.
 *
 * The pieces go into a plain Uint8Array: its bytes are read and set several times faster than
 * a Buffer's, the same memory seen as a Buffer encodes the whole lines.
 */
export class LineWriter {
  private view = Buffer.allocUnsafe(chunkBytes);
  private chunk = new Uint8Array(this.view.buffer, this.view.byteOffset, this.view.length);
  private size = 0;
  /** Chunks that are full, waiting for `flush`. */
  private filled: Buffer[] = [];
  constructor(private readonly stream: Writable) {}

  line(text: string): void {
    this.start(text.length * 3 + 1);
    this.size += this.view.write(text, this.size);
    this.chunk[this.size++] = 10;
  }

  /** Room for a line of at most `most` bytes, the line break included. */
  start(most: number): void {
    if (this.size + most > this.chunk.length) this.next(most);
  }

  private next(most: number): void {
    if (this.size > 0) this.filled.push(this.view.subarray(0, this.size));
    this.view = Buffer.allocUnsafe(Math.max(chunkBytes, most));
    this.chunk = new Uint8Array(this.view.buffer, this.view.byteOffset, this.view.length);
    this.size = 0;
  }

  bytes(bytes: Uint8Array): void {
    const n = bytes.length;
    const chunk = this.chunk;
    const o = this.size;
    if (n > shortBytes) chunk.set(bytes, o);
    else for (let i = 0; i < n; i++) chunk[o + i] = bytes[i]!;
    this.size = o + n;
  }

  /** One byte: an ASCII character's code. */
  byte(code: number): void {
    this.chunk[this.size++] = code;
  }

  /** A whole number from 0 to 2³¹ − 1, in decimal. */
  int(n: number): void {
    const chunk = this.chunk;
    let o = this.size + 1;
    for (let rest = n; rest >= 10; rest = (rest / 10) | 0) o++;
    this.size = o;
    do {
      const q = (n / 10) | 0;
      chunk[--o] = 48 + n - q * 10;
      n = q;
    } while (n > 0);
  }

  end(): void {
    this.chunk[this.size++] = 10;
  }

  /** Enough is gathered for `flush` to write it. */
  get full(): boolean {
    return this.filled.length > 0;
  }

  /** Writes the full chunks, and with `force` what is gathered besides; rejects with an `OutputError`. */
  async flush(force = false): Promise<void> {
    if (force && this.size > 0) this.next(0);
    const filled = this.filled;
    this.filled = [];
    for (const chunk of filled) {
      await new Promise<void>((resolve, reject) =>
        this.stream.write(chunk, (error) =>
          error ? reject(new OutputError(error as NodeJS.ErrnoException)) : resolve(),
        ),
      );
    }
  }
}

/** Prints results `0` to `count` - 1, writing as it goes; resolves with the count. */
export async function printAll(
  count: number,
  print: (i: number) => void,
  out: LineWriter,
): Promise<number> {
  for (let i = 0; i < count; i++) {
    print(i);
    await out.flush();
  }
  return count;
}

export type OutputFormat = 'text' | 'json' | 'csv';

/** One result's fields, as `--json` writes them and `--csv` lists them. */
export type ResultRecord = Readonly<Record<string, FieldValue>>;

/** How one command writes a result: its fields, in CSV column order, and its text line. */
export interface ResultLayout<R> {
  fields: readonly string[];
  record(result: R): ResultRecord;
  text(result: R): string;
}

/**
 * A writer of results in the format asked for: a text line each, a JSON object each, or a CSV
 * header line at once and then one line each, fields in `layout.fields` order (a list of
 * numbers as one field, the numbers separated by spaces).
 */
export function resultWriter<R>(
  out: LineWriter,
  format: OutputFormat,
  layout: ResultLayout<R>,
): (result: R) => void {
  switch (format) {
    case 'text':
      return (result) => out.line(layout.text(result));
    case 'json':
      return (result) => out.line(JSON.stringify(layout.record(result)));
    case 'csv':
      out.line(csvLine(layout.fields));
      return (result) => {
        const record = layout.record(result);
        out.line(csvLine(layout.fields.map((field) => record[field])));
      };
  }
}

/** The fields of a find inside a verse (acronym, phrase); an equal-skip code has three more. */
const findFields = ['pasukIndex', 'positions', 'label', 'text'] as const;

export const codeFields = [
  'pasukIndex',
  'positions',
  'endPasuk',
  'dilug',
  'direction',
  'label',
  'text',
] as const;

/**
 * A find's fields: its record (`endPasuk`, `dilug` and `direction` where it has them), label and
 * text.
 */
export function rPasukRecord(r: RPasuk, label: string, text: string): ResultRecord {
  const o: Record<string, FieldValue> = { pasukIndex: r.pasukIndex, positions: r.positions };
  if (r.endPasuk !== undefined) o.endPasuk = r.endPasuk;
  if (r.dilug !== undefined) o.dilug = r.dilug;
  if (r.direction !== undefined) o.direction = r.direction;
  o.label = label;
  o.text = text;
  return o;
}

/** A verse, or a run of words inside one: its label and text. */
export const pasukLayout: ResultLayout<Pasuk> = {
  fields: ['label', 'text'],
  record: (p) => ({ label: p.label, text: p.text }),
  text: (p) => `${p.label}: ${p.text}`,
};

/** A verse with every word that holds a found letter set apart by two spaces on both sides. */
function markWords(text: string, positions: readonly number[]): string {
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
 * Finds inside one verse: its record with the verse's label and text; in text, the verse, with
 * the found words set apart where `marked`.
 */
export function verseLayout(
  tanach: readonly string[],
  labels: readonly string[],
  marked = false,
): ResultLayout<RPasuk> {
  const verse = (r: RPasuk) => tanach[r.pasukIndex] ?? '';
  const label = (r: RPasuk) => labels[r.pasukIndex] ?? '';
  return {
    fields: findFields,
    record: (r) => rPasukRecord(r, label(r), verse(r)),
    text: (r) => `${label(r)}: ${marked ? markWords(verse(r), r.positions) : verse(r)}`,
  };
}
