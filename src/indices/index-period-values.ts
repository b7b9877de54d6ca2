import { monthKeys, quarterKeys, type IndexValues, type PeriodType } from '../models/index-records';
import { indicesTexts } from './indices-texts';

/** One cell of an index row. */
export interface IndexPeriodValue {
  label: string;
  value: number | null;
  /** The cell's quarter has monthly indices. */
  hasMonthly: boolean;
}

/** The cells of a row: the four quarters, or the months of the quarters that have monthly indices. */
export function periodValues(row: IndexValues, periodType: PeriodType, monthlyQuarters: ReadonlySet<number>): IndexPeriodValue[] {
  if (periodType === 1) {
    return quarterKeys.map((key, i) => ({
      label: indicesTexts.quarterNames[i] ?? '',
      value: row[key],
      hasMonthly: monthlyQuarters.has(i + 1),
    }));
  }
  // Months in calendar order, which is the quarters' ascending order: month m is of quarter ceil(m / 3).
  return monthKeys.flatMap((key, i) =>
    monthlyQuarters.has(Math.floor(i / 3) + 1) ? [{ label: indicesTexts.monthNames[i] ?? '', value: row[key], hasMonthly: false }] : [],
  );
}

/** The text of a cell: two decimals, no grouping, Latin digits; a missing value is "-" or "ماهانه". */
export function formatIndexValue(cell: Pick<IndexPeriodValue, 'value' | 'hasMonthly'>): string {
  const { value } = cell;
  // A value that is not a finite number counts as missing: nothing like NaN reaches the screen.
  if (value === null || value === 0 || !Number.isFinite(value)) return cell.hasMonthly ? indicesTexts.monthlyValue : indicesTexts.noValue;
  return value.toFixed(2);
}
