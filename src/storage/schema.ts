import type { SqlExecutor, SqlValue } from '../platform';
import { devLog } from '../util/dev-log';

export const databaseFileName = 'varselDb_v6.db';
export const databaseVersion = 6;

const brvFhbhTable = `CREATE TABLE IF NOT EXISTS BrvFhbh (
  Id INTEGER PRIMARY KEY AUTOINCREMENT,
  IsActive BOOLEAN DEFAULT 1,
  FbhYear INTEGER,
  FbhNufh INTEGER,
  FbhRad INTEGER,
  FbhNuse TEXT,
  FbhCofh TEXT,
  FbhDesc TEXT,
  FbhUnit TEXT,
  FbhPcun REAL,
  FbhAbst TEXT,
  FbhTyun INTEGER DEFAULT 0
)`;

// BIGINT keeps Id a plain unique key, not the row id, so the cache reads back in insertion order.
const baseFhbhTable = `CREATE TABLE IF NOT EXISTS BaseFhbh (
  Id BIGINT PRIMARY KEY,
  FbhYear INTEGER,
  FbhNufh INTEGER,
  FbhRad INTEGER,
  FbhNuse TEXT,
  FbhNuseName TEXT,
  FbhCofh TEXT,
  FbhDesc TEXT,
  FbhUnit TEXT,
  FbhPcun DECIMAL,
  FbhAbst TEXT
)`;

/** The tables of the create step, in the order of creation. */
const tables = [
  `CREATE TABLE IF NOT EXISTS ctc (
    ctcId INTEGER PRIMARY KEY AUTOINCREMENT,
    ctcIdMrv INTEGER,
    ctcYear INTEGER,
    ctcName TEXT,
    ctcAcon BOOLEAN DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS LocationCtc (
    locId INTEGER PRIMARY KEY AUTOINCREMENT,
    locCtcId INTEGER,
    locName TEXT,
    FOREIGN KEY (locCtcId) REFERENCES ctc(ctcId) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS BookCtc (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    bokId INTEGER,
    bokCtcId INTEGER,
    bokNufh INTEGER,
    bokName TEXT,
    FOREIGN KEY (bokCtcId) REFERENCES ctc(ctcId) ON DELETE CASCADE
  )`,
  // fhbId is no AUTOINCREMENT key: the id of a deleted last row can be given again.
  `CREATE TABLE IF NOT EXISTS ItemCtc (
    fhbId INTEGER PRIMARY KEY,
    fhbCtcId INTEGER,
    fhbLocationId INTEGER,
    fhbNufh INTEGER,
    fhbNuse INTEGER,
    fhbcofh TEXT,
    fhbMolahezat TEXT,
    fhbAmaliat TEXT,
    fhbDesc TEXT,
    fhbAbst TEXT,
    fhbUnit TEXT,
    fhbRad INTEGER,
    fhbCount INTEGER,
    fhbX REAL,
    fhbY REAL,
    fhbZ REAL,
    fhbWeight REAL,
    fhbSum REAL,
    fhbSumjFmul TEXT,
    fhbAct TEXT,
    fbhTyun INTEGER DEFAULT 0,
    isStar BOOLEAN DEFAULT 0,
    notes_data TEXT,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (fhbCtcId) REFERENCES ctc(ctcId) ON DELETE CASCADE,
    FOREIGN KEY (fhbLocationId) REFERENCES LocationCtc(locId) ON DELETE CASCADE
  )`,
  baseFhbhTable,
  `CREATE TABLE IF NOT EXISTS UsrSet (
    UsrFhbSumDecimals INTEGER DEFAULT 3,
    UsrFiToken TEXT
  )`,
  brvFhbhTable,
];

const indexPeriods = `ShkPd01 REAL, ShkPd02 REAL, ShkPd03 REAL, ShkPd04 REAL,
  ShkPm01 REAL, ShkPm02 REAL, ShkPm03 REAL, ShkPm04 REAL, ShkPm05 REAL, ShkPm06 REAL,
  ShkPm07 REAL, ShkPm08 REAL, ShkPm09 REAL, ShkPm10 REAL, ShkPm11 REAL, ShkPm12 REAL`;

const brvFhbhIndexes = [
  'CREATE INDEX IF NOT EXISTS idx_brvfhbh_year_nufh ON BrvFhbh(FbhYear, FbhNufh)',
  'CREATE INDEX IF NOT EXISTS idx_brvfhbh_cofh ON BrvFhbh(FbhYear, FbhNufh, FbhCofh)',
];

const indexes = [
  'CREATE INDEX IF NOT EXISTS idx_ctc_id ON ctc(ctcId)',
  'CREATE INDEX IF NOT EXISTS idx_location_ctc_id ON LocationCtc(locCtcId)',
  'CREATE INDEX IF NOT EXISTS idx_book_ctc_id ON BookCtc(bokCtcId)',
  'CREATE INDEX IF NOT EXISTS idx_book_ctc_nufh ON BookCtc(bokNufh)',
  'CREATE INDEX IF NOT EXISTS idx_item_ctc_id ON ItemCtc(fhbCtcId)',
  'CREATE INDEX IF NOT EXISTS idx_item_location_id ON ItemCtc(fhbLocationId)',
  'CREATE INDEX IF NOT EXISTS idx_item_nufh ON ItemCtc(fhbNufh)',
  ...brvFhbhIndexes,
];

const seedRows: readonly (readonly [string, readonly SqlValue[]])[] = [
  ['INSERT INTO UsrSet (UsrFhbSumDecimals) VALUES (?)', [3]],
  [
    'INSERT INTO ctc (ctcId, ctcName, ctcIdMrv, ctcYear, ctcAcon) VALUES (?, ?, ?, ?, ?)',
    [1, 'پروژه نمونه', 0, 1404, 0],
  ],
  ['INSERT INTO LocationCtc (locName, locCtcId) VALUES (?, ?)', ['موقعیت نمونه 01', 1]],
  ['INSERT INTO BookCtc (bokCtcId, bokId, bokNufh, bokName) VALUES (?, ?, ?, ?)', [1, 282, 1, 'ابنیه']],
  ['INSERT INTO BookCtc (bokCtcId, bokId, bokNufh, bokName) VALUES (?, ?, ?, ?)', [1, 285, 4, 'برقی']],
  ['INSERT INTO BookCtc (bokCtcId, bokId, bokNufh, bokName) VALUES (?, ?, ?, ?)', [1, 284, 3, 'مکانیکی']],
];

/**
 * Adds a column when the table lacks it; true when it was added. Table, column and
 * definition are the schema's own constants, never outside input.
 */
export async function addColumnIfMissing(
  db: SqlExecutor,
  column: string,
  definition: string,
  table: string,
): Promise<boolean> {
  const columns = await db.query(`PRAGMA table_info(${table})`);
  if (columns.some((row) => row['name'] === column)) return false;
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${definition}`);
  devLog(`Column ${column} added to ${table}`);
  return true;
}

/** The four index-cache tables; a cache that gains a column is emptied, its rows lack the new value. */
export async function ensureIndexCacheTables(db: SqlExecutor): Promise<void> {
  await db.execute('CREATE TABLE IF NOT EXISTS BaseShfsNufh (YerId INTEGER, Id INTEGER, Name TEXT, PRIMARY KEY (YerId, Id))');
  await db.execute(
    'CREATE TABLE IF NOT EXISTS BaseShkhType (YerId INTEGER, Id BIGINT, ShtYear INTEGER, ShtSm INTEGER, ShtNoe INTEGER, PRIMARY KEY (YerId, ShtSm))',
  );
  if (await addColumnIfMissing(db, 'Id', 'Id BIGINT', 'BaseShkhType')) await db.execute('DELETE FROM BaseShkhType');
  await db.execute(
    `CREATE TABLE IF NOT EXISTS BaseShfs (YerId INTEGER, Nufh INTEGER, ShkType INTEGER, ShkNuse TEXT, ShkNuseName TEXT,
      ${indexPeriods}, PRIMARY KEY (YerId, Nufh, ShkType, ShkNuse))`,
  );
  await db.execute(
    `CREATE TABLE IF NOT EXISTS BaseShrs (YerId INTEGER, ShkType INTEGER, Ord INTEGER, ShkNufhName TEXT,
      ${indexPeriods}, PRIMARY KEY (YerId, ShkType, ShkNufhName))`,
  );
  if (await addColumnIfMissing(db, 'Ord', 'Ord INTEGER', 'BaseShrs')) await db.execute('DELETE FROM BaseShrs');
}

/** The whole schema of a new file with its seed rows; the caller holds the transaction. */
export async function createSchema(db: SqlExecutor): Promise<void> {
  for (const table of tables) await db.execute(table);
  await ensureIndexCacheTables(db);
  for (const [sql, params] of seedRows) await db.execute(sql, params);
  for (const index of indexes) await db.execute(index);
}

/** Brings an older file up version by version; only version 5 changed the schema. */
export async function upgradeSchema(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  for (let version = oldVersion + 1; version <= newVersion; version++) {
    if (version === 5) {
      await db.execute(brvFhbhTable);
      for (const index of brvFhbhIndexes) await db.execute(index);
    }
  }
}

/** Run at every open: the columns and cache tables that older files may lack. */
export async function repairSchema(db: SqlExecutor): Promise<void> {
  await addColumnIfMissing(db, 'isStar', 'isStar BOOLEAN DEFAULT 0', 'ItemCtc');
  await ensureIndexCacheTables(db);
  // An older file may lack the price-list cache altogether; it is only a cache, so it is made empty.
  await db.execute(baseFhbhTable);
  // A cache filled before the unit effect code was kept holds rows without it.
  if (await addColumnIfMissing(db, 'FbhTyun', 'FbhTyun INTEGER DEFAULT 0', 'BaseFhbh')) await db.execute('DELETE FROM BaseFhbh');
  // A book is read by year and book; without the index that read grows with every other cached book.
  await db.execute('CREATE INDEX IF NOT EXISTS idx_basefhbh_year_nufh ON BaseFhbh(FbhYear, FbhNufh)');
}
