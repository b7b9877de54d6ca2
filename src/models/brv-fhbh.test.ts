/*
 * Checks that BrvFhbh reads a stored row, normalises its Arabic letters to Persian ones and writes
 * it back in the same column order. It also pins how missing flags and prices are read, and that
 * identity rests on Id.
 */
import { describe, expect, it } from 'vitest';
import { BrvFhbh } from './brv-fhbh';
import { FormatError } from './format-error';

const row = {
  Id: 4,
  IsActive: 1,
  FbhYear: 1404,
  FbhNufh: 1,
  FbhRad: 2,
  FbhNuse: '03',
  FbhCofh: '030201',
  FbhDesc: 'ديوار',
  FbhUnit: 'متر مربع',
  FbhPcun: 5400.5,
  FbhAbst: 'كوتاه',
  FbhTyun: 2,
};

describe('BrvFhbh', () => {
  it('reads a row with Persian letters and writes the twelve columns back in order', () => {
    const item = BrvFhbh.fromMap(row);
    expect(item).toMatchObject({ FbhDesc: 'دیوار', FbhAbst: 'کوتاه', IsActive: true, FbhPcun: 5400.5 });
    // The order is checked through the key lists, since the toEqual on the next line ignores it.
    expect(Object.keys(item.toMap())).toEqual(Object.keys(row));
    expect(item.toMap()).toEqual({ ...row, FbhDesc: 'دیوار', FbhAbst: 'کوتاه' });
  });

  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [0, false],
  ])('reads IsActive %j as %j', (IsActive, expected) => {
    // A row without a flag counts as active; only a stored 0 among these cases turns it off.
    expect(BrvFhbh.fromMap({ ...row, IsActive }).IsActive).toBe(expected);
  });

  it.each([
    [null, 0],
    [1200, 1200],
    ['12.25', 12.25],
  ])('reads the price %j as %j', (FbhPcun, expected) => {
    // A missing price becomes 0 and a numeric text becomes a number.
    expect(BrvFhbh.fromMap({ ...row, FbhPcun }).FbhPcun).toBe(expected);
  });

  it('rejects a price that is no number', () => {
    expect(() => BrvFhbh.fromMap({ ...row, FbhPcun: 'گران' })).toThrow(FormatError);
  });

  it('is equal by Id only', () => {
    const item = BrvFhbh.fromMap(row);
    expect(item.equals(BrvFhbh.fromMap({ ...row, FbhCofh: 'x' }))).toBe(true);
    expect(item.equals(BrvFhbh.fromMap({ ...row, Id: 5 }))).toBe(false);
  });
});
