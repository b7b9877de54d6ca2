/*
 * Holds a starred item between its database row and the program. fromMap checks and normalises a
 * raw row, then passes a full set of named fields to the constructor, and toMap turns the instance
 * back into a row. The two are not exact inverses: letters stay normalised, and a missing flag or
 * price comes back as a stored value.
 */
import type { SqlRow } from '../platform';
import { normalizePersianLetters } from '../util/letters';
import { asFieldMap, optionalInt, optionalText, priceValue } from './field-readers';

/** The fields of a starred item. */
export interface BrvFhbhFields {
  Id: number | null;
  IsActive: boolean;
  FbhYear: number | null;
  FbhNufh: number | null;
  FbhRad: number | null;
  FbhNuse: string | null;
  FbhCofh: string | null;
  FbhDesc: string | null;
  FbhUnit: string | null;
  /**
   * Never null, unlike most of its neighbours: a row without a price is read as 0.
   */
  FbhPcun: number;
  FbhAbst: string | null;
  FbhTyun: number | null;
}

/** A starred (user-defined) price-list item, one row of `BrvFhbh`; equal by `Id`. */
export class BrvFhbh {
  readonly Id: number | null;
  readonly IsActive: boolean;
  readonly FbhYear: number | null;
  readonly FbhNufh: number | null;
  /** Position among the starred items of its year and book; set before an insert. */
  FbhRad: number | null;
  readonly FbhNuse: string | null;
  readonly FbhCofh: string | null;
  readonly FbhDesc: string | null;
  readonly FbhUnit: string | null;
  readonly FbhPcun: number;
  readonly FbhAbst: string | null;
  readonly FbhTyun: number | null;

  /**
   * Takes one object instead of twelve positional arguments, as neighbouring fields of the same
   * type could be swapped unnoticed.
   */
  constructor(fields: BrvFhbhFields) {
    this.Id = fields.Id;
    this.IsActive = fields.IsActive;
    this.FbhYear = fields.FbhYear;
    this.FbhNufh = fields.FbhNufh;
    this.FbhRad = fields.FbhRad;
    this.FbhNuse = fields.FbhNuse;
    this.FbhCofh = fields.FbhCofh;
    this.FbhDesc = fields.FbhDesc;
    this.FbhUnit = fields.FbhUnit;
    this.FbhPcun = fields.FbhPcun;
    this.FbhAbst = fields.FbhAbst;
    this.FbhTyun = fields.FbhTyun;
  }

  static fromMap(row: unknown): BrvFhbh {
    const map = asFieldMap(row, 'BrvFhbh');
    // A missing or null flag means active. Of the values present only the number 1 does, so 0
    // gives false.
    const isActive = map['IsActive'];
    return new BrvFhbh({
      Id: optionalInt(map, 'Id'),
      IsActive: isActive === undefined || isActive === null || isActive === 1,
      FbhYear: optionalInt(map, 'FbhYear'),
      FbhNufh: optionalInt(map, 'FbhNufh'),
      FbhRad: optionalInt(map, 'FbhRad'),
      FbhNuse: optionalText(map, 'FbhNuse'),
      FbhCofh: optionalText(map, 'FbhCofh'),
      FbhDesc: normalizePersianLetters(optionalText(map, 'FbhDesc')),
      FbhUnit: normalizePersianLetters(optionalText(map, 'FbhUnit')),
      FbhPcun: priceValue(map, 'FbhPcun'),
      FbhAbst: normalizePersianLetters(optionalText(map, 'FbhAbst')),
      FbhTyun: optionalInt(map, 'FbhTyun'),
    });
  }

  /**
   * The keys stand in the order of the table columns as the tests expect them, and the flag goes
   * back to 1 or 0.
   */
  toMap(): SqlRow {
    return {
      Id: this.Id,
      IsActive: this.IsActive ? 1 : 0,
      FbhYear: this.FbhYear,
      FbhNufh: this.FbhNufh,
      FbhRad: this.FbhRad,
      FbhNuse: this.FbhNuse,
      FbhCofh: this.FbhCofh,
      FbhDesc: this.FbhDesc,
      FbhUnit: this.FbhUnit,
      FbhPcun: this.FbhPcun,
      FbhAbst: this.FbhAbst,
      FbhTyun: this.FbhTyun,
    };
  }

  /**
   * Other fields may differ, such as an edited description or price. A null Id equals another null
   * Id.
   */
  equals(other: unknown): boolean {
    return other instanceof BrvFhbh && other.Id === this.Id;
  }

  /**
   * Uses the same field as equals, so equal items share a hash; a null Id gives 0.
   */
  get hashCode(): number {
    return this.Id ?? 0;
  }
}
