import {
  asFieldMap,
  optionalInt,
  optionalText,
  requiredBool,
  requiredInt,
  requiredText,
} from './field-readers';

/** A chapter of a price-list book as the server sends it. */
export class Fsb {
  constructor(
    readonly Id: number,
    readonly IsActive: boolean,
    readonly FsbYear: number | null,
    readonly FsbNufh: number,
    readonly FsbName: string,
    /** The chapter code. */
    readonly FsbNuse: string,
    readonly FsbRad: number | null,
  ) {}

  /** The chapter code, a point, a blank and the name. */
  get title(): string {
    return `${this.FsbNuse}. ${this.FsbName}`;
  }

  static fromJson(json: unknown): Fsb {
    const map = asFieldMap(json, 'Fsb');
    return new Fsb(
      requiredInt(map, 'Id'),
      requiredBool(map, 'IsActive'),
      optionalInt(map, 'FsbYear'),
      requiredInt(map, 'FsbNufh'),
      optionalText(map, 'FsbName') ?? '',
      requiredText(map, 'FsbNuse'),
      optionalInt(map, 'FsbRad'),
    );
  }

  /** The same reader under the name the row readers use. */
  static fromMap(map: unknown): Fsb {
    return Fsb.fromJson(map);
  }
}
