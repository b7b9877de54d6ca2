/** "NN%" of a fraction, rounded to a whole number and padded with blanks to three characters. */
export function percentText(value: number): string {
  // A share of nothing shows as empty rather than "NaN%".
  if (!Number.isFinite(value)) return '   ';
  // Halves round away from zero on both sides (Math.round alone takes -12.5 to -12).
  const percent = value * 100;
  const whole = Math.sign(percent) * Math.round(Math.abs(percent));
  return `${whole.toFixed(0)}%`.padEnd(3, ' ');
}

/** The filled share of the bar, 0..1. */
export function percentFill(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
