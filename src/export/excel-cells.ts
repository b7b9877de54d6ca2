import type { Cell } from 'exceljs';
import { exportTexts } from './export-texts';
import { rtlText } from './export-names';

const two = (value: number): string => String(value).padStart(2, '0');

/** Writes one table value: numbers as numbers, texts marked right to left unless plain; no NaN or infinity. */
export function writeExcelCell(cell: Cell, value: unknown, plain: boolean): void {
  if (value === null || value === undefined) {
    cell.value = '';
  } else if (typeof value === 'number') {
    cell.value = Number.isFinite(value) ? value : '';
  } else if (typeof value === 'string') {
    cell.value = plain ? value : rtlText(value);
  } else if (typeof value === 'boolean') {
    cell.value = value ? exportTexts.yes : exportTexts.no;
  } else if (value instanceof Date) {
    cell.value = value;
  } else {
    const text = String(value);
    cell.value = plain ? text : rtlText(text);
  }
}

/** The text of a label/value pair's value; a date in its own calendar as yyyy/MM/dd. */
export function metaValueText(value: unknown, rtl = true): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return `${value.getFullYear()}/${two(value.getMonth() + 1)}/${two(value.getDate())}`;
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const text = String(value);
  return rtl ? rtlText(text) : text;
}
