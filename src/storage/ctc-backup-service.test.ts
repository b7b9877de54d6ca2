/*
 * Runs the backup service from export to restore against a test platform and real SQL queries.
 * Most tests fill the live database or write a backup document by hand, pass its bytes through
 * reading, name proposal and import, and then compare messages, counts and rows. Tests of refusals
 * and failed imports take a snapshot before the call and expect the same one after it. Failures
 * are provoked by replacing one platform function or by a database trigger that aborts a chosen
 * insert. The service and the database are shared instances that work on whichever platform is
 * installed, so a test that changes phones must ask for the database again.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, joinPath, PickedFileUnreadable, type SqlDatabase } from '../platform';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { toPersianDigits } from '../util/digits';
import * as texts from './backup-texts';
import { CtcBackup, CtcBackupEntry } from './ctc-backup';
import { CtcBackupService } from './ctc-backup-service';
import {
  contractsContent,
  fillSampleContracts,
  sampleContracts,
  snapshot,
  starredContent,
  starredRow,
} from './ctc-backup-test-fixtures';
import { DatabaseHelper } from './database-helper';

const temp = useNodePlatform();
const service = CtcBackupService.instance;
/**
 * A function rather than a stored database, because the restore test needs a different one after
 * it switches platforms.
 */
const live = () => DatabaseHelper.instance.database();
const encoder = new TextEncoder();

/** The whole restore as the contracts page runs it: read the bytes, propose names, import. */
async function restore(bytes: Uint8Array) {
  const read = await service.readBackupBytes(bytes);
  // A refused file ends here with a null result, which lets a test tell a refusal while reading
  // from a failed import.
  if (!('backup' in read)) return { message: read.message, result: null };
  const names = await service.proposeImportNames(read.backup);
  // The map is keyed by position in the backup, not by ctcId, since the old ids mean nothing in
  // the target database.
  const result = await service.importBackupData(read.backup, new Map(names.map((entry) => [entry.index, entry.suggestedName])));
  return { message: service.importResultMessage(result), result };
}

describe('backing up and restoring contracts', () => {
  it('restores every contract on another phone with the same data under new ids and unique names', async () => {
    const source = await live();
    const ids = await fillSampleContracts(source);
    // Contract 1 is already in a new database, so the backup holds four contracts: that one and
    // the three samples.
    const allIds = [1, ...ids];
    const before = await contractsContent(source, allIds);
    const starredBefore = await starredContent(source);

    const outcome = await service.exportBackup();
    expect(outcome).toMatchObject({ ok: true, message: texts.backupSavedPublic });
    if (!outcome.ok) return;
    expect(outcome.file.path).toMatch(/\/storage\/Download\/Sorvan\/sorvan_all_contracts_backup_\d{8}_\d{6}\.json$/);
    expect(temp.platform.share.shared).toEqual([
      { paths: [outcome.file.path], text: `فایل پشتیبان «${outcome.file.path.split('/').pop()!.replace('.json', '')}»`, subject: expect.any(String) },
    ]);
    // The bytes are taken while the first phone is still installed; after the switch they are all
    // that is carried over.
    const bytes = await temp.platform.files.readBytes(outcome.file.path);

    await temp.switchToFreshPlatform();
    const target = await live();
    // The new phone already has a contract that takes one of the names.
    await target.execute("INSERT INTO ctc (ctcName, ctcYear) VALUES ('مدرسه', 1402)");
    const { message, result } = await restore(bytes);

    // Each sample contract has books × locations × itemsPerLocation items. Contract 1 adds none,
    // which is why the sum leaves it out.
    const itemCount = sampleContracts.reduce((n, c) => n + c.books.length * c.locations.length * c.itemsPerLocation, 0);
    expect(result).toMatchObject({ ok: true, contracts: 4, items: itemCount, starred: 5 });
    expect(message).toBe(`۴ پیمان و ${toPersianDigits(itemCount)} آیتم بازیابی شد و ۵ آیتم ستارهدار`);
    const names = await target.query('SELECT ctcId, ctcName FROM ctc ORDER BY ctcId');
    // The first two names belong to the new phone: its own contract 1 and the one inserted above.
    // Both clash with names in the backup, so those two arrive with " (2)" while the other two
    // keep their names.
    expect(names.map((row) => row['ctcName'])).toEqual(['پروژه نمونه', 'مدرسه', 'پروژه نمونه (2)', 'ساختمان اداری', 'پل شماره 2', 'مدرسه (2)']);
    const newIds = names.slice(2).map((row) => Number(row['ctcId']));
    // Ids 1 and 2 are in use on the target, so the four imported contracts follow as 3 to 6. The
    // backup lists contracts by ctcId and the import keeps that order, which lets this list be
    // compared with allIds position by position.
    expect(newIds).toEqual([3, 4, 5, 6]);
    expect(await contractsContent(target, newIds)).toEqual(before);
    // Starred rows come over once each, numbered anew after those of their year and book.
    const withoutRad = (rows: Record<string, unknown>[]) => rows.map(({ FbhRad: _rad, ...rest }) => rest);
    const starredAfter = await starredContent(target);
    expect(withoutRad(starredAfter)).toEqual(withoutRad(starredBefore));
    // The target had no starred rows, so numbering starts at 1 for each year and book. The single
    // 2 is the second row of a pair that has two.
    expect(starredAfter.map((row) => row['FbhRad'])).toEqual([1, 1, 2, 1, 1]);
  });

  it('backs up one contract with only the starred rows of its year and books', async () => {
    const [office] = await fillSampleContracts(await live());
    const outcome = await service.exportBackup(office);
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.file.path).toMatch(/\/ساختمان اداری_backup_\d{8}_\d{6}\.json$/);
    const read = await service.readBackupBytes(await temp.platform.files.readBytes(outcome.file.path));
    if (!('backup' in read)) throw new Error(read.message);
    expect(read.backup.scope).toBe('single');
    expect(read.backup.contracts.map((entry) => entry.ctc['ctcName'])).toEqual(['ساختمان اداری']);
    // Three of the five starred rows belong to this contract's year and books. The row with a null
    // code must come along too, as rows are chosen by year and book, not by code.
    expect(read.backup.brvFhbh.map((row) => row['FbhCofh'])).toEqual(['S-100', null, 'S-300']);
  });

  it('saves a contract with a very long name under a short file name, and keeps the whole name in the file', async () => {
    const db = await live();
    // Twelve repeats of 28 characters, less the trailing space, make a name of 335 characters.
    const name = 'پروژه ساختمان اداری و تجاری '.repeat(12).trim();
    await db.execute('UPDATE ctc SET ctcName = ? WHERE ctcId = 1', [name]);
    const outcome = await service.exportBackup(1);
    expect(outcome).toMatchObject({ ok: true, message: texts.backupSavedPublic });
    if (!outcome.ok) return;
    // Array.from counts code points rather than UTF-16 units. The part before "_backup_" is the
    // shortened contract name, so the limit of 60 leaves out the date and the extension.
    expect(Array.from(outcome.file.path.split('/').pop()!.split('_backup_')[0]!)).toHaveLength(60);
    const read = await service.readBackupBytes(await temp.platform.files.readBytes(outcome.file.path));
    expect('backup' in read && read.backup.contracts[0]!.ctc['ctcName']).toBe(name);
  });

  it('says there is nothing to back up when no contract exists', async () => {
    // A new database is not empty: it starts with contract 1, which has to go first.
    await (await live()).execute('DELETE FROM ctc');
    expect(await service.exportBackup()).toEqual({ ok: false, message: texts.noContractToBackUp });
  });

  it('saves into app storage when the public folder cannot be made', async () => {
    await fillSampleContracts(await live());
    // A file where the public folder should be.
    await temp.platform.files.writeText(joinPath(await temp.platform.files.publicDownloadsPath(), 'Sorvan'), 'x');
    const outcome = await service.exportBackup();
    // The fallback still counts as a success; just the message and the inPublicDownload flag tell
    // the user that the file is elsewhere.
    expect(outcome).toMatchObject({
      ok: true,
      message: texts.backupSavedPrivate,
      file: { inPublicDownload: false, path: expect.stringContaining('/storage/Android/data/sorvan/files/Download/') },
    });
  });
});

describe('an export that cannot save or share', () => {
  it('says the file could not be saved when no folder takes it, logging each folder', async () => {
    await fillSampleContracts(await live());
    const files = temp.platform.files;
    installPlatform({
      ...temp.platform,
      files: {
        ...files,
        // Only the writing of text fails here; the other file functions stay as they were, so the
        // export gets as far as trying its folders.
        writeText: async () => {
          throw new Error('disk full');
        },
      },
    });
    const log = captureDevLog();
    expect(await service.exportBackup()).toEqual({ ok: false, message: texts.backupSaveFailed });
    log.stop();
    // Three lines mean that three folders were tried in turn, and that one failure did not stop
    // the next attempt.
    expect(log.lines.filter((line) => line.startsWith('Error saving backup file at ') && line.endsWith(': Error: disk full'))).toHaveLength(3);
    // The installed platform still uses this same share object, so an empty list proves that no
    // share was attempted without a saved file.
    expect(temp.platform.share.shared).toEqual([]);
  });

  it('still reports the saved file when the share sheet fails', async () => {
    await fillSampleContracts(await live());
    installPlatform({
      ...temp.platform,
      share: {
        // Sharing comes after saving, so its failure is logged and must not turn a saved backup
        // into a reported error.
        shareFiles: async () => {
          throw new Error('no share sheet');
        },
      },
    });
    const log = captureDevLog();
    const outcome = await service.exportBackup();
    log.stop();
    expect(outcome).toMatchObject({ ok: true, message: texts.backupSavedPublic });
    expect(log.lines).toContain('Share error: Error: no share sheet');
    if (!outcome.ok) return;
    expect(await temp.platform.files.exists(outcome.file.path)).toBe(true);
  });
});

describe('a file that is not a good backup', () => {
  // Builds a new document on each call, so a change made for one case cannot leak into another.
  // Its one item points at location 9, which the contract has, so the unchanged document imports
  // fully.
  const good = () =>
    JSON.parse(
      JSON.stringify({
        format: 'sorvan.ctc.backup',
        schemaVersion: 1,
        appDbVersion: 6,
        exportedAt: '2025-03-07T14:05:09.123',
        scope: 'single',
        contracts: [{ ctc: { ctcId: 5, ctcName: 'الف', ctcYear: 1403 }, locations: [{ locId: 9, locName: 'ب' }], books: [], items: [{ fhbLocationId: 9, fhbRad: 1 }] }],
        brvFhbh: [],
      }),
    ) as Record<string, unknown>;
  // JSON.stringify leaves out keys whose value is undefined; the case without a format relies on
  // that.
  const text = (value: unknown) => JSON.stringify(value);
  const withContract = (change: (contract: Record<string, unknown>) => void) => {
    const doc = good();
    change((doc['contracts'] as Record<string, unknown>[])[0]!);
    return text(doc);
  };

  // The first cases break the document's structure, the generated ones put a single wrong value
  // into a column of an otherwise good file. Among them, 2 ** 60 is a whole number but lies beyond
  // the safe integers. The last case is made by replacing text, because JSON.stringify would write
  // infinity as null, while JSON.parse turns 1e400 into infinity.
  it.each([
    ['not JSON', 'this is not a backup'],
    ['JSON of another format', text({ ...good(), format: 'other.app.backup' })],
    ['JSON without a format', text({ ...good(), format: undefined })],
    ['a newer schemaVersion', text({ ...good(), schemaVersion: 2 })],
    ['a schemaVersion that is no number', text({ ...good(), schemaVersion: 'one' })],
    ['a number where contracts should be', text({ ...good(), contracts: 3 })],
    ['a number in exportedAt', text({ ...good(), exportedAt: 20250307 })],
    ['a number as a contract name', withContract((c) => ((c['ctc'] as Record<string, unknown>)['ctcName'] = 12))],
    ['an object as a value in an item row', withContract((c) => ((c['items'] as Record<string, unknown>[])[0]!['fhbX'] = { x: 1 }))],
    ['a truncated file', text(good()).slice(0, 120)],
    ['an empty contracts list', text({ ...good(), contracts: [] })],
    ['contracts that are not objects', text({ ...good(), contracts: [1, 'two'] })],
    ['a JSON array', text([good()])],
    ...(
      [
        ['ctc', 'ctcYear', 'abc'],
        ['ctc', 'ctcYear', 1403.5],
        ['ctc', 'ctcYear', '1e400'],
        ['ctc', 'ctcIdMrv', '۱۲a'],
        ['ctc', 'ctcAcon', 'yes'],
        ['items', 'fhbCount', 2.5],
        ['items', 'fhbX', 'x'],
        ['items', 'fhbRad', 'x'],
        ['items', 'fhbSum', '12.5'],
        ['items', 'fhbcofh', 12],
        ['items', 'notes_data', '{"text": '],
        ['items', 'notes_data', '[1, 2]'],
        ['items', 'fhbCount', 2 ** 60],
        ['locations', 'locName', 7],
        ['brvFhbh', 'FbhPcun', 'cheap'],
        ['brvFhbh', 'FbhYear', 14.2],
      ] as const
    ).map(([where, column, value]) => [
      `${JSON.stringify(value)} in ${where}.${column}`,
      where === 'ctc'
        ? withContract((c) => ((c['ctc'] as Record<string, unknown>)[column] = value))
        : where === 'brvFhbh'
          ? text({ ...good(), brvFhbh: [{ ...starredRow(1403, 1, 1, 'S-1'), [column]: value }] })
          : withContract((c) => ((c[where] as Record<string, unknown>[])[0]![column] = value)),
    ]),
    ['an overflowing number (stored as infinity)', text(good()).replace('"fhbRad":1', '"fhbRad":1,"fhbWeight":1e400')],
  ])('%s is refused and changes nothing', async (_case, fileText) => {
    const db = await live();
    // With sample rows present, the snapshot would also show existing data being changed or
    // removed, not just rows being added.
    await fillSampleContracts(db);
    const before = await snapshot(db);
    const log = captureDevLog();
    const { message, result } = await restore(encoder.encode(fileText));
    log.stop();
    expect(message).toBe(texts.invalidBackupFile);
    // Null rather than a failed result: the file was turned away while being read, before names
    // were proposed or the import began.
    expect(result).toBeNull();
    // Either step may refuse the file: the parser for its structure, or the value check for what
    // the columns hold. Both show the user the same message, so the log alone tells them apart.
    expect(log.lines.some((line) => line.startsWith('parseCtcBackup: ') || line.startsWith('checkBackup: '))).toBe(true);
    expect(await snapshot(db)).toEqual(before);
  });

  it('refuses a wrong value also when it reaches the import without the reading step', async () => {
    const db = await live();
    const before = await snapshot(db);
    const read = await service.readBackupBytes(encoder.encode(text(good())));
    if (!('backup' in read)) throw new Error(read.message);
    const entry = read.backup.contracts[0]!;
    // Built by hand from a good entry, so the wrong year meets no check until the import makes its
    // own.
    const bad = new CtcBackup(1, 6, '', 'single', [new CtcBackupEntry({ ...entry.ctc, ctcYear: 'abc' }, entry.locations, entry.books, entry.items)], []);
    const result = await service.importBackupData(bad, new Map());
    // The message is the plain one for an invalid file, without the import failure prefix, because
    // the check refuses the backup before the transaction starts.
    expect(result).toMatchObject({ ok: false, contracts: 0, message: texts.invalidBackupFile });
    expect(await snapshot(db)).toEqual(before);
  });

  it('converts whole numbers written in Persian or Arabic-Indic digits', async () => {
    const doc = withContract((c) => {
      // The year is written in Persian digits and the count below in an Arabic-Indic one, two
      // separate Unicode ranges. They must be stored as the numbers 1402 and 3, not as text.
      (c['ctc'] as Record<string, unknown>)['ctcYear'] = '۱۴۰۲';
      (c['items'] as Record<string, unknown>[])[0]!['fhbCount'] = '٣';
    });
    const { result } = await restore(encoder.encode(doc));
    expect(result?.ok).toBe(true);
    const db = await live();
    expect(await db.query("SELECT ctcYear FROM ctc WHERE ctcName = 'الف'")).toEqual([{ ctcYear: 1402 }]);
    expect(await db.query('SELECT fhbCount FROM ItemCtc')).toEqual([{ fhbCount: 3 }]);
  });

  it('reads a file picked by the user, and reports bytes that are not UTF-8', async () => {
    temp.platform.pickFile.next = { name: 'a.json', bytes: encoder.encode(text(good())) };
    const read = await service.importBackup();
    expect(read && 'backup' in read && read.backup.contracts.length).toBe(1);
    // The bytes 0xFF and 0xFE never occur in UTF-8, so decoding fails before any JSON is parsed.
    temp.platform.pickFile.next = { name: 'b.json', bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) };
    const bad = await service.importBackup();
    expect(bad && 'message' in bad && bad.message.startsWith(texts.restoreFailedPrefix)).toBe(true);
    // Picking nothing gives null, not a message, so the caller can tell a cancelled choice from a
    // failure.
    temp.platform.pickFile.next = null;
    expect(await service.importBackup()).toBeNull();
  });

  it('says the picked file cannot be reached when it cannot be read', async () => {
    installPlatform({
      ...temp.platform,
      pickFile: {
        pickFile: async () => {
          // This error type has a message of its own, where other reading failures get the general
          // prefix followed by the error.
          throw new PickedFileUnreadable('a.json', { cause: new Error('NotReadableError') });
        },
      },
    });
    expect(await service.importBackup()).toEqual({ message: texts.pickedFileInaccessible });
  });

  it('accepts schemaVersion as 1, "1" or 1.7, keeps any scope and reads a text in items as no items', async () => {
    // The version is coerced to a whole number before it is compared, so "1" and 1.7 both count as
    // 1.
    for (const version of [1, '1', 1.7]) {
      const doc: Record<string, unknown> = { ...good(), schemaVersion: version, scope: 'weekly' };
      // A value that is no list is read as an empty one, so the contract survives without items
      // instead of the file being refused.
      (doc['contracts'] as Record<string, unknown>[])[0]!['items'] = 'none';
      const read = await service.readBackupBytes(encoder.encode(text(doc)));
      if (!('backup' in read)) throw new Error(`refused ${String(version)}`);
      expect(read.backup.scope).toBe('weekly');
      expect(read.backup.contracts[0]!.items).toEqual([]);
    }
  });
});

describe('an import that fails halfway', () => {
  it('leaves the database as it was and reports counts of 0', async () => {
    const db = await live();
    await fillSampleContracts(db);
    const backup = await service.buildBackupData();
    // The backup goes back into the database it came from, so every name is taken and each
    // proposal is a numbered variant. The trigger below can therefore match the new third contract
    // without touching the existing one.
    const names = await service.proposeImportNames(backup);
    // The third contract of the backup cannot be written.
    await db.executeScript(`CREATE TRIGGER refuse_third BEFORE INSERT ON ctc WHEN NEW.ctcName = '${names[2]!.suggestedName}'
      BEGIN SELECT RAISE(ABORT, 'forced failure'); END;`);
    // Taken after the trigger is created, so that the import is the only thing that can make a
    // difference.
    const before = await snapshot(db);
    const log = captureDevLog();
    const result = await service.importBackupData(backup, new Map(names.map((entry) => [entry.index, entry.suggestedName])));
    log.stop();
    // Two contracts had already been written when the third failed, yet the counts are 0 because
    // the transaction undid them.
    expect(result).toMatchObject({ ok: false, contracts: 0, items: 0, starred: 0 });
    expect(result.message).toMatch(new RegExp(`^${texts.importFailedPrefix}.*forced failure`));
    expect(service.importResultMessage(result)).toBe(result.message);
    expect(log.lines.some((line) => line.startsWith('importCtcBackup failed: '))).toBe(true);
    expect(await snapshot(db)).toEqual(before);
  });

  it('leaves the database as it was when a starred row cannot be written after every contract', async () => {
    const db: SqlDatabase = await live();
    await fillSampleContracts(db);
    const backup = await service.buildBackupData();
    // The import skips a starred row that the table already holds. Without this, S-300 would count
    // as a double, its insert would never be tried and the trigger would not fire.
    await db.execute('DELETE FROM BrvFhbh');
    await db.executeScript(`CREATE TRIGGER refuse_star BEFORE INSERT ON BrvFhbh WHEN NEW.FbhCofh = 'S-300'
      BEGIN SELECT RAISE(ABORT, 'forced failure'); END;`);
    const before = await snapshot(db);
    // With no chosen names, each contract is imported under its own name from the backup. Starred
    // rows are written after all contracts, so this failure has the most to undo.
    const result = await service.importBackupData(backup, new Map());
    expect(result.ok).toBe(false);
    expect(await snapshot(db)).toEqual(before);
  });
});

describe('what a restore writes', () => {
  it('puts an item only into a location of its own contract', async () => {
    // Of the second contract's four items just the first has a home. Location 10 belongs to the
    // first contract, null is no id, and 99 is not in the backup; those three are dropped without
    // failing the import. Both contracts leave out books, which is read as none.
    const doc = {
      format: 'sorvan.ctc.backup',
      schemaVersion: 1,
      contracts: [
        { ctc: { ctcId: 1, ctcName: 'اول' }, locations: [{ locId: 10, locCtcId: 1, locName: 'الف' }], items: [{ fhbLocationId: 10, fhbRad: 1, fhbcofh: 'own' }] },
        {
          ctc: { ctcId: 2, ctcName: 'دوم' },
          locations: [{ locId: 20, locCtcId: 2, locName: 'ب' }],
          items: [
            { fhbLocationId: 20, fhbRad: 1, fhbcofh: 'own' },
            { fhbLocationId: 10, fhbRad: 2, fhbcofh: 'of the first contract' },
            { fhbLocationId: null, fhbRad: 3, fhbcofh: 'nowhere' },
            { fhbLocationId: 99, fhbRad: 4, fhbcofh: 'unknown' },
          ],
        },
      ],
    };
    const { result } = await restore(encoder.encode(JSON.stringify(doc)));
    expect(result).toMatchObject({ ok: true, contracts: 2, items: 2 });
    // The join asks for the location and the contract to agree, so an item placed in another
    // contract's location would be missing from the rows.
    const rows = await (await live()).query(
      `SELECT c.ctcName, l.locName, i.fhbcofh FROM ItemCtc i JOIN ctc c ON c.ctcId = i.fhbCtcId
       JOIN LocationCtc l ON l.locId = i.fhbLocationId AND l.locCtcId = i.fhbCtcId ORDER BY c.ctcId`,
    );
    expect(rows).toEqual([
      { ctcName: 'اول', locName: 'الف', fhbcofh: 'own' },
      { ctcName: 'دوم', locName: 'ب', fhbcofh: 'own' },
    ]);
  });

  it('imports the columns the live tables have and gives the others their defaults', async () => {
    const doc = {
      format: 'sorvan.ctc.backup',
      schemaVersion: 1,
      contracts: [{ ctc: { ctcName: ' با فاصله ', unknownColumn: 5 }, locations: [{ locId: 1, locName: 'الف', extra: 'x' }], items: [{ fhbLocationId: 1, fhbRad: 1 }] }],
    };
    const { result } = await restore(encoder.encode(JSON.stringify(doc)));
    expect(result?.ok).toBe(true);
    const db = await live();
    // The name is stored without its surrounding spaces, and unknownColumn is dropped before the
    // insert. Since ctcAcon is not named in the statement, the database fills in its default.
    expect(await db.query("SELECT ctcName, ctcAcon FROM ctc WHERE ctcName = 'با فاصله'")).toEqual([{ ctcName: 'با فاصله', ctcAcon: 0 }]);
    expect(await db.query('SELECT fhbRad, fbhTyun, isStar FROM ItemCtc')).toEqual([{ fhbRad: 1, fbhTyun: 0, isStar: 0 }]);
  });

  it('proposes B and B (2) for two contracts named B, and numbers past names already taken', async () => {
    const db = await live();
    // The database already has the plain name as contract 1. With " (2)" taken as well, the search
    // has to go on to " (3)".
    await db.execute("INSERT INTO ctc (ctcName) VALUES ('پروژه نمونه (2)')");
    const doc = {
      format: 'sorvan.ctc.backup',
      schemaVersion: 1,
      contracts: [{ ctc: { ctcName: 'B' } }, { ctc: { ctcName: 'B ' } }, { ctc: { ctcName: 'پروژه نمونه' } }, { ctc: {} }],
    };
    const read = await service.readBackupBytes(encoder.encode(JSON.stringify(doc)));
    if (!('backup' in read)) throw new Error(read.message);
    const names = await service.proposeImportNames(read.backup);
    expect(names.map((entry) => [entry.index, entry.sourceName, entry.suggestedName, entry.nameTaken])).toEqual([
      [0, 'B', 'B', false],
      [1, 'B', 'B (2)', true],
      [2, 'پروژه نمونه', 'پروژه نمونه (3)', true],
      [3, texts.unnamedContract, texts.unnamedContract, false],
    ]);
  });
});

describe('starred rows of a restore', () => {
  it('skips doubles and numbers the new rows after the highest of their year and book', async () => {
    const db = await live();
    // The highest number for year 1403 and book 1 is now 7, so the next new row must get 8.
    await db.execute(`INSERT INTO BrvFhbh (FbhYear, FbhNufh, FbhRad, FbhCofh) VALUES (1403, 1, 7, 'S-100')`);
    const doc = {
      format: 'sorvan.ctc.backup',
      schemaVersion: 1,
      contracts: [{ ctc: { ctcName: 'ج' } }],
      brvFhbh: [starredRow(1403, 1, 1, 'S-100'), starredRow(1403, 1, 2, 'S-101'), starredRow(1403, 1, 3, null), starredRow(1403, 1, 4, null)],
    };
    const { result } = await restore(encoder.encode(JSON.stringify(doc)));
    // Two of the four rows are added. S-100 is already in the table, S-101 gets 8 and the first
    // row without a code gets 9. The second one without a code is a double of it, because the
    // search compares codes with IS, which treats two nulls as equal.
    expect(result).toMatchObject({ ok: true, contracts: 1, items: 0, starred: 2 });
    const rows = await db.query('SELECT FbhCofh, FbhRad FROM BrvFhbh ORDER BY FbhRad');
    expect(rows).toEqual([
      { FbhCofh: 'S-100', FbhRad: 7 },
      { FbhCofh: 'S-101', FbhRad: 8 },
      { FbhCofh: null, FbhRad: 9 },
    ]);
  });
});
