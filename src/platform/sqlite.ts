/** A value SQLite stores or returns. Integers arrive as numbers. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row (0 when none). */
  lastInsertRowId: number;
}

/** What can run statements: the connection itself, or the holder of a transaction. */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs a script of several statements without parameters. */
  executeScript(sql: string): Promise<void>;
  /**
   * Runs one statement once per row of parameters, prepared once: a bulk insert costs one
   * call instead of one per row (in the browser each call crosses to the database worker).
   * `changes` is the sum over the rows, `lastInsertRowId` that of the last row.
   */
  executeBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<ExecuteResult>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  readonly readOnly: boolean;
  /**
   * Holds the connection for the whole body: statements of other callers wait
   * until it ends. Commits when `fn` resolves; rolls back and rethrows when it fails.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readOnly?: boolean;
}

/**
 * The `code` of the Error `open` fails with when the platform cannot give persistent
 * storage (browser without OPFS) or another tab holds the file; its message is for the user.
 */
export type StorageFailureCode = 'storage-unavailable' | 'database-busy';

export interface SqlitePlatform {
  /** The folder where the app keeps its database files. */
  databasesPath(): Promise<string>;
  /** Opens (and, unless read-only, creates) the database file at an absolute path. */
  open(path: string, options?: OpenOptions): Promise<SqlDatabase>;
}
