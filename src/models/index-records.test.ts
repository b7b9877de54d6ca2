/*
 * Checks the readers of price-index records, which copy the keys they know from a loose object and
 * throw FormatError on a value of the wrong type. Absent index values become null, whereas absent
 * names become the empty text.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format-error';
import { rowToBaseShfs, rowToBaseShfsNufh, rowToBaseShkhType, rowToBaseShrs, rowToIdDto } from './index-records';

describe('index record readers', () => {
  it('read a server object and a cache row alike, absent values as null', () => {
    const fromServer = rowToBaseShfs({ ShkNuse: '2.1', ShkNuseName: 'بتن', ShkPd01: 1200, ShkPm05: null });
    const fromRow = rowToBaseShfs({ YerId: 1404, Nufh: 1, ShkType: 1, ShkNuse: '2.1', ShkNuseName: 'بتن', ShkPd01: 1200.0 });
    // ShkPm05 is null in one input and absent in the other, and the row's extra YerId, Nufh and
    // ShkType are not copied, so both results match.
    expect(fromRow).toEqual(fromServer);
    expect(fromServer.ShkPm05).toBeNull();
    expect(Object.keys(fromServer)).not.toContain('YerId');
  });

  it('fill empty names and turn a numeric chapter code into its text', () => {
    expect(rowToBaseShfs({ ShkNuse: 3 }).ShkNuse).toBe('3');
    expect(rowToBaseShfs({}).ShkNuse).toBe('');
    expect(rowToBaseShrs({ ShkNufhName: null }).ShkNufhName).toBe('');
    expect(rowToBaseShfsNufh({ Id: 4 })).toEqual({ Id: 4, Name: '' });
  });

  // Index values are not parsed from text, unlike a price, so '12' fails here.
  it.each([
    ['a text index value', () => rowToBaseShrs({ ShkNufhName: 'x', ShkPd02: '12' })],
    ['a boolean chapter code', () => rowToBaseShfs({ ShkNuse: true })],
    ['a quarter kind without ShtNoe', () => rowToBaseShkhType({ Id: 1, ShtYear: 1404, ShtSm: 1 })],
    ['a year without Id', () => rowToIdDto({})],
    ['a book with a text Id', () => rowToBaseShfsNufh({ Id: '1' })],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow(FormatError);
  });
});
