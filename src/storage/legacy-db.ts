import { basename, joinPath, platform, type SqlDatabase, type SqlExecutor } from '../platform';
import { devLog } from '../util/dev-log';
import { companionSuffixes, hasSqliteHeader } from './backup-files';
import {
  legacyFileNotFound,
  legacyNotAppDatabase,
  legacyOpenFailedPrefix,
  logPublicScanFailed,
  unnamedContract,
} from './backup-texts';
import { wholeNumber } from './backup-values';
import { buildBackup, existingTableNames } from './ctc-backup-builder';
import type { CtcBackup } from './ctc-backup';
import { databaseVersion } from './schema';

/** Where an older database file was found. */
export enum LegacyDbSource {
  /** The databases folder, where the live database also lives. */
  privateDir = 'privateDir',
  /** The public backup folder Download/Sorvan. */
  publicDownload = 'publicDownload',
}

export function legacyDbSourceText(source: LegacyDbSource): string {
  return `LegacyDbSource.${source}`;
}

export interface LegacyDbCandidate {
  readonly path: string;
  /** The schema version from the file name. */
  readonly version: number;
  readonly size: number;
  readonly modified: Date;
  readonly source: LegacyDbSource;
}

export interface LegacyScanResult {
  readonly candidates: readonly LegacyDbCandidate[];
  /** Whether the public backup folder was listed. */
  readonly publicScanned: boolean;
}

export interface LegacyContract {
  readonly ctcId: number;
  /** Never empty. */
  readonly ctcName: string;
  readonly ctcYear: number | null;
}

/** A failure whose message is shown to the user as it is. */
export class LegacyDbException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LegacyDbException';
  }
}

export interface LegacyDbHandle {
  readonly connection: SqlDatabase;
  /** The folder of a temporary copy; null when the file was opened where it lies. */
  readonly tempDir: string | null;
}

export const legacyDbFilePattern = /^varselDb_v(\d+)(_auto)?\.db$/i;

export function isOlderDbVersion(version: number, current: number = databaseVersion): boolean {
  return version >= 1 && version < current;
}

export function isPositiveVersion(version: number): boolean {
  return version >= 1;
}

/** The database files of a folder (not its sub-folders) whose name and version pass. */
export async function listDbFilesIn(
  folder: string,
  acceptsVersion: (version: number) => boolean,
  headerTest: boolean,
  source: LegacyDbSource,
): Promise<LegacyDbCandidate[]> {
  const files = platform().files;
  if ((await files.stat(folder))?.isDirectory !== true) return [];
  const found: LegacyDbCandidate[] = [];
  for (const name of await files.list(folder)) {
    const match = legacyDbFilePattern.exec(name);
    if (!match) continue;
    const version = Number.parseInt(match[1]!, 10);
    if (!Number.isSafeInteger(version) || !acceptsVersion(version)) continue;
    const path = joinPath(folder, name);
    const status = await files.stat(path);
    if (status === null || status.isDirectory) continue;
    if (headerTest && !(await hasSqliteHeader(path))) continue;
    found.push({
      path,
      version,
      size: status.size,
      modified: new Date(Math.floor(status.modifiedMicros / 1000)),
      source,
    });
  }
  return found;
}

/** Highest version first, then the newest (to the millisecond), then a public file before a private one. */
export function sortLegacyCandidates(privateList: readonly LegacyDbCandidate[], publicList: readonly LegacyDbCandidate[]): LegacyDbCandidate[] {
  const sourceRank = (c: LegacyDbCandidate) => (c.source === LegacyDbSource.publicDownload ? 0 : 1);
  return [...privateList, ...publicList].sort(
    (a, b) => b.version - a.version || b.modified.getTime() - a.modified.getTime() || sourceRank(a) - sourceRank(b),
  );
}

/** The two kinds of file offered, in the order offered: copies of the current version, then older files. */
const offeredKinds: readonly ((candidate: LegacyDbCandidate) => boolean)[] = [
  (c) => c.version === databaseVersion,
  (c) => isOlderDbVersion(c.version),
];

/** The newest copy of the current version and the newest older file; later versions are never offered. */
export function pickLegacyCandidates(sorted: readonly LegacyDbCandidate[]): LegacyDbCandidate[] {
  return offeredKinds.map((kind) => sorted.find(kind)).filter((c): c is LegacyDbCandidate => c !== undefined);
}

/** Closes the connection and removes the temporary copy; never fails. */
export async function closeLegacyDb(handle: LegacyDbHandle): Promise<void> {
  try {
    await handle.connection.close();
  } catch {
    // Already closed or broken: nothing more to release.
  }
  if (handle.tempDir !== null) {
    try {
      await platform().files.deleteDirectory(handle.tempDir);
    } catch {
      // A leftover in the temporary folder is harmless.
    }
  }
}

let copyCounter = 0;

/**
 * Opens a copy of the file and its companions in a temporary folder. The copy is ours, so it
 * is opened writable: SQLite can then recover a journal or WAL that a read-only open cannot.
 */
export async function openLegacyDbCopy(path: string): Promise<LegacyDbHandle> {
  const files = platform().files;
  // Two opens within one millisecond still get folders of their own.
  const micros = Date.now() * 1000 + (copyCounter++ % 1000);
  const tempDir = joinPath(await files.temporaryPath(), `legacy_db_${micros}`);
  await files.makeDirectory(tempDir);
  try {
    const copy = joinPath(tempDir, basename(path));
    for (const suffix of ['', ...companionSuffixes]) {
      if (await files.exists(path + suffix)) await files.copy(path + suffix, copy + suffix);
    }
    const connection = await platform().sqlite.open(copy);
    return { connection, tempDir };
  } catch (error) {
    await files.deleteDirectory(tempDir).catch(() => undefined);
    throw new LegacyDbException(legacyOpenFailedPrefix + String(error));
  }
}

/** Opens the file read-only where it lies, as a connection of its own; else a temporary copy. */
export async function openLegacyDb(path: string): Promise<LegacyDbHandle> {
  try {
    const connection = await platform().sqlite.open(path, { readOnly: true });
    try {
      // Some engines open lazily; a file that cannot be read in place (such as one with a journal
      // to roll back) shows only once its pages are read.
      await connection.query('SELECT COUNT(*) FROM sqlite_master');
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return { connection, tempDir: null };
  } catch {
    return openLegacyDbCopy(path);
  }
}

/** Runs the action on the older database at the path, opened only for that action. */
export async function withLegacyDb<T>(path: string, action: (db: SqlExecutor) => Promise<T>): Promise<T> {
  if (!(await platform().files.exists(path))) throw new LegacyDbException(legacyFileNotFound);
  if (!(await hasSqliteHeader(path))) throw new LegacyDbException(legacyNotAppDatabase);
  const handle = await openLegacyDb(path);
  try {
    let tables: Set<string>;
    try {
      tables = await existingTableNames(handle.connection);
    } catch {
      throw new LegacyDbException(legacyNotAppDatabase);
    }
    if (!tables.has('ctc')) throw new LegacyDbException(legacyNotAppDatabase);
    return await action(handle.connection);
  } finally {
    await closeLegacyDb(handle);
  }
}

/** The contracts of an open older database, by id. */
export async function listLegacyContracts(db: SqlExecutor): Promise<LegacyContract[]> {
  if (!(await existingTableNames(db)).has('ctc')) return [];
  const rows = await db.query('SELECT * FROM ctc ORDER BY ctcId');
  const contracts: LegacyContract[] = [];
  for (const row of rows) {
    const id = row['ctcId'];
    if (typeof id !== 'number') continue;
    const name = row['ctcName'];
    contracts.push({
      ctcId: Math.trunc(id),
      ctcName: (name === null || name === undefined ? '' : String(name)).trim() || unnamedContract,
      ctcYear: wholeNumber(row['ctcYear']),
    });
  }
  return contracts;
}

/** Finds and reads older database files; it keeps no state. */
export class LegacyDbReader {
  static readonly instance = new LegacyDbReader();

  /** The databases folder's older files, and with a public folder also its files of any version. */
  async scanCandidates(publicFolder?: string): Promise<LegacyScanResult> {
    const databases = await platform().sqlite.databasesPath();
    const privateList = await listDbFilesIn(databases, (v) => isOlderDbVersion(v), false, LegacyDbSource.privateDir);
    if (publicFolder === undefined) return { candidates: sortLegacyCandidates(privateList, []), publicScanned: false };
    let publicList: LegacyDbCandidate[];
    try {
      publicList = await listDbFilesIn(publicFolder, isPositiveVersion, true, LegacyDbSource.publicDownload);
    } catch (error) {
      devLog(logPublicScanFailed + String(error));
      return { candidates: sortLegacyCandidates(privateList, []), publicScanned: false };
    }
    return { candidates: sortLegacyCandidates(privateList, publicList), publicScanned: true };
  }

  /**
   * As `pickLegacyCandidates`, but each kind's newest file that opens and reads: one that does not
   * is skipped with a log line, so it never hides a good older one.
   */
  async pickReadableCandidates(sorted: readonly LegacyDbCandidate[]): Promise<LegacyDbCandidate[]> {
    const picked: LegacyDbCandidate[] = [];
    for (const kind of offeredKinds) {
      for (const candidate of sorted.filter(kind)) {
        if (await this.#reads(candidate)) {
          picked.push(candidate);
          break;
        }
      }
    }
    return picked;
  }

  async #reads(candidate: LegacyDbCandidate): Promise<boolean> {
    try {
      await withLegacyDb(candidate.path, listLegacyContracts);
      return true;
    } catch (error) {
      devLog(`scanCandidates: skipped ${candidate.path}: ${String(error)}`);
      return false;
    }
  }

  listContracts(candidate: LegacyDbCandidate): Promise<LegacyContract[]> {
    return withLegacyDb(candidate.path, listLegacyContracts);
  }

  /** A "single" backup of the chosen contracts of the file. */
  readLegacyBackup(candidate: LegacyDbCandidate, ids: ReadonlySet<number>): Promise<CtcBackup> {
    return withLegacyDb(candidate.path, (db) => buildBackup(db, { ids }));
  }
}
