/**
 * CSV, one rule for every CSV the program writes: RFC 4180 quoting, made safe for spreadsheets.
 * A file the app hands over (results, the matrix's marked letters) starts with a byte-order
 * mark and ends its lines in CRLF, as spreadsheets read it; the command line's `--csv` has
 * neither, its lines ending as the tool's other lines, for the tools that read its output.
 */

import { isInt, KeptBytes, utf8, type ByteSink } from './bytes';
import type { ExportColumn, FieldValue } from './columns';

/** The byte-order mark that tells spreadsheets a file is UTF-8, so the Hebrew reads right. */
export const utf8Bom = '\uFEFF';

/** The line end of a CSV file, as RFC 4180 has it. */
export const fileLineEnd = '\r\n';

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

/** The header line of `columns`, with `lineEnd`. */
export function csvHeader<R>(columns: readonly ExportColumn<R>[], lineEnd: string): string {
  return `${csvLine(columns.map((c) => c.name))}${lineEnd}`;
}

/**
 * The text of a CSV file of `records`, for the page: the header and a line a record, each
 * ending in CRLF; the file starts with `utf8Bom` before it.
 */
export function csvFileText<R>(records: Iterable<R>, columns: readonly ExportColumn<R>[]): string {
  let file = csvHeader(columns, fileLineEnd);
  for (const record of records) {
    file += `${csvLine(columns.map((c) => c.value(record)))}${fileLineEnd}`;
  }
  return file;
}

const comma = 0x2c;
const space = 0x20;
const singleQuote = 0x27;

/**
 * Writes a record's CSV line into a sink, as `csvLine` writes its fields and then `lineEnd`,
 * without making texts of them: numbers digit by digit; a field of a keyed column copied from
 * the first of its key.
 */
export function csvRecordWriter<R>(
  columns: readonly ExportColumn<R>[],
  lineEnd: string,
): (out: ByteSink, record: R) => void {
  const kept = columns.map((column) => (column.key ? new KeptBytes() : undefined));
  const end = utf8(lineEnd);
  return (out, r) => {
    for (let i = 0; i < columns.length; i++) {
      if (i > 0) out.byte(comma);
      const column = columns[i]!;
      const fields = kept[i];
      if (fields !== undefined) {
        const key = column.key!(r);
        let field = fields.get(key);
        if (field === undefined) {
          field = utf8(csvField(column.value(r)));
          fields.set(key, field);
        }
        out.bytes(field);
        continue;
      }
      const value = column.value(r);
      if (typeof value === 'number') {
        number(out, value);
      } else if (typeof value === 'object') {
        // Numbers apart by spaces; a leading minus is guarded as a formula's would be.
        if (value.length > 0 && value[0]! < 0) out.byte(singleQuote);
        for (let j = 0; j < value.length; j++) {
          if (j > 0) out.byte(space);
          number(out, value[j]!);
        }
      } else if (value !== undefined) {
        out.text(csvField(value));
      }
    }
    out.bytes(end);
  };
}

function number(out: ByteSink, n: number): void {
  if (isInt(n)) out.int(n);
  else out.text(String(n));
}
