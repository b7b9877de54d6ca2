import type { SqlRow } from '../platform';
import { fileTimestamp } from '../util/time-stamps';
import { fileNameFallback } from './backup-texts';

export const backupFormat = 'sorvan.ctc.backup';
export const backupSchemaVersion = 1;
/** The database schema version written into every backup, also one read from an older file. */
export const backupAppDbVersion = 6;

export type BackupScope = 'all' | 'single';

/** A row as the database returns it: column name to value, in the table's column order. */
export type RowMap = SqlRow;

/** Thrown by the readers for a value of the wrong type; the parser turns it into "not a backup". */
export class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFormatError';
  }
}

export interface CtcBackupEntryJson {
  ctc: RowMap;
  locations: RowMap[];
  books: RowMap[];
  items: RowMap[];
}

export interface CtcBackupJson {
  format: string;
  schemaVersion: number;
  appDbVersion: number;
  exportedAt: string;
  scope: string;
  contracts: CtcBackupEntryJson[];
  brvFhbh: RowMap[];
}

/** One contract with its locations, books and measured items. */
export class CtcBackupEntry {
  constructor(
    readonly ctc: RowMap,
    readonly locations: readonly RowMap[],
    readonly books: readonly RowMap[],
    readonly items: readonly RowMap[],
  ) {}

  toJson(): CtcBackupEntryJson {
    return { ctc: this.ctc, locations: [...this.locations], books: [...this.books], items: [...this.items] };
  }

  static fromJson(map: Record<string, unknown>): CtcBackupEntry {
    const ctc = map['ctc'];
    if (ctc !== undefined && ctc !== null && !isObject(ctc)) throw new BackupFormatError('"ctc" is not an object');
    return new CtcBackupEntry(
      isObject(ctc) ? readRow(ctc) : {},
      readRowList(map['locations']),
      readRowList(map['books']),
      readRowList(map['items']),
    );
  }
}

/** The contract backup document: built from a database, written as JSON, read back. */
export class CtcBackup {
  constructor(
    readonly schemaVersion: number,
    readonly appDbVersion: number,
    readonly exportedAt: string,
    readonly scope: string,
    readonly contracts: readonly CtcBackupEntry[],
    readonly brvFhbh: readonly RowMap[],
  ) {}

  toJson(): CtcBackupJson {
    return {
      format: backupFormat,
      schemaVersion: this.schemaVersion,
      appDbVersion: this.appDbVersion,
      exportedAt: this.exportedAt,
      scope: this.scope,
      contracts: this.contracts.map((entry) => entry.toJson()),
      brvFhbh: [...this.brvFhbh],
    };
  }

  static fromJson(map: Record<string, unknown>): CtcBackup {
    return new CtcBackup(
      coerceInt(map['schemaVersion']) ?? 0,
      coerceInt(map['appDbVersion']) ?? 0,
      optionalString(map, 'exportedAt') ?? '',
      optionalString(map, 'scope') ?? 'single',
      optionalArray(map, 'contracts').filter(isObject).map((entry) => CtcBackupEntry.fromJson(entry)),
      optionalArray(map, 'brvFhbh').filter(isObject).map(readRow),
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalString(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BackupFormatError(`"${key}" is not a string`);
  return value;
}

function optionalArray(map: Record<string, unknown>, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BackupFormatError(`"${key}" is not an array`);
  return value;
}

/**
 * A row object of the file. Values must be what a column holds (number, text or null); a
 * boolean is read as 1 or 0, and a nested object or array refuses the file, since no column
 * could store it.
 */
function readRow(value: Record<string, unknown>): RowMap {
  const row: RowMap = {};
  for (const [key, cell] of Object.entries(value)) {
    if (cell === null || typeof cell === 'string' || typeof cell === 'number') row[key] = cell;
    else if (typeof cell === 'boolean') row[key] = cell ? 1 : 0;
    else throw new BackupFormatError(`column "${key}" holds ${Array.isArray(cell) ? 'an array' : typeof cell}`);
  }
  return row;
}

/** The object elements of an array; anything that is not an array gives no rows. */
export function readRowList(value: unknown): RowMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map(readRow);
}

/** An integer from a number (truncated toward zero) or a decimal text; null otherwise. */
export function coerceInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }
  return null;
}

/** The local time stamp of a file name, such as 20250307_140509. */
export function backupTimestamp(now: Date = new Date()): string {
  return fileTimestamp(now);
}

/** The nine characters that file systems refuse become "_"; then the text is trimmed. */
export function sanitizeBackupName(name: string): string {
  return name.replace(/[\\/:*?"<>|]/g, '_').trim();
}

/** The stem of the backup's file name (".json" is added when saving). */
export function backupFileName(backup: CtcBackup, now: Date = new Date()): string {
  const stamp = backupTimestamp(now);
  if (backup.scope === 'all') return `sorvan_all_contracts_backup_${stamp}`;
  const value = backup.contracts[0]?.ctc['ctcName'];
  if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError('ctcName is not text');
  const name = value ?? '';
  return `${fileNamePart(sanitizeBackupName(name === '' ? fileNameFallback : name))}_backup_${stamp}`;
}

/** Most of a name that file systems take in a file name; the file itself holds the whole name. */
const nameCharactersInFileName = 60;

/** The first 60 characters of the name, never half a character, without trailing blanks. */
function fileNamePart(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= nameCharactersInFileName) return name;
  return characters.slice(0, nameCharactersInFileName).join('').trimEnd();
}
