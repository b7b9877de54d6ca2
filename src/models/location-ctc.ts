import type { SqlRow } from '../platform';
import { asFieldMap, optionalInt, optionalText } from './field-readers';

/** A location of a contract; equal by `locId`. */
export class LocationCtc {
  constructor(
    readonly locId: number | null,
    readonly locCtcId: number | null,
    readonly locName: string | null,
  ) {}

  static fromMap(row: unknown): LocationCtc {
    const map = asFieldMap(row, 'LocationCtc');
    return new LocationCtc(optionalInt(map, 'locId'), optionalInt(map, 'locCtcId'), optionalText(map, 'locName'));
  }

  /** A new location has `locId` null, so the database gives the id. */
  toMap(): SqlRow {
    return { locId: this.locId, locCtcId: this.locCtcId, locName: this.locName };
  }

  equals(other: unknown): boolean {
    return other instanceof LocationCtc && other.locId === this.locId;
  }

  get hashCode(): number {
    return this.locId ?? 0;
  }
}
