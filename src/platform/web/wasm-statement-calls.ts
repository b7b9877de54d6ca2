import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlRow, SqlValue } from '../sqlite';

/** The exports of the WebAssembly module that the row loops call straight, without the library's wrappers. */
export interface SqliteModule {
  HEAPU8: Uint8Array;
  ccall(name: string, returnType: 'number' | 'string', argTypes: 'number'[], args: number[]): unknown;
  _sqlite3_column_type(stmt: number, column: number): number;
  _sqlite3_column_double(stmt: number, column: number): number;
  _sqlite3_column_text(stmt: number, column: number): number;
  _sqlite3_column_blob(stmt: number, column: number): number;
  _sqlite3_column_bytes(stmt: number, column: number): number;
  _sqlite3_bind_parameter_count(stmt: number): number;
  _sqlite3_bind_double(stmt: number, at: number, value: number): number;
  _sqlite3_bind_int(stmt: number, at: number, value: number): number;
  _sqlite3_bind_null(stmt: number, at: number): number;
  _sqlite3_bind_text(stmt: number, at: number, pointer: number, bytes: number, destructor: number): number;
  _sqlite3_bind_blob(stmt: number, at: number, pointer: number, bytes: number, destructor: number): number;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(pointer: number): void;
}

const utf8 = new TextDecoder();
const utf8Encoder = new TextEncoder();
/** SQLite copies a value bound with this destructor at once, so one scratch buffer serves every value. */
const sqliteTransient = -1;

/**
 * Stepping and reading rows at one WebAssembly call per value. The library's step is an async
 * function with a retry loop and a promise per row even when nothing waited; a plain ccall gives
 * the result at once and a promise only when the VFS really had to wait (a lock, a file open).
 */
export class WasmStatementCalls {
  #scratch = 0;
  #scratchBytes = 0;

  constructor(private readonly module: SqliteModule) {}

  bind(db: number, stmt: number, params: readonly SqlValue[]): void {
    const module = this.module;
    const expected = module._sqlite3_bind_parameter_count(stmt);
    if (params.length !== expected) throw new RangeError(`The statement takes ${expected} parameters, ${params.length} given`);
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const at = i + 1;
      let rc: number;
      // Numbers are bound as REAL, as better-sqlite3 binds them, so SQL computes alike on both platforms.
      if (typeof value === 'number') rc = module._sqlite3_bind_double(stmt, at, value);
      else if (typeof value === 'boolean') rc = module._sqlite3_bind_int(stmt, at, value ? 1 : 0);
      else if (value === null || value === undefined) rc = module._sqlite3_bind_null(stmt, at);
      else if (typeof value === 'string') {
        // UTF-8 takes at most three bytes per UTF-16 unit.
        const at0 = this.#room(value.length * 3);
        const { written } = utf8Encoder.encodeInto(value, module.HEAPU8.subarray(at0, at0 + value.length * 3));
        rc = module._sqlite3_bind_text(stmt, at, at0, written, sqliteTransient);
      } else {
        const at0 = this.#room(value.byteLength);
        module.HEAPU8.set(value, at0);
        rc = module._sqlite3_bind_blob(stmt, at, at0, value.byteLength, sqliteTransient);
      }
      if (rc !== SQLite.SQLITE_OK) this.#fail(db, rc);
    }
  }

  /** Steps to the end of the statement, handing over each row; it awaits only where a step really waited. */
  async eachRow(db: number, stmt: number, onRow: () => void): Promise<void> {
    for (;;) {
      const stepped = this.step(db, stmt);
      const rc = typeof stepped === 'number' ? stepped : await stepped;
      if (rc !== SQLite.SQLITE_ROW) return;
      onRow();
    }
  }

  /** SQLITE_ROW or SQLITE_DONE; any other result is thrown as the library throws it. */
  step(db: number, stmt: number): number | Promise<number> {
    const rc = this.module.ccall('sqlite3_step', 'number', ['number'], [stmt]) as number | Promise<number>;
    return typeof rc === 'number' ? this.#checked(db, rc) : rc.then((done) => this.#checked(db, done));
  }

  readRow(stmt: number, names: readonly string[]): SqlRow {
    const module = this.module;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      switch (module._sqlite3_column_type(stmt, i)) {
        case SQLite.SQLITE_INTEGER:
        case SQLite.SQLITE_FLOAT:
          // Exact for every integer up to 2^53; larger ones round as Number() of the 64-bit value would.
          row[name] = module._sqlite3_column_double(stmt, i);
          break;
        case SQLite.SQLITE_TEXT: {
          const at = module._sqlite3_column_text(stmt, i);
          row[name] = utf8.decode(module.HEAPU8.subarray(at, at + module._sqlite3_column_bytes(stmt, i)));
          break;
        }
        case SQLite.SQLITE_BLOB: {
          const at = module._sqlite3_column_blob(stmt, i);
          row[name] = module.HEAPU8.slice(at, at + module._sqlite3_column_bytes(stmt, i));
          break;
        }
        default:
          row[name] = null;
      }
    }
    return row;
  }

  /** Back to the start of the statement for its next parameters; like step, it may wait in the VFS. */
  reset(db: number, stmt: number): number | Promise<number> {
    const rc = this.module.ccall('sqlite3_reset', 'number', ['number'], [stmt]) as number | Promise<number>;
    const ok = (done: number) => (done === SQLite.SQLITE_OK ? done : this.#fail(db, done));
    return typeof rc === 'number' ? ok(rc) : rc.then(ok);
  }

  #checked(db: number, rc: number): number {
    if (rc === SQLite.SQLITE_ROW || rc === SQLite.SQLITE_DONE) return rc;
    return this.#fail(db, rc);
  }

  #fail(db: number, rc: number): never {
    throw new SQLite.SQLiteError(this.module.ccall('sqlite3_errmsg', 'string', ['number'], [db]) as string, rc);
  }

  /** The scratch buffer, grown to hold at least `bytes`; its address. */
  #room(bytes: number): number {
    if (bytes <= this.#scratchBytes && this.#scratch !== 0) return this.#scratch;
    const size = Math.max(bytes, 2 * this.#scratchBytes, 4096);
    const pointer = this.module._sqlite3_malloc(size);
    if (pointer === 0) throw new SQLite.SQLiteError('out of memory', SQLite.SQLITE_NOMEM);
    if (this.#scratch !== 0) this.module._sqlite3_free(this.#scratch);
    this.#scratch = pointer;
    this.#scratchBytes = size;
    return pointer;
  }
}
