/*
 * Runs the price-list export against a hand-made page object and reads the shared workbook back.
 * The items come straight from the page object, so nothing has to be stored first. The tests cover
 * the sheet layout, the texts for missing details, and the two ways the export ends without a
 * workbook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { book, item } from '../analysis/analysis-test-data';
import type { BaseBook } from '../models/base-book';
import type { Fhbh } from '../models/fhbh';
import { useMessageRecorder, useNodePlatform, type TestPlatform } from '../test-support';
import { exportTexts } from './export-texts';
import { fileNameDialog, rowValues, sharedWorkbook, sheetOf } from './export-test-kit';
import { exportPriceListToExcel, type PriceListExportSource } from './price-list-export';

const { shown, showMessage } = useMessageRecorder((text) => text);

const temp = useNodePlatform();
let platform: TestPlatform;

beforeEach(() => {
  platform = temp.platform;
});

/**
 * The year text only decides whether a year was chosen; what reaches the sheet is the year name,
 * here "سال 1404". `mounted` stays true, so the export goes on after the dialog.
 */
function page(shownItems: Fhbh[], year: string | null, chosenBook: BaseBook | null): PriceListExportSource {
  return { shownItems, selectedYearText: year, selectedYearName: year === null ? '' : `سال ${year}`, selectedBook: chosenBook, mounted: true };
}

/**
 * Item 3 returns to chapter 01 after chapter 02, so the grouping must add it to the first sheet:
 * items 1 and 3 on "فصل 01", item 2 alone on "فصل 02".
 */
const items = [
  item({ Id: 1, FbhNuse: '01', FbhNuseName: 'عملیات تخریب', FbhCofh: '010101', FbhDesc: 'تخریب', FbhUnit: 'متر', FbhPcun: 1500.5 }),
  item({ Id: 2, FbhNuse: '02', FbhNuseName: '', FbhCofh: '020101', FbhDesc: 'خاکبرداری', FbhUnit: 'مترمکعب', FbhPcun: 200 }),
  item({ Id: 3, FbhNuse: '01', FbhNuseName: 'عملیات تخریب', FbhCofh: '010102', FbhDesc: 'برچیدن', FbhUnit: 'عدد', FbhPcun: 30 }),
];

describe('price-list items export', () => {
  it('writes one sheet per chapter in the order chapters come, with the year, book, chapter and count', async () => {
    const { suggested, askFileName } = fileNameDialog('prices');
    await exportPriceListToExcel(page(items, '1404', book(1, 'ابنیه')), { showMessage, askFileName });
    expect(suggested[0]).toMatch(/^SorFhr_\d{8}_\d{6}$/);
    const workbook = await sharedWorkbook(platform);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['فصل 01', 'فصل 02']);
    const first = sheetOf(workbook, 'فصل 01');
    expect(first.views[0]?.rightToLeft).toBe(true);
    expect(rowValues(first, 1, 2)).toEqual(['سال:', 'سال 1404']);
    expect(rowValues(first, 2, 2)).toEqual(['دفترچه:', '\u200Fابنیه']);
    expect(rowValues(first, 3, 2)).toEqual(['فصل:', '\u200Fعملیات تخریب']);
    expect(first.getCell(4, 2).value).toMatch(/^\u200F\d{4}\/\d{2}\/\d{2}$/);
    expect(rowValues(first, 5, 2)).toEqual(['تعداد آیتمها:', '\u200F2']);
    expect(rowValues(first, 7, 5)).toEqual(exportTexts.priceListTitles);
    // The running number comes first, then the four values. The code is the one text column
    // without the mark, the price stays a number, and column 6 is the blank one after the table.
    expect(rowValues(first, 8, 6)).toEqual([1, '010101', '\u200Fتخریب', '\u200Fمتر', 1500.5, '']);
    expect(rowValues(first, 9, 2)).toEqual([2, '010102']);
    expect([6, 7, 8].map((column) => first.getColumn(column).width)).toEqual([15, 25, 25]);
    expect([2, 7, 9].map((row) => first.getRow(row).height)).toEqual([20, 20, 20]);
    expect(first.getCell(7, 8).font?.bold).toBe(true);
    expect(first.getCell(8, 8).font?.bold).toBeFalsy();

    // An empty chapter name shows the chapter code.
    expect(rowValues(sheetOf(workbook, 'فصل 02'), 3, 2)).toEqual(['فصل:', '\u200F02']);
  });

  // The two missing details differ because the year's cell is written with `rtl` false and the
  // book's with `rtl` true.
  it('shows "تعیین نشده" for a missing year without the mark and for a missing book with it', async () => {
    await exportPriceListToExcel(page(items.slice(0, 1), null, null), { showMessage, askFileName: async () => 'prices' });
    const sheet = sheetOf(await sharedWorkbook(platform), 'فصل 01');
    expect(rowValues(sheet, 1, 2)).toEqual(['سال:', 'تعیین نشده']);
    expect(rowValues(sheet, 2, 2)).toEqual(['دفترچه:', '\u200Fتعیین نشده']);
  });

  it('tells that no item is shown and asks no name; a cancelled name writes nothing', async () => {
    // A mock and not a plain function, so the test can prove the dialog was never reached. Its
    // answer "x" would let an export go on if it were.
    const ask = vi.fn<(suggested: string) => Promise<string | null>>(async () => 'x');
    await exportPriceListToExcel(page([], '1404', null), { showMessage, askFileName: ask });
    expect(shown).toEqual([exportTexts.noPriceListItems]);
    expect(ask).not.toHaveBeenCalled();

    // Clears the message of the first half in place; the cancelled export must then add none.
    shown.length = 0;
    await exportPriceListToExcel(page(items, '1404', null), { showMessage, askFileName: async () => null });
    expect(shown).toEqual([]);
    expect(platform.share.shared).toEqual([]);
  });
});
