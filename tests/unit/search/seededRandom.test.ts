/*
 * Pins the seeded generator to exact outputs, so that one seed and stream give the same sequence
 * on every platform. Raw outputs are checked first, then the bounded draws made from them, then
 * the shuffle built on those draws. Each draw advances the generator's state, so the order and
 * number of calls matter throughout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../src/search/els/seededRandom';

const draws = (random: SeededRandom, n: number) =>
  Array.from({ length: n }, () => random.nextUint32());

describe('SeededRandom', () => {
  it.each([
    { seed: 1, stream: 0, first: [1608336407, 1990310018, 1483619830, 3469955947, 2361186479] },
    { seed: 1, stream: 1, first: [4224296565, 1807673579, 2768739745, 2185632682, 1315369178] },
    { seed: 42, stream: 0, first: [3882964438, 1177149777, 1632668721, 3033756285, 2556624650] },
  ])('seed $seed, stream $stream starts with the same outputs everywhere', (c) => {
    expect(draws(new SeededRandom(c.seed, c.stream), 5)).toEqual(c.first);
  });

  it('draws below n by multiply-and-shift up to 2²¹, by remainder above', () => {
    // The outputs of seed 9: 407537022, 3826705678, 3602745259, 2541286606, 910046622, 3473638183.
    const random = new SeededRandom(9);
    const n = [10, 1000, 2 ** 21, 2 ** 21 + 1, 2 ** 32, 3];
    // Each bound uses up one output, in order. 3826705678 · 1000 / 2³² is 890.97, so 890;
    // 2541286606 mod (2²¹ + 1) is 1634323. Up to 2²¹ the product stays below 2⁵³ and is exact as a
    // double.
    expect(n.map((k) => random.below(k))).toEqual([0, 890, 1759152, 1634323, 910046622, 2]);
  });

  it('draws integers below n, n up to 2³²', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 1, max: 2 ** 32 }), (seed, n) => {
        const random = new SeededRandom(seed);
        for (let i = 0; i < 50; i++) {
          const x = random.below(n);
          if (!(Number.isInteger(x) && x >= 0 && x < n)) return false;
        }
        return true;
      }),
    );
  });

  it.each([
    { seed: 1, stream: 0, length: 0 },
    { seed: 1, stream: 0, length: 1 },
    { seed: 1, stream: 3, length: 2 },
    { seed: -7, stream: 99, length: 1000 },
    { seed: 42, stream: 0, length: 304850 },
    // Across 2²¹ items, where a draw changes from multiply-and-shift to a remainder.
    { seed: 5, stream: 1, length: 2 ** 21 + 3 },
  ])(
    'shuffles $length items as Fisher–Yates by below(i + 1) does, i from the last down',
    ({ seed, stream, length }) => {
      const items = Uint16Array.from({ length }, (_, i) => i);
      const random = new SeededRandom(seed, stream);
      random.shuffle(items);
      const want = Uint16Array.from({ length }, (_, i) => i);
      const plain = new SeededRandom(seed, stream);
      // Stops before i = 0, so lengths 0 and 1 draw nothing. For 2²¹ + 3 items the first three
      // bounds are above 2²¹ and take the remainder.
      for (let i = length - 1; i > 0; i--) {
        const j = plain.below(i + 1);
        [want[i], want[j]] = [want[j]!, want[i]!];
      }
      // The first place where they differ, so that a failure names it without printing millions.
      expect(items.findIndex((item, i) => item !== want[i])).toBe(-1);
      // Equal next outputs show that both generators made the same number of draws.
      expect(draws(random, 3)).toEqual(draws(plain, 3));
    },
  );

  it('draws each value below n about equally often', () => {
    // 60,000 draws of 6 values: 10,000 each, give or take 5 standard deviations (√(60000·⅙·⅚)).
    const random = new SeededRandom(7);
    // The deviation is about 91.3, so each count must lie from 9,544 to 10,456.
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < 60000; i++) counts[random.below(6)]!++;
    for (const count of counts)
      expect(Math.abs(count - 10000)).toBeLessThan(5 * Math.sqrt(60000 * (5 / 36)));
  });
});
