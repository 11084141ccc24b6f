/**
 * How fast this machine's CPU is right now: the time of a fixed loop, printed beside benchmark
 * figures. Shared machines here run from one to three times slower from one hour to the next,
 * and a figure means little without the speed it was taken at.
 */
import { performance } from 'node:perf_hooks';

/** Milliseconds for 300 million steps of a plain loop; the median of three tries. */
export function cpuCheckMs(): number {
  const times: number[] = [];
  let sink = 0;
  for (let run = 0; run < 3; run++) {
    const started = performance.now();
    for (let i = 0; i < 300_000_000; i++) sink += i & 7;
    times.push(performance.now() - started);
  }
  if (sink < 0) throw new Error('unreachable');
  return times.sort((a, b) => a - b)[1]!;
}

export function cpuCheckLine(label: string, ms: number): string {
  return `${label}: ${Math.round(ms)} ms for a fixed loop (about 320 ms on a quiet machine here)`;
}
