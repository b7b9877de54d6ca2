/*
 * Reads and writes contracts with their locations, books and measured items, as functions that get
 * the open database from the helper passed in. Rows read as whole records pass through the
 * stored-row helpers into model objects, and writes that touch several rows or tables run in one
 * transaction, with dependent rows deleted before the rows they refer to. Failures reach callers
 * in different ways: the contract column setters and deleteContract turn a failed statement into
 * false, contractsHavingBook rethrows with a prefix, and the other functions let the error
 * through.
 */
import type { SqlExecutor } from '../platform';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { LocationCtc } from '../models/location-ctc';
import type { DatabaseHelper } from './database-helper';
import { contractsLoadFailed, newContractLocationName } from './repository-texts';
import { insertMap, placeholders, updateMap, upsertMap } from './sql-rows';
import { readStoredRows, repairStoredRows } from './stored-rows';

// The SQL of contracts, their locations and their books.

function errorText(error: unknown): string {
  // Anything can be thrown, not just an Error: a thrown string "locked" is returned as it is, and
  // null becomes "null".
  return error instanceof Error ? error.message : String(error);
}

/** Typed text goes into LIKE with its wildcards taken literally. */
function escapeLike(text: string): string {
  // The backslash is escaped too, or a typed one would act on the character after it. One pass
  // handles all three, so added backslashes are not escaped again: "50%" becomes "50\%". This
  // works only in a query that declares ESCAPE '\'.
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

export async function getAllContracts(helper: DatabaseHelper): Promise<Ctc[]> {
  const db = await helper.database();
  return readStoredRows('Ctc', await db.query('SELECT * FROM ctc'), Ctc.fromMap);
}

/** The contract with its books (whose records get the new id) and its first location; the new id. */
export async function insertContract(helper: DatabaseHelper, ctc: Ctc, books: readonly BookCtc[]): Promise<number | null> {
  const db = await helper.database();
  // A failure at any step undoes the contract row as well. The rollback covers the tables only:
  // book records already given the new id keep it in memory.
  return db.transaction(async (tx) => {
    // The contract goes first because its id is needed by each book and by the location.
    const ctcId = await upsertMap(tx, 'ctc', ctc.toMap(), 'ctcId');
    for (const book of books) {
      // Must be set before toMap, which supplies the values of the row.
      book.bokCtcId = ctcId;
      // A plain INSERT, so a book whose row id is already taken fails the whole transaction,
      // whereas replaceBooks would overwrite that row.
      await insertMap(tx, 'INSERT', 'BookCtc', book.toMap());
    }
    await tx.execute('INSERT INTO LocationCtc (locCtcId, locName) VALUES (?, ?)', [ctcId, newContractLocationName]);
    return ctcId;
  });
}

/**
 * Loads everything with one query and regroups it. The two joins multiply, so a contract with 3
 * books and 2 locations arrives as 6 rows; LEFT JOIN keeps a contract that has neither, as one row
 * with nulls. The ORDER BY keeps the rows of a contract together, with books and locations by id.
 */
export async function getContractsWithBooksAndLocations(helper: DatabaseHelper): Promise<Ctc[]> {
  const db = await helper.database();
  const rows = await db.query(
    `SELECT c.ctcId, c.ctcIdMrv, c.ctcYear, c.ctcName, c.ctcAcon, b.id as bookId, b.bokId, b.bokCtcId, b.bokNufh, b.bokName,
       l.locId, l.locCtcId, l.locName
     FROM ctc c LEFT JOIN BookCtc b ON c.ctcId = b.bokCtcId LEFT JOIN LocationCtc l ON c.ctcId = l.locCtcId
     ORDER BY c.ctcId, b.id, l.locId`,
  );
  // The callback parses a single row on its own, while the outer call needs all rows at once to
  // gather the books and locations of each contract.
  return Ctc.listFromJoinedRows(repairStoredRows('Ctc', rows, (row) => Ctc.listFromJoinedRows([row])));
}

/** Names compare trimmed and in lower case, the given one exactly as the stored ones. */
export async function locationNameExists(helper: DatabaseHelper, ctcId: number, name: string): Promise<boolean> {
  const db = await helper.database();
  // Both sides go through the same SQL functions, so "  Block A " equals "block a". SQLite's
  // built-in LOWER changes ASCII letters only.
  const rows = await db.query(
    'SELECT EXISTS( SELECT 1 FROM LocationCtc WHERE locCtcId = ? AND LOWER(TRIM(locName)) = LOWER(TRIM(?)) ) as exists_flag',
    [ctcId, name],
  );
  return rows[0]?.['exists_flag'] === 1;
}

export async function getLocationsOfContract(helper: DatabaseHelper, ctcId: number): Promise<LocationCtc[]> {
  return locationsOf(await helper.database(), ctcId);
}

/**
 * Takes an open database, so contractsHavingBook can call it for each contract without asking the
 * helper again.
 */
async function locationsOf(db: SqlExecutor, ctcId: number): Promise<LocationCtc[]> {
  const rows = await db.query('SELECT * FROM LocationCtc WHERE locCtcId = ?', [ctcId]);
  return readStoredRows('LocationCtc', rows, LocationCtc.fromMap);
}

/** One column of a contract; false when the statement fails (a failing open still raises). */
async function setContractColumn(
  helper: DatabaseHelper,
  column: 'ctcAcon' | 'ctcIdMrv' | 'ctcName',
  ctcId: number,
  value: number | string,
): Promise<boolean> {
  // Opened outside the try, so that only a failing UPDATE becomes false.
  const db = await helper.database();
  try {
    // A column name cannot be bound, so it is put into the text; the union type of the parameter
    // limits it to three names. The value itself is bound.
    await db.execute(`UPDATE ctc SET ${column} = ? WHERE ctcId = ?`, [value, ctcId]);
    // Means that the statement ran, not that a row changed: an unknown ctcId also gives true.
    return true;
  } catch {
    return false;
  }
}

export function setContractAcon(helper: DatabaseHelper, ctcId: number, on: boolean): Promise<boolean> {
  return setContractColumn(helper, 'ctcAcon', ctcId, on ? 1 : 0);
}

export function setContractDesktopId(helper: DatabaseHelper, ctcId: number, desktopId: number): Promise<boolean> {
  return setContractColumn(helper, 'ctcIdMrv', ctcId, desktopId);
}

export function renameContract(helper: DatabaseHelper, ctcId: number, name: string): Promise<boolean> {
  return setContractColumn(helper, 'ctcName', ctcId, name);
}

/** The contract with its items, locations and books, all or nothing. */
export async function deleteContract(helper: DatabaseHelper, ctcId: number): Promise<boolean> {
  const db = await helper.database();
  try {
    await db.transaction(async (tx) => {
      // Rows that refer to the contract go before the contract itself, so no step leaves a row
      // pointing at a missing parent.
      await tx.execute('DELETE FROM ItemCtc WHERE fhbCtcId = ?', [ctcId]);
      await tx.execute('DELETE FROM LocationCtc WHERE locCtcId = ?', [ctcId]);
      await tx.execute('DELETE FROM BookCtc WHERE bokCtcId = ?', [ctcId]);
      await tx.execute('DELETE FROM ctc WHERE ctcId = ?', [ctcId]);
    });
    return true;
  } catch {
    // The transaction has been rolled back by now, so false means that the contract and its rows
    // are still there.
    return false;
  }
}

/**
 * The SQL must name its result column count and take the id as its one parameter.
 */
async function countIsPositive(helper: DatabaseHelper, sql: string, id: number): Promise<boolean> {
  const db = await helper.database();
  const rows = await db.query(sql, [id]);
  return Number(rows[0]?.['count'] ?? 0) >= 1;
}

export function contractHasItems(helper: DatabaseHelper, ctcId: number): Promise<boolean> {
  return countIsPositive(helper, 'SELECT COUNT(*) as count FROM ItemCtc WHERE fhbCtcId = ?', ctcId);
}

export function contractHasLocations(helper: DatabaseHelper, ctcId: number): Promise<boolean> {
  return countIsPositive(helper, 'SELECT COUNT(*) as count FROM LocationCtc WHERE locCtcId=?', ctcId);
}

/** The contracts of that name (Latin letters in any case); "%" and "_" in it match only themselves. */
export async function searchContracts(helper: DatabaseHelper, name: string): Promise<Ctc[]> {
  const db = await helper.database();
  // No wildcard is added, so the whole name must match. LIKE in SQLite ignores case for ASCII
  // letters by default, and the doubled backslash in the source reaches SQL as a single one.
  return readStoredRows('Ctc', await db.query("SELECT * FROM ctc WHERE ctcName LIKE ? ESCAPE '\\'", [escapeLike(name)]), Ctc.fromMap);
}

/** The contracts of the year that hold the book, by name, with their books and locations. */
export async function contractsHavingBook(helper: DatabaseHelper, bookNumber: number, year: number): Promise<Ctc[]> {
  const db = await helper.database();
  try {
    // DISTINCT keeps a contract from appearing twice when two of its book rows carry the same
    // number.
    const rows = await db.query(
      `SELECT DISTINCT c.* FROM ctc c INNER JOIN BookCtc b ON c.ctcId = b.bokCtcId
       WHERE c.ctcYear = ? AND b.bokNufh = ? ORDER BY c.ctcName ASC`,
      [year, bookNumber],
    );
    const contracts: Ctc[] = [];
    // Books and locations are fetched contract by contract, two queries each: 10 contracts found
    // mean 21 queries in all.
    for (const ctc of readStoredRows('Ctc', rows, Ctc.fromMap)) {
      // Without an id there is nothing to look up, but the contract still goes into the result.
      if (ctc.ctcId !== null) {
        ctc.books = await booksOf(db, ctc.ctcId);
        ctc.locations = await locationsOf(db, ctc.ctcId);
      }
      contracts.push(ctc);
    }
    return contracts;
  } catch (error) {
    // The original error stays available as the cause; the message shown is the prefix followed by
    // its text.
    throw new Error(contractsLoadFailed + errorText(error), { cause: error });
  }
}

export async function locationHasItems(helper: DatabaseHelper, locId: number): Promise<boolean> {
  const db = await helper.database();
  const rows = await db.query('SELECT EXISTS( SELECT 1 FROM ItemCtc WHERE fhbLocationId = ? ) as has_items', [locId]);
  return rows[0]?.['has_items'] === 1;
}

/** The location with its items, in one transaction. */
export async function deleteLocation(helper: DatabaseHelper, locId: number): Promise<void> {
  const db = await helper.database();
  await db.transaction(async (tx) => {
    // Items point to the location through fhbLocationId, so they go first.
    await tx.execute('DELETE FROM ItemCtc WHERE fhbLocationId = ?', [locId]);
    await tx.execute('DELETE FROM LocationCtc WHERE locId = ?', [locId]);
  });
}

export async function updateLocation(helper: DatabaseHelper, location: LocationCtc): Promise<number> {
  const db = await helper.database();
  // A location with a null locId changes nothing, since comparing with NULL is true for no row.
  return updateMap(db, 'LocationCtc', location.toMap(), 'locId = ?', [location.locId]);
}

export async function insertLocation(helper: DatabaseHelper, location: LocationCtc): Promise<number | null> {
  const db = await helper.database();
  return upsertMap(db, 'LocationCtc', location.toMap(), 'locId');
}

export async function getBooksOfContract(helper: DatabaseHelper, ctcId: number): Promise<BookCtc[]> {
  return booksOf(await helper.database(), ctcId);
}

async function booksOf(db: SqlExecutor, ctcId: number): Promise<BookCtc[]> {
  const rows = await db.query('SELECT * FROM BookCtc WHERE bokCtcId = ?', [ctcId]);
  return readStoredRows('BookCtc', rows, BookCtc.fromMap);
}

/** The names of those of the given books that still have measured items in the contract. */
export async function bookNamesUsedByItems(helper: DatabaseHelper, ctc: Ctc, bookNumbers: readonly number[]): Promise<string[]> {
  // Returns before the database is opened, as an empty list can match no book.
  if (bookNumbers.length === 0) return [];
  const db = await helper.database();
  // Items carry the contract id and book number, not the row id of the book, so the join needs
  // both. DISTINCT reduces a book with five items to one name. The contract id is bound first,
  // then one value per placeholder.
  const rows = await db.query(
    `SELECT DISTINCT b.bokName FROM BookCtc b INNER JOIN ItemCtc i ON b.bokCtcId = i.fhbCtcId AND b.bokNufh = i.fhbNufh
     WHERE b.bokCtcId = ? AND b.bokNufh IN (${placeholders(bookNumbers.length)})`,
    [ctc.ctcId, ...bookNumbers],
  );
  return rows.map((row) => String(row['bokName'] ?? ''));
}

/** A book with an existing row id overwrites that row; one without gets a new row. */
export async function replaceBooks(helper: DatabaseHelper, books: readonly BookCtc[]): Promise<void> {
  const db = await helper.database();
  await db.transaction(async (tx) => {
    // Each book must already carry its bokCtcId, because unlike insertContract nothing fills it in
    // here.
    for (const book of books) await insertMap(tx, 'INSERT OR REPLACE', 'BookCtc', book.toMap());
  });
}

/** The books and their items in every location of the contract. */
export async function deleteBooksWithItems(helper: DatabaseHelper, ctc: Ctc, bookNumbers: readonly number[]): Promise<void> {
  const db = await helper.database();
  // Both statements share this list and bind the same values: books [3, 4] of contract 1 bind 1,
  // 3, 4.
  const list = placeholders(bookNumbers.length);
  await db.transaction(async (tx) => {
    // No condition on the location, so items of these books go wherever they are in the contract;
    // other contracts with the same book numbers are kept out by fhbCtcId.
    await tx.execute(`DELETE FROM ItemCtc WHERE fhbCtcId = ? AND fhbNufh IN(${list})`, [ctc.ctcId, ...bookNumbers]);
    await tx.execute(`DELETE FROM BookCtc WHERE bokCtcId = ? AND bokNufh IN(${list})`, [ctc.ctcId, ...bookNumbers]);
  });
}
