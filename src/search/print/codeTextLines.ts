/**
 * An equal-skip find's text line: its verse, skip and direction, and its code letters with a few
 * running letters about each, as a string and, for a run's many finds, as bytes.
 */
import type { ElsRecord } from '../../models/records';
import { runningLetters, type RunningLetters } from '../els/elsText';
import { utf8, type ByteSink } from './bytes';

/**
 * The lists a find's lines read: its verse's label, its text as written and its letters, and
 * where the verse is printed pointed too, the verses pointed.
 */
export interface CodeText {
  labels: readonly string[];
  verses: readonly string[];
  verseLetters: readonly string[];
  pointedVerses?: readonly string[];
}

/** The end of each line the tool writes. */
export const lineEnd = 0x0a;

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
 * for a word of a list (`word`), after the word and a colon; with the verses pointed, " · " and
 * the first verse pointed close it. Unlike the app's copy text (`elsCopyText`) it stays short at
 * any skip.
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
  return `${wordLead(word)}${text.labels[r.pasukIndex] ?? ''} - ${r.dilug}${way}: ${line}${pointedTail(text, r.pasukIndex)}`;
}

/** What closes a find's text line: its first verse pointed, where the text has it. */
function pointedTail({ pointedVerses }: CodeText, verse: number): string {
  return pointedVerses === undefined ? '' : ` · ${pointedVerses[verse] ?? ''}`;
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
  const tails =
    text.pointedVerses && new Array<Uint8Array | undefined>(text.labels.length).fill(undefined);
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
    if (tails !== undefined) out.bytes((tails[v] ??= utf8(pointedTail(text, v))));
    out.byte(lineEnd);
  };
}
