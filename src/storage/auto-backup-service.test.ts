/*
 * Checks when AutoBackupService copies the database, under which file name, and what happens when
 * a step fails. Tests run on a real Node platform with temporary folders and inspect the outcome
 * from outside: files in the public folder, rows in the copy, the stored fingerprint and the log.
 * To provoke failures and overlaps, replaceVacuum reopens the database behind a wrapper that
 * intercepts VACUUM statements. The wrapper has to be in place before the tick under test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, joinPath, platform, type SqlDatabase, type SqlitePlatform } from '../platform';
import { nodePlatform } from '../platform/node';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { readPreferenceString } from '../util/preferences';
import { autoBackupFingerprintKey, AutoBackupService } from './auto-backup-service';
import { hasSqliteHeader, publicBackupDir } from './backup-files';
import * as texts from './backup-texts';
import { DatabaseHelper } from './database-helper';

const temp = useNodePlatform();
const live = () => DatabaseHelper.instance.database();

async function publicFiles(): Promise<string[]> {
  const folder = await publicBackupDir();
  // A folder that was never made counts as empty. Sorting keeps comparisons independent of the
  // listing order.
  return (await platform().files.exists(folder)) ? (await platform().files.list(folder)).sort() : [];
}

async function contractsInCopy(name = 'varselDb_v6.db'): Promise<number> {
  // Opened read-only, so that counting cannot alter the copy that later steps look at.
  const copy = await platform().sqlite.open(joinPath(await publicBackupDir(), name), { readOnly: true });
  try {
    return Number((await copy.query('SELECT COUNT(*) AS n FROM ctc'))[0]!['n']);
  } finally {
    await copy.close();
  }
}

/** Opens the live database again on a platform whose connection runs VACUUM statements through the given function. */
async function replaceVacuum(onVacuum: (sql: string, db: SqlDatabase) => Promise<void>): Promise<void> {
  // The helper is reset first so that live() below opens a new connection through the wrapper
  // instead of reusing the old one.
  await DatabaseHelper.reset();
  const sqlite = temp.platform.sqlite;
  const wrapped: SqlitePlatform = {
    databasesPath: () => sqlite.databasesPath(),
    async open(path, options) {
      const db = await sqlite.open(path, options);
      // The wrapper inherits everything from the real connection and overrides execute alone, so
      // queries and transactions still reach the database.
      return Object.assign(Object.create(db) as SqlDatabase, {
        // VACUUM goes to the test's function, which gets the unwrapped connection and may run the
        // statement, replace it or throw. Other statements pass through unchanged.
        execute: (sql: string, params?: readonly (string | number | null | Uint8Array)[]) =>
          sql.startsWith('VACUUM') ? onVacuum(sql, db).then(() => ({ changes: 0, lastInsertRowId: 0 })) : db.execute(sql, params),
      });
    },
  };
  installPlatform({ ...temp.platform, sqlite: wrapped });
  await live();
}

describe('automatic copies of the database', () => {
  // The app opens its database at start, before the first tick.
  beforeEach(async () => {
    await live();
  });

  it('never copies a database without contracts', async () => {
    // A fresh database holds one sample contract, so it must be emptied first.
    await (await live()).execute('DELETE FROM ctc');
    expect(await AutoBackupService.tick()).toBeNull();
    expect(await publicFiles()).toEqual([]);
    expect(await readPreferenceString(autoBackupFingerprintKey)).toBe('');
  });

  it('copies once, again only after a change or when the copy was removed', async () => {
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
    expect(await publicFiles()).toEqual(['varselDb_v6.db']);
    expect(await hasSqliteHeader(joinPath(await publicBackupDir(), 'varselDb_v6.db'))).toBe(true);
    expect(await contractsInCopy()).toBe(1);
    const stored = await readPreferenceString(autoBackupFingerprintKey);
    // Number pairs for the database file and for any companion files, then five row counts after
    // the "#". The last count belongs to BrvFhbh, as the test with the dropped table shows.
    expect(stored).toMatch(/^:\d+@\d+(\|-\w+:\d+@\d+)*#1,1,3,0,0$/);

    expect(await AutoBackupService.tick()).toBeNull();

    await (await live()).execute("INSERT INTO ctc (ctcName, ctcYear) VALUES ('دوم', 1404)");
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
    expect(await contractsInCopy()).toBe(2);

    // The database is unchanged here, so a matching fingerprint is not enough to skip: the copy
    // must also still exist.
    await platform().files.deleteFile(joinPath(await publicBackupDir(), 'varselDb_v6.db'));
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
    expect(await publicFiles()).toEqual(['varselDb_v6.db']);
  });

  it('lets overlapping ticks write one good file, one writer at a time', async () => {
    // Each writer records how many are active as it enters. Two at once would add a 2, and a
    // second writer after the first would add another 1, so [1] rules out both.
    const writersAtOnce: number[] = [];
    let writing = 0;
    await replaceVacuum(async (sql, db) => {
      writing++;
      writersAtOnce.push(writing);
      // Keeps the write open for 20 ms, so that ticks without a lock would overlap.
      await new Promise((done) => setTimeout(done, 20));
      await db.execute(sql);
      writing--;
    });
    const ticks = [AutoBackupService.tick(), AutoBackupService.tick(), AutoBackupService.tick()];
    // The late ticks share one run after the first, which finds nothing new to copy.
    expect(await Promise.all(ticks)).toEqual(['varselDb_v6.db', null, null]);
    expect(writersAtOnce).toEqual([1]);
    expect(await publicFiles()).toEqual(['varselDb_v6.db']);
    expect(await contractsInCopy()).toBe(1);
  });

  it('runs a tick that arrived during a copy once more afterwards, so a change made meanwhile is copied', async () => {
    // Each copy is followed by an insert. The first copy holds 1 contract and leaves 2 in the
    // database; the late tick then copies those 2, which leaves 3.
    await replaceVacuum(async (sql, db) => {
      await db.execute(sql);
      // A restore writes while the copy is being put in place.
      await db.execute("INSERT INTO ctc (ctcName) VALUES ('هنگام کپی')");
    });
    const first = AutoBackupService.tick();
    // Called without awaiting the first, so it arrives while that copy is still running.
    const late = AutoBackupService.tick();
    expect(await first).toBe('varselDb_v6.db');
    expect(await contractsInCopy()).toBe(1);
    expect(await late).toBe('varselDb_v6.db');
    expect(await contractsInCopy()).toBe(2);
  });

  it('copies the file and its companions when the engine lacks VACUUM INTO, leaving no temporary file', async () => {
    // Any error from the statement will do; it sends the service to copying files instead.
    await replaceVacuum(async () => {
      throw new Error('no such statement');
    });
    // In WAL mode a committed row can sit in the companion file and not yet in the main one. The
    // copy must hold both contracts, the sample and 'wal', so copying the main file alone could
    // lose one.
    await (await live()).execute('PRAGMA journal_mode = WAL');
    await (await live()).execute("INSERT INTO ctc (ctcName) VALUES ('wal')");
    const log = captureDevLog();
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
    log.stop();
    expect(log.lines).toContain(`${texts.logVacuumUnavailable}Error: no such statement`);
    expect(await publicFiles()).toEqual(['varselDb_v6.db']);
    expect(await hasSqliteHeader(joinPath(await publicBackupDir(), 'varselDb_v6.db'))).toBe(true);
    expect(await contractsInCopy()).toBe(2);
    // The checkpoint of a copy is no change of its own.
    expect(await AutoBackupService.tick()).toBeNull();
  });

  it('copies no half-written transaction when the engine lacks VACUUM INTO', async () => {
    let written!: Promise<void>;
    await replaceVacuum(async (_sql, db) => {
      // A large restore is halfway when the copy starts; its pages already reach the file.
      let writing!: () => void;
      // Resolves once the UPDATE has run inside the transaction. Throwing only after that makes
      // the file copy begin while the transaction is open.
      const started = new Promise<void>((done) => (writing = done));
      written = db
        .transaction(async (tx) => {
          await tx.execute("UPDATE BrvFhbh SET FbhDesc = replace(FbhDesc, 'a', 'b')");
          writing();
          await new Promise((done) => setTimeout(done, 30));
          // The error rolls the transaction back after 30 ms, so the 'b' texts are never committed
          // and must not show up in the copy.
          throw new Error('restore failed');
        })
        .catch(() => undefined);
      await started;
      throw new Error('no such statement');
    });
    const db = await live();
    await db.transaction(async (tx) => {
      // 300 rows of 3000 characters are about 900,000 bytes, far more than the small cache set
      // below can hold.
      for (let i = 0; i < 300; i++) await tx.execute('INSERT INTO BrvFhbh (FbhYear, FbhDesc) VALUES (1, ?)', ['a'.repeat(3000)]);
    });
    // With room for 10 pages, SQLite has to write changed pages to the file before the transaction
    // ends.
    await db.execute('PRAGMA cache_size = 10');
    expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
    // Lets the rollback finish before the copy is examined and the test ends.
    await written;
    const copy = await platform().sqlite.open(joinPath(await publicBackupDir(), 'varselDb_v6.db'), { readOnly: true });
    try {
      expect(await copy.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      // The LIKE yields 1 for each row that still begins with 'a', so old: 300 means that not one
      // updated row got in.
      expect(await copy.query('SELECT COUNT(*) AS n, SUM(FbhDesc LIKE \'a%\') AS old FROM BrvFhbh')).toEqual([{ n: 300, old: 300 }]);
    } finally {
      await copy.close();
    }
  });

  it('puts no copy in place that lacks the SQLite header, and tries the _auto name', async () => {
    await replaceVacuum(async (sql) => {
      // Takes the target path back out of the statement: the opening text and closing quote are
      // cut off and doubled quotes become single, so o''brien reads o'brien.
      const path = sql.slice("VACUUM INTO '".length, -1).replaceAll("''", "'");
      await platform().files.writeText(path, 'not a database at all');
    });
    const log = captureDevLog();
    expect(await AutoBackupService.tick()).toBeNull();
    log.stop();
    // One line for the main name and one for the _auto name.
    expect(log.lines.filter((line) => line === texts.logCopyWithoutHeader)).toHaveLength(2);
    expect(log.lines).toContain(texts.logSameNameFailed);
    expect(await publicFiles()).toEqual([]);
    // A failed attempt leaves no fingerprint, so it is not recorded as a finished copy.
    expect(await readPreferenceString(autoBackupFingerprintKey)).toBe('');
  });

  it('writes the copy as varselDb_v6_auto.db when the main name cannot be replaced', async () => {
    // A folder under the main name cannot be replaced by a file.
    const folder = await publicBackupDir();
    await platform().files.makeDirectory(joinPath(folder, 'varselDb_v6.db', 'inside'));
    expect(await AutoBackupService.tick()).toBe('varselDb_v6_auto.db');
    expect(await contractsInCopy('varselDb_v6_auto.db')).toBe(1);
    expect((await publicFiles()).filter((name) => name.includes('.tmp'))).toEqual([]);
    // The copy under the second name counts too; without that, every tick would write it again.
    expect(await AutoBackupService.tick()).toBeNull();
  });

  it('logs the folder and copies nothing when the public folder cannot be made', async () => {
    // A plain file already has the folder's name, so the directory cannot be created there.
    await platform().files.writeText(joinPath(await platform().files.publicDownloadsPath(), 'Sorvan'), 'a file in the way');
    const log = captureDevLog();
    expect(await AutoBackupService.tick()).toBeNull();
    log.stop();
    expect(log.lines).toContain(texts.logPublicDirNotMade + (await publicBackupDir()));
  });

  it('marks a count that cannot be taken with "?"', async () => {
    // Only the count of this table fails. The other four keep their values, and the fingerprint is
    // still produced instead of an error.
    await (await live()).execute('DROP TABLE BrvFhbh');
    const fingerprint = await AutoBackupService.fingerprint(await platform().sqlite.databasesPath());
    expect(fingerprint).toMatch(/#1,1,3,0,\?$/);
  });
});

describe('a copy into a folder whose path holds an apostrophe', () => {
  it('is written by VACUUM INTO all the same', async () => {
    // In SQL an apostrophe ends a quoted string unless it is doubled, so this path tests how the
    // VACUUM INTO statement is built.
    const root = mkdtempSync(join(tmpdir(), "sorvan-o'brien-"));
    try {
      // Drops the connection to the previous platform's database before another platform is
      // installed.
      await DatabaseHelper.reset();
      installPlatform(nodePlatform({ root }));
      await live();
      const log = captureDevLog();
      expect(await AutoBackupService.tick()).toBe('varselDb_v6.db');
      log.stop();
      // Copying files would also give a good result here, so the log is what proves that the
      // statement itself worked.
      expect(log.lines.some((line) => line.startsWith(texts.logVacuumUnavailable))).toBe(false);
      expect(await contractsInCopy()).toBe(1);
    } finally {
      // The database lies under this root, so the helper is reset before the folder is removed,
      // also when an expectation fails.
      await DatabaseHelper.reset();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
