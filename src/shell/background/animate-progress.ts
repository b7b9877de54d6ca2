/**
 * Runs a progress value from 0 to 1 over the duration, one step per display frame, then calls onDone.
 * Call the result to stop early (onDone is not called then).
 */
export function animateProgress(durationMs: number, onFrame: (p: number) => void, onDone: () => void): () => void {
  let stopped = false;
  let start: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    const p = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    onFrame(p);
    if (p >= 1) {
      stopped = true;
      onDone();
      return;
    }
    frame = requestAnimationFrame(step);
  };
  onFrame(0);
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
