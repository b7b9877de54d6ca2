// The storage worker: the only place that holds OPFS access handles, so the database
// engine and the files capability share one view of the same files.
import * as SQLite from '@journeyapps/wa-sqlite';
import * as files from './opfs-files';
import type { WorkerScope } from './opfs-types';
import { forgetKnownFiles } from './path-mapped-vfs';
import { SqliteEngine } from './sqlite-engine';
import { StorageFailure } from './storage-error';
import type { FailureText, StorageOps, StorageReply, StorageRequest } from './worker-protocol';

const engine = new SqliteEngine();
// The first thing the app asks for is its database.
engine.warmUp();

/**
 * One handler per storage operation, with the operation's own parameters and its result wrapped in
 * a promise. An operation added to StorageOps without an entry in the table below fails to
 * compile.
 */
type Handlers = { [K in keyof StorageOps]: (...args: Parameters<StorageOps[K]>) => Promise<ReturnType<StorageOps[K]>> };

/** A files operation that changes OPFS beside the database engine, which then looks at the files afresh. */
function changingFiles<A extends unknown[], R>(op: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    // Called on both sides of the operation: first to drop what was known before it, then in the
    // finally block to drop what the engine learned while the operation was awaited. The second
    // call also runs when the operation fails, since it may have changed files before failing.
    forgetKnownFiles();
    try {
      return await op(...args);
    } finally {
      forgetKnownFiles();
    }
  };
}

/**
 * The engine's methods are wrapped in arrows so that they keep their `this`; the files functions
 * are passed as they are.
 */
const handlers: Handlers = {
  open: (path, readOnly) => engine.open(path, readOnly),
  query: (connection, sql, params) => engine.query(connection, sql, params),
  execute: (connection, sql, params) => engine.execute(connection, sql, params),
  executeScript: (connection, sql) => engine.executeScript(connection, sql),
  executeBatch: (connection, sql, rows) => engine.executeBatch(connection, sql, rows),
  rollback: (connection) => engine.rollback(connection),
  close: (connection) => engine.close(connection),
  stat: files.stat,
  readBytes: files.readBytes,
  readFirstBytes: files.readFirstBytes,
  writeBytes: changingFiles(files.writeBytes),
  copy: changingFiles(files.copy),
  rename: changingFiles(files.rename),
  deleteFile: changingFiles(files.deleteFile),
  makeDirectory: files.makeDirectory,
  deleteDirectory: changingFiles(files.deleteDirectory),
  list: files.list,
};

const primaryCodes = [
  'ERROR', 'INTERNAL', 'PERM', 'ABORT', 'BUSY', 'LOCKED', 'NOMEM', 'READONLY', 'INTERRUPT', 'IOERR', 'CORRUPT',
  'NOTFOUND', 'FULL', 'CANTOPEN', 'PROTOCOL', 'EMPTY', 'SCHEMA', 'TOOBIG', 'CONSTRAINT', 'MISMATCH', 'MISUSE',
  'NOLFS', 'AUTH', 'FORMAT', 'RANGE', 'NOTADB',
];
const constants: Record<string, unknown> = SQLite;

/** The result code's name as better-sqlite3 gives it ("SQLITE_CONSTRAINT_FOREIGNKEY", else the primary one). */
function sqliteCodeName(code: number): string | undefined {
  // The low byte of an extended code is its primary code: 787 & 0xff is 19, which is CONSTRAINT.
  const primary = primaryCodes.find((name) => constants[`SQLITE_${name}`] === (code & 0xff));
  if (primary === undefined) return undefined;
  // The prefix is compared as well as the number, because unrelated constants can share a value.
  // 787 gives SQLITE_CONSTRAINT_FOREIGNKEY; a plain 19 matches no longer name and stays
  // SQLITE_CONSTRAINT.
  const extended = Object.keys(constants).find((key) => key.startsWith(`SQLITE_${primary}_`) && constants[key] === code);
  return extended ?? `SQLITE_${primary}`;
}

/**
 * Flattens an error into plain fields for the message to the page. StorageFailure is tested before
 * the general Error branch, which would drop its detail.
 */
function failureText(error: unknown): FailureText {
  if (error instanceof StorageFailure) return { message: error.message, name: error.name, code: error.code, detail: error.detail };
  if (error instanceof SQLite.SQLiteError) {
    const code = typeof error.code === 'number' ? sqliteCodeName(error.code) : undefined;
    return { message: error.message, name: 'SqliteError', ...(code ? { code } : {}) };
  }
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { message: error.message, name: error.name, ...(typeof code === 'string' ? { code } : {}) };
  }
  return { message: String(error), name: 'Error' };
}

const scope = self as unknown as WorkerScope;

// Handlers may overlap, so replies can leave in another order than the requests came; the id pairs
// them. An unknown operation fails inside the try and is answered as an error too.
scope.onmessage = async (event: MessageEvent<StorageRequest>) => {
  const { id, op, args } = event.data;
  let reply: StorageReply;
  try {
    const handler = handlers[op] as (...a: unknown[]) => Promise<unknown>;
    reply = { id, ok: true, value: await handler(...args) };
  } catch (error) {
    reply = { id, ok: false, error: failureText(error) };
  }
  const value = reply.ok ? reply.value : null;
  // A byte array that is the whole result is transferred, not copied, which leaves the worker's
  // own array detached. Blobs inside query rows are cloned with their rows.
  scope.postMessage(reply, value instanceof Uint8Array ? [value.buffer] : []);
};
