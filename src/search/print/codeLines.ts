/**
 * An equal-skip find's lines as the tool writes them, put together from bytes: a run writes a
 * hundred thousand finds and more, and the strings of their lines cost the main thread more
 * than the search took on the workers.
 */
import type { ElsRecord, VerseRecord } from '../../models/records';
import type { ElsDirection, ElsDirections, VerseRange } from '../../models/verses';
import { intBytes, isInt, KeptBytes, putBytes, putInt, utf8, type ByteSink } from './bytes';
import { codeColumns, type ExportColumn } from './columns';
import { csvField, csvRecordWriter } from './csv';
import { elsTextWriter, lineEnd, type CodeText } from './codeTextLines';
import { jsonObject } from './json';

/** The formats the tool writes finds in, a line each. */
export type CodeLineFormat = 'text' | 'json' | 'csv';

/**
 * Writes a find as its line of `format`: its `elsTextWriter` line, its `elsJsonWriter` line, or
 * the CSV line of its `codeColumns` (the header line, written once before them, aside). `scope`
 * and `directions` are the run's, as `elsJsonWriter` takes them; only JSON has work to do ahead.
 * The finds of a word of a list (`word`) each start with the word.
 */
export function codeLineWriter(
  text: CodeText,
  out: ByteSink,
  format: CodeLineFormat,
  scope: VerseRange,
  directions: ElsDirections,
  word?: string,
): FindWriter {
  const nothingAhead = () => false;
  switch (format) {
    case 'text':
      return { write: elsTextWriter(text, out, word), prepare: nothingAhead };
    case 'json':
      return elsJsonWriter(text, out, scope, directions, word);
    case 'csv': {
      const [lead, own] = leadColumns(
        codeColumns(text.labels, text.verseLetters, word, text.pointedVerses),
      );
      const leadBytes = utf8(lead.map((c) => `${csvField(c.value(anyFind))},`).join(''));
      let csv = csvOf.get(text);
      if (csv === undefined) {
        csv = csvRecordWriter(own, lineBreak);
        csvOf.set(text, csv);
      }
      const find = csv;
      if (leadBytes.length === 0) return { write: (r) => find(out, r), prepare: nothingAhead };
      const write = (r: ElsRecord) => {
        out.bytes(leadBytes);
        find(out, r);
      };
      return { write, prepare: nothingAhead };
    }
  }
}

/**
 * The CSV writer of a text's finds from their own numbers on, which keeps each verse's fields:
 * the same whatever word leads the lines, so kept for every writer of the text, as a list's
 * words each have one of their own.
 */
const csvOf = new WeakMap<CodeText, (out: ByteSink, r: ElsRecord) => void>();

/**
 * A find's columns before its own numbers, the same for every find of a run (a list's `word`),
 * which open each line; and its columns from the numbers on.
 */
function leadColumns(
  columns: readonly ExportColumn<VerseRecord>[],
): [lead: ExportColumn<VerseRecord>[], own: ExportColumn<VerseRecord>[]] {
  const own = columns.findIndex((c) => c.key === undefined);
  return [columns.slice(0, own), columns.slice(own)];
}

/** A find to read the leading fields from, which no find changes. */
const anyFind: ElsRecord = {
  pasukIndex: 0,
  positions: [],
  endPasuk: 0,
  dilug: 0,
  direction: 'forward',
};

const lineBreak = '\n';

/** A writer of finds, and a step of its work that can be done ahead. */
export interface FindWriter {
  write(r: ElsRecord): void;
  /** Does a little of the writer's work ahead; false once none is left. */
  prepare(): boolean;
}

/** Verses whose bytes are made at once, as one `prepare` makes them: about half a millisecond. */
const versesPerStep = 512;

/**
 * Writes a find as the JSON line of its `codeColumns`, with its first verse's label and letters
 * as the text: its positions count on from there into the verses after, while the letters up
 * to its last code letter would be thousands a find at large skips.
 *
 * A line is its numbers, each after the bytes of its column's name (the first after the fields
 * that are the same for every find: a list's `word`), and the rest of the object
 * (direction, label and text, and the verse pointed where the text has it), which its verse
 * and direction decide: those bytes are made once
 * a verse and direction, the first time they are written, or ahead by `prepare` for the verses
 * of `scope` (the directions of `directions`, forward first) while the workers search. A line
 * goes straight into the sink's memory, digit by digit, with no string or object made for it.
 */
export function elsJsonWriter(
  text: CodeText,
  out: ByteSink,
  scope: VerseRange,
  directions: ElsDirections,
  word?: string,
): FindWriter {
  const columns = codeColumns(text.labels, text.verseLetters, word, text.pointedVerses);
  const [leading, rest] = leadColumns(columns);
  const lead = leading
    .map((c) => `${JSON.stringify(c.name)}:${JSON.stringify(c.value(anyFind))},`)
    .join('');
  // The record's own numbers, in the columns' order: its verse, positions, end verse and skip.
  const names = rest.filter((c) => c.key === undefined).map((c) => JSON.stringify(c.name));
  const [verseName, positionsName, endName, skipName] = names;
  const heads = [`{${lead}${verseName}:`, `,${positionsName}:[`, `],${endName}:`, `,${skipName}:`];
  const [verseHead, positionsHead, endHead, skipHead] = heads.map(utf8) as [
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
  ];
  const headBytes = heads.reduce((sum, head) => sum + head.length, 0);
  const keyed = rest.filter((c) => c.key !== undefined);
  const keyedNames = keyed.map((c) => `,${JSON.stringify(c.name)}:`);
  const keyOf = keyed[0]!.key!;
  /** The text after a find's skip: its keyed fields, the end of its object and of its line. */
  const tailText = (r: ElsRecord): string => {
    let tail = '';
    for (let i = 0; i < keyed.length; i++) {
      const value = keyed[i]!.value(r);
      if (value !== undefined) tail += `${keyedNames[i]!}${JSON.stringify(value)}`;
    }
    return `${tail}}${lineBreak}`;
  };
  const probe: ElsRecord = { ...anyFind, positions: [] };
  let tails = tailsOf.get(text);
  if (tails === undefined) {
    tails = new KeptBytes();
    tailsOf.set(text, tails);
  }
  /**
   * Makes the tails of the stretch of `versesPerStep` verses that holds verse `verse`, of one
   * direction, from one text: encoding each on its own took longer than making its text. The
   * only line break of a tail is its last byte, as JSON writes a line break in a string escaped.
   */
  const makeTails = (verse: number, direction: ElsDirection) => {
    const from = verse - (verse % versesPerStep);
    const to = Math.max(verse + 1, Math.min(from + versesPerStep, text.labels.length));
    probe.direction = direction;
    let all = '';
    for (let v = from; v < to; v++) {
      probe.pasukIndex = v;
      all += tailText(probe);
    }
    const bytes = utf8(all);
    for (let v = from, start = 0; v < to; v++) {
      const end = bytes.indexOf(lineEnd, start) + 1;
      probe.pasukIndex = v;
      tails.set(keyOf(probe), bytes.subarray(start, end));
      start = end;
    }
  };
  /** The bytes after a find's skip, made with those of the verses around where not yet made. */
  const tail = (r: ElsRecord): Uint8Array => {
    const key = keyOf(r);
    let bytes = tails.get(key);
    if (bytes === undefined) {
      makeTails(r.pasukIndex, r.direction);
      bytes = tails.get(key)!;
    }
    return bytes;
  };

  let find: ElsRecord;
  let after: Uint8Array;
  const put = (bytes: Uint8Array, at: number): number => {
    at = putInt(bytes, putBytes(bytes, at, verseHead), find.pasukIndex);
    at = putBytes(bytes, at, positionsHead);
    const positions = find.positions;
    for (let j = 0; j < positions.length; j++) {
      if (j > 0) bytes[at++] = comma;
      at = putInt(bytes, at, positions[j]!);
    }
    at = putInt(bytes, putBytes(bytes, at, endHead), find.endPasuk);
    at = putInt(bytes, putBytes(bytes, at, skipHead), find.dilug);
    return putBytes(bytes, at, after);
  };
  const write = (r: ElsRecord) => {
    if (!wholeNumbers(r)) {
      out.text(`${jsonObject(columns, r)}${lineBreak}`);
      return;
    }
    find = r;
    after = tail(r);
    out.fill(headBytes + intBytes * (3 + 2 * r.positions.length) + after.length, put);
  };

  const ahead: ElsDirection[] = directions === 'both' ? ['forward', 'backward'] : [directions];
  let next = scope[0];
  const prepare = () => {
    const direction = ahead[0];
    if (direction === undefined) return false;
    probe.pasukIndex = next;
    probe.direction = direction;
    // A stretch's tails are made all at once: where its first is kept, they all are.
    if (next < scope[1] && tails.get(keyOf(probe)) === undefined) makeTails(next, direction);
    next += versesPerStep - (next % versesPerStep);
    if (next >= scope[1]) {
      ahead.shift();
      next = scope[0];
    }
    return ahead.length > 0;
  };
  return { write, prepare };
}

/**
 * The tails of a text's finds (`elsJsonWriter`) by their key: the same whatever the run, and
 * whatever word leads its lines, so kept for every writer of the text. A list's words each have
 * a writer of their own, and making them again for each took most of a list's time.
 */
const tailsOf = new WeakMap<CodeText, KeptBytes>();

const comma = 0x2c;

/** Whether a find's numbers are all written digit by digit, as `JSON.stringify` writes them. */
function wholeNumbers(r: ElsRecord): boolean {
  if (!(isInt(r.pasukIndex) && isInt(r.endPasuk) && isInt(r.dilug))) return false;
  for (const p of r.positions) if (!isInt(p)) return false;
  return true;
}
