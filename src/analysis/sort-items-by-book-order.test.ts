/*
 * Checks the order of items drawn from several books, and the comparison used for their chapters
 * and codes. The position in the given book list decides first, and chapter and code only break
 * ties within a book.
 */
import { describe, expect, it } from 'vitest';
import { book, item } from './analysis-test-data';
import { compareNumericOrText, sortItemsByBookOrder } from './sort-items-by-book-order';

describe('sortItemsByBookOrder', () => {
  it('orders by the position of the book, books not listed last by number, then chapter and code', () => {
    const entry = (nufh: number, nuse: string, code: string) => item({ Id: null, FbhNufh: nufh, FbhNuse: nuse, FbhCofh: code });
    const items = [
      entry(12, '01', '010101'),
      entry(3, '01', '010101'),
      entry(7, '10', '100101'),
      entry(9, '01', '010101'),
      entry(7, '2', '020102'),
      entry(7, '2', '020101'),
    ];
    // Book 7 is listed before 3, so it leads despite its higher number; 9 and 12 aren't listed and
    // follow by number. In book 7, chapter 2 precedes 10 because both are integers; as texts "10"
    // would come first.
    sortItemsByBookOrder(items, [book(7), book(3)]);
    expect(items.map((x) => `${x.FbhNufh}/${x.FbhNuse}/${x.FbhCofh}`)).toEqual([
      '7/2/020101',
      '7/2/020102',
      '7/10/100101',
      '3/01/010101',
      '9/01/010101',
      '12/01/010101',
    ]);
  });

  it('gives a book listed twice its later position', () => {
    const items = [item({ Id: 1, FbhNufh: 5 }), item({ Id: 2, FbhNufh: 4 })];
    // Book 5 gets position 0, then 2 from its second entry, so book 4 at position 1 comes first.
    sortItemsByBookOrder(items, [book(5), book(4), book(5)]);
    expect(items.map((x) => x.Id)).toEqual([2, 1]);
  });
});

describe('compareNumericOrText', () => {
  // '010101' counts as 10101, which is below 10102. '10a' is no integer, so that pair is compared
  // as texts, where '1' precedes '9'.
  it.each([
    ['2', '10', -1],
    [' 10', '10 ', 0],
    ['010101', '10102', -1],
    ['10a', '9a', -1],
    ['b', 'a', 1],
    ['x', 'x', 0],
  ])('compares %j with %j', (x, y, sign) => {
    expect(Math.sign(compareNumericOrText(x, y))).toBe(sign);
  });
});
