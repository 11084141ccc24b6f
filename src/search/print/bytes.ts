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
  /**
   * Up to `most` bytes, written by `put` straight into the sink's memory: it is handed the bytes
   * and where to write from, and returns where it ended.
   */
  fill(most: number, put: (bytes: Uint8Array, at: number) => number): void;
}

/** Whether `ByteSink.int` writes `n` as `String` and `JSON.stringify` do. */
export function isInt(n: number): boolean {
  return (n | 0) === n && n >= 0;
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

interface Encoder {
  encodeInto(text: string, into: Uint8Array): { written: number };
}

/**
 * The platform's encoder where it has one (Node, browsers), for the texts made once: in Node,
 * where a run makes the bytes of tens of thousands of verses, it is faster than `encodeInto`.
 */
const Platform = (globalThis as { TextEncoder?: new () => Encoder }).TextEncoder;
const encoder = Platform === undefined ? undefined : new Platform();

/** The memory that `utf8` hands out its texts' bytes from, one slab at a time. */
const slabBytes = 1 << 16;
let slab = new Uint8Array(slabBytes);
let slabUsed = 0;

/**
 * A text's UTF-8 bytes, made once and written many times: views into a shared slab, as Node's
 * pool of small buffers gives them. Small arrays of their own each would be kept inside the
 * heap, and a writer that copies from both kinds reads them several times slower.
 */
export function utf8(text: string): Uint8Array {
  const most = 3 * text.length;
  if (most > slabBytes / 8) return encoded(text, new Uint8Array(most), 0);
  if (slabUsed + most > slabBytes) {
    slab = new Uint8Array(slabBytes);
    slabUsed = 0;
  }
  const bytes = encoded(text, slab, slabUsed);
  slabUsed += bytes.length;
  return bytes;
}

/** `text` encoded into `into` from `at` on, by the platform's encoder where there is one. */
function encoded(text: string, into: Uint8Array, at: number): Uint8Array {
  const end =
    encoder === undefined
      ? encodeInto(text, into, at)
      : at + encoder.encodeInto(text, into.subarray(at)).written;
  return into.subarray(at, end);
}

/** Bytes copied one by one: fewer than a typed array's `set` of a `subarray` takes longer for. */
const shortBytes = 32;

/** The most bytes of a whole number below 2³¹. */
export const intBytes = 10;

/**
 * Writes `n`, a whole number from 0 to 2³¹ − 1, in decimal into `bytes` from `at` on, and
 * returns where it ended.
 */
export function putInt(bytes: Uint8Array, at: number, n: number): number {
  let end = at + 1;
  for (let rest = n; rest >= 10; rest = (rest / 10) | 0) end++;
  let o = end;
  do {
    const q = (n / 10) | 0;
    bytes[--o] = 0x30 + n - q * 10;
    n = q;
  } while (n > 0);
  return end;
}

/** Copies `source` into `bytes` from `at` on, and returns where it ended. */
export function putBytes(bytes: Uint8Array, at: number, source: Uint8Array): number {
  const n = source.length;
  if (n > shortBytes) bytes.set(source, at);
  else for (let i = 0; i < n; i++) bytes[at + i] = source[i]!;
  return at + n;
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
    this.room(intBytes);
    this.length = putInt(this.buffer, this.length, n);
  }

  bytes(bytes: Uint8Array): void {
    this.range(bytes, 0, bytes.length);
  }

  range(source: Uint8Array, from: number, to: number): void {
    const n = to - from;
    this.room(n);
    const buffer = this.buffer;
    const at = this.length;
    if (n > shortBytes) buffer.set(n === source.length ? source : source.subarray(from, to), at);
    else for (let i = 0; i < n; i++) buffer[at + i] = source[from + i]!;
    this.length = at + n;
  }

  text(text: string): void {
    this.room(3 * text.length);
    this.length = encodeInto(text, this.buffer, this.length);
  }

  fill(most: number, put: (bytes: Uint8Array, at: number) => number): void {
    this.room(most);
    this.length = put(this.buffer, this.length);
  }

  /** The bytes written since the last take or clear, in place: valid until the next write. */
  view(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  /** Drops the bytes written since the last take or clear. */
  clear(): void {
    this.length = 0;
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
export class KeptBytes<T = Uint8Array> {
  private readonly dense: (T | undefined)[] = [];
  private readonly sparse = new Map<number, T>();

  get(key: number): T | undefined {
    const kept = key >= 0 && key < this.dense.length ? this.dense[key] : undefined;
    return kept ?? this.sparse.get(key);
  }

  set(key: number, bytes: T): void {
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
