import { toPersianDigits } from '../util/digits';
import { formatPattern, parseDecimal } from '../util/numbers';

/** Left-to-right mark and minus sign, as the Persian number format writes a negative number. */
const persianMinus = '\u200e\u2212';

/** Formats with the pattern in Persian digits and separators (٬ for groups, ٫ for the decimal point). */
export function formatNumberFa(value: number, pattern = '#,##0.##'): string {
  if (!Number.isFinite(value)) return '';
  const latin = formatPattern(value, pattern);
  const persian = toPersianDigits(latin).replace(/,/g, '\u066c').replace(/\./g, '\u066b');
  return persian.startsWith('-') ? persianMinus + persian.slice(1) : persian;
}

/** A growth or ratio that has no finite value shows as empty. */
export function formatGrowth(value: number | null): string {
  return value === null ? '' : formatNumberFa(value, '#,##0.##');
}

/** The item's unit price and analysis price: "#,###.##" in Latin digits. */
export function formatPrice(value: number): string {
  return Number.isFinite(value) ? formatPattern(value, '#,###.##') : '';
}

/** The coefficient as a number: a text is read as a decimal number, anything unreadable counts as 0. */
export function coefficientValue(value: number | string | null): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}
