import { normalizePersianLetters } from '../util/letters';
import { asFieldMap, optionalBool, optionalInt, optionalText, priceValue, requiredInt } from './field-readers';

/** The fields of a price-list item, as `Fhbh.fromMap` fills them. */
export interface FhbhFields {
  Id: number | null;
  IsActive: boolean;
  FbhYear: number | null;
  FbhNufh: number;
  FbhNuse: string;
  FbhCofh: string;
  FbhDesc: string;
  FbhAbst: string;
  FbhUnit: string;
  FbhRad: number;
  FbhPcun: number;
  FbhNuseName: string;
  BokName: string;
  FbhTyun: number | null;
}

/** The JSON form of a price-list item (no IsActive, BokName or copies). */
export interface FhbhJson {
  Id: number | null;
  FbhYear: number | null;
  FbhNufh: number;
  FbhRad: number;
  FbhNuse: string;
  FbhNuseName: string;
  FbhCofh: string;
  FbhDesc: string;
  FbhUnit: string;
  FbhPcun: number;
  FbhAbst: string;
  FbhTyun: number | null;
}

/** A price-list item as the server sends it and the price-list cache keeps it; equal by `Id`. */
export class Fhbh {
  Id: number | null;
  readonly IsActive: boolean;
  readonly FbhYear: number | null;
  readonly FbhNufh: number;
  /** The chapter code. */
  readonly FbhNuse: string;
  readonly FbhCofh: string;
  readonly FbhDesc: string;
  readonly FbhAbst: string;
  readonly FbhUnit: string;
  readonly FbhRad: number;
  /** Unit price in rial. */
  readonly FbhPcun: number;
  readonly FbhNuseName: string;
  readonly BokName: string;
  /** How many measured rows the item becomes when it is sent to a contract; never stored. */
  copies = 1;
  /** Unit effect code, 0 to 7. */
  readonly FbhTyun: number | null;

  constructor(fields: FhbhFields) {
    this.Id = fields.Id;
    this.IsActive = fields.IsActive;
    this.FbhYear = fields.FbhYear;
    this.FbhNufh = fields.FbhNufh;
    this.FbhNuse = fields.FbhNuse;
    this.FbhCofh = fields.FbhCofh;
    this.FbhDesc = fields.FbhDesc;
    this.FbhAbst = fields.FbhAbst;
    this.FbhUnit = fields.FbhUnit;
    this.FbhRad = fields.FbhRad;
    this.FbhPcun = fields.FbhPcun;
    this.FbhNuseName = fields.FbhNuseName;
    this.BokName = fields.BokName;
    this.FbhTyun = fields.FbhTyun;
  }

  /** The unfilled item that stands in until a lookup answers. */
  static placeholder(): Fhbh {
    return new Fhbh({
      Id: null,
      IsActive: true,
      FbhYear: null,
      FbhNufh: 0,
      FbhNuse: '',
      FbhCofh: '',
      FbhDesc: '',
      FbhAbst: '',
      FbhUnit: '',
      FbhRad: 0,
      FbhPcun: 0,
      FbhNuseName: '',
      BokName: '',
      FbhTyun: null,
    });
  }

  /** Reads a server object or a cache row alike. */
  static fromMap(value: unknown): Fhbh {
    const map = asFieldMap(value, 'Fhbh');
    const text = (key: string) => optionalText(map, key) ?? '';
    return new Fhbh({
      Id: optionalInt(map, 'Id'),
      IsActive: optionalBool(map, 'IsActive') ?? true,
      FbhYear: optionalInt(map, 'FbhYear'),
      FbhNufh: requiredInt(map, 'FbhNufh'),
      FbhNuse: text('FbhNuse'),
      FbhCofh: text('FbhCofh'),
      FbhDesc: normalizePersianLetters(text('FbhDesc')),
      FbhAbst: normalizePersianLetters(text('FbhAbst')),
      FbhUnit: normalizePersianLetters(text('FbhUnit')),
      FbhRad: requiredInt(map, 'FbhRad'),
      FbhPcun: priceValue(map, 'FbhPcun'),
      FbhNuseName: text('FbhNuseName'),
      BokName: text('BokName'),
      FbhTyun: optionalInt(map, 'FbhTyun'),
    });
  }

  /** The same reader under the name the server readers use. */
  static fromJson(value: unknown): Fhbh {
    return Fhbh.fromMap(value);
  }

  toJson(): FhbhJson {
    return {
      Id: this.Id,
      FbhYear: this.FbhYear,
      FbhNufh: this.FbhNufh,
      FbhRad: this.FbhRad,
      FbhNuse: this.FbhNuse,
      FbhNuseName: this.FbhNuseName,
      FbhCofh: this.FbhCofh,
      FbhDesc: this.FbhDesc,
      FbhUnit: this.FbhUnit,
      FbhPcun: this.FbhPcun,
      FbhAbst: this.FbhAbst,
      FbhTyun: this.FbhTyun,
    };
  }

  /** So that `JSON.stringify` writes the same form. */
  toJSON(): FhbhJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other instanceof Fhbh && other.Id === this.Id;
  }

  get hashCode(): number {
    return this.Id ?? 0;
  }
}
