import SQLiteAsyncFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import * as SQLite from '@journeyapps/wa-sqlite';
import type { ExecuteResult, SqlRow, SqlValue } from '../sqlite';
import { normalizePath } from '../path';
import { SerialLock } from '../serial-lock';
import { PathMappedVFS } from './path-mapped-vfs';
import { StorageFailure } from './storage-error';
import { databaseLockName } from './database-lock-name';
import { WasmStatementCalls, type SqliteModule } from './wasm-statement-calls';

type Api = ReturnType<typeof SQLite.Factory>;

interface Loaded {
  api: Api;
  calls: WasmStatementCalls;
}

const vfsName = 'sorvan-opfs';

interface Connection {
  db: number;
  lockName: string;
}

/**
 * The one WebAssembly SQLite of the worker. Its async build cannot interleave calls,
 * so every call of every connection goes through one queue.
 */
export class SqliteEngine {
  private readonly queue = new SerialLock();
  private loaded: Promise<Loaded> | null = null;
  private readonly connections = new Map<number, Connection>();
  private nextConnection = 1;
  private readonly tabLocks = new TabLocks();

  private load(): Promise<Loaded> {
    this.loaded ??= (async () => {
      await requireOpfs();
      try {
        const module = (await SQLiteAsyncFactory({ locateFile: () => wasmUrl })) as SqliteModule;
        const api = SQLite.Factory(module);
        api.vfs_register(await PathMappedVFS.createMapped(vfsName, module), false);
        return { api, calls: new WasmStatementCalls(module) };
      } catch (error) {
        throw new StorageFailure('storage-unavailable', `the database engine did not load: ${String(error)}`);
      }
    })();
    // A failed start is tried again on the next call rather than remembered.
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }

  /** Loads the engine ahead of the first call; a failure here is left for that call to meet and report. */
  warmUp(): void {
    this.load().catch(() => undefined);
  }

  async open(path: string, readOnly: boolean): Promise<number> {
    // Waiting for the file's holder happens outside the queue, so other connections go on meanwhile.
    const lockName = databaseLockName(path);
    if (!(await this.tabLocks.acquire(lockName))) throw new StorageFailure('database-busy', path);
    try {
      return await this.queue.run(async () => {
        const { api } = await this.load();
        const flags = readOnly ? SQLite.SQLITE_OPEN_READONLY : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
        const db = await api.open_v2(normalizePath(path), flags, vfsName);
        try {
          // Reading the schema now turns a missing or unreadable file into an error of open itself.
          await api.exec(db, 'SELECT count(*) FROM sqlite_master');
        } catch (error) {
          await api.close(db);
          throw error;
        }
        const id = this.nextConnection++;
        this.connections.set(id, { db, lockName });
        return id;
      });
    } catch (error) {
      this.tabLocks.release(lockName);
      throw error;
    }
  }

  query(connection: number, sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.run(connection, async (engine, db) => {
      const { api, calls } = engine;
      const rows: SqlRow[] = [];
      await this.single(engine, db, sql, params, async (stmt) => {
        const names = api.column_names(stmt);
        await calls.eachRow(db, stmt, () => rows.push(calls.readRow(stmt, names)));
      });
      return rows;
    });
  }

  execute(connection: number, sql: string, params: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.run(connection, async (engine, db) => {
      const { api, calls } = engine;
      let reader = false;
      await this.single(engine, db, sql, params, async (stmt) => {
        reader = api.column_count(stmt) > 0;
        // rows of a reading statement are dropped, as the Node engine does
        await calls.eachRow(db, stmt, () => undefined);
      });
      if (reader) return { changes: 0, lastInsertRowId: 0 };
      return { changes: api.changes(db), lastInsertRowId: Number(api.last_insert_id(db)) };
    });
  }

  executeBatch(connection: number, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<ExecuteResult> {
    return this.run(connection, async (engine, db) => {
      const { api, calls } = engine;
      let changes = 0;
      let lastInsertRowId = 0;
      await this.single(engine, db, sql, null, async (stmt) => {
        for (const row of rows) {
          calls.bind(db, stmt, row);
          // a batch is for writes; rows of a reading statement are dropped
          await calls.eachRow(db, stmt, () => undefined);
          await calls.reset(db, stmt);
          changes += api.changes(db);
          lastInsertRowId = Number(api.last_insert_id(db));
        }
      });
      return { changes, lastInsertRowId };
    });
  }

  executeScript(connection: number, sql: string): Promise<void> {
    return this.run(connection, async ({ api }, db) => {
      await api.exec(db, sql);
    });
  }

  rollback(connection: number): Promise<void> {
    return this.run(connection, async ({ api }, db) => {
      if (api.get_autocommit(db) === 0) await api.exec(db, 'ROLLBACK');
    });
  }

  close(connection: number): Promise<void> {
    return this.run(connection, async ({ api }, db) => {
      const { lockName } = this.connections.get(connection)!;
      this.connections.delete(connection);
      try {
        await api.close(db);
      } finally {
        this.tabLocks.release(lockName);
      }
    });
  }

  private run<T>(connection: number, body: (engine: Loaded, db: number) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const found = this.connections.get(connection);
      if (!found) throw new Error('The database connection is closed');
      return body(await this.load(), found.db);
    });
  }

  /** Runs the one statement of `sql`; like the Node engine, a second statement is an error. */
  private async single(
    { api, calls }: Loaded,
    db: number,
    sql: string,
    params: readonly SqlValue[] | null,
    body: (stmt: number) => Promise<void>,
  ): Promise<void> {
    let count = 0;
    for await (const stmt of api.statements(db, sql)) {
      if (++count > 1) throw new Error('The SQL text holds more than one statement');
      if (params !== null) calls.bind(db, stmt, params);
      await body(stmt);
    }
  }
}

async function requireOpfs(): Promise<void> {
  try {
    if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('No OPFS in this browser');
    await navigator.storage.getDirectory();
  } catch (error) {
    throw new StorageFailure('storage-unavailable', String(error));
  }
}

/** How long an open waits for another holder of the file: a page being reloaded lets go within moments. */
const busyWaitMs = 3000;

/** Web Locks that keep a database file to this tab while a connection of it is open. */
class TabLocks {
  private readonly held = new Map<string, { count: number; release: () => void }>();

  async acquire(name: string): Promise<boolean> {
    const mine = this.held.get(name);
    if (mine) {
      mine.count += 1;
      return true;
    }
    if (!('locks' in navigator)) return true;
    return new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(name, { signal: AbortSignal.timeout(busyWaitMs) }, () => {
          return new Promise<void>((release) => {
            this.held.set(name, { count: 1, release });
            resolve(true);
          });
        })
        .catch((error: unknown) => {
          const kind = error instanceof Error || error instanceof DOMException ? error.name : '';
          if (kind === 'TimeoutError' || kind === 'AbortError') resolve(false);
          else reject(error);
        });
    });
  }

  release(name: string): void {
    const mine = this.held.get(name);
    if (!mine) return;
    mine.count -= 1;
    if (mine.count > 0) return;
    this.held.delete(name);
    mine.release();
  }
}
