/** How the tool writes: lines in large waited-for writes, and a result as a JSON or text line. */
import type { Writable } from 'node:stream';
import type { Pasuk } from '../src/models/pasuk';
import type { RPasuk } from '../src/models/rasheyTavotPasuk';

/** Results that could not be written. */
export class OutputError extends Error {
  readonly code: string | undefined;
  constructor(error: NodeJS.ErrnoException) {
    super(error.message);
    this.code = error.code;
  }
}

/**
 * Lines gathered into writes of some 16,000 characters; each write is waited for, which keeps
 * memory flat. Larger chunks outlive the young generation and pile up in the old one: at 64,000
 * an equal-skip run over skips 0–1000 peaked some 30 MB higher.
 */
export class LineWriter {
  private chunks: string[] = [];
  private size = 0;
  constructor(private readonly stream: Writable) {}

  line(text: string): void {
    this.chunks.push(text, '\n');
    this.size += text.length + 1;
  }

  /** Enough is gathered for `flush` to write it. */
  get full(): boolean {
    return this.size >= 1 << 14;
  }

  /** Writes what is gathered once it is large, or now; rejects with an `OutputError`. */
  async flush(force = false): Promise<void> {
    if (this.size === 0 || (!force && !this.full)) return;
    const chunk = this.chunks.join('');
    this.chunks = [];
    this.size = 0;
    await new Promise<void>((resolve, reject) =>
      this.stream.write(chunk, (error) =>
        error ? reject(new OutputError(error as NodeJS.ErrnoException)) : resolve(),
      ),
    );
  }
}

/** Prints results `0` to `count` - 1, writing as it goes; resolves with the count. */
export async function printAll(
  count: number,
  print: (i: number) => void,
  out: LineWriter,
): Promise<number> {
  for (let i = 0; i < count; i++) {
    print(i);
    await out.flush();
  }
  return count;
}

/**
 * A find as JSON: its record (`endPasuk`, `dilug` and `direction` where it has them), label and
 * text.
 */
function rPasukJson(r: RPasuk, label: string, text: string): string {
  const o: RPasuk & { label?: string; text?: string } = {
    pasukIndex: r.pasukIndex,
    positions: r.positions,
  };
  if (r.endPasuk !== undefined) o.endPasuk = r.endPasuk;
  if (r.dilug !== undefined) o.dilug = r.dilug;
  if (r.direction !== undefined) o.direction = r.direction;
  o.label = label;
  o.text = text;
  return JSON.stringify(o);
}

function pasukJson(p: Pasuk): string {
  return JSON.stringify({ label: p.label, text: p.text });
}

export function pasukLine(p: Pasuk, json: boolean): string {
  return json ? pasukJson(p) : `${p.label}: ${p.text}`;
}

/** A verse with every word that holds a found letter set apart by two spaces on both sides. */
function markWords(text: string, positions: readonly number[]): string {
  const words: string[] = [];
  for (const match of text.matchAll(/\S+/g)) {
    const start = match.index;
    const end = start + match[0].length;
    const hit = positions.some((p) => p >= start && p < end);
    words.push(hit ? `  ${match[0]}  ` : match[0]);
  }
  return words.join(' ');
}

/** A find inside one verse as a line: its verse, with the found words set apart where `marked`. */
export function verseLine(
  r: RPasuk,
  tanach: readonly string[],
  labels: readonly string[],
  json: boolean,
  marked = false,
): string {
  const verse = tanach[r.pasukIndex] ?? '';
  const label = labels[r.pasukIndex] ?? '';
  if (json) return rPasukJson(r, label, verse);
  return `${label}: ${marked ? markWords(verse, r.positions) : verse}`;
}
