import type { SqlExecutor, SqlRow, SqlValue } from '../platform';

/** The fewest bound parameters an SQLite build accepts in one statement. */
const parameterLimit = 999;

export type InsertVerb = 'INSERT' | 'INSERT OR REPLACE';

/**
 * Writes rows with multi-row statements as large as the parameter limit allows: the full
 * chunks in one batch of one prepared statement, the rest in one more statement. The caller
 * holds a transaction, so the rows go in all together or not at all.
 */
export async function insertRows(
  tx: SqlExecutor,
  verb: InsertVerb,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const perStatement = Math.max(1, Math.floor(parameterLimit / columns.length));
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const statement = (count: number) =>
    `${verb} INTO ${table} ( ${columns.join(', ')} ) VALUES ${Array.from({ length: count }, () => tuple).join(', ')}`;
  const fullChunks: SqlValue[][] = [];
  let start = 0;
  for (; start + perStatement <= rows.length; start += perStatement) fullChunks.push(rows.slice(start, start + perStatement).flat());
  if (fullChunks.length > 0) await tx.executeBatch(statement(perStatement), fullChunks);
  const rest = rows.slice(start);
  if (rest.length > 0) await tx.execute(statement(rest.length), rest.flat());
}

/** The values of a record's map in the order of the given columns. */
export function valuesOf(map: SqlRow, columns: readonly string[]): SqlValue[] {
  return columns.map((column) => map[column] ?? null);
}

/** Inserts one record's map; the new row id. */
export async function insertMap(tx: SqlExecutor, verb: InsertVerb, table: string, map: SqlRow): Promise<number> {
  const columns = Object.keys(map);
  const sql = `${verb} INTO ${table} ( ${columns.join(', ')} ) VALUES (${columns.map(() => '?').join(', ')})`;
  const result = await tx.execute(sql, valuesOf(map, columns));
  return result.lastInsertRowId;
}

/**
 * Inserts a record's map, or overwrites the row of the same key in place. Unlike INSERT OR
 * REPLACE it never deletes the old row, which would take the rows that cascade from it along.
 * The row id: the given key, or the new one.
 */
export async function upsertMap(tx: SqlExecutor, table: string, map: SqlRow, key: string): Promise<number> {
  const columns = Object.keys(map);
  const updates = columns.filter((column) => column !== key).map((column) => `${column} = excluded.${column}`);
  const sql = `INSERT INTO ${table} ( ${columns.join(', ')} ) VALUES (${columns.map(() => '?').join(', ')})
    ON CONFLICT(${key}) DO UPDATE SET ${updates.join(', ')}`;
  const result = await tx.execute(sql, valuesOf(map, columns));
  const given = map[key];
  return typeof given === 'number' ? given : result.lastInsertRowId;
}

/** Updates the columns of a record's map (those named in `skip` aside) where the clause holds; rows changed. */
export async function updateMap(
  tx: SqlExecutor,
  table: string,
  map: SqlRow,
  where: string,
  whereArgs: readonly SqlValue[],
  skip: readonly string[] = [],
): Promise<number> {
  const columns = Object.keys(map).filter((column) => !skip.includes(column));
  const sql = `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${where}`;
  const result = await tx.execute(sql, [...valuesOf(map, columns), ...whereArgs]);
  return result.changes;
}

/** A placeholder per value, for an IN list. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}
