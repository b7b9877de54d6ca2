/*
 * Checks how ticked items are recognised, counted, renamed and removed in the one list kept in
 * priceListGlobals. Entries are found by isSameItem, not by object identity, so a freshly loaded
 * row can stand for one ticked earlier. The last group tells apart emptying that list in place
 * from putting another array in its stead, which matters to code still holding the old one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import {
  chosenCount,
  chosenEntry,
  chosenItems,
  clearChosenItems,
  isSameItem,
  restoreChosenItems,
  setChosenCount,
  startChosenItemsAfresh,
  toggleChosen,
} from './item-selection';
import { priceListGlobals } from './price-list-globals';

const item = (fields: Record<string, unknown>) =>
  Fhbh.fromMap({ Id: 1, FbhYear: 1404, FbhNufh: 1, FbhRad: 1, FbhNuse: '05', FbhCofh: '050101', FbhNuseName: 'بتن', ...fields });
const chapter = new Fsb(9, true, 1404, 1, 'بتن آرمه', '05', 5);

beforeEach(() => {
  // The list outlives a single test, so without a new array here, ticks from one test would show
  // up in the next.
  priceListGlobals.selectedFhbhItems = [];
});

describe('item selection', () => {
  it.each([
    ['equal Ids', { Id: 3 }, { Id: 3, FbhCofh: 'x' }, true],
    ['different Ids', { Id: 3 }, { Id: 4 }, false],
    ['no Ids, same code, chapter, book and year', { Id: null }, { Id: null }, true],
    ['one Id missing, same fields', { Id: 3 }, { Id: null }, true],
    ['no Ids, another code', { Id: null }, { Id: null, FbhCofh: '050102' }, false],
  ])('counts %s as the same item: %s', (_name, a, b, same) => {
    // One missing Id is enough to fall back to the chapter, code, book and year, so Id 3 against
    // null still counts as the same item.
    expect(isSameItem(item(a), item(b))).toBe(same);
  });

  it('keeps an item ticked across a reload of its chapter and unticks it from the new row', () => {
    toggleChosen(item({ Id: 7 }), true, chapter, false);
    const reloaded = item({ Id: 7 });
    expect(chosenEntry(reloaded)).toBeDefined();
    // The list holds the first object, not this one; the equal Id of 7 is what finds the entry to
    // remove.
    toggleChosen(reloaded, false, chapter, false);
    expect(priceListGlobals.selectedFhbhItems).toEqual([]);
  });

  it('names a ticked item after the chapter shown, but keeps its own name in the whole book', () => {
    const one = item({ Id: 1 });
    const other = item({ Id: 2, FbhNuseName: 'فصل خود' });
    toggleChosen(one, true, chapter, false);
    toggleChosen(other, true, chapter, true);
    // Ticking writes the chapter's name into the item itself, and only when allChapters is false.
    expect(priceListGlobals.selectedFhbhItems.map((entry) => entry.FbhNuseName)).toEqual(['بتن آرمه', 'فصل خود']);
  });

  it('sets counts of one or more, and resets to one when ticked again', () => {
    const row = item({ Id: 1 });
    toggleChosen(row, true, chapter, false);
    setChosenCount(row, 4);
    expect(chosenCount(row)).toBe(4);
    setChosenCount(row, 0);
    // A count of 0 is ignored rather than taken as unticking, so the 4 stays.
    expect(chosenCount(row)).toBe(4);
    toggleChosen(row, false, chapter, false);
    toggleChosen(row, true, chapter, false);
    // toggleChosen sets copies back to 1 on each call, so the earlier 4 is not remembered.
    expect(chosenCount(row)).toBe(1);
  });

  it('unticks only the item meant when items have no Id', () => {
    const a = item({ Id: null, FbhCofh: 'a' });
    const b = item({ Id: null, FbhCofh: 'b' });
    toggleChosen(a, true, chapter, false);
    toggleChosen(b, true, chapter, false);
    setChosenCount(b, 3);
    toggleChosen(b, false, chapter, false);
    expect(priceListGlobals.selectedFhbhItems.map((entry) => [entry.FbhCofh, entry.copies])).toEqual([['a', 1]]);
  });
});

describe('the chosen-items list', () => {
  it('empties in place when cleared, so that every holder sees it empty', () => {
    toggleChosen(item({ Id: 7 }), true, chapter, false);
    const held = chosenItems();
    clearChosenItems();
    // The held array and the current one are the same object, so setting its length to 0 shows
    // through both.
    expect([held, chosenItems()]).toEqual([[], []]);
  });

  it('starts afresh for a new choice, leaving the held list as it was, and takes it back on restore', () => {
    toggleChosen(item({ Id: 7 }), true, chapter, false);
    const held = chosenItems();
    startChosenItemsAfresh();
    expect([held.length, chosenItems()]).toEqual([1, []]);
    restoreChosenItems(held);
    // Checked with toBe, since the very array must come back and not a copy with equal items.
    expect(chosenItems()).toBe(held);
  });
});
