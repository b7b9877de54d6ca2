import type { DatabaseHelper } from './database-helper';

// The SQL of the one settings row.

const defaultSumDecimals = 3;

/** Decimal places of line totals; 3 when the row or its value is missing. */
export async function getSumDecimals(helper: DatabaseHelper): Promise<number> {
  const db = await helper.database();
  const rows = await db.query('SELECT UsrFhbSumDecimals FROM UsrSet');
  const value = rows[0]?.['UsrFhbSumDecimals'];
  return typeof value === 'number' && Number.isInteger(value) ? value : defaultSumDecimals;
}

/** False when there was no settings row to write into. */
export async function setSumDecimals(helper: DatabaseHelper, decimals: number): Promise<boolean> {
  const db = await helper.database();
  const { changes } = await db.execute('UPDATE UsrSet SET UsrFhbSumDecimals = ?', [decimals]);
  return changes > 0;
}
