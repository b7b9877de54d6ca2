/*
 * Checks that Arabic letter forms become Persian ones, while text already in Persian, empty text
 * and null come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normalizePersianLetters } from './letters';

describe('normalizePersianLetters', () => {
  it.each([
    ['كاشي', 'کاشی'],
    ['سیمان', 'سیمان'],
    ['قائم', 'قایم'],
    ['', ''],
  ])('makes %j read %j', (text, expected) => {
    expect(normalizePersianLetters(text)).toBe(expected);
  });

  it('passes null through', () => {
    expect(normalizePersianLetters(null)).toBeNull();
  });
});
