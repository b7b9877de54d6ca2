import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ItemListScroll } from './price-list-page-state';

export interface VirtualListProps {
  count: number;
  /** A row's height until it has been laid out once. */
  estimatedRowHeight: number;
  /** Rows built beyond each edge of the visible window. */
  overscan?: number;
  renderRow(index: number): ReactNode;
  /** Receives the list's scroll interface while it is on screen, null once it is gone. */
  onScroll?(scroll: ItemListScroll | null): void;
  label: string;
  padding?: number;
}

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

/** The first row whose bottom lies below the offset, by binary search over the row tops. */
export function rowAtOffset(tops: readonly number[], offset: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((tops[mid] ?? 0) <= offset) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/**
 * A scrolling list that builds only the rows in view (and a few beyond), with heights measured
 * as rows are laid out, so that a book of thousands of items scrolls smoothly. Give it a new
 * `key` for a new list of rows: heights and offset start afresh.
 */
export function VirtualList({ count, estimatedRowHeight, overscan = 6, renderRow, onScroll, label, padding = 4 }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowElements = useRef(new Map<number, HTMLElement>());
  const [heights, setHeights] = useState<readonly number[]>([]);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  const tops = useMemo(() => {
    const list = new Array<number>(count + 1);
    let acc = 0;
    for (let index = 0; index < count; index++) {
      list[index] = acc;
      acc += heights[index] ?? estimatedRowHeight;
    }
    list[count] = acc;
    return list;
  }, [count, estimatedRowHeight, heights]);

  const visibleHeight = viewport > 0 ? viewport : fallbackViewport;
  const first = count === 0 ? 0 : Math.max(0, rowAtOffset(tops, scrollTop) - overscan);
  const lastVisible = count === 0 ? -1 : rowAtOffset(tops, scrollTop + visibleHeight);
  const last = Math.min(count - 1, lastVisible + overscan);

  const measure = useCallback((from: number, to: number) => {
    const element = scroller.current;
    if (element !== null) setViewport(element.clientHeight);
    const found: [number, number][] = [];
    for (let index = from; index <= to; index++) {
      const height = rowElements.current.get(index)?.getBoundingClientRect().height ?? 0;
      if (height > 0) found.push([index, height]);
    }
    setHeights((current) => {
      if (found.every(([index, height]) => current[index] === height)) return current;
      const next = [...current];
      for (const [index, height] of found) next[index] = height;
      return next;
    });
  }, []);

  // Rows just laid out are measured; a row that changes size later is measured again.
  useLayoutEffect(() => {
    measure(first, last);
  }, [measure, first, last]);
  useEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => measure(first, last));
    for (const row of rowElements.current.values()) observer.observe(row);
    if (scroller.current !== null) observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [measure, first, last]);

  const animation = useRef<{ cancel(): void } | null>(null);
  const animateTo = useCallback(
    (target: number, durationMs: number): Promise<void> => {
      const element = scroller.current;
      if (element === null) return Promise.resolve();
      animation.current?.cancel();
      const max = Math.max(0, element.scrollHeight - element.clientHeight);
      const to = Math.max(0, Math.min(target, max));
      const from = element.scrollTop;
      const apply = (value: number) => {
        element.scrollTop = value;
        setScrollTop(element.scrollTop);
      };
      if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
        apply(to);
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        let start: number | null = null;
        let frame = 0;
        const step = (now: number) => {
          start ??= now;
          const t = Math.min(1, (now - start) / durationMs);
          apply(from + (to - from) * easeInOutCubic(t));
          if (t < 1) frame = requestAnimationFrame(step);
          else resolve();
        };
        animation.current = {
          cancel: () => {
            cancelAnimationFrame(frame);
            resolve();
          },
        };
        frame = requestAnimationFrame(step);
      });
    },
    [],
  );

  const scroll = useMemo<ItemListScroll>(
    () => ({
      get attached() {
        return scroller.current !== null;
      },
      get offset() {
        return scroller.current?.scrollTop ?? 0;
      },
      get viewportHeight() {
        const height = scroller.current?.clientHeight ?? 0;
        return height > 0 ? height : fallbackViewport;
      },
      animateTo,
      rowHeight(index: number) {
        const row = rowElements.current.get(index);
        return row === undefined ? null : row.getBoundingClientRect().height;
      },
      rowTop(index: number) {
        const row = rowElements.current.get(index);
        const element = scroller.current;
        if (row === undefined || element === null) return null;
        return row.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      },
    }),
    [animateTo],
  );
  useLayoutEffect(() => {
    onScroll?.(scroll);
    return () => {
      animation.current?.cancel();
      onScroll?.(null);
    };
  }, [onScroll, scroll]);

  const keepRow = useCallback((index: number, element: HTMLElement | null) => {
    if (element === null) rowElements.current.delete(index);
    else rowElements.current.set(index, element);
  }, []);

  const rows = Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => {
    const index = first + offset;
    return (
      <div key={index} role="listitem" data-index={index} ref={(element) => keepRow(index, element)}>
        {renderRow(index)}
      </div>
    );
  });

  return (
    <Box
      ref={scroller}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: `${padding}px` }}
    >
      <div role="list" aria-label={label} style={{ paddingTop: tops[first] ?? 0, paddingBottom: Math.max(0, (tops[count] ?? 0) - (tops[last + 1] ?? 0)) }}>
        {rows}
      </div>
    </Box>
  );
}
