import { BrvFhbh } from '../models/brv-fhbh';
import type { DatabaseHelper } from './database-helper';
import { insertMap, updateMap } from './sql-rows';
import { storageWrite } from './storage-error';
import { readStoredRows } from './stored-rows';

/**
 * Starred items, whose positions `FbhRad` may keep gaps after deletions (the list sorts by them);
 * a failed write raises a StorageError.
 */
export class StarredItemRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  async getActiveStarred(year: number, bookNumber: number): Promise<BrvFhbh[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM BrvFhbh WHERE FbhYear = ? AND FbhNufh = ? AND IsActive = 1 ORDER BY FbhRad ASC', [
      year,
      bookNumber,
    ]);
    return readStoredRows('BrvFhbh', rows, BrvFhbh.fromMap);
  }

  /** The caller numbers the item first; the new id. */
  async insertStarred(item: BrvFhbh): Promise<number> {
    const db = await this.helper.database();
    return storageWrite('StarredItemRepository.insertStarred', () => insertMap(db, 'INSERT', 'BrvFhbh', item.toMap()));
  }

  /** The highest position of the year and book, inactive items included; 0 when none. Book number first, then year. */
  async maxStarredRad(bookNumber: number, year: number): Promise<number> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT COALESCE(MAX(FbhRad), 0) as max FROM BrvFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, bookNumber]);
    return Number(rows[0]?.['max'] ?? 0);
  }

  async updateStarred(item: BrvFhbh): Promise<number> {
    const db = await this.helper.database();
    return storageWrite('StarredItemRepository.updateStarred', () => updateMap(db, 'BrvFhbh', item.toMap(), 'Id = ?', [item.Id], ['Id']));
  }

  async deleteStarred(id: number): Promise<number> {
    const db = await this.helper.database();
    const { changes } = await storageWrite('StarredItemRepository.deleteStarred', () => db.execute('DELETE FROM BrvFhbh WHERE Id = ?', [id]));
    return changes;
  }
}
