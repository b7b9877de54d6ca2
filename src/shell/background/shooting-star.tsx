/*
 * Draws occasional shooting stars on a canvas by joining a repeating schedule to a painter through
 * refs, so frames cause no React render. One effect installs a painter for the current size; the
 * other runs the schedule, which draws a new flight at each start, stores progress on each frame
 * and clears the canvas at the end. The painter's effect must come first, because the second one
 * paints immediately.
 */
import { useEffect, useRef } from 'react';
import { decorativeCanvasStyle } from './decorative-canvas-style';
import type { RandomSource } from './random-source';
import { repeatWithPauses } from './repeat-with-pauses';
import { drawFlight, flightTimings, paintFlight, restingFlight } from './shooting-star-flight';
import { useElementSize } from './use-element-size';
import { useReducedMotion } from './use-reduced-motion';

export interface ShootingStarProps {
  random?: RandomSource;
}

/** Now and then a shooting star crosses the box; fills it and takes no touches. */
export function ShootingStar({ random = Math.random }: ShootingStarProps) {
  const reduced = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(canvas);
  // Keeps the source from the first render, so a new function passed later does not restart the
  // schedule.
  const randomRef = useRef(random);
  const flight = useRef(restingFlight);
  const flying = useRef(false);
  const progress = useRef(0);
  // A running schedule calls through this ref and so picks up a new size without being restarted.
  const paint = useRef(() => undefined as void);

  useEffect(() => {
    paint.current = () => {
      const context = canvas.current?.getContext('2d');
      if (!context) return;
      if (flying.current) paintFlight(context, flight.current, progress.current, size.width, size.height);
      else context.clearRect(0, 0, size.width, size.height);
    };
    // Changing a canvas's width or height erases it, so the current frame is painted again.
    paint.current();
  }, [size]);

  useEffect(() => {
    // Reset before painting, so that this paint clears the box; with reduced motion it then stays
    // empty.
    flying.current = false;
    progress.current = 0;
    paint.current();
    if (reduced) return;
    const draw = randomRef.current;
    const stop = repeatWithPauses(draw, flightTimings, {
      start: () => {
        flight.current = drawFlight(draw);
        flying.current = true;
      },
      onFrame: (p) => {
        progress.current = p;
        paint.current();
      },
      onEnd: () => {
        flying.current = false;
        paint.current();
      },
    });
    return () => {
      stop();
      // Stopping skips onEnd, so the flag is lowered here too.
      flying.current = false;
    };
  }, [reduced]);

  return <canvas ref={canvas} aria-hidden width={size.width} height={size.height} style={decorativeCanvasStyle} />;
}
