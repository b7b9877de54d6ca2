import { formatPattern } from '../util/numbers';

/** The card's unit price: "#,###.##"; nothing for a value that is not a number. */
export function cardPriceText(price: number): string {
  return Number.isFinite(price) ? formatPattern(price, '#,###.##') : '';
}

/** The table and details price: rounded to a whole number and grouped by three. */
export function roundedPriceText(price: number): string {
  return Number.isFinite(price) ? formatPattern(Math.round(price), '#,###.##') : '';
}
