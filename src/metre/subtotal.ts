import { evaluateFormula } from './formula';
import { toLatinDigits } from '../util/digits';
import { roundTo } from '../util/numbers';
import { formulaEditedText, formulaEmptyText, measuresClearedText } from './metre-texts';

const wholeNumberText = /^[+-]?\d+$/;
const realNumberText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Typed digits of any script, and the Arabic decimal separator, as the number keyboard of the phone may give them. */
function normaliseTypedNumber(text: string): string {
  return toLatinDigits(text).replace(/\u066b/g, '.').trim();
}

/** A typed count; anything that is not a whole number (2.5, "", "abc") counts as 0. */
export function readCount(text: string): number {
  const typed = normaliseTypedNumber(text);
  if (!wholeNumberText.test(typed)) return 0;
  const value = Number(typed);
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** A typed length, width, height or weight; anything that is not a decimal number counts as 0. */
export function readMeasure(text: string): number {
  const typed = normaliseTypedNumber(text);
  if (!realNumberText.test(typed)) return 0;
  const value = Number(typed);
  return Number.isFinite(value) ? value + 0 : 0;
}

export interface RowMeasures {
  readonly fhbCount: number;
  readonly fhbX: number;
  readonly fhbY: number;
  readonly fhbZ: number;
  readonly fhbWeight: number;
}

/** The product of the values that are not 0; 0 when all are 0. */
export function subtotalOf(values: readonly number[]): number {
  const factors = values.filter((value) => value !== 0);
  return factors.length === 0 ? 0 : factors.reduce((product, value) => product * value, 1);
}

export interface MeasureEditorTexts {
  readonly count: string;
  readonly length: string;
  readonly width: string;
  readonly height: string;
  readonly weight: string;
}

export interface RecomputedRow extends RowMeasures {
  readonly fhbSum: number;
  /** True when the product left the range of real numbers and was stored as 0 instead. */
  readonly sumRefused: boolean;
  /** What the length, width, height and weight editors show after the commit; the count keeps its typed text. */
  readonly editorTexts: Omit<MeasureEditorTexts, 'count'>;
}

/** The numeric commit of a row without a formula: the editors' texts to the stored fields and the subtotal. */
export function recomputeRow(texts: MeasureEditorTexts): RecomputedRow {
  const measures: RowMeasures = {
    fhbCount: readCount(texts.count),
    fhbX: readMeasure(texts.length),
    fhbY: readMeasure(texts.width),
    fhbZ: readMeasure(texts.height),
    fhbWeight: readMeasure(texts.weight),
  };
  const product = subtotalOf([measures.fhbCount, measures.fhbX, measures.fhbY, measures.fhbZ, measures.fhbWeight]);
  const sumRefused = !Number.isFinite(product);
  return {
    ...measures,
    fhbSum: sumRefused ? 0 : product,
    sumRefused,
    editorTexts: {
      length: measureEditorText(measures.fhbX),
      width: measureEditorText(measures.fhbY),
      height: measureEditorText(measures.fhbZ),
      weight: measureEditorText(measures.fhbWeight),
    },
  };
}

/** Text form of a measure: whole values without a point, others with at most 3 decimals. */
export function formatQuantity(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  if (Number.isInteger(value)) return BigInt(value).toString();
  const text = value.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/** The count editor's text: empty for 0 or none, negatives shown as they are. */
export function countEditorText(count: number | null | undefined): string {
  return count === null || count === undefined || count === 0 ? '' : String(count);
}

/**
 * A measure editor's text: empty for 0 or none, else `formatQuantity` when that reads back as the
 * same value, so that the next commit of the row never changes a stored measure.
 */
export function measureEditorText(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return '';
  const short = formatQuantity(value);
  return readMeasure(short) === value ? short : plainDecimal(value);
}

/** The shortest text that reads back as the value, written without an exponent. */
function plainDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

/** The subtotal as the card shows it: rounded to the chosen decimals, always with a decimal point. */
export function formatSubtotal(decimals: number, value: number | null | undefined): string {
  if (value === null || value === undefined) return '0.0';
  if (!Number.isFinite(value)) return '';
  const places = Math.min(20, Math.max(0, Math.trunc(decimals)));
  // A value this large has no digits left at that many places, so it is shown as it is.
  const rounded = Math.abs(value * 10 ** places) < 2 ** 52 ? roundTo(places, value) : value;
  const text = String(rounded + 0);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The stored fields of a row that the formula sheet reads. */
export interface FormulaRowFields extends Partial<Record<keyof RowMeasures, number | null>> {
  readonly fhbSumjFmul?: string | null;
}

export type FormulaApplyOutcome =
  | { readonly applied: false; readonly errorText: string }
  | {
      readonly applied: true;
      readonly fhbSumjFmul: string;
      readonly fhbSum: number;
      readonly measures: RowMeasures;
      /** The message to show afterwards, if any. */
      readonly notice: { readonly text: string; readonly warning: boolean } | null;
    };

/** The confirm button of the formula sheet: what the row becomes, or the error the sheet shows. */
export function applyFormula(workingText: string, row: FormulaRowFields): FormulaApplyOutcome {
  const result = evaluateFormula(workingText);
  if (!result.ok) return { applied: false, errorText: result.message };
  if (workingText.trim() === '') return { applied: false, errorText: formulaEmptyText };
  const changed = workingText !== row.fhbSumjFmul;
  const hadMeasures = [row.fhbCount, row.fhbX, row.fhbY, row.fhbZ, row.fhbWeight].some(
    (value) => value !== null && value !== undefined && value !== 0,
  );
  const notice = !changed
    ? null
    : hadMeasures
      ? { text: measuresClearedText, warning: true }
      : { text: formulaEditedText, warning: false };
  return {
    applied: true,
    fhbSumjFmul: workingText,
    fhbSum: result.value,
    measures: { fhbCount: 0, fhbX: 0, fhbY: 0, fhbZ: 0, fhbWeight: 0 },
    notice,
  };
}

/** Whether closing the formula sheet warns that the typed formula was not applied. */
export function closingLosesFormula(workingText: string, storedFormula: string | null | undefined): boolean {
  return workingText !== (storedFormula ?? '');
}
