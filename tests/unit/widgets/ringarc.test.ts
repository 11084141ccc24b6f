/*
 * Checks the geometry and colours of a progress ring. A time t from 0 to 1 gives the arc's start,
 * its sweep and the turn of the whole ring; the painter fits a circle into an area, and the
 * gradient maps an angle to a colour. Expected angles are written in degrees and converted from
 * radians.
 */
import { describe, expect, it } from 'vitest';
import {
  ProgressRingCurve,
  RingPainter,
  ringPhase,
  ringRotation,
  sweepBreaks,
  sweepColorAt,
  type ArcCanvas,
} from '../../../src/widgets/ringarc';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ring phase', () => {
  // Up to t = 0.5 the start stays at -120° while the sweep grows from 90° to 300°. After that the
  // start moves on and the sweep shrinks by as much, so the end rests at 180°: at 0.75, -15° +
  // 195°.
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

  // The values lie on -60° + 150° · t.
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

describe('RingPainter', () => {
  function recorder() {
    const arcs: number[][] = [];
    const canvas: ArcCanvas = {
      lineWidth: 1,
      strokeStyle: '',
      lineCap: 'butt',
      beginPath: () => {},
      stroke: () => {},
      // `void` discards the new length that push returns.
      arc: (x, y, radius, start, end) => void arcs.push([x, y, radius, start, end]),
    };
    return { canvas, arcs };
  }

  it.each([
    [150, 150, 138],
    [100, 100, 88],
    // A non-square area: the circle fits its shorter side and stays centred.
    [200, 100, 88],
  ])('in %d × %d with line 12 the circle is bounded by %d', (width, height, side) => {
    const painter = new RingPainter(12, '#F44336', 1 / 4, -Math.PI / 2);
    expect(painter.circleBounds({ width, height }).side).toBe(side);
    const { canvas, arcs } = recorder();
    painter.paint(canvas, { width, height });
    // The line's width is taken off the shorter side: 200 × 100 gives 100 - 12 = 88, so radius 44
    // around (100, 50). A quarter circle from -π/2 ends at 0.
    expect(arcs).toEqual([[width / 2, height / 2, side / 2, -Math.PI / 2, 0]]);
    expect(canvas.lineWidth).toBe(12);
    expect(canvas.lineCap).toBe('square');
  });
});

describe('sweep gradient', () => {
  // Five colours span 1.85 to 5.0, so four equal steps of 0.7875 lie between them. Outside that
  // range the colours run backwards from the nearer end.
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
    // Mirrored into the range, 0 falls at about 0.587 and 2π at about 0.593, hence the small
    // difference.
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
      // Stopping just short of b keeps the sample within this segment.
      const hi = sweepColorAt(b - 1e-12);
      mid.forEach((c, i) => expect(c).toBeCloseTo((lo[i]! + hi[i]!) / 2, 6));
    }
  });
});
