/**
 * Where the printer's bytes go: the command line's chunked line writer, or the page's growing
 * buffer of an export file. Both take UTF-8 as ready bytes, whole numbers digit by digit and
 * texts to encode, so that a record is written without making a string of it.
 */

export interface ByteSink {
  /** One byte: an ASCII character's code. */
  byte(code: number): void;
  /** A whole number from 0 to 2³¹ − 1, in decimal. */
  int(n: number): void;
  /** Bytes of whole characters, copied before the caller changes them. */
  bytes(bytes: Uint8Array): void;
  /** Bytes [from, to) of `source`, whole characters. */
  range(source: Uint8Array, from: number, to: number): void;
  /** Any text, as UTF-8. */
  text(text: string): void;
}

/** The largest number `ByteSink.int` takes. */
const largestInt = 0x7fffffff;

/** Whether `ByteSink.int` writes `n` as `String` and `JSON.stringify` do. */
export function isInt(n: number): boolean {
  return n >= 0 && n <= largestInt && Math.floor(n) === n;
}

/**
 * Encodes `text` into `bytes` from `at` on, as `TextEncoder` encodes it (a lone surrogate as
 * U+FFFD), and returns where it ended; `bytes` has room for 3 bytes a UTF-16 unit. A call of
 * the page's encoder costs microseconds, more than the encoding of a verse.
 */
function encodeInto(text: string, bytes: Uint8Array, at: number): number {
  for (let i = 0; i < text.length; i++) {
    let unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes[at++] = unit;
    } else if (unit < 0x800) {
      bytes[at++] = 0xc0 | (unit >> 6);
      bytes[at++] = 0x80 | (unit & 0x3f);
    } else {
      if (unit >= 0xd800 && unit < 0xe000) {
        const next = text.charCodeAt(i + 1);
        if (unit < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
          const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
          bytes[at++] = 0xf0 | (point >> 18);
          bytes[at++] = 0x80 | ((point >> 12) & 0x3f);
          bytes[at++] = 0x80 | ((point >> 6) & 0x3f);
          bytes[at++] = 0x80 | (point & 0x3f);
          i++;
          continue;
        }
        unit = 0xfffd;
      }
      bytes[at++] = 0xe0 | (unit >> 12);
      bytes[at++] = 0x80 | ((unit >> 6) & 0x3f);
      bytes[at++] = 0x80 | (unit & 0x3f);
    }
  }
  return at;
}

/** A text's UTF-8 bytes, made once and written many times. */
export function utf8(text: string): Uint8Array {
  const bytes = new Uint8Array(3 * text.length);
  return bytes.slice(0, encodeInto(text, bytes, 0));
}

/** UTF-8 bytes appended to a buffer that grows as needed, taken out a piece at a time. */
export class ByteBuffer implements ByteSink {
  private buffer = new Uint8Array(1 << 17);
  length = 0;

  private room(more: number): void {
    if (this.length + more <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(2 * this.buffer.length, this.length + more));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  byte(code: number): void {
    this.room(1);
    this.buffer[this.length++] = code;
  }

  int(n: number): void {
    let digits = 1;
    for (let power = 10; n >= power; power *= 10) digits++;
    this.room(digits);
    const buffer = this.buffer;
    let at = (this.length += digits);
    do {
      buffer[--at] = 0x30 + (n % 10);
      n = Math.floor(n / 10);
    } while (n > 0);
  }

  bytes(bytes: Uint8Array): void {
    this.range(bytes, 0, bytes.length);
  }

  range(source: Uint8Array, from: number, to: number): void {
    this.room(to - from);
    this.buffer.set(source.subarray(from, to), this.length);
    this.length += to - from;
  }

  text(text: string): void {
    this.room(3 * text.length);
    this.length = encodeInto(text, this.buffer, this.length);
  }

  /** The bytes written since the last take, as a piece of their own. */
  take(): Uint8Array<ArrayBuffer> {
    const piece = this.buffer.slice(0, this.length);
    this.length = 0;
    return piece;
  }
}

/**
 * Bytes kept by a number that decides them (a verse's label by its index): in a plain array
 * for the small whole numbers that verse indexes are, in a map for any other.
 */
export class KeptBytes {
  private readonly dense: (Uint8Array | undefined)[] = [];
  private readonly sparse = new Map<number, Uint8Array>();

  get(key: number): Uint8Array | undefined {
    const kept = key >= 0 && key < this.dense.length ? this.dense[key] : undefined;
    return kept ?? this.sparse.get(key);
  }

  set(key: number, bytes: Uint8Array): void {
    if (!(isInt(key) && key < denseKeys)) {
      this.sparse.set(key, bytes);
      return;
    }
    // Filled up to the key, not set past its end: an array with holes is a slow dictionary.
    while (this.dense.length <= key) this.dense.push(undefined);
    this.dense[key] = bytes;
  }
}

/** Keys kept in the plain array: more than the corpus has verses. */
const denseKeys = 1 << 20;
