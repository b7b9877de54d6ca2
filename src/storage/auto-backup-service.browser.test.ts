/*
 * Runs the backup services end to end on real browser storage, with sharing replaced by a fake.
 * The platform is installed once and both tests work on the same database: the first copies it and
 * reads the copy back as an older database, the second exports a contract and imports it under a
 * new name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform, joinPath, platform, type Platform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { fakeShare } from '../platform/fake';
import { AutoBackupService } from './auto-backup-service';
import { hasSqliteHeader, publicBackupDir } from './backup-files';
import { CtcBackupService } from './ctc-backup-service';
import { DatabaseHelper } from './database-helper';
import { LegacyDbReader, pickLegacyCandidates } from './legacy-db';

// OPFS outlives the run: the whole phone of this file lives in a folder of its own.
const root = `/backup-test-${crypto.randomUUID()}`;
const share = fakeShare();

/** The browser platform with its folders moved under this file's own root. */
async function platformUnderRoot(): Promise<Platform> {
  const web = await createWebPlatform();
  // Returns a function, as the platform expects, and creates the folder each time it is asked, so
  // callers get a path that exists.
  const folder = (name: string) => async () => {
    const path = joinPath(root, name);
    await web.files.makeDirectory(path);
    return path;
  };
  // One function serves both sqlite and files, so the two agree on where the database lies.
  const databasesPath = folder('databases');
  return {
    ...web,
    sqlite: { ...web.sqlite, databasesPath, open: (path, options) => web.sqlite.open(path, options) },
    files: {
      ...web.files,
      databasesPath,
      documentsPath: folder('documents'),
      temporaryPath: folder('temporary'),
      externalFilesPath: folder('storage/Android/data/sorvan/files'),
      publicDownloadsPath: folder('storage/Download'),
    },
    share,
  };
}

beforeAll(async () => {
  installPlatform(await platformUnderRoot());
});

afterAll(async () => {
  // The helper is reset while its files are still there; deleting the root comes last.
  await DatabaseHelper.reset();
  await platform().files.deleteDirectory(root);
});

describe('backups in the browser storage', () => {
  it('copies the database into the public folder once, and finds the copy as an older database', async () => {
    await DatabaseHelper.instance.database();
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
    const folder = await publicBackupDir();
    expect(folder).toBe(joinPath(root, 'storage/Download/Sorvan'));
    expect(await platform().files.list(folder)).toEqual(['varselDb_v6.db']);
    expect(await hasSqliteHeader(joinPath(folder, 'varselDb_v6.db'))).toBe(true);
    // Nothing changed since the first copy, so there is nothing to write.
    expect(await AutoBackupService.tick()).toBeNull();

    const scan = await LegacyDbReader.instance.scanCandidates(folder);
    const [copy] = pickLegacyCandidates(scan.candidates);
    expect(copy?.version).toBe(6);
    expect(await LegacyDbReader.instance.listContracts(copy!)).toEqual([{ ctcId: 1, ctcName: 'پروژه نمونه', ctcYear: 1404 }]);
  });

  it('exports a backup file, shares it, and restores it as a new contract', async () => {
    const service = CtcBackupService.instance;
    const outcome = await service.exportBackup(1);
    expect(outcome.ok).toBe(true);
    // The expectation above already fails the test; this return narrows the type so that
    // outcome.file can be used.
    if (!outcome.ok) return;
    expect(share.shared.at(-1)?.paths).toEqual([outcome.file.path]);
    const read = await service.readBackupBytes(await platform().files.readBytes(outcome.file.path));
    if (!('backup' in read)) throw new Error(read.message);
    const names = await service.proposeImportNames(read.backup);
    // The original contract is still in the database, so its name is taken and a numbered one is
    // proposed.
    expect(names.map((entry) => entry.suggestedName)).toEqual(['پروژه نمونه (2)']);
    // Key 0 pairs the backup's first contract with the name it is to get.
    const result = await service.importBackupData(read.backup, new Map([[0, names[0]!.suggestedName]]));
    expect(result).toMatchObject({ ok: true, contracts: 1, items: 0 });
    const db = await DatabaseHelper.instance.database();
    expect(await db.query('SELECT ctcName FROM ctc ORDER BY ctcId')).toEqual([{ ctcName: 'پروژه نمونه' }, { ctcName: 'پروژه نمونه (2)' }]);
    // The import added a contract, which makes the database differ from the last copy.
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
  });
});
