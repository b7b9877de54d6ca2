/*
 * Checks what writeExcelCell leaves in a real worksheet cell and what text metaValueText returns,
 * with one table row per kind of input.
 */
import { describe, expect, it } from 'vitest';
import { metaValueText, writeExcelCell } from './excel-cells';
import { loadExcelJs } from './excel-exporter';

describe('table cells', () => {
  it.each([
    [null, false, ''],
    [undefined, false, ''],
    [3, false, 3],
    [2.5, false, 2.5],
    [Number.NaN, false, ''],
    [Number.NEGATIVE_INFINITY, false, ''],
    ['شرح', false, '\u200Fشرح'],
    ['010101', true, '010101'],
    ['', false, ''],
    [true, false, 'بله'],
    [false, true, 'خیر'],
    [12n, false, '\u200F12'],
  ])('writes %s (plain %s) as %j', async (value, plain, expected) => {
    const { Workbook } = await loadExcelJs();
    const cell = new Workbook().addWorksheet('s').getCell(1, 1);
    writeExcelCell(cell, value, plain);
    expect(cell.value).toEqual(expected);
  });

  it('writes a date as a date', async () => {
    const { Workbook } = await loadExcelJs();
    const cell = new Workbook().addWorksheet('s').getCell(1, 1);
    const date = new Date(2024, 0, 2);
    // The date branch ignores the plain flag, so false changes nothing here.
    writeExcelCell(cell, date, false);
    expect(cell.value).toEqual(date);
  });
});

describe('label/value texts', () => {
  // Unlike a table cell, a label's value is always text: 12 becomes a marked "12", and a date is
  // spelled out with two-digit month and day, so 2 January gives 01/02.
  it.each([
    [null, true, ''],
    ['1404', false, '1404'],
    ['تهران', true, '\u200Fتهران'],
    ['', true, ''],
    [12, true, '\u200F12'],
    [Number.NaN, true, ''],
    [new Date(2024, 0, 2), true, '2024/01/02'],
  ])('gives %s (marked %s) as %j', (value, rtl, expected) => {
    expect(metaValueText(value, rtl)).toBe(expected);
  });
});
