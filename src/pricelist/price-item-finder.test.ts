import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fhbh } from '../models/fhbh';
import { filteredRowsText } from '../shell/home/page-modes';
import { PriceItemFinder } from './price-item-finder';
import { priceListTexts } from './price-list-texts';

/**
 * The code is built from the id, so id 2 gets 010102.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: 1, FbhRad: id, FbhNuse: '01', FbhCofh: `0101${String(id).padStart(2, '0')}`, FbhDesc: `شرح ${id}`, FbhUnit: 'متر', FbhPcun: id * 100, ...fields });

/** A finder over freshly loaded rows of a page on screen; its filter runs are only counted. */
function finderOver(rows: Fhbh[]) {
  let filterRuns = 0;
  const finder = new PriceItemFinder({ mounted: () => true, filterRequested: () => void (filterRuns += 1), changed: () => undefined });
  // setItems must come first, as showLoadedRows sizes the row heights from the items shown. No
  // list is attached yet, so the scroll to the top does nothing.
  finder.setItems(rows);
  finder.showLoadedRows();
  return { finder, filterRuns: () => filterRuns };
}

beforeEach(() => {
  // This notifier is shared at module level, so a count left by one test would be seen by the
  // next.
  filteredRowsText.value = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the price-list finder', () => {
  it('applies the filter once, one second after the last of quick keystrokes', async () => {
    vi.useFakeTimers();
    const { finder, filterRuns } = finderOver([item(1), item(2, { FbhDesc: 'بتن' })]);
    finder.setFilterText('ب');
    await vi.advanceTimersByTimeAsync(400);
    finder.setFilterText('بت');
    await vi.advanceTimersByTimeAsync(400);
    finder.setFilterText('بتن');
    await vi.advanceTimersByTimeAsync(999);
    expect(filterRuns()).toBe(0);
    // The async form also lets promises settle, which is needed because the filter request comes
    // after an awaited scroll to the top.
    await vi.advanceTimersByTimeAsync(1);
    expect(filterRuns()).toBe(1);
    expect(finder.filterNeedle).toBe('بتن');
  });

  it('narrows the rows, counts them in the title, and clears back to every row', () => {
    // The description is given with Arabic letters and the needle with Persian ones. Matching
    // compares them as they are, so this passes only if fromMap has converted the description.
    const { finder } = finderOver([item(1), item(2, { FbhDesc: 'كاشي' }), item(3)]);
    finder.filterNeedle = 'کاشی';
    finder.apply();
    expect([finder.shownItems.map((entry) => entry.Id), filteredRowsText.value]).toEqual([[2], priceListTexts.filteredRows(1)]);
    finder.clear();
    expect([finder.shownItems.length, filteredRowsText.value, finder.filterText, finder.codeOnly]).toEqual([3, '', '', false]);
  });

  it('shows only the rows of a code jumped to, in Latin digits', () => {
    const { finder } = finderOver([item(1), item(2), item(3, { FbhDesc: '010102' })]);
    const version = finder.rowsVersion;
    finder.showCode('۰۱۰۱۰۲');
    // Item 3 has the code in its description only, so code-only mode leaves it out.
    expect([finder.codeOnly, finder.filterText, finder.shownItems.map((entry) => entry.Id)]).toEqual([true, '010102', [2]]);
    expect(finder.rowsVersion).toBe(version + 1);
  });

  it('pages the list down to a match out of view, and returns to the top past the end', async () => {
    const rows = Array.from({ length: 40 }, (_, index) => item(index + 1, { FbhDesc: index === 29 ? 'هدف' : 'ردیف' }));
    const { finder } = finderOver(rows);
    const offsets: number[] = [];
    let offset = 0;
    finder.listScroll = {
      attached: true,
      get offset() {
        return offset;
      },
      viewportHeight: 500,
      animateTo: async (to) => {
        // Kept within 0 and 1500, the furthest that 40 rows of 50 can scroll in a window of 500.
        offset = Math.max(0, Math.min(to, 40 * 50 - 500));
        offsets.push(offset);
      },
      // Only the rows in the window (and a little past it) are built.
      rowHeight: (index) => (index * 50 >= offset - 100 && index * 50 < offset + 600 ? 50 : null),
      rowTop: (index) => (index * 50 >= offset - 100 && index * 50 < offset + 600 ? index * 50 : null),
    };
    finder.filterText = 'هدف';
    await finder.onFilterTimer();
    // The search pages through offsets 0, 450, 900 and 1350, resuming at rows 9, 18 and 27, until
    // row 29 comes into reach.
    expect(finder.visitedRows).toEqual([29]);
    // Together the two bounds, 1000 and 1450, mean that the whole of row 29 is in the window.
    expect(offsets.at(-1)).toBeGreaterThanOrEqual(29 * 50 + 50 - 500);
    expect(offsets.at(-1)).toBeLessThanOrEqual(29 * 50);
    // The filter has left one row; the next scan finds nothing new and goes back to the top.
    finder.apply();
    // A found match leaves scanBusy set, and findNext returns at once until it is cleared.
    finder.scanBusy = false;
    // With one row shown, 5 is past the end, which sends findNext to the top.
    finder.scanIndex = 5;
    await finder.findNext();
    expect([offset, finder.scanIndex]).toEqual([0, 0]);
  });
});
