import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createKernels, PAD_AFTER, PAD_BEFORE } from '../../../src/search/els/bitsetKernels';

/** Two bit arrays of `bits` bits side by side, then a list of chunks, as the engine lays them. */
function layout(bits: number) {
  const chunks = (bits >>> 7) + 1;
  const stride = PAD_BEFORE + 4 * chunks + PAD_AFTER;
  return {
    chunks,
    stride,
    index: 2 * stride,
    value: 2 * stride + 4 * chunks,
    size: 2 * stride + 8 * chunks,
  };
}

/** Bit p of the array at `address`, zero outside it: one bit at a time, as written. */
const bitAt = (words: Int32Array, address: number, bits: number, p: number) =>
  p < 0 || p >= bits ? 0 : (words[address + PAD_BEFORE + (p >> 5)]! >>> (p & 31)) & 1;

/** The list of chunks j in [jFrom, jTo), each as 128 bits, that `bit(128·j + i)` sets. */
function literalList(jFrom: number, jTo: number, bit: (p: number) => number) {
  const list: { j: number; bits: number[] }[] = [];
  for (let j = jFrom; j < jTo; j++) {
    const bits = Array.from({ length: 128 }, (_, i) => bit(128 * j + i));
    if (bits.includes(1)) list.push({ j, bits });
  }
  return list;
}

function readList(words: Int32Array, index: number, value: number, count: number) {
  return Array.from({ length: count }, (_, x) => ({
    j: words[index + x]!,
    bits: Array.from(
      { length: 128 },
      (_, i) => (words[value + 4 * x + (i >> 5)]! >>> (i & 31)) & 1,
    ),
  }));
}

describe.each(['wasm', 'js'] as const)('the %s bitset kernels', (kind) => {
  it('run where they are asked for', () => {
    expect(createKernels(16, kind === 'wasm').kind).toBe(kind);
  });

  it('AND shifted bit arrays chunk by chunk, then narrow the list by a third array', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 700 }),
        fc.double({ min: 0.1, max: 0.9, noNaN: true }),
        fc.integer({ min: 0, max: 2 ** 31 - 1 }),
        fc.nat(),
        fc.nat(),
        fc.nat(),
        fc.nat(),
        (bits, density, seed, rawD, rawE, x, y) => {
          const { chunks, stride, index, value, size } = layout(bits);
          const kernels = createKernels(size, kind === 'wasm');
          const { words } = kernels;
          let state = seed;
          for (let p = 0; p < bits; p++) {
            state = (Math.imul(state, 1103515245) + 12345) >>> 0;
            const set = state / 2 ** 32 < density ? 1 : 0;
            words[PAD_BEFORE + (p >> 5)]! |= set << (p & 31);
            state = (Math.imul(state, 1103515245) + 12345) >>> 0;
            words[stride + PAD_BEFORE + (p >> 5)]! |=
              (state / 2 ** 32 < density ? 1 : 0) << (p & 31);
          }
          // Reads stay where the engine's do: 128·j + d from −127 to the last bit of the text.
          const jFrom = Math.min(x, y) % chunks;
          const jTo = Math.max(jFrom + 1, Math.max(x, y) % (chunks + 1));
          const low = -127 - 128 * jFrom;
          const reach = bits - 1 - 128 * (jTo - 1) - low + 1;
          // A third of the offsets whole words, where a read needs no shift.
          const offset = (raw: number) => {
            const o = low + (raw % reach);
            return raw % 3 === 0 && o - (o & 31) >= low ? o - (o & 31) : o;
          };
          const d = offset(rawD);
          const e = offset(rawE);
          const a = (p: number) => bitAt(words, 0, bits, p);
          const b = (p: number) => bitAt(words, stride, bits, p);
          const count = kernels.and(0, stride, d, jFrom, jTo, index, value);
          const anded = literalList(jFrom, jTo, (p) => a(p) & b(p + d));
          expect(readList(words, index, value, count)).toEqual(anded);

          const kept = kernels.narrow(0, e, count, index, value);
          const narrowed = anded
            .map(({ j, bits: chunk }) => ({ j, bits: chunk.map((v, i) => v & a(128 * j + i + e)) }))
            .filter(({ bits: chunk }) => chunk.includes(1));
          expect(readList(words, index, value, kept)).toEqual(narrowed);
        },
      ),
      { numRuns: 300 },
    );
  });
});
