import { SerialLock } from './serial-lock';
import type { SqlDatabase, SqlExecutor, SqlValue } from './sqlite';

/** What an engine gives a database handle: statements run at once, and the two steps that end it. */
export interface SqlConnection {
  /** Runs statements directly; the caller holds the lock. */
  readonly direct: SqlExecutor;
  /** Undoes the open transaction after its body failed. */
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** A database whose calls run one at a time, a transaction holding the connection for its whole body. */
export class SerialSqlDatabase implements SqlDatabase {
  private readonly lock = new SerialLock();

  constructor(
    private readonly connection: SqlConnection,
    readonly path: string,
    readonly readOnly: boolean,
  ) {}

  query(sql: string, params?: readonly SqlValue[]) {
    return this.lock.run(() => this.connection.direct.query(sql, params));
  }

  execute(sql: string, params?: readonly SqlValue[]) {
    return this.lock.run(() => this.connection.direct.execute(sql, params));
  }

  executeScript(sql: string) {
    return this.lock.run(() => this.connection.direct.executeScript(sql));
  }

  executeBatch(sql: string, rows: readonly (readonly SqlValue[])[]) {
    return this.lock.run(() => this.connection.direct.executeBatch(sql, rows));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const { direct } = this.connection;
    return this.lock.run(async () => {
      await direct.executeScript('BEGIN IMMEDIATE');
      try {
        const result = await fn(direct);
        await direct.executeScript('COMMIT');
        return result;
      } catch (error) {
        await this.connection.rollback();
        throw error;
      }
    });
  }

  close() {
    return this.lock.run(() => this.connection.close());
  }
}
