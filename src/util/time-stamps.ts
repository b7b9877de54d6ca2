/** n in decimal, with a leading 0 below 10. */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The same as `twoDigits`, under the name the Excel export uses. */
export const twoDigitsPad = twoDigits;

/** The local time for file names, such as 20250131_090507. */
export function fileTimestamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}_` +
    `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`
  );
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A local time as ISO-8601 text without a zone, such as 2025-01-31T09:05:07.042. */
export function localIsoTimestamp(time: Date = new Date()): string {
  const year = time.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}` +
    `T${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 time: without a zone it is local time, with "Z" or an offset it is that instant.
 * Fraction digits beyond milliseconds are dropped. Fails on any other text or an impossible date.
 */
export function parseIsoTime(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw notIsoTime(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month > 11 || hour > 23 || minute > 59 || second > 59) throw notIsoTime(text);
  const time = new Date(0);
  if (zone === undefined) {
    time.setFullYear(year, month, day);
    time.setHours(hour, minute, second, ms);
    if (time.getFullYear() !== year || time.getMonth() !== month || time.getDate() !== day) throw notIsoTime(text);
  } else {
    time.setUTCFullYear(year, month, day);
    time.setUTCHours(hour, minute, second, ms);
    if (time.getUTCFullYear() !== year || time.getUTCMonth() !== month || time.getUTCDate() !== day) throw notIsoTime(text);
    time.setTime(time.getTime() - offsetMinutes(zone) * 60_000);
  }
  return time;
}

function notIsoTime(text: string): RangeError {
  return new RangeError(`Not an ISO-8601 time: ${text}`);
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
