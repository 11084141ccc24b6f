/*
 * Checks that elapsed times passed to tick move the opacity up and down between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { PulseController } from '../../../src/widgets/pulse';

describe('PulseController', () => {
  it.each([
    [0, 0],
    [200, 0.5],
    [400, 1],
    [600, 0.5],
    [800, 0],
    [1000, 0.5],
  ])('after %d ms the opacity is %d', (ms, opacity) => {
    const pulse = new PulseController(400);
    expect(pulse.tick(ms)).toBeCloseTo(opacity, 10);
  });

  it('turns back to fading in from where it stands when told to run forward', () => {
    const pulse = new PulseController(400);
    pulse.tick(500); // fading out, at 0.75
    pulse.forward();
    // 40 ms add 0.1 to 0.75, 60 ms more reach 1, and the next 100 ms fade down to 0.75.
    expect(pulse.tick(40)).toBeCloseTo(0.85, 10);
    expect(pulse.tick(60)).toBeCloseTo(1, 10);
    expect(pulse.tick(100)).toBeCloseTo(0.75, 10);
  });
});
