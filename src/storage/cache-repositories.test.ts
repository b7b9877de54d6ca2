/*
 * Runs the caches of price-list items and index values against a real database and checks what
 * comes back after storing, replacing, failing and clearing. Small builders make the records, the
 * repositories write and read them, and direct SQL is used where a test needs a trigger, the raw
 * order column or table counts. The tests reuse the same years, book numbers and trigger name, so
 * each one needs a database without the rows left by the test before it.
 */
import { describe, expect, it } from 'vitest';
import { Fhbh } from '../models/fhbh';
import { indexValueKeys, type BaseShfs, type BaseShrs, type IndexValues } from '../models/index-records';
import { useNodePlatform } from '../test-support';
import { getContractRepository, getIndexRepository } from './app-repositories';
import { DatabaseHelper } from './database-helper';

useNodePlatform();

/**
 * The repositories and the database are fetched on every call, so nothing is opened while the
 * module loads and each test gets the current instance.
 */
const contracts = () => getContractRepository();
const indices = () => getIndexRepository();
const db = () => DatabaseHelper.instance.database();

/**
 * The given fields are spread last and so win over the defaults, including the year and book.
 */
function priceItem(id: number | null, year: number, book: number, fields: Record<string, unknown> = {}): Fhbh {
  return Fhbh.fromMap({
    Id: id,
    IsActive: false,
    FbhYear: year,
    FbhNufh: book,
    FbhRad: 1,
    FbhNuse: '05',
    FbhNuseName: 'بتن',
    FbhCofh: `c${id}`,
    FbhDesc: 'بتن با عیار ۳۵۰',
    FbhUnit: 'مترمکعب',
    FbhPcun: 12_500_000,
    FbhAbst: 'بتن',
    BokName: 'ابنیه',
    FbhTyun: 4,
    ...fields,
  });
}

/**
 * The Ids are left unsorted, so a comparison with this list also checks the order of the rows.
 */
const cachedIds = async (year: number, book: number) => (await contracts().getBaseFhbh(year, book)).map((item) => item.Id);

describe('the price-list cache', () => {
  it('gives a stored book back in order with its unit effect codes', async () => {
    // The Ids are out of numeric order on purpose: a read sorted by Id would give 10, 11, 12 and
    // fail. A null unit effect code and a 0 must also stay distinct.
    const book = [priceItem(11, 1404, 1), priceItem(12, 1404, 1, { FbhTyun: null, FbhPcun: 99.75 }), priceItem(10, 1404, 1, { FbhTyun: 0 })];
    await contracts().insertBaseFhbh(book);
    const read = await contracts().getBaseFhbh(1404, 1);
    expect(read.map((item) => [item.Id, item.FbhTyun, item.FbhPcun])).toEqual([
      [11, 4, 12_500_000],
      [12, null, 99.75],
      [10, 0, 12_500_000],
    ]);
    // IsActive was given as false and BokName as a name, but neither is among the cached columns,
    // so both come back with the values that reading fills in.
    expect(read[0]).toMatchObject({ IsActive: true, BokName: '', FbhNuse: '05', FbhNuseName: 'بتن', FbhDesc: 'بتن با عیار ۳۵۰', copies: 1 });
  });

  it('keeps one row per Id when a book is stored twice', async () => {
    const book = [priceItem(1, 1404, 1), priceItem(2, 1404, 1)];
    await contracts().insertBaseFhbh(book);
    await contracts().insertBaseFhbh(book);
    expect(await cachedIds(1404, 1)).toEqual([1, 2]);
    expect(await contracts().getBaseFhbh(1404, 9)).toEqual([]);
  });

  it('stores a large book whole or not at all', async () => {
    await contracts().insertBaseFhbh([priceItem(1, 1404, 3)]);
    // The Ids run from 100 to 399, so the refused 390 is the 291st row. ABORT undoes only the
    // statement it interrupts; rows inserted by earlier statements disappear only because the
    // whole book is one transaction.
    const large = Array.from({ length: 300 }, (_, i) => priceItem(100 + i, 1404, 1));
    await (await db()).execute("CREATE TRIGGER refuse BEFORE INSERT ON BaseFhbh WHEN NEW.Id = 390 BEGIN SELECT RAISE(ABORT, 'full'); END");
    await expect(contracts().insertBaseFhbh(large)).rejects.toThrow('full');
    expect(await cachedIds(1404, 1)).toEqual([]);
    expect(await cachedIds(1404, 3)).toEqual([1]);
  });

  it('clears one book, or with book 0 every book of the year', async () => {
    await contracts().insertBaseFhbh([priceItem(1, 1404, 1), priceItem(2, 1404, 3), priceItem(3, 1403, 1), priceItem(4, 1404, 4)]);
    expect(await contracts().deleteBaseFhbh(1404, 3)).toBe(1);
    expect([await cachedIds(1404, 1), await cachedIds(1404, 3), await cachedIds(1404, 4)]).toEqual([[1], [], [4]]);
    // Book 3 is already gone, so book 0 removes the two rows left for 1404, books 1 and 4. The row
    // of 1403 must survive.
    expect(await contracts().deleteBaseFhbh(1404, 0)).toBe(2);
    expect([await cachedIds(1404, 1), await cachedIds(1404, 4), await cachedIds(1403, 1)]).toEqual([[], [], [3]]);
  });
});

/**
 * Gives each key its own number, so two swapped columns would show up in a comparison. Seed 100
 * yields 100, 100.1, 100.2 and so on in key order, before the overrides replace some of them.
 */
function values(seed: number, overrides: Partial<IndexValues> = {}): IndexValues {
  const result = {} as IndexValues;
  indexValueKeys.forEach((key, i) => (result[key] = seed + i / 10));
  return { ...result, ...overrides };
}

const sector = (name: string, seed: number): BaseShrs => ({ ShkNufhName: name, ...values(seed) });
const chapter = (code: string, seed: number, overrides: Partial<IndexValues> = {}): BaseShfs => ({
  ShkNuse: code,
  ShkNuseName: `فصل ${code}`,
  ...values(seed, overrides),
});

describe('the index caches', () => {
  it('replace the books of a year and leave other years alone', async () => {
    await indices().saveIndexBooks([{ Id: 1, Name: 'سال قبل' }], 1403);
    await indices().saveIndexBooks([{ Id: 282, Name: 'ابنیه' }, { Id: 285, Name: 'برقی' }], 1404);
    // The second save for 1404 must drop Ids 282 and 285, not add to them.
    await indices().saveIndexBooks([{ Id: 284, Name: 'مکانیکی' }], 1404);
    expect(await indices().loadIndexBooks(1404)).toEqual([{ Id: 284, Name: 'مکانیکی' }]);
    expect(await indices().loadIndexBooks(1403)).toEqual([{ Id: 1, Name: 'سال قبل' }]);
  });

  it('keep the last kind given for a quarter', async () => {
    await indices().saveIndexTypes(
      [
        { Id: 1, ShtYear: 1404, ShtSm: 1, ShtNoe: 1 },
        { Id: 2, ShtYear: 1404, ShtSm: 2, ShtNoe: 1 },
        { Id: 3, ShtYear: 1404, ShtSm: 1, ShtNoe: 2 },
      ],
      1404,
    );
    // Ids 1 and 3 share quarter 1, and the later one wins although their Ids differ. Sorting keeps
    // the test independent of the order in which rows are loaded.
    const byQuarter = (await indices().loadIndexTypes(1404)).sort((a, b) => a.ShtSm - b.ShtSm);
    expect(byQuarter).toEqual([
      { Id: 3, ShtYear: 1404, ShtSm: 1, ShtNoe: 2 },
      { Id: 2, ShtYear: 1404, ShtSm: 2, ShtNoe: 1 },
    ]);
    expect(await indices().loadIndexTypes(1403)).toEqual([]);
  });

  it('store chapter indices per book and period, absent values coming back absent', async () => {
    await indices().saveChapterIndices([chapter('2.1', 100, { ShkPm05: null }), chapter('2.2', 200)], 1, 2, 1404);
    // This save differs from the first only in period, and the next only in book while repeating
    // code 2.1. If either were missing from the key, the first slice would be overwritten or
    // mixed.
    await indices().saveChapterIndices([chapter('9', 900)], 1, 1, 1404);
    await indices().saveChapterIndices([chapter('2.1', 500)], 3, 2, 1404);
    const read = (await indices().loadChapterIndices(1, 2, 1404)).sort((a, b) => a.ShkNuse.localeCompare(b.ShkNuse));
    expect(read).toEqual([chapter('2.1', 100, { ShkPm05: null }), chapter('2.2', 200)]);
    // The code 2.2 appears twice in one save and the later row, seed 400, stays. Chapter 2.1 from
    // the earlier save goes too, since a save replaces the whole slice.
    await indices().saveChapterIndices([chapter('2.2', 300), chapter('2.2', 400)], 1, 2, 1404);
    expect(await indices().loadChapterIndices(1, 2, 1404)).toEqual([chapter('2.2', 400)]);
    expect(await indices().loadChapterIndices(1, 1, 1404)).toEqual([chapter('9', 900)]);
  });

  it('give sector indices in their saved order, a doubled name keeping its later row', async () => {
    await indices().saveSectorIndices([sector('ب', 1), sector('الف', 2), sector('ب', 3), sector('ج', 4)], 1, 1404);
    expect(await indices().loadSectorIndices(1, 1404)).toEqual([sector('الف', 2), sector('ب', 3), sector('ج', 4)]);
    // Four rows went in and three remain; the order numbers run from 1 to 3 without a gap for the
    // dropped double.
    expect(await (await db()).query('SELECT Ord, ShkNufhName FROM BaseShrs ORDER BY Ord')).toEqual([
      { Ord: 1, ShkNufhName: 'الف' },
      { Ord: 2, ShkNufhName: 'ب' },
      { Ord: 3, ShkNufhName: 'ج' },
    ]);
    expect(await indices().loadSectorIndices(2, 1404)).toEqual([]);
  });

  it('keep a slice when its save fails', async () => {
    await indices().saveSectorIndices([sector('الف', 1)], 1, 1404);
    // The trigger lets the first new row pass and refuses the second, so the save fails halfway
    // and everything it had changed must be undone for the old slice to remain.
    await (await db()).execute("CREATE TRIGGER refuse BEFORE INSERT ON BaseShrs WHEN NEW.ShkNufhName = 'بد' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(indices().saveSectorIndices([sector('ب', 2), sector('بد', 3)], 1, 1404)).rejects.toThrow('refused');
    expect(await indices().loadSectorIndices(1, 1404)).toEqual([sector('الف', 1)]);
  });

  it('are all emptied by a clear, the other tables untouched', async () => {
    await indices().saveIndexBooks([{ Id: 1, Name: 'ابنیه' }], 1404);
    await indices().saveIndexTypes([{ Id: 1, ShtYear: 1404, ShtSm: 1, ShtNoe: 2 }], 1404);
    await indices().saveChapterIndices([chapter('1', 1)], 1, 1, 1404);
    await indices().saveSectorIndices([sector('الف', 1)], 1, 1404);
    await contracts().insertBaseFhbh([priceItem(1, 1404, 1)]);
    await indices().clearIndexCache();
    // The four index tables are added up, and as counts are never negative, a sum of 0 proves each
    // of them empty. The test stores no contract; the one expected in ctc is already in the
    // database.
    const counts = await (await db()).query(
      'SELECT (SELECT COUNT(*) FROM BaseShfs) + (SELECT COUNT(*) FROM BaseShrs) + (SELECT COUNT(*) FROM BaseShkhType) + (SELECT COUNT(*) FROM BaseShfsNufh) as idx, (SELECT COUNT(*) FROM BaseFhbh) as fhbh, (SELECT COUNT(*) FROM ctc) as ctc',
    );
    expect(counts).toEqual([{ idx: 0, fhbh: 1, ctc: 1 }]);
  });
});
