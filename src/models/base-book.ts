import {
  asFieldMap,
  optionalInt,
  optionalText,
  requiredBool,
  requiredInt,
  requiredText,
} from './field-readers';

/** A price-list book of a year as the server sends it. */
export class BaseBook {
  constructor(
    readonly Id: number,
    readonly IsActive: boolean,
    readonly BokYear: number | null,
    readonly BokNufh: number,
    readonly BokName: string,
    readonly BokLink: string | null,
    readonly BokRad: number | null,
  ) {}

  /** The row number and the name, joined by a point without a blank. */
  get title(): string {
    return `${this.BokRad}.${this.BokName}`;
  }

  static fromJson(json: unknown): BaseBook {
    const map = asFieldMap(json, 'BaseBook');
    return new BaseBook(
      requiredInt(map, 'Id'),
      requiredBool(map, 'IsActive'),
      optionalInt(map, 'BokYear'),
      requiredInt(map, 'BokNufh'),
      requiredText(map, 'BokName'),
      optionalText(map, 'BokLink'),
      optionalInt(map, 'BokRad'),
    );
  }

  /** The same reader under the name the row readers use. */
  static fromMap(map: unknown): BaseBook {
    return BaseBook.fromJson(map);
  }
}
