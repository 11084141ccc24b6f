/**
 * The opacity of a pulsing hint: it runs towards 1, turns at 1 back towards 0,
 * turns at 0 towards 1 again, at a constant speed, without end.
 */
export class PulseController {
  /** Current opacity, 0 to 1. */
  value = 0;
  /** +1 while fading in, −1 while fading out. */
  direction: 1 | -1 = 1;

  /** @param halfPeriod time in ms for one fade, in or out. */
  constructor(readonly halfPeriod: number) {}

  /** Turn towards fading in, from wherever the opacity stands now. */
  forward(): void {
    this.direction = 1;
  }

  /** Advance by `elapsed` ms, bouncing off either end. */
  tick(elapsed: number): number {
    let left = Math.max(0, elapsed) / this.halfPeriod;
    while (left > 0) {
      const room = this.direction === 1 ? 1 - this.value : this.value;
      if (left < room) {
        this.value += this.direction * left;
        break;
      }
      this.value = this.direction === 1 ? 1 : 0;
      this.direction = this.direction === 1 ? -1 : 1;
      left -= room;
      // A pause longer than a cycle (a hidden tab) does not need replaying.
      left %= 2;
    }
    return this.value;
  }
}
