/*
 * Pins which digit families each converter changes and which it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { persianDigitsToLatin, toLatinDigits, toPersianDigits } from './digits';

describe('digits', () => {
  it.each([
    [1404, '۱۴۰۴'],
    ['A7', 'A۷'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    [12.5, '۱۲.۵'],
  ])('writes %j with Persian digits as %j', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  it('reads Persian and Arabic-Indic digits as Latin ones', () => {
    // One text mixes both families, so both replacement passes must run; the letter between them
    // stays.
    expect(toLatinDigits('۱٢۳ و ١۲٣')).toBe('123 و 123');
    expect(toLatinDigits('')).toBe('');
  });

  it('turns only the Persian digits of a code into Latin ones', () => {
    // The last digit is Arabic-Indic and must stay.
    expect(persianDigitsToLatin('۰۵۱ ١')).toBe('051 ١');
  });
});
