import { OPFSAdaptiveVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSAdaptiveVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { opfsVfsName } from './opfs-path';

/** How long a statement waits for a lock another connection holds, as better-sqlite3's busy timeout. */
export const lockTimeoutMs = 5000;

const writeTimes = new Map<string, number>();

/**
 * The library's Web Lock locking keeps each connection's lock state by its SQLite file id and
 * never forgets it, so a connection that gets the id of a closed one locks under the old file's
 * name and two connections to one file no longer exclude each other. Every connection to a file
 * lives in this worker and the tab holds the file alone (the tab locks taken at open), so a lock
 * kept here, by file name, guards the same, and answers at once instead of a round trip per statement.
 */
const syncAccessHandle = (globalThis as { FileSystemSyncAccessHandle?: { prototype: object } }).FileSystemSyncAccessHandle;
// The same test the library makes to choose its own locking.
const locksInWorker = syncAccessHandle !== undefined && Object.hasOwn(syncAccessHandle.prototype, 'mode');
const lockMethods = new Set(['xLock', 'xUnlock', 'xCheckReservedLock']);

/** The connection (its SQLite file id) that holds each file, by VFS name. */
const lockHolders = new Map<string, number>();

/**
 * Whether a file exists, by VFS name, where this worker knows for sure. SQLite asks about a
 * database's journal and log before every statement, and asking OPFS takes milliseconds; the
 * VFS itself makes and deletes those files, so after the first look it knows the answer.
 */
const knownFiles = new Map<string, boolean>();
/** Bumped whenever the known answers are dropped, so a look begun before then is not kept. */
let knownGeneration = 0;

/** Drops what is known of which files exist: the files capability changed OPFS past the VFS. */
export function forgetKnownFiles(): void {
  knownFiles.clear();
  knownGeneration += 1;
}

/**
 * When SQLite last wrote a file (ms since 1970), by its VFS name. OPFS leaves a file's
 * lastModified alone while an access handle is open, so a live database would look unchanged.
 */
export function lastWriteTime(vfsName: string): number | undefined {
  return writeTimes.get(vfsName);
}

/**
 * OPFSAdaptiveVFS, with SQLite's paths turned into the entry names the files capability
 * uses, room for long paths (the base class allows 64 bytes), and the time of each write kept.
 */
export class PathMappedVFS extends OPFSAdaptiveVFS {
  static async createMapped(name: string, module: unknown): Promise<PathMappedVFS> {
    // A finite wait: the worker runs one call at a time, so waiting forever on another connection would hang them all.
    const vfs = new PathMappedVFS(name, module, { lockTimeout: lockTimeoutMs });
    vfs.mxPathname = 1024;
    await vfs.isReady();
    return vfs;
  }

  override async jOpen(name: string | null, fileId: number, flags: number, outFlags: DataView): Promise<number> {
    const mapped = name === null ? null : mapName(name);
    if (mapped === undefined) return VFS.SQLITE_CANTOPEN;
    if (mapped === null) return super.jOpen(mapped, fileId, flags, outFlags);
    knownFiles.delete(mapped);
    const generation = knownGeneration;
    const rc = await super.jOpen(mapped, fileId, flags, outFlags);
    if (rc === VFS.SQLITE_OK && generation === knownGeneration) knownFiles.set(mapped, true);
    return rc;
  }

  override async jDelete(name: string, syncDir: number): Promise<number> {
    const mapped = mapName(name);
    if (mapped === undefined) return VFS.SQLITE_IOERR_DELETE;
    knownFiles.delete(mapped);
    const generation = knownGeneration;
    const rc = await super.jDelete(mapped, syncDir);
    if (rc === VFS.SQLITE_OK && generation === knownGeneration) knownFiles.set(mapped, false);
    return rc;
  }

  override async jClose(fileId: number): Promise<number> {
    const file = this.mapIdToFile.get(fileId);
    // A file deleted on close goes past jDelete.
    if ((file?.flags ?? 0) & VFS.SQLITE_OPEN_DELETEONCLOSE) forgetKnownFiles();
    if (file !== undefined && lockHolders.get(file.pathname) === fileId) lockHolders.delete(file.pathname);
    return super.jClose(fileId);
  }

  override hasAsyncMethod(method: string): boolean {
    if (lockMethods.has(method)) return !locksInWorker;
    return super.hasAsyncMethod(method);
  }

  // One holder per file, as the library's exclusive lock policy: a second connection gets BUSY at
  // once, where waiting could not help, since the holder's calls queue behind this one.
  override jLock(fileId: number, lockType: number): number | Promise<number> {
    if (!locksInWorker) return super.jLock(fileId, lockType);
    const name = this.mapIdToFile.get(fileId)?.pathname;
    if (name === undefined) return VFS.SQLITE_IOERR_LOCK;
    const holder = lockHolders.get(name);
    if (holder !== undefined && holder !== fileId) return VFS.SQLITE_BUSY;
    lockHolders.set(name, fileId);
    return VFS.SQLITE_OK;
  }

  override jUnlock(fileId: number, lockType: number): number | Promise<number> {
    if (!locksInWorker) return super.jUnlock(fileId, lockType);
    const name = this.mapIdToFile.get(fileId)?.pathname;
    if (name !== undefined && lockType === VFS.SQLITE_LOCK_NONE && lockHolders.get(name) === fileId) lockHolders.delete(name);
    return VFS.SQLITE_OK;
  }

  override jCheckReservedLock(fileId: number, result: DataView): number | Promise<number> {
    if (!locksInWorker) return super.jCheckReservedLock(fileId, result);
    const name = this.mapIdToFile.get(fileId)?.pathname;
    const holder = name === undefined ? undefined : lockHolders.get(name);
    result.setInt32(0, holder !== undefined && holder !== fileId ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }

  override jWrite(fileId: number, data: Uint8Array, offset: number): number {
    this.noteWrite(fileId);
    return super.jWrite(fileId, data, offset);
  }

  override jTruncate(fileId: number, size: number): number {
    this.noteWrite(fileId);
    return super.jTruncate(fileId, size);
  }

  private noteWrite(fileId: number): void {
    const file = this.mapIdToFile.get(fileId);
    if (file) writeTimes.set(file.pathname, Date.now());
  }

  override async jAccess(name: string, flags: number, result: DataView): Promise<number> {
    const mapped = mapName(name);
    if (mapped === undefined) return VFS.SQLITE_IOERR_ACCESS;
    const known = knownFiles.get(mapped);
    if (known !== undefined) {
      result.setInt32(0, known ? 1 : 0, true);
      return VFS.SQLITE_OK;
    }
    const generation = knownGeneration;
    const rc = await super.jAccess(mapped, flags, result);
    if (rc === VFS.SQLITE_OK && generation === knownGeneration) knownFiles.set(mapped, result.getInt32(0, true) !== 0);
    return rc;
  }
}

/** undefined for a name that is no absolute path (SQLite then reports it cannot open it). */
function mapName(name: string): string | undefined {
  try {
    return opfsVfsName(name);
  } catch {
    return undefined;
  }
}
