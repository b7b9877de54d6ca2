/*
 * Checks how a backup is named, how loose values are read as integers, and what buildBackup takes
 * from a database. The naming and integer cases work on values built in memory, while the building
 * cases open the database through DatabaseHelper and mostly fill it with the sample contracts
 * first. Expected starred rows depend on the years and books set in those fixtures.
 */
import { describe, expect, it } from 'vitest';
import { useNodePlatform } from '../test-support';
import { buildBackup } from './ctc-backup-builder';
import { backupFileName, coerceInt, CtcBackup, CtcBackupEntry } from './ctc-backup';
import { fillSampleContracts } from './ctc-backup-test-fixtures';
import { DatabaseHelper } from './database-helper';

useNodePlatform();
/**
 * Months count from zero, so 2 is March; the stamp in the file names is 20250307_140509.
 */
const march7 = new Date(2025, 2, 7, 14, 5, 9);

const single = (ctc: Record<string, string | number | null>) => new CtcBackup(1, 6, '', 'single', [new CtcBackupEntry(ctc, [], [], [])], []);

describe('backup file names', () => {
  // Each forbidden character becomes its own underscore. A name of spaces is trimmed to nothing
  // and does not get the "contract" fallback. The cut at 60 counts whole characters, so the emoji
  // in 60th place is not split, and a space left at the end by the cut is trimmed.
  it.each([
    ['a/b:c', 'a_b_c_backup_20250307_140509'],
    ['پل "شمالی" <2>?', 'پل _شمالی_ _2___backup_20250307_140509'],
    ['', 'contract_backup_20250307_140509'],
    [null, 'contract_backup_20250307_140509'],
    ['   ', '_backup_20250307_140509'],
    ['ب'.repeat(200), `${'ب'.repeat(60)}_backup_20250307_140509`],
    [`${'ب'.repeat(59)} پ`, `${'ب'.repeat(59)}_backup_20250307_140509`],
    [`${'ب'.repeat(59)}😀😀`, `${'ب'.repeat(59)}😀_backup_20250307_140509`],
  ])('a single contract named %j is saved as %s', (name, stem) => {
    expect(backupFileName(single({ ctcName: name }), march7)).toBe(stem);
  });

  it('names a backup of all contracts after no contract', () => {
    const all = new CtcBackup(1, 6, '', 'all', [new CtcBackupEntry({ ctcName: 'x' }, [], [], [])], []);
    expect(backupFileName(all, march7)).toBe('sorvan_all_contracts_backup_20250307_140509');
  });

  it('fails on a contract name that is not text', () => {
    expect(() => backupFileName(single({ ctcName: 5 }), march7)).toThrow('ctcName is not text');
  });
});

describe('coerceInt', () => {
  // Numbers are cut toward zero, so -1.7 gives -1 and not -2. Text must be a whole integer once
  // trimmed: '1.5' gives null although the number 1.7 is accepted.
  it.each([
    [1, 1],
    ['1', 1],
    [1.7, 1],
    [-1.7, -1],
    [' 12 ', 12],
    ['one', null],
    ['1.5', null],
    [null, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(coerceInt(value)).toBe(expected);
  });
});

describe('building a backup from a database', () => {
  it('writes the document keys in order with the format first', async () => {
    // No samples are added here, yet contracts[0] is read below, so the database must already hold
    // a contract when opened.
    const backup = await buildBackup(await DatabaseHelper.instance.database());
    expect(Object.keys(backup.toJson())).toEqual(['format', 'schemaVersion', 'appDbVersion', 'exportedAt', 'scope', 'contracts', 'brvFhbh']);
    expect(backup.exportedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Object.keys(backup.contracts[0]!.toJson())).toEqual(['ctc', 'locations', 'books', 'items']);
    expect(Object.keys(backup.contracts[0]!.ctc)).toEqual(['ctcId', 'ctcIdMrv', 'ctcYear', 'ctcName', 'ctcAcon']);
  });

  it('carries the starred rows of a shared year and book once, and none for a contract without a year', async () => {
    const db = await DatabaseHelper.instance.database();
    const [office, bridge] = await fillSampleContracts(db);
    const both = await buildBackup(db, { ids: new Set([office!, bridge!]) });
    // The scope is "single" for any chosen set of ids, even with two contracts in it.
    expect(both.scope).toBe('single');
    expect(both.brvFhbh.map((row) => row['FbhCofh'])).toEqual(['S-100', null, 'S-300']);

    await db.execute('UPDATE ctc SET ctcYear = NULL WHERE ctcId = ?', [office!]);
    expect((await buildBackup(db, { ctcId: office! })).brvFhbh).toEqual([]);
    // An empty set selects nothing; it must not be taken as "no filter", which would export
    // everything.
    expect((await buildBackup(db, { ids: new Set() })).contracts).toEqual([]);
  });

  it('carries every starred row in a backup of all contracts, and none when there is no contract', async () => {
    const db = await DatabaseHelper.instance.database();
    await fillSampleContracts(db);
    // All five count, including the inactive row and the one no contract uses.
    expect((await buildBackup(db)).brvFhbh).toHaveLength(5);
    await db.execute('DELETE FROM ctc');
    expect((await buildBackup(db)).brvFhbh).toEqual([]);
  });
});
