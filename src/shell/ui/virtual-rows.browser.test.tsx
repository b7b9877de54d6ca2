/*
 * Checks the virtual list with real layout: which rows are in the page, how a changed height moves
 * the others, and where scrolling ends. Rows are 50 pixels high in a 400 pixel box, so the
 * expected offsets can be worked out by hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { Ref } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows, type VirtualRowsHandle } from './virtual-rows';

interface Row {
  id: number;
  tall: boolean;
}

/**
 * Ids start at 1 while indexes start at 0, so index 120 is "row 121".
 */
const makeRows = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: index + 1, tall: false }));

/**
 * The fixed height bounds the scroller; without it the box could grow with its rows and nothing
 * would scroll. The estimate equals the height of a short row, so totals are right even for rows
 * not yet measured.
 */
function List({ rows, handleRef, paddingEnd = 0 }: { rows: Row[]; handleRef?: Ref<VirtualRowsHandle>; paddingEnd?: number }) {
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <VirtualRows
        rows={rows}
        rowKey={(row) => row.id}
        renderRow={(row) => <div style={{ height: row.tall ? 300 : 50 }}>{`row ${row.id}`}</div>}
        estimateHeight={50}
        paddingEnd={paddingEnd}
        handleRef={handleRef}
        sx={{ flex: 1 }}
        listRole="list"
        rowRole="listitem"
      />
    </div>
  );
}

/**
 * The element with the list role holds the full height; its parent is the one that scrolls.
 */
const scroller = () => screen.getByRole('list').parentElement as HTMLElement;
const shownRows = () => screen.getAllByRole('listitem').map((item) => item.textContent);

afterEach(() => cleanup());

describe('VirtualRows', () => {
  it('puts only the rows in view and a few around them into the page', () => {
    render(<List rows={makeRows(1000)} />);
    const shown = shownRows();
    expect(shown[0]).toBe('row 1');
    // 400 / 50 = 8 rows fill the view; the upper bound below leaves room for the extra ones.
    expect(shown.length).toBeGreaterThanOrEqual(8);
    expect(shown.length).toBeLessThan(20);
    expect(scroller().scrollHeight).toBe(50_000);
  });

  it('measures a row that grows and moves the rows after it', async () => {
    const rows = makeRows(20);
    const { rerender } = render(<List rows={rows} />);
    // Row 2 becomes a new object under the same key, so the list has to notice the new height of a
    // row it already shows.
    rerender(<List rows={rows.map((row) => (row.id === 2 ? { ...row, tall: true } : row))} />);
    // Nineteen short rows and one tall one: 950 + 300 = 1250.
    await vi.waitFor(() => expect(scroller().scrollHeight).toBe(19 * 50 + 300));
    const third = screen.getByText('row 3').getBoundingClientRect().top;
    const second = screen.getByText('row 2').getBoundingClientRect().top;
    expect(third - second).toBe(300);
  });

  it('scrolls to a row and to the end, leaving the room below the last row', async () => {
    const handle: { current: VirtualRowsHandle | null } = { current: null };
    render(<List rows={makeRows(200)} handleRef={handle} paddingEnd={88} />);
    act(() => handle.current?.scrollToIndex(120, 'start'));
    await vi.waitFor(() => expect(shownRows()).toContain('row 121'));
    // With row 121 at the top, the 120 rows above it take 6000 pixels.
    expect(scroller().scrollTop).toBe(120 * 50);

    act(() => handle.current?.scrollToEnd());
    await vi.waitFor(() => expect(shownRows()).toContain('row 200'));
    // The furthest offset is the content plus the end padding less the view: 10000 + 88 - 400 =
    // 9688.
    await vi.waitFor(() => expect(scroller().scrollTop).toBe(200 * 50 + 88 - 400));
    const last = screen.getByText('row 200').getBoundingClientRect();
    expect(scroller().getBoundingClientRect().bottom - last.bottom).toBe(88);
  });
});
