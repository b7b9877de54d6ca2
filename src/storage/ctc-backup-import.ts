import type { SqlDatabase, SqlExecutor, SqlValue } from '../platform';
import { devLog } from '../util/dev-log';
import { importFailedPrefix, invalidBackupFile, unnamedContract } from './backup-texts';
import { BackupValueError, checkedBackup, columnTypesOf } from './backup-values';
import type { BackupTable } from './ctc-backup-builder';
import type { CtcBackup, RowMap } from './ctc-backup';

/** The name offered for one contract of a backup. */
export class ImportNameEntry {
  constructor(
    /** Position of the contract in the backup. */
    readonly index: number,
    readonly sourceName: string,
    readonly suggestedName: string,
    readonly nameTaken: boolean,
  ) {}
}

export class ImportResult {
  constructor(
    readonly ok: boolean,
    readonly contracts: number,
    readonly items: number,
    readonly starred: number,
    readonly message: string | null = null,
  ) {}

  static failed(message: string): ImportResult {
    return new ImportResult(false, 0, 0, 0, message);
  }
}

/** The names the user chose, by the contract's position in the backup. */
export type ImportNames = ReadonlyMap<number, string>;

/** The contract's name as text; a value of another type is a failure. */
function nameOf(ctc: RowMap): string {
  const value = ctc['ctcName'];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`ctcName is not text: ${JSON.stringify(value)}`);
  return value;
}

export async function contractNameExists(db: SqlExecutor, name: string): Promise<boolean> {
  const rows = await db.query('SELECT ctcId FROM ctc WHERE ctcName = ? LIMIT 1', [name]);
  return rows.length > 0;
}

/** The name followed by " (2)", " (3)" ... : the first that is neither taken nor in the database. */
export async function uniqueContractName(db: SqlExecutor, name: string, taken: ReadonlySet<string>): Promise<string> {
  for (let n = 2; ; n++) {
    const candidate = `${name} (${n})`;
    if (!taken.has(candidate) && !(await contractNameExists(db, candidate))) return candidate;
  }
}

/** One proposal per contract of the backup: its own name, or a unique variant when that is taken. */
export async function backupContractNames(db: SqlExecutor, backup: CtcBackup): Promise<ImportNameEntry[]> {
  const taken = new Set<string>();
  const entries: ImportNameEntry[] = [];
  for (const [index, entry] of backup.contracts.entries()) {
    const sourceName = nameOf(entry.ctc).trim() || unnamedContract;
    const nameTaken = taken.has(sourceName) || (await contractNameExists(db, sourceName));
    const suggestedName = nameTaken ? await uniqueContractName(db, sourceName, taken) : sourceName;
    taken.add(suggestedName);
    entries.push(new ImportNameEntry(index, sourceName, suggestedName, nameTaken));
  }
  return entries;
}

/** The row's entries whose column the table has, in the row's order. */
export function keepKnownColumns(row: RowMap, columns: { has(column: string): boolean }): RowMap {
  const kept: RowMap = {};
  for (const [key, value] of Object.entries(row)) if (columns.has(key)) kept[key] = value;
  return kept;
}

const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

function insertSql(table: BackupTable, columns: readonly string[]): string {
  if (columns.length === 0) return `INSERT INTO ${table} DEFAULT VALUES`;
  return `INSERT INTO ${table} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

async function insertRow(tx: SqlExecutor, table: BackupTable, row: RowMap): Promise<number> {
  const columns = Object.keys(row);
  const result = await tx.execute(insertSql(table, columns), columns.map((column) => row[column] ?? null));
  return result.lastInsertRowId;
}

/** Inserts rows in their order; neighbours with the same columns go in as one batch of one statement. */
async function insertRowsInOrder(tx: SqlExecutor, table: BackupTable, rows: readonly RowMap[]): Promise<void> {
  let start = 0;
  while (start < rows.length) {
    const columns = Object.keys(rows[start]!);
    const signature = columns.join('\u0000');
    let end = start + 1;
    while (end < rows.length && Object.keys(rows[end]!).join('\u0000') === signature) end++;
    const values: SqlValue[][] = rows.slice(start, end).map((row) => columns.map((column) => row[column] ?? null));
    await tx.executeBatch(insertSql(table, columns), values);
    start = end;
  }
}

function without(row: RowMap, key: string): RowMap {
  const copy = { ...row };
  delete copy[key];
  return copy;
}

/**
 * Adds the backup's contracts to the database as new ones, in one transaction: new ids, the
 * chosen names, items only in locations of their own contract, starred rows without doubles
 * and numbered after those of their year and book. Any failure leaves the database as it was.
 */
export async function importCtcBackup(db: SqlDatabase, unchecked: CtcBackup, names: ImportNames): Promise<ImportResult> {
  try {
    const columns = await columnTypesOf(db);
    const known = (row: RowMap, table: BackupTable) => keepKnownColumns(row, columns.get(table)!);
    let backup: CtcBackup;
    try {
      backup = checkedBackup(unchecked, columns);
    } catch (error) {
      if (!(error instanceof BackupValueError)) throw error;
      devLog(`importCtcBackup refused: ${error.message}`);
      return ImportResult.failed(invalidBackupFile);
    }

    return await db.transaction(async (tx) => {
      let itemCount = 0;
      for (const [index, entry] of backup.contracts.entries()) {
        const name = (names.get(index) ?? nameOf(entry.ctc)).trim();
        const ctcId = await insertRow(tx, 'ctc', { ...without(known(entry.ctc, 'ctc'), 'ctcId'), ctcName: name });

        // Locations are mapped per contract, so an item can only land in a location of its own contract.
        const locationIds = new Map<number, number>();
        for (const location of entry.locations) {
          const newId = await insertRow(tx, 'LocationCtc', { ...without(known(location, 'LocationCtc'), 'locId'), locCtcId: ctcId });
          const oldId = location['locId'];
          if (typeof oldId === 'number') locationIds.set(oldId, newId);
        }
        for (const book of entry.books) {
          await insertRow(tx, 'BookCtc', { ...without(known(book, 'BookCtc'), 'id'), bokCtcId: ctcId });
        }
        const items: RowMap[] = [];
        for (const item of entry.items) {
          const oldLocation = item['fhbLocationId'];
          if (typeof oldLocation !== 'number') continue;
          const newLocation = locationIds.get(oldLocation);
          if (newLocation === undefined) continue;
          items.push({ ...without(known(item, 'ItemCtc'), 'fhbId'), fhbCtcId: ctcId, fhbLocationId: newLocation });
        }
        await insertRowsInOrder(tx, 'ItemCtc', items);
        itemCount += items.length;
      }

      const lastPosition = new Map<string, number>();
      let starredCount = 0;
      for (const row of backup.brvFhbh) {
        const year = row['FbhYear'] ?? null;
        const book = row['FbhNufh'] ?? null;
        const code = row['FbhCofh'] ?? null;
        const doubles = await tx.query('SELECT 1 FROM BrvFhbh WHERE FbhYear = ? AND FbhNufh = ? AND FbhCofh IS ? LIMIT 1', [year, book, code]);
        if (doubles.length > 0) continue;
        const key = `${String(year)}|${String(book)}`;
        let last = lastPosition.get(key);
        if (last === undefined) {
          const max = await tx.query('SELECT COALESCE(MAX(FbhRad), 0) AS maxRad FROM BrvFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, book]);
          const value = max[0]?.['maxRad'];
          last = typeof value === 'number' ? Math.trunc(value) : 0;
        }
        lastPosition.set(key, last + 1);
        await insertRow(tx, 'BrvFhbh', { ...without(known(row, 'BrvFhbh'), 'Id'), FbhRad: last + 1 });
        starredCount++;
      }
      return new ImportResult(true, backup.contracts.length, itemCount, starredCount);
    });
  } catch (error) {
    devLog(`importCtcBackup failed: ${String(error)}`);
    return ImportResult.failed(importFailedPrefix + String(error));
  }
}
