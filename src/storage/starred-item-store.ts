import { BrvFhbh } from '../models/brv-fhbh';
import type { DatabaseHelper } from './database-helper';
import { insertMap, updateMap } from './sql-rows';
import { readStoredRows } from './stored-rows';

// The SQL of starred items. Their positions `FbhRad` may keep gaps after deletions; the list sorts by them.

export async function getActiveStarred(helper: DatabaseHelper, year: number, bookNumber: number): Promise<BrvFhbh[]> {
  const db = await helper.database();
  const rows = await db.query('SELECT * FROM BrvFhbh WHERE FbhYear = ? AND FbhNufh = ? AND IsActive = 1 ORDER BY FbhRad ASC', [
    year,
    bookNumber,
  ]);
  return readStoredRows('BrvFhbh', rows, BrvFhbh.fromMap);
}

/** The caller numbers the item first; the new id. */
export async function insertStarred(helper: DatabaseHelper, item: BrvFhbh): Promise<number> {
  const db = await helper.database();
  return insertMap(db, 'INSERT', 'BrvFhbh', item.toMap());
}

/** The highest position of the year and book, inactive items included; 0 when none. */
export async function maxStarredRad(helper: DatabaseHelper, bookNumber: number, year: number): Promise<number> {
  const db = await helper.database();
  const rows = await db.query('SELECT COALESCE(MAX(FbhRad), 0) as max FROM BrvFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, bookNumber]);
  return Number(rows[0]?.['max'] ?? 0);
}

export async function updateStarred(helper: DatabaseHelper, item: BrvFhbh): Promise<number> {
  const db = await helper.database();
  return updateMap(db, 'BrvFhbh', item.toMap(), 'Id = ?', [item.Id], ['Id']);
}

export async function deleteStarred(helper: DatabaseHelper, id: number): Promise<number> {
  const db = await helper.database();
  return (await db.execute('DELETE FROM BrvFhbh WHERE Id = ?', [id])).changes;
}
