import { OPFSAdaptiveVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSAdaptiveVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { opfsVfsName } from './opfs-path';

/** How long a statement waits for a lock another connection holds, as better-sqlite3's busy timeout. */
export const lockTimeoutMs = 5000;

const writeTimes = new Map<string, number>();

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
    return super.jOpen(mapped, fileId, flags, outFlags);
  }

  override async jDelete(name: string, syncDir: number): Promise<number> {
    const mapped = mapName(name);
    if (mapped === undefined) return VFS.SQLITE_IOERR_DELETE;
    return super.jDelete(mapped, syncDir);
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
    return super.jAccess(mapped, flags, result);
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
