// Shared by the backup tests: a database with contracts in it, and readers to compare one before and after.
import { ItemNotes } from '../models/item-notes';
import type { SqlExecutor, SqlRow, SqlValue } from '../platform';

/**
 * Column names come from the keys of the row and go into the SQL text together with the table
 * name, so both must be fixed names from this code; the values are bound as parameters. Returns
 * the new row id, which fillSampleContracts uses to link child rows to their parent.
 */
async function insert(db: SqlExecutor, table: string, row: Record<string, SqlValue>): Promise<number> {
  const columns = Object.keys(row);
  const result = await db.execute(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => row[column] ?? null),
  );
  return result.lastInsertRowId;
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 250]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6]);

/**
 * The values follow from rad, so one row can be told from another. Row 1 carries the formula and
 * the notes, row 2 is the starred one, and even rows have fhbMolahezat while odd rows hold null.
 * For rad 3, fhbX is 4.5 and fhbSum is 3.375 * 9 = 30.375, which equals 3 * 4.5 * 2.25. Keys in
 * extra are spread last and replace the defaults.
 */
export function itemRow(ctcId: number, locId: number, book: number, rad: number, extra: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  return {
    fhbCtcId: ctcId,
    fhbLocationId: locId,
    fhbNufh: book,
    fhbNuse: 3,
    fhbcofh: `0301${String(rad).padStart(2, '0')}`,
    fhbMolahezat: rad % 2 === 0 ? 'طبق نقشه' : null,
    fhbAmaliat: null,
    fhbDesc: `بتن ریزی ردیف ${rad}`,
    fhbAbst: `بتن ${rad}`,
    fhbUnit: 'مترمکعب',
    fhbRad: rad,
    fhbCount: rad,
    fhbX: 1.5 * rad,
    fhbY: 2.25,
    fhbZ: null,
    fhbWeight: 0,
    fhbSum: 3.375 * rad * rad,
    fhbSumjFmul: rad === 1 ? '2*pi' : null,
    fhbAct: null,
    fbhTyun: rad % 8,
    isStar: rad === 2 ? 1 : 0,
    notes_data: rad === 1 ? ItemNotes.toJsonText(new ItemNotes('یادداشت', png, jpeg, png, new Date(2025, 2, 7, 14, 5, 9), new Date(2025, 2, 8, 9, 0, 0))) : null,
    created_at: '2025-03-07T14:05:09.123',
    updated_at: '2025-03-07T14:06:00.000',
    ...extra,
  };
}

/**
 * A null code is stored as null in FbhCofh and shows as "-" in the description only. Keys in extra
 * win over the defaults, which is how a row with IsActive 0 is made.
 */
export function starredRow(year: number, book: number, rad: number, code: string | null, extra: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  return {
    IsActive: 1,
    FbhYear: year,
    FbhNufh: book,
    FbhRad: rad,
    FbhNuse: '03',
    FbhCofh: code,
    FbhDesc: `آیتم ستاره دار ${code ?? '-'}`,
    FbhUnit: 'عدد',
    FbhPcun: 125000.5,
    FbhAbst: null,
    FbhTyun: 2,
    ...extra,
  };
}

export interface SampleContract {
  name: string;
  year: number;
  /** Book numbers of the contract. */
  books: number[];
  locations: string[];
  /**
   * Counted for each pair of location and book, not for the location alone: the first sample has 2
   * locations, 2 books and 3 items, which gives 12 rows.
   */
  itemsPerLocation: number;
}

/**
 * The first two contracts share year 1403 and book 1, so the same starred rows belong to both; the
 * third has a year and a book of its own.
 */
export const sampleContracts: SampleContract[] = [
  { name: 'ساختمان اداری', year: 1403, books: [1, 3], locations: ['طبقه اول', 'طبقه دوم'], itemsPerLocation: 3 },
  { name: 'پل شماره 2', year: 1403, books: [1], locations: ['پایه', 'عرشه', 'دستک'], itemsPerLocation: 2 },
  { name: 'مدرسه', year: 1404, books: [4], locations: ['حیاط'], itemsPerLocation: 4 },
];

/** Adds the sample contracts with their locations, books and items, and starred rows. */
export async function fillSampleContracts(db: SqlExecutor, contracts: readonly SampleContract[] = sampleContracts): Promise<number[]> {
  // Ids are returned in the order of the contracts passed in, so callers can destructure them by
  // position.
  const ids: number[] = [];
  for (const contract of contracts) {
    // The contract goes in first because its books, locations and items need its id.
    const ctcId = await insert(db, 'ctc', { ctcIdMrv: 7, ctcYear: contract.year, ctcName: contract.name, ctcAcon: 1 });
    ids.push(ctcId);
    for (const book of contract.books) await insert(db, 'BookCtc', { bokId: 280 + book, bokCtcId: ctcId, bokNufh: book, bokName: `دفترچه ${book}` });
    for (const location of contract.locations) {
      const locId = await insert(db, 'LocationCtc', { locCtcId: ctcId, locName: location });
      for (const book of contract.books) {
        // rad starts again at 1 for each location and book, so it identifies an item only together
        // with those two.
        for (let rad = 1; rad <= contract.itemsPerLocation; rad++) await insert(db, 'ItemCtc', itemRow(ctcId, locId, book, rad));
      }
    }
  }
  // These five rows are added whatever contracts were passed. They cover a null code, an inactive
  // row, and a year and book (1399, 9) that no sample contract has.
  await insert(db, 'BrvFhbh', starredRow(1403, 1, 1, 'S-100'));
  await insert(db, 'BrvFhbh', starredRow(1403, 1, 2, null));
  await insert(db, 'BrvFhbh', starredRow(1403, 3, 1, 'S-300'));
  await insert(db, 'BrvFhbh', starredRow(1404, 4, 5, 'S-400', { IsActive: 0 }));
  await insert(db, 'BrvFhbh', starredRow(1399, 9, 1, 'S-unused'));
  return ids;
}

export const backupTables = ['ctc', 'LocationCtc', 'BookCtc', 'ItemCtc', 'BrvFhbh'] as const;

/** Every row of every table, with the schema and its version: to compare a database before and after. */
export async function snapshot(db: SqlExecutor): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {};
  out['sqlite_master'] = await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY type, name');
  out['user_version'] = await db.query('PRAGMA user_version');
  // SQLite's own tables are skipped. The rest are found through the schema, so a newly added table
  // is compared without a change here.
  const tables = out['sqlite_master'].filter((row) => row['type'] === 'table' && !String(row['name']).startsWith('sqlite_'));
  // Without an ORDER BY the row order is not guaranteed, and equal databases could compare as
  // different.
  for (const row of tables) out[String(row['name'])] = await db.query(`SELECT * FROM "${String(row['name'])}" ORDER BY rowid`);
  return out;
}

function withoutKeys(row: SqlRow, keys: readonly string[]): SqlRow {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

/**
 * The contracts of a database as data without ids: each contract by name with its books,
 * its locations by name, and each item under its location's name.
 */
export async function contractsContent(db: SqlExecutor, ctcIds: readonly number[]): Promise<unknown[]> {
  const out: unknown[] = [];
  for (const ctcId of ctcIds) {
    // An id without a row leaves ctc undefined, and withoutKeys then throws instead of yielding an
    // empty contract. ctcName is dropped along with the id, so a contract stored under another
    // name still compares equal.
    const [ctc] = await db.query('SELECT * FROM ctc WHERE ctcId = ?', [ctcId]);
    const books = await db.query('SELECT * FROM BookCtc WHERE bokCtcId = ? ORDER BY id', [ctcId]);
    const locations = await db.query('SELECT * FROM LocationCtc WHERE locCtcId = ? ORDER BY locId', [ctcId]);
    // The LEFT JOIN keeps an item whose location is gone; its locCtcId is then null and the
    // comparison below gives false, where an inner join would hide the item.
    const items = await db.query(
      `SELECT i.*, l.locName AS locName, l.locCtcId AS locCtcId FROM ItemCtc i LEFT JOIN LocationCtc l ON l.locId = i.fhbLocationId
       WHERE i.fhbCtcId = ? ORDER BY l.locName, i.fhbNufh, i.fhbRad`,
      [ctcId],
    );
    out.push({
      ctc: withoutKeys(ctc!, ['ctcId', 'ctcName']),
      books: books.map((row) => withoutKeys(row, ['id', 'bokCtcId'])),
      locations: locations.map((row) => row['locName']),
      // Every item must sit in a location of its own contract.
      items: items.map((row) => ({ ...withoutKeys(row, ['fhbId', 'fhbCtcId', 'fhbLocationId']), locCtcId: row['locCtcId'] === ctcId })),
    });
  }
  return out;
}

/** Starred rows without their ids, in a stable order. */
export async function starredContent(db: SqlExecutor): Promise<SqlRow[]> {
  // Rows that agree in year, book and rad have no fixed order among themselves, so test data
  // should keep the three unique together, as the sample rows do.
  const rows = await db.query('SELECT * FROM BrvFhbh ORDER BY FbhYear, FbhNufh, FbhRad');
  return rows.map((row) => withoutKeys(row, ['Id']));
}
