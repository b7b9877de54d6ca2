import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ExecuteResult, OpenOptions, SqlDatabase, SqlExecutor, SqlitePlatform, SqlRow, SqlValue } from '../sqlite';
import { SerialLock } from '../serial-lock';

type Native = Database.Database;

function toRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = value instanceof Buffer ? new Uint8Array(value) : (value as SqlValue);
  }
  return out;
}

function bind(params: readonly SqlValue[] | undefined): unknown[] {
  return (params ?? []).map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/** Direct statement calls on the native handle; the caller holds the lock. */
function directExecutor(db: Native): SqlExecutor {
  return {
    async query(sql, params) {
      const statement = db.prepare(sql);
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
      for (const row of rows) {
        const info = statement.run(...bind(row));
        changes += info.changes;
        lastInsertRowId = Number(info.lastInsertRowid);
      }
      return { changes, lastInsertRowId };
    },
  };
}

class NodeSqlDatabase implements SqlDatabase {
  private readonly lock = new SerialLock();
  private readonly direct: SqlExecutor;

  constructor(
    private readonly db: Native,
    readonly path: string,
    readonly readOnly: boolean,
  ) {
    this.direct = directExecutor(db);
  }

  query(sql: string, params?: readonly SqlValue[]) {
    return this.lock.run(() => this.direct.query(sql, params));
  }

  execute(sql: string, params?: readonly SqlValue[]) {
    return this.lock.run(() => this.direct.execute(sql, params));
  }

  executeScript(sql: string) {
    return this.lock.run(() => this.direct.executeScript(sql));
  }

  executeBatch(sql: string, rows: readonly (readonly SqlValue[])[]) {
    return this.lock.run(() => this.direct.executeBatch(sql, rows));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  close() {
    return this.lock.run(async () => {
      this.db.close();
    });
  }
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
      const db = new Database(path, { readonly: readOnly, fileMustExist: readOnly });
      return new NodeSqlDatabase(db, path, readOnly);
    },
  };
}
