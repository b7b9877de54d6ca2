// A backup of 20 contracts with 500 measured items each: built and encoded, parsed back, imported.
import { ItemNotes } from '../../src/models/item-notes';
import { joinPath, type Platform, type SqlDatabase, type SqlValue } from '../../src/platform/index';
import { buildBackup } from '../../src/storage/ctc-backup-builder';
import { backupContractNames, importCtcBackup } from '../../src/storage/ctc-backup-import';
import { parseCtcBackup } from '../../src/storage/ctc-backup-parser';
import type { CtcBackup } from '../../src/storage/ctc-backup';
import { createSchema } from '../../src/storage/schema';
import type { BenchCase } from '../cases';

/**
 * The import case expects exactly contractCount × itemsPerContract rows back, 20 × 500 = 10,000,
 * and the case names below repeat these figures as plain text, so change them together.
 */
const contractCount = 20;
const itemsPerContract = 500;
/**
 * Items are dealt to the locations in turn by i % 2, so each location gets 250 of a contract's
 * 500.
 */
const locationsPerContract = 2;

/**
 * The order is binding: the row arrays in prepare are matched to these 21 columns by position, so
 * a column added or moved here needs the same change there.
 */
const itemColumns = [
  'fhbCtcId', 'fhbLocationId', 'fhbNufh', 'fhbNuse', 'fhbcofh', 'fhbMolahezat', 'fhbDesc', 'fhbAbst', 'fhbUnit', 'fhbRad',
  'fhbCount', 'fhbX', 'fhbY', 'fhbZ', 'fhbSum', 'fhbSumjFmul', 'fbhTyun', 'isStar', 'notes_data', 'created_at', 'updated_at',
];

/**
 * Repeating byte pattern (0, 31, 62 … 248, then 279 % 256 = 23), the same in every run, so the
 * size of the backup does not vary with random content.
 */
const drawing = new Uint8Array(2_000).map((_, i) => (i * 31) % 256);
/**
 * Serialised once and shared by the rows that carry notes. Date counts months from 0, so 2 is
 * March.
 */
const notes = ItemNotes.toJsonText(new ItemNotes('یادداشت کارگاه', drawing, null, null, new Date(2025, 2, 7), new Date(2025, 2, 8)));

interface Prepared {
  source: SqlDatabase;
  /** The backup file written by the first case. */
  file: string;
  /**
   * Stays null until backUp has written the file and its contract count has passed; fileText takes
   * null as the sign to run the backup first.
   */
  text: string | null;
  /**
   * Set by parse and read by importInto, which parses first when it is still null.
   */
  backup: CtcBackup | null;
}

/**
 * One entry per platform, shared by the three cases; the weak key lets the entry go when its
 * platform does.
 */
const prepared = new WeakMap<Platform, Prepared>();

/**
 * The schema is created in one transaction, and the caller owns the open handle: importInto closes
 * its database, while the source stays open for later runs.
 */
async function openNewDatabase(platform: Platform, name: string): Promise<SqlDatabase> {
  const db = await platform.sqlite.open(joinPath(await platform.sqlite.databasesPath(), name));
  await db.transaction((tx) => createSchema(tx));
  return db;
}

/** The source database with its contracts, made once per platform outside the timed steps' concern. */
async function prepare(platform: Platform): Promise<Prepared> {
  // Every caller gets the same object, which is how text and backup set by one case reach the
  // next.
  const done = prepared.get(platform);
  if (done) return done;
  const source = await openNewDatabase(platform, `bench-backup-source-${Date.now()}.db`);
  await source.transaction(async (tx) => {
    // Clears these tables of whatever createSchema put there, since one extra contract would break
    // the count of 20 checked in backUp.
    await tx.executeScript('DELETE FROM LocationCtc; DELETE FROM BookCtc; DELETE FROM ctc;');
    for (let c = 0; c < contractCount; c++) {
      const { lastInsertRowId: ctcId } = await tx.execute('INSERT INTO ctc (ctcIdMrv, ctcYear, ctcName, ctcAcon) VALUES (?, ?, ?, ?)', [
        c,
        1403,
        `پیمان ${c + 1}`,
        1,
      ]);
      await tx.execute('INSERT INTO BookCtc (bokId, bokCtcId, bokNufh, bokName) VALUES (?, ?, ?, ?)', [282, ctcId, 1, 'ابنیه']);
      const locations: number[] = [];
      for (let l = 0; l < locationsPerContract; l++) {
        locations.push((await tx.execute('INSERT INTO LocationCtc (locCtcId, locName) VALUES (?, ?)', [ctcId, `موقعیت ${l + 1}`])).lastInsertRowId);
      }
      // Traced for i = 7: second location, fhbNuse 8, code 010007, fhbRad 4, fhbCount 0, fhbX
      // 8.75, fhbY 2.5, fhbZ null, fhbSum 21.875. A formula comes with every 50th row and notes
      // with every 100th, so 5 rows per contract carry the drawing.
      const rows: SqlValue[][] = Array.from({ length: itemsPerContract }, (_, i) => [
        ctcId, locations[i % locationsPerContract]!, 1, (i % 20) + 1, String(10_000 + i).padStart(6, '0'), i % 5 === 0 ? 'طبق نقشه' : null,
        `ردیف ${i}: بتن ریزی با بتن درجا با عیار ۳۵۰ کیلوگرم سیمان در مترمکعب، شامل قالب بندی و ویبره`, `بتن ${i}`, 'مترمکعب',
        Math.floor(i / locationsPerContract) + 1, i % 7, 1.25 * i, 2.5, null, 3.125 * i, i % 50 === 0 ? '2*pi' : null, i % 8, 0,
        i % 100 === 0 ? notes : null, '2025-03-07T14:05:09.123', '2025-03-07T14:05:09.123',
      ]);
      await tx.executeBatch(`INSERT INTO ItemCtc (${itemColumns.join(', ')}) VALUES (${itemColumns.map(() => '?').join(', ')})`, rows);
    }
    // Outside the contract loop, so these 40 rows, S1 to S40, go in once, under the same year and
    // book number as the contracts.
    for (let r = 1; r <= 40; r++) {
      await tx.execute('INSERT INTO BrvFhbh (FbhYear, FbhNufh, FbhRad, FbhCofh, FbhDesc, FbhPcun) VALUES (?, ?, ?, ?, ?, ?)', [1403, 1, r, `S${r}`, `آیتم ${r}`, 1000 * r]);
    }
  });
  const entry: Prepared = { source, file: joinPath(await platform.files.documentsPath(), 'bench-contract-backup.json'), text: null, backup: null };
  // Recorded only after the seeding has committed; a failure before this leaves no entry, and the
  // next call starts over with a new database.
  prepared.set(platform, entry);
  return entry;
}

/**
 * backUp gets the same state object from prepare and fills its text, which is why the non-null
 * assertion holds after the call.
 */
async function fileText(platform: Platform, state: Prepared): Promise<string> {
  if (state.text === null) await backUp(platform);
  return state.text!;
}

/** Builds the backup of every contract, encodes it in the worker and writes the file. */
async function backUp(platform: Platform): Promise<void> {
  const state = await prepare(platform);
  const backup = await buildBackup(state.source);
  // toJson runs on the calling thread; the worker receives its result and turns that into text.
  const text = await platform.worker.runInWorker('jsonEncode', backup.toJson());
  await platform.files.writeText(state.file, text);
  if (backup.contracts.length !== contractCount) throw new Error(`backed up ${backup.contracts.length} contracts`);
  state.text = text;
}

/** Reads the file and parses it back into a backup. */
async function parse(platform: Platform): Promise<void> {
  const state = await prepare(platform);
  // Called only to make sure the file exists; the text it answers is ignored, because this case
  // measures reading from disk.
  await fileText(platform, state);
  const backup = parseCtcBackup(await platform.files.readText(state.file));
  if (backup === null) throw new Error('the backup file was refused');
  state.backup = backup;
}

/** Imports the parsed backup into a database of its own, names proposed as a restore does. */
async function importInto(platform: Platform, scratch: string): Promise<void> {
  const state = await prepare(platform);
  // parse calls fileText in turn, so the import can run alone and still pull in the backup and the
  // parsing it needs.
  if (state.backup === null) await parse(platform);
  const db = await openNewDatabase(platform, `${scratch}.db`);
  try {
    const names = await backupContractNames(db, state.backup!);
    // The suggested names are keyed by each contract's index in the backup.
    const result = await importCtcBackup(db, state.backup!, new Map(names.map((entry) => [entry.index, entry.suggestedName])));
    if (!result.ok || result.items !== contractCount * itemsPerContract) throw new Error(`import: ${result.message ?? result.items}`);
  } finally {
    // Closed before its file is deleted, and both happen after a failed import too.
    await db.close();
    await platform.files.deleteFile(db.path);
  }
}

export const contractBackupCases: BenchCase[] = [
  { name: 'backup: build + encode (worker) + write 20 contracts x 500 items', run: (platform) => backUp(platform) },
  { name: 'backup: read + parse that file', run: (platform) => parse(platform) },
  { name: 'backup: import it into a fresh database (one transaction)', repeats: 3, run: importInto },
];
