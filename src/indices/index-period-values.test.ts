/*
 * Checks how an index row becomes labelled cells and how a cell becomes text. `periodValues` picks
 * the quarters or months, and `formatIndexValue` writes a number or the sign for a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { IndexValues } from '../models/index-records';
import { formatIndexValue, periodValues } from './index-period-values';
import { indicesTexts } from './indices-texts';

/**
 * The quarters hold a number, two nulls and a zero to cover the kinds of gap. Each month holds its
 * own number, so a wrong column shows at once.
 */
const row: IndexValues = {
  ShkPd01: 12.3, ShkPd02: null, ShkPd03: 0, ShkPd04: null,
  ShkPm01: 1, ShkPm02: 2, ShkPm03: 3, ShkPm04: 4, ShkPm05: 5, ShkPm06: 6,
  ShkPm07: 7, ShkPm08: 8, ShkPm09: 9, ShkPm10: 10, ShkPm11: 11, ShkPm12: 12,
};

describe('the cells of a row', () => {
  it('quarterly: the four quarters, a gap in a monthly quarter reading "ماهانه"', () => {
    // Quarter 3 holds 0 and is monthly, so it reads "ماهانه"; quarters 2 and 4 are null and not
    // monthly, so they read "-".
    const cells = periodValues(row, 1, new Set([3]));
    expect(cells.map((cell) => cell.label)).toEqual(['اول', 'دوم', 'سوم', 'چهارم']);
    expect(cells.map(formatIndexValue)).toEqual(['12.30', '-', 'ماهانه', '-']);
  });

  it('monthly: the months of the monthly quarters in calendar order', () => {
    // The set is given as 2, 1 on purpose: the cells follow the calendar, not the set's order.
    const cells = periodValues(row, 2, new Set([2, 1]));
    expect(cells.map((cell) => cell.label)).toEqual(indicesTexts.monthNames.slice(0, 6));
    expect(cells.map((cell) => cell.value)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(cells.every((cell) => !cell.hasMonthly)).toBe(true);
    expect(periodValues(row, 2, new Set([4])).map((cell) => cell.label)).toEqual(['دی', 'بهمن', 'اسفند']);
  });
});

describe('the text of a value', () => {
  // Zero, null, NaN and infinity all count as missing, and only then does the monthly flag matter.
  // Real numbers are rounded to two decimals without grouping, so -3.456 gives "-3.46".
  it.each([
    [12.3, false, '12.30'],
    [1234.5, false, '1234.50'],
    [1234567.891, false, '1234567.89'],
    [-3.456, false, '-3.46'],
    [0, true, 'ماهانه'],
    [null, false, '-'],
    [Number.NaN, false, '-'],
    [Number.POSITIVE_INFINITY, true, 'ماهانه'],
  ])('%s (monthly quarter: %s) shows %s', (value, hasMonthly, text) => {
    expect(formatIndexValue({ value, hasMonthly })).toBe(text);
  });
});
