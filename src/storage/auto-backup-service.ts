import { joinPath, platform, type SqlDatabase } from '../platform';
import { devLog } from '../util/dev-log';
import { readPreferenceString, writePreferenceStrings } from '../util/preferences';
import { ensureDirExists, publicBackupDir } from './backup-files';
import { logPublicDirNotMade, logSameNameFailed } from './backup-texts';
import { CtcBackupService } from './ctc-backup-service';
import { DatabaseHelper } from './database-helper';
import { databaseFileName } from './schema';

export const autoBackupFingerprintKey = 'sorvan_auto_backup_fingerprint';
export const autoCopyFileName = 'varselDb_v6_auto.db';

const fingerprintSuffixes = ['', '-wal', '-shm', '-journal'] as const;
const countedTables = ['ctc', 'LocationCtc', 'BookCtc', 'ItemCtc', 'BrvFhbh'] as const;

let running: Promise<string | null> | null = null;
let followUp: Promise<string | null> | null = null;

/**
 * Makes a copy when the database changed since the last one; the name written, or null.
 * Never fails. Two ticks never write at once: a tick that arrives while one runs waits for
 * it and then runs once more (every tick that arrived meanwhile shares that one run), so a
 * change written during a copy, such as a restore, still reaches the next copy.
 */
function tick(): Promise<string | null> {
  if (running === null) {
    running = runTick().finally(() => {
      running = null;
    });
    return running;
  }
  followUp ??= running.then(() => {
    followUp = null;
    return tick();
  });
  return followUp;
}

async function runTick(): Promise<string | null> {
  try {
    const databases = await platform().sqlite.databasesPath();
    const before = await fingerprint(databases);
    if (before === null) return null;
    const folder = await publicBackupDir();
    if ((await readPreferenceString(autoBackupFingerprintKey)) === before && (await hasPublicCopy(folder))) return null;
    // An empty database is never copied.
    if ((await countContracts()) === 0) return null;
    if (!(await ensureDirExists(folder))) {
      devLog(logPublicDirNotMade + folder);
      return null;
    }
    // The state the copy is made of: after the checkpoint (which changes the files) and before
    // the copy, so that a change written while the copy runs still differs from it next time.
    await CtcBackupService.instance.checkpointLiveDb();
    const copied = await fingerprint(databases);
    const name = await writeBackupCopy(folder);
    if (name === null) return null;
    if (copied !== null) await writePreferenceStrings({ [autoBackupFingerprintKey]: copied });
    return name;
  } catch (error) {
    devLog(`AutoBackupService.tick error: ${String(error)}`);
    return null;
  }
}

/** Sizes and change times of the live file and its companions, then the row counts; null without a file or counts. */
async function fingerprint(databases: string): Promise<string | null> {
  const files = platform().files;
  const path = joinPath(databases, databaseFileName);
  const entries: string[] = [];
  for (const suffix of fingerprintSuffixes) {
    const status = await files.stat(path + suffix);
    if (status === null) {
      if (suffix === '') return null;
      continue;
    }
    entries.push(`${suffix}:${status.size}@${status.modifiedMicros}`);
  }
  const counts = await tableCounts();
  if (counts === null) return null;
  return `${entries.join('|')}#${counts}`;
}

async function tableCounts(): Promise<string | null> {
  let db: SqlDatabase;
  try {
    db = await DatabaseHelper.instance.database();
  } catch (error) {
    devLog(`AutoBackupService tableCounts error: ${String(error)}`);
    return null;
  }
  const counts: string[] = [];
  for (const table of countedTables) {
    try {
      const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
      counts.push(String(rows[0]?.['n'] ?? 0));
    } catch {
      counts.push('?');
    }
  }
  return counts.join(',');
}

async function countContracts(): Promise<number> {
  try {
    const db = await DatabaseHelper.instance.database();
    const value = (await db.query('SELECT COUNT(*) AS n FROM ctc'))[0]?.['n'];
    return typeof value === 'number' ? value : 0;
  } catch (error) {
    devLog(`AutoBackupService countContracts error: ${String(error)}`);
    return 0;
  }
}

async function hasPublicCopy(folder: string): Promise<boolean> {
  const files = platform().files;
  return (await files.exists(joinPath(folder, databaseFileName))) || (await files.exists(joinPath(folder, autoCopyFileName)));
}

async function writeBackupCopy(folder: string): Promise<string | null> {
  const service = CtcBackupService.instance;
  const name = await service.writeLiveDbCopy(folder);
  if (name !== null) return name;
  devLog(logSameNameFailed);
  return service.writeLiveDbCopy(folder, autoCopyFileName);
}

/** The automatic copies of the database file; it keeps no state but the stored fingerprint. */
export const AutoBackupService = Object.freeze({ tick, fingerprint });
