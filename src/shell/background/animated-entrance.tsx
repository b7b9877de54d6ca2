import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from './use-reduced-motion';

export interface AnimatedEntranceProps {
  children: ReactNode;
  /** Staggers the start by 80 ms per step. */
  index: number;
  /** Where the block starts, in fractions of its own width and height. */
  beginOffset?: { x: number; y: number };
  durationMs?: number;
  beginScale?: number;
}

export const entranceStepMs = 80;
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Fades, slides and optionally grows its content into place once, when it first appears. */
export function AnimatedEntrance({ children, index, beginOffset = { x: 0, y: 0.12 }, durationMs = 420, beginScale = 1 }: AnimatedEntranceProps) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  // With motion off the block appears in place at once.
  const [entered, setEntered] = useState(reduced);

  useEffect(() => {
    if (entered || reduced) return;
    const timer = setTimeout(() => {
      // The start style must be computed before it changes, or the browser skips the transition.
      void box.current?.offsetWidth;
      setEntered(true);
    }, entranceStepMs * index);
    return () => clearTimeout(timer);
  }, [entered, reduced, index]);

  const atEnd = entered || reduced;
  return (
    <div
      ref={box}
      style={{
        opacity: atEnd ? 1 : 0,
        transform: atEnd
          ? 'translate(0, 0) scale(1)'
          : `translate(${beginOffset.x * 100}%, ${beginOffset.y * 100}%) scale(${beginScale})`,
        transformOrigin: 'center',
        transition: reduced ? 'none' : `opacity ${durationMs}ms ${easeOut}, transform ${durationMs}ms ${easeOutCubic}`,
      }}
    >
      {children}
    </div>
  );
}
