/**
 * Results written out whole, as CSV, JSON or plain text: the fields of a record, the quoting of
 * CSV (RFC 4180, made safe for spreadsheets), a file name from a search's description, and a
 * writer that hands the file over in pieces of UTF-8 bytes, so a page can build a Blob from a
 * hundred thousand results without holding up its event loop. The app's export and the command
 * line's `--csv` write the same columns, the fields of the command line's `--json`.
 */

import type { Pasuk } from '../../models/pasuk';
import type { RPasuk } from '../../models/records';

/**
 * One field of a result. A number is written as it is; a list of numbers (letter positions) as
 * the numbers separated by spaces in CSV and text, and as an array in JSON; undefined as an empty
 * CSV field, and left out of JSON.
 */
export type FieldValue = string | number | readonly number[] | undefined;

export interface ExportColumn<R> {
  /** The CSV header and the JSON key. */
  name: string;
  value: (record: R) => FieldValue;
  /**
   * A number that decides the value (a find's verse decides its label and text): a CSV export
   * writes the field of a key once and copies its bytes for every other record of that key.
   */
  key?: (record: R) => number;
}

export type ExportFormat = 'csv' | 'json' | 'text';

/** How one kind of result is written out. */
export interface ExportLayout<R> {
  columns: readonly ExportColumn<R>[];
  /** A record's line in plain text, as the results list copies it. */
  textLine: (record: R) => string;
}

/** A verse found whole, or a run of its words (gematria, my verse): its label and text. */
export const pasukColumns: readonly ExportColumn<Pasuk>[] = [
  { name: 'label', value: (p) => p.label },
  { name: 'text', value: (p) => p.text },
];

const verseKey = (find: RPasuk) => find.pasukIndex;

/**
 * A find in the text, as the command line's `--json` writes it: the verse and letter positions,
 * on an equal-skip find (`code`) its end verse, skip and direction, then the label and text of
 * the verse it starts in, which the verse alone decides. The positions index `text`: a find
 * inside one verse (acronym, phrase) marks characters of the verse as written; an equal-skip
 * find's text is given by `codeColumns`.
 */
export function findColumns(
  label: (find: RPasuk) => string,
  text: (find: RPasuk) => string,
  code: boolean,
): ExportColumn<RPasuk>[] {
  return [
    { name: 'pasukIndex', value: (r) => r.pasukIndex },
    { name: 'positions', value: (r) => r.positions },
    ...(code
      ? [
          { name: 'endPasuk', value: (r: RPasuk) => r.endPasuk },
          { name: 'dilug', value: (r: RPasuk) => r.dilug },
          { name: 'direction', value: (r: RPasuk) => r.direction },
        ]
      : []),
    { name: 'label', value: label, key: verseKey },
    { name: 'text', value: text, key: verseKey },
  ];
}

/**
 * An equal-skip find as the command line's `--json` and `--csv` write it: its `text` is the
 * running letters of its first verse, as the search reads them (`letters`: no spaces, final
 * forms as their base letters), and its positions count from the first of them on, through the
 * verses after. Not the verse as written: its spaces and final forms would throw the positions
 * off.
 */
export function codeColumns(
  labels: readonly string[],
  letters: readonly string[],
): ExportColumn<RPasuk>[] {
  return findColumns(
    (r) => labels[r.pasukIndex] ?? '',
    (r) => letters[r.pasukIndex] ?? '',
    true,
  );
}

const exportExtensions: Readonly<Record<ExportFormat, string>> = {
  csv: 'csv',
  json: 'json',
  text: 'txt',
};

export const exportMediaTypes: Readonly<Record<ExportFormat, string>> = {
  csv: 'text/csv;charset=utf-8',
  json: 'application/json;charset=utf-8',
  text: 'text/plain;charset=utf-8',
};

/**
 * A spreadsheet takes a cell that starts with one of these as a formula (or, for tab and CR,
 * may drop them and read what follows as one); a leading single quote makes it text.
 */
const formulaStarts: ReadonlySet<number> = new Set(Array.from('=+-@\t\r', (c) => c.charCodeAt(0)));
const needsQuotes = /[",\r\n]/;

/**
 * One CSV field. Text that a spreadsheet would run as a formula gets a leading single quote; a
 * number is never guarded, so a negative skip stays a number. A field holding a comma, quote,
 * CR or LF is quoted, its quotes doubled.
 */
export function csvField(value: FieldValue): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return String(value);
  let text = typeof value === 'string' ? value : value.join(' ');
  if (formulaStarts.has(text.charCodeAt(0))) text = `'${text}`;
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** One CSV record without its line end; the header line is the column names' record. */
export function csvLine(values: readonly FieldValue[]): string {
  return values.map(csvField).join(',');
}

function jsonObject<R>(columns: readonly ExportColumn<R>[], record: R): string {
  const object: Record<string, FieldValue> = {};
  for (const column of columns) object[column.name] = column.value(record);
  return JSON.stringify(object);
}

/** UTF-8 bytes appended to a buffer that grows as needed, taken out a piece at a time. */
class ByteBuffer {
  private bytes = new Uint8Array(1 << 17);
  length = 0;

  private room(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(2 * this.bytes.length, this.length + more));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  byte(byte: number): void {
    this.room(1);
    this.bytes[this.length++] = byte;
  }

  /** A number as `String` writes it: an integer of up to nine digits digit by digit. */
  number(n: number): void {
    if (!(n >= 0 && n < 1e9 && Number.isInteger(n))) {
      this.text(String(n));
      return;
    }
    let digits = 1;
    for (let power = 10; n >= power; power *= 10) digits++;
    this.room(digits);
    const bytes = this.bytes;
    let at = (this.length += digits);
    do {
      bytes[--at] = 0x30 + (n % 10);
      n = Math.floor(n / 10);
    } while (n > 0);
  }

  /**
   * Any text, encoded here as `TextEncoder` encodes it (a lone surrogate as U+FFFD): a call of
   * the page's encoder costs microseconds, more than the encoding of a verse.
   */
  text(text: string): void {
    this.room(3 * text.length);
    const bytes = this.bytes;
    let at = this.length;
    for (let i = 0; i < text.length; i++) {
      let unit = text.charCodeAt(i);
      if (unit < 0x80) {
        bytes[at++] = unit;
      } else if (unit < 0x800) {
        bytes[at++] = 0xc0 | (unit >> 6);
        bytes[at++] = 0x80 | (unit & 0x3f);
      } else {
        if (unit >= 0xd800 && unit < 0xe000) {
          const next = text.charCodeAt(i + 1);
          if (unit < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
            const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
            bytes[at++] = 0xf0 | (point >> 18);
            bytes[at++] = 0x80 | ((point >> 12) & 0x3f);
            bytes[at++] = 0x80 | ((point >> 6) & 0x3f);
            bytes[at++] = 0x80 | (point & 0x3f);
            i++;
            continue;
          }
          unit = 0xfffd;
        }
        bytes[at++] = 0xe0 | (unit >> 12);
        bytes[at++] = 0x80 | ((unit >> 6) & 0x3f);
        bytes[at++] = 0x80 | (unit & 0x3f);
      }
    }
    this.length = at;
  }

  /** Bytes `start` … `end` - 1 of another buffer. */
  copy(from: ByteBuffer, start: number, end: number): void {
    this.room(end - start);
    this.bytes.set(from.bytes.subarray(start, end), this.length);
    this.length += end - start;
  }

  /** The bytes written since the last take, as a piece of their own. */
  take(): Uint8Array<ArrayBuffer> {
    const piece = this.bytes.slice(0, this.length);
    this.length = 0;
    return piece;
  }
}

/** The bytes of a column's CSV fields by their key, each field written once. */
class KeptFields {
  private readonly kept = new ByteBuffer();
  /** A key's field is kept at `spans[i]` … `spans[i + 1]` - 1, `i` its entry here. */
  private readonly entries = new Map<number, number>();
  private readonly spans: number[] = [];

  /** Copies the field of `key` into `out`; false when none is kept for it yet. */
  copyTo(out: ByteBuffer, key: number): boolean {
    const entry = this.entries.get(key);
    if (entry === undefined) return false;
    out.copy(this.kept, this.spans[entry]!, this.spans[entry + 1]!);
    return true;
  }

  /** Keeps `field` as the field of `key`, and writes it into `out`. */
  keep(out: ByteBuffer, key: number, field: string): void {
    const entry = this.spans.length;
    this.spans.push(this.kept.length);
    this.kept.text(field);
    this.spans.push(this.kept.length);
    this.entries.set(key, entry);
    this.copyTo(out, key);
  }
}

const comma = 0x2c;
const space = 0x20;
const singleQuote = 0x27;

/**
 * A CSV record written into `out` as `csvField` writes its fields, without making texts of
 * them: numbers digit by digit; a field of a keyed column copied from the first of its key.
 */
function csvRecord<R>(columns: readonly ExportColumn<R>[]) {
  const kept = columns.map((column) => (column.key ? new KeptFields() : undefined));
  return (out: ByteBuffer, r: R) => {
    for (let i = 0; i < columns.length; i++) {
      if (i > 0) out.byte(comma);
      const column = columns[i]!;
      const fields = kept[i];
      if (fields !== undefined) {
        const key = column.key!(r);
        if (!fields.copyTo(out, key)) fields.keep(out, key, csvField(column.value(r)));
        continue;
      }
      const value = column.value(r);
      if (typeof value === 'number') {
        out.number(value);
      } else if (typeof value === 'object') {
        // Numbers apart by spaces; a leading minus is guarded as a formula's would be.
        if (value.length > 0 && value[0]! < 0) out.byte(singleQuote);
        for (let j = 0; j < value.length; j++) {
          if (j > 0) out.byte(space);
          out.number(value[j]!);
        }
      } else if (value !== undefined) {
        out.text(csvField(value));
      }
    }
    out.byte(0x0d);
    out.byte(0x0a);
  };
}

/** What a whole export starts and ends with, and how each record is written. */
function framing<R>(format: ExportFormat, { columns, textLine }: ExportLayout<R>) {
  switch (format) {
    case 'csv':
      return {
        // The byte-order mark tells spreadsheets the file is UTF-8, so the Hebrew reads right.
        start: `\uFEFF${csvLine(columns.map((c) => c.name))}\r\n`,
        record: csvRecord(columns),
        end: '',
      };
    case 'json':
      return {
        start: '[',
        record: (out: ByteBuffer, r: R, first: boolean) =>
          out.text(`${first ? '\n' : ',\n'}${jsonObject(columns, r)}`),
        end: '\n]\n',
      };
    case 'text':
      return {
        start: '',
        record: (out: ByteBuffer, r: R) => out.text(`${textLine(r)}\n`),
        end: '',
      };
  }
}

/**
 * The whole export of `records` as UTF-8, in pieces that end after the record that brings them
 * to `pieceBytes` bytes (the first also holds the start, the last the end, and may be shorter,
 * or hold no records). Joined, the pieces are the file: a CSV with a byte-order mark, a header
 * line and CRLF line ends; a JSON array, one record a line; or one text line per record.
 */
export function* exportPieces<R>(
  records: Iterable<R>,
  format: ExportFormat,
  layout: ExportLayout<R>,
  pieceBytes = 1 << 16,
): Generator<Uint8Array<ArrayBuffer>, void, undefined> {
  if (!(pieceBytes >= 1)) throw new RangeError(`pieces of ${pieceBytes} bytes`);
  const frame = framing(format, layout);
  const out = new ByteBuffer();
  out.text(frame.start);
  let first = true;
  for (const record of records) {
    frame.record(out, record, first);
    first = false;
    if (out.length >= pieceBytes) yield out.take();
  }
  out.text(frame.end);
  yield out.take();
}

/**
 * The pieces, taken one at a time with `pause` awaited after each, so that what waits for the
 * event loop (input, a redraw, a Stop) can run in between. A `pause` that rejects ends the
 * collection with its reason.
 */
export async function collectPieces<T>(
  pieces: Iterable<T>,
  pause: () => Promise<void>,
): Promise<T[]> {
  const collected: T[] = [];
  for (const piece of pieces) {
    collected.push(piece);
    await pause();
  }
  return collected;
}

/** Longest file name kept, in UTF-8 bytes before the extension: file systems take 255 in all. */
const maxNameBytes = 120;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * Names that Windows keeps for its devices, whatever follows the first dot: "nul.tar.csv" is the
 * device too.
 */
const deviceName = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(?=\.|$)/i;

/**
 * A file name for an export, from the search's description ("els תורה 0-100"): Hebrew and
 * other letters kept; white space one space; control and format characters (bidirectional
 * overrides among them, which can disguise an extension) dropped; path separators and the
 * characters Windows refuses made spaces; no dot or space at either end; at most 120 bytes
 * of UTF-8, cut between characters; then the format's extension.
 */
export function exportFileName(description: string, format: ExportFormat): string {
  const cleaned = description
    .normalize('NFC')
    .replace(/\s+/gu, ' ')
    .replace(/[\p{Cc}\p{Cf}\p{Cs}]/gu, '')
    .replace(/[/\\:*?"<>|]/g, ' ')
    .replace(/ {2,}/g, ' ');
  let name = '';
  let bytes = 0;
  for (const ch of cleaned) {
    bytes += utf8Length(ch.codePointAt(0)!);
    if (bytes > maxNameBytes) break;
    name += ch;
  }
  name = name.replace(/^[. ]+|[. ]+$/g, '');
  if (name === '') name = 'orvantas';
  name = name.replace(deviceName, '$1_');
  return `${name}.${exportExtensions[format]}`;
}
