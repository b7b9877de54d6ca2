/*
 * Checks how a price-list item is read from loose input, written back to JSON and compared. Many
 * cases spread a single change over one complete server object, so a failure points at that one
 * field. Accepted input is checked through the resulting fields, refused input through the
 * FormatError thrown while reading.
 */
import { describe, expect, it } from 'vitest';
import { Fhbh } from './fhbh';
import { FormatError } from './format-error';

/**
 * The Arabic kaf and yeh in FbhDesc, FbhAbst and FbhUnit must stay: retyped with Persian letters,
 * the texts would pass even if fromMap stopped normalising them.
 */
const serverItem = {
  Id: 501,
  IsActive: false,
  FbhYear: 1404,
  FbhNufh: 1,
  FbhNuse: '05',
  FbhCofh: '050101',
  FbhDesc: 'خاكبرداري',
  FbhAbst: 'كوتاه',
  FbhUnit: 'متر مكعب',
  FbhRad: 12,
  FbhPcun: 125000.5,
  FbhNuseName: 'عملیات خاکی',
  BokName: 'ابنیه',
  FbhTyun: 3,
};

describe('Fhbh', () => {
  it('reads a server item with Persian letters and one copy', () => {
    const item = Fhbh.fromMap(serverItem);
    expect(item).toMatchObject({
      IsActive: false,
      FbhDesc: 'خاکبرداری',
      FbhAbst: 'کوتاه',
      FbhUnit: 'متر مکعب',
      FbhPcun: 125000.5,
      FbhTyun: 3,
      copies: 1,
    });
  });

  it('reads a cache row as active, without book name or unit effect', () => {
    const row = { Id: 7, FbhYear: 1404, FbhNufh: 1, FbhRad: 1, FbhNuse: '01', FbhCofh: '010101', FbhPcun: 1234 };
    const item = Fhbh.fromMap(row);
    expect(item).toMatchObject({ IsActive: true, BokName: '', FbhTyun: null, FbhDesc: '', FbhNuseName: '' });
    expect(item.FbhPcun).toBe(1234);
  });

  it.each([
    ['absent', undefined, 0],
    ['an integer', 1200, 1200],
    ['a numeric text', '99.5', 99.5],
  ])('reads a price that is %s', (_, FbhPcun, expected) => {
    expect(Fhbh.fromMap({ ...serverItem, FbhPcun }).FbhPcun).toBe(expected);
  });

  // Null and undefined both count as missing. Only the price accepts numeric text, so '12' is
  // refused for FbhRad although '99.5' is a valid FbhPcun.
  it.each([
    ['FbhNufh missing', { FbhNufh: null }],
    ['FbhRad missing', { FbhRad: undefined }],
    ['a text where an integer belongs', { FbhRad: '12' }],
    ['a price that is no number', { FbhPcun: 'abc' }],
    ['a price that is a boolean', { FbhPcun: true }],
    ['a chapter code that is a number', { FbhNuse: 5 }],
    ['IsActive as 1', { IsActive: 1 }],
  ])('rejects an item with %s', (_, change) => {
    expect(() => Fhbh.fromMap({ ...serverItem, ...change })).toThrow(FormatError);
  });

  it('rejects what is not an object', () => {
    expect(() => Fhbh.fromMap([serverItem])).toThrow(FormatError);
    expect(() => Fhbh.fromMap('item')).toThrow(FormatError);
  });

  it('writes the twelve JSON keys in order, also through JSON.stringify', () => {
    const item = Fhbh.fromMap(serverItem);
    const keys = ['Id', 'FbhYear', 'FbhNufh', 'FbhRad', 'FbhNuse', 'FbhNuseName', 'FbhCofh', 'FbhDesc', 'FbhUnit', 'FbhPcun', 'FbhAbst', 'FbhTyun'];
    expect(Object.keys(item.toJson())).toEqual(keys);
    // JSON.stringify calls toJSON; without that method IsActive, BokName and copies would appear
    // as keys too.
    expect(Object.keys(JSON.parse(JSON.stringify(item)))).toEqual(keys);
    expect(Fhbh.fromMap(item.toJson()).toJson()).toEqual(item.toJson());
  });

  it('is equal to another item with the same Id only', () => {
    const item = Fhbh.fromMap(serverItem);
    // Differing text and FbhRad do not matter, because equals compares nothing but the class and
    // the Id.
    expect(item.equals(Fhbh.fromMap({ ...serverItem, FbhDesc: 'دیگر', FbhRad: 1 }))).toBe(true);
    expect(item.equals(Fhbh.fromMap({ ...serverItem, Id: 502 }))).toBe(false);
  });
});
