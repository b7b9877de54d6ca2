/*
 * Damages one stored cell at a time with raw SQL and reads it back through the repositories, to
 * show that a value failing its check comes back as its default while its row and the neighbouring
 * rows stay visible. Every case inserts the good rows first and only then runs its UPDATE, which
 * would otherwise match nothing. The cases cover contracts, measured rows and starred items, and
 * the first two groups also prove that a damaged record can still be deleted or rewritten.
 */
import { describe, expect, it } from 'vitest';
import type { Ctc } from '../models/ctc';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { AppRepositories } from './app-repositories';
import { DatabaseHelper } from './database-helper';

// Gives each test a database in a new temporary folder, so the fixed ids inserted below never meet
// rows left by an earlier case.
useNodePlatform();
const repositories = () => new AppRepositories(DatabaseHelper.instance);
const live = () => DatabaseHelper.instance.database();

/** A second contract beside the sample one, with two measured rows and a starred row. */
async function fillGoodRows(): Promise<void> {
  const db = await live();
  // The ids tie the rows together: both items point at contract 2 and location 20, and both
  // starred rows carry year 1403 and FbhNufh 1. Each pair has one row to damage and one that must
  // come through untouched.
  await db.executeScript(`
    INSERT INTO ctc (ctcId, ctcName, ctcYear, ctcIdMrv) VALUES (2, 'دوم', 1403, 0);
    INSERT INTO LocationCtc (locId, locCtcId, locName) VALUES (20, 2, 'محوطه');
    INSERT INTO BookCtc (bokCtcId, bokId, bokNufh, bokName) VALUES (2, 282, 1, 'ابنیه');
    INSERT INTO ItemCtc (fhbId, fhbCtcId, fhbLocationId, fhbNufh, fhbcofh, fhbRad, fhbCount, fhbX) VALUES
      (100, 2, 20, 1, 'A', 1, 2, 1.5), (101, 2, 20, 1, 'B', 2, 3, 2.5);
    INSERT INTO BrvFhbh (Id, FbhYear, FbhNufh, FbhRad, FbhCofh, FbhPcun) VALUES (7, 1403, 1, 1, 'S', 1000), (8, 1403, 1, 2, 'T', 2000);`);
}

describe('a bad value already stored in the live database', () => {
  // Each case gives a name, the damaging UPDATE, the field to read and its expected default.
  // SQLite overflows 1e999 to infinity, and x'00ff' is a blob literal.
  it.each([
    ['a year stored as text', "UPDATE ctc SET ctcYear = 'abc' WHERE ctcId = 2", (c: Ctc) => c.ctcYear, 0],
    ['a year with a fraction', 'UPDATE ctc SET ctcYear = 1403.5 WHERE ctcId = 2', (c: Ctc) => c.ctcYear, 0],
    ['a year in Persian digits', "UPDATE ctc SET ctcYear = '۱۴۰۲' WHERE ctcId = 2", (c: Ctc) => c.ctcYear, 0],
    ['a desktop id stored as infinity', 'UPDATE ctc SET ctcIdMrv = 1e999 WHERE ctcId = 2', (c: Ctc) => c.ctcIdMrv, 0],
    ['a book number stored as text', "UPDATE BookCtc SET bokNufh = 'x' WHERE bokCtcId = 2", (c: Ctc) => c.books[0]!.bokNufh, 0],
    ['a location name stored as bytes', "UPDATE LocationCtc SET locName = x'00ff' WHERE locId = 20", (c: Ctc) => c.locations[0]!.locName, ''],
  ])('%s hides no contract', async (_case, damage, field, fallback) => {
    await fillGoodRows();
    await (await live()).executeScript(damage);
    const log = captureDevLog();
    const contracts = await repositories().contracts.getContractsWithBooksAndLocations();
    // The second read meets the same fault, but logged lines are remembered for as long as the
    // module lives, so it must add none.
    const loggedFirst = log.lines.length;
    await repositories().contracts.getContractsWithBooksAndLocations();
    const loggedAgain = log.lines.length - loggedFirst;
    log.stop();
    expect(contracts.map((c) => [c.ctcName, c.books.length, c.locations.length])).toEqual([
      ['پروژه نمونه', 3, 1],
      ['دوم', 1, 1],
    ]);
    expect(field(contracts[1]!)).toBe(fallback);
    expect(log.lines[0]).toMatch(/^Ctc: a stored value read as its default, /);
    expect(loggedAgain).toBe(0);
    expect((await repositories().contracts.getAllContracts()).map((c) => c.ctcName)).toEqual(['پروژه نمونه', 'دوم']);
    // The contract can still be deleted.
    expect(await repositories().contracts.deleteContract(2)).toBe(true);
    expect((await repositories().contracts.getAllContracts()).map((c) => c.ctcName)).toEqual(['پروژه نمونه']);
  });

  it.each([
    ['a count with a fraction', 'UPDATE ItemCtc SET fhbCount = 2.5 WHERE fhbId = 100', { fhbCount: 0 }],
    ['a length stored as text', "UPDATE ItemCtc SET fhbX = 'x' WHERE fhbId = 100", { fhbX: 0 }],
    ['a position stored as text', "UPDATE ItemCtc SET fhbRad = 'x' WHERE fhbId = 100", { fhbRad: 0 }],
    ['a total stored as infinity', 'UPDATE ItemCtc SET fhbSum = 1e999 WHERE fhbId = 100', { fhbSum: 0 }],
    ['a code stored as bytes', "UPDATE ItemCtc SET fhbcofh = x'00' WHERE fhbId = 100", { fhbcofh: '' }],
  ])('%s hides no measured row, in the metre list nor in the export', async (_case, damage, read) => {
    await fillGoodRows();
    await (await live()).executeScript(damage);
    const items = repositories().items;
    // Only item 100 is damaged; item 101 must keep its exact values, which shows the default does
    // not spread to other rows.
    const shown = await items.getItems(2, 20, 1);
    expect(shown.map((item) => item.fhbId).sort()).toEqual([100, 101]);
    expect(shown.find((item) => item.fhbId === 100)).toMatchObject(read);
    expect(shown.find((item) => item.fhbId === 101)).toMatchObject({ fhbcofh: 'B', fhbCount: 3, fhbX: 2.5 });
    const exported = await items.getItemsForExport(2, 20);
    expect(exported.map((item) => [item.fhbId, item.ctc?.ctcName, item.location?.locName])).toEqual(
      expect.arrayContaining([
        [100, 'دوم', 'محوطه'],
        [101, 'دوم', 'محوطه'],
      ]),
    );
    // The row can be written again with good values.
    const fixed = shown.find((item) => item.fhbId === 100)!.copyWith({ fhbCount: 4 });
    expect(await items.updateItem(fixed)).toBe(1);
    // The count was 2, or 0 where the fraction 2.5 was replaced, so a 4 can only come from the
    // update.
    expect((await items.getItems(2, 20, 1)).find((item) => item.fhbId === 100)?.fhbCount).toBe(4);
  });

  it.each([
    ['a price stored as text', "UPDATE BrvFhbh SET FbhPcun = 'cheap' WHERE Id = 7"],
    ['a price stored as infinity', 'UPDATE BrvFhbh SET FbhPcun = 1e999 WHERE Id = 7'],
    ['a position with a fraction', 'UPDATE BrvFhbh SET FbhRad = 1.5 WHERE Id = 7'],
  ])('%s hides no starred item', async (_case, damage) => {
    await fillGoodRows();
    await (await live()).executeScript(damage);
    const starred = await repositories().starred.getActiveStarred(1403, 1);
    expect(starred.map((item) => item.Id).sort()).toEqual([7, 8]);
    expect(starred.find((item) => item.Id === 8)?.FbhPcun).toBe(2000);
    // Number.isFinite converts nothing, so this fails for a price left as text as well as for
    // infinity.
    expect(starred.every((item) => Number.isFinite(item.FbhPcun))).toBe(true);
  });
});
