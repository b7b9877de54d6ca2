import { toJalaali } from 'jalaali-js';

/** The right-to-left mark put in front of texts that Excel should read right to left. */
export const rtlMark = '\u200F';

/** The text with the right-to-left mark in front; an empty text stays empty. */
export function rtlText(text: string): string {
  return text === '' ? text : rtlMark + text;
}

const forbiddenFileChars = /[\\/:*?"<>|]/g;
// Control characters cannot be part of a file name on any device.
// oxlint-disable-next-line no-control-regex
const controlChars = /[\u0000-\u001f]/g;

/** The name with each character that a file name may not hold replaced by "_". */
export function sanitizeFileName(name: string): string {
  return name.replace(forbiddenFileChars, '_').replace(controlChars, '_');
}

const two = (value: number): string => String(value).padStart(2, '0');

function jalaliParts(now: Date): { year: string; month: string; day: string } {
  const { jy, jm, jd } = toJalaali(now);
  return { year: String(jy), month: two(jm), day: two(jd) };
}

/** Today's Jalali date as yyyy/MM/dd. */
export function jalaliTodayText(now: Date = new Date()): string {
  const { year, month, day } = jalaliParts(now);
  return `${year}/${month}/${day}`;
}

export type ExportPrefix = 'SorAct' | 'Sor' | 'SorAna' | 'SorAnaAll' | 'SorFhr';

/** The suggested file name: prefix_yyyyMMdd_HHmmss, the date Jalali, the time local. */
export function exportFileName(prefix: ExportPrefix, now: Date = new Date()): string {
  const { year, month, day } = jalaliParts(now);
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${prefix}_${year}${month}${day}_${time}`;
}

const sheetNameLimit = 31;
const forbiddenSheetChars = /[\\/:*?[\]]/g;

/** A name Excel accepts for a sheet: no \ / : * ? [ ], no apostrophe at either end, 1 to 31 characters. */
export function validSheetName(name: string): string {
  let valid = name.replace(forbiddenSheetChars, '_').replace(controlChars, '_');
  valid = valid.replace(/^'/, '_').replace(/'$/, '_');
  if (valid === '') valid = '_';
  return valid.slice(0, sheetNameLimit);
}

/**
 * Valid sheet names for the keys, in order; a name already taken (Excel ignores letter case)
 * gets " (2)", " (3)"... Names that are valid and unique stay as they are.
 */
export function uniqueSheetNames(keys: readonly string[]): string[] {
  const taken = new Set<string>();
  return keys.map((key) => {
    const base = validSheetName(key);
    let name = base;
    for (let copy = 2; taken.has(name.toLowerCase()); copy++) {
      const suffix = ` (${copy})`;
      name = base.slice(0, sheetNameLimit - suffix.length) + suffix;
    }
    taken.add(name.toLowerCase());
    return name;
  });
}
