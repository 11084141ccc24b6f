/*
 * Checks the text of the statistics line and two helpers, one that groups skips into bins and one
 * that orders finds. The number formats are pinned by worked cases first, and the line tests then
 * build on them in English and Hebrew, taking their words from Lang. The binning and ordering
 * tests draw random input instead and compare each result with a slow, literal calculation over
 * the same rows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Lang } from '../../../src/helper/lang';
import type { ElsStatistics, SkipStatistics } from '../../../src/search/els/elsStats';
import {
  findOrder,
  formatAmount,
  formatPValue,
  skipBins,
  statisticsLine,
} from '../../../src/features/els/stats/elsStatsFigures';

/**
 * Drops the direction isolates and turns no-break spaces into plain ones, so that the expected
 * sentences can be typed as they are read. A test of those invisible characters must look at the
 * raw line instead.
 */
const plain = (text: string) => text.replace(/[\u2066\u2069]/g, '').replaceAll('\u00a0', ' ');

describe('the statistics line', () => {
  it.each([
    { log10: Math.log10(0.0021), shown: '0.0021' },
    { log10: Math.log10(0.5), shown: '0.5' },
    { log10: 0, shown: '1' },
    { log10: Math.log10(2.14e-5), shown: '2.1 × 10⁻⁵' },
    // Below the smallest double, from its log alone; a mantissa that rounds up to 10 carries.
    { log10: -400.5, shown: '3.2 × 10⁻⁴⁰¹' },
    { log10: Math.log10(9.96e-8), shown: '1 × 10⁻⁷' },
    { log10: -Infinity, shown: '0' },
  ])('writes p = $shown', ({ log10, shown }) => {
    // The exponent is the floor of the log and the mantissa comes from the rest: -400.5 gives -401
    // and 10^0.5, about 3.2. Going through the p-value itself would give 0 there, as a double
    // cannot hold it.
    expect(formatPValue(log10)).toBe(shown);
  });

  it.each([
    { x: 19.74, shown: '19.7' },
    { x: 108_276.4, shown: '108,276' },
    { x: 0.03449, shown: '0.034' },
    { x: 0, shown: '0' },
    { x: -2.25, shown: '-2.3' },
  ])('writes an amount $x as $shown in both languages', ({ x, shown }) => {
    expect(formatAmount(x, 'en')).toBe(shown);
    // Hebrew number formatting puts a left-to-right mark before a minus sign, so -2.25 needs it
    // removed before the two languages can be compared.
    expect(formatAmount(x, 'he').replace('\u200e', '')).toBe(shown);
  });

  it('says found, expected and p in the language shown, the formula kept left to right', () => {
    const stats = { observed: 34, expected: 19.7, log10PValue: Math.log10(0.0021) };
    const line = (lang: 'en' | 'he') =>
      statisticsLine(stats as ElsStatistics, (key) => Lang.getString(key, lang), lang);
    expect(plain(line('en'))).toBe('Found 34 · expected 19.7 by chance · p = 0.0021');
    expect(plain(line('he'))).toBe('נמצאו 34 · צפויים 19.7 במקרה · p = 0.0021');
    // Read without `plain`, because the isolates and no-break spaces are the point here: they keep
    // the formula in one piece and in its order inside right-to-left text.
    expect(line('he')).toContain('\u2066p\u00a0=\u00a00.0021\u2069');
  });

  it('names the skips it covers when the run ended early, its counts grouped', () => {
    const stats = { observed: 33_007, expected: 108_276.4, log10PValue: 0 };
    const line = (lang: 'en' | 'he') =>
      statisticsLine(stats as ElsStatistics, (key) => Lang.getString(key, lang), lang, [0, 411]);
    expect(plain(line('en'))).toBe(
      'Skips 0–411 searched so far: Found 33,007 · expected 108,276 by chance · p = 1',
    );
    expect(plain(line('he'))).toBe(
      'בדילוגים 0–411 שנסרקו עד כה: נמצאו 33,007 · צפויים 108,276 במקרה · p = 1',
    );
  });
});

describe('skipBins', () => {
  it('sums the skips into at most so many bins of equal width, every skip in one', () => {
    const skips = fc.array(
      fc.record({ observed: fc.nat(50), expected: fc.double({ min: 0, max: 9, noNaN: true }) }),
      {
        minLength: 1,
        maxLength: 300,
      },
    );
    fc.assert(
      fc.property(skips, fc.integer({ min: 1, max: 80 }), fc.nat(1000), (rows, most, from) => {
        // The skips run on from `from` without gaps, which lets the bounds below be worked out
        // from the number of rows.
        const all: SkipStatistics[] = rows.map((row, i) => ({ skip: from + i, ...row }));
        const bins = skipBins(all, most);
        expect(bins.length).toBeLessThanOrEqual(most);
        expect(bins[0]!.first).toBe(from);
        expect(bins.at(-1)!.last).toBe(from + rows.length - 1);
        bins.forEach((bin, k) => {
          // Together with the checks on the first and last bin, this leaves no gap and no overlap
          // between bins.
          if (k > 0) expect(bin.first).toBe(bins[k - 1]!.last + 1);
          const inside = all.filter((s) => s.skip >= bin.first && s.skip <= bin.last);
          // Observed counts are integers and must match exactly; expected values are doubles,
          // whose sum may differ slightly with the order of adding.
          expect(bin.observed).toBe(inside.reduce((sum, s) => sum + s.observed, 0));
          expect(bin.expected).toBeCloseTo(
            inside.reduce((sum, s) => sum + s.expected, 0),
            9,
          );
        });
      }),
    );
  });
});

describe('findOrder', () => {
  const find = fc.record({
    pasukIndex: fc.nat(5),
    positions: fc.array(fc.nat(20), { minLength: 1, maxLength: 3 }),
    minimal: fc.boolean(),
  });

  it('orders by verse then earliest letter, or minimal first, ties in the run order', () => {
    fc.assert(
      fc.property(fc.array(find, { maxLength: 30 }), (finds) => {
        const at = (i: number) => finds[i]!;
        const minimal = (i: number) => finds[i]!.minimal;
        const indexes = finds.map((_, i) => i);
        // Skip order is the order of the run itself, so no index list is made.
        expect(findOrder('skip', finds.length, at, minimal)).toBeUndefined();

        const byVerse = [...findOrder('verse', finds.length, at, minimal)!];
        // The index comes last in the key, so finds with the same verse and earliest letter stay
        // in run order. The positions are drawn unsorted, hence the minimum.
        const key = (i: number) => [finds[i]!.pasukIndex, Math.min(...finds[i]!.positions), i];
        const literal = [...indexes].sort((a, b) => {
          const [x, y] = [key(a), key(b)];
          return x[0]! - y[0]! || x[1]! - y[1]! || x[2]! - y[2]!;
        });
        expect(byVerse).toEqual(literal);

        const minimalFirst = [...findOrder('minimal', finds.length, at, minimal)!];
        expect(minimalFirst).toEqual([
          ...indexes.filter(minimal),
          ...indexes.filter((i) => !minimal(i)),
        ]);
      }),
    );
  });
});
