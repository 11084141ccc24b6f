/**
 * A seeded pseudo-random generator that gives the same sequence on every machine: sfc32, the
 * Small Fast Counting generator of Chris Doty-Humphrey (PractRand), in 32-bit integer arithmetic
 * only. A stream is named by two 32-bit numbers, a seed and a stream index, so that the shuffles
 * of one control can be made in any order, on any worker, and still be the same.
 *
 *   state (a, b, c, counter) = (0x9e3779b9, seed, stream, 1), then 15 outputs dropped
 *   output: t = a + b + counter; counter += 1; a = b ^ (b >>> 9); b = c + (c << 3);
 *           c = rotl(c, 21) + t; result t (unsigned)
 */
export class SeededRandom {
  private a: number;
  private b: number;
  private c: number;
  private counter = 1;

  constructor(seed: number, stream = 0) {
    this.a = 0x9e3779b9 | 0;
    this.b = seed | 0;
    this.c = stream | 0;
    // The first outputs of a fresh state still show the seed's bits.
    for (let i = 0; i < 15; i++) this.nextUint32();
  }

  /** The next output, an integer in [0, 2³²). */
  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.counter) | 0;
    this.counter = (this.counter + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (((this.c << 21) | (this.c >>> 11)) + t) | 0;
    return t >>> 0;
  }

  /**
   * A uniform integer in [0, n) for 1 ≤ n ≤ 2³², without the bias of a plain remainder. Up to
   * 2²¹, where x·n is exact in a double, by Lemire's multiply-and-shift ("Fast random integer
   * generation in an interval", 2019): x·n / 2³², drawn again while x·n mod 2³² < 2³² mod n.
   * Above, by a remainder, drawn again at or above the largest multiple of n below 2³².
   */
  below(n: number): number {
    if (n > 2 ** 21) {
      const limit = 2 ** 32 - (2 ** 32 % n);
      let x = this.nextUint32();
      while (x >= limit) x = this.nextUint32();
      return x % n;
    }
    let x = this.nextUint32();
    let low = Math.imul(x, n) >>> 0;
    if (low < n) {
      const threshold = 2 ** 32 % n;
      while (low < threshold) {
        x = this.nextUint32();
        low = Math.imul(x, n) >>> 0;
      }
    }
    return Math.floor((x * n) / 2 ** 32);
  }

  /**
   * Fisher–Yates over `items`, in place: for i from the last item down to 1, item i swaps with
   * item below(i + 1). Below 2²¹ items the generator's step and Lemire's draw are written out
   * here with the state in locals, which halves the time of a shuffle of the Torah's letters.
   */
  shuffle(items: Uint8Array | Uint16Array): void {
    const swap = (i: number, j: number) => {
      const t = items[i]!;
      items[i] = items[j]!;
      items[j] = t;
    };
    let i = items.length - 1;
    for (; i >= 2 ** 21; i--) swap(i, this.below(i + 1));
    let { a, b, c, counter } = this;
    for (; i > 0; i--) {
      const n = i + 1;
      let x: number;
      let low: number;
      // As in `below`: drawn again while x·n mod 2³² < 2³² mod n, which is below n.
      do {
        const t = (((a + b) | 0) + counter) | 0;
        counter = (counter + 1) | 0;
        a = b ^ (b >>> 9);
        b = (c + (c << 3)) | 0;
        c = (((c << 21) | (c >>> 11)) + t) | 0;
        x = t >>> 0;
        low = Math.imul(x, n) >>> 0;
      } while (low < n && low < 2 ** 32 % n);
      swap(i, Math.floor((x * n) / 2 ** 32));
    }
    this.a = a;
    this.b = b;
    this.c = c;
    this.counter = counter;
  }
}
