/*
 * Caches four kinds of index rows in SQLite, in slices cut by year and, for two of the kinds, by
 * period type as well, one of these also by book number. Each save turns its rows into value lists
 * and hands them to one private method, which deletes the slice and inserts the new rows. Loads
 * query with the same filter as the save and map the rows back to records. Writes run through
 * storageWrite; loads do not.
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
import { storageWrite } from './storage-error';

/**
 * The cached price indices. Saving a slice replaces it in one transaction, so a failed save
 * (a StorageError) keeps the slice's earlier rows; rows with one key inside a save collapse into the last.
 */
export class IndexRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  saveIndexBooks(rows: readonly BaseShfsNufh[], year: number): Promise<void> {
    // The values are read out of rows before the first await, so the caller may change its list
    // once it holds the promise.
    return this.#replaceSlice(
      'saveIndexBooks',
      'BaseShfsNufh',
      'YerId = ?',
      [year],
      ['YerId', 'Id', 'Name'],
      rows.map((row) => [year, row.Id, row.Name]),
    );
  }

  async loadIndexBooks(year: number): Promise<BaseShfsNufh[]> {
    const db = await this.helper.database();
    // There is no ORDER BY, so callers cannot count on getting the saved order back.
    return (await db.query('SELECT * FROM BaseShfsNufh WHERE YerId = ?', [year])).map(rowToBaseShfsNufh);
  }

  saveIndexTypes(rows: readonly BaseShkhType[], year: number): Promise<void> {
    return this.#replaceSlice(
      'saveIndexTypes',
      'BaseShkhType',
      'YerId = ?',
      [year],
      ['YerId', 'Id', 'ShtYear', 'ShtSm', 'ShtNoe'],
      rows.map((row) => [year, row.Id, row.ShtYear, row.ShtSm, row.ShtNoe]),
    );
  }

  async loadIndexTypes(year: number): Promise<BaseShkhType[]> {
    const db = await this.helper.database();
    return (await db.query('SELECT * FROM BaseShkhType WHERE YerId = ?', [year])).map(rowToBaseShkhType);
  }

  saveChapterIndices(rows: readonly BaseShfs[], bookNumber: number, periodType: PeriodType, year: number): Promise<void> {
    // Year, book and period come from the arguments, not from the rows, so what is inserted falls
    // in the slice just deleted. indexValueKeys builds both the columns and the values, which
    // keeps the two in step.
    return this.#replaceSlice(
      'saveChapterIndices',
      'BaseShfs',
      'YerId = ? AND Nufh = ? AND ShkType = ?',
      [year, bookNumber, periodType],
      ['YerId', 'Nufh', 'ShkType', 'ShkNuse', 'ShkNuseName', ...indexValueKeys],
      rows.map((row) => [year, bookNumber, periodType, row.ShkNuse, row.ShkNuseName, ...indexValueKeys.map((key) => row[key])]),
    );
  }

  async loadChapterIndices(bookNumber: number, periodType: PeriodType, year: number): Promise<BaseShfs[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM BaseShfs WHERE YerId = ? AND Nufh = ? AND ShkType = ?', [year, bookNumber, periodType]);
    return rows.map(rowToBaseShfs);
  }

  /** Ord keeps each row's place in the saved list, from 0. */
  saveSectorIndices(rows: readonly BaseShrs[], periodType: PeriodType, year: number): Promise<void> {
    // The delete goes by year and period, not by Ord, so a shorter list leaves no tail: saving
    // three rows over five leaves Ord 0 to 2.
    return this.#replaceSlice(
      'saveSectorIndices',
      'BaseShrs',
      'YerId = ? AND ShkType = ?',
      [year, periodType],
      ['YerId', 'ShkType', 'Ord', 'ShkNufhName', ...indexValueKeys],
      rows.map((row, ord) => [year, periodType, ord, row.ShkNufhName, ...indexValueKeys.map((key) => row[key])]),
    );
  }

  async loadSectorIndices(periodType: PeriodType, year: number): Promise<BaseShrs[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM BaseShrs WHERE YerId = ? AND ShkType = ? ORDER BY Ord', [year, periodType]);
    return rows.map(rowToBaseShrs);
  }

  async clearIndexCache(): Promise<void> {
    const db = await this.helper.database();
    // One transaction covers the four tables, so a failing delete also undoes the ones before it.
    await storageWrite('IndexRepository.clearIndexCache', () =>
      db.transaction(async (tx) => {
        for (const table of ['BaseShfs', 'BaseShrs', 'BaseShkhType', 'BaseShfsNufh']) await tx.execute(`DELETE FROM ${table}`);
      }),
    );
  }

  async #replaceSlice(
    method: string,
    table: string,
    where: string,
    whereArgs: readonly SqlValue[],
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
  ): Promise<void> {
    // Opened outside storageWrite, so a failed open rejects with the helper's own error.
    const db = await this.helper.database();
    await storageWrite(`IndexRepository.${method}`, () =>
      db.transaction(async (tx) => {
        // Placeholders stand only for values, so table and where go into the text itself; the
        // callers here pass literals. The marks in where must match whereArgs in number and order.
        await tx.execute(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
        await insertRows(tx, 'INSERT OR REPLACE', table, columns, rows);
      }),
    );
  }
}
