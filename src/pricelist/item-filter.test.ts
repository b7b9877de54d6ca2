/*
 * Exercises the text filter and find-next as plain functions, with no page or DOM. Typed text is
 * first made into a needle, which is then looked for in an item's code, description, unit and
 * price text. The scan cases give scanForMatch invented row heights and check the row and height
 * it hands back, from which its caller works out the next scroll.
 */
import { describe, expect, it } from 'vitest';
import { Fhbh } from '../models/fhbh';
import { filterItems, filterNeedleOf, filteredRowsTextFor, itemMatchesFilter, priceFilterText, scanForMatch } from './item-filter';
import { priceListTexts } from './price-list-texts';

const item = (fields: Record<string, unknown>) => Fhbh.fromMap({ Id: 1, FbhNufh: 1, FbhRad: 1, ...fields });
/**
 * The code is in Latin digits, but the description holds its 250 in Persian ones. A needle has its
 * Persian digits made Latin, so typing 250 cannot match this description.
 */
const sample = item({ FbhCofh: '010203', FbhDesc: 'بتن ریزی با عیار ۲۵۰ کیلوگرم', FbhUnit: 'مترمکعب', FbhPcun: 1200 });

describe('the text filter', () => {
  it.each([
    ['a code typed in Persian digits', '۰۱۰۲', false, true],
    ['a code typed in Latin digits', '0102', false, true],
    ['digits the description holds only in Persian form', '250', false, false],
    ['a word of the description', 'عیار', false, true],
    ['the unit', 'مترمکعب', false, true],
    ['part of the price', '12', false, true],
    ['the price with its decimal place', '1200.0', false, true],
    ['an Arabic kaf and yeh typed for Persian letters', 'كيلوگرم', false, true],
    ['a description word in code-only mode', 'عیار', true, false],
    ['a code in code-only mode', '۰۲۰۳', true, true],
    ['nothing at all', 'فولاد', false, false],
  ])('%s: %s', (_name, typed, codeOnly, matches) => {
    expect(itemMatchesFilter(sample, filterNeedleOf(typed), codeOnly)).toBe(matches);
  });

  it.each([
    [1200, '1200.0'],
    [99.75, '99.75'],
    [0, '0.0'],
    [Number.NaN, ''],
  ])('reads the price %s as %s', (price, text) => {
    expect(priceFilterText(price)).toBe(text);
  });

  it('keeps the order and, with an empty needle, every item', () => {
    const items = [item({ Id: 1, FbhCofh: 'a1' }), item({ Id: 2, FbhCofh: 'b' }), item({ Id: 3, FbhCofh: 'a3' })];
    expect(filterItems(items, 'a', false).map((entry) => entry.Id)).toEqual([1, 3]);
    expect(filterItems(items, '', false).map((entry) => entry.Id)).toEqual([1, 2, 3]);
  });

  it.each([
    [5, 10, priceListTexts.filteredRows(5)],
    [10, 10, ''],
    [0, 10, ''],
  ])('counts %s of %s rows as "%s"', (shown, total, text) => {
    expect(filteredRowsTextFor(shown, total)).toBe(text);
  });
});

describe('find-next', () => {
  const rows = Array.from({ length: 10 }, (_, index) => item({ Id: index, FbhCofh: index === 7 ? 'hit' : `r${index}` }));
  // Rows are 50 high from offset 0, so row 7, the only match, begins at 350.
  const base = { shownItems: rows, matches: (entry: Fhbh) => entry.FbhCofh === 'hit', rowHeights: rows.map(() => 50), visitedRows: [], top: 0 };

  it('finds a match inside the window', () => {
    expect(scanForMatch({ ...base, scanIndex: 0, viewportHeight: 500 })).toEqual({ kind: 'found', index: 7 });
  });

  it('pages down when the window ends before a match, keeping the last row seen', () => {
    // The heights reach the window's end of 200 at row 3. That row is handed back to be scanned
    // again, and its height lets the caller scroll by 200 - 50 = 150, exactly where row 3 begins.
    expect(scanForMatch({ ...base, scanIndex: 0, viewportHeight: 200 })).toEqual({ kind: 'notFound', scanIndex: 3, last: 50 });
  });

  it('counts from where the first row really begins', () => {
    // Row 3 begins 30 below the offset, so the window of 200 ends inside row 6.
    expect(scanForMatch({ ...base, scanIndex: 3, top: 120, startOffset: 150, viewportHeight: 200 })).toEqual({ kind: 'notFound', scanIndex: 6, last: 50 });
  });

  it('stops at the first row not measured', () => {
    const rowHeights = [50, 50, 0, 0, 0, 0, 0, 0, 0, 0];
    // A height of 0 stands for not measured, so the scan cannot tell where row 3 would begin and
    // resumes at row 2.
    expect(scanForMatch({ ...base, rowHeights, scanIndex: 0, viewportHeight: 500 })).toEqual({ kind: 'notFound', scanIndex: 2, last: 0 });
  });

  it('skips a match already found and, past the end, sends the next scan back to the top', () => {
    const past = scanForMatch({ ...base, visitedRows: [7], scanIndex: 5, viewportHeight: 5000 });
    // Rows 5 to 9 add only 250 of the 5000, so the scan runs off the list and hands back its
    // length, 10, which the next call answers with atEnd.
    expect(past).toEqual({ kind: 'notFound', scanIndex: 10, last: 50 });
    expect(scanForMatch({ ...base, scanIndex: 10, viewportHeight: 500 })).toEqual({ kind: 'atEnd' });
  });
});
