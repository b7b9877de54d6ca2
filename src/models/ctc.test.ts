/*
 * Checks the two ways a Ctc is read: from a plain contract row, and from joined rows where a
 * contract repeats for its books and locations. The joined helper builds such rows, with nulls
 * where a contract has no book or location.
 */
import { describe, expect, it } from 'vitest';
import { Ctc } from './ctc';
import { FormatError } from './format-error';

const row = { ctcId: 3, ctcIdMrv: 12, ctcYear: 1404, ctcName: 'مدرسه', ctcAcon: 1 };

/**
 * Related columns follow from the ids: bookId 2 gives bokId 282 and bokNufh 2, while a null bookId
 * empties all the book columns, as an outer join does.
 */
const joined = (ctcId: number, bookId: number | null, locId: number | null, ctcAcon: number | null = 0) => ({
  ctcId,
  ctcIdMrv: 0,
  ctcYear: 1404,
  ctcName: `پیمان ${ctcId}`,
  ctcAcon,
  bookId,
  bokId: bookId === null ? null : 280 + bookId,
  bokCtcId: bookId === null ? null : ctcId,
  bokNufh: bookId,
  bokName: bookId === null ? null : `دفترچه ${bookId}`,
  locId,
  locCtcId: locId === null ? null : ctcId,
  locName: locId === null ? null : `موقعیت ${locId}`,
});

describe('Ctc', () => {
  it('reads a row with empty books and locations and writes the five columns back', () => {
    const ctc = Ctc.fromMap(row);
    expect(ctc).toMatchObject({ ctcId: 3, ctcIdMrv: 12, ctcYear: 1404, ctcName: 'مدرسه', ctcAcon: true, books: [], locations: [] });
    expect(Object.entries(ctc.toMap())).toEqual(Object.entries(row));
  });

  // The readers differ on null only: fromMap needs a stored 1 for true, the grouped reader takes
  // everything except 0 as true.
  it.each([
    [null, false, true],
    [0, false, false],
    [1, true, true],
  ])('reads ctcAcon %j as %j in a row and %j in the grouped reader', (ctcAcon, fromMap, grouped) => {
    expect(Ctc.fromMap({ ...row, ctcAcon }).ctcAcon).toBe(fromMap);
    expect(Ctc.listFromJoinedRows([joined(1, null, null, ctcAcon)])[0]?.ctcAcon).toBe(grouped);
  });

  it('rejects a year stored as text', () => {
    expect(() => Ctc.fromMap({ ...row, ctcYear: '1404' })).toThrow(FormatError);
  });

  it('lists rows in their order', () => {
    expect(Ctc.listFromMaps([row, { ...row, ctcId: 4 }]).map((c) => c.ctcId)).toEqual([3, 4]);
  });

  it('groups joined rows into contracts with each book and location once', () => {
    // Contract 1 has two books and two locations, so the join yields 2 × 2 = 4 rows, and each book
    // and location turns up twice. Contract 2 has neither, and contract 3 has a location without a
    // book.
    const rows = [joined(1, 1, 1), joined(1, 1, 2), joined(1, 2, 1), joined(1, 2, 2), joined(2, null, null), joined(3, null, 5)];
    const contracts = Ctc.listFromJoinedRows(rows);
    expect(contracts.map((c) => c.ctcId)).toEqual([1, 2, 3]);
    const [first, second, third] = contracts;
    expect(first?.books.map((b) => [b.id, b.bokId, b.bokCtcId, b.bokNufh, b.bokName])).toEqual([
      [1, 281, 1, 1, 'دفترچه 1'],
      [2, 282, 1, 2, 'دفترچه 2'],
    ]);
    expect(first?.locations.map((l) => [l.locId, l.locCtcId, l.locName])).toEqual([
      [1, 1, 'موقعیت 1'],
      [2, 1, 'موقعیت 2'],
    ]);
    expect(second?.books).toEqual([]);
    expect(second?.locations).toEqual([]);
    expect(third?.locations.map((l) => l.locId)).toEqual([5]);
  });

  it('fails the grouped reader on a row without a contract id', () => {
    // The id is the grouping key, so a null is refused here although fromMap reads ctcId as
    // optional.
    expect(() => Ctc.listFromJoinedRows([{ ...joined(1, null, null), ctcId: null }])).toThrow(FormatError);
  });
});
