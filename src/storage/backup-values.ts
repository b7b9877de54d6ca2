import { ItemNotes } from '../models/item-notes';
import type { SqlExecutor, SqlValue } from '../platform';
import { toLatinDigits } from '../util/digits';
import { devLog } from '../util/dev-log';
import { unnamedContract } from './backup-texts';
import type { BackupTable } from './ctc-backup-builder';
import { CtcBackup, CtcBackupEntry, type RowMap } from './ctc-backup';

/** What a column accepts, from its declared type. */
export type ColumnKind = 'integer' | 'real' | 'text' | 'notes' | 'any';

export type ColumnTypes = ReadonlyMap<BackupTable, ReadonlyMap<string, ColumnKind>>;

const backupTables: readonly BackupTable[] = ['ctc', 'LocationCtc', 'BookCtc', 'ItemCtc', 'BrvFhbh'];

/** A value of a backup or an older file that its column cannot hold. */
export class BackupValueError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
    readonly value: unknown,
  ) {
    super(`${table}.${column}: ${JSON.stringify(value) ?? String(value)} does not fit the column`);
    this.name = 'BackupValueError';
  }
}

/** The kind of a declared type, after SQLite's own affinity rules; booleans are stored as integers. */
export function columnKind(column: string, declared: string): ColumnKind {
  if (column === 'notes_data') return 'notes';
  const type = declared.toUpperCase();
  if (type.includes('INT') || type.includes('BOOL')) return 'integer';
  if (type.includes('CHAR') || type.includes('CLOB') || type.includes('TEXT')) return 'text';
  if (type === '' || type.includes('BLOB')) return 'any';
  return 'real';
}

/** The declared kinds of the columns of the tables a backup writes into. */
export async function columnTypesOf(db: SqlExecutor): Promise<ColumnTypes> {
  const types = new Map<BackupTable, Map<string, ColumnKind>>();
  for (const table of backupTables) {
    const rows = await db.query(`PRAGMA table_info(${table})`);
    types.set(table, new Map(rows.map((row) => [String(row['name']), columnKind(String(row['name']), String(row['type'] ?? ''))])));
  }
  return types;
}

const limit = 2 ** 53;
const digitsOnly = /^[+-]?\d+$/;

/** A whole number within ±2^53, also from a text of Latin, Persian or Arabic-Indic digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) <= limit ? value : null;
  if (typeof value !== 'string') return null;
  const latin = toLatinDigits(value);
  if (!digitsOnly.test(latin)) return null;
  const number = Number(latin);
  return Math.abs(number) <= limit ? number : null;
}

const fails = Symbol('fails');

function checkedValue(kind: ColumnKind, value: SqlValue): SqlValue | typeof fails {
  if (value === null) return null;
  switch (kind) {
    case 'integer':
      return wholeNumber(value) ?? fails;
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? value : fails;
    case 'text':
      return typeof value === 'string' ? value : fails;
    case 'notes':
      if (typeof value !== 'string') return fails;
      return value === '' || ItemNotes.fromJsonText(value) !== null ? value : fails;
    case 'any':
      return value;
  }
}

/** The row with every value of a known column checked (digit texts of integers converted); other keys kept. */
export function checkedRow(table: BackupTable, row: RowMap, types: ColumnTypes): RowMap {
  const kinds = types.get(table);
  const checked: RowMap = {};
  for (const [column, value] of Object.entries(row)) {
    const kind = kinds?.get(column);
    if (kind === undefined) {
      checked[column] = value;
      continue;
    }
    const result = checkedValue(kind, value);
    if (result === fails) throw new BackupValueError(table, column, value);
    checked[column] = result;
  }
  return checked;
}

export function checkedEntry(entry: CtcBackupEntry, types: ColumnTypes): CtcBackupEntry {
  return new CtcBackupEntry(
    checkedRow('ctc', entry.ctc, types),
    entry.locations.map((row) => checkedRow('LocationCtc', row, types)),
    entry.books.map((row) => checkedRow('BookCtc', row, types)),
    entry.items.map((row) => checkedRow('ItemCtc', row, types)),
  );
}

function withParts(backup: CtcBackup, contracts: readonly CtcBackupEntry[], brvFhbh: readonly RowMap[]): CtcBackup {
  return new CtcBackup(backup.schemaVersion, backup.appDbVersion, backup.exportedAt, backup.scope, contracts, brvFhbh);
}

/** The whole backup checked; one value that its column cannot hold refuses all of it. */
export function checkedBackup(backup: CtcBackup, types: ColumnTypes): CtcBackup {
  return withParts(
    backup,
    backup.contracts.map((entry) => checkedEntry(entry, types)),
    backup.brvFhbh.map((row) => checkedRow('BrvFhbh', row, types)),
  );
}

export interface RefusedContract {
  readonly name: string;
  readonly error: BackupValueError;
}

/**
 * The contracts of an older file one by one: a contract with a value its column cannot hold is
 * left out and named; a starred row of that kind is left out with a log line.
 */
export function checkedContracts(backup: CtcBackup, types: ColumnTypes): { backup: CtcBackup; refused: RefusedContract[] } {
  const contracts: CtcBackupEntry[] = [];
  const refused: RefusedContract[] = [];
  for (const entry of backup.contracts) {
    try {
      contracts.push(checkedEntry(entry, types));
    } catch (error) {
      if (!(error instanceof BackupValueError)) throw error;
      const name = entry.ctc['ctcName'];
      refused.push({ name: (typeof name === 'string' ? name.trim() : '') || unnamedContract, error });
      devLog(`older database: contract left out, ${error.message}`);
    }
  }
  const brvFhbh: RowMap[] = [];
  for (const row of backup.brvFhbh) {
    try {
      brvFhbh.push(checkedRow('BrvFhbh', row, types));
    } catch (error) {
      if (!(error instanceof BackupValueError)) throw error;
      devLog(`older database: starred row left out, ${error.message}`);
    }
  }
  return { backup: withParts(backup, contracts, brvFhbh), refused };
}
