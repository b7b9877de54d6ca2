/*
 * Checks the text and bar fill of a percentage together, including inputs outside 0..1 and
 * non-finite ones.
 */
import { describe, expect, it } from 'vitest';
import { percentFill, percentText } from './percent-ring-rules';

describe('percent ring', () => {
  // For -0.004 the percentage -0.4 rounds to zero and prints without a minus sign; -0.125 becomes
  // -12.5 and rounds away from zero to -13%.
  it.each([
    [0.456, '46%', 0.456],
    [1.3, '130%', 1],
    [-0.2, '-20%', 0],
    [0.07, '7% ', 0.07],
    [0, '0% ', 0],
    [1, '100%', 1],
    [0.125, '13%', 0.125],
    [-0.125, '-13%', 0],
    [-0.004, '0% ', 0],
    [Number.NaN, '   ', 0],
    [Number.POSITIVE_INFINITY, '   ', 0],
  ])('value %f shows "%s" and fills %f of the bar', (value, text, fill) => {
    expect(percentText(value)).toBe(text);
    expect(percentFill(value)).toBeCloseTo(fill, 10);
  });
});
