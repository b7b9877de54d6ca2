/*
 * Checks the pure functions that decide which item the analysis page goes to. One list with the
 * Ids 1 to 3 serves the step and code cases, so the expected values read as Ids.
 */
import { describe, expect, it } from 'vitest';
import { book, item } from './analysis-test-data';
import { findItemByCode, navigationItemsOf, stepTarget } from './analysis-item-moves';

const list = [item({ Id: 1, FbhCofh: '010101' }), item({ Id: 2, FbhCofh: '010102' }), item({ Id: 3, FbhCofh: '010103' })];

describe('the moves between analysis items', () => {
  it.each([
    ['the next item', 1, 1, 2],
    ['the previous item', 2, -1, 1],
    ['the first from an item not listed', 9, 1, 1],
    ['the last from an item not listed, backwards', 9, -1, 3],
  ] as const)('steps to %s', (_name, currentId, direction, expectedId) => {
    const target = stepTarget(list, item({ Id: currentId }), direction);
    // For a target that is no item the whole target is compared, so a failing case prints its
    // kind.
    expect(target?.kind === 'item' ? target.item.Id : target).toBe(expectedId);
  });

  it.each([
    ['before the first', 1, -1, 'beforeFirst'],
    ['past the last', 3, 1, 'pastLast'],
  ] as const)('says when a step goes %s', (_name, currentId, direction, kind) => {
    expect(stepTarget(list, item({ Id: currentId }), direction)?.kind).toBe(kind);
  });

  it('has nowhere to step in an empty list', () => {
    expect(stepTarget([], null, 1)).toBeNull();
  });

  // No code equals 0101 and all three begin with it, so list order decides and Id 1 wins.
  it.each([
    ['010102', 2],
    ['0101', 1],
    ['0199', null],
  ])('finds the code %s as item %s (exact code first, else the first that begins with it)', (code, id) => {
    expect(findItemByCode(list, code)?.Id ?? null).toBe(id);
  });

  it('goes over the selection in book order only while selected-only is on and something is selected', () => {
    const selected = [item({ Id: 5, FbhNufh: 2 }), item({ Id: 6, FbhNufh: 1 })];
    const books = [book(1), book(2)];
    expect(navigationItemsOf(selected, true, books, list).map((entry) => entry.Id)).toEqual([6, 5]);
    // toBe asks for the same array: without an active selection the chapter's list is passed
    // through uncopied.
    expect(navigationItemsOf(selected, false, books, list)).toBe(list);
    expect(navigationItemsOf([], true, books, list)).toBe(list);
  });
});
