import { joinPath, normalizePath, platform } from '../platform';
import { devLog } from '../util/dev-log';
import { logDeleteFailed } from './backup-texts';

/** The companion files SQLite may keep beside a database file. */
export const companionSuffixes = ['-wal', '-shm', '-journal'] as const;

const sqliteHeader = 'SQLite format 3\0';

/**
 * The public folder Download/Sorvan: four levels above the app's external files folder when
 * that lands on an existing folder, else the platform's shared Download folder. Not created here.
 */
export async function publicBackupDir(): Promise<string> {
  const files = platform().files;
  const external = await files.externalFilesPath();
  if (external !== null) {
    const candidate = normalizePath(joinPath(external, '..', '..', '..', '..', 'Download', 'Sorvan'));
    if ((await files.stat(candidate))?.isDirectory === true) return candidate;
  }
  return joinPath(await files.publicDownloadsPath(), 'Sorvan');
}

/** True when the folder exists or was made, with its parents. */
export async function ensureDirExists(folder: string): Promise<boolean> {
  const files = platform().files;
  try {
    if ((await files.stat(folder))?.isDirectory === true) return true;
    await files.makeDirectory(folder);
    return (await files.stat(folder))?.isDirectory === true;
  } catch (error) {
    devLog(`ensureDirExists failed for ${folder}: ${String(error)}`);
    return false;
  }
}

/** True when the file starts with the 16 bytes of the SQLite file header. */
export async function hasSqliteHeader(path: string): Promise<boolean> {
  try {
    const bytes = await platform().files.readFirstBytes(path, 16);
    return bytes.length === 16 && String.fromCharCode(...bytes) === sqliteHeader;
  } catch {
    return false;
  }
}

/** Deletes the file when it is there; a failure is logged and passed over. */
export async function deleteIfExists(path: string): Promise<void> {
  const files = platform().files;
  try {
    if (await files.exists(path)) await files.deleteFile(path);
  } catch (error) {
    devLog(logDeleteFailed(path, error));
  }
}

/** Copies a database file and those of its companions that exist. */
export async function copyDbFileWithCompanions(source: string, destination: string): Promise<void> {
  const files = platform().files;
  await files.copy(source, destination);
  for (const suffix of companionSuffixes) {
    if (await files.exists(source + suffix)) await files.copy(source + suffix, destination + suffix);
  }
}

/** Deletes a database file's companions (not the file itself). */
export async function deleteCompanions(path: string): Promise<void> {
  for (const suffix of companionSuffixes) await deleteIfExists(path + suffix);
}
