import { asFieldMap, optionalBool, optionalText, requiredInt, requiredText } from './field-readers';

/** A price-list year as the server sends it. */
export class BaseYear {
  constructor(
    readonly Id: number,
    readonly Name: string,
    readonly Code: string | null = null,
    readonly Flag: boolean | null = null,
  ) {}

  static fromJson(json: unknown): BaseYear {
    const map = asFieldMap(json, 'BaseYear');
    return new BaseYear(
      requiredInt(map, 'Id'),
      requiredText(map, 'Name'),
      optionalText(map, 'Code'),
      optionalBool(map, 'Flag'),
    );
  }

  /** The same reader under the name the row readers use. */
  static fromMap(map: unknown): BaseYear {
    return BaseYear.fromJson(map);
  }
}
