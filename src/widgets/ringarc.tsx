/**
 * The progress ring of a running search: an arc that turns, grows and shrinks
 * over one cycle, coloured by a rainbow sweep that stays put on the screen
 * while the arc moves through it.
 *
 * Angles follow the canvas: 0 points right and positive angles turn clockwise.
 * A caption beside the ring can say where the work stands.
 */
import { Fragment, useEffect, useRef, type CSSProperties } from 'react';

export interface RingProps {
  color?: string;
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

const defaults = { color: '#F44336', size: 150, lineWidth: 12, duration: 1200 } as const;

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

/** The three values that one phase `t` (0 ≤ t < 1) of the cycle sets. */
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

/** The subset of a 2D context that drawing the arc needs. */
export type ArcCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'lineWidth' | 'strokeStyle' | 'lineCap'
>;

export interface RingPaint {
  color: string;
  style: 'stroke';
  strokeWidth: number;
  cap: CanvasLineCap;
}

export class RingPainter {
  readonly ringPaint: RingPaint;

  constructor(
    readonly lineWidth: number,
    color: string,
    /** a3: share of the full circle the arc sweeps. */
    readonly sweepFraction: number,
    /** π × a2, radians. */
    readonly startAngle: number,
  ) {
    this.ringPaint = { color, style: 'stroke', strokeWidth: lineWidth, cap: 'square' };
  }

  /**
   * The square that bounds the arc's circle: inset by half the line on every
   * side, so the stroke's outer edge just touches the painting area.
   */
  circleBounds(size: { width: number; height: number }) {
    const side = Math.min(size.width, size.height) - this.lineWidth;
    return { left: (size.width - side) / 2, top: (size.height - side) / 2, side };
  }

  paint(canvas: ArcCanvas, size: { width: number; height: number }): void {
    const { left, top, side } = this.circleBounds(size);
    const radius = side / 2;
    canvas.lineWidth = this.ringPaint.strokeWidth;
    canvas.strokeStyle = this.ringPaint.color;
    canvas.lineCap = this.ringPaint.cap;
    canvas.beginPath();
    canvas.arc(
      left + radius,
      top + radius,
      radius,
      this.startAngle,
      this.startAngle + 2 * Math.PI * this.sweepFraction,
    );
    canvas.stroke();
  }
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

/** The sweep painted once over a square of `pixels`, to be laid over each frame's arc. */
function paintSweep(pixels: number): HTMLCanvasElement | undefined {
  const image = document.createElement('canvas');
  image.width = pixels;
  image.height = pixels;
  const ctx = image.getContext('2d');
  if (ctx === null) return undefined;
  const c = pixels / 2;
  if (typeof ctx.createConicGradient === 'function') {
    const gradient = ctx.createConicGradient(0, c, c);
    for (const angle of sweepBreaks()) {
      gradient.addColorStop(angle / fullTurn, cssColor(sweepColorAt(angle)));
    }
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, pixels, pixels);
    return image;
  }
  // Without conic gradients: thin wedges, each a little wider than its step so no seams show.
  const wedges = 720;
  for (let k = 0; k < wedges; k++) {
    const from = (k / wedges) * fullTurn;
    const to = ((k + 1.5) / wedges) * fullTurn;
    ctx.fillStyle = cssColor(sweepColorAt((from + to) / 2));
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, pixels, from, to);
    ctx.closePath();
    ctx.fill();
  }
  return image;
}

/** Beside a small ring the caption keeps to one line, cut short if it must be. */
const inlineCaption: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

export function ProgressRing({
  color = defaults.color,
  size = defaults.size,
  lineWidth = defaults.lineWidth,
  duration = defaults.duration,
  label,
  caption = [],
  inline = false,
  gap = 8,
}: RingProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Each frame paints the canvas directly: no React state, so nothing else redraws.
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const scale = window.devicePixelRatio || 1;
    const pixels = Math.round(size * scale);
    canvas.width = pixels;
    canvas.height = pixels;
    const sweep = paintSweep(pixels);
    const centre = size / 2;
    const started = performance.now();

    const draw = (now: number) => {
      const t = (Math.max(0, now - started) % duration) / duration;
      const { a2, a3 } = ringPhase(t);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.clearRect(0, 0, pixels, pixels);
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      ctx.translate(centre, centre);
      ctx.rotate(ringRotation(t));
      ctx.translate(-centre, -centre);
      new RingPainter(lineWidth, color, a3, Math.PI * a2).paint(ctx, { width: size, height: size });
      if (sweep) {
        // The sweep is laid unrotated, so the colours stay where they are on the screen.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalCompositeOperation = 'source-in';
        ctx.drawImage(sweep, 0, 0);
        ctx.globalCompositeOperation = 'source-over';
      }
    };

    let frame = 0;
    const tick = (now: number) => {
      draw(now);
      frame = requestAnimationFrame(tick);
    };
    draw(started);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [color, size, lineWidth, duration]);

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
      <canvas
        ref={canvasRef}
        role="progressbar"
        aria-label={label}
        aria-valuetext={caption.length > 0 ? caption.join(', ') : undefined}
        width={size}
        height={size}
        style={{ width: size, height: size, display: 'block', flex: 'none' }}
      />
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
