/*
 * Checks writing and reading of time stamps, with expected values built from local or UTC date
 * parts so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { fileTimestamp, localIsoTimestamp, parseIsoTime, twoDigits } from './time-stamps';

describe('time stamps', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [2025, '2025'],
  ])('writes %i with two digits as %j', (n, expected) => {
    expect(twoDigits(n)).toBe(expected);
  });

  it('names files by the local time', () => {
    expect(fileTimestamp(new Date(2025, 0, 31, 9, 5, 7))).toBe('20250131_090507');
  });

  it('writes a local time without a zone, with milliseconds', () => {
    expect(localIsoTimestamp(new Date(2025, 0, 31, 9, 5, 7, 42))).toBe('2025-01-31T09:05:07.042');
    expect(localIsoTimestamp()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // The offset is subtracted to reach UTC: 09:05:07 at +03:30 is 05:35:07. Fraction digits after
  // the third are cut, so .042123 gives 42 ms.
  it.each([
    ['2025-01-31T09:05:07.042', new Date(2025, 0, 31, 9, 5, 7, 42)],
    ['2025-01-31T09:05:07.042123', new Date(2025, 0, 31, 9, 5, 7, 42)],
    ['2025-01-31T09:05:07', new Date(2025, 0, 31, 9, 5, 7)],
    ['2025-01-31', new Date(2025, 0, 31)],
    ['2025-01-31T09:05:07.042Z', new Date(Date.UTC(2025, 0, 31, 9, 5, 7, 42))],
    ['2025-01-31T09:05:07+03:30', new Date(Date.UTC(2025, 0, 31, 5, 35, 7))],
  ])('reads %j', (text, expected) => {
    expect(parseIsoTime(text).getTime()).toBe(expected.getTime());
  });

  // '2025-02-29' fits the pattern, but Date rolls it over to March 1; comparing the parts
  // afterwards is what rejects it. Month 13 and hour 25 fail the range check before that.
  it.each(['', 'today', '2025-13-01', '2025-02-29T10:00:00', '2025-01-31T25:00:00', '31/01/2025'])('rejects %j', (text) => {
    expect(() => parseIsoTime(text)).toThrow(RangeError);
  });

  it('reads back what it writes', () => {
    const now = new Date();
    expect(parseIsoTime(localIsoTimestamp(now)).getTime()).toBe(now.getTime());
  });
});
