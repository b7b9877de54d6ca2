import { platform, type SqlDatabase, type SqlExecutor } from '../platform';
import { devLog } from '../util/dev-log';
import { fileTimestamp } from '../util/time-stamps';
import { companionSuffixes, deleteIfExists } from './backup-files';

/**
 * The steps of a versioned open. A create or an upgrade runs with the open step in one
 * transaction that also sets the version; a file already at the version runs the open step alone.
 */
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

export interface OpenedDatabase {
  readonly db: SqlDatabase;
  /** Where a damaged file that was in the way was moved, or null. */
  readonly damagedFileKeptAs: string | null;
}

/** A file that SQLite cannot read as a database, or whose pages fail the quick check. */
class DamagedDatabaseError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DamagedDatabaseError';
  }
}

/** Only "not a database" and "malformed" mean damage; busy, locked or unavailable storage never do. */
function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_NOTADB') || code.startsWith('SQLITE_CORRUPT'));
}

async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const version = row?.['user_version'];
  return typeof version === 'number' ? version : 0;
}

/** A free name beside the file: name.<tag>.bak, else name.<tag>.2.bak, ... */
async function asideName(path: string, tag: string): Promise<string> {
  const files = platform().files;
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? `${path}.${tag}.bak` : `${path}.${tag}.${n}.bak`;
    const taken = await Promise.all([candidate, ...companionSuffixes.map((s) => candidate + s)].map((p) => files.exists(p)));
    if (!taken.includes(true)) return candidate;
  }
}

/**
 * Moves the file and its companion files aside under a free name, so that none of its data is
 * lost; that name. A companion held from before the open takes the place of what SQLite left.
 */
async function keepAside(path: string, tag: string, held: HeldCompanions = new Map()): Promise<string> {
  const files = platform().files;
  const target = await asideName(path, tag);
  for (const suffix of companionSuffixes) {
    const original = held.get(suffix);
    const left = (await files.exists(path + suffix)) ? path + suffix : null;
    if (original !== undefined) {
      if (left !== null) await files.deleteFile(left);
      await files.rename(original, target + suffix);
    } else if (left !== null) {
      await files.rename(left, target + suffix);
    }
  }
  await files.rename(path, target);
  return target;
}

/** Copies of the companion files, by suffix. */
type HeldCompanions = ReadonlyMap<string, string>;

/**
 * Copies the companions as they are before the first open: SQLite drops a journal or log that it
 * cannot use while it finds out that the file is damaged, and what was in them must be kept.
 */
async function holdCompanions(path: string): Promise<HeldCompanions> {
  const files = platform().files;
  const held = new Map<string, string>();
  for (const suffix of companionSuffixes) {
    if (!(await files.exists(path + suffix))) continue;
    try {
      await files.copy(path + suffix, `${path}${suffix}.held`);
      held.set(suffix, `${path}${suffix}.held`);
    } catch (error) {
      // In use by another tab or process: the open then finds the file busy, never damaged.
      devLog(`Database companion ${suffix} not held before the open: ${String(error)}`);
    }
  }
  return held;
}

async function releaseCompanions(held: HeldCompanions): Promise<void> {
  for (const copy of held.values()) await deleteIfExists(copy);
}

/** Opens and configures the file and reads its version; damage shows here as a `DamagedDatabaseError`. */
async function openChecked(path: string, steps: VersionedOpenSteps): Promise<{ db: SqlDatabase; version: number }> {
  let db: SqlDatabase | null = null;
  try {
    db = await platform().sqlite.open(path);
    await steps.configure(db);
    const check = await db.query('PRAGMA quick_check');
    if (check[0]?.['quick_check'] !== 'ok') throw new DamagedDatabaseError(`quick_check: ${JSON.stringify(check.slice(0, 3))}`);
    return { db, version: await userVersion(db) };
  } catch (error) {
    await db?.close().catch(() => undefined);
    if (isDamage(error)) throw new DamagedDatabaseError(String(error), { cause: error });
    throw error;
  }
}

/** Brings an open file to the version: a newer file is kept aside and a new one made; the open step last. */
async function openAtVersion(path: string, steps: VersionedOpenSteps): Promise<SqlDatabase> {
  let { db, version } = await openChecked(path, steps);
  try {
    if (version > steps.version) {
      await db.close();
      devLog(`Database of version ${version} kept aside at: ${await keepAside(path, `v${version}`)}`);
      ({ db, version } = await openChecked(path, steps));
    }
    const from = version;
    if (from === steps.version) {
      await db.transaction((tx) => steps.open(tx));
    } else {
      // One transaction: a failing step leaves the file at its old version, unchanged.
      await db.transaction(async (tx) => {
        if (from === 0) await steps.create(tx, steps.version);
        else await steps.upgrade(tx, from, steps.version);
        await steps.open(tx);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(steps.version)}`);
      });
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Opens the file at a schema version kept in "PRAGMA user_version". A file that is damaged is
 * moved aside with its companions as name.damaged-<time stamp>.bak, never deleted, and a new
 * file is made in its place.
 */
export async function openVersionedDatabase(path: string, steps: VersionedOpenSteps): Promise<OpenedDatabase> {
  const held = await holdCompanions(path);
  try {
    return { db: await openAtVersion(path, steps), damagedFileKeptAs: null };
  } catch (error) {
    if (!(error instanceof DamagedDatabaseError)) throw error;
    const keptAs = await keepAside(path, `damaged-${fileTimestamp(new Date())}`, held);
    devLog(`Damaged database (${error.message}) kept aside at: ${keptAs}`);
    return { db: await openAtVersion(path, steps), damagedFileKeptAs: keptAs };
  } finally {
    await releaseCompanions(held);
  }
}
