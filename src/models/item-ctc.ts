import type { SqlRow } from '../platform';
import { localIsoTimestamp } from '../util/time-stamps';
import { BookCtc } from './book-ctc';
import type { BrvFhbh } from './brv-fhbh';
import { Ctc } from './ctc';
import { asFieldMap, optionalInt, optionalReal, optionalText, storedFlag } from './field-readers';
import type { Fhbh } from './fhbh';
import { ItemNotes } from './item-notes';
import { LocationCtc } from './location-ctc';

/** The fields of a measured item; what is not given is null (`isStar` false). */
export interface ItemCtcFields {
  fhbId?: number | null;
  fhbCtcId?: number | null;
  fhbLocationId?: number | null;
  fhbNufh?: number | null;
  fhbNuse?: number | null;
  fhbcofh?: string | null;
  fhbMolahezat?: string | null;
  fhbAmaliat?: string | null;
  fhbDesc?: string | null;
  fhbAbst?: string | null;
  fhbUnit?: string | null;
  fhbRad?: number | null;
  fhbCount?: number | null;
  fhbX?: number | null;
  fhbY?: number | null;
  fhbZ?: number | null;
  fhbWeight?: number | null;
  fhbSum?: number | null;
  fhbSumjFmul?: string | null;
  fhbAct?: string | null;
  ctc?: Ctc | null;
  book?: BookCtc | null;
  location?: LocationCtc | null;
  notes?: ItemNotes | null;
  fbhTyun?: number | null;
  isStar?: boolean;
}

/** What `copyWith` may change; a value not given, or given as null, keeps the old one. */
export type ItemCtcChanges = Pick<
  ItemCtcFields,
  'fhbMolahezat' | 'fhbAmaliat' | 'fhbRad' | 'fhbCount' | 'fhbX' | 'fhbY' | 'fhbZ' | 'fhbWeight' | 'fhbSum' | 'fhbSumjFmul' | 'fhbAct' | 'notes'
>;

const decimalInteger = /^[+-]?\d+$/;

/** A chapter code as a number: 07 gives 7, anything that is not a decimal integer gives 0. */
function chapterNumber(code: string): number {
  return decimalInteger.test(code) ? Number.parseInt(code, 10) : 0;
}

/** A measured item of a contract location, one row of `ItemCtc`. */
export class ItemCtc {
  readonly fhbId: number | null;
  readonly fhbCtcId: number | null;
  readonly fhbLocationId: number | null;
  /** Book number. */
  readonly fhbNufh: number | null;
  /** Chapter number. */
  readonly fhbNuse: number | null;
  /** Item code. */
  readonly fhbcofh: string | null;
  /** Remarks. */
  readonly fhbMolahezat: string | null;
  /** Operation text. */
  readonly fhbAmaliat: string | null;
  readonly fhbDesc: string | null;
  readonly fhbAbst: string | null;
  readonly fhbUnit: string | null;
  /** Position in its contract, location and book, from 1. */
  fhbRad: number | null;
  readonly fhbCount: number | null;
  readonly fhbX: number | null;
  readonly fhbY: number | null;
  readonly fhbZ: number | null;
  readonly fhbWeight: number | null;
  /** Line total. */
  fhbSum: number | null;
  /** Formula of the line total. */
  readonly fhbSumjFmul: string | null;
  /** Activity code. */
  readonly fhbAct: string | null;
  readonly ctc: Ctc | null;
  readonly book: BookCtc | null;
  readonly location: LocationCtc | null;
  readonly notes: ItemNotes | null;
  /** Unit effect code, 0 to 7. */
  readonly fbhTyun: number | null;
  /** The row came from a starred item. */
  readonly isStar: boolean;

  constructor(fields: ItemCtcFields) {
    this.fhbId = fields.fhbId ?? null;
    this.fhbCtcId = fields.fhbCtcId ?? null;
    this.fhbLocationId = fields.fhbLocationId ?? null;
    this.fhbNufh = fields.fhbNufh ?? null;
    this.fhbNuse = fields.fhbNuse ?? null;
    this.fhbcofh = fields.fhbcofh ?? null;
    this.fhbMolahezat = fields.fhbMolahezat ?? null;
    this.fhbAmaliat = fields.fhbAmaliat ?? null;
    this.fhbDesc = fields.fhbDesc ?? null;
    this.fhbAbst = fields.fhbAbst ?? null;
    this.fhbUnit = fields.fhbUnit ?? null;
    this.fhbRad = fields.fhbRad ?? null;
    this.fhbCount = fields.fhbCount ?? null;
    this.fhbX = fields.fhbX ?? null;
    this.fhbY = fields.fhbY ?? null;
    this.fhbZ = fields.fhbZ ?? null;
    this.fhbWeight = fields.fhbWeight ?? null;
    this.fhbSum = fields.fhbSum ?? null;
    this.fhbSumjFmul = fields.fhbSumjFmul ?? null;
    this.fhbAct = fields.fhbAct ?? null;
    this.ctc = fields.ctc ?? null;
    this.book = fields.book ?? null;
    this.location = fields.location ?? null;
    this.notes = fields.notes ?? null;
    this.fbhTyun = fields.fbhTyun ?? null;
    this.isStar = fields.isStar ?? false;
  }

  /** The stored columns of a row (the times are not read). */
  private static storedFields(row: unknown): ItemCtcFields {
    const map = asFieldMap(row, 'ItemCtc');
    const notesData = map['notes_data'];
    return {
      fhbId: optionalInt(map, 'fhbId'),
      fhbCtcId: optionalInt(map, 'fhbCtcId'),
      fhbLocationId: optionalInt(map, 'fhbLocationId'),
      fhbNufh: optionalInt(map, 'fhbNufh'),
      fhbNuse: optionalInt(map, 'fhbNuse'),
      fhbcofh: optionalText(map, 'fhbcofh'),
      fhbMolahezat: optionalText(map, 'fhbMolahezat'),
      fhbAmaliat: optionalText(map, 'fhbAmaliat'),
      fhbDesc: optionalText(map, 'fhbDesc'),
      fhbAbst: optionalText(map, 'fhbAbst'),
      fhbUnit: optionalText(map, 'fhbUnit'),
      fhbRad: optionalInt(map, 'fhbRad'),
      fhbCount: optionalInt(map, 'fhbCount'),
      fhbX: optionalReal(map, 'fhbX'),
      fhbY: optionalReal(map, 'fhbY'),
      fhbZ: optionalReal(map, 'fhbZ'),
      fhbWeight: optionalReal(map, 'fhbWeight'),
      fhbSum: optionalReal(map, 'fhbSum'),
      fhbSumjFmul: optionalText(map, 'fhbSumjFmul'),
      fhbAct: optionalText(map, 'fhbAct'),
      // Broken notes never cost the rest of the row.
      notes: typeof notesData === 'string' ? ItemNotes.fromJsonText(notesData) : null,
      fbhTyun: optionalInt(map, 'fbhTyun'),
      isStar: storedFlag(map, 'isStar'),
    };
  }

  static fromMap(row: unknown): ItemCtc {
    return new ItemCtc(ItemCtc.storedFields(row));
  }

  /** A row of the export query: the item's columns with those of its contract, book and location. */
  static fromExportRow(row: unknown): ItemCtc {
    return new ItemCtc({
      ...ItemCtc.storedFields(row),
      ctc: Ctc.fromMap(row),
      book: BookCtc.fromMap(row),
      location: LocationCtc.fromMap(row),
    });
  }

  /** A new row for a price-list item. */
  static fromFhbh(bookNumber: number, ctcId: number, item: Fhbh, locationId: number): ItemCtc {
    return new ItemCtc({
      fhbCtcId: ctcId,
      fhbLocationId: locationId,
      fhbNufh: bookNumber,
      fhbNuse: chapterNumber(item.FbhNuse),
      fhbcofh: item.FbhCofh,
      fhbDesc: item.FbhDesc,
      fhbAbst: item.FbhAbst,
      fhbUnit: item.FbhUnit,
      fbhTyun: item.FbhTyun,
      fhbMolahezat: '',
      fhbAmaliat: '',
      fhbCount: 0,
      isStar: false,
    });
  }

  /** A new row for a starred item. */
  static fromStarred(bookNumber: number, item: BrvFhbh, ctcId: number, locationId: number): ItemCtc {
    return new ItemCtc({
      fhbCtcId: ctcId,
      fhbLocationId: locationId,
      fhbNufh: bookNumber,
      fhbNuse: chapterNumber(item.FbhNuse ?? ''),
      fhbcofh: item.FbhCofh,
      fhbDesc: item.FbhDesc ?? '',
      fhbAbst: item.FbhAbst ?? '',
      fhbUnit: item.FbhUnit,
      fbhTyun: item.FbhTyun,
      fhbMolahezat: '',
      fhbAmaliat: '',
      fhbCount: 0,
      isStar: true,
    });
  }

  /** The row to write; both time columns get the time of this write. */
  toMap(): SqlRow {
    return {
      fhbId: this.fhbId,
      fhbCtcId: this.fhbCtcId,
      fhbLocationId: this.fhbLocationId,
      fhbNufh: this.fhbNufh,
      fhbNuse: this.fhbNuse,
      fhbcofh: this.fhbcofh,
      fhbMolahezat: this.fhbMolahezat,
      fhbAmaliat: this.fhbAmaliat,
      fhbDesc: this.fhbDesc,
      fhbAbst: this.fhbAbst,
      fhbUnit: this.fhbUnit,
      fhbRad: this.fhbRad,
      fhbCount: this.fhbCount,
      fhbX: this.fhbX,
      fhbY: this.fhbY,
      fhbZ: this.fhbZ,
      fhbWeight: this.fhbWeight,
      fhbSum: this.fhbSum,
      fhbSumjFmul: this.fhbSumjFmul,
      fhbAct: this.fhbAct,
      fbhTyun: this.fbhTyun,
      isStar: this.isStar ? 1 : 0,
      notes_data: ItemNotes.toJsonText(this.notes),
      created_at: localIsoTimestamp(new Date()),
      updated_at: localIsoTimestamp(new Date()),
    };
  }

  /** A copy with the given fields replaced; a field cannot be cleared to null this way (pass '' to clear a text). */
  copyWith(changes: ItemCtcChanges): ItemCtc {
    return new ItemCtc({
      ...this,
      fhbMolahezat: changes.fhbMolahezat ?? this.fhbMolahezat,
      fhbAmaliat: changes.fhbAmaliat ?? this.fhbAmaliat,
      fhbRad: changes.fhbRad ?? this.fhbRad,
      fhbCount: changes.fhbCount ?? this.fhbCount,
      fhbX: changes.fhbX ?? this.fhbX,
      fhbY: changes.fhbY ?? this.fhbY,
      fhbZ: changes.fhbZ ?? this.fhbZ,
      fhbWeight: changes.fhbWeight ?? this.fhbWeight,
      fhbSum: changes.fhbSum ?? this.fhbSum,
      fhbSumjFmul: changes.fhbSumjFmul ?? this.fhbSumjFmul,
      fhbAct: changes.fhbAct ?? this.fhbAct,
      notes: changes.notes ?? this.notes,
    });
  }
}
