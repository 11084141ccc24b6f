/**
 * An equal-skip find as the tool writes it, put together from bytes: a run writes a hundred
 * thousand finds, or finds whose text lines are a hundred thousand letters each, and the
 * strings of such lines cost the main thread more than the search took on the workers.
 */
import type { ElsDirection, ElsDirections, ElsRecord, VerseRange } from '../src/search/elsBitset';
import { elsCopyText, findSpan, runningLetters } from '../src/search/elsText';
import { utf8, type LineWriter } from './cliOutput';
import type { Corpus } from './corpus';

/** Per verse, bytes made once, kept in a fast array (filled at the start, not a dictionary). */
function perVerse(corpus: Corpus): (Uint8Array | undefined)[] {
  return new Array<Uint8Array | undefined>(corpus.psukim.length).fill(undefined);
}

/** A writer of finds, and a step of its work that can be done ahead. */
export interface FindWriter {
  write(r: ElsRecord): void;
  /** Does a little of the writer's work ahead; false once none is left. */
  prepare(): boolean;
}

/** Verses whose bytes one `prepare` makes: about a millisecond. */
const versesPerStep = 512;

/**
 * Writes a find as the JSON line of its `rPasukRecord` fields, with its first verse's label and
 * letters as the text: its positions count on from there into the verses after, while the
 * letters up to its last code letter would be thousands a find at large skips. Each verse's
 * bytes before the positions and after the skip are made once (after the skip: once a
 * direction), the first time they are written, or ahead by `prepare` for the verses of `scope`
 * (the directions of `directions`, forward first) while the workers search.
 */
export function elsJsonWriter(
  corpus: Corpus,
  out: LineWriter,
  scope: VerseRange,
  directions: ElsDirections,
): FindWriter {
  const heads = perVerse(corpus);
  const tails = [perVerse(corpus), perVerse(corpus)];
  const endPasuk = utf8('],"endPasuk":');
  const dilug = utf8(',"dilug":');
  const headOf = (v: number) => (heads[v] ??= utf8(`{"pasukIndex":${v},"positions":[`));
  const tailOf = (v: number, direction: ElsDirection) => {
    const way = direction === 'backward' ? 1 : 0;
    let tail = tails[way]![v];
    if (tail === undefined) {
      const label = JSON.stringify(corpus.psukim[v] ?? '');
      const text = JSON.stringify(corpus.compressedTenach[v] ?? '');
      tail = utf8(`,"direction":"${direction}","label":${label},"text":${text}}`);
      tails[way]![v] = tail;
    }
    return tail;
  };
  const ahead: ElsDirection[] = directions === 'both' ? ['forward', 'backward'] : [directions];
  let next = scope[0];
  const prepare = () => {
    const direction = ahead[0];
    if (direction === undefined) return false;
    const to = Math.min(next + versesPerStep, scope[1]);
    for (; next < to; next++) {
      headOf(next);
      tailOf(next, direction);
    }
    if (next >= scope[1]) {
      ahead.shift();
      next = scope[0];
    }
    return ahead.length > 0;
  };
  const write = (r: ElsRecord) => {
    const head = headOf(r.pasukIndex);
    const tail = tailOf(r.pasukIndex, r.direction);
    const at = r.positions;
    out.bytes(head);
    out.int(at[0]!);
    for (let j = 1; j < at.length; j++) {
      out.byte(44);
      out.int(at[j]!);
    }
    out.bytes(endPasuk);
    out.int(r.endPasuk);
    out.bytes(dilug);
    out.int(r.dilug);
    out.bytes(tail);
    out.end();
  };
  return { write, prepare };
}

/** A find's text line: its first verse's label, its skip and direction, and `elsCopyText`. */
export function elsTextLine(corpus: Corpus, r: ElsRecord): string {
  const way = r.direction === 'backward' ? ' backward' : '';
  return `${corpus.psukim[r.pasukIndex] ?? ''} - ${r.dilug}${way}: ${elsCopyText(corpus.tanach, r)}`;
}

/**
 * Writes a find's `elsTextLine`, its letters copied from the UTF-8 of the running letters. That
 * takes each letter as two bytes, as every Hebrew letter is; a text with any other character
 * is written by the line's string instead.
 */
export function elsTextWriter(corpus: Corpus, out: LineWriter): (r: ElsRecord) => void {
  const running = runningLetters(corpus.tanach);
  const letters = utf8(running.text);
  if (letters.length !== 2 * running.text.length) return (r) => out.line(elsTextLine(corpus, r));
  const heads = perVerse(corpus);
  const backward = utf8(' backward');
  const colon = utf8(': ');
  const marked: number[] = [];
  return (r) => {
    const v = r.pasukIndex;
    const head = (heads[v] ??= utf8(`${corpus.psukim[v] ?? ''} - `));
    const [from, to] = findSpan(corpus.tanach, r);
    const length = to - from;
    marked.length = 0;
    marked.push(...r.positions);
    marked.sort((a, b) => a - b);
    out.bytes(head);
    out.int(r.dilug);
    if (r.direction === 'backward') out.bytes(backward);
    out.bytes(colon);
    let next = 0;
    for (const p of marked) {
      if (p >= length) break;
      if (p > next) out.bytes(letters.subarray(2 * (from + next), 2 * (from + p)));
      out.byte(32);
      out.byte(32);
      out.byte(letters[2 * (from + p)]!);
      out.byte(letters[2 * (from + p) + 1]!);
      out.byte(32);
      out.byte(32);
      next = p + 1;
    }
    if (length > next) out.bytes(letters.subarray(2 * (from + next), 2 * to));
    out.end();
  };
}
