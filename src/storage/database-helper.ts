import { joinPath, platform, type SqlDatabase, type SqlExecutor } from '../platform';
import { devLog } from '../util/dev-log';
import { openVersionedDatabase, type OpenedDatabase } from './open-versioned-database';
import { createSchema, databaseFileName, databaseVersion, repairSchema, upgradeSchema } from './schema';

function logFailure(prefix: string, error: unknown): void {
  devLog(prefix + String(error));
  devLog(error instanceof Error && error.stack ? error.stack : 'no stack trace');
}

/** Runs a step, logging its failure under the step's name before passing it on. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logFailure(`${name} failed: `, error);
    throw error;
  }
}

/** The one connection to the app's database, opened on first use and shared by every caller. */
export class DatabaseHelper {
  static #instance: DatabaseHelper | null = null;
  static #database: SqlDatabase | null = null;
  /** The open in progress, which callers arriving meanwhile wait on. */
  static #pending: Promise<SqlDatabase> | null = null;
  static #damagedFileKeptAs: string | null = null;

  static get instance(): DatabaseHelper {
    DatabaseHelper.#instance ??= new DatabaseHelper();
    return DatabaseHelper.#instance;
  }

  /** The open connection; a failed open is not remembered, so the next call tries again. */
  database(): Promise<SqlDatabase> {
    if (DatabaseHelper.#database) return Promise.resolve(DatabaseHelper.#database);
    DatabaseHelper.#pending ??= this.#openShared();
    return DatabaseHelper.#pending;
  }

  /** Where the open moved a damaged file that was in the database's place, or null. */
  get damagedFileKeptAs(): string | null {
    return DatabaseHelper.#damagedFileKeptAs;
  }

  /** Closes and forgets the connection, so that the next call opens the file again (for tests). */
  static async reset(): Promise<void> {
    await DatabaseHelper.#pending?.catch(() => undefined);
    const database = DatabaseHelper.#database;
    DatabaseHelper.#database = null;
    DatabaseHelper.#damagedFileKeptAs = null;
    await database?.close();
  }

  async #openShared(): Promise<SqlDatabase> {
    try {
      const { db, damagedFileKeptAs } = await this.#initDatabase();
      DatabaseHelper.#database = db;
      DatabaseHelper.#damagedFileKeptAs ??= damagedFileKeptAs;
      return db;
    } catch (error) {
      logFailure('DatabaseHelper.database failed: ', error);
      throw error;
    } finally {
      DatabaseHelper.#pending = null;
    }
  }

  #initDatabase(): Promise<OpenedDatabase> {
    return step('_initDatabase', async () => {
      const folder = await platform().sqlite.databasesPath();
      await platform().files.makeDirectory(folder);
      const path = joinPath(folder, databaseFileName);
      devLog(`Opening database at: ${path}`);
      return openVersionedDatabase(path, {
        version: databaseVersion,
        configure: (db) => this.#onConfigure(db),
        create: (tx) => this.#onCreate(tx),
        upgrade: (tx, oldVersion, newVersion) => this.#onUpgrade(tx, oldVersion, newVersion),
        open: (tx) => this.#onOpen(tx),
      });
    });
  }

  #onConfigure(db: SqlDatabase): Promise<void> {
    return step('_onConfigure', async () => {
      await db.execute('PRAGMA foreign_keys = ON');
    });
  }

  #onCreate(tx: SqlExecutor): Promise<void> {
    return step('_onCreate', () => createSchema(tx));
  }

  #onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    devLog(`Database upgrade: ${oldVersion} -> ${newVersion}`);
    return step('_onUpgrade', () => upgradeSchema(tx, oldVersion, newVersion));
  }

  #onOpen(tx: SqlExecutor): Promise<void> {
    return step('_onOpen', () => repairSchema(tx));
  }
}
