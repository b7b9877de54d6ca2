/*
 * Writes a small workbook to bytes with the lazily loaded library and reads it back in a browser.
 */
import { describe, expect, it } from 'vitest';
import { loadExcelJs } from './excel-exporter';

describe('workbook writer in the browser', () => {
  it('loads on demand and writes and reads back a right-to-left sheet with a picture', async () => {
    const { Workbook } = await loadExcelJs();
    const workbook = new Workbook();
    const sheet = workbook.addWorksheet('1');
    sheet.views = [{ rightToLeft: true }];
    sheet.getCell(1, 1).value = '\u200Fمتن';
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // Picture anchors count from 0 while getCell counts from 1, so this corner is at row 1, column
    // 2.
    sheet.addImage(workbook.addImage({ base64: png, extension: 'png' }), { tl: { col: 1, row: 0 }, ext: { width: 100, height: 80 } });
    const bytes = await workbook.xlsx.writeBuffer();

    // A second workbook, so the checks see only what the bytes carried.
    const back = new Workbook();
    await back.xlsx.load(bytes);
    const read = back.getWorksheet('1');
    expect(read?.views[0]?.rightToLeft).toBe(true);
    expect(read?.getCell(1, 1).value).toBe('\u200Fمتن');
    expect(read?.getImages()).toHaveLength(1);
  });
});
