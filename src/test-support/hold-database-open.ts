// For tests: a database open held back, so that what happens while it is under way can be seen.
import type { SqlExecutor, SqlitePlatform, SqlValue } from '../platform';

export interface HeldOpen {
  /** Lets the held opens go on. */
  release(): void;
  /** Makes the held opens fail with the error instead. */
  fail(error: unknown): void;
  /** Puts the device's own open back. */
  restore(): void;
  /** The statements that reached an opened connection, in order, and 'transaction ended' after each transaction. */
  readonly events: readonly string[];
}

/** Holds every open of the device's SQLite until released or failed. */
export function holdDatabaseOpen(sqlite: SqlitePlatform): HeldOpen {
  const events: string[] = [];
  let outcome = (_error?: unknown) => {};
  const held = new Promise<void>((resolve, reject) => (outcome = (error) => (error === undefined ? resolve() : reject(error))));
  // A failure may come before any open has reached it; each open that does still meets it.
  held.catch(() => undefined);
  const open = sqlite.open;
  sqlite.open = async (...args) => {
    await held;
    const db = await open(...args);
    const transaction = db.transaction.bind(db);
    const execute = db.execute.bind(db);
    return Object.assign(db, {
      transaction: async <T>(body: (tx: SqlExecutor) => Promise<T>) => {
        const result = await transaction(body);
        events.push('transaction ended');
        return result;
      },
      execute: (sql: string, params?: readonly SqlValue[]) => {
        events.push(sql);
        return execute(sql, params);
      },
    });
  };
  return {
    release: () => outcome(),
    fail: (error) => outcome(error ?? new Error('open failed')),
    restore: () => {
      sqlite.open = open;
    },
    events,
  };
}
