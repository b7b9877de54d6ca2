/*
 * Keeps one field of stars for the component's lifetime and repaints it as a repeating schedule
 * advances. Each run redraws the twinkles, then its frames store the progress in a ref and paint
 * without a React render. The effect that installs the painter has to precede the one that starts
 * the schedule, which paints at once.
 */
import { useEffect, useRef, useState } from 'react';
import type { RandomSource } from './random-source';
import { repeatWithPauses } from './repeat-with-pauses';
import { makeStars, paintStars, startTwinkleCycle, twinkleTimings } from './star';
import { decorativeCanvasStyle } from './decorative-canvas-style';
import { useElementSize } from './use-element-size';
import { useReducedMotion } from './use-reduced-motion';

export interface TwinklingStarsProps {
  count: number;
  random?: RandomSource;
}

/** A field of small stars, some brightening and fading in waves; fills its box and takes no touches. */
export function TwinklingStars({ count, random = Math.random }: TwinklingStarsProps) {
  const reduced = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(canvas);
  const randomRef = useRef(random);
  // Made on the first render only; a later count or random does not change the field.
  const [stars] = useState(() => makeStars(count, random));
  const progress = useRef(0);
  const paint = useRef(() => undefined as void);

  useEffect(() => {
    paint.current = () => {
      const context = canvas.current?.getContext('2d');
      if (context) paintStars(context, stars, progress.current, size.width, size.height);
    };
    // A resized canvas is blank, so the stars are painted again at the current progress.
    paint.current();
  }, [stars, size]);

  useEffect(() => {
    // At progress 0 the stars are at their base brightness, which is what reduced motion leaves on
    // show.
    progress.current = 0;
    paint.current();
    if (reduced) return;
    const draw = randomRef.current;
    const stop = repeatWithPauses(draw, twinkleTimings, {
      // Changes the very objects the painter reads, so no state update is needed.
      start: () => startTwinkleCycle(stars, draw),
      onFrame: (p) => {
        progress.current = p;
        paint.current();
      },
    });
    return () => {
      stop();
      progress.current = 0;
    };
  }, [reduced, stars]);

  return <canvas ref={canvas} aria-hidden width={size.width} height={size.height} style={decorativeCanvasStyle} />;
}
