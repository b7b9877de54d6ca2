/*
 * Connects better-sqlite3, whose calls are synchronous, to the promise-based database interface.
 * Opening a file wraps the native handle in a connection, and SerialSqlDatabase queues the calls
 * on it and builds transactions from its direct executor and rollback. Parameters pass through
 * `bind` on the way in, and queried rows through `toRow` on the way out.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SerialSqlDatabase, type SqlConnection } from '../serial-sql-database';
import type { ExecuteResult, OpenOptions, SqlExecutor, SqlitePlatform, SqlRow, SqlValue } from '../sqlite';

type Native = Database.Database;

function toRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    // Blobs arrive as Node Buffers; copying them gives callers a plain Uint8Array, as SqlValue
    // promises.
    out[key] = value instanceof Buffer ? new Uint8Array(value) : (value as SqlValue);
  }
  return out;
}

function bind(params: readonly SqlValue[] | undefined): unknown[] {
  // better-sqlite3 refuses to bind booleans, so true goes in as 1 and false as 0.
  return (params ?? []).map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/** Direct statement calls on the native handle; the caller holds the lock. */
function directExecutor(db: Native): SqlExecutor {
  return {
    async query(sql, params) {
      const statement = db.prepare(sql);
      // The library throws when `all` is used on a statement that returns no rows, or `run` on one
      // that does, so `reader` picks the call here and in `execute`.
      if (!statement.reader) {
        statement.run(...bind(params));
        return [];
      }
      return (statement.all(...bind(params)) as Record<string, unknown>[]).map(toRow);
    },
    async execute(sql, params): Promise<ExecuteResult> {
      const statement = db.prepare(sql);
      if (statement.reader) {
        statement.all(...bind(params));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const info = statement.run(...bind(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async executeScript(sql) {
      db.exec(sql);
    },
    async executeBatch(sql, rows): Promise<ExecuteResult> {
      const statement = db.prepare(sql);
      let changes = 0;
      let lastInsertRowId = 0;
      // No transaction is opened here, so rows before a failing one stay written unless the caller
      // holds one. Three single-row inserts give changes 3 and the third row's id; no rows give 0
      // and 0.
      for (const row of rows) {
        const info = statement.run(...bind(row));
        changes += info.changes;
        lastInsertRowId = Number(info.lastInsertRowid);
      }
      return { changes, lastInsertRowId };
    },
  };
}

function nodeConnection(db: Native): SqlConnection {
  return {
    direct: directExecutor(db),
    async rollback() {
      // SQLite ends the transaction itself on some errors, and a ROLLBACK without one would throw
      // and hide the original failure.
      if (db.inTransaction) db.exec('ROLLBACK');
    },
    async close() {
      db.close();
    },
  };
}

/** SQLite on better-sqlite3, with the databases folder under the given root. */
export function nodeSqlite(root: string): SqlitePlatform {
  const databases = `${root}/databases`;
  return {
    async databasesPath() {
      mkdirSync(databases, { recursive: true });
      return databases;
    },
    async open(path: string, options: OpenOptions = {}) {
      const readOnly = options.readOnly ?? false;
      if (!readOnly) mkdirSync(dirname(path), { recursive: true });
      // A writable open creates a missing file, for which its folder must already exist; a
      // read-only open fails instead.
      const db = new Database(path, { readonly: readOnly, fileMustExist: readOnly });
      return new SerialSqlDatabase(nodeConnection(db), path, readOnly);
    },
  };
}
