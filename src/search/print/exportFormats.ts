/**
 * Results written out whole as a file, in CSV, JSON or plain text, the records printed by the
 * printer (`print/`): a file name from a search's description, and a writer that hands the file
 * over in pieces of UTF-8 bytes, so a page can build a Blob from a hundred thousand results
 * without holding up its event loop. The app's export and the command line's `--json` and
 * `--csv` write the same columns.
 */

import { ByteBuffer } from './bytes';
import type { ExportLayout } from './columns';
import { csvHeader, csvRecordWriter, fileLineEnd, utf8Bom } from './csv';
import { jsonRecordWriter } from './json';

export type ExportFormat = 'csv' | 'json' | 'text';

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

/** What a whole export starts and ends with, and how each record is written. */
function framing<R>(format: ExportFormat, { columns, textLine }: ExportLayout<R>) {
  switch (format) {
    case 'csv':
      return {
        start: utf8Bom + csvHeader(columns, fileLineEnd),
        record: csvRecordWriter(columns, fileLineEnd),
        end: '',
      };
    case 'json': {
      const json = jsonRecordWriter(columns);
      return {
        start: '[',
        record: (out: ByteBuffer, r: R, first: boolean) => {
          out.text(first ? '\n' : ',\n');
          json.write(out, r);
        },
        end: '\n]\n',
      };
    }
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
