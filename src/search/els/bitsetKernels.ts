/**
 * The two inner loops of the bitset search, over 128-bit chunks of letter bit arrays kept in
 * one Int32Array, and the memory they work in. They run as WebAssembly SIMD where the runtime
 * has it (about four times faster than the same loops in JavaScript on the whole search) and as
 * JavaScript elsewhere; both give the same words.
 *
 * A bit array at word address a (in 32-bit words) is PAD_BEFORE zero words, then bit p at word
 * a + PAD_BEFORE + (p >>> 5), bit p & 31, then at least PAD_AFTER zero words. Chunk j of a bit
 * array read at offset d holds its bits 128·j + d … 128·j + d + 127; the zero words keep every
 * read inside while 128·j + d runs from −127 to the last bit of the text. A list of chunks is a
 * word address of chunk indexes and one of chunk values, four words each.
 */

export interface BitsetKernels {
  readonly kind: 'wasm' | 'js';
  /** The memory: letter bit arrays and lists of chunks, at word addresses. */
  readonly words: Int32Array;
  /**
   * Lists chunks j in [jFrom, jTo) of (bits of `a` at 0) AND (bits of `b` at d) that have a
   * bit set, ascending, from list address (index, value); returns their count.
   */
  and(
    a: number,
    b: number,
    d: number,
    jFrom: number,
    jTo: number,
    index: number,
    value: number,
  ): number;
  /** ANDs the bits of `c` at d into the first `count` chunks of a list, keeping those left set. */
  narrow(c: number, d: number, count: number, index: number, value: number): number;
}

/** Zero words before a bit array and after it. */
export const PAD_BEFORE = 4;
export const PAD_AFTER = 8;

/** What the kernels need of the WebAssembly API, which the engines' own library does not type. */
interface WasmApi {
  validate(bytes: Uint8Array): boolean;
  Memory: new (limits: { initial: number }) => { buffer: ArrayBuffer };
  Module: new (bytes: Uint8Array) => object;
  Instance: new (module: object, imports: object) => { exports: Record<string, unknown> };
}

/** Memory of at least `size` words for the kernels, in WebAssembly where it is available. */
export function createKernels(size: number, useWasm = true): BitsetKernels {
  const wasm = (globalThis as { WebAssembly?: WasmApi }).WebAssembly;
  if (useWasm && wasm !== undefined && wasm.validate(kernelModule)) {
    try {
      return wasmKernels(wasm, size);
    } catch {
      // A page whose content security policy forbids compiling WebAssembly ends up here.
    }
  }
  return jsKernels(new Int32Array(size));
}

type Kernel = (...args: number[]) => number;

function wasmKernels(wasm: WasmApi, size: number): BitsetKernels {
  const memory = new wasm.Memory({ initial: Math.ceil((size * 4) / 65536) });
  const { exports } = new wasm.Instance(new wasm.Module(kernelModule), { env: { memory } });
  const and = exports.and as Kernel;
  const narrow = exports.narrow as Kernel;
  // The kernels take byte addresses, and a read at d as the 64-bit word offset and the shift.
  const at = (address: number, d: number) => (address + PAD_BEFORE) * 4 + (d >> 6) * 8;
  return {
    kind: 'wasm',
    words: new Int32Array(memory.buffer, 0, size),
    and: (a, b, d, jFrom, jTo, index, value) =>
      and((a + PAD_BEFORE) * 4, at(b, d), d & 63, jFrom, jTo, index * 4, value * 4),
    narrow: (c, d, count, index, value) => narrow(at(c, d), d & 63, count, index * 4, value * 4),
  };
}

function jsKernels(words: Int32Array): BitsetKernels {
  /** The 32 bits from bit `shift` of word `at` on. */
  const read = (shift: number, back: number, at: number) =>
    shift === 0 ? words[at]! : (words[at]! >>> shift) | (words[at + 1]! << back);
  return {
    kind: 'js',
    words,
    and(a, b, d, jFrom, jTo, index, value) {
      const aAt = a + PAD_BEFORE;
      const bAt = b + PAD_BEFORE + (d >> 5);
      const shift = d & 31;
      const back = 32 - shift;
      let count = 0;
      for (let j = jFrom; j < jTo; j++) {
        const o = value + 4 * count;
        let any = 0;
        for (let w = 0; w < 4; w++) {
          const r = words[aAt + 4 * j + w]! & read(shift, back, bAt + 4 * j + w);
          words[o + w] = r;
          any |= r;
        }
        words[index + count] = j;
        count += (any | -any) >>> 31;
      }
      return count;
    },
    narrow(c, d, count, index, value) {
      const cAt = c + PAD_BEFORE + (d >> 5);
      const shift = d & 31;
      const back = 32 - shift;
      let kept = 0;
      for (let x = 0; x < count; x++) {
        const j = words[index + x]!;
        const from = value + 4 * x;
        const to = value + 4 * kept;
        let any = 0;
        for (let w = 0; w < 4; w++) {
          const r = words[from + w]! & read(shift, back, cAt + 4 * j + w);
          words[to + w] = r;
          any |= r;
        }
        words[index + kept] = j;
        kept += (any | -any) >>> 31;
      }
      return kept;
    },
  };
}

/*
 * The WebAssembly module, assembled here so that no tool is needed to build it. It imports its
 * memory as env.memory and exports
 *
 *   and(a, b, s, j, jTo, index, value)    a, b, index, value: byte addresses; s: shift 0…63
 *   narrow(c, s, count, index, value)
 *
 * where a chunk of b at byte address b + 16·j, shifted right by s bits across its 64-bit lanes,
 * is (load(b + 16·j) >> s) | ((load(b + 16·j + 8) << 1) << (63 − s)): the double shift makes
 * the second term zero when s = 0, since a lane shift takes its count modulo 64.
 */

const enum Op {
  Block = 0x02,
  Loop = 0x03,
  Br = 0x0c,
  BrIf = 0x0d,
  End = 0x0b,
  LocalGet = 0x20,
  LocalSet = 0x21,
  LocalTee = 0x22,
  I32Load = 0x28,
  I32Store = 0x36,
  I32Const = 0x41,
  I32GeU = 0x4f,
  I32Add = 0x6a,
  I32Xor = 0x73,
  I32Shl = 0x74,
  Simd = 0xfd,
}

const enum SimdOp {
  Load = 0x00,
  Store = 0x0b,
  And = 0x4e,
  Or = 0x50,
  AnyTrue = 0x53,
  I64x2Shl = 0xcb,
  I64x2ShrU = 0xcd,
}

const I32 = 0x7f;
const V128 = 0x7b;

function leb(n: number): number[] {
  const out: number[] = [];
  do {
    const low = n & 0x7f;
    n >>>= 7;
    out.push(n === 0 ? low : low | 0x80);
  } while (n !== 0);
  return out;
}

const vector = (items: number[][]) => [...leb(items.length), ...items.flat()];
const section = (id: number, body: number[]) => [id, ...leb(body.length), ...body];
const name = (text: string) => vector([...text].map((ch) => [ch.charCodeAt(0)]));
const get = (local: number) => [Op.LocalGet, local];
const set = (local: number) => [Op.LocalSet, local];
const simd = (op: SimdOp, ...immediates: number[]) => [Op.Simd, ...leb(op), ...immediates];
/** address + (local << shift) */
const offset = (address: number, local: number, shift: number) => [
  ...get(address),
  ...get(local),
  Op.I32Const,
  shift,
  Op.I32Shl,
  Op.I32Add,
];

/** The chunk of the bit array at byte address base + 16·j, shifted; `tmp` holds the address. */
function shiftedChunk(base: number, j: number, s: number, s63: number, tmp: number): number[] {
  return [
    ...offset(base, j, 4),
    Op.LocalTee,
    tmp,
    ...simd(SimdOp.Load, 0, 0),
    ...get(s),
    ...simd(SimdOp.I64x2ShrU),
    ...get(tmp),
    ...simd(SimdOp.Load, 0, 8),
    Op.I32Const,
    1,
    ...simd(SimdOp.I64x2Shl),
    ...get(s63),
    ...simd(SimdOp.I64x2Shl),
    ...simd(SimdOp.Or),
  ];
}

/**
 * A loop over i from `i` to `end` that sets the chunk index j (`loadJ`), ANDs `first` (the code
 * of one chunk) with the shifted chunk j of `base`, appends the result to the list when it has a
 * bit set, and returns the list's length, `count`.
 */
function listLoop(p: {
  i: number;
  end: number;
  loadJ: number[];
  j: number;
  first: number[];
  base: number;
  s: number;
  index: number;
  value: number;
  count: number;
  s63: number;
  tmp: number;
  r: number;
}): number[] {
  return [
    ...get(p.s),
    Op.I32Const,
    63,
    Op.I32Xor,
    ...set(p.s63),
    Op.Block,
    0x40,
    Op.Loop,
    0x40,
    ...get(p.i),
    ...get(p.end),
    Op.I32GeU,
    Op.BrIf,
    1,
    ...p.loadJ,
    ...p.first,
    ...shiftedChunk(p.base, p.j, p.s, p.s63, p.tmp),
    ...simd(SimdOp.And),
    ...set(p.r),
    ...offset(p.value, p.count, 4),
    ...get(p.r),
    ...simd(SimdOp.Store, 0, 0),
    ...offset(p.index, p.count, 2),
    ...get(p.j),
    Op.I32Store,
    2,
    0,
    ...get(p.count),
    ...get(p.r),
    ...simd(SimdOp.AnyTrue),
    Op.I32Add,
    ...set(p.count),
    ...get(p.i),
    Op.I32Const,
    1,
    Op.I32Add,
    ...set(p.i),
    Op.Br,
    0,
    Op.End,
    Op.End,
    ...get(p.count),
    Op.End,
  ];
}

// and(a 0, b 1, s 2, j 3, jTo 4, index 5, value 6); locals: count 7, s63 8, tmp 9, r 10
const andBody = [
  ...vector([
    [3, I32],
    [1, V128],
  ]),
  ...listLoop({
    i: 3,
    end: 4,
    loadJ: [],
    j: 3,
    first: [...offset(0, 3, 4), ...simd(SimdOp.Load, 0, 0)],
    base: 1,
    s: 2,
    index: 5,
    value: 6,
    count: 7,
    s63: 8,
    tmp: 9,
    r: 10,
  }),
];

// narrow(c 0, s 1, count 2, index 3, value 4); locals: x 5, kept 6, s63 7, tmp 8, j 9, r 10
const narrowBody = [
  ...vector([
    [5, I32],
    [1, V128],
  ]),
  ...listLoop({
    i: 5,
    end: 2,
    loadJ: [...offset(3, 5, 2), Op.I32Load, 2, 0, ...set(9)],
    j: 9,
    first: [...offset(4, 5, 4), ...simd(SimdOp.Load, 0, 0)],
    base: 0,
    s: 1,
    index: 3,
    value: 4,
    count: 6,
    s63: 7,
    tmp: 8,
    r: 10,
  }),
];

const kernelModule = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  ...section(
    1,
    vector([
      [0x60, ...vector(Array.from({ length: 7 }, () => [I32])), ...vector([[I32]])],
      [0x60, ...vector(Array.from({ length: 5 }, () => [I32])), ...vector([[I32]])],
    ]),
  ),
  ...section(2, vector([[...name('env'), ...name('memory'), 0x02, 0x00, 0x01]])),
  ...section(3, vector([[0], [1]])),
  ...section(
    7,
    vector([
      [...name('and'), 0x00, 0],
      [...name('narrow'), 0x00, 1],
    ]),
  ),
  ...section(10, vector([andBody, narrowBody].map((body) => [...leb(body.length), ...body]))),
]);
