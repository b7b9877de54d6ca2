import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

/** The height assumed of a list that has no layout yet (or in a DOM that never lays out): about a phone screen. */
const unlaidViewportHeight = 800;

/** What a page may ask of a virtual list while it is on screen. */
export interface VirtualRowsHandle {
  /** Brings the row into view; `end` puts it at the bottom edge. */
  scrollToIndex(index: number, align?: 'start' | 'center' | 'end' | 'auto'): void;
  /** Scrolls smoothly to the end of the list, the room below the last row included. */
  scrollToEnd(): void;
  /** The scrolling element, for a page that scrolls it its own way; null once the list is gone. */
  readonly element: HTMLElement | null;
}

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  /** Identity of a row, so that a row's measured height and state follow it when rows move. */
  rowKey(row: T, index: number): string | number;
  renderRow(row: T, index: number): ReactNode;
  /** A first guess of a row's height before it is measured. */
  estimateHeight: number;
  /** Room above the first row. */
  paddingStart?: number;
  /** Room below the last row (for floating buttons). */
  paddingEnd?: number;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  handleRef?: Ref<VirtualRowsHandle>;
  /** The scroll container's look (it always scrolls vertically and fills what it is given). */
  sx?: SxProps<Theme>;
  /** Accessible roles of the list and of each row. */
  listRole?: string;
  rowRole?: string;
  listLabel?: string;
  /**
   * A row above the top edge that is measured anew leaves the offset alone, instead of scrolling
   * to keep what is in view in place (for a page that scrolls by offsets it works out itself).
   */
  keepOffsetOnResize?: boolean;
}

/**
 * A long list that puts only the rows in view (and a few around them) in the page; each row is
 * measured as drawn, so rows of changing height (an opened card) push the rows after them.
 */
export function VirtualRows<T>({
  rows,
  rowKey,
  renderRow,
  estimateHeight,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 4,
  handleRef,
  sx,
  listRole,
  rowRole,
  listLabel,
  keepOffsetOnResize = false,
}: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const keyOf = useCallback((index: number) => {
    const row = rows[index];
    return row === undefined ? index : rowKey(row, index);
  }, [rows, rowKey]);
  // oxlint-disable-next-line react/incompatible-library -- the list redraws with its virtualiser; rows memoise themselves
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight,
    // Without layout every size reads 0: the list then assumes a screen, and rows keep their estimate.
    initialRect: { width: 0, height: unlaidViewportHeight },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: unlaidViewportHeight })),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateHeight,
    getItemKey: keyOf,
    overscan,
    paddingStart,
    paddingEnd,
  });

  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepOffsetOnResize ? () => false : undefined;

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToIndex: (index, align = 'auto') => virtualizer.scrollToIndex(index, { align }),
      scrollToEnd: () => scroller.current?.scrollTo({ top: virtualizer.getTotalSize(), behavior: 'smooth' }),
      get element() {
        return scroller.current;
      },
    }),
    [virtualizer],
  );

  const items = virtualizer.getVirtualItems();
  const offset = items[0]?.start ?? 0;
  return (
    <Box ref={scroller} sx={[{ overflowY: 'auto', minHeight: 0, contain: 'strict' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <div role={listRole} aria-label={listLabel} style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${offset}px)` }}>
          {items.map((item) => {
            const row = rows[item.index];
            if (row === undefined) return null;
            return (
              <div key={item.key} role={rowRole} data-index={item.index} ref={virtualizer.measureElement}>
                {renderRow(row, item.index)}
              </div>
            );
          })}
        </div>
      </div>
    </Box>
  );
}
