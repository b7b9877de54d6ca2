/*
 * Collects contracts from an open database, with their locations, books, items and matching
 * starred rows, into one CtcBackup. The table names are read first, so that a table an older
 * database lacks yields no rows instead of a failing query. The contracts are then chosen by the
 * options, and their child rows are queried one contract at a time. Starred rows gather in a list
 * shared by all the contracts, and a set of keys keeps the same rows from being added twice.
 */
import type { SqlExecutor, SqlValue } from '../platform';
import { localIsoTimestamp } from '../util/time-stamps';
import { backupAppDbVersion, backupSchemaVersion, CtcBackup, CtcBackupEntry, type RowMap } from './ctc-backup';

/** The tables a backup reads; only these names are ever written into its queries. */
export type BackupTable = 'ctc' | 'LocationCtc' | 'BookCtc' | 'ItemCtc' | 'BrvFhbh';

export async function existingTableNames(db: SqlExecutor): Promise<Set<string>> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  return new Set(rows.map((row) => String(row['name'])));
}

/**
 * The where and orderBy texts go into the SQL as they stand, so values belong in args, in the
 * order of the question marks.
 */
export interface TableQuery {
  /**
   * Without this set the query runs unchecked, and a missing table makes it fail.
   */
  existing?: ReadonlySet<string>;
  where?: string;
  args?: readonly SqlValue[];
  orderBy?: string;
}

/** Every column of the table's rows; no rows, without a query, when the table is known to be missing. */
export async function queryIfTableExists(db: SqlExecutor, table: BackupTable, query: TableQuery = {}): Promise<RowMap[]> {
  if (query.existing && !query.existing.has(table)) return [];
  const where = query.where ? ` WHERE ${query.where}` : '';
  const order = query.orderBy ? ` ORDER BY ${query.orderBy}` : '';
  return db.query(`SELECT * FROM ${table}${where}${order}`, query.args ?? []);
}

export interface BuildOptions {
  /** One contract: a "single" backup of it. */
  ctcId?: number;
  /** Chosen contracts (of an older file): a "single" backup of them. */
  ids?: ReadonlySet<number>;
}

/** The backup of one, some or all contracts of an open database (live or older). */
export async function buildBackup(db: SqlExecutor, options: BuildOptions = {}): Promise<CtcBackup> {
  const existing = await existingTableNames(db);
  const { ctcId, ids } = options;
  const scope = ctcId === undefined && ids === undefined ? 'all' : 'single';
  let contracts: RowMap[];
  // A ctcId wins when both options are given; ids is then ignored.
  if (ctcId !== undefined) {
    contracts = await queryIfTableExists(db, 'ctc', { existing, where: 'ctcId = ?', args: [ctcId] });
  } else if (ids === undefined) {
    contracts = await queryIfTableExists(db, 'ctc', { existing, orderBy: 'ctcId' });
  } else if (ids.size > 0) {
    // One placeholder per id: the set {3, 8} gives "ctcId IN (?, ?)" with the arguments 3 and 8.
    const list = [...ids];
    contracts = await queryIfTableExists(db, 'ctc', {
      existing,
      where: `ctcId IN (${list.map(() => '?').join(', ')})`,
      args: list,
      orderBy: 'ctcId',
    });
  } else {
    // An empty choice means no contracts, unlike an absent one, which means all.
    contracts = [];
  }

  const entries: CtcBackupEntry[] = [];
  const starred: RowMap[] = [];
  const taken = new Set<string>();
  for (const ctc of contracts) {
    const id = ctc['ctcId'];
    if (typeof id !== 'number') continue;
    const contractId = Math.trunc(id);
    const locations = await queryIfTableExists(db, 'LocationCtc', { existing, where: 'locCtcId = ?', args: [contractId], orderBy: 'locId' });
    const books = await queryIfTableExists(db, 'BookCtc', { existing, where: 'bokCtcId = ?', args: [contractId], orderBy: 'id' });
    const items = await queryIfTableExists(db, 'ItemCtc', {
      existing,
      where: 'fhbCtcId = ?',
      args: [contractId],
      orderBy: 'fhbNufh, fhbLocationId, fhbRad',
    });
    entries.push(new CtcBackupEntry(ctc, locations, books, items));

    if (scope === 'all') {
      // The whole table is read once, at the first contract. The mark '*' cannot equal a year and
      // book key, since those contain '|'.
      if (!taken.has('*')) {
        taken.add('*');
        starred.push(...(await queryIfTableExists(db, 'BrvFhbh', { existing, orderBy: 'FbhYear, FbhNufh, FbhRad' })));
      }
      continue;
    }
    const year = ctc['ctcYear'] ?? null;
    for (const book of books) {
      const bookNumber = book['bokNufh'];
      if (bookNumber === null || bookNumber === undefined) continue;
      // Two contracts of year 1403 that both hold book 2 share the key "1403|2", so its starred
      // rows are read for the first one alone.
      const key = `${String(year)}|${String(bookNumber)}`;
      if (taken.has(key)) continue;
      taken.add(key);
      starred.push(
        ...(await queryIfTableExists(db, 'BrvFhbh', {
          existing,
          where: 'FbhYear = ? AND FbhNufh = ?',
          args: [year, bookNumber],
          orderBy: 'FbhRad',
        })),
      );
    }
  }

  return new CtcBackup(backupSchemaVersion, backupAppDbVersion, localIsoTimestamp(), scope, entries, starred);
}
