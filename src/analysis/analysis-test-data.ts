// Small records for the analysis tests.
import { AnalysisLine } from '../models/analysis-line';
import { BaseBook } from '../models/base-book';
import { Fhbh, type FhbhFields } from '../models/fhbh';
import { Fsb } from '../models/fsb';

/**
 * Builds the line through fromJson, as from a JSON record. The unit price is half the total to fit
 * the quantity of 2: a total of 100 gives 50 × 2. `extra` is spread last, so it can override any
 * field.
 */
export function line(type: number, total: number, extra: Record<string, unknown> = {}): AnalysisLine {
  return AnalysisLine.fromJson({
    AnaPcunKoli: total,
    Id: 1,
    IsActive: true,
    AnaNufh: 1,
    AnaType: type,
    AnaCode: 100 + type,
    AnaRad: 1,
    AnaDesc: `شرح ${type}`,
    AnaUnit: 'متر',
    AnaVal: 2,
    AnaZrib: 1,
    AnaPcun: total / 2,
    ...extra,
  });
}

/**
 * `fields` is spread last and overrides the defaults; Id must be given, though null is allowed.
 */
export function item(fields: Partial<FhbhFields> & { Id: number | null }): Fhbh {
  return new Fhbh({ ...Fhbh.placeholder(), FbhNufh: 1, FbhNuse: '01', FbhCofh: '010101', FbhYear: 1404, ...fields });
}

/**
 * The first argument differs from the book number, so the two can't be mixed up unnoticed: book(7)
 * passes 70 and 7.
 */
export function book(nufh: number, name = `فهرست ${nufh}`): BaseBook {
  return new BaseBook(nufh * 10, true, 1404, nufh, name, null, nufh);
}

export function chapter(id: number, nuse: string, name = `فصل ${nuse}`, nufh = 1): Fsb {
  return new Fsb(id, true, 1404, nufh, name, nuse, id);
}
