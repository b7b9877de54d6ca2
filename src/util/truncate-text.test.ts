/*
 * Checks that the points count towards the limit.
 */
import { describe, expect, it } from 'vitest';
import { truncateText } from './truncate-text';

describe('truncateText', () => {
  // Limit 10 keeps seven characters, space included, plus three points; limit 3 leaves only
  // points.
  it.each([
    ['دوازده حرفیم', 10, 'دوازده ...'],
    ['دوازده حرفیم', 2, '..'],
    ['دوازده حرفیم', 12, 'دوازده حرفیم'],
    ['  کوتاه  ', 20, 'کوتاه'],
    ['   ', 5, ''],
    [null, 5, ''],
    ['متن', 0, ''],
    ['متنی', 3, '...'],
  ])('cuts %j to %i characters as %j', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});
