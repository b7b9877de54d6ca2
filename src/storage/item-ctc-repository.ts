import type { SqlExecutor, SqlValue } from '../platform';
import type { BrvFhbh } from '../models/brv-fhbh';
import type { Fhbh } from '../models/fhbh';
import { ItemCtc } from '../models/item-ctc';
import { devLog } from '../util/dev-log';
import type { DatabaseHelper } from './database-helper';
import { insertRows, updateMap, valuesOf } from './sql-rows';
import { storageWrite } from './storage-error';
import { readStoredRows } from './stored-rows';

// Each row has its place `fhbRad` 1..n within its group (contract, location, book); every write
// that adds, moves or removes rows renumbers inside the same transaction, reading the group's
// numbers there, so concurrent writes cannot share a number.

/** The columns an inserted row writes: the model's own, without the id and the times the table fills in. */
const rowColumns = Object.keys(new ItemCtc({}).toMap()).filter((column) => !['fhbId', 'created_at', 'updated_at'].includes(column));

/** A price-list item leaves `isStar` to its default 0. */
const priceListColumns = rowColumns.filter((column) => column !== 'isStar');

/** Where a row stands; only the numbering operations change these. */
const placeColumns = ['fhbId', 'fhbCtcId', 'fhbLocationId', 'fhbNufh', 'fhbRad'];

/** The position no real row has, taken for a moment while two rows swap. */
const parkingRad = -999999;

interface Group {
  ctcId: number | null;
  locationId: number | null;
  bookNumber: number | null;
}

interface StoredPlace extends Group {
  rad: number;
}

/** The group's highest position, 0 when it is empty. */
async function highestRad(db: SqlExecutor, group: Group): Promise<number> {
  const rows = await db.query(
    'SELECT COALESCE(MAX(fhbRad), 0) as max FROM ItemCtc WHERE fhbCtcId = ? AND fhbLocationId = ? AND fhbNufh = ?',
    [group.ctcId, group.locationId, group.bookNumber],
  );
  return Number(rows[0]?.['max'] ?? 0);
}

/** Where the row with this id stands now, whatever the caller's copy says. */
async function storedPlace(tx: SqlExecutor, fhbId: number | null): Promise<StoredPlace | null> {
  const rows = await tx.query('SELECT fhbCtcId, fhbLocationId, fhbNufh, fhbRad FROM ItemCtc WHERE fhbId = ?', [fhbId]);
  const row = rows[0];
  if (!row) return null;
  const asNumber = (value: SqlValue | undefined) => (typeof value === 'number' ? value : null);
  return {
    ctcId: asNumber(row['fhbCtcId']),
    locationId: asNumber(row['fhbLocationId']),
    bookNumber: asNumber(row['fhbNufh']),
    rad: asNumber(row['fhbRad']) ?? 0,
  };
}

function rowValues(item: ItemCtc, columns: readonly string[]): SqlValue[] {
  return valuesOf(item.toMap(), columns);
}

/** How many rows an item becomes. */
function copiesOf(item: Fhbh): number {
  return Number.isFinite(item.copies) ? Math.max(0, Math.trunc(item.copies)) : 0;
}

function sameGroup(a: ItemCtc, b: ItemCtc): boolean {
  return a.fhbCtcId === b.fhbCtcId && a.fhbLocationId === b.fhbLocationId && a.fhbNufh === b.fhbNufh;
}

/** The measured items of a contract location, numbered 1..n per book; a failed write raises a StorageError and changes nothing. */
export class ItemCtcRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  async getItems(ctcId: number, locationId: number, bookNumber: number): Promise<ItemCtc[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM ItemCtc WHERE fhbCtcId = ? AND fhbNufh = ? AND fhbLocationId = ? ORDER BY fhbRad ASC', [
      ctcId,
      bookNumber,
      locationId,
    ]);
    return readStoredRows('ItemCtc', rows, ItemCtc.fromMap);
  }

  /**
   * Appends every item `copies` times, each under its own book number (`FbhNufh`) in that
   * contract location, after the highest position of that book there. False, with nothing
   * written, when the contract lacks one of the items' books.
   */
  async insertFhbhItems(ctcId: number, items: readonly Fhbh[], locationId: number): Promise<boolean> {
    const db = await this.helper.database();
    if (items.every((item) => copiesOf(item) === 0)) return true;
    return storageWrite('ItemCtcRepository.insertFhbhItems', () =>
      db.transaction(async (tx) => {
        const books = await tx.query('SELECT bokNufh FROM BookCtc WHERE bokCtcId = ?', [ctcId]);
        const held = new Set(books.map((row) => row['bokNufh']));
        const missing = items.filter((item) => copiesOf(item) > 0 && !held.has(item.FbhNufh)).map((item) => item.FbhNufh);
        if (missing.length > 0) {
          devLog(`ItemCtcRepository.insertFhbhItems refused: contract ${ctcId} has no book ${[...new Set(missing)].join(', ')}`);
          return false;
        }
        const nextRad = new Map<number, number>();
        const rows: SqlValue[][] = [];
        for (const item of items) {
          for (let copy = 0; copy < copiesOf(item); copy++) {
            const bookNumber = item.FbhNufh;
            const rad = (nextRad.get(bookNumber) ?? (await highestRad(tx, { ctcId, locationId, bookNumber }))) + 1;
            nextRad.set(bookNumber, rad);
            const row = ItemCtc.fromFhbh(bookNumber, ctcId, item, locationId);
            row.fhbRad = rad;
            row.fhbSum ??= 0;
            rows.push(rowValues(row, priceListColumns));
          }
        }
        await insertRows(tx, 'INSERT', 'ItemCtc', priceListColumns, rows);
        return true;
      }),
    );
  }

  /** Appends the starred items to the group, after its highest position; true once written. */
  async insertStarredItems(bookNumber: number, items: readonly BrvFhbh[], ctcId: number, locationId: number): Promise<true> {
    if (items.length === 0) return true;
    const db = await this.helper.database();
    await storageWrite('ItemCtcRepository.insertStarredItems', () =>
      db.transaction(async (tx) => {
        let rad = await highestRad(tx, { ctcId, locationId, bookNumber });
        const rows = items.map((item) => {
          const row = ItemCtc.fromStarred(bookNumber, item, ctcId, locationId);
          row.fhbRad = ++rad;
          row.fhbSum ??= 0;
          return rowValues(row, rowColumns);
        });
        await insertRows(tx, 'INSERT', 'ItemCtc', rowColumns, rows);
      }),
    );
    return true;
  }

  /**
   * Places rows of one group at the first row's position (held within 1..highest + 1), moving
   * the rows from there on down; each row's `fhbRad` is set to the place it took. The new ids.
   */
  async insertItemAt(rows: readonly ItemCtc[]): Promise<number[]> {
    const first = rows[0];
    if (!first) return [];
    if (!rows.every((row) => sameGroup(row, first))) throw new Error('insertItemAt: the rows belong to different groups');
    const db = await this.helper.database();
    const group = { ctcId: first.fhbCtcId, locationId: first.fhbLocationId, bookNumber: first.fhbNufh };
    return storageWrite('ItemCtcRepository.insertItemAt', () =>
      db.transaction(async (tx) => {
        const highest = await highestRad(tx, group);
        const position = Math.min(Math.max(first.fhbRad ?? highest + 1, 1), highest + 1);
        await tx.execute(
          'UPDATE ItemCtc SET fhbRad = fhbRad + ? WHERE fhbCtcId = ? AND fhbLocationId = ? AND fhbNufh = ? AND fhbRad >= ?',
          [rows.length, group.ctcId, group.locationId, group.bookNumber, position],
        );
        const insert = `INSERT INTO ItemCtc ( ${rowColumns.join(', ')} ) VALUES (${rowColumns.map(() => '?').join(', ')})`;
        const ids: number[] = [];
        for (const [offset, row] of rows.entries()) {
          row.fhbRad = position + offset;
          ids.push((await tx.execute(insert, rowValues(row, rowColumns))).lastInsertRowId);
        }
        return ids;
      }),
    );
  }

  /** Writes the row's fields and times; its place stays as stored, so a stale copy cannot break the numbering. */
  async updateItem(item: ItemCtc): Promise<number> {
    const db = await this.helper.database();
    return storageWrite('ItemCtcRepository.updateItem', () =>
      updateMap(db, 'ItemCtc', item.toMap(), 'fhbId = ?', [item.fhbId], placeColumns),
    );
  }

  /** Swaps the row with its nearest neighbour below or above; true once done, also when there is none. */
  async moveItem(item: ItemCtc, down: boolean): Promise<true> {
    const db = await this.helper.database();
    await storageWrite('ItemCtcRepository.moveItem', () =>
      db.transaction(async (tx) => {
        const place = await storedPlace(tx, item.fhbId);
        if (!place) return;
        const neighbourSql = down
          ? 'SELECT fhbId, fhbRad FROM ItemCtc WHERE fhbRad > ? AND fhbCtcId = ? AND fhbLocationId = ? AND fhbNufh = ? ORDER BY fhbRad ASC LIMIT 1'
          : 'SELECT fhbId, fhbRad FROM ItemCtc WHERE fhbRad < ? AND fhbCtcId = ? AND fhbLocationId = ? AND fhbNufh = ? ORDER BY fhbRad DESC LIMIT 1';
        const [neighbour] = await tx.query(neighbourSql, [place.rad, place.ctcId, place.locationId, place.bookNumber]);
        if (!neighbour) return;
        const setRad = 'UPDATE ItemCtc SET fhbRad = ? WHERE fhbId = ?';
        await tx.execute(setRad, [parkingRad, item.fhbId]);
        await tx.execute(setRad, [place.rad, neighbour['fhbId'] ?? null]);
        await tx.execute(setRad, [neighbour['fhbRad'] ?? null, item.fhbId]);
      }),
    );
    return true;
  }

  /** Deletes the row and closes its gap, in one transaction; rows deleted. */
  async deleteItem(item: ItemCtc): Promise<number> {
    const db = await this.helper.database();
    return storageWrite('ItemCtcRepository.deleteItem', () =>
      db.transaction(async (tx) => {
        const place = await storedPlace(tx, item.fhbId);
        if (!place) return 0;
        const { changes } = await tx.execute('DELETE FROM ItemCtc WHERE fhbId = ? ', [item.fhbId]);
        await tx.execute('UPDATE ItemCtc SET fhbRad = fhbRad - 1 WHERE fhbCtcId = ? AND fhbLocationId = ? AND fhbNufh = ? AND fhbRad > ?', [
          place.ctcId,
          place.locationId,
          place.bookNumber,
          place.rad,
        ]);
        return changes;
      }),
    );
  }

  /** The book's rows in every location of the contract; whole groups go, so nothing is renumbered. */
  async deleteItemsOfBook(ctcId: number, bookNumber: number): Promise<number> {
    const db = await this.helper.database();
    const { changes } = await storageWrite('ItemCtcRepository.deleteItemsOfBook', () =>
      db.execute('DELETE FROM ItemCtc WHERE fhbCtcId = ? AND fhbNufh = ?', [ctcId, bookNumber]),
    );
    return changes;
  }

  /** Every item of the location with its contract, book and location, by book and then position. */
  async getItemsForExport(ctcId: number | null, locationId: number | null): Promise<ItemCtc[]> {
    const db = await this.helper.database();
    const rows = await db.query(
      `SELECT i.*, c.ctcId, c.ctcIdMrv, c.ctcYear, c.ctcName, b.bokId, b.bokCtcId, b.bokNufh, b.bokName, l.locId, l.locCtcId, l.locName
       FROM ItemCtc i INNER JOIN ctc c ON i.fhbCtcId = c.ctcId
       INNER JOIN BookCtc b ON i.fhbNufh = b.bokNufh AND b.bokCtcId = i.fhbCtcId
       INNER JOIN LocationCtc l ON i.fhbLocationId = l.locId
       WHERE i.fhbCtcId = ? AND i.fhbLocationId = ? ORDER BY i.fhbNufh, i.fhbRad`,
      [ctcId, locationId],
    );
    return readStoredRows('ItemCtc', rows, ItemCtc.fromExportRow);
  }

  /** The group's highest position, 0 when it is empty. */
  async nextItemRad(bookNumber: number, ctcId: number, locationId: number): Promise<number> {
    return highestRad(await this.helper.database(), { ctcId, locationId, bookNumber });
  }
}
