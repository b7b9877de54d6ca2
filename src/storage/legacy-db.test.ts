/*
 * Exercises the search for older database files, the choice among them, and the reading of their
 * contracts, against real SQLite files on disk. Two helpers write such files, and the tests then
 * follow the path the data takes: a scan lists candidates, a pick narrows them, and a read turns
 * chosen contracts into a backup that the normal import adds to the live database. Some tests swap
 * the installed platform for one with a single part replaced, which must happen before the call
 * under test because the code asks for the platform on each use. Several tests also compare files
 * before and after to hold the rule that reading changes nothing.
 */
import { utimesSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { installPlatform, joinPath, platform, type SqlitePlatform } from '../platform';
import { fakePermissions } from '../platform/fake';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { publicBackupDir } from './backup-files';
import * as texts from './backup-texts';
import { CtcBackupService } from './ctc-backup-service';
import { fillSampleContracts } from './ctc-backup-test-fixtures';
import { DatabaseHelper } from './database-helper';
import { LegacyDbException, LegacyDbReader, LegacyDbSource, pickLegacyCandidates, withLegacyDb } from './legacy-db';
import { createSchema } from './schema';

/**
 * Tests that need other permissions or another SQLite engine spread `temp.platform` into
 * `installPlatform` and replace one member, so that the rest keeps working on the same folders.
 */
const temp = useNodePlatform();
const reader = LegacyDbReader.instance;
const service = CtcBackupService.instance;

/** A database file as version 3 of the app wrote it: no starred items, no isStar column. */
async function makeVersion3File(path: string, changes = ''): Promise<void> {
  const db = await platform().sqlite.open(path);
  try {
    // The rows carry the edge cases used further down: contract 4 has a padded name and two items,
    // contract 5 an empty name, no year and no items, contract 6 one item. Changing a row here
    // shifts the expected names, years and item counts of many tests.
    await db.executeScript(`
      CREATE TABLE ctc (ctcId INTEGER PRIMARY KEY AUTOINCREMENT, ctcIdMrv INTEGER, ctcYear INTEGER, ctcName TEXT, ctcAcon BOOLEAN DEFAULT 0);
      CREATE TABLE LocationCtc (locId INTEGER PRIMARY KEY AUTOINCREMENT, locCtcId INTEGER, locName TEXT);
      CREATE TABLE BookCtc (id INTEGER PRIMARY KEY AUTOINCREMENT, bokId INTEGER, bokCtcId INTEGER, bokNufh INTEGER, bokName TEXT);
      CREATE TABLE ItemCtc (fhbId INTEGER PRIMARY KEY, fhbCtcId INTEGER, fhbLocationId INTEGER, fhbNufh INTEGER, fhbNuse INTEGER,
        fhbcofh TEXT, fhbDesc TEXT, fhbUnit TEXT, fhbRad INTEGER, fhbCount INTEGER, fhbSum REAL);
      INSERT INTO ctc (ctcId, ctcYear, ctcName) VALUES (4, 1401, '  قدیمی  '), (5, NULL, ''), (6, 1402, 'سوم');
      INSERT INTO LocationCtc (locId, locCtcId, locName) VALUES (40, 4, 'محوطه'), (60, 6, 'زیرزمین');
      INSERT INTO BookCtc (bokId, bokCtcId, bokNufh, bokName) VALUES (282, 4, 1, 'ابنیه');
      INSERT INTO ItemCtc (fhbCtcId, fhbLocationId, fhbNufh, fhbNuse, fhbcofh, fhbDesc, fhbRad, fhbCount, fhbSum)
        VALUES (4, 40, 1, 2, '020101', 'خاکبرداری', 1, 3, 12.5), (4, 40, 1, 2, '020102', 'خاکریزی', 2, 1, 4), (6, 60, 1, 2, '020103', 'پی', 1, 1, 1);
      PRAGMA user_version = 3;`);
    // Runs after the rows exist, so that an UPDATE finds something to spoil. SQLite column types
    // are only preferences: 'abc' or 2.5 stays as it is in an INTEGER column, which is how misfit
    // values get into the file.
    if (changes !== '') await db.executeScript(changes);
  } finally {
    // Closed even when a script fails, so that this connection no longer holds the file when a
    // test scans it, opens it or compares its bytes.
    await db.close();
  }
}

/** A database file of the current schema with the sample contracts. */
async function makeVersion6File(path: string): Promise<void> {
  const db = await platform().sqlite.open(path);
  try {
    await db.transaction(async (tx) => {
      await createSchema(tx);
      await fillSampleContracts(tx);
    });
    // The scan does not look at this number; it takes the version from the file name. The same
    // helper therefore also serves for a file named `varselDb_v7.db`, which is reported as version
    // 7.
    await db.execute('PRAGMA user_version = 6');
  } finally {
    await db.close();
  }
}

function setModified(path: string, seconds: number): void {
  // `utimesSync` takes seconds while `Date` counts milliseconds: 1_700_000_100 set here comes back
  // from `getTime()` as 1_700_000_100_000.
  utimesSync(path, seconds, seconds);
}

async function folders() {
  const databases = await platform().sqlite.databasesPath();
  const publicDir = await publicBackupDir();
  // A scan of a missing folder gives an empty list without an error, so the public folder must
  // exist before files are put in it.
  await platform().files.makeDirectory(publicDir);
  return { databases, publicDir };
}

describe('finding older database files', () => {
  it('finds files by name and header in both folders and offers the newest current copy and the newest older file', async () => {
    const { databases, publicDir } = await folders();
    // Opens the live database first so that it is present during the scan; it must not turn up in
    // the list expected below.
    await DatabaseHelper.instance.database();
    await makeVersion3File(joinPath(databases, 'varselDb_v3.db'));
    await platform().files.writeText(joinPath(databases, 'varselDb_v5.db'), 'an old file that is no database');
    await makeVersion6File(joinPath(publicDir, 'varselDb_v6.db'));
    await makeVersion6File(joinPath(publicDir, 'varselDb_v6_auto.db'));
    await makeVersion6File(joinPath(publicDir, 'varselDb_v7.db'));
    // The name pattern ignores case, so this file counts as version 4 although its name is in
    // capitals.
    await makeVersion3File(joinPath(publicDir, 'VARSELDB_V4.DB'));
    // The public folder is scanned with the header test on, so this text file is dropped there,
    // unlike the version 5 one in the databases folder.
    await platform().files.writeText(joinPath(publicDir, 'varselDb_v2.db'), 'no header');
    // Three names that must drop out for different reasons: this one does not end in `.db`,
    // version 0 is below the lowest accepted version, and the version 1 entry is a folder.
    await makeVersion3File(joinPath(publicDir, 'varselDb_v4.db.bak'));
    await makeVersion3File(joinPath(publicDir, 'varselDb_v0.db'));
    await platform().files.makeDirectory(joinPath(publicDir, 'varselDb_v1.db'));
    // Both files are version 6, so only the modification time can order them. The automatic copy
    // is made 100 seconds newer and has to come first.
    setModified(joinPath(publicDir, 'varselDb_v6.db'), 1_700_000_000);
    setModified(joinPath(publicDir, 'varselDb_v6_auto.db'), 1_700_000_100);

    const scan = await reader.scanCandidates(publicDir);
    expect(scan.publicScanned).toBe(true);
    expect(scan.candidates.map((c) => [c.path.split('/').pop(), c.version, c.source])).toEqual([
      ['varselDb_v7.db', 7, LegacyDbSource.publicDownload],
      ['varselDb_v6_auto.db', 6, LegacyDbSource.publicDownload],
      ['varselDb_v6.db', 6, LegacyDbSource.publicDownload],
      ['varselDb_v5.db', 5, LegacyDbSource.privateDir],
      ['VARSELDB_V4.DB', 4, LegacyDbSource.publicDownload],
      ['varselDb_v3.db', 3, LegacyDbSource.privateDir],
    ]);
    expect(scan.candidates[1]!.size).toBeGreaterThan(0);
    expect(scan.candidates[1]!.modified.getTime()).toBe(1_700_000_100_000);

    // Takes the first match of each kind from the sorted list. Version 7 is neither the current
    // version 6 nor older, so it is passed over; the newer of the two version 6 files wins, and
    // version 5 is the highest older one. No file is opened at this step.
    const picked = pickLegacyCandidates(scan.candidates);
    expect(picked.map((c) => c.path.split('/').pop())).toEqual(['varselDb_v6_auto.db', 'varselDb_v5.db']);
    // Found without a header test in the databases folder, refused when opened.
    await expect(reader.listContracts(picked[1]!)).rejects.toThrow(new LegacyDbException(texts.legacyNotAppDatabase));
    expect((await reader.listContracts(picked[0]!)).map((c) => c.ctcName)).toEqual(['پروژه نمونه', 'ساختمان اداری', 'پل شماره 2', 'مدرسه']);
  });

  it('never offers the live database, and lists the public folder only with access to it', async () => {
    const { publicDir } = await folders();
    await DatabaseHelper.instance.database();
    await makeVersion6File(joinPath(publicDir, 'varselDb_v6.db'));

    // `toMatchObject` also checks the length of an array, so a live database in the list would
    // fail here as a second candidate.
    expect(await service.scanLegacyCandidates()).toMatchObject({ publicScanned: true, candidates: [{ version: 6 }] });

    // The copy stays in the public folder, so an empty result after this shows that the folder was
    // not listed, rather than that it held nothing.
    installPlatform({ ...temp.platform, permissions: fakePermissions({ storage: 'denied', manageExternalStorage: 'denied' }) });
    const log = captureDevLog();
    expect(await service.scanLegacyCandidates()).toEqual({ candidates: [], publicScanned: false });
    log.stop();
    expect(log.lines).toContain(texts.logPublicNotReadable);
  });
});

describe('reading an older database file', () => {
  it('lists its contracts, named and dated as the user will see them', async () => {
    const { databases } = await folders();
    const path = joinPath(databases, 'varselDb_v3.db');
    await makeVersion3File(path);
    // Without a public folder as argument, only the databases folder is scanned.
    const [candidate] = (await reader.scanCandidates()).candidates;
    expect(candidate).toMatchObject({ path, version: 3, source: LegacyDbSource.privateDir });
    // Names are trimmed for the list, and one that is empty after trimming is replaced by the
    // unnamed text. A missing year stays null and does not become 0.
    expect(await reader.listContracts(candidate!)).toEqual([
      { ctcId: 4, ctcName: 'قدیمی', ctcYear: 1401 },
      { ctcId: 5, ctcName: texts.unnamedContract, ctcYear: null },
      { ctcId: 6, ctcName: 'سوم', ctcYear: 1402 },
    ]);
  });

  it('reads chosen contracts into a backup that the one import adds to the live database', async () => {
    const { databases } = await folders();
    await makeVersion3File(joinPath(databases, 'varselDb_v3.db'));
    const [candidate] = (await reader.scanCandidates()).candidates;
    const before = await platform().files.readBytes(candidate!.path);

    const read = await service.readLegacyContracts(candidate!, new Set([4, 6]));
    // The result has three forms: null for an empty choice, an object with a message on failure,
    // or one with the backup. This check narrows the type to the last.
    if (read === null || !('backup' in read)) throw new Error('no backup');
    expect(read.backup.scope).toBe('single');
    // The backup carries the current schema version, not the 3 of the file it was read from.
    expect(read.backup.appDbVersion).toBe(6);
    expect(read.backup.brvFhbh).toEqual([]);
    // The backup keeps the name with its spaces, as stored. The trimmed form appears only in the
    // list and in the name the import uses.
    expect(read.backup.contracts.map((entry) => [entry.ctc['ctcName'], entry.items.length])).toEqual([
      ['  قدیمی  ', 2],
      ['سوم', 1],
    ]);
    // The older file is only read.
    expect(await platform().files.readBytes(candidate!.path)).toEqual(before);

    const names = await service.proposeImportNames(read.backup);
    // The import takes its names from a map keyed by the entry's index in the backup, not by
    // contract id.
    const result = await service.importBackupData(read.backup, new Map(names.map((entry) => [entry.index, entry.suggestedName])));
    expect(result).toMatchObject({ ok: true, contracts: 2, items: 3, starred: 0 });
    const db = await DatabaseHelper.instance.database();
    // The older table has neither `isStar` nor `fbhTyun`, so both must arrive as 0. Searching by
    // the trimmed name also proves that the suggested name was the one stored.
    expect(await db.query("SELECT i.fhbcofh, i.isStar, i.fbhTyun FROM ItemCtc i JOIN ctc c ON c.ctcId = i.fhbCtcId WHERE c.ctcName = 'قدیمی' ORDER BY i.fhbRad")).toEqual([
      { fhbcofh: '020101', isStar: 0, fbhTyun: 0 },
      { fhbcofh: '020102', isStar: 0, fbhTyun: 0 },
    ]);
  });

  it.each([
    ['a missing file', async () => joinPath(await platform().sqlite.databasesPath(), 'varselDb_v2.db'), texts.legacyFileNotFound],
    [
      'a file without the SQLite header',
      async () => {
        const path = joinPath(await platform().sqlite.databasesPath(), 'varselDb_v2.db');
        // Differs from the real SQLite header in the version digit, so a test for the words
        // "SQLite format" alone would wrongly let it pass.
        await platform().files.writeText(path, 'SQLite format 2 and more text');
        return path;
      },
      texts.legacyNotAppDatabase,
    ],
    [
      'a database without contracts table',
      async () => {
        const path = joinPath(await platform().sqlite.databasesPath(), 'varselDb_v2.db');
        const db = await platform().sqlite.open(path);
        // This is a real database, so it passes the header test and opens. It is refused only
        // later, when `ctc` is not among its tables.
        await db.execute('CREATE TABLE other (x INTEGER)');
        await db.close();
        return path;
      },
      texts.legacyNotAppDatabase,
    ],
  ])('refuses %s with its message', async (_case, makeFile, message) => {
    const path = await makeFile();
    await expect(withLegacyDb(path, async () => 'read')).rejects.toThrow(new LegacyDbException(message));
    // Built by hand because a scan could never return the missing file. The reader uses only the
    // path of a candidate to open it.
    const candidate = { path, version: 2, size: 0, modified: new Date(), source: LegacyDbSource.privateDir };
    // The service hands the exception's text back as a message instead of throwing.
    expect(await service.readLegacyContracts(candidate, new Set([1]))).toEqual({ message });
  });

  it('reads a copy in the temporary folder when the file cannot be opened where it lies, and removes the copy', async () => {
    const { databases } = await folders();
    const path = joinPath(databases, 'varselDb_v3.db');
    await makeVersion3File(path);
    const sqlite = temp.platform.sqlite;
    const refusing: SqlitePlatform = {
      databasesPath: () => sqlite.databasesPath(),
      async open(file, options) {
        // Only the read-only open fails. `openLegacyDb` then falls back to a temporary copy, which
        // it opens without options, and that call goes through to the real engine.
        if (options?.readOnly) throw new Error('read-only open refused');
        return sqlite.open(file, options);
      },
    };
    installPlatform({ ...temp.platform, sqlite: refusing });
    const temporary = await platform().files.temporaryPath();
    let seenDuringRead: string[] = [];
    const names = await withLegacyDb(path, async (db) => {
      // Listed while the action runs, since the copy's folder exists only for that time;
      // `withLegacyDb` removes it in its `finally` block before returning.
      seenDuringRead = await platform().files.list(temporary);
      return (await db.query('SELECT ctcName FROM ctc ORDER BY ctcId')).map((row) => row['ctcName']);
    });
    expect(names).toEqual(['  قدیمی  ', '', 'سوم']);
    expect(seenDuringRead).toEqual([expect.stringMatching(/^legacy_db_\d+$/)]);
    expect(await platform().files.list(temporary)).toEqual([]);

    // An error from the action must come out unchanged, and the copy must be removed on this path
    // as well.
    await expect(
      withLegacyDb(path, async () => {
        throw new Error('reading failed');
      }),
    ).rejects.toThrow('reading failed');
    expect(await platform().files.list(temporary)).toEqual([]);
  });

  it('reads a file left with an unfinished write, as it was before that write', async () => {
    const { databases } = await folders();
    const work = joinPath(await platform().files.temporaryPath(), 'work.db');
    await makeVersion3File(work);
    const db = await platform().sqlite.open(work);
    const path = joinPath(databases, 'varselDb_v3.db');
    try {
      await db.transaction(async (tx) => {
        // About 900 KB of text, far more than the small page cache set below can hold.
        for (let i = 0; i < 300; i++) {
          await tx.execute("INSERT INTO ItemCtc (fhbCtcId, fhbLocationId, fhbDesc) VALUES (6, 60, ?)", ['a'.repeat(3000)]);
        }
      });
      // With only 10 pages of cache, SQLite has to write changed pages into the file before the
      // commit, after saving the old ones in the journal. Without this the update could stay in
      // memory and the copied file would show no trace of it.
      await db.execute('PRAGMA cache_size = 10');
      // The app was stopped halfway through a large write: the file and its journal, as they were then.
      await db
        .transaction(async (tx) => {
          await tx.execute("UPDATE ItemCtc SET fhbDesc = replace(fhbDesc, 'a', 'b')");
          // Both copies must be made inside the transaction, while the file is half changed and
          // its journal still exists. The throw that follows only ends the transaction; the copies
          // are not affected by it.
          await platform().files.copy(work, path);
          await platform().files.copy(`${work}-journal`, `${path}-journal`);
          throw new Error('stopped');
        })
        .catch(() => undefined);
    } finally {
      await db.close();
    }

    const [candidate] = (await reader.scanCandidates()).candidates;
    // A read-only open cannot roll back the journal, so the reader works on a temporary copy taken
    // together with the journal, where SQLite restores the old pages.
    expect((await reader.listContracts(candidate!)).map((c) => c.ctcId)).toEqual([4, 5, 6]);
    const read = await service.readLegacyContracts(candidate!, new Set([6]));
    if (read === null || !('backup' in read)) throw new Error('no backup');
    const items = read.backup.contracts[0]!.items;
    // The 300 rows added above plus the one item contract 6 had from the start. None may begin
    // with 'b', which would be a trace of the unfinished update.
    expect(items).toHaveLength(301);
    expect(items.filter((item) => String(item['fhbDesc']).startsWith('b'))).toEqual([]);
    // The older file and its journal are left as they were found.
    expect(await platform().files.exists(`${path}-journal`)).toBe(true);
  });

  it('gives nothing for an empty choice and says so when none of the chosen contracts is there', async () => {
    const { databases } = await folders();
    await makeVersion3File(joinPath(databases, 'varselDb_v3.db'));
    const [candidate] = (await reader.scanCandidates()).candidates;
    // An empty choice gives null, meaning there was nothing to do, while an unknown id such as 99
    // gives a message for the user.
    expect(await service.readLegacyContracts(candidate!, new Set())).toBeNull();
    expect(await service.readLegacyContracts(candidate!, new Set([99]))).toEqual({ message: texts.legacyNoContractRead });
  });
});

describe('older database files with values that do not fit', () => {
  // `listed` holds the years of contracts 4, 5 and 6 in that order; the other two lists hold
  // names. A misfit value costs the whole contract, not just the row: a count of 2.5 in one item
  // of contract 4 leaves that contract out, though its year 1401 is still listed. Persian digits
  // are read as a number, so '۱۴۰۲' becomes 1402 and the contract is imported.
  it.each([
    {
      file: 'a year stored as text',
      changes: "UPDATE ctc SET ctcYear = 'abc' WHERE ctcId = 4",
      listed: [null, null, 1402],
      imported: ['سوم'],
      leftOut: ['قدیمی'],
    },
    {
      file: 'a year in Persian digits',
      changes: "UPDATE ctc SET ctcYear = '۱۴۰۲' WHERE ctcId = 4",
      listed: [1402, null, 1402],
      imported: ['قدیمی', 'سوم'],
      leftOut: [],
    },
    {
      file: 'a count that is no whole number',
      changes: "UPDATE ItemCtc SET fhbCount = 2.5 WHERE fhbcofh = '020101'",
      listed: [1401, null, 1402],
      imported: ['سوم'],
      leftOut: ['قدیمی'],
    },
    {
      file: 'a measure stored as text',
      changes: "UPDATE ItemCtc SET fhbSum = 'x' WHERE fhbcofh = '020103'",
      listed: [1401, null, 1402],
      imported: ['قدیمی'],
      leftOut: ['سوم'],
    },
  ])('$file: lists every contract, imports the good ones and names the others', async ({ changes, listed, imported, leftOut }) => {
    const { databases } = await folders();
    const db = await DatabaseHelper.instance.database();
    const liveBefore = await db.query('SELECT * FROM ctc ORDER BY ctcId');
    await makeVersion3File(joinPath(databases, 'varselDb_v3.db'), changes);
    const [candidate] = await reader.pickReadableCandidates((await reader.scanCandidates()).candidates);
    const fileBefore = await platform().files.readBytes(candidate!.path);
    expect((await reader.listContracts(candidate!)).map((c) => c.ctcYear)).toEqual(listed);

    const read = await service.readLegacyContracts(candidate!, new Set([4, 6]));
    if (read === null || !('backup' in read)) throw new Error('no backup');
    // Contracts left out are named one per line, and the field is missing altogether when every
    // chosen one could be read.
    expect(read.leftOut?.split('\n')).toEqual(leftOut.length === 0 ? undefined : leftOut.map(texts.legacyContractLeftOut));
    const names = await service.proposeImportNames(read.backup);
    const result = await service.importBackupData(read.backup, new Map(names.map((entry) => [entry.index, entry.suggestedName])));
    expect(result).toMatchObject({ ok: true, contracts: imported.length });

    const after = await db.query('SELECT * FROM ctc ORDER BY ctcId');
    // Imported contracts get higher ids than the existing ones, so ordering by id keeps the
    // earlier rows in front, where they must be unchanged.
    expect(after.slice(0, liveBefore.length)).toEqual(liveBefore);
    expect(after.slice(liveBefore.length).map((row) => row['ctcName'])).toEqual(imported);
    expect(await platform().files.readBytes(candidate!.path)).toEqual(fileBefore);
  });

  it('says so when every chosen contract has a value that does not fit', async () => {
    const { databases } = await folders();
    // Spoils every contract, so no backup can be made and the result is a message alone. It names
    // 4 and 6 but not 5, which was not chosen.
    await makeVersion3File(joinPath(databases, 'varselDb_v3.db'), "UPDATE ctc SET ctcIdMrv = 'x'");
    const [candidate] = (await reader.scanCandidates()).candidates;
    expect(await service.readLegacyContracts(candidate!, new Set([4, 6]))).toEqual({
      message: [texts.legacyContractLeftOut('قدیمی'), texts.legacyContractLeftOut('سوم')].join('\n'),
    });
  });

  it('offers the good older file when a newer one beside it does not open', async () => {
    const { databases, publicDir } = await folders();
    await DatabaseHelper.instance.database();
    await makeVersion3File(joinPath(databases, 'varselDb_v3.db'));
    await platform().files.writeText(joinPath(databases, 'varselDb_v5.db'), 'a text file that is no database');
    // A file with the header whose pages are garbage.
    await platform().files.writeBytes(
      joinPath(publicDir, 'varselDb_v6.db'),
      new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), ...new Uint8Array(4080).fill(7)]),
    );
    const scan = await service.scanLegacyCandidates();
    expect(scan.candidates.map((c) => c.path.split('/').pop())).toEqual(['varselDb_v6.db', 'varselDb_v5.db', 'varselDb_v3.db']);
    const log = captureDevLog();
    // Each kind is tried from the top of the list until a file reads. The only version 6 file
    // fails, so that kind offers nothing; among the older ones version 5 fails and version 3 is
    // taken. That makes the two skipped lines counted below.
    const offered = await reader.pickReadableCandidates(scan.candidates);
    log.stop();
    expect(offered.map((c) => c.path.split('/').pop())).toEqual(['varselDb_v3.db']);
    expect(log.lines.filter((line) => line.startsWith('scanCandidates: skipped '))).toHaveLength(2);
  });
});
