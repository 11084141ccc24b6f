/**
 * A small upward arrow that pulses beside the results count while a search
 * runs. Each redraw of its parent (a block of results arriving) turns it back
 * towards fading in, so fresh results catch the eye.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import { PulseController } from './pulse';

/** One fade, in or out, in milliseconds. */
const fadeMs = 400;

export function ArrowUpFade() {
  const holder = useRef<HTMLSpanElement>(null);
  const [pulse] = useState(() => new PulseController(fadeMs));

  // Opacity is written straight to the element, never through React, so a
  // redraw of the parent does not reset it and a frame redraws nothing else.
  useLayoutEffect(() => {
    if (holder.current) holder.current.style.opacity = String(pulse.value);
  }, [pulse]);

  useEffect(() => {
    pulse.forward();
  });

  useEffect(() => {
    let frame = 0;
    let last: number | undefined;
    const tick = (now: number) => {
      if (holder.current) {
        const value = pulse.tick(last === undefined ? 0 : now - last);
        holder.current.style.opacity = String(value);
      }
      last = now;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [pulse]);

  return (
    <span ref={holder} style={{ display: 'inline-flex' }}>
      <ArrowDropUpIcon color="secondary" />
    </span>
  );
}
