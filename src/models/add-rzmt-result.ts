import { Fhbh as FhbhItem } from './fhbh';
import { asFieldMap, requiredBool } from './field-readers';

/** The answer of the item-by-code lookup: Result false and a placeholder item until an answer fills them. */
export class AddRzmtResult {
  constructor(
    readonly Result: boolean = false,
    readonly Fhbh: FhbhItem = FhbhItem.placeholder(),
  ) {}

  /** Reads the Data of a successful reply: Result must be a boolean; the item is read only when Result is true. */
  static fromData(data: unknown): AddRzmtResult {
    const map = asFieldMap(data, 'AddRzmt Data');
    const result = requiredBool(map, 'Result');
    const item = map.Fhbh;
    if (result && typeof item === 'object' && item !== null && !Array.isArray(item)) {
      return new AddRzmtResult(true, FhbhItem.fromMap(item));
    }
    return new AddRzmtResult(result);
  }
}
