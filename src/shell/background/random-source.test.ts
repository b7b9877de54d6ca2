import { describe, expect, it } from 'vitest';
import { randomDurationMs, randomReal, seededRandom } from './random-source';

describe('random draws', () => {
  it('repeats its sequence for the same seed and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(draws.every((u) => u >= 0 && u < 1)).toBe(true);
  });

  it.each([
    { u: 0, expected: 700 },
    { u: 0.5, expected: 1550 },
    { u: 0.9999999, expected: 2400 },
  ])('a duration includes both ends: u = $u gives $expected ms', ({ u, expected }) => {
    expect(randomDurationMs(() => u, 700, 2400)).toBe(expected);
  });

  it('a real lies in [a, b)', () => {
    expect(randomReal(() => 0, 0.95, 1.6)).toBe(0.95);
    expect(randomReal(() => 0.9999999, 0.95, 1.6)).toBeLessThan(1.6);
  });
});
