import type { ItemListScroll } from './price-item-finder';

/** The visible height used before the list has been laid out (a test DOM never lays out). */
const fallbackViewport = 800;

/** The ease-in-out cubic curve (control points 0.42, 0 and 0.58, 1) at time t of 0..1. */
export function easeInOutCubic(t: number): number {
  const x1 = 0.42;
  const x2 = 0.58;
  const curve = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (lo + hi) / 2;
    if (curve(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return curve((lo + hi) / 2, 0, 1);
}

/**
 * The price list's scrolling, over whatever element scrolls the list now: eased scrolls, and
 * the place and height of the rows that are built. `cancel` ends a running scroll.
 */
export function itemListScroll(element: () => HTMLElement | null): ItemListScroll & { cancel(): void } {
  let running: { cancel(): void } | null = null;
  const builtRow = (index: number) => element()?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;

  const animateTo = (target: number, durationMs: number): Promise<void> => {
    const scroller = element();
    if (scroller === null) return Promise.resolve();
    running?.cancel();
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const to = Math.max(0, Math.min(target, max));
    const from = scroller.scrollTop;
    if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
      scroller.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      let frame = 0;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        scroller.scrollTop = from + (to - from) * easeInOutCubic(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else resolve();
      };
      running = {
        cancel: () => {
          cancelAnimationFrame(frame);
          resolve();
        },
      };
      frame = requestAnimationFrame(step);
    });
  };

  return {
    get attached() {
      return element() !== null;
    },
    get offset() {
      return element()?.scrollTop ?? 0;
    },
    get viewportHeight() {
      const height = element()?.clientHeight ?? 0;
      return height > 0 ? height : fallbackViewport;
    },
    animateTo,
    rowHeight(index) {
      return builtRow(index)?.getBoundingClientRect().height ?? null;
    },
    rowTop(index) {
      const row = builtRow(index);
      const scroller = element();
      if (row === null || scroller === null) return null;
      return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    },
    cancel() {
      running?.cancel();
    },
  };
}
