// Backing up 20 contracts of 500 measured items and restoring them, through the app's backup service.
import { ItemNotes } from '../../src/models/item-notes';
import type { SqlValue } from '../../src/platform/index';
import { getContractRepository } from '../../src/storage/app-repositories';
import { CtcBackupService } from '../../src/storage/ctc-backup-service';
import { DatabaseHelper } from '../../src/storage/database-helper';
import { timed, type StorageCase } from './storage-case';

/**
 * run expects 20 × 500 = 10,000 imported items; the case name repeats both figures as text.
 */
const contractCount = 20;
const itemsPerContract = 500;
const locationsPerContract = 2;

/**
 * itemRow fills these 21 columns by position, so both must change together.
 */
const itemColumns = [
  'fhbCtcId', 'fhbLocationId', 'fhbNufh', 'fhbNuse', 'fhbcofh', 'fhbMolahezat', 'fhbDesc', 'fhbAbst', 'fhbUnit', 'fhbRad',
  'fhbCount', 'fhbX', 'fhbY', 'fhbZ', 'fhbSum', 'fhbSumjFmul', 'fbhTyun', 'isStar', 'notes_data', 'created_at', 'updated_at',
];

const drawing = new Uint8Array(2_000).map((_, i) => (i * 31) % 256);
/**
 * Serialised once at load; every 100th row of a contract carries this same string.
 */
const notes = ItemNotes.toJsonText(new ItemNotes('یادداشت کارگاه', drawing, null, null, new Date(2025, 2, 7), new Date(2025, 2, 8)));

/**
 * Traced for i = 101: second location, fhbNuse 2, code 010101, fhbRad 51, fhbCount 3, fhbX 126.25,
 * fhbY 2.5, fhbSum 315.625, with neither formula nor notes. It needs locationsPerContract ids in
 * the array, since it picks one by i % 2.
 */
function itemRow(ctcId: number, locations: readonly number[], i: number): SqlValue[] {
  return [
    ctcId, locations[i % locationsPerContract]!, 1, (i % 20) + 1, String(10_000 + i).padStart(6, '0'), i % 5 === 0 ? 'طبق نقشه' : null,
    `ردیف ${i}: بتن ریزی با بتن درجا با عیار ۳۵۰ کیلوگرم سیمان در مترمکعب، شامل قالب بندی و ویبره`, `بتن ${i}`, 'مترمکعب',
    Math.floor(i / locationsPerContract) + 1, i % 7, 1.25 * i, 2.5, null, 3.125 * i, i % 50 === 0 ? '2*pi' : null, i % 8, 0,
    i % 100 === 0 ? notes : null, '2025-03-07T14:05:09.123', '2025-03-07T14:05:09.123',
  ];
}

/**
 * Works from a list fetched before the first deletion and removes contracts one at a time through
 * the repository; an empty set removes them all.
 */
async function deleteContractsExcept(kept: ReadonlySet<number>): Promise<void> {
  const contracts = getContractRepository();
  for (const ctc of await contracts.getAllContracts()) {
    if (ctc.ctcId !== null && !kept.has(ctc.ctcId)) await contracts.deleteContract(ctc.ctcId);
  }
}

/** The contracts of the live database once set up; whatever a run imports beside them is deleted after it. */
let seeded = new Set<number>();

/** The live database holds these 20 contracts and no other, with measures, formulas and drawings as in use. */
async function seedContracts(): Promise<void> {
  // Clears the live database first, so that the backup holds the 20 seeded contracts and nothing
  // else.
  await deleteContractsExcept(new Set());
  const db = await DatabaseHelper.instance.database();
  // Collected locally and assigned to seeded only after the transaction commits, so the set never
  // names contracts that were rolled back.
  const ids = new Set<number>();
  await db.transaction(async (tx) => {
    for (let c = 0; c < contractCount; c++) {
      const insertCtc = 'INSERT INTO ctc (ctcIdMrv, ctcYear, ctcName, ctcAcon) VALUES (?, ?, ?, ?)';
      const { lastInsertRowId: ctcId } = await tx.execute(insertCtc, [c, 1403, `پیمان ${c + 1}`, 1]);
      ids.add(ctcId);
      await tx.execute('INSERT INTO BookCtc (bokId, bokCtcId, bokNufh, bokName) VALUES (?, ?, ?, ?)', [282, ctcId, 1, 'ابنیه']);
      const locations: number[] = [];
      for (let l = 0; l < locationsPerContract; l++) {
        locations.push((await tx.execute('INSERT INTO LocationCtc (locCtcId, locName) VALUES (?, ?)', [ctcId, `موقعیت ${l + 1}`])).lastInsertRowId);
      }
      const rows = Array.from({ length: itemsPerContract }, (_, i) => itemRow(ctcId, locations, i));
      await tx.executeBatch(`INSERT INTO ItemCtc (${itemColumns.join(', ')}) VALUES (${itemColumns.map(() => '?').join(', ')})`, rows);
    }
  });
  seeded = ids;
}

/**
 * These labels are the keys of the figures run answers; exporting them lets other modules look up
 * a figure without repeating its text.
 */
export const backupSteps = { encode: 'build + encode', restore: 'read + import', both: 'encode + import' } as const;

export const contractBackupCase: StorageCase = {
  name: 'contract backup 20 × 500 (CtcBackupService)',
  prepare: seedContracts,
  async run() {
    const service = CtcBackupService.instance;
    // Gathering the data and encoding it are timed as one span.
    const [text, encode] = await timed(async () => service.encodeBackup(await service.buildBackupData()));
    // The bytes a picked file gives.
    const bytes = new TextEncoder().encode(text);
    // This span covers reading the bytes, proposing names and importing; turning the text into
    // bytes happened before the clock started.
    const [result, restore] = await timed(async () => {
      const read = await service.readBackupBytes(bytes);
      // The reader answers either a backup or a message, and this test tells the two apart.
      if (!('backup' in read)) throw new Error(`the backup was refused: ${read.message}`);
      const names = await service.proposeImportNames(read.backup);
      // The import goes into the same live database, beside the contracts it came from, hence the
      // proposed names, keyed by index.
      return service.importBackupData(read.backup, new Map(names.map((entry) => [entry.index, entry.suggestedName])));
    });
    if (!result.ok || result.items !== contractCount * itemsPerContract) throw new Error(`import: ${result.message ?? result.items}`);
    // Left out of the timings. If the imported copies stayed, the next run would back them up as
    // well and no longer import exactly 10,000 items.
    await deleteContractsExcept(seeded);
    // The combined figure is the sum of the two spans, so neither the byte conversion nor the
    // clean-up counts in it.
    return { [backupSteps.encode]: encode, [backupSteps.restore]: restore, [backupSteps.both]: encode + restore };
  },
};
