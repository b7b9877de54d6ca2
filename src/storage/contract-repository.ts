import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { Fhbh } from '../models/fhbh';
import { LocationCtc } from '../models/location-ctc';
import { BookRepository } from './book-repository';
import type { DatabaseHelper } from './database-helper';
import { contractsLoadFailed, newContractLocationName } from './repository-texts';
import { insertMap, insertRows, upsertMap } from './sql-rows';
import { errorText } from '../util/error-text';
import { StorageError, storageWrite } from './storage-error';
import { readStoredRows, repairStoredRows } from './stored-rows';

/** The columns of the price-list cache, those of a downloaded item that a book is read back with. */
const cacheColumns = [
  'Id',
  'FbhYear',
  'FbhNufh',
  'FbhRad',
  'FbhNuse',
  'FbhNuseName',
  'FbhCofh',
  'FbhDesc',
  'FbhUnit',
  'FbhPcun',
  'FbhAbst',
  'FbhTyun',
] as const satisfies readonly (keyof Fhbh)[];

/** Typed text goes into LIKE with its wildcards taken literally. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** Contracts, and the price-list cache of downloaded books; a failed write raises a StorageError. */
export class ContractRepository {
  readonly #books: BookRepository;

  constructor(private readonly helper: DatabaseHelper) {
    this.#books = new BookRepository(helper);
  }

  async getAllContracts(): Promise<Ctc[]> {
    const db = await this.helper.database();
    return readStoredRows('Ctc', await db.query('SELECT * FROM ctc'), Ctc.fromMap);
  }

  /** The contract with its books (whose records get the new id) and its first location; the new id. */
  async insertContract(ctc: Ctc, books: readonly BookCtc[]): Promise<number | null> {
    const db = await this.helper.database();
    return storageWrite('ContractRepository.insertContract', () =>
      db.transaction(async (tx) => {
        const ctcId = await upsertMap(tx, 'ctc', ctc.toMap(), 'ctcId');
        for (const book of books) {
          book.bokCtcId = ctcId;
          await insertMap(tx, 'INSERT', 'BookCtc', book.toMap());
        }
        await tx.execute('INSERT INTO LocationCtc (locCtcId, locName) VALUES (?, ?)', [ctcId, newContractLocationName]);
        return ctcId;
      }),
    );
  }

  async getContractsWithBooksAndLocations(): Promise<Ctc[]> {
    const db = await this.helper.database();
    const rows = await db.query(
      `SELECT c.ctcId, c.ctcIdMrv, c.ctcYear, c.ctcName, c.ctcAcon, b.id as bookId, b.bokId, b.bokCtcId, b.bokNufh, b.bokName,
         l.locId, l.locCtcId, l.locName
       FROM ctc c LEFT JOIN BookCtc b ON c.ctcId = b.bokCtcId LEFT JOIN LocationCtc l ON c.ctcId = l.locCtcId
       ORDER BY c.ctcId, b.id, l.locId`,
    );
    return Ctc.listFromJoinedRows(repairStoredRows('Ctc', rows, (row) => Ctc.listFromJoinedRows([row])));
  }

  /** Names compare trimmed and in lower case, the given one exactly as the stored ones. */
  async locationNameExists(ctcId: number, name: string): Promise<boolean> {
    const db = await this.helper.database();
    const rows = await db.query(
      'SELECT EXISTS( SELECT 1 FROM LocationCtc WHERE locCtcId = ? AND LOWER(TRIM(locName)) = LOWER(TRIM(?)) ) as exists_flag',
      [ctcId, name],
    );
    return rows[0]?.['exists_flag'] === 1;
  }

  async getLocationsOfContract(ctcId: number): Promise<LocationCtc[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM LocationCtc WHERE locCtcId = ?', [ctcId]);
    return readStoredRows('LocationCtc', rows, LocationCtc.fromMap);
  }

  setContractAcon(ctcId: number, on: boolean): Promise<true> {
    return this.#setContractColumn('setContractAcon', 'ctcAcon', ctcId, on ? 1 : 0);
  }

  setContractDesktopId(ctcId: number, desktopId: number): Promise<true> {
    return this.#setContractColumn('setContractDesktopId', 'ctcIdMrv', ctcId, desktopId);
  }

  renameContract(ctcId: number, name: string): Promise<true> {
    return this.#setContractColumn('renameContract', 'ctcName', ctcId, name);
  }

  /** The contract with its items, locations and books, all or nothing; true once done. */
  async deleteContract(ctcId: number): Promise<true> {
    const db = await this.helper.database();
    await storageWrite('ContractRepository.deleteContract', () =>
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM ItemCtc WHERE fhbCtcId = ?', [ctcId]);
        await tx.execute('DELETE FROM LocationCtc WHERE locCtcId = ?', [ctcId]);
        await tx.execute('DELETE FROM BookCtc WHERE bokCtcId = ?', [ctcId]);
        await tx.execute('DELETE FROM ctc WHERE ctcId = ?', [ctcId]);
      }),
    );
    return true;
  }

  contractHasItems(ctcId: number): Promise<boolean> {
    return this.#countIsPositive('SELECT COUNT(*) as count FROM ItemCtc WHERE fhbCtcId = ?', ctcId);
  }

  contractHasLocations(ctcId: number): Promise<boolean> {
    return this.#countIsPositive('SELECT COUNT(*) as count FROM LocationCtc WHERE locCtcId=?', ctcId);
  }

  /** The contracts of exactly that name, Latin letters in any case; "%" and "_" in it match only themselves. */
  async searchContracts(name: string): Promise<Ctc[]> {
    const db = await this.helper.database();
    return readStoredRows('Ctc', await db.query("SELECT * FROM ctc WHERE ctcName LIKE ? ESCAPE '\\'", [escapeLike(name)]), Ctc.fromMap);
  }

  /** The contracts of the year that hold the book, by name, with their books and locations. */
  async contractsHavingBook(bookNumber: number, year: number): Promise<Ctc[]> {
    const db = await this.helper.database();
    try {
      const rows = await db.query(
        `SELECT DISTINCT c.* FROM ctc c INNER JOIN BookCtc b ON c.ctcId = b.bokCtcId
         WHERE c.ctcYear = ? AND b.bokNufh = ? ORDER BY c.ctcName ASC`,
        [year, bookNumber],
      );
      const contracts: Ctc[] = [];
      for (const ctc of readStoredRows('Ctc', rows, Ctc.fromMap)) {
        if (ctc.ctcId !== null) {
          ctc.books = await this.#books.getBooksOfContract(ctc.ctcId);
          ctc.locations = await this.getLocationsOfContract(ctc.ctcId);
        }
        contracts.push(ctc);
      }
      return contracts;
    } catch (error) {
      throw new StorageError('read', 'ContractRepository.contractsHavingBook', error, contractsLoadFailed + errorText(error));
    }
  }

  /** Stores a downloaded book whole or not at all; an item whose Id is already cached replaces that row. */
  async insertBaseFhbh(items: readonly Fhbh[]): Promise<void> {
    const db = await this.helper.database();
    const rows = items.map((item) => cacheColumns.map((column) => item[column]));
    await storageWrite('ContractRepository.insertBaseFhbh', () =>
      db.transaction((tx) => insertRows(tx, 'INSERT OR REPLACE', 'BaseFhbh', cacheColumns, rows)),
    );
  }

  /** The cached items in stored order; none when the book was never stored. */
  async getBaseFhbh(year: number, bookNumber: number): Promise<Fhbh[]> {
    const db = await this.helper.database();
    const rows = await db.query('SELECT * FROM BaseFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, bookNumber]);
    return readStoredRows('Fhbh', rows, Fhbh.fromMap);
  }

  /** One book of the year, or with book number 0 every book of it; rows deleted. */
  async deleteBaseFhbh(year: number, bookNumber: number): Promise<number> {
    const db = await this.helper.database();
    const { changes } = await storageWrite('ContractRepository.deleteBaseFhbh', () =>
      bookNumber === 0
        ? db.execute('DELETE FROM BaseFhbh WHERE FbhYear = ? ', [year])
        : db.execute('DELETE FROM BaseFhbh WHERE FbhYear = ? AND FbhNufh = ?', [year, bookNumber]),
    );
    return changes;
  }

  /** One column of a contract; true once written (a failing open raises as it is). */
  async #setContractColumn(
    method: string,
    column: 'ctcAcon' | 'ctcIdMrv' | 'ctcName',
    ctcId: number,
    value: number | string,
  ): Promise<true> {
    const db = await this.helper.database();
    await storageWrite(`ContractRepository.${method}`, () => db.execute(`UPDATE ctc SET ${column} = ? WHERE ctcId = ?`, [value, ctcId]));
    return true;
  }

  async #countIsPositive(sql: string, id: number): Promise<boolean> {
    const db = await this.helper.database();
    const rows = await db.query(sql, [id]);
    return Number(rows[0]?.['count'] ?? 0) >= 1;
  }
}
