/*
 * Checks the measured item through its whole life: read from a stored row or an export row, copied
 * with changes, built from a price-list or starred item, and written back as a row. The shared row
 * holds every stored column, and cases override single columns of it. Reading is strict about
 * column types, with two exceptions tested here: unreadable notes become null, and an odd isStar
 * value reads as false.
 */
import { describe, expect, it } from 'vitest';
import { BrvFhbh } from './brv-fhbh';
import { Fhbh } from './fhbh';
import { FormatError } from './format-error';
import { ItemCtc } from './item-ctc';
import { ItemNotes } from './item-notes';

/**
 * The keys stand in the order in which toMap writes them, and the round-trip test compares that
 * order; a new column has to go in the same place in both.
 */
const row = {
  fhbId: 10,
  fhbCtcId: 1,
  fhbLocationId: 2,
  fhbNufh: 1,
  fhbNuse: 5,
  fhbcofh: '050101',
  fhbMolahezat: 'محور A',
  fhbAmaliat: '',
  fhbDesc: 'خاکبرداری',
  fhbAbst: 'خاکبرداری',
  fhbUnit: 'متر مکعب',
  fhbRad: 3,
  fhbCount: 2,
  fhbX: 4,
  fhbY: 2.5,
  fhbZ: null,
  fhbWeight: null,
  fhbSum: 20,
  fhbSumjFmul: 'x*y*2',
  fhbAct: '11',
  fbhTyun: 1,
  isStar: 1,
  notes_data: '{"text":"یادداشت","signatureImage":null,"photoImage":null,"annotatedPhotoImage":null,"createdAt":null,"updatedAt":null}',
  created_at: '2025-01-31T09:05:07.042',
  updated_at: '2025-01-31T09:05:07.043',
};

/**
 * Local time with exactly three millisecond digits and no zone suffix.
 */
const localIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * FbhPcun is left out, which is allowed: a missing price reads as 0.
 */
const fhbh = (FbhNuse: string) =>
  Fhbh.fromMap({ Id: 1, FbhNufh: 1, FbhRad: 1, FbhNuse, FbhCofh: '070101', FbhDesc: 'بتن', FbhAbst: 'بتن', FbhUnit: 'متر', FbhTyun: 4 });

describe('ItemCtc', () => {
  it('reads a row and writes the 25 columns back, with both times of this write', () => {
    const item = ItemCtc.fromMap(row);
    expect(item).toMatchObject({ fhbX: 4, fhbY: 2.5, fhbZ: null, isStar: true, fbhTyun: 1 });
    expect(item.notes?.text).toBe('یادداشت');
    const map = item.toMap();
    expect(Object.keys(map)).toEqual(Object.keys(row));
    expect(map['created_at']).toMatch(localIso);
    expect(map['updated_at']).toMatch(localIso);
    // The item does not keep the times it was read with, so even an unchanged row gets a new
    // created_at when written.
    expect(map['created_at']).not.toBe(row.created_at);
    // Both time columns depend on the clock, so they are taken off both sides before the other 23
    // are compared.
    const { created_at: _c, updated_at: _u, ...stored } = map;
    const { created_at: _rc, updated_at: _ru, ...expected } = row;
    expect(stored).toEqual(expected);
  });

  // Only the integer 1 means true; 2 is not taken as a truthy value.
  it.each([
    [null, false],
    [0, false],
    [1, true],
    [2, false],
  ])('reads isStar %j as %j', (isStar, expected) => {
    expect(ItemCtc.fromMap({ ...row, isStar }).isStar).toBe(expected);
  });

  // A fault in one part discards the notes as a whole: the valid text "a" is lost along with the
  // broken photo, but the other columns survive.
  it.each([
    ['a JSON array', '[1,2]'],
    ['broken Base64', '{"text":"a","photoImage":"@@"}'],
  ])('reads the rest of a row whose notes hold %s', (_, notes_data) => {
    const item = ItemCtc.fromMap({ ...row, notes_data });
    expect(item.notes).toBeNull();
    expect(item.fhbcofh).toBe('050101');
  });

  it.each([
    ['a count stored as text', { fhbCount: '2' }],
    ['a length stored as text', { fhbX: '4' }],
    ['a code stored as a number', { fhbcofh: 50101 }],
  ])('rejects a row with %s', (_, change) => {
    expect(() => ItemCtc.fromMap({ ...row, ...change })).toThrow(FormatError);
  });

  it('reads an export row with its contract, book and location', () => {
    // One flat row feeds four readers, each picking its own columns. It has no ctcAcon and no
    // plain id, hence the false and the null expected below.
    const item = ItemCtc.fromExportRow({ ...row, ctcId: 1, ctcIdMrv: 7, ctcYear: 1404, ctcName: 'پیمان', bokId: 282, bokCtcId: 1, bokNufh: 1, bokName: 'ابنیه', locId: 2, locCtcId: 1, locName: 'الف' });
    expect(item.ctc).toMatchObject({ ctcId: 1, ctcIdMrv: 7, ctcName: 'پیمان', ctcAcon: false });
    expect(item.book).toMatchObject({ id: null, bokId: 282, bokNufh: 1, bokName: 'ابنیه' });
    expect(item.location).toMatchObject({ locId: 2, locName: 'الف' });
    expect(item.fhbSum).toBe(20);
  });

  it('keeps a formula and activity when only the position changes, and clears them with empty texts', () => {
    const item = ItemCtc.fromMap(row);
    const moved = item.copyWith({ fhbRad: 9 });
    expect(moved).toMatchObject({ fhbRad: 9, fhbSumjFmul: 'x*y*2', fhbAct: '11', fhbcofh: '050101' });
    expect(item.fhbRad).toBe(3);
    // copyWith falls back with ??, so an empty text replaces the old value while null keeps it:
    // fhbX stays 4.
    const cleared = item.copyWith({ fhbSumjFmul: '', fhbAct: '', fhbX: null });
    expect(cleared).toMatchObject({ fhbSumjFmul: '', fhbAct: '', fhbX: 4 });
    const notes = new ItemNotes('نو');
    expect(item.copyWith({ notes }).notes).toBe(notes);
  });

  // The whole code must be a decimal integer, otherwise the chapter is 0. Number.parseInt alone
  // would stop at the first odd character and give 7 for '7a' and 2 for '2.1'.
  it.each([
    ['07', 7],
    ['12', 12],
    ['7a', 0],
    ['2.1', 0],
    ['', 0],
  ])('makes a row from a price-list item of chapter %j with chapter number %i', (code, chapter) => {
    const item = ItemCtc.fromFhbh(3, 1, fhbh(code), 2);
    expect(item).toMatchObject({
      fhbId: null,
      fhbCtcId: 1,
      fhbLocationId: 2,
      fhbNufh: 3,
      fhbNuse: chapter,
      fhbcofh: '070101',
      fhbDesc: 'بتن',
      fhbUnit: 'متر',
      fbhTyun: 4,
      fhbMolahezat: '',
      fhbAmaliat: '',
      fhbCount: 0,
      fhbRad: null,
      fhbSum: null,
      isStar: false,
    });
  });

  // The null chapter code is first read as an empty text, which gives chapter 0. Item code and
  // unit pass through as null, unlike the two descriptions.
  it('makes a starred row with empty texts for a missing description and the unit as it is', () => {
    const starred = BrvFhbh.fromMap({ Id: 1, FbhNuse: null, FbhCofh: null, FbhDesc: null, FbhAbst: null, FbhUnit: null, FbhTyun: 2 });
    const item = ItemCtc.fromStarred(1, starred, 5, 6);
    expect(item).toMatchObject({ fhbCtcId: 5, fhbLocationId: 6, fhbNufh: 1, fhbNuse: 0, fhbcofh: null, fhbDesc: '', fhbAbst: '', fhbUnit: null, fbhTyun: 2, fhbCount: 0, isStar: true });
  });
});
