/*
 * Fixes how the analysis page writes numbers, in Persian or Latin digits, and how it reads a
 * coefficient. A value that isn't finite is written as an empty text, while an unreadable
 * coefficient counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { coefficientValue, formatGrowth, formatNumberFa, formatPrice } from './format-number-fa';

describe('analysis number formats', () => {
  // The pattern caps the decimals: .891 is cut to .89 with two places, and 0.00005 rounds up to
  // 0.0001 with four. Trailing zeros are not written.
  it.each([
    [1234567.891, '#,##0.##', '۱٬۲۳۴٬۵۶۷٫۸۹'],
    [1.25, '#,##0.####', '۱٫۲۵'],
    [0.00005, '#,##0.####', '۰٫۰۰۰۱'],
    [0, '#,##0.##', '۰'],
    [-100, '#,##0.##', '\u200e\u2212۱۰۰'],
  ])('writes %s with %s in Persian digits and separators', (value, pattern, text) => {
    expect(formatNumberFa(value, pattern)).toBe(text);
  });

  // Intl acts as an independent reference, so the separators and minus sign put in by hand must
  // equal the platform's own.
  it('agrees with the Persian locale of the platform', () => {
    const persian = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });
    for (const value of [1234567.891, 0.5, -100, 42]) expect(formatNumberFa(value)).toBe(persian.format(value));
  });

  it('shows a growth without finite value as empty', () => {
    expect(formatGrowth(null)).toBe('');
    expect(formatNumberFa(Number.NaN)).toBe('');
    expect(formatNumberFa(Number.POSITIVE_INFINITY)).toBe('');
    expect(formatGrowth(-100)).toBe('\u200e\u2212۱۰۰');
  });

  it('writes the item prices as "#,###.##" in Latin digits', () => {
    expect(formatPrice(1234567.5)).toBe('1,234,567.5');
    expect(formatPrice(0)).toBe('0');
  });

  // Spaces around a number are accepted, so ' 3 ' reads as 3.
  it.each([
    [1.25, 1.25],
    ['1.25', 1.25],
    [' 3 ', 3],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('reads the coefficient %j as %s', (value, number) => {
    expect(coefficientValue(value)).toBe(number);
  });
});
