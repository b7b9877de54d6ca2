import { toLatinDigits } from '../../util/digits';

const wholeNumber = /^-?[0-9]+$/;

/** The year a typed, chosen or stored text names, as a number; null for anything but a whole number. */
export function parseYear(text: string | null | undefined): number | null {
  if (text == null) return null;
  const latin = toLatinDigits(text.trim());
  return wholeNumber.test(latin) ? Number(latin) : null;
}

/** The year as the selectors and stored choices write it; null without a year. */
export function yearText(year: number | null): string | null {
  return year === null ? null : String(year);
}
