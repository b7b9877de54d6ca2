/*
 * Checks the names and marked texts that go into an export: file names built from a given moment,
 * replaced characters, the right-to-left mark and sheet names. The fixed dates come from the
 * local-time Date constructor, so the expected times do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, jalaliTodayText, rtlText, sanitizeFileName, uniqueSheetNames, validSheetName } from './export-names';

describe('file names', () => {
  it.each([
    [new Date(2024, 6, 30, 9, 5, 7), 'SorAct_14030509_090507', '1403/05/09'],
    [new Date(2025, 2, 20, 23, 59, 59), 'SorAct_14031230_235959', '1403/12/30'],
    [new Date(2025, 2, 21, 0, 0, 0), 'SorAct_14040101_000000', '1404/01/01'],
  ])('suggests the prefix with the Jalali date and the local time (%s)', (now, name, today) => {
    expect(exportFileName('SorAct', now)).toBe(name);
    expect(jalaliTodayText(now)).toBe(today);
  });

  it.each(['Sor', 'SorAna', 'SorAnaAll', 'SorFhr'] as const)('uses the prefix %s', (prefix) => {
    expect(exportFileName(prefix)).toMatch(new RegExp(`^${prefix}_\\d{8}_\\d{6}$`));
  });

  it('replaces each character a file name may not hold, keeping spaces', () => {
    expect(sanitizeFileName(' a\\b/c:d*e?f"g<h>i|j ')).toBe(' a_b_c_d_e_f_g_h_i_j ');
    expect(sanitizeFileName('..')).toBe('..');
    expect(sanitizeFileName('a\u0000b')).toBe('a_b');
  });

  it('marks only texts that are not empty', () => {
    expect(rtlText('متن')).toBe('\u200Fمتن');
    expect(rtlText('')).toBe('');
  });
});

describe('sheet names', () => {
  it.each([
    ['3', '3'],
    ['فصل 01', 'فصل 01'],
    ['a[b]:c*d?e/f\\g', 'a_b__c_d_e_f_g'],
    ["'quoted'", '_quoted_'],
    ['', '_'],
    ['x'.repeat(40), 'x'.repeat(31)],
  ])('makes %j valid', (name, valid) => {
    expect(validSheetName(name)).toBe(valid);
  });

  it('gives a later name already taken, in any letter case, a number', () => {
    // Names are compared in lower case: the last ab finds both ab and ab (2) taken and becomes ab
    // (3), while aB keeps its own spelling before the number.
    expect(uniqueSheetNames(['0101', 'Ab', 'aB', '0101', 'ab'])).toEqual(['0101', 'Ab', 'aB (2)', '0101 (2)', 'ab (3)']);
    const long = 'y'.repeat(31);
    // The suffix takes 4 of the 31 characters, so the base is cut to 27.
    expect(uniqueSheetNames([long, long])).toEqual([long, `${'y'.repeat(27)} (2)`]);
  });
});
