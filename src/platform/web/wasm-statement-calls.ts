import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlRow } from '../sqlite';

/** The exports of the WebAssembly module that the row loops call straight, without the library's wrappers. */
export interface SqliteModule {
  HEAPU8: Uint8Array;
  ccall(name: string, returnType: 'number' | 'string', argTypes: 'number'[], args: number[]): unknown;
  _sqlite3_column_type(stmt: number, column: number): number;
  _sqlite3_column_double(stmt: number, column: number): number;
  _sqlite3_column_text(stmt: number, column: number): number;
  _sqlite3_column_blob(stmt: number, column: number): number;
  _sqlite3_column_bytes(stmt: number, column: number): number;
}

const utf8 = new TextDecoder();

/**
 * Stepping and reading rows at one WebAssembly call per value. The library's step is an async
 * function with a retry loop and a promise per row even when nothing waited; a plain ccall gives
 * the result at once and a promise only when the VFS really had to wait (a lock, a file open).
 */
export class WasmStatementCalls {
  constructor(private readonly module: SqliteModule) {}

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

  #checked(db: number, rc: number): number {
    if (rc === SQLite.SQLITE_ROW || rc === SQLite.SQLITE_DONE) return rc;
    throw new SQLite.SQLiteError(this.module.ccall('sqlite3_errmsg', 'string', ['number'], [db]) as string, rc);
  }
}
