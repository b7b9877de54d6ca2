/*
 * Presents the worker's databases to the app through the platform's SQLite interface. Opening a
 * path sends a request to the worker, whose numeric answer identifies the connection in each later
 * request. That number is wrapped in an object of plain calls, which SerialSqlDatabase then
 * drives. No SQL runs on this side.
 */
import { normalizePath } from '../path';
import { SerialSqlDatabase, type SqlConnection } from '../serial-sql-database';
import type { OpenOptions, SqlitePlatform } from '../sqlite';
import type { StorageClient } from './storage-client';
import { StorageFailure } from './storage-error';
import { devLog } from '../../util/dev-log';

export const webDatabasesPath = '/databases';

function workerConnection(client: StorageClient, connection: number): SqlConnection {
  return {
    direct: {
      query: (sql, params = []) => client.call('query', connection, sql, params),
      execute: (sql, params = []) => client.call('execute', connection, sql, params),
      executeScript: (sql) => client.call('executeScript', connection, sql),
      executeBatch: (sql, rows) => client.call('executeBatch', connection, sql, rows),
    },
    // The body's error is what the caller needs; a failed rollback must not replace it.
    rollback: () => client.call('rollback', connection).catch(() => undefined),
    close: () => client.call('close', connection),
  };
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
      // The same normalized path goes to the worker, the database object and the log.
      const normal = normalizePath(path);
      try {
        const connection = await client.call('open', normal, readOnly);
        return new SerialSqlDatabase(workerConnection(client, connection), normal, readOnly);
      } catch (error) {
        // The failure's message is text for the user, so its code and detail are logged here; the
        // error itself goes on to the caller unchanged.
        if (error instanceof StorageFailure) devLog(`storage: cannot open ${normal}: ${error.code} ${error.detail}`);
        throw error;
      }
    },
  };
}
