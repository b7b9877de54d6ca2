/*
 * Runs the starred-item and user-settings repositories against a real database and checks what
 * comes back. Items are built with defaults, given the next free place and stored, then read back
 * as pairs of place and code. Raw SQL is used where the repositories cannot show or produce a
 * state, such as an inactive row or a missing settings row.
 */
import { describe, expect, it } from 'vitest';
import { BrvFhbh, type BrvFhbhFields } from '../models/brv-fhbh';
import { useNodePlatform } from '../test-support';
import { getStarredItemRepository, getUserSettingsRepository } from './app-repositories';
import { DatabaseHelper } from './database-helper';

// The expected places start at 1 in each starred test, so each needs an empty BrvFhbh table; the
// first settings test needs the seeded 3.
useNodePlatform();

const starred = () => getStarredItemRepository();
const settings = () => getUserSettingsRepository();
const db = () => DatabaseHelper.instance.database();

/**
 * The given fields are spread last, so they override the defaults.
 */
function item(code: string, fields: Partial<BrvFhbhFields> = {}): BrvFhbh {
  return new BrvFhbh({
    Id: null,
    IsActive: true,
    FbhYear: 1404,
    FbhNufh: 1,
    FbhRad: null,
    FbhNuse: '02',
    FbhCofh: code,
    FbhDesc: `شرح ${code}`,
    FbhUnit: 'متر',
    FbhPcun: 1250.5,
    FbhAbst: null,
    FbhTyun: 3,
    ...fields,
  });
}

/** Numbers the item as the metre controller does, then stores it. */
async function add(entry: BrvFhbh): Promise<number> {
  // The highest place is looked up within the item's own book and year, so other books and years
  // number independently.
  entry.FbhRad = (await starred().maxStarredRad(entry.FbhNufh ?? 0, entry.FbhYear ?? 0)) + 1;
  return starred().insertStarred(entry);
}

const listed = async (year = 1404, book = 1) => (await starred().getActiveStarred(year, book)).map((entry) => [entry.FbhRad, entry.FbhCofh]);

describe('starred items', () => {
  // The inactive item takes place 1, so 'on' gets 2 and 'next' gets 3, although the list never
  // shows place 1.
  it('list only the active items of the year and book, inactive ones still counting for the next place', async () => {
    await add(item('off', { IsActive: false }));
    await add(item('on'));
    await add(item('other book', { FbhNufh: 3 }));
    await add(item('other year', { FbhYear: 1403 }));
    expect(await listed()).toEqual([[2, 'on']]);
    expect(await starred().maxStarredRad(1, 1404)).toBe(2);
    await add(item('next'));
    expect(await listed()).toEqual([
      [2, 'on'],
      [3, 'next'],
    ]);
  });

  it('keep their places with gaps after a deletion', async () => {
    const ids = [await add(item('a')), await add(item('b')), await add(item('c'))];
    expect(await starred().deleteStarred(ids[1]!)).toBe(1);
    expect(await listed()).toEqual([
      [1, 'a'],
      [3, 'c'],
    ]);
    // The highest place left is 3, so the new item gets 4 and the gap at 2 stays open.
    await add(item('d'));
    expect(await listed()).toEqual([
      [1, 'a'],
      [3, 'c'],
      [4, 'd'],
    ]);
  });

  it('read back every field, letters normalised, and are updated whole', async () => {
    const id = await add(item('x', { FbhDesc: 'كاشي', FbhAbst: 'ئ' }));
    const [stored] = await starred().getActiveStarred(1404, 1);
    // Arabic kaf and yeh come back as their Persian forms, and yeh with hamza as plain Persian
    // yeh.
    expect(stored).toMatchObject({ Id: id, IsActive: true, FbhNuse: '02', FbhUnit: 'متر', FbhPcun: 1250.5, FbhDesc: 'کاشی', FbhAbst: 'ی', FbhTyun: 3 });
    const changed = item('y', { Id: id, FbhRad: 9, IsActive: false, FbhTyun: 0 });
    expect(await starred().updateStarred(changed)).toBe(1);
    expect(await listed()).toEqual([]);
    // The updated item is inactive and so absent from the list; only a direct query can show that
    // its row was changed.
    expect(await (await db()).query('SELECT FbhRad, FbhCofh, IsActive, FbhTyun FROM BrvFhbh')).toEqual([
      { FbhRad: 9, FbhCofh: 'y', IsActive: 0, FbhTyun: 0 },
    ]);
  });
});

describe('the decimals setting', () => {
  it('reads 3 at first and what was written after', async () => {
    expect(await settings().getSumDecimals()).toBe(3);
    expect(await settings().setSumDecimals(1)).toBe(true);
    expect(await settings().getSumDecimals()).toBe(1);
  });

  it('reads 3 when the value is missing', async () => {
    // The column's DEFAULT 3 applies only to inserts, so the NULL stays and the 3 read next must
    // come from the reading side.
    await (await db()).execute('UPDATE UsrSet SET UsrFhbSumDecimals = NULL');
    expect(await settings().getSumDecimals()).toBe(3);
  });

  it('reports failure when there is no settings row to write', async () => {
    await (await db()).execute('DELETE FROM UsrSet');
    expect(await settings().getSumDecimals()).toBe(3);
    expect(await settings().setSumDecimals(2)).toBe(false);
    expect(await settings().getSumDecimals()).toBe(3);
  });
});
