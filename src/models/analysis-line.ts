import { FormatError } from './format-error';
import { asFieldMap, optionalInt, optionalText, requiredBool, requiredInt, requiredText, type FieldMap } from './field-readers';

function requiredNumber(map: FieldMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new FormatError(`${key}: expected a number, got ${JSON.stringify(value) ?? 'nothing'}`);
  }
  return value;
}

/** The coefficient as the reply gives it, a number or a text; its readers convert it. */
function coefficient(map: FieldMap): number | string | null {
  const value = map.AnaZrib ?? null;
  if (value !== null && typeof value !== 'number' && typeof value !== 'string') {
    throw new FormatError(`AnaZrib: expected a number or a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** One line of an item's price analysis. AnaType: 0 transport, 1 materials, 2 machinery, 3 labour. */
export class AnalysisLine {
  constructor(
    /** Total price of the line, rial. */
    readonly AnaPcunKoli: number,
    readonly Id: number,
    readonly IsActive: boolean,
    readonly AnaYear: number | null,
    readonly AnaNufh: number,
    readonly AnaNuse: string | null,
    readonly AnaCofh: string | null,
    readonly AnaType: number,
    /** The resource (factor) code. */
    readonly AnaCode: number,
    readonly AnaRad: number,
    readonly AnaDesc: string,
    readonly AnaUnit: string,
    /** Quantity. */
    readonly AnaVal: number,
    readonly AnaZrib: number | string | null,
    /** Unit price, rial. */
    readonly AnaPcun: number,
  ) {}

  static fromJson(json: unknown): AnalysisLine {
    const map = asFieldMap(json, 'AnalysisLine');
    return new AnalysisLine(
      requiredInt(map, 'AnaPcunKoli'),
      requiredInt(map, 'Id'),
      requiredBool(map, 'IsActive'),
      optionalInt(map, 'AnaYear'),
      requiredInt(map, 'AnaNufh'),
      optionalText(map, 'AnaNuse'),
      optionalText(map, 'AnaCofh'),
      requiredInt(map, 'AnaType'),
      requiredInt(map, 'AnaCode'),
      requiredInt(map, 'AnaRad'),
      requiredText(map, 'AnaDesc'),
      requiredText(map, 'AnaUnit'),
      requiredNumber(map, 'AnaVal'),
      coefficient(map),
      requiredNumber(map, 'AnaPcun'),
    );
  }
}
