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

/**
 * Lines gathered into writes of some 16,000 characters; each write is waited for, which keeps
 * memory flat. Larger chunks outlive the young generation and pile up in the old one: at 64,000
 * an equal-skip run over skips 0–1000 peaked some 30 MB higher.
 */
export class LineWriter {
  private chunks: string[] = [];
  private size = 0;
  constructor(private readonly stream: Writable) {}

  line(text: string): void {
    this.chunks.push(text, '\n');
    this.size += text.length + 1;
  }

  /** Writes what is gathered once it is large, or now; rejects with an `OutputError`. */
  async flush(force = false): Promise<void> {
    if (this.size === 0 || (!force && this.size < 1 << 14)) return;
    const chunk = this.chunks.join('');
    this.chunks = [];
    this.size = 0;
    await new Promise<void>((resolve, reject) =>
      this.stream.write(chunk, (error) =>
        error ? reject(new OutputError(error as NodeJS.ErrnoException)) : resolve(),
      ),
    );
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
