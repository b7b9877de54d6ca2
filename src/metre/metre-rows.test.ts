/*
 * Checks which reads the row list accepts, how it swaps one row and how it tells its ends. The
 * tests start from two rows taken without a key, and their redraw applies a change at once, so
 * results can be read right after the call.
 */
import { describe, expect, it } from 'vitest';
import { MetreRows } from './metre-rows';
import { row } from './metre-test-kit';

const listed = (items = [row(1), row(2)]) => {
  const rows = new MetreRows((change) => change());
  rows.take(items, null);
  return rows;
};

describe('MetreRows', () => {
  it('takes only the rows of the choice asked last, and waits for nothing once the choice is incomplete', () => {
    const rows = listed();
    rows.expect({ contractId: 1, locationId: 10, bookNumber: 1 });
    // Location 11 becomes the awaited key here, so the read for 1/10/1 below is refused although
    // it was asked for too.
    rows.expect({ contractId: 1, locationId: 11, bookNumber: 1 });
    expect([rows.items, rows.loading]).toEqual([[], true]);
    expect(rows.take([row(1)], { contractId: 1, locationId: 10, bookNumber: 1 })).toBe(false);
    expect(rows.take([row(7, { fhbLocationId: 11 })], { contractId: 1, locationId: 11, bookNumber: 1 })).toBe(true);
    expect([rows.items.map((item) => item.fhbId), rows.loading]).toEqual([[7], false]);
    // Forgetting the request also refuses 1/11/1, the key that was accepted a moment ago.
    rows.expect(null);
    expect([rows.items, rows.loading]).toEqual([[], false]);
    expect(rows.take([row(8)], { contractId: 1, locationId: 11, bookNumber: 1 })).toBe(false);
  });

  it('replaces a listed row and leaves the list as it is for another', () => {
    const rows = listed();
    const before = rows.items;
    rows.replace(row(3, { fhbSum: 9 }));
    // `toBe` compares the array itself: an unlisted row must not even cause a copy of the list.
    expect(rows.items).toBe(before);
    rows.replace(row(2, { fhbSum: 9 }));
    expect(rows.items.map((item) => item.fhbSum)).toEqual([0, 9]);
  });

  it('knows the first and last rows for the move entries', () => {
    const rows = listed();
    expect([rows.isFirst(rows.items[0]!), rows.isLast(rows.items[0]!), rows.isLast(rows.items[1]!)]).toEqual([true, false, true]);
  });
});
