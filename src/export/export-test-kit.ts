// Shared by the export tests: a reader of the shared workbook, a file-name dialog and the smallest pictures.
import { readFileSync } from 'node:fs';
import type { Workbook, Worksheet } from 'exceljs';
import type { TestPlatform } from '../test-support';
import { loadExcelJs } from './excel-exporter';

/** The workbook of the last share call. */
export async function sharedWorkbook(platform: TestPlatform): Promise<Workbook> {
  const request = platform.share.shared.at(-1);
  const path = request?.paths[0];
  if (path === undefined) throw new Error('nothing was shared');
  const { Workbook } = await loadExcelJs();
  const workbook = new Workbook();
  const bytes = readFileSync(path);
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  return workbook;
}

export function sheetOf(workbook: Workbook, name: string): Worksheet {
  const sheet = workbook.getWorksheet(name);
  if (sheet === undefined) throw new Error(`no sheet ${name}`);
  return sheet;
}

/** The values of a sheet row from column 1 to `to`. */
export function rowValues(sheet: Worksheet, row: number, to: number): unknown[] {
  return Array.from({ length: to }, (_, at) => sheet.getCell(row, at + 1).value);
}

/** A file-name dialog that answers `name`, keeping the names it was offered. */
export function fileNameDialog(name: string | null) {
  const suggested: string[] = [];
  const askFileName = async (suggestion: string) => {
    suggested.push(suggestion);
    return name;
  };
  return { suggested, askFileName };
}

/** The smallest PNG and JPEG headers; enough for the format check and the writer. */
export const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
export const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
export const textBytes = new TextEncoder().encode('not a picture');
