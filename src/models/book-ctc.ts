import type { SqlRow } from '../platform';
import { asFieldMap, optionalInt, optionalText } from './field-readers';

/** A price-list book chosen for a contract; equal by book number, whatever the contract or row. */
export class BookCtc {
  constructor(
    readonly id: number | null,
    readonly bokId: number | null,
    /** Set by the insert of a new contract to the new contract's id. */
    public bokCtcId: number | null,
    readonly bokNufh: number | null,
    readonly bokName: string | null,
  ) {}

  static fromMap(row: unknown): BookCtc {
    const map = asFieldMap(row, 'BookCtc');
    return new BookCtc(
      optionalInt(map, 'id'),
      optionalInt(map, 'bokId'),
      optionalInt(map, 'bokCtcId'),
      optionalInt(map, 'bokNufh'),
      optionalText(map, 'bokName'),
    );
  }

  /** The row the inserts write. */
  toMap(): SqlRow {
    return { id: this.id, bokCtcId: this.bokCtcId, bokId: this.bokId, bokNufh: this.bokNufh, bokName: this.bokName };
  }

  equals(other: unknown): boolean {
    return other instanceof BookCtc && other.bokNufh === this.bokNufh;
  }

  get hashCode(): number {
    return this.bokNufh ?? 0;
  }
}
