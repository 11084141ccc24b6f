/**
 * JSON records: one object a record, its keys the column names in column order, a field that
 * is undefined left out, as `JSON.stringify` writes the record's object. The string is for the
 * page's one-off texts; the byte writer for exports and the command line, where a run writes a
 * hundred thousand records and more.
 */

import { isInt, KeptBytes, utf8, type ByteSink } from './bytes';
import type { ExportColumn, FieldValue } from './columns';

/** A record as its JSON object's text. */
export function jsonObject<R>(columns: readonly ExportColumn<R>[], record: R): string {
  const object: Record<string, FieldValue> = {};
  for (const column of columns) object[column.name] = column.value(record);
  return JSON.stringify(object);
}

/** Writes records' JSON objects into a sink, and keeps the bytes of keyed fields ahead. */
export interface JsonRecordWriter<R> {
  write(out: ByteSink, record: R): void;
  /** Makes the kept bytes of a record's keyed fields now, where they would be made at its write. */
  keep(record: R): void;
}

/**
 * A stretch of columns written as one: a keyed stretch (consecutive columns of one key, a
 * verse's label and text) is kept as the bytes of all its fields, `,"name":value` each; any
 * other is one column, written field by field.
 */
type Stretch<R> =
  | { kept: KeptBytes; key: (record: R) => number; columns: readonly ExportColumn<R>[] }
  | { kept: undefined; column: ExportColumn<R>; open: Uint8Array; after: Uint8Array };

const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const comma = 0x2c;

/**
 * The JSON objects of `columns` as bytes, the same as `jsonObject`'s text: numbers digit by
 * digit, the fields of a key (its bytes with their names) made once and copied after.
 */
export function jsonRecordWriter<R>(columns: readonly ExportColumn<R>[]): JsonRecordWriter<R> {
  const stretches: Stretch<R>[] = [];
  for (const column of columns) {
    const last = stretches.at(-1);
    if (column.key === undefined) {
      const name = JSON.stringify(column.name);
      stretches.push({
        kept: undefined,
        column,
        open: utf8(`{${name}:`),
        after: utf8(`,${name}:`),
      });
    } else if (last?.kept !== undefined && last.key === column.key) {
      last.columns = [...last.columns, column];
    } else {
      stretches.push({ kept: new KeptBytes(), key: column.key, columns: [column] });
    }
  }

  const keptOf = (stretch: Stretch<R> & { kept: KeptBytes }, r: R) => {
    const key = stretch.key(r);
    let bytes = stretch.kept.get(key);
    if (bytes === undefined) {
      let text = '';
      for (const column of stretch.columns) {
        const value = column.value(r);
        if (value !== undefined) text += `,${JSON.stringify(column.name)}:${JSON.stringify(value)}`;
      }
      bytes = utf8(text);
      stretch.kept.set(key, bytes);
    }
    return bytes;
  };

  const write = (out: ByteSink, r: R) => {
    let first = true;
    for (const stretch of stretches) {
      if (stretch.kept !== undefined) {
        const bytes = keptOf(stretch, r);
        if (bytes.length === 0) continue;
        if (first) {
          out.byte(openBrace);
          out.range(bytes, 1, bytes.length);
        } else {
          out.bytes(bytes);
        }
        first = false;
        continue;
      }
      const value = stretch.column.value(r);
      if (value === undefined) continue;
      out.bytes(first ? stretch.open : stretch.after);
      first = false;
      if (typeof value === 'number') {
        number(out, value);
      } else if (typeof value === 'string') {
        out.text(JSON.stringify(value));
      } else {
        out.byte(openBracket);
        for (let j = 0; j < value.length; j++) {
          if (j > 0) out.byte(comma);
          number(out, value[j]!);
        }
        out.byte(closeBracket);
      }
    }
    if (first) out.byte(openBrace);
    out.byte(closeBrace);
  };

  const keep = (r: R) => {
    for (const stretch of stretches) if (stretch.kept !== undefined) keptOf(stretch, r);
  };
  return { write, keep };
}

function number(out: ByteSink, n: number): void {
  if (isInt(n)) out.int(n);
  else out.text(JSON.stringify(n));
}
