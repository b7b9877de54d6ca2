/*
 * Exercises the contract, location and book repositories together through real SQL, with direct
 * statements on the database to set up or inspect what they do not offer. The expected ids assume
 * that each test starts from the same seeded data: contract 1 of year 1404, with location 1 and
 * book rows 1, 2 and 3 holding the book numbers 1, 4 and 3, and no items. The helpers add a second
 * contract or items on top of that, and later assertions count whole tables, so a change to the
 * seed shifts many expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { Fhbh } from '../models/fhbh';
import { LocationCtc } from '../models/location-ctc';
import { useNodePlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { getBookRepository, getContractRepository, getItemCtcRepository, getLocationRepository } from './app-repositories';
import { DatabaseHelper } from './database-helper';
import { contractsLoadFailed, newContractLocationName } from './repository-texts';
import { StorageError } from './storage-error';

useNodePlatform();

/**
 * Looked up at each call and not once at load, so no repository or database is asked for before a
 * test runs.
 */
const contracts = () => getContractRepository();
const db = () => DatabaseHelper.instance.database();

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; pass only literal
 * names.
 */
const count = async (table: string) => (await (await db()).query(`SELECT COUNT(*) as n FROM ${table}`))[0]?.['n'];

/** A contract of 1404 with the given books, its first location and one more. */
async function addContract(name: string, bookNumbers: number[] = [1, 3]): Promise<{ ctcId: number; locations: number[] }> {
  // Row id and contract id start as null: the first comes from the database, the second is filled
  // in by insertContract. Book number 3 gets 283 as its second value.
  const books = bookNumbers.map((number) => new BookCtc(null, 280 + number, null, number, `دفترچه ${number}`));
  const ctcId = await contracts().insertContract(new Ctc(null, 0, 1404, name, false), books);
  // insertContract may return null by its type; throwing here narrows the id to a number for the
  // rest of the helper.
  if (ctcId === null) throw new Error('no id');
  const second = await getLocationRepository().insertLocation(new LocationCtc(null, ctcId, 'طبقه دوم'));
  // Read back from the table, so the result holds the location that insertContract made by itself
  // as well as the one added above.
  const locations = (await contracts().getLocationsOfContract(ctcId)).map((location) => location.locId ?? 0);
  expect(locations).toContain(second);
  return { ctcId, locations };
}

async function addItems(ctcId: number, locId: number, bookNumbers: number[]): Promise<void> {
  // Id and FbhRad are the position in the list, so they restart at 0 on each call: books [1, 3]
  // give Id 0 with code c1 and Id 1 with code c3.
  const sent = bookNumbers.map((book, i) => Fhbh.fromMap({ Id: i, FbhNufh: book, FbhRad: i, FbhCofh: `c${book}` }));
  // Checked inside the helper, so a failed insert stops the test here and does not surface later
  // as a wrong count.
  expect(await getItemCtcRepository().insertFhbhItems(ctcId, sent, locId)).toBe(true);
}

describe('contracts', () => {
  it('are inserted with their books, which get the new id, and one first location', async () => {
    // The numbers are out of order on purpose of the later check: books must come back as 1, 4, 3,
    // by row id and not by book number.
    const books = [1, 4, 3].map((number) => new BookCtc(null, 280 + number, null, number, `دفترچه ${number}`));
    const ctcId = await contracts().insertContract(new Ctc(null, 7, 1403, 'پیمان تازه', true), books);
    expect(ctcId).toBe(2);
    // insertContract writes the new id into the very objects passed in, which callers may go on
    // using.
    expect(books.map((book) => book.bokCtcId)).toEqual([2, 2, 2]);
    const [listed] = (await contracts().getContractsWithBooksAndLocations()).filter((ctc) => ctc.ctcId === 2);
    expect(listed).toMatchObject({ ctcIdMrv: 7, ctcYear: 1403, ctcName: 'پیمان تازه', ctcAcon: true });
    expect(listed?.books.map((book) => [book.bokNufh, book.bokCtcId])).toEqual([
      [1, 2],
      [4, 2],
      [3, 2],
    ]);
    expect(listed?.locations.map((location) => location.locName)).toEqual([newContractLocationName]);
  });

  it('are listed once each with their books and locations in order, also with neither', async () => {
    // The seed uses book rows 1 to 3 and location 1, so this contract gets book rows 4 and 5 and
    // locations 2 and 3.
    await addContract('دوم', [1, 4]);
    // Inserted directly, because insertContract would give the contract a first location.
    await (await db()).execute("INSERT INTO ctc (ctcName, ctcYear) VALUES ('خالی', 1402)");
    const listed = await contracts().getContractsWithBooksAndLocations();
    // Two books and two locations make four joined rows for the second contract, which must fold
    // back into two of each. The empty contract is one row of nulls and must yield empty lists,
    // not a book or location made of nulls.
    expect(listed.map((ctc) => [ctc.ctcName, ctc.books.map((b) => b.id), ctc.locations.map((l) => l.locId)])).toEqual([
      ['پروژه نمونه', [1, 2, 3], [1]],
      ['دوم', [4, 5], [2, 3]],
      ['خالی', [], []],
    ]);
    expect((await contracts().getAllContracts()).map((ctc) => ctc.ctcName)).toEqual(['پروژه نمونه', 'دوم', 'خالی']);
  });

  it('set their switch, desktop id and name', async () => {
    expect(await contracts().setContractAcon(1, true)).toBe(true);
    expect(await contracts().setContractDesktopId(1, 4455)).toBe(true);
    expect(await contracts().renameContract(1, 'نام نو')).toBe(true);
    expect((await contracts().getAllContracts())[0]).toMatchObject({ ctcAcon: true, ctcIdMrv: 4455, ctcName: 'نام نو' });
  });

  it('raise a storage error, logging nothing, when a change cannot be written', async () => {
    // The triggers make the database itself refuse changes to ctc, while its child tables stay
    // writable.
    await (await db()).execute("CREATE TRIGGER refuse BEFORE UPDATE ON ctc BEGIN SELECT RAISE(ABORT, 'locked'); END");
    await (await db()).execute("CREATE TRIGGER refuse_delete BEFORE DELETE ON ctc BEGIN SELECT RAISE(ABORT, 'locked'); END");
    // deleteContract removes the ctc row last, so the refusal comes after items, locations and
    // books were already deleted. This item gives the rollback something to restore in ItemCtc
    // too.
    await addItems(1, 1, [1]);
    const log = captureDevLog();
    await expect(contracts().setContractAcon(1, true)).rejects.toBeInstanceOf(StorageError);
    await expect(contracts().renameContract(1, 'x')).rejects.toBeInstanceOf(StorageError);
    await expect(contracts().deleteContract(1)).rejects.toBeInstanceOf(StorageError);
    log.stop();
    expect(log.lines).toEqual([]);
    // The failed delete took nothing with it.
    expect([await count('ItemCtc'), await count('LocationCtc'), await count('BookCtc')]).toEqual([1, 1, 3]);
  });

  it('go with all their items, locations and books, leaving other contracts whole', async () => {
    const { ctcId, locations } = await addContract('حذفی');
    await addItems(ctcId, locations[0]!, [1, 3]);
    await addItems(ctcId, locations[1]!, [1]);
    // An item in the seeded contract shows that the delete is limited to one contract: of four
    // items exactly this one remains.
    await addItems(1, 1, [1]);
    expect(await contracts().contractHasItems(ctcId)).toBe(true);
    expect(await contracts().deleteContract(ctcId)).toBe(true);
    expect(await contracts().contractHasItems(ctcId)).toBe(false);
    expect(await contracts().contractHasLocations(ctcId)).toBe(false);
    expect(await getBookRepository().getBooksOfContract(ctcId)).toEqual([]);
    expect([await count('ctc'), await count('ItemCtc'), await count('LocationCtc'), await count('BookCtc')]).toEqual([1, 1, 1, 3]);
  });

  it('cascade when the contract row alone is deleted', async () => {
    const { ctcId, locations } = await addContract('آبشاری');
    await addItems(ctcId, locations[1]!, [3]);
    // Bypasses deleteContract, so the child rows can only disappear through the rules of the
    // schema.
    await (await db()).execute('DELETE FROM ctc WHERE ctcId = ?', [ctcId]);
    expect([await count('ItemCtc'), await count('LocationCtc'), await count('BookCtc')]).toEqual([0, 1, 3]);
  });

  it.each([
    ['a percent sign', '50%', ['50%'], ['50% تمام', '501']],
    ['an underscore', 'a_b', ['a_b'], ['axb', 'a_bc']],
    ['a backslash', 'c\\d', ['c\\d'], ['c\\\\d', 'cd']],
    ['Latin letters in another case', 'Tower', ['TOWER', 'tower'], ['Towers']],
  ])('are found by a name with %s only under that name', async (_, name, found, others) => {
    // The names that should match are stored first, in the order in which the search is expected
    // to return them.
    for (const stored of [...found, ...others]) await (await db()).execute('INSERT INTO ctc (ctcName) VALUES (?)', [stored]);
    // Nothing is appended to the pattern, so "Tower" misses "Towers". Unescaped, "50%" would also
    // find "501", and "a_b" would also find "axb".
    expect((await contracts().searchContracts(name)).map((ctc) => ctc.ctcName)).toEqual(found);
  });

  it('holding a book are those of the year, by name, with their books and locations', async () => {
    // Added in reverse order of name, so the result below shows sorting and not insertion order.
    await addContract('ب', [3]);
    await addContract('الف', [1, 3]);
    await addContract('بی دفترچه', [4]);
    await (await db()).execute("INSERT INTO ctc (ctcName, ctcYear) VALUES ('سال دیگر', 1403)");
    const found = await contracts().contractsHavingBook(3, 1404);
    // The seeded contract belongs here too, being of 1404 and holding book 3. It comes last
    // because its first letter has a higher code point (U+067E) than the other two (U+0627 and
    // U+0628).
    expect(found.map((ctc) => ctc.ctcName)).toEqual(['الف', 'ب', 'پروژه نمونه']);
    expect(found[0]?.books.map((book) => book.bokNufh)).toEqual([1, 3]);
    expect(found[0]?.locations.map((location) => location.locName)).toEqual([newContractLocationName, 'طبقه دوم']);
    expect(await contracts().contractsHavingBook(3, 1390)).toEqual([]);
  });

  it('holding a book fail with the Persian prefix when they cannot be read', async () => {
    // With the table gone under its old name, the join fails inside the query, and the message
    // must carry both the prefix and the database's own text.
    await (await db()).execute('ALTER TABLE BookCtc RENAME TO BookCtcOld');
    await expect(contracts().contractsHavingBook(1, 1404)).rejects.toThrow(new RegExp(`^${contractsLoadFailed}.*no such table`));
  });
});

describe('locations', () => {
  it.each([
    ['the same name', 'موقعیت نمونه 01', true],
    ['surrounding blanks', '  موقعیت نمونه 01 ', true],
    ['another case of Latin letters', 'Block A', true],
    ['another name', 'موقعیت نمونه 02', false],
  ])('tell whether a name is taken, given %s', async (_, name, taken) => {
    await getLocationRepository().insertLocation(new LocationCtc(null, 1, 'block a'));
    expect(await contracts().locationNameExists(1, name)).toBe(taken);
    // No contract 2 exists here; the names of contract 1 must not count for another contract.
    expect(await contracts().locationNameExists(2, name)).toBe(false);
  });

  it('go with their items only, in the same contract', async () => {
    const second = await getLocationRepository().insertLocation(new LocationCtc(null, 1, 'دوم'));
    await addItems(1, 1, [1, 3]);
    await addItems(1, second!, [1]);
    expect(await getLocationRepository().locationHasItems(1)).toBe(true);
    await getLocationRepository().deleteLocationWithItems(1);
    expect(await getLocationRepository().locationHasItems(1)).toBe(false);
    expect(await getItemCtcRepository().getItems(1, second!, 1)).toHaveLength(1);
    expect((await contracts().getLocationsOfContract(1)).map((location) => location.locName)).toEqual(['دوم']);
  });

  it('cascade to their items when the location row alone is deleted', async () => {
    await addItems(1, 1, [1, 4]);
    // No repository call deletes the items here, so both must go through the schema.
    await (await db()).execute('DELETE FROM LocationCtc WHERE locId = 1');
    expect(await count('ItemCtc')).toBe(0);
  });

  it('keep their items when one is stored again under its id', async () => {
    await addItems(1, 1, [1]);
    // Storing under an existing id must update the row in place. Deleting and reinserting it, as
    // INSERT OR REPLACE does, would set off the cascade tested above and take the item along.
    expect(await getLocationRepository().insertLocation(new LocationCtc(1, 1, 'نام تازه'))).toBe(1);
    expect(await contracts().getLocationsOfContract(1)).toEqual([new LocationCtc(1, 1, 'نام تازه')]);
    expect(await count('ItemCtc')).toBe(1);
  });

  it('are renamed', async () => {
    expect(await getLocationRepository().updateLocation(new LocationCtc(1, 1, 'نام تازه'))).toBe(1);
    expect(await contracts().getLocationsOfContract(1)).toEqual([new LocationCtc(1, 1, 'نام تازه')]);
  });
});

describe('books of a contract', () => {
  it('name those of the given books that still have items', async () => {
    const seed = (await contracts().getAllContracts())[0]!;
    await addItems(1, 1, [4]);
    // Both books belong to the contract, but only book 4 has an item, so only its name comes back.
    expect(await getBookRepository().bookNamesUsedByItems(seed, [1, 4])).toEqual(['برقی']);
    expect(await getBookRepository().bookNamesUsedByItems(seed, [])).toEqual([]);
  });

  it('go with their items in every location, other books staying', async () => {
    const seed = (await contracts().getAllContracts())[0]!;
    const second = await getLocationRepository().insertLocation(new LocationCtc(null, 1, 'دوم'));
    // Book 3 has items in two locations, which shows that the deletion is not tied to one of them.
    await addItems(1, 1, [1, 3, 4]);
    await addItems(1, second!, [3]);
    await getBookRepository().deleteBooksWithItems(seed, [3, 4]);
    expect((await getBookRepository().getBooksOfContract(1)).map((book) => book.bokNufh)).toEqual([1]);
    expect(await (await db()).query('SELECT fhbNufh FROM ItemCtc')).toEqual([{ fhbNufh: 1 }]);
  });

  it('are replaced by row id or added', async () => {
    // Row id 2 exists and is overwritten, keeping its place in the list; the null id becomes the
    // next row, 4.
    await getBookRepository().replaceBooks([new BookCtc(2, 285, 1, 4, 'برقی نو'), new BookCtc(null, 290, 1, 6, 'راه')]);
    const books = await getBookRepository().getBooksOfContract(1);
    expect(books.map((book) => [book.id, book.bokNufh, book.bokName])).toEqual([
      [1, 1, 'ابنیه'],
      [2, 4, 'برقی نو'],
      [3, 3, 'مکانیکی'],
      [4, 6, 'راه'],
    ]);
  });
});
