import type { ExecuteResult, OpenOptions, SqlDatabase, SqlExecutor, SqlitePlatform, SqlValue } from '../sqlite';
import { normalizePath } from '../path';
import { SerialLock } from '../serial-lock';
import type { StorageClient } from './storage-client';
import { StorageFailure } from './storage-error';
import { devLog } from '../../util/dev-log';

export const webDatabasesPath = '/databases';

function workerExecutor(client: StorageClient, connection: number): SqlExecutor {
  return {
    query: (sql, params = []) => client.call('query', connection, sql, params),
    execute: (sql, params = []) => client.call('execute', connection, sql, params),
    executeScript: (sql) => client.call('executeScript', connection, sql),
    executeBatch: (sql, rows) => client.call('executeBatch', connection, sql, rows),
  };
}

class WebSqlDatabase implements SqlDatabase {
  private readonly lock = new SerialLock();
  private readonly direct: SqlExecutor;

  constructor(
    private readonly client: StorageClient,
    private readonly connection: number,
    readonly path: string,
    readonly readOnly: boolean,
  ) {
    this.direct = workerExecutor(client, connection);
  }

  query(sql: string, params?: readonly SqlValue[]) {
    return this.lock.run(() => this.direct.query(sql, params));
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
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
      await this.direct.executeScript('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.direct);
        await this.direct.executeScript('COMMIT');
        return result;
      } catch (error) {
        // The body's error is what the caller needs; a failed rollback must not replace it.
        await this.client.call('rollback', this.connection).catch(() => undefined);
        throw error;
      }
    });
  }

  close() {
    return this.lock.run(() => this.client.call('close', this.connection));
  }
}

/** SQLite in the storage worker, its files in the origin's private file system. */
export function webSqlite(client: StorageClient): SqlitePlatform {
  return {
    async databasesPath() {
      await client.call('makeDirectory', webDatabasesPath);
      return webDatabasesPath;
    },
    async open(path: string, options: OpenOptions = {}) {
      const readOnly = options.readOnly ?? false;
      const normal = normalizePath(path);
      try {
        const connection = await client.call('open', normal, readOnly);
        return new WebSqlDatabase(client, connection, normal, readOnly);
      } catch (error) {
        if (error instanceof StorageFailure) devLog(`storage: cannot open ${normal}: ${error.code} ${error.detail}`);
        throw error;
      }
    },
  };
}
