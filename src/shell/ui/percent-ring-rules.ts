/** "NN%" of a fraction, rounded to a whole number and padded with blanks to three characters. */
export function percentText(value: number): string {
  return `${Math.round(value * 100).toFixed(0)}%`.padEnd(3, ' ');
}

/** The filled share of the bar, 0..1. */
export function percentFill(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
