/*
 * Checks the geometry and colours of a progress ring as functions of a phase t that runs from 0 to
 * 1 in each cycle. `ringPhase` gives the arc's start and length as fractions, `ringRotation` turns
 * the whole ring, and `ringArc` joins the two into one start and sweep. The functions work in
 * radians; the tables are in degrees for reading.
 */
import { describe, expect, it } from 'vitest';
import {
  ProgressRingCurve,
  ringArc,
  ringBand,
  ringKeyPhases,
  ringPhase,
  ringRotation,
  sweepBreaks,
  sweepColorAt,
} from '../../../src/widgets/ringarc';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ring phase', () => {
  // In the first half the start holds at -120° while the sweep grows from 90° to 300°; in the
  // second the start moves on and the sweep shrinks. At t = 0.75, a2 is -2/3 + 7/12 = -1/12 of a
  // half turn, which is -15°.
  it.each([
    // t, a2 (half turns), a3 (share of circle), start angle °, sweep °
    [0, -2 / 3, 1 / 4, -120, 90],
    [0.25, -2 / 3, 1 / 4 + 7 / 24, -120, 195],
    [0.5, -2 / 3, 5 / 6, -120, 300],
    [0.75, -2 / 3 + 7 / 12, 1 / 4 + 7 / 24, -15, 195],
    [0.999, -2 / 3 + 0.998 * (7 / 6), 1 / 4 + 0.002 * (7 / 12), 89.58, 90.43],
  ])('at t = %d', (t, a2, a3, startDeg, sweepDeg) => {
    const phase = ringPhase(t);
    expect(phase.a1).toBe(t);
    expect(phase.a2).toBeCloseTo(a2, 10);
    expect(phase.a3).toBeCloseTo(a3, 10);
    expect(deg(Math.PI * phase.a2)).toBeCloseTo(startDeg, 1);
    expect(deg(2 * Math.PI * phase.a3)).toBeCloseTo(sweepDeg, 1);
  });

  it.each([
    [0, -60],
    [0.5, 15],
    [0.999, 89.85],
  ])('turns the ring at t = %d by %d°', (t, rotation) => {
    expect(deg(ringRotation(t))).toBeCloseTo(rotation, 2);
  });

  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('curve at %d is %d', (t, value) => {
    expect(new ProgressRingCurve().transform(t)).toBeCloseTo(value, 12);
  });
});

describe('ring arc', () => {
  // At t = 0.5 the ring's turn of 15° and the arc's own -120° add up to -105°.
  it.each([
    // t, start °, sweep °: the turn of the ring plus the arc's own start, and its sweep
    [0, -180, 90],
    [0.5, -105, 300],
    [1, 180, 90],
  ])('at t = %d starts at %d° and sweeps %d°', (t, start, sweep) => {
    const arc = ringArc(t);
    expect(deg(arc.start)).toBeCloseTo(start, 6);
    expect(deg(arc.sweep)).toBeCloseTo(sweep, 6);
  });

  it('is the straight line between its keyframes at every phase', () => {
    const keys = ringKeyPhases.map((t) => ({ t, ...ringArc(t) }));
    for (let t = 0; t <= 1; t += 1 / 64) {
      // Finds the first stretch whose end is not before t. The key phases must run from 0 to 1:
      // past the last one no stretch is found, and reading its ends would throw. Steps of 1/64 are
      // exact in binary, so t does reach 1.
      const k = keys.findIndex((key, i) => i + 1 < keys.length && t <= keys[i + 1]!.t);
      const [a, b] = [keys[k]!, keys[k + 1]!];
      const f = (t - a.t) / (b.t - a.t);
      const arc = ringArc(t);
      expect(arc.start).toBeCloseTo(a.start + f * (b.start - a.start), 9);
      expect(arc.sweep).toBeCloseTo(a.sweep + f * (b.sweep - a.sweep), 9);
    }
  });

  it('ends a cycle where the next begins, a full turn on', () => {
    const [first, last] = [ringArc(0), ringArc(1)];
    expect(last.sweep).toBeCloseTo(first.sweep, 12);
    expect(last.start - first.start).toBeCloseTo(2 * Math.PI, 12);
  });

  // The line's outer edge touches the square: (150 - 12) / 2 = 69, and 69 + 6 = 75 is half the
  // side.
  it.each([
    [150, 12, 69, 63, 75],
    [20, 3, 8.5, 7, 10],
  ])('in a square of %d with line %d the band is %d ± half the line', (size, line, r, i, o) => {
    expect(ringBand(size, line)).toEqual({ radius: r, inner: i, outer: o });
  });
});

describe('sweep gradient', () => {
  // Five colours stand at equal distances from 1.85 to 5.0, four steps of 0.7875. Beyond either
  // end the colours run back in mirror order, so one step before the start is again the second
  // colour.
  const step = (5.0 - 1.85) / 4;
  const red = [0xe5, 0x73, 0x73];
  const yellow = [0xff, 0xf1, 0x76];
  const green = [0x81, 0xc7, 0x84];
  const purple = [0xba, 0x68, 0xc8];

  it.each([
    ['start', 1.85, red],
    ['second colour', 1.85 + step, yellow],
    ['middle', 1.85 + 2 * step, green],
    ['end', 5.0, purple],
    ['mirrored before the start', 1.85 - step, yellow],
    ['mirrored after the end', 5.0 + step, [0x64, 0xb5, 0xf6]],
    ['a turn later', 1.85 + 2 * Math.PI, red],
  ])('%s', (_name, angle, rgb) => {
    sweepColorAt(angle).forEach((c, i) => expect(c).toBeCloseTo(rgb[i]!, 6));
  });

  it('stays continuous across angle 0', () => {
    const before = sweepColorAt(2 * Math.PI - 1e-9);
    const after = sweepColorAt(0);
    // 0 and 2π lie 0.59 and 0.41 of the range from the nearest end: close, not equal.
    before.forEach((c, i) => expect(Math.abs(c - after[i]!)).toBeLessThan(8));
  });

  it('is linear between its breaks', () => {
    const breaks = sweepBreaks();
    for (let k = 0; k + 1 < breaks.length; k++) {
      const a = breaks[k]!;
      const b = breaks[k + 1]!;
      const mid = sweepColorAt((a + b) / 2);
      const lo = sweepColorAt(a);
      // Taken just short of b, so that the colour belongs to this stretch and not to the next,
      // which begins at b.
      const hi = sweepColorAt(b - 1e-12);
      mid.forEach((c, i) => expect(c).toBeCloseTo((lo[i]! + hi[i]!) / 2, 6));
    }
  });
});
