/*
 * Checks that year texts, with Latin or Persian digits and surrounding spaces, become whole
 * numbers, that other input gives null, and that writing and reading agree.
 */
import { describe, expect, it } from 'vitest';
import { parseYear, yearText } from './parse-year';

describe('parseYear', () => {
  it.each([
    ['1404', 1404],
    [' 1403 ', 1403],
    ['۱۴۰۲', 1402],
    ['-1', -1],
    ['', null],
    ['1403a', null],
    ['14.5', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (text, year) => {
    expect(parseYear(text)).toBe(year);
  });

  it('writes back the text it reads', () => {
    expect([yearText(1404), yearText(null), parseYear(yearText(1402))]).toEqual(['1404', null, 1402]);
  });
});
