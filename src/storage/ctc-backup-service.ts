import { joinPath, PickedFileUnreadable, platform } from '../platform';
import { devLog } from '../util/dev-log';
import { toPersianDigits } from '../util/digits';
import {
  copyDbFileWithCompanions,
  deleteCompanions,
  deleteIfExists,
  ensureDirExists,
  hasSqliteHeader,
  publicBackupDir,
} from './backup-files';
import * as texts from './backup-texts';
import { BackupValueError, checkedBackup, checkedContracts, columnTypesOf } from './backup-values';
import { buildBackup } from './ctc-backup-builder';
import { backupFileName, type CtcBackup } from './ctc-backup';
import { backupContractNames, importCtcBackup, type ImportNameEntry, type ImportNames, type ImportResult } from './ctc-backup-import';
import { decodeBackupBytes, parseCtcBackup } from './ctc-backup-parser';
import { ensurePublicDirReadAccess, ensureStoragePermission, hasPublicStoragePermission } from './ctc-backup-permissions';
import { DatabaseHelper } from './database-helper';
import { LegacyDbException, LegacyDbReader, type LegacyDbCandidate, type LegacyScanResult } from './legacy-db';
import { databaseFileName } from './schema';

export interface SavedBackupFile {
  readonly path: string;
  /** True when the file went into the public backup folder. */
  readonly inPublicDownload: boolean;
}

/** The end of an export: the message to show, and the file when one was written. */
export type ExportOutcome =
  | { readonly ok: true; readonly file: SavedBackupFile; readonly message: string }
  | { readonly ok: false; readonly message: string };

/**
 * A backup read from a file or an older database (with a note on contracts of it left out), or the
 * error message to show instead.
 */
export type BackupReadOutcome = { readonly backup: CtcBackup; readonly leftOut?: string } | { readonly message: string };

/** Writes, reads and imports contract backups and copies of the database file; keeps no state. */
export class CtcBackupService {
  static readonly instance = new CtcBackupService();

  // --- Copies of the live database file.

  /** Moves what the WAL holds into the main file; a failure is logged and passed over. */
  async checkpointLiveDb(): Promise<void> {
    try {
      await (await DatabaseHelper.instance.database()).query('PRAGMA wal_checkpoint(FULL)');
    } catch (error) {
      devLog(texts.logCheckpointFailed + String(error));
    }
  }

  /**
   * Writes a consistent copy of the live database as folder/name through a temporary file that is
   * put in place only when it starts with the SQLite header. The name, or null on failure; no
   * temporary file, nor a companion of one, is left behind.
   */
  async writeLiveDbCopy(folder: string, name: string = databaseFileName): Promise<string | null> {
    const files = platform().files;
    const target = joinPath(folder, name);
    const temporary = `${target}.tmp`;
    try {
      const db = await DatabaseHelper.instance.database();
      await this.checkpointLiveDb();
      await deleteIfExists(temporary);
      await deleteCompanions(temporary);
      try {
        await db.execute(`VACUUM INTO '${temporary.replaceAll("'", "''")}'`);
      } catch (error) {
        devLog(texts.logVacuumUnavailable + String(error));
        const live = joinPath(await platform().sqlite.databasesPath(), databaseFileName);
        // Held like a transaction, so that no write of the app is half in the file while it is copied.
        await db.transaction(() => copyDbFileWithCompanions(live, temporary));
      }
      if (!(await hasSqliteHeader(temporary))) {
        devLog(texts.logCopyWithoutHeader);
        return null;
      }
      await deleteIfExists(target);
      // A stray journal or WAL beside the new copy would be applied to it when it is opened.
      await deleteCompanions(target);
      await files.rename(temporary, target);
      return name;
    } catch (error) {
      devLog(`CtcBackupService.writeLiveDbCopy error: ${String(error)}`);
      return null;
    } finally {
      await deleteIfExists(temporary);
      await deleteCompanions(temporary);
    }
  }

  // --- Export.

  /** The backup of one contract ("single") or of all ("all") from the live database. */
  async buildBackupData(ctcId?: number): Promise<CtcBackup> {
    const db = await DatabaseHelper.instance.database();
    return buildBackup(db, ctcId === undefined ? {} : { ctcId });
  }

  /** The file's JSON text, encoded off the UI thread. */
  encodeBackup(backup: CtcBackup): Promise<string> {
    return platform().worker.runInWorker('jsonEncode', backup.toJson());
  }

  /** Writes the text as folder/name (replacing a file of that name); the path, or null on failure. */
  async writeFileInDir(folder: string, name: string, text: string): Promise<string | null> {
    try {
      if (!(await ensureDirExists(folder))) return null;
      const path = joinPath(folder, name);
      await platform().files.writeText(path, text);
      devLog(`Backup saved successfully at: ${path}`);
      return path;
    } catch (error) {
      devLog(`Error saving backup file at ${folder}: ${String(error)}`);
      return null;
    }
  }

  /** Where a backup goes when the public folder cannot take it. */
  async fallbackBackupDirs(): Promise<string[]> {
    const files = platform().files;
    const dirs: string[] = [];
    const external = await files.externalFilesPath();
    if (external !== null) dirs.push(joinPath(external, 'Download'));
    dirs.push(await files.documentsPath());
    return dirs;
  }

  /** The public backup folder first, then app storage. */
  async saveBackupFile(stem: string, text: string): Promise<SavedBackupFile | null> {
    const name = `${stem}.json`;
    const publicDir = await publicBackupDir();
    if (await ensureDirExists(publicDir)) {
      const path = await this.writeFileInDir(publicDir, name, text);
      if (path !== null) return { path, inPublicDownload: true };
    }
    for (const folder of await this.fallbackBackupDirs()) {
      const path = await this.writeFileInDir(folder, name, text);
      if (path !== null) return { path, inPublicDownload: false };
    }
    return null;
  }

  /** Offers the file to the share sheet; a failure is only logged, the file is saved already. */
  async shareBackupFile(path: string, stem: string): Promise<void> {
    try {
      await platform().share.shareFiles({ paths: [path], text: texts.shareTextPrefix + stem + texts.shareTextSuffix, subject: stem });
    } catch (error) {
      devLog(`Share error: ${String(error)}`);
    }
  }

  /** Backs up one contract or all, saves the file and offers it to the share sheet. */
  async exportBackup(ctcId?: number): Promise<ExportOutcome> {
    try {
      const backup = await this.buildBackupData(ctcId);
      if (backup.contracts.length === 0) return { ok: false, message: texts.noContractToBackUp };
      await ensureStoragePermission();
      const text = await this.encodeBackup(backup);
      const stem = backupFileName(backup);
      const file = await this.saveBackupFile(stem, text);
      if (file === null) return { ok: false, message: texts.backupSaveFailed };
      await this.shareBackupFile(file.path, stem);
      return { ok: true, file, message: file.inPublicDownload ? texts.backupSavedPublic : texts.backupSavedPrivate };
    } catch (error) {
      devLog(`CtcBackupService.exportBackup error: ${String(error)}`);
      return { ok: false, message: texts.backupFailedPrefix + String(error) };
    }
  }

  // --- Restore.

  /** Reads a picked file's bytes as a backup whose every value fits its column in the live database. */
  async readBackupBytes(bytes: Uint8Array): Promise<BackupReadOutcome> {
    const backup = parseCtcBackup(decodeBackupBytes(bytes));
    if (backup === null) return { message: texts.invalidBackupFile };
    try {
      return { backup: checkedBackup(backup, await columnTypesOf(await DatabaseHelper.instance.database())) };
    } catch (error) {
      if (!(error instanceof BackupValueError)) throw error;
      devLog(`checkBackup: ${error.message}`);
      return { message: texts.invalidBackupFile };
    }
  }

  /** Lets the user pick a backup file and reads it; null when nothing was picked. */
  async importBackup(): Promise<BackupReadOutcome | null> {
    try {
      const picked = await platform().pickFile.pickFile({ extensions: ['.json'] });
      if (picked === null) return null;
      return await this.readBackupBytes(picked.bytes);
    } catch (error) {
      devLog(`CtcBackupService.importBackup error: ${String(error)}`);
      if (error instanceof PickedFileUnreadable) return { message: texts.pickedFileInaccessible };
      return { message: texts.restoreFailedPrefix + String(error) };
    }
  }

  /** The names to offer for the backup's contracts, against the live database. */
  async proposeImportNames(backup: CtcBackup): Promise<ImportNameEntry[]> {
    return backupContractNames(await DatabaseHelper.instance.database(), backup);
  }

  /** Adds the backup's contracts to the live database; only a failure to open it is thrown. */
  async importBackupData(backup: CtcBackup, names: ImportNames): Promise<ImportResult> {
    return importCtcBackup(await DatabaseHelper.instance.database(), backup, names);
  }

  /** The message that ends a restore or an import. */
  importResultMessage(result: ImportResult): string {
    if (!result.ok) return result.message ?? texts.restoreNotDone;
    const starred = result.starred >= 1 ? texts.restoredStarredJoin + toPersianDigits(result.starred) + texts.restoredStarred : '';
    return toPersianDigits(result.contracts) + texts.restoredContracts + toPersianDigits(result.items) + texts.restoredItems + starred;
  }

  // --- Older databases.

  /** The older database files there are; the public folder only with access to it. */
  async scanLegacyCandidates(): Promise<LegacyScanResult> {
    const reader = LegacyDbReader.instance;
    const publicDir = await publicBackupDir();
    const allowed = await hasPublicStoragePermission();
    const result = await reader.scanCandidates(allowed ? publicDir : undefined);
    if (result.candidates.length > 0 || allowed) return result;
    if (await ensurePublicDirReadAccess()) return reader.scanCandidates(publicDir);
    devLog(texts.logPublicNotReadable);
    return result;
  }

  /** The chosen contracts of an older file as a backup, ready for the one import. */
  async readLegacyContracts(candidate: LegacyDbCandidate, ids: ReadonlySet<number>): Promise<BackupReadOutcome | null> {
    if (ids.size === 0) return null;
    let backup: CtcBackup;
    try {
      backup = await LegacyDbReader.instance.readLegacyBackup(candidate, ids);
    } catch (error) {
      devLog(`CtcBackupService.importLegacyContracts error: ${String(error)}`);
      return { message: error instanceof LegacyDbException ? error.message : texts.legacyReadFailedPrefix + String(error) };
    }
    if (backup.contracts.length === 0) return { message: texts.legacyNoContractRead };
    const checked = checkedContracts(backup, await columnTypesOf(await DatabaseHelper.instance.database()));
    const leftOut = checked.refused.map((contract) => texts.legacyContractLeftOut(contract.name)).join('\n');
    if (checked.backup.contracts.length === 0) return { message: leftOut };
    return leftOut === '' ? { backup: checked.backup } : { backup: checked.backup, leftOut };
  }
}
