import { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { DatabaseHelper } from './database-helper';
import { insertMap, placeholders } from './sql-rows';
import { storageWrite } from './storage-error';
import { readStoredRows } from './stored-rows';

/** The price-list books of contracts; a failed write raises a StorageError. */
export class BookRepository {
  constructor(private readonly helper: DatabaseHelper) {}

  async getBooksOfContract(ctcId: number): Promise<BookCtc[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM BookCtc WHERE bokCtcId = ?', [ctcId]);
    return readStoredRows('BookCtc', rows, BookCtc.fromMap);
  }

  /** The names of those of the given books that still have measured items in the contract. */
  async bookNamesUsedByItems(ctc: Ctc, bookNumbers: readonly number[]): Promise<string[]> {
    if (bookNumbers.length === 0) return [];
    const db = await this.helper.database();
    const rows = await db.query(
      `SELECT DISTINCT b.bokName FROM BookCtc b INNER JOIN ItemCtc i ON b.bokCtcId = i.fhbCtcId AND b.bokNufh = i.fhbNufh
       WHERE b.bokCtcId = ? AND b.bokNufh IN (${placeholders(bookNumbers.length)})`,
      [ctc.ctcId, ...bookNumbers],
    );
    return rows.map((row) => String(row['bokName'] ?? ''));
  }

  /** A book with an existing row id overwrites that row; one without gets a new row. */
  async replaceBooks(books: readonly BookCtc[]): Promise<void> {
    const db = await this.helper.database();
    await storageWrite('BookRepository.replaceBooks', () =>
      db.transaction(async (tx) => {
        for (const book of books) await insertMap(tx, 'INSERT OR REPLACE', 'BookCtc', book.toMap());
      }),
    );
  }

  /** The books and their items in every location of the contract. */
  async deleteBooksWithItems(ctc: Ctc, bookNumbers: readonly number[]): Promise<void> {
    const db = await this.helper.database();
    const list = placeholders(bookNumbers.length);
    await storageWrite('BookRepository.deleteBooksWithItems', () =>
      db.transaction(async (tx) => {
        await tx.execute(`DELETE FROM ItemCtc WHERE fhbCtcId = ? AND fhbNufh IN(${list})`, [ctc.ctcId, ...bookNumbers]);
        await tx.execute(`DELETE FROM BookCtc WHERE bokCtcId = ? AND bokNufh IN(${list})`, [ctc.ctcId, ...bookNumbers]);
      }),
    );
  }
}
