/*
 * Holds the SQL of four index tables as plain functions that are given the DatabaseHelper and keep
 * no state of their own. The save functions build column and value lists and pass them to one
 * shared routine that swaps a slice's rows; the load functions filter on the same columns and map
 * the rows back to records. Errors from the database reach the caller as they were raised.
 */
import type { SqlValue } from '../platform';
import {
  indexValueKeys,
  rowToBaseShfs,
  rowToBaseShfsNufh,
  rowToBaseShkhType,
  rowToBaseShrs,
  type BaseShfs,
  type BaseShfsNufh,
  type BaseShkhType,
  type BaseShrs,
  type PeriodType,
} from '../models/index-records';
import type { DatabaseHelper } from './database-helper';
import { insertRows } from './sql-rows';

// The SQL of the index caches. Saving a slice replaces it in one transaction, so a failed
// save keeps the slice's earlier rows; rows with one key inside a save collapse into the last.

async function replaceSlice(
  helper: DatabaseHelper,
  table: string,
  where: string,
  whereArgs: readonly SqlValue[],
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  // Asked for on each call rather than kept, so after a reset of the helper the next call gets the
  // newly opened connection.
  const db = await helper.database();
  await db.transaction(async (tx) => {
    // Must run before the insert, or it would remove the new rows too. It does not look at rows,
    // so it also runs for an empty list.
    await tx.execute(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
    await insertRows(tx, 'INSERT OR REPLACE', table, columns, rows);
  });
}

export function saveIndexBooks(helper: DatabaseHelper, rows: readonly BaseShfsNufh[], year: number): Promise<void> {
  // The year is used twice, to pick the rows to delete and as the first value of each new row;
  // both must be the same year for the save to replace what it deletes.
  return replaceSlice(
    helper,
    'BaseShfsNufh',
    'YerId = ?',
    [year],
    ['YerId', 'Id', 'Name'],
    rows.map((row) => [year, row.Id, row.Name]),
  );
}

export async function loadIndexBooks(helper: DatabaseHelper, year: number): Promise<BaseShfsNufh[]> {
  const db = await helper.database();
  return (await db.query('SELECT * FROM BaseShfsNufh WHERE YerId = ?', [year])).map(rowToBaseShfsNufh);
}

export function saveIndexTypes(helper: DatabaseHelper, rows: readonly BaseShkhType[], year: number): Promise<void> {
  // Values meet their columns by position only, so a change to one list needs the same change in
  // the other.
  return replaceSlice(
    helper,
    'BaseShkhType',
    'YerId = ?',
    [year],
    ['YerId', 'Id', 'ShtYear', 'ShtSm', 'ShtNoe'],
    rows.map((row) => [year, row.Id, row.ShtYear, row.ShtSm, row.ShtNoe]),
  );
}

export async function loadIndexTypes(helper: DatabaseHelper, year: number): Promise<BaseShkhType[]> {
  const db = await helper.database();
  return (await db.query('SELECT * FROM BaseShkhType WHERE YerId = ?', [year])).map(rowToBaseShkhType);
}

export function saveChapterIndices(
  helper: DatabaseHelper,
  rows: readonly BaseShfs[],
  bookNumber: number,
  periodType: PeriodType,
  year: number,
): Promise<void> {
  // The slice is narrow: saving book 3 for one period of 1404 leaves book 4, the other periods and
  // the other years alone.
  return replaceSlice(
    helper,
    'BaseShfs',
    'YerId = ? AND Nufh = ? AND ShkType = ?',
    [year, bookNumber, periodType],
    ['YerId', 'Nufh', 'ShkType', 'ShkNuse', 'ShkNuseName', ...indexValueKeys],
    rows.map((row) => [year, bookNumber, periodType, row.ShkNuse, row.ShkNuseName, ...indexValueKeys.map((key) => row[key])]),
  );
}

export async function loadChapterIndices(helper: DatabaseHelper, bookNumber: number, periodType: PeriodType, year: number): Promise<BaseShfs[]> {
  const db = await helper.database();
  // Arguments are bound in the order of the marks, year first, which differs from the order of
  // this function's parameters.
  const rows = await db.query('SELECT * FROM BaseShfs WHERE YerId = ? AND Nufh = ? AND ShkType = ?', [year, bookNumber, periodType]);
  return rows.map(rowToBaseShfs);
}

/** Ord keeps each row's place in the saved list, from 0. */
export function saveSectorIndices(helper: DatabaseHelper, rows: readonly BaseShrs[], periodType: PeriodType, year: number): Promise<void> {
  // Ord is the array index, so a list of three gets 0, 1 and 2, whatever the rows hold.
  return replaceSlice(
    helper,
    'BaseShrs',
    'YerId = ? AND ShkType = ?',
    [year, periodType],
    ['YerId', 'ShkType', 'Ord', 'ShkNufhName', ...indexValueKeys],
    rows.map((row, ord) => [year, periodType, ord, row.ShkNufhName, ...indexValueKeys.map((key) => row[key])]),
  );
}

export async function loadSectorIndices(helper: DatabaseHelper, periodType: PeriodType, year: number): Promise<BaseShrs[]> {
  const db = await helper.database();
  // Sorting by Ord returns the rows in the order of the saved list; without it SQLite promises no
  // order.
  const rows = await db.query('SELECT * FROM BaseShrs WHERE YerId = ? AND ShkType = ? ORDER BY Ord', [year, periodType]);
  return rows.map(rowToBaseShrs);
}

export async function clearIndexCache(helper: DatabaseHelper): Promise<void> {
  const db = await helper.database();
  // The tables are emptied together or not at all.
  await db.transaction(async (tx) => {
    for (const table of ['BaseShfs', 'BaseShrs', 'BaseShkhType', 'BaseShfsNufh']) await tx.execute(`DELETE FROM ${table}`);
  });
}
