import type { DatabaseHelper } from './database-helper';
import { storageWrite } from './storage-error';

const defaultSumDecimals = 3;

/** The one settings row; a failed write raises a StorageError. */
export class UserSettingsRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  /** Decimal places of line totals; 3 when the row or its value is missing. */
  async getSumDecimals(): Promise<number> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT UsrFhbSumDecimals FROM UsrSet');
    const value = rows[0]?.['UsrFhbSumDecimals'];
    return typeof value === 'number' && Number.isInteger(value) ? value : defaultSumDecimals;
  }

  /** False when there was no settings row to write into. */
  async setSumDecimals(decimals: number): Promise<boolean> {
    const db = await this.helper.database();
    const { changes } = await storageWrite('UserSettingsRepository.setSumDecimals', () =>
      db.execute('UPDATE UsrSet SET UsrFhbSumDecimals = ?', [decimals]),
    );
    return changes > 0;
  }
}
