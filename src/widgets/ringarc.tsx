/**
 * The progress ring of a running search: an arc that turns, grows and shrinks
 * over one cycle, coloured by a rainbow sweep that stays put on the screen
 * while the arc moves through it.
 *
 * Angles follow the canvas: 0 points right and positive angles turn clockwise.
 * A caption beside the ring can say where the work stands.
 *
 * The ring is drawn by the style engine alone: the sweep is a conic gradient,
 * shown through a mask of the ring's band and a mask of the arc, whose start
 * and sweep are animated properties. Both move linearly over each half of the
 * cycle, so three keyframes give the motion exactly, and no script runs while
 * the ring turns.
 */
import { Fragment, type CSSProperties } from 'react';

export interface RingProps {
  /** Side of the ring's square, in CSS pixels. */
  size?: number;
  lineWidth?: number;
  /** One animation cycle, in milliseconds. */
  duration?: number;
  /** Accessible name of the indicator. */
  label?: string;
  /** Where the work stands, in a few short pieces: shown with the ring and read as its value. */
  caption?: readonly string[];
  /** The caption stands beside the ring rather than under it. */
  inline?: boolean;
  /** Space between the ring and its caption, in CSS pixels. */
  gap?: number;
}

const defaults = { size: 150, lineWidth: 12, duration: 1200 } as const;

/** A triangle over the cycle: 0 → 1 in the first half, back to 0 in the second. */
export class ProgressRingCurve {
  transform(t: number): number {
    return t <= 0.5 ? 2 * t : 2 * (1 - t);
  }
}

const curve = new ProgressRingCurve();

export interface RingPhase {
  /** Share of the ring's own turn, 0 → 1. */
  a1: number;
  /** Start of the arc in half turns, −2/3 → 1/2 (still during the first half). */
  a2: number;
  /** Share of the full circle that the arc sweeps, 1/4 → 5/6 → 1/4. */
  a3: number;
}

/** The three values that one phase `t` (0 ≤ t ≤ 1) of the cycle sets. */
export function ringPhase(t: number): RingPhase {
  return {
    a1: t,
    a2: t <= 0.5 ? -2 / 3 : -2 / 3 + (2 * t - 1) * (7 / 6),
    a3: 1 / 4 + curve.transform(t) * (7 / 12),
  };
}

/** The turn of the whole ring at phase `t`: up to 150° over the cycle, less a fixed 60°. */
export function ringRotation(t: number): number {
  return ringPhase(t).a1 * ((5 * Math.PI) / 6) - Math.PI / 3;
}

/** Where the arc lies on the screen at phase `t`: its start and its sweep, in radians. */
export function ringArc(t: number): { start: number; sweep: number } {
  const { a2, a3 } = ringPhase(t);
  return { start: ringRotation(t) + Math.PI * a2, sweep: 2 * Math.PI * a3 };
}

/** The phases of the keyframes: the arc's start and sweep are linear between them. */
export const ringKeyPhases: readonly number[] = [0, 0.5, 1];

/**
 * The band of the ring in a square of side `size`: its middle circle inset by half the line,
 * so the line's outer edge just touches the square, and its inner and outer edges.
 */
export function ringBand(size: number, lineWidth: number) {
  const radius = (size - lineWidth) / 2;
  return { radius, inner: radius - lineWidth / 2, outer: radius + lineWidth / 2 };
}

/** Material red, yellow, green, blue and purple, shade 300. */
const sweepColors: readonly (readonly [number, number, number])[] = [
  [0xe5, 0x73, 0x73],
  [0xff, 0xf1, 0x76],
  [0x81, 0xc7, 0x84],
  [0x64, 0xb5, 0xf6],
  [0xba, 0x68, 0xc8],
];
const sweepStart = 1.85;
const sweepEnd = 5.0;
const fullTurn = 2 * Math.PI;

/**
 * Colour of the sweep at screen angle `theta`. Between 1.85 and 5.0 rad it
 * passes evenly through the five colours; outside that range it is mirrored
 * (a triangle wave over the range), so it runs back from purple and from red.
 */
export function sweepColorAt(theta: number): readonly [number, number, number] {
  const angle = ((theta % fullTurn) + fullTurn) % fullTurn;
  const s = (angle - sweepStart) / (sweepEnd - sweepStart);
  const m = ((s % 2) + 2) % 2;
  const u = m > 1 ? 2 - m : m;
  const scaled = u * (sweepColors.length - 1);
  const i = Math.min(Math.floor(scaled), sweepColors.length - 2);
  const f = scaled - i;
  const from = sweepColors[i]!;
  const to = sweepColors[i + 1]!;
  const mix = (c: 0 | 1 | 2) => from[c] + (to[c] - from[c]) * f;
  return [mix(0), mix(1), mix(2)];
}

/**
 * Angles where the sweep's colour changes slope (each colour's place, in both
 * directions of the mirror), with 0 and a full turn. Between two of them the
 * colour is linear in the angle, so a conic gradient with these stops is exact.
 */
export function sweepBreaks(): number[] {
  const step = (sweepEnd - sweepStart) / (sweepColors.length - 1);
  const breaks = [0, fullTurn];
  for (let j = -20; j <= 20; j++) {
    const angle = sweepStart + j * step;
    if (angle > 0 && angle < fullTurn) breaks.push(angle);
  }
  return breaks.sort((a, b) => a - b);
}

function cssColor([r, g, b]: readonly [number, number, number]): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

/** The sweep as a conic gradient; a CSS angle of 0 points up, a canvas angle of 0 right. */
const sweepGradient = `conic-gradient(from 90deg, ${sweepBreaks()
  .map((angle) => `${cssColor(sweepColorAt(angle))} ${degrees(angle).toFixed(3)}deg`)
  .join(', ')})`;

const arcStart = '--ring-arc-start';
const arcSweep = '--ring-arc-sweep';

/** The arc's animated properties, typed as angles so that the style engine moves them. */
function registerArcProperties(): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const name of [arcStart, arcSweep]) {
    try {
      CSS.registerProperty({ name, syntax: '<angle>', inherits: false, initialValue: '0deg' });
    } catch {
      // Registered already, by an earlier copy of this module.
    }
  }
}
registerArcProperties();

/** One keyframes rule per line width and size, since a square cap's reach depends on both. */
const arcRules = new Map<string, string>();

/**
 * The name of the keyframes of a ring of this band. The arc's ends are square caps, reaching
 * half the line past each end: as an angle at the middle circle, added to both ends.
 */
function arcKeyframes(size: number, lineWidth: number): string {
  const key = `${size}-${lineWidth}`;
  const known = arcRules.get(key);
  if (known !== undefined) return known;
  const name = `ring-arc-${key.replace(/\./g, '_')}`;
  const cap = lineWidth / 2 / ringBand(size, lineWidth).radius;
  const frames = ringKeyPhases.map((t) => {
    const { start, sweep } = ringArc(t);
    // From the canvas's angles to the style's, whose 0 points up.
    const from = degrees(start - cap + Math.PI / 2).toFixed(3);
    const span = degrees(sweep + 2 * cap).toFixed(3);
    return `${t * 100}% { ${arcStart}: ${from}deg; ${arcSweep}: ${span}deg; }`;
  });
  const style = document.createElement('style');
  style.textContent = `@keyframes ${name} { ${frames.join(' ')} }`;
  document.head.appendChild(style);
  arcRules.set(key, name);
  return name;
}

/** Beside a small ring the caption keeps to one line, cut short if it must be. */
const inlineCaption: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

export function ProgressRing({
  size = defaults.size,
  lineWidth = defaults.lineWidth,
  duration = defaults.duration,
  label,
  caption = [],
  inline = false,
  gap = 8,
}: RingProps) {
  const { inner, outer } = ringBand(size, lineWidth);
  // Half a pixel of blur at each edge of the band, as a stroke's edges are smoothed.
  const band = `radial-gradient(circle closest-side, transparent ${inner - 0.5}px, #000 ${inner + 0.5}px, #000 ${outer - 0.5}px, transparent ${outer}px)`;
  const arc = `conic-gradient(from var(${arcStart}), #000 var(${arcSweep}), transparent 0)`;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: inline ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: caption.length > 0 ? gap : 0,
        width: inline ? undefined : '100%',
        minWidth: 0,
      }}
    >
      <div
        role="progressbar"
        aria-label={label}
        aria-valuetext={caption.length > 0 ? caption.join(', ') : undefined}
        style={{
          width: size,
          height: size,
          flex: 'none',
          maskImage: arc,
          WebkitMaskImage: arc,
          animation: `${arcKeyframes(size, lineWidth)} ${duration}ms linear infinite`,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            background: sweepGradient,
            maskImage: band,
            WebkitMaskImage: band,
          }}
        />
      </div>
      {caption.length > 0 && (
        <span aria-hidden="true" style={inline ? inlineCaption : undefined}>
          {caption.map((piece, i) => (
            <Fragment key={i}>
              {i > 0 && ' · '}
              <span>{piece}</span>
            </Fragment>
          ))}
        </span>
      )}
    </div>
  );
}
