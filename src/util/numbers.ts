import { toLatinDigits } from './digits';

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A real number in the usual decimal notation (Latin digits), else null. */
export function parseDecimal(text: string): number | null {
  return decimalText.test(text) ? Number(text) : null;
}

/** A typed number, Persian or Arabic-Indic digits included; null when it is none (grouping commas included). */
export function parseNumber(text: string): number | null {
  return parseDecimal(toLatinDigits(text));
}

/** A comma before every third digit counted from the end. */
export function groupThousands(digits: string): string {
  return groupEvery(digits, 3);
}

function plainText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(0);
  return String(value);
}

/** A price with its thousands grouped: 1234567 gives 1,234,567 and 1234.5 gives 1,234.5. */
export function formatNumber(value: number): string {
  const text = plainText(value);
  // Exponent forms only come from values no price reaches; they are left as they are.
  if (/e/i.test(text)) return text;
  const point = text.indexOf('.');
  if (point < 0) return groupThousands(text);
  return groupThousands(text.slice(0, point)) + text.slice(point);
}

/** Rounds half away from zero to the given decimal places (below 0 count as 0). */
export function roundTo(places: number, value: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** Math.max(0, Math.trunc(places));
  const product = value * factor;
  const rounded = Math.sign(product) * Math.round(Math.abs(product));
  return rounded / factor + 0;
}

interface NumberPattern {
  minIntegerDigits: number;
  groupSize: number;
  minFractionDigits: number;
  maxFractionDigits: number;
}

function readPattern(pattern: string): NumberPattern {
  const point = pattern.indexOf('.');
  const integerPart = point < 0 ? pattern : pattern.slice(0, point);
  const fractionPart = point < 0 ? '' : pattern.slice(point + 1);
  const lastComma = integerPart.lastIndexOf(',');
  return {
    minIntegerDigits: integerPart.split('0').length - 1,
    groupSize: lastComma < 0 ? 0 : integerPart.length - lastComma - 1,
    minFractionDigits: fractionPart.split('0').length - 1,
    maxFractionDigits: fractionPart.replace(/[^#0]/g, '').length,
  };
}

/**
 * Formats with a grouping pattern such as "#,###.##" or "#,##0.##" (Latin digits, "," and ".").
 * "#" digits are optional: "#,###.##" writes 0.5 as ".5" and 0 as "0"; halves round away
 * from zero, and a value that rounds to zero never shows a minus sign.
 */
export function formatPattern(value: number, pattern: string): string {
  // Values beyond plain decimal notation are no price; they keep their exponent form.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const { minIntegerDigits, groupSize, minFractionDigits, maxFractionDigits } = readPattern(pattern);
  const [wholeDigits = '', allFraction = ''] = Math.abs(value).toFixed(maxFractionDigits).split('.');
  let fraction = allFraction;
  while (fraction.length > minFractionDigits && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  let whole = wholeDigits.replace(/^0+/, '').padStart(minIntegerDigits, '0');
  if (whole === '' && fraction === '') whole = '0';
  if (groupSize > 0) whole = groupEvery(whole, groupSize);
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

function groupEvery(digits: string, size: number): string {
  let out = '';
  for (let j = 0; j < digits.length; j++) {
    if (j > 0 && (digits.length - j) % size === 0) out += ',';
    out += digits[j];
  }
  return out;
}
