/*
 * Checks what the first `database()` call does with the file it finds: none, an older, newer,
 * current, damaged or locked one. A test usually prepares the file by hand, lets the helper open
 * it, and then reads the schema and rows back through plain SQL. The column and index tables at
 * the top are the shared reference for those comparisons. The file has to be finished and closed
 * before the helper's first call, and `DatabaseHelper.reset()` has to come before a second open,
 * because the helper hands out the connection it already has. Captured log lines show which steps
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, joinPath, platform, type Platform, type SqlExecutor } from '../platform';
import { nodePlatform } from '../platform/node';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { DatabaseHelper } from './database-helper';

/** Column: name, declared type, default, position in the primary key. */
type Column = [string, string, string | null, number];

/**
 * The three shorthands describe a plain column: no default and position 0, which is how SQLite
 * reports a column outside the primary key.
 */
const int = (name: string): Column => [name, 'INTEGER', null, 0];
const text = (name: string): Column => [name, 'TEXT', null, 0];
const real = (name: string): Column => [name, 'REAL', null, 0];
/**
 * Sixteen REAL columns: ShkPd01 to ShkPd04, then ShkPm01 to ShkPm12, where the padding turns 1
 * into 01. The expected schema and the hand-made older BaseShrs both draw on this list, so they
 * cannot drift apart.
 */
const periods = [1, 2, 3, 4].map((n) => real(`ShkPd0${n}`)).concat(
  Array.from({ length: 12 }, (_, i) => real(`ShkPm${String(i + 1).padStart(2, '0')}`)),
);

/**
 * Each list is in the table's own column order, which the new-installation test compares exactly.
 * Defaults are text because SQLite reports the default's source text, so 0 appears as '0'. In a
 * composite key the last number is the place within the key, not in the table: in BaseShkhType,
 * YerId is 1 and ShtSm is 2 although Id and ShtYear stand between them.
 */
const expectedColumns: Record<string, Column[]> = {
  ctc: [['ctcId', 'INTEGER', null, 1], int('ctcIdMrv'), int('ctcYear'), text('ctcName'), ['ctcAcon', 'BOOLEAN', '0', 0]],
  LocationCtc: [['locId', 'INTEGER', null, 1], int('locCtcId'), text('locName')],
  BookCtc: [['id', 'INTEGER', null, 1], int('bokId'), int('bokCtcId'), int('bokNufh'), text('bokName')],
  ItemCtc: [
    ['fhbId', 'INTEGER', null, 1],
    ...['fhbCtcId', 'fhbLocationId', 'fhbNufh', 'fhbNuse'].map(int),
    ...['fhbcofh', 'fhbMolahezat', 'fhbAmaliat', 'fhbDesc', 'fhbAbst', 'fhbUnit'].map(text),
    int('fhbRad'),
    int('fhbCount'),
    ...['fhbX', 'fhbY', 'fhbZ', 'fhbWeight', 'fhbSum'].map(real),
    text('fhbSumjFmul'),
    text('fhbAct'),
    ['fbhTyun', 'INTEGER', '0', 0],
    ['isStar', 'BOOLEAN', '0', 0],
    text('notes_data'),
    text('created_at'),
    text('updated_at'),
  ],
  BaseFhbh: [
    ['Id', 'BIGINT', null, 1],
    int('FbhYear'),
    int('FbhNufh'),
    int('FbhRad'),
    ...['FbhNuse', 'FbhNuseName', 'FbhCofh', 'FbhDesc', 'FbhUnit'].map(text),
    ['FbhPcun', 'DECIMAL', null, 0],
    text('FbhAbst'),
    ['FbhTyun', 'INTEGER', '0', 0],
  ],
  UsrSet: [['UsrFhbSumDecimals', 'INTEGER', '3', 0], text('UsrFiToken')],
  BrvFhbh: [
    ['Id', 'INTEGER', null, 1],
    ['IsActive', 'BOOLEAN', '1', 0],
    int('FbhYear'),
    int('FbhNufh'),
    int('FbhRad'),
    ...['FbhNuse', 'FbhCofh', 'FbhDesc', 'FbhUnit'].map(text),
    real('FbhPcun'),
    text('FbhAbst'),
    ['FbhTyun', 'INTEGER', '0', 0],
  ],
  BaseShfsNufh: [['YerId', 'INTEGER', null, 1], ['Id', 'INTEGER', null, 2], text('Name')],
  BaseShkhType: [
    ['YerId', 'INTEGER', null, 1],
    ['Id', 'BIGINT', null, 0],
    int('ShtYear'),
    ['ShtSm', 'INTEGER', null, 2],
    int('ShtNoe'),
  ],
  BaseShfs: [
    ['YerId', 'INTEGER', null, 1],
    ['Nufh', 'INTEGER', null, 2],
    ['ShkType', 'INTEGER', null, 3],
    ['ShkNuse', 'TEXT', null, 4],
    text('ShkNuseName'),
    ...periods,
  ],
  BaseShrs: [
    ['YerId', 'INTEGER', null, 1],
    ['ShkType', 'INTEGER', null, 2],
    int('Ord'),
    ['ShkNufhName', 'TEXT', null, 3],
    ...periods,
  ],
};

/**
 * Index name to the table it belongs to. A new file must have exactly these, while an upgraded one
 * is held to only three of them.
 */
const expectedIndexes = {
  idx_ctc_id: 'ctc',
  idx_location_ctc_id: 'LocationCtc',
  idx_book_ctc_id: 'BookCtc',
  idx_book_ctc_nufh: 'BookCtc',
  idx_item_ctc_id: 'ItemCtc',
  idx_item_location_id: 'ItemCtc',
  idx_item_nufh: 'ItemCtc',
  idx_brvfhbh_year_nufh: 'BrvFhbh',
  idx_brvfhbh_cofh: 'BrvFhbh',
  idx_basefhbh_year_nufh: 'BaseFhbh',
};

async function columnsOf(db: SqlExecutor, table: string): Promise<Column[]> {
  const rows = await db.query(`PRAGMA table_info(${table})`);
  return rows.map((row) => [row['name'], row['type'], row['dflt_value'], row['pk']] as Column);
}

/** The columns of every expected table, each list sorted by name when asked. */
async function columnsOfAll(db: SqlExecutor, tables: string[], sorted = false): Promise<Record<string, Column[]>> {
  const out: Record<string, Column[]> = {};
  for (const table of tables) out[table] = sorted ? sortColumns(await columnsOf(db, table)) : await columnsOf(db, table);
  return out;
}

async function rowCounts(db: SqlExecutor, tables: string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  // Unlike the column lookup, this rejects when a table is missing, so a count of 0 also proves
  // that the table exists.
  for (const table of tables) out[table] = (await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.['n'];
  return out;
}

/**
 * Has the same shape as the result of `rowCounts`, so the two can be compared whole.
 */
const zeroCounts = (tables: string[]) => Object.fromEntries(tables.map((table) => [table, 0]));

/**
 * The counterpart of `columnsOfAll` with sorting on; both sides must go through `sortColumns`, or
 * equal schemas would compare as different.
 */
const expectedSorted = (tables: string[]) => Object.fromEntries(tables.map((table) => [table, sortColumns(expectedColumns[table] ?? [])]));

async function schemaOf(db: SqlExecutor) {
  // The filter leaves out what SQLite makes for itself: the sqlite_sequence table that
  // AUTOINCREMENT needs and the automatic indexes behind composite primary keys. Without it
  // neither list could match the expected one.
  const rows = await db.query(
    "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const tables = rows.filter((row) => row['type'] === 'table').map((row) => String(row['name']));
  const indexes = Object.fromEntries(rows.filter((row) => row['type'] === 'index').map((row) => [row['name'], row['tbl_name']]));
  return { tables, indexes };
}

/**
 * The same period columns as SQL text, "ShkPd01 REAL, ShkPd02 REAL, ...", for the older BaseShrs
 * table.
 */
const periodColumns = periods.map(([name]) => `${name} REAL`).join(', ');

/**
 * Sorts a copy. Sorting in place would reorder `expectedColumns` itself and break the test that
 * compares the exact column order.
 */
const sortColumns = (columns: Column[]) => [...columns].sort((a, b) => a[0].localeCompare(b[0]));

const node = useNodePlatform();
/**
 * A function, so the root is read at each call and not once while the module loads. The path must
 * be the one the helper opens, which the databases folder test confirms.
 */
const databasePath = () => joinPath(node.root, 'databases', 'varselDb_v6.db');

/** Builds a file by hand, as an older (or newer) app left it. */
async function makeFile(version: number, statements: string[]): Promise<void> {
  // The helper has not run yet at this point, so the folder may still be missing.
  await platform().files.makeDirectory(joinPath(node.root, 'databases'));
  const db = await platform().sqlite.open(databasePath());
  for (const sql of statements) await db.execute(sql);
  // The version decides which path the helper takes: 0 leads to the create step, 1 to 5 to an
  // upgrade, 6 to a plain open and 7 to setting the file aside.
  await db.execute(`PRAGMA user_version = ${version}`);
  // Closing finishes the file and gives up the connection before the helper opens the same path.
  await db.close();
}

/** The tables of an older file: no `isStar`, no unit effect code in the cache, no starred items before 5. */
function olderSchema(version: number): string[] {
  // Parents come before children, so the rows satisfy their foreign keys: contract 4, then
  // location 9 of contract 4, then item 1 in both. UsrSet holds 2 instead of the default 3, so a
  // settings row replaced by a fresh one would show.
  const statements = [
    'CREATE TABLE ctc (ctcId INTEGER PRIMARY KEY AUTOINCREMENT, ctcIdMrv INTEGER, ctcYear INTEGER, ctcName TEXT, ctcAcon BOOLEAN DEFAULT 0)',
    'CREATE TABLE LocationCtc (locId INTEGER PRIMARY KEY AUTOINCREMENT, locCtcId INTEGER, locName TEXT, FOREIGN KEY (locCtcId) REFERENCES ctc(ctcId) ON DELETE CASCADE)',
    'CREATE TABLE BookCtc (id INTEGER PRIMARY KEY AUTOINCREMENT, bokId INTEGER, bokCtcId INTEGER, bokNufh INTEGER, bokName TEXT, FOREIGN KEY (bokCtcId) REFERENCES ctc(ctcId) ON DELETE CASCADE)',
    `CREATE TABLE ItemCtc (fhbId INTEGER PRIMARY KEY, fhbCtcId INTEGER, fhbLocationId INTEGER, fhbNufh INTEGER, fhbNuse INTEGER,
      fhbcofh TEXT, fhbMolahezat TEXT, fhbAmaliat TEXT, fhbDesc TEXT, fhbAbst TEXT, fhbUnit TEXT, fhbRad INTEGER, fhbCount INTEGER,
      fhbX REAL, fhbY REAL, fhbZ REAL, fhbWeight REAL, fhbSum REAL, fhbSumjFmul TEXT, fhbAct TEXT, fbhTyun INTEGER DEFAULT 0,
      notes_data TEXT, created_at TEXT, updated_at TEXT,
      FOREIGN KEY (fhbCtcId) REFERENCES ctc(ctcId) ON DELETE CASCADE,
      FOREIGN KEY (fhbLocationId) REFERENCES LocationCtc(locId) ON DELETE CASCADE)`,
    `CREATE TABLE BaseFhbh (Id BIGINT PRIMARY KEY, FbhYear INTEGER, FbhNufh INTEGER, FbhRad INTEGER, FbhNuse TEXT, FbhNuseName TEXT,
      FbhCofh TEXT, FbhDesc TEXT, FbhUnit TEXT, FbhPcun DECIMAL, FbhAbst TEXT)`,
    'CREATE TABLE UsrSet (UsrFhbSumDecimals INTEGER DEFAULT 3, UsrFiToken TEXT)',
    "INSERT INTO UsrSet (UsrFhbSumDecimals) VALUES (2)",
    "INSERT INTO ctc (ctcId, ctcName, ctcYear) VALUES (4, 'پیمان قدیمی', 1402)",
    "INSERT INTO LocationCtc (locId, locCtcId, locName) VALUES (9, 4, 'بلوک الف')",
    "INSERT INTO ItemCtc (fhbId, fhbCtcId, fhbLocationId, fhbNufh, fhbcofh, fhbRad, fhbCount) VALUES (1, 4, 9, 1, '010101', 1, 5)",
    "INSERT INTO BaseFhbh (Id, FbhYear, FbhNufh, FbhRad, FbhCofh) VALUES (77, 1402, 1, 1, '010101')",
  ];
  // Files of version 1 and 2 lack these two tables, so the upgrade has to make them. From version
  // 3 on they exist with one row each, which gives the upgrade something to empty.
  if (version >= 3) {
    // Index caches from before they had their Id and Ord columns.
    statements.push(
      'CREATE TABLE BaseShkhType (YerId INTEGER, ShtYear INTEGER, ShtSm INTEGER, ShtNoe INTEGER, PRIMARY KEY (YerId, ShtSm))',
      'INSERT INTO BaseShkhType VALUES (1402, 1402, 1, 2)',
      `CREATE TABLE BaseShrs (YerId INTEGER, ShkType INTEGER, ShkNufhName TEXT, ${periodColumns}, PRIMARY KEY (YerId, ShkType, ShkNufhName))`,
      "INSERT INTO BaseShrs (YerId, ShkType, ShkNufhName) VALUES (1402, 1, 'ابنیه')",
    );
  }
  // The starred row exists only from version 5 on, and the upgrade test expects it back for that
  // version alone.
  if (version >= 5) {
    statements.push(
      `CREATE TABLE BrvFhbh (Id INTEGER PRIMARY KEY AUTOINCREMENT, IsActive BOOLEAN DEFAULT 1, FbhYear INTEGER, FbhNufh INTEGER,
        FbhRad INTEGER, FbhNuse TEXT, FbhCofh TEXT, FbhDesc TEXT, FbhUnit TEXT, FbhPcun REAL, FbhAbst TEXT, FbhTyun INTEGER DEFAULT 0)`,
      'CREATE INDEX idx_brvfhbh_year_nufh ON BrvFhbh(FbhYear, FbhNufh)',
      'CREATE INDEX idx_brvfhbh_cofh ON BrvFhbh(FbhYear, FbhNufh, FbhCofh)',
      "INSERT INTO BrvFhbh (FbhYear, FbhNufh, FbhRad, FbhCofh, FbhPcun) VALUES (1402, 1, 1, 'ستاره', 1500)",
    );
  }
  return statements;
}

describe('a new installation', () => {
  it('gets exactly the version 6 schema', async () => {
    const db = await DatabaseHelper.instance.database();
    const { tables, indexes } = await schemaOf(db);
    // Both sides are sorted because the schema query orders by name while the expected object
    // keeps the order it was written in.
    expect(tables.sort()).toEqual(Object.keys(expectedColumns).sort());
    expect(indexes).toEqual(expectedIndexes);
    // Not sorted, so the position of each column counts as well as its type, default and key.
    expect(await columnsOfAll(db, Object.keys(expectedColumns))).toEqual(expectedColumns);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
  });

  it('is made in the databases folder with foreign keys on and cascading deletes', async () => {
    const db = await DatabaseHelper.instance.database();
    expect(db.path).toBe(databasePath());
    // This setting belongs to the connection and is not stored in the file. The CASCADE rules
    // checked below take effect only while it is on.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    const keys = async (table: string) =>
      (await db.query(`PRAGMA foreign_key_list(${table})`)).map((row) => [row['from'], row['table'], row['to'], row['on_delete']]);
    expect(await keys('LocationCtc')).toEqual([['locCtcId', 'ctc', 'ctcId', 'CASCADE']]);
    expect(await keys('BookCtc')).toEqual([['bokCtcId', 'ctc', 'ctcId', 'CASCADE']]);
    // Compared as sets because the order in which SQLite lists a table's two foreign keys does not
    // matter here.
    expect(new Set(await keys('ItemCtc'))).toEqual(
      new Set([
        ['fhbCtcId', 'ctc', 'ctcId', 'CASCADE'],
        ['fhbLocationId', 'LocationCtc', 'locId', 'CASCADE'],
      ]),
    );
  });

  it('holds the sample contract with its location, three books and the settings row', async () => {
    const db = await DatabaseHelper.instance.database();
    expect(await db.query('SELECT * FROM UsrSet')).toEqual([{ UsrFhbSumDecimals: 3, UsrFiToken: null }]);
    expect(await db.query('SELECT * FROM ctc')).toEqual([
      { ctcId: 1, ctcIdMrv: 0, ctcYear: 1404, ctcName: 'پروژه نمونه', ctcAcon: 0 },
    ]);
    expect(await db.query('SELECT * FROM LocationCtc')).toEqual([{ locId: 1, locCtcId: 1, locName: 'موقعیت نمونه 01' }]);
    // Ordering by id also fixes the insertion order of the books: the `bokNufh` values run 1, 4,
    // 3, not ascending.
    expect(await db.query('SELECT * FROM BookCtc ORDER BY id')).toEqual([
      { id: 1, bokId: 282, bokCtcId: 1, bokNufh: 1, bokName: 'ابنیه' },
      { id: 2, bokId: 285, bokCtcId: 1, bokNufh: 4, bokName: 'برقی' },
      { id: 3, bokId: 284, bokCtcId: 1, bokNufh: 3, bokName: 'مکانیکی' },
    ]);
    // Every table the seed leaves alone; together with the four queried above, these are all the
    // tables of the schema.
    const empty = ['ItemCtc', 'BrvFhbh', 'BaseFhbh', 'BaseShfsNufh', 'BaseShkhType', 'BaseShfs', 'BaseShrs'];
    expect(await rowCounts(db, empty)).toEqual(zeroCounts(empty));
  });

  it('keeps its rows when opened again', async () => {
    const db = await DatabaseHelper.instance.database();
    await db.execute("INSERT INTO ctc (ctcName, ctcYear) VALUES ('دوم', 1403)");
    // Without the reset the next call would return the connection already held, and nothing would
    // be opened again.
    await DatabaseHelper.reset();
    const log = captureDevLog();
    const again = await DatabaseHelper.instance.database();
    log.stop();
    // Exactly two rows: a seed that ran on each open would add a second sample contract or fail on
    // its id.
    expect(await again.query('SELECT ctcName FROM ctc ORDER BY ctcId')).toEqual([{ ctcName: 'پروژه نمونه' }, { ctcName: 'دوم' }]);
    // A file that is already current must pass through the open with no column added and no
    // upgrade logged.
    expect(log.lines.filter((line) => line.startsWith('Column '))).toEqual([]);
    expect(log.lines).not.toContainEqual(expect.stringMatching(/^Database upgrade/));
  });
});

describe('a version 6 file made before the price-list cache had its index', () => {
  it('gains the index on the next open', async () => {
    const db = await DatabaseHelper.instance.database();
    // The version stays 6, so no upgrade can bring the index back; the ordinary open has to do it.
    await db.execute('DROP INDEX idx_basefhbh_year_nufh');
    await DatabaseHelper.reset();
    const again = await DatabaseHelper.instance.database();
    expect((await schemaOf(again)).indexes).toEqual(expectedIndexes);
  });
});

describe('an older file', () => {
  it.each([1, 2, 3, 4, 5])('of version %i is brought to version 6 and keeps its rows', async (version) => {
    await makeFile(version, olderSchema(version));
    const log = captureDevLog();
    const db = await DatabaseHelper.instance.database();
    log.stop();

    expect(log.lines).toContain(`Database upgrade: ${version} -> 6`);
    // Expected for all five versions, since none of the hand-made ItemCtc tables has the column.
    expect(log.lines).toContain('Column isStar added to ItemCtc');
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    const { tables, indexes } = await schemaOf(db);
    expect(tables.sort()).toEqual(Object.keys(expectedColumns).sort());
    // The older file never had the create step's indexes on its first tables.
    expect(indexes).toMatchObject({ idx_brvfhbh_year_nufh: 'BrvFhbh', idx_brvfhbh_cofh: 'BrvFhbh', idx_basefhbh_year_nufh: 'BaseFhbh' });
    const tableNames = Object.keys(expectedColumns);
    // Sorted, because a column that ALTER TABLE adds goes to the end of the table. In an upgraded
    // ItemCtc, `isStar` can thus follow `updated_at`, while a new file has it before `notes_data`.
    expect(await columnsOfAll(db, tableNames, true)).toEqual(expectedSorted(tableNames));

    // The ids must survive too, since locations and items refer to their contract by them.
    expect(await db.query('SELECT ctcId, ctcName, ctcYear FROM ctc')).toEqual([{ ctcId: 4, ctcName: 'پیمان قدیمی', ctcYear: 1402 }]);
    expect(await db.query('SELECT locId, locName FROM LocationCtc')).toEqual([{ locId: 9, locName: 'بلوک الف' }]);
    // The old row had no `isStar`; it now reads 0, the column's default.
    expect(await db.query('SELECT fhbcofh, fhbCount, isStar FROM ItemCtc')).toEqual([{ fhbcofh: '010101', fhbCount: 5, isStar: 0 }]);
    expect(await db.query('SELECT UsrFhbSumDecimals FROM UsrSet')).toEqual([{ UsrFhbSumDecimals: 2 }]);
    const starred = await db.query('SELECT FbhCofh FROM BrvFhbh');
    expect(starred).toEqual(version === 5 ? [{ FbhCofh: 'ستاره' }] : []);
    // Caches that gained a column are emptied: their rows lack its value.
    const emptied = ['BaseFhbh', 'BaseShkhType', 'BaseShrs'];
    // For versions 1 and 2, two of these tables are new and empty anyway. BaseFhbh starts with row
    // 77 in every version, so its 0 always proves the emptying.
    expect(await rowCounts(db, emptied)).toEqual(zeroCounts(emptied));
  });
});

describe('a file of a newer version', () => {
  // A table the helper knows nothing of, so finding it tells the old file from the fresh one.
  const newerFile = ['CREATE TABLE future (x TEXT)', "INSERT INTO future VALUES ('از نسخه بعد')"];

  it('is kept aside and a fresh version 6 file with the seed rows is made', async () => {
    await makeFile(7, newerFile);
    const db = await DatabaseHelper.instance.database();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(await db.query('SELECT ctcName FROM ctc')).toEqual([{ ctcName: 'پروژه نمونه' }]);
    expect((await schemaOf(db)).tables).not.toContain('future');

    // The name is the full path plus the version found in the file: version 7 gives ".v7.bak".
    const aside = await platform().sqlite.open(`${databasePath()}.v7.bak`, { readOnly: true });
    expect(await aside.query('SELECT x FROM future')).toEqual([{ x: 'از نسخه بعد' }]);
    expect(await aside.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    await aside.close();
  });

  it('never replaces a file kept aside earlier', async () => {
    await makeFile(7, newerFile);
    await DatabaseHelper.instance.database();
    // Needed so that the second file is looked at at all; the connection from the first round
    // would otherwise be returned.
    await DatabaseHelper.reset();
    // The path now holds the fresh version 6 file, so this adds a table to it and raises its
    // version to 7. That makes a second newer file whose first choice of name is already taken.
    await makeFile(7, ['CREATE TABLE other (y TEXT)']);
    await DatabaseHelper.instance.database();

    const files = await platform().files.list(joinPath(node.root, 'databases'));
    expect(files).toEqual(expect.arrayContaining(['varselDb_v6.db.v7.bak', 'varselDb_v6.db.v7.2.bak']));
    const first = await platform().sqlite.open(`${databasePath()}.v7.bak`, { readOnly: true });
    // The row from the first round shows that ".v7.bak" still has its old content and that the
    // second file went to ".v7.2.bak".
    expect(await first.query('SELECT x FROM future')).toHaveLength(1);
    await first.close();
  });
});

describe('the open step', () => {
  it('repairs a current file that lacks the repaired columns, once', async () => {
    // Drops both the CREATE and the INSERT of this table. The replacement already has its Id
    // column, so it needs no repair and its row must stay.
    const statements = olderSchema(5).filter((sql) => !sql.includes('BaseShkhType'));
    statements.push(
      'CREATE TABLE BaseShkhType (YerId INTEGER, Id BIGINT, ShtYear INTEGER, ShtSm INTEGER, ShtNoe INTEGER, PRIMARY KEY (YerId, ShtSm))',
      'INSERT INTO BaseShkhType VALUES (1402, 5, 1402, 1, 2)',
    );
    // Version 5 tables under the number 6: no upgrade runs, which leaves the missing columns to
    // the open step alone.
    await makeFile(6, statements);

    const log = captureDevLog();
    const db = await DatabaseHelper.instance.database();
    log.stop();
    // An exact list, so the order of the repairs counts and BaseShkhType must not appear in it.
    expect(log.lines.filter((line) => line.startsWith('Column '))).toEqual([
      'Column isStar added to ItemCtc',
      'Column Ord added to BaseShrs',
      'Column FbhTyun added to BaseFhbh',
    ]);
    expect(log.lines).not.toContainEqual(expect.stringMatching(/^Database upgrade/));
    // Only a cache that gained a column loses its rows: BaseShkhType keeps its one row, while
    // BaseShrs and BaseFhbh drop to 0.
    expect(await db.query('SELECT COUNT(*) AS n FROM BaseShkhType')).toEqual([{ n: 1 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM BaseShrs')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM BaseFhbh')).toEqual([{ n: 0 }]);
    const repaired = ['ItemCtc', 'BaseShrs', 'BaseFhbh'];
    expect(await columnsOfAll(db, repaired, true)).toEqual(expectedSorted(repaired));

    // A row written after the repair. It must outlive the next open, which shows that a cache is
    // emptied only when its column is added.
    await db.execute("INSERT INTO BaseShrs (YerId, ShkType, Ord, ShkNufhName) VALUES (1404, 1, 1, 'ابنیه')");
    await DatabaseHelper.reset();
    const again = captureDevLog();
    const reopened = await DatabaseHelper.instance.database();
    again.stop();
    expect(again.lines.filter((line) => line.startsWith('Column '))).toEqual([]);
    expect(await reopened.query('SELECT COUNT(*) AS n FROM BaseShrs')).toEqual([{ n: 1 }]);
  });
});

describe('a damaged file', () => {
  // The stamp is eight digits, an underscore and six digits, as in 20250307_140509.
  const damagedName = /^varselDb_v6\.db\.damaged-\d{8}_\d{6}\.bak$/;

  /** A good file of the current version whose third page is overwritten. */
  async function fileWithBrokenPage(): Promise<void> {
    await makeFile(6, olderSchema(5));
    const bytes = await platform().files.readBytes(databasePath());
    // With pages of 4096 bytes the third starts at byte 8192, and bytes 8192 to 8391 are
    // overwritten. The header on the first page stays whole, so the first bytes still look like a
    // database.
    bytes.fill(0xa5, 2 * 4096, 2 * 4096 + 200);
    await platform().files.writeBytes(databasePath(), bytes);
  }

  it.each([
    ['a text file', async () => platform().files.writeText(databasePath(), 'this is no database, only text '.repeat(200))],
    [
      'a file with the header and nothing readable after it',
      async () => platform().files.writeBytes(databasePath(), new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), ...new Uint8Array(8176).fill(7)])),
    ],
    ['a database with a broken page', fileWithBrokenPage],
  ])('%s is moved aside with its companions and a new database is made', async (_case, makeDamaged) => {
    // The first two cases write their file directly and need the folder; `makeFile` in the third
    // would make it itself.
    await platform().files.makeDirectory(joinPath(node.root, 'databases'));
    await makeDamaged();
    // SQLite finds a log or journal by the database's name, so one left behind could be applied to
    // the new database. Both must move along with the damaged file.
    await platform().files.writeText(`${databasePath()}-wal`, 'a log of the damaged file');
    await platform().files.writeText(`${databasePath()}-journal`, 'a journal of the damaged file');
    // Read before the helper runs, to prove that the kept file is the damaged one byte for byte.
    const original = await platform().files.readBytes(databasePath());

    const log = captureDevLog();
    const db = await DatabaseHelper.instance.database();
    log.stop();
    expect(await db.query('SELECT ctcName FROM ctc')).toEqual([{ ctcName: 'پروژه نمونه' }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);

    const keptAs = DatabaseHelper.instance.damagedFileKeptAs;
    expect(keptAs?.split('/').pop()).toMatch(damagedName);
    expect(await platform().files.readBytes(keptAs!)).toEqual(original);
    expect(await platform().files.readText(`${keptAs!}-wal`)).toBe('a log of the damaged file');
    expect(await platform().files.readText(`${keptAs!}-journal`)).toBe('a journal of the damaged file');
    expect(await platform().files.list(joinPath(node.root, 'databases'))).toEqual(expect.arrayContaining(['varselDb_v6.db']));
    // No companion may remain under the database's own name, and no file ending in ".held" may be
    // left over.
    expect((await platform().files.list(joinPath(node.root, 'databases'))).filter((name) => name.startsWith('varselDb_v6.db-') || name.endsWith('.held'))).toEqual([]);
    expect(log.lines).toContainEqual(expect.stringMatching(/^Damaged database \(.*\) kept aside at: /));
  });

  // Each of these codes says that the file is in use, which tells nothing about its content.
  // Moving it aside would take good data away from the user.
  it.each([
    ['another tab holds it', 'database-busy'],
    ['another connection holds its lock', 'SQLITE_BUSY'],
    ['it is locked', 'SQLITE_LOCKED'],
  ])('is not taken for damaged when %s', async (_case, code) => {
    // Must come before the platform is replaced, because `makeFile` itself opens a database and
    // would hit the throwing `open`.
    await makeFile(6, olderSchema(5));
    const original = await platform().files.readBytes(databasePath());
    const device = platform();
    installPlatform({
      ...device,
      sqlite: {
        ...device.sqlite,
        // Only `open` is replaced; the file functions stay real, so the checks below still see the
        // actual folder.
        open: async () => {
          throw Object.assign(new Error('busy'), { code });
        },
      },
    } satisfies Platform);
    const log = captureDevLog();
    await expect(DatabaseHelper.instance.database()).rejects.toThrow('busy');
    log.stop();
    expect(DatabaseHelper.instance.damagedFileKeptAs).toBeNull();
    // An exact list: neither a kept copy nor a new database may appear beside the file.
    expect(await platform().files.list(joinPath(node.root, 'databases'))).toEqual(['varselDb_v6.db']);
    expect(await platform().files.readBytes(databasePath())).toEqual(original);
  });
});

describe('an upgrade whose open step fails', () => {
  it('leaves the file at its old version, byte for byte', async () => {
    // Without ItemCtc the open step cannot add its isStar column.
    await makeFile(4, olderSchema(4).filter((sql) => !sql.includes('ItemCtc')));
    const original = await platform().files.readBytes(databasePath());
    const log = captureDevLog();
    await expect(DatabaseHelper.instance.database()).rejects.toThrow(/ItemCtc/);
    log.stop();
    expect(log.lines).toContainEqual(expect.stringMatching(/^_onOpen failed: /));
    // The upgrade and the open step have to succeed or fail together. Were the upgrade kept on its
    // own, the file would carry version 6 without the columns it needs.
    expect(await platform().files.readBytes(databasePath())).toEqual(original);
    const file = await platform().sqlite.open(databasePath(), { readOnly: true });
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    // The version 4 tables do not include BrvFhbh, so finding it here would mean that part of the
    // upgrade had stayed.
    expect((await schemaOf(file)).tables).not.toContain('BrvFhbh');
    await file.close();
  });

  it('makes the price-list cache that an older file lacks', async () => {
    await makeFile(4, olderSchema(4).filter((sql) => !sql.includes('BaseFhbh')));
    const db = await DatabaseHelper.instance.database();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    // The missing table must come out complete, including `FbhTyun`, which the older tables lack.
    expect(await columnsOfAll(db, ['BaseFhbh'], true)).toEqual(expectedSorted(['BaseFhbh']));
    expect(await db.query('SELECT ctcName FROM ctc')).toEqual([{ ctcName: 'پیمان قدیمی' }]);
  });
});

describe('a failing create step', () => {
  it('leaves no partial schema and fails the open', async () => {
    // A stray sample contract makes the seed insert fail after the first tables were made.
    await makeFile(0, ['CREATE TABLE ctc (ctcId INTEGER PRIMARY KEY, ctcIdMrv INTEGER, ctcYear INTEGER, ctcName TEXT, ctcAcon BOOLEAN)', "INSERT INTO ctc (ctcId, ctcName) VALUES (1, 'x')"]);
    const log = captureDevLog();
    // The sample contract takes id 1, which the stray row already holds, so SQLite reports a
    // UNIQUE violation.
    await expect(DatabaseHelper.instance.database()).rejects.toThrow(/UNIQUE/);
    log.stop();
    expect(log.lines).toContainEqual(expect.stringMatching(/^_onCreate failed: /));

    const file = await platform().sqlite.open(databasePath(), { readOnly: true });
    // Only the table that was there beforehand is left; those the create step had already made are
    // rolled back.
    expect((await schemaOf(file)).tables).toEqual(['ctc']);
    // Still 0, so the file does not pass for a finished database on the next open.
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    await file.close();
  });
});

describe('getting the connection', () => {
  it('gives callers that arrive during the first open the one connection', async () => {
    const base = nodePlatform({ root: node.root });
    let opens = 0;
    installPlatform({
      ...base,
      sqlite: {
        ...base.sqlite,
        open: (path, options) => {
          // Counts the real opens; the call is then passed on unchanged.
          opens++;
          return base.sqlite.open(path, options);
        },
      },
    } satisfies Platform);
    const helper = DatabaseHelper.instance;
    // The second and third calls are made before the first has finished, so they must join the
    // open under way.
    const [first, second, third] = await Promise.all([helper.database(), helper.database(), helper.database()]);
    // `toBe` compares identity: the same connection object, not merely an equal one.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await helper.database()).toBe(first);
    expect(opens).toBe(1);
  });

  it('reports a failed open to every waiting caller and tries again on the next call', async () => {
    const base = nodePlatform({ root: node.root });
    // An ordinary file stands where the path needs a folder, so the databases folder beneath it
    // cannot be made and the open fails.
    const blocker = joinPath(node.root, 'blocker');
    await base.files.writeText(blocker, 'a file where the folder should be');
    installPlatform({
      ...base,
      sqlite: { ...base.sqlite, databasesPath: async () => joinPath(blocker, 'databases') },
    } satisfies Platform);

    const log = captureDevLog();
    // `allSettled` waits for both outcomes; `Promise.all` would reject at the first and hide the
    // second.
    const attempts = await Promise.allSettled([DatabaseHelper.instance.database(), DatabaseHelper.instance.database()]);
    log.stop();
    expect(attempts.map((a) => a.status)).toEqual(['rejected', 'rejected']);
    const [a, b] = attempts.map((attempt) => (attempt.status === 'rejected' ? attempt.reason : null));
    // The very same error object shows that both callers waited on one attempt and did not each
    // start their own.
    expect(b).toBe(a);
    // Two callers but a single line from each level, since the shared attempt is logged once and
    // not per caller.
    expect(log.lines.filter((line) => line.startsWith('_initDatabase failed: '))).toHaveLength(1);
    expect(log.lines.filter((line) => line.startsWith('DatabaseHelper.database failed: '))).toHaveLength(1);

    // The obstacle goes but the helper is not reset, so the next call succeeds only if the failed
    // attempt was not kept.
    await base.files.deleteFile(blocker);
    const db = await DatabaseHelper.instance.database();
    expect(await db.query('SELECT ctcName FROM ctc')).toEqual([{ ctcName: 'پروژه نمونه' }]);
  });
});
