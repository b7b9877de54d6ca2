import { platform, type SqlDatabase, type SqlExecutor } from '../platform';
import { devLog } from '../util/dev-log';

/** The steps of a versioned open; each of create, upgrade and open runs in its own transaction. */
export interface VersionedOpenSteps {
  version: number;
  /** Runs first, outside any transaction (pragmas such as foreign keys). */
  configure(db: SqlDatabase): Promise<void>;
  /** A new file (user_version 0). */
  create(tx: SqlExecutor, version: number): Promise<void>;
  /** A file of an older version. */
  upgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** Runs at every open, after any create or upgrade. */
  open(tx: SqlExecutor): Promise<void>;
}

const companionSuffixes = ['-wal', '-shm', '-journal'];

async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const version = row?.['user_version'];
  return typeof version === 'number' ? version : 0;
}

/** A free name beside the file for a copy of the given version: name.v7.bak, else name.v7.2.bak, ... */
async function asideName(path: string, version: number): Promise<string> {
  const files = platform().files;
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? `${path}.v${version}.bak` : `${path}.v${version}.${n}.bak`;
    const taken = await Promise.all([candidate, ...companionSuffixes.map((s) => candidate + s)].map((p) => files.exists(p)));
    if (!taken.includes(true)) return candidate;
  }
}

/** Moves a file of a newer version (and its companion files) aside, so that none of its data is lost. */
async function keepAside(path: string, version: number): Promise<void> {
  const files = platform().files;
  const target = await asideName(path, version);
  for (const suffix of companionSuffixes) {
    if (await files.exists(path + suffix)) await files.rename(path + suffix, target + suffix);
  }
  await files.rename(path, target);
  devLog(`Database of version ${version} kept aside at: ${target}`);
}

/**
 * Opens the file at a schema version kept in "PRAGMA user_version": configure; then create a
 * new file, upgrade an older one, or keep a newer one aside and create a fresh file; the new
 * version is set in the same transaction; last the open step.
 */
export async function openVersionedDatabase(path: string, steps: VersionedOpenSteps): Promise<SqlDatabase> {
  const sqlite = platform().sqlite;
  let db = await sqlite.open(path);
  try {
    await steps.configure(db);
    let current = await userVersion(db);
    if (current > steps.version) {
      await db.close();
      await keepAside(path, current);
      db = await sqlite.open(path);
      await steps.configure(db);
      current = await userVersion(db);
    }
    if (current !== steps.version) {
      const from = current;
      await db.transaction(async (tx) => {
        if (from === 0) await steps.create(tx, steps.version);
        else await steps.upgrade(tx, from, steps.version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(steps.version)}`);
      });
    }
    await db.transaction((tx) => steps.open(tx));
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
