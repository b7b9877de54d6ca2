import type { ExecuteResult, FileStat, SqlRow, SqlValue, StorageFailureCode } from '../index';

/** The operations the storage worker serves: the database engine and the files beside it. */
export interface StorageOps {
  open(path: string, readOnly: boolean): number;
  query(connection: number, sql: string, params: readonly SqlValue[]): SqlRow[];
  execute(connection: number, sql: string, params: readonly SqlValue[]): ExecuteResult;
  executeScript(connection: number, sql: string): void;
  executeBatch(connection: number, sql: string, rows: readonly (readonly SqlValue[])[]): ExecuteResult;
  /** Rolls back when a transaction is open; a failed statement may already have ended it. */
  rollback(connection: number): void;
  close(connection: number): void;

  stat(path: string): FileStat | null;
  readBytes(path: string): Uint8Array;
  readFirstBytes(path: string, count: number): Uint8Array;
  writeBytes(path: string, bytes: Uint8Array): void;
  copy(from: string, to: string): void;
  rename(from: string, to: string): void;
  deleteFile(path: string): void;
  makeDirectory(path: string): void;
  deleteDirectory(path: string): void;
  list(path: string): string[];
}

export type StorageOpName = keyof StorageOps;

export interface StorageRequest<K extends StorageOpName = StorageOpName> {
  id: number;
  op: K;
  args: Parameters<StorageOps[K]>;
}

export interface FailureText {
  message: string;
  name: string;
  /** A storage failure code, a SQLite result name ("SQLITE_CONSTRAINT") or a file error ("ENOENT"). */
  code?: StorageFailureCode | string;
  /** What went wrong underneath a storage failure, for the developer log. */
  detail?: string;
}

export type StorageReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: FailureText };
