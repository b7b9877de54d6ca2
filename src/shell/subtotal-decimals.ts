/** Decimal places of item subtotals; start-up reads the stored value, the metre's rounding dialog changes it. */
export let subtotalDecimals = 3;

export function setSubtotalDecimals(places: number): void {
  subtotalDecimals = places;
}
