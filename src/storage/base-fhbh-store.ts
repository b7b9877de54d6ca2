import { Fhbh } from '../models/fhbh';
import type { DatabaseHelper } from './database-helper';
import { insertRows } from './sql-rows';
import { readStoredRows } from './stored-rows';

// The SQL of the price-list cache: the downloaded items of whole books, per year and book.

const cacheColumns = [
  'Id',
  'FbhYear',
  'FbhNufh',
  'FbhRad',
  'FbhNuse',
  'FbhNuseName',
  'FbhCofh',
  'FbhDesc',
  'FbhUnit',
  'FbhPcun',
  'FbhAbst',
  'FbhTyun',
] as const;

/** Stores a downloaded book whole or not at all; an item whose Id is already cached replaces that row. */
export async function insertBaseFhbh(helper: DatabaseHelper, items: readonly Fhbh[]): Promise<void> {
  const db = await helper.database();
  const rows = items.map((item) => cacheColumns.map((column) => item[column]));
  await db.transaction((tx) => insertRows(tx, 'INSERT OR REPLACE', 'BaseFhbh', cacheColumns, rows));
}

/** The cached items in stored order; none when the book was never stored. */
export async function getBaseFhbh(helper: DatabaseHelper, year: number, bookNumber: number): Promise<Fhbh[]> {
  const db = await helper.database();
  const rows = await db.query('SELECT * FROM BaseFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, bookNumber]);
  return readStoredRows('Fhbh', rows, Fhbh.fromMap);
}

/** One book of the year, or with book number 0 every book of it; rows deleted. */
export async function deleteBaseFhbh(helper: DatabaseHelper, year: number, bookNumber: number): Promise<number> {
  const db = await helper.database();
  const { changes } =
    bookNumber === 0
      ? await db.execute('DELETE FROM BaseFhbh WHERE FbhYear = ? ', [year])
      : await db.execute('DELETE FROM BaseFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, bookNumber]);
  return changes;
}
