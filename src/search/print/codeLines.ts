/**
 * An equal-skip find's lines as the tool writes them, put together from bytes: a run writes a
 * hundred thousand finds and more, and the strings of their lines cost the main thread more
 * than the search took on the workers.
 */
import type { ElsRecord, VerseRecord } from '../../models/records';
import type { ElsDirection, ElsDirections, VerseRange } from '../../models/verses';
import { runningLetters, type RunningLetters } from '../els/elsText';
import { intBytes, isInt, KeptBytes, putBytes, putInt, utf8, type ByteSink } from './bytes';
import { codeColumns, type ExportColumn } from './columns';
import { csvField, csvRecordWriter } from './csv';
import { jsonObject } from './json';

/** The lists a find's lines read: its verse's label, its text as written and its letters. */
export interface CodeText {
  labels: readonly string[];
  verses: readonly string[];
  verseLetters: readonly string[];
}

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
      const [lead, own] = leadColumns(codeColumns(text.labels, text.verseLetters, word));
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

const lineEnd = 0x0a;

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
 * (direction, label and text), which its verse and direction decide: those bytes are made once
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
  const columns = codeColumns(text.labels, text.verseLetters, word);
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

/** Running letters shown on either side of a code letter in a text line. */
const around = 5;

/** The pieces of a find's text line, as `excerpt` hands them out. */
interface Excerpt {
  /** Running letters [from, to). */
  letters(from: number, to: number): void;
  /** The code letter at `at`, set apart by two spaces on either side. */
  code(at: number): void;
  /** Between two pieces: " … ". */
  gap(): void;
}

/**
 * Hands out a find's text: each code letter with up to `around` running letters on either side,
 * inside the find's window (from its first verse's first letter; `windowEnd`). Pieces that
 * overlap or touch are one, so at skips up to 10 the whole stretch from 5 letters before the
 * first code letter to 5 after the last is one piece; at wider skips each code letter is a
 * piece of 11 letters at most, whatever the skip. Code letters past the window are left out.
 *
 *   skip 1:   ·····[a]·[b]·[c]·····               one piece
 *   skip 20:  ·····[a]····· … ·····[b]····· …     a piece a code letter
 *
 * `scratch` holds the code letters' positions meanwhile, so that a find makes no array.
 */
function excerpt(running: RunningLetters, r: ElsRecord, scratch: number[], to: Excerpt): void {
  const first = running.starts[r.pasukIndex] ?? 0;
  const end = windowEnd(running, r);
  /** The next letter of the piece to hand out; none before the first piece. */
  let next = -1;
  let pieceEnd = first;
  for (const p of sortedCodes(r.positions, scratch)) {
    const at = first + p;
    if (at >= end) break;
    if (at < next) continue;
    const start = Math.max(first, at - around);
    if (next < 0 || start > pieceEnd) {
      if (next >= 0) {
        to.letters(next, pieceEnd);
        to.gap();
      }
      next = start;
    }
    to.letters(next, at);
    to.code(at);
    next = at + 1;
    pieceEnd = Math.min(end, next + around);
  }
  if (next >= 0) to.letters(next, pieceEnd);
}

/**
 * Where a find's window ends in the running letters: at the end of the verse before `endPasuk`.
 * It starts at its first verse's first letter; a find of no letters has none (its end is 0).
 */
function windowEnd({ starts }: RunningLetters, r: ElsRecord): number {
  const verses = starts.length - 1;
  if (r.positions.length === 0 || r.pasukIndex >= verses) return 0;
  return starts[Math.max(r.pasukIndex, Math.min(r.endPasuk, verses))]!;
}

/**
 * The positions of a find's letters, ascending, in `into`: an equal-skip code's come ascending,
 * or descending where it reads backwards, so they are sorted only when neither.
 */
function sortedCodes(positions: readonly number[], into: number[]): number[] {
  const n = positions.length;
  const backward = n > 1 && positions[0]! > positions[n - 1]!;
  let sorted = true;
  into.length = n;
  for (let j = 0; j < n; j++) {
    const p = positions[backward ? n - 1 - j : j]!;
    if (j > 0 && p < into[j - 1]!) sorted = false;
    into[j] = p;
  }
  return sorted ? into : into.sort((a, b) => a - b);
}

const gap = ' … ';

/** What starts each text line of a find of a list's word: the word and a colon. */
function wordLead(word: string | undefined): string {
  return word === undefined ? '' : `${word}: `;
}

/**
 * A find's text line: its first verse's label, its skip and direction, and its code letters,
 * each with up to five running letters on either side (`excerpt`), the pieces joined by " … ";
 * for a word of a list (`word`), after the word and a colon. Unlike the app's copy text
 * (`elsCopyText`) it stays short at any skip.
 */
export function elsTextLine(text: CodeText, r: ElsRecord, word?: string): string {
  const way = r.direction === 'backward' ? ' backward' : '';
  const running = runningLetters(text.verses);
  const letters = running.text;
  let line = '';
  excerpt(running, r, [], {
    letters: (from, to) => (line += letters.slice(from, to)),
    code: (at) => (line += `  ${letters[at]}  `),
    gap: () => (line += gap),
  });
  return `${wordLead(word)}${text.labels[r.pasukIndex] ?? ''} - ${r.dilug}${way}: ${line}`;
}

/** The UTF-8 of a text's running letters, made once a text: each word of a list writes from it. */
const bytesOf = new WeakMap<RunningLetters, Uint8Array>();

function runningBytes(running: RunningLetters): Uint8Array {
  let bytes = bytesOf.get(running);
  if (bytes === undefined) {
    bytes = utf8(running.text);
    bytesOf.set(running, bytes);
  }
  return bytes;
}

/**
 * Writes a find's `elsTextLine`, its letters copied from the UTF-8 of the running letters. That
 * takes each letter as two bytes, as every Hebrew letter is; a text with any other character
 * is written by the line's string instead.
 */
export function elsTextWriter(
  text: CodeText,
  out: ByteSink,
  word?: string,
): (r: ElsRecord) => void {
  const running = runningLetters(text.verses);
  const letters = runningBytes(running);
  if (letters.length !== 2 * running.text.length) {
    return (r) => {
      out.text(elsTextLine(text, r, word));
      out.byte(lineEnd);
    };
  }
  // Per verse, bytes made once, kept in a fast array (filled at the start, not a dictionary).
  const heads = new Array<Uint8Array | undefined>(text.labels.length).fill(undefined);
  const lead = wordLead(word);
  const backward = utf8(' backward');
  const colon = utf8(': ');
  const gapBytes = utf8(gap);
  const codes: number[] = [];
  const pieces: Excerpt = {
    letters: (from, to) => out.range(letters, 2 * from, 2 * to),
    code: (at) => {
      out.byte(32);
      out.byte(32);
      out.byte(letters[2 * at]!);
      out.byte(letters[2 * at + 1]!);
      out.byte(32);
      out.byte(32);
    },
    gap: () => out.bytes(gapBytes),
  };
  return (r) => {
    const v = r.pasukIndex;
    const head = (heads[v] ??= utf8(`${lead}${text.labels[v] ?? ''} - `));
    out.bytes(head);
    out.int(r.dilug);
    if (r.direction === 'backward') out.bytes(backward);
    out.bytes(colon);
    excerpt(running, r, codes, pieces);
    out.byte(lineEnd);
  };
}
