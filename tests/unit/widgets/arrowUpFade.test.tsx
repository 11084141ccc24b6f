// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ArrowUpFade } from '../../../src/widgets/arrowUpFade';

/** Animation frames run by hand, at chosen times. */
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 0;

function runFrame(now: number) {
  // Copying and clearing before the calls keeps a frame requested by a callback for the next run;
  // clearing afterwards would drop it.
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback(now));
}

beforeEach(() => {
  frames.clear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    // Ids start at 1 and carry on across tests, so a late cancel can't hit a newer frame.
    frames.set(++nextFrame, callback);
    return nextFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  // Unmounting comes first, so the component cancels its frame through the stub.
  cleanup();
  vi.unstubAllGlobals();
});

const opacityOf = (container: HTMLElement) =>
  Number((container.firstElementChild as HTMLElement).style.opacity);

it('fades in and out over 400 ms each, and a redraw turns it back to fading in', () => {
  const { container, rerender } = render(<ArrowUpFade />);
  expect(opacityOf(container)).toBe(0);
  // The first frame only sets the starting time: 1200 is then 200 of 400 ms, or 0.5.
  runFrame(1000);
  runFrame(1200);
  expect(opacityOf(container)).toBeCloseTo(0.5, 10);
  runFrame(1500); // past the top, fading out
  expect(opacityOf(container)).toBeCloseTo(0.75, 10);

  rerender(<ArrowUpFade />);
  // 40 ms of fading in add 0.1 to the 0.75 reached before.
  runFrame(1540);
  expect(opacityOf(container)).toBeCloseTo(0.85, 10);
  expect(container.querySelector('svg')).not.toBeNull();
});

it('releases its animation when removed', () => {
  const { unmount } = render(<ArrowUpFade />);
  runFrame(0);
  expect(frames.size).toBe(1);
  unmount();
  expect(frames.size).toBe(0);
});
