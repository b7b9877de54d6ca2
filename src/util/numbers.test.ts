/*
 * Pins how numbers are written, grouped, read and rounded, mostly as tables of input and expected
 * result, with the edge cases beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatPattern, groupThousands, parseNumber, roundTo } from './numbers';

describe('formatNumber', () => {
  it.each([
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [999, '999'],
    [0.25, '0.25'],
    [0, '0'],
    [1e21, '1e+21'],
  ])('writes %j as %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('groupThousands', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
  ])('groups %j as %j', (digits, expected) => {
    expect(groupThousands(digits)).toBe(expected);
  });
});

describe('parseNumber', () => {
  // Digits of all three scripts are read, but only a plain point separates decimals: the Persian
  // separator and the grouping comma both give null.
  it.each([
    ['12.5', 12.5],
    ['۱۲٫۵', null],
    ['۱۲.۵', 12.5],
    ['١٢', 12],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,234', null],
    ['', null],
    ['12x', null],
    ['abc', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });
});

describe('roundTo', () => {
  // Halves go away from zero, so -1.5 gives -2. The double nearest 1.005 lies just below it and
  // gives 1, and -2 places rounds 12.6 to 13, as 0 places would.
  it.each([
    [0, -1.5, -2],
    [0, 2.5, 3],
    [0, -0.4, 0],
    [2, 1.005, 1],
    [2, 1.235, 1.24],
    [3, 2.0004, 2],
    [-2, 12.6, 13],
    [1, -2.25, -2.3],
  ])('with %i places rounds %j to %j', (places, value, expected) => {
    // Object.is tells 0 from -0, so -0.4 must round to plain 0.
    expect(Object.is(roundTo(places, value), expected)).toBe(true);
  });

  it('leaves values that are not finite alone', () => {
    expect(roundTo(2, Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    expect(roundTo(2, Number.NaN)).toBeNaN();
  });
});

describe('formatPattern', () => {
  // A # before the point drops a lone zero, so 0.5 becomes .5, yet a value rounding to zero still
  // writes 0, without a minus sign.
  it.each([
    ['#,###.##', 1234567.891, '1,234,567.89'],
    ['#,###.##', 1500, '1,500'],
    ['#,###.##', 0.5, '.5'],
    ['#,###.##', 0, '0'],
    ['#,###.##', 0.001, '0'],
    ['#,###.##', 12.5, '12.5'],
    ['#,##0.##', 0.5, '0.5'],
    ['#,##0.##', 0, '0'],
    ['#,##0.##', 1234.005, '1,234.01'],
    ['#,##0.##', -1234.5, '-1,234.5'],
    ['#,##0.##', -0.001, '0'],
    ['#,##0.##', -0, '0'],
    ['#,##0.####', 2.12345, '2.1235'],
    ['#,##0.00', 3, '3.00'],
  ])('with %j writes %j as %j', (pattern, value, expected) => {
    expect(formatPattern(value, pattern)).toBe(expected);
  });
});
