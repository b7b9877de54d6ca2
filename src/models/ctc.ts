import type { SqlRow } from '../platform';
import { BookCtc } from './book-ctc';
import { asFieldMap, optionalInt, optionalText, requiredInt, storedFlag } from './field-readers';
import { LocationCtc } from './location-ctc';

/** A contract with its books and locations. */
export class Ctc {
  books: BookCtc[];
  locations: LocationCtc[];

  constructor(
    readonly ctcId: number | null,
    readonly ctcIdMrv: number | null,
    readonly ctcYear: number | null,
    readonly ctcName: string | null,
    readonly ctcAcon: boolean,
    { books = [], locations = [] }: { books?: BookCtc[]; locations?: LocationCtc[] } = {},
  ) {
    this.books = books;
    this.locations = locations;
  }

  /** A row of `ctc`; `ctcAcon` is true only when stored as 1. */
  static fromMap(row: unknown): Ctc {
    const map = asFieldMap(row, 'Ctc');
    return new Ctc(
      optionalInt(map, 'ctcId'),
      optionalInt(map, 'ctcIdMrv'),
      optionalInt(map, 'ctcYear'),
      optionalText(map, 'ctcName'),
      storedFlag(map, 'ctcAcon'),
    );
  }

  static listFromMaps(rows: readonly unknown[]): Ctc[] {
    return rows.map((row) => Ctc.fromMap(row));
  }

  /**
   * Groups the rows of contracts joined with their books (`bookId` and bok… columns) and
   * locations (loc… columns): one contract per `ctcId` in order of first appearance, each
   * book and location once. Here `ctcAcon` is true unless stored as 0.
   */
  static listFromJoinedRows(rows: readonly unknown[]): Ctc[] {
    const contracts = new Map<number, { ctc: Ctc; bookIds: Set<number>; locationIds: Set<number> }>();
    for (const row of rows) {
      const map = asFieldMap(row, 'Ctc');
      const ctcId = requiredInt(map, 'ctcId');
      let entry = contracts.get(ctcId);
      if (!entry) {
        const ctc = new Ctc(
          ctcId,
          optionalInt(map, 'ctcIdMrv'),
          optionalInt(map, 'ctcYear'),
          optionalText(map, 'ctcName'),
          map['ctcAcon'] !== 0,
        );
        entry = { ctc, bookIds: new Set(), locationIds: new Set() };
        contracts.set(ctcId, entry);
      }
      const bookId = optionalInt(map, 'bookId');
      if (bookId !== null && !entry.bookIds.has(bookId)) {
        entry.bookIds.add(bookId);
        entry.ctc.books.push(
          new BookCtc(
            bookId,
            optionalInt(map, 'bokId'),
            optionalInt(map, 'bokCtcId'),
            optionalInt(map, 'bokNufh'),
            optionalText(map, 'bokName'),
          ),
        );
      }
      const locId = optionalInt(map, 'locId');
      if (locId !== null && !entry.locationIds.has(locId)) {
        entry.locationIds.add(locId);
        entry.ctc.locations.push(new LocationCtc(locId, optionalInt(map, 'locCtcId'), optionalText(map, 'locName')));
      }
    }
    return [...contracts.values()].map((entry) => entry.ctc);
  }

  /** The stored columns (books and locations are not part of it). */
  toMap(): SqlRow {
    return {
      ctcId: this.ctcId,
      ctcIdMrv: this.ctcIdMrv,
      ctcYear: this.ctcYear,
      ctcName: this.ctcName,
      ctcAcon: this.ctcAcon ? 1 : 0,
    };
  }
}
