// Probes that run inside the app's page. Playwright sends each one as source text, so each is
// self-contained: no imports, no names from this module.

export type ProbeWindow = typeof globalThis & {
  /** The answer of the probe armed last. */
  benchPending?: Promise<unknown>;
  benchFormAt?: number;
  benchKeys?: number[];
};

/** Init script: notes the time, from navigation start, of the first frame with every field shown and enabled. */
export function watchFormUsable(selectors: readonly string[]): void {
  const probe = globalThis as ProbeWindow;
  const usable = (css: string) => {
    const element = document.querySelector<HTMLInputElement>(css);
    return element !== null && !element.disabled && element.checkVisibility();
  };
  const frame = () => {
    if (selectors.every(usable)) probe.benchFormAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface RowsArrival {
  responseEnd: number;
  rowsAt: number;
}

/**
 * Arms a watch for rows that come with the next reply of `request`: answers the reply's end and the
 * first frame showing a row node that was not in the page before that reply ended; null on timeout.
 */
export function armRowsAfterReply({ rowCss, request, timeoutMs }: { rowCss: string; request: string; timeoutMs: number }): void {
  const probe = globalThis as ProbeWindow;
  const since = performance.now();
  const before = new WeakSet<Element>(document.querySelectorAll(rowCss));
  probe.benchPending = new Promise<RowsArrival | null>((resolve) => {
    const frame = () => {
      const now = performance.now();
      const rows = [...document.querySelectorAll(rowCss)];
      const reply = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(request) && entry.startTime >= since).at(-1) as
        | PerformanceResourceTiming
        | undefined;
      if (reply === undefined || reply.responseEnd === 0) {
        for (const row of rows) before.add(row);
      } else if (rows.some((row) => !before.has(row) && (row.textContent ?? '').trim() !== '')) {
        resolve({ responseEnd: reply.responseEnd, rowsAt: now });
        return;
      }
      if (now - since > timeoutMs) resolve(null);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Arms a watch for the next click: answers the ms from it to the first frame showing a matching element; null on timeout. */
export function armClickToShown({ css, label, timeoutMs }: { css: string; label: string; timeoutMs: number }): void {
  const probe = globalThis as ProbeWindow;
  const pattern = new RegExp(label);
  probe.benchPending = new Promise<number | null>((resolve) => {
    document.addEventListener(
      'click',
      () => {
        const clicked = performance.now();
        const frame = () => {
          const now = performance.now();
          const shown = [...document.querySelectorAll(css)].some((element) => pattern.test(element.getAttribute('aria-label') ?? '') && element.checkVisibility());
          if (shown) resolve(now - clicked);
          else if (now - clicked > timeoutMs) resolve(null);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Scrolls the nearest scrolling ancestor of the first element matching `css` (and `label`, a pattern
 * of its aria-label, when given) by `stepPx` each frame and answers the frame durations; null when
 * there is nothing to scroll.
 */
export function scrollFrames({ css, label, stepPx, frames }: { css: string; label?: string; stepPx: number; frames: number }): Promise<number[] | null> {
  const pattern = label === undefined ? null : new RegExp(label);
  const first = [...document.querySelectorAll(css)].find((element) => pattern === null || pattern.test(element.getAttribute('aria-label') ?? ''));
  let box = first?.parentElement ?? null;
  while (box !== null && !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)) box = box.parentElement;
  const scroller = box;
  if (scroller === null) return Promise.resolve(null);
  scroller.scrollTop = 0;
  return new Promise((resolve) => {
    const durations: number[] = [];
    let last: number | null = null;
    const frame = (at: number) => {
      if (last !== null) durations.push(at - last);
      last = at;
      const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (durations.length >= frames || bottom) {
        resolve(durations);
        return;
      }
      scroller.scrollTop += stepPx;
      requestAnimationFrame(frame);
    };
    // Two frames first, so the first duration measured is one of scrolling.
    requestAnimationFrame(() => requestAnimationFrame(frame));
  });
}

/** Notes, for every key pressed in the field, the ms from the key event to the frame after the next one. */
export function watchKeystrokes(css: string): boolean {
  const probe = globalThis as ProbeWindow;
  const field = document.querySelector<HTMLInputElement>(css);
  if (field === null) return false;
  probe.benchKeys = [];
  field.addEventListener(
    'keydown',
    () => {
      const pressed = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => probe.benchKeys?.push(performance.now() - pressed)));
    },
    { capture: true },
  );
  field.focus();
  return true;
}

export interface Settling {
  minMs: number;
  quietMs: number;
  slowMs: number;
  /** Resolves after this long whatever the frames. */
  maxMs: number;
}

/** Resolves once `minMs` have passed and then no frame took longer than `slowMs` for `quietMs`. */
export function settled({ minMs, quietMs, slowMs, maxMs }: Settling): Promise<void> {
  const since = performance.now();
  return new Promise((resolve) => {
    let last = since;
    let quietFrom = since;
    const frame = (at: number) => {
      if (at - last > slowMs) quietFrom = at;
      last = at;
      if ((at - since >= minMs && at - quietFrom >= quietMs) || at - since >= maxMs) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
