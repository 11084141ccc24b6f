/**
 * JSON records: one object a record, its keys the column names in column order, a field that
 * is undefined left out, as `JSON.stringify` writes the record's object. The string is for the
 * page's one-off texts; the byte writer for exports and the command line, where a run writes a
 * hundred thousand records and more.
 */

import { isInt, KeptBytes, utf8, type ByteSink } from './bytes';
import type { ExportColumn, FieldValue } from './columns';

/** A record as its JSON object: a field a column, in column order, an undefined one left out. */
export function recordObject<R>(
  columns: readonly ExportColumn<R>[],
  record: R,
): Record<string, Exclude<FieldValue, undefined>> {
  const object: Record<string, Exclude<FieldValue, undefined>> = {};
  for (const column of columns) {
    const value = column.value(record);
    if (value !== undefined) object[column.name] = value;
  }
  return object;
}

/** A record as its JSON object's text. */
export function jsonObject<R>(columns: readonly ExportColumn<R>[], record: R): string {
  return JSON.stringify(recordObject(columns, record));
}

/** Writes records' JSON objects into a sink. */
export interface JsonRecordWriter<R> {
  write(out: ByteSink, record: R): void;
}

/**
 * What lies between two unkeyed fields (a record's own numbers, its positions): the keyed
 * fields there, then the next field's name. A key decides them (a verse its label and text),
 * so a gap's bytes are made once per key — by each key in turn, where fields of several keys
 * lie between — and copied after:
 *
 *   {"pasukIndex": 5 ,"positions": [4,9] ,"endPasuk": 7 ,"dilug": 2 ,"direction":…,"text":…}
 *   └── gap 0 ───┘   └── gap 1 ──┘       └── gap 2 ─┘   └ gap 3 ┘   └ gap 4: verse and way ┘
 */
interface Gap<R> {
  keyed: readonly ExportColumn<R>[];
  /** `"name":` of each keyed column. */
  names: readonly string[];
  /** What ends the gap: `,"name":` of the unkeyed column after it, or after the last `}`. */
  end: string;
  /** The distinct keys of `keyed`, in order: a gap's bytes are kept by each in turn. */
  keys: readonly ((record: R) => number)[];
  /** The key of a gap of one key, whose bytes are looked up at once. */
  one: ((record: R) => number) | undefined;
  kept: Kept;
  /** The bytes of a gap of no keys, once made. */
  fixed: Uint8Array | undefined;
}

/** A gap's bytes by its keys: by the first key a map by the second, and so on. */
type Kept = KeptBytes<Kept | Uint8Array>;

const openBracket = 0x5b;
const closeBracket = 0x5d;
const comma = 0x2c;

/**
 * The JSON objects of `columns` as bytes, the same as `jsonObject`'s text: numbers digit by
 * digit, the gaps between unkeyed fields made once by their keys and copied after. A record
 * with an unkeyed field undefined, left out of its object, is written from `jsonObject`.
 */
export function jsonRecordWriter<R>(columns: readonly ExportColumn<R>[]): JsonRecordWriter<R> {
  const unkeyed = columns.filter((column) => column.key === undefined);
  const gaps: Gap<R>[] = [];
  let keyed: ExportColumn<R>[] = [];
  for (const column of [...columns, undefined]) {
    if (column?.key !== undefined) {
      keyed.push(column);
      continue;
    }
    const keys = [...new Set(keyed.map((c) => c.key!))];
    gaps.push({
      keyed,
      names: keyed.map((c) => `${JSON.stringify(c.name)}:`),
      end: column === undefined ? '}' : `,${JSON.stringify(column.name)}:`,
      keys,
      one: keys.length === 1 ? keys[0] : undefined,
      kept: new KeptBytes(),
      fixed: undefined,
    });
    keyed = [];
  }

  /** A gap's text: its fields each after a comma; the object's first without one, after `{`. */
  const gapText = (g: number, r: R) => {
    const { keyed, names, end } = gaps[g]!;
    let text = '';
    for (let i = 0; i < keyed.length; i++) {
      const value = keyed[i]!.value(r);
      if (value !== undefined) text += `,${names[i]!}${JSON.stringify(value)}`;
    }
    text += end;
    if (g > 0) return text;
    return `{${text.startsWith(',') ? text.slice(1) : text}`;
  };

  /** A gap's bytes, made where they are not yet kept. */
  const gapBytes = (g: number, r: R): Uint8Array => {
    const gap = gaps[g]!;
    const { keys, kept } = gap;
    if (keys.length === 0) return (gap.fixed ??= utf8(gapText(g, r)));
    let level = kept;
    for (let k = 0; k < keys.length - 1; k++) {
      const key = keys[k]!(r);
      let inner = level.get(key) as Kept | undefined;
      if (inner === undefined) {
        inner = new KeptBytes();
        level.set(key, inner);
      }
      level = inner;
    }
    const key = keys[keys.length - 1]!(r);
    let bytes = level.get(key) as Uint8Array | undefined;
    if (bytes === undefined) {
      bytes = utf8(gapText(g, r));
      level.set(key, bytes);
    }
    return bytes;
  };

  const values: FieldValue[] = [];
  const write = (out: ByteSink, r: R) => {
    const n = unkeyed.length;
    for (let i = 0; i < n; i++) {
      const value = unkeyed[i]!.value(r);
      if (value === undefined) {
        out.text(jsonObject(columns, r));
        return;
      }
      values[i] = value;
    }
    for (let i = 0; ; i++) {
      // A gap's kept bytes are looked up here, the slow way only where none are kept yet.
      const gap = gaps[i]!;
      let bytes = gap.fixed;
      if (bytes === undefined) {
        const one = gap.one;
        const kept = one === undefined ? undefined : (gap.kept.get(one(r)) as Uint8Array);
        bytes = kept ?? gapBytes(i, r);
      }
      out.bytes(bytes);
      if (i === n) return;
      const value = values[i]!;
      if (typeof value === 'number') {
        if (isInt(value)) out.int(value);
        else out.text(JSON.stringify(value));
      } else if (typeof value === 'string') {
        out.text(JSON.stringify(value));
      } else {
        out.byte(openBracket);
        for (let j = 0; j < value.length; j++) {
          if (j > 0) out.byte(comma);
          const at = value[j]!;
          if (isInt(at)) out.int(at);
          else out.text(JSON.stringify(at));
        }
        out.byte(closeBracket);
      }
    }
  };

  return { write };
}
