/**
 * Results written out whole, as CSV, JSON or plain text: the fields of a record, the quoting of
 * CSV (RFC 4180, made safe for spreadsheets), a file name from a search's description, and a
 * writer that hands the text over in pieces, so a page can build a Blob from a hundred thousand
 * results without holding up its event loop. The app's export and the command line's `--csv`
 * write the same columns, the fields of the command line's `--json`.
 */

import type { Pasuk } from '../models/pasuk';
import type { RPasuk } from '../models/rasheyTavotPasuk';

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

/**
 * A find in the text, as the command line's `--json` writes it: the verse and letter positions,
 * on an equal-skip find (`code`) its end verse, skip and direction, then the label and text the
 * positions count in (the verse; on an equal-skip find the letters of its window).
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
    { name: 'label', value: label },
    { name: 'text', value: text },
  ];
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

/** What a whole export starts and ends with, and how each record is written. */
function framing<R>(format: ExportFormat, { columns, textLine }: ExportLayout<R>) {
  switch (format) {
    case 'csv':
      return {
        // The byte-order mark tells spreadsheets the file is UTF-8, so the Hebrew reads right.
        start: `\uFEFF${csvLine(columns.map((c) => c.name))}\r\n`,
        record: (r: R) => {
          // A loop, not csvLine: a record is written a hundred thousand times an export.
          let line = '';
          for (let i = 0; i < columns.length; i++) {
            line += `${i === 0 ? '' : ','}${csvField(columns[i]!.value(r))}`;
          }
          return `${line}\r\n`;
        },
        end: '',
      };
    case 'json':
      return {
        start: '[',
        record: (r: R, first: boolean) => `${first ? '\n' : ',\n'}${jsonObject(columns, r)}`,
        end: '\n]\n',
      };
    case 'text':
      return { start: '', record: (r: R) => `${textLine(r)}\n`, end: '' };
  }
}

/**
 * The whole export of `records`, in pieces of `recordsPerPiece` records each (the first also
 * holds the start, the last the end, and may hold fewer records or none). Joined, the pieces are
 * the file: a CSV with a byte-order mark, a header line and CRLF line ends; a JSON array, one
 * record a line; or one text line per record.
 */
export function* exportPieces<R>(
  records: Iterable<R>,
  format: ExportFormat,
  layout: ExportLayout<R>,
  recordsPerPiece = 1000,
): Generator<string, void, undefined> {
  if (!(recordsPerPiece >= 1)) throw new RangeError(`${recordsPerPiece} records a piece`);
  const frame = framing(format, layout);
  let piece = frame.start;
  let inPiece = 0;
  let first = true;
  for (const record of records) {
    piece += frame.record(record, first);
    first = false;
    if (++inPiece >= recordsPerPiece) {
      yield piece;
      piece = '';
      inPiece = 0;
    }
  }
  yield piece + frame.end;
}

/**
 * The pieces, taken one at a time with `pause` awaited after each, so that what waits for the
 * event loop (input, a redraw, a Stop) runs in between. A page pauses best with
 * `scheduler.yield()` or a MessageChannel message: nested `setTimeout`s wait at least 4 ms each.
 * A `pause` that rejects ends the collection with its reason. A piece may be turned into
 * something else as it comes (a page makes each a Blob, so the file needs no long step at the end).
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
