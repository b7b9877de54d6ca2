/*
 * Runs the metre export end to end: measured items go into the real item repository,
 * `exportMetreToExcel` runs with a scripted file-name dialog, and the shared workbook is read back
 * cell by cell. The tests share three records of what happened: the messages shown, the names
 * suggested, and the platform's list of shared files. Items have to be stored before the export
 * runs, since it reads them from the repository and not from its arguments. The last test skips
 * all this and calls `metreExportValue` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ctc } from '../models/ctc';
import { ItemCtc } from '../models/item-ctc';
import { ItemNotes } from '../models/item-notes';
import { getItemCtcRepository } from '../storage/app-repositories';
import { useMessageRecorder, useNodePlatform, type TestPlatform } from '../test-support';
import { exportTexts } from './export-texts';
import { jpegBytes, pngBytes, rowValues, sharedWorkbook, sheetOf } from './export-test-kit';
import { exportMetreToExcel, metreExportValue } from './metre-export';

const { shown, showMessage } = useMessageRecorder((text) => text);

// The seed contract 1 has location 1 ("موقعیت نمونه 01") and the books 1 "ابنیه", 4 "برقی" and 3 "مکانیکی".
const ctcId = 1;
const locId = 1;
/**
 * Checks just the shape of the date behind its right-to-left mark, because the export takes the
 * real current time here.
 */
const today = /^\u200F\d{4}\/\d{2}\/\d{2}$/;

const temp = useNodePlatform();
let platform: TestPlatform;
let suggested: string[];

beforeEach(() => {
  platform = temp.platform;
  suggested = [];
});

/**
 * The id equals the exported contract's id, so the export takes this object, with its activity
 * switch and Mervo id, and not the contract attached to the stored rows.
 */
function contract(activity: boolean, mervoId: number | null): Ctc {
  return new Ctc(ctcId, mervoId, 1404, 'پروژه نمونه', activity);
}

async function addItems(rows: Array<Partial<ConstructorParameters<typeof ItemCtc>[0]>>): Promise<void> {
  // Rises by one per row, so the rows of one call get distinct, ascending `fhbRad` values. The
  // fields of `row` are spread last and win over the defaults, which is how a test moves an item
  // to book 3 or 4.
  let rad = 100;
  for (const row of rows) {
    await getItemCtcRepository().insertItemAt([new ItemCtc({ fhbCtcId: ctcId, fhbLocationId: locId, fhbNufh: 1, fhbRad: rad++, ...row })]);
  }
}

async function runExport(ctc: Ctc, name: string | null = 'metre'): Promise<void> {
  await exportMetreToExcel(ctcId, locId, {
    // Notes the suggestion before answering, so an empty `suggested` proves that the export
    // stopped before asking for a name. A `name` of null plays a cancelled dialog.
    askFileName: async (suggestion) => {
      suggested.push(suggestion);
      return name;
    },
    pageShown: () => true,
    contract: () => ctc,
    showMessage,
    showWorkbookMessage: showMessage,
  });
}

describe('metre export', () => {
  it('writes one sheet per book in book order, with the contract block, the Mervo id and the items', async () => {
    // Book 4 goes in first and book 3 after book 1, yet the sheets are expected as 1, 3, 4.
    // `groupByBook` keeps the order in which items arrive, so the sorting does not come from the
    // grouping.
    await addItems([
      { fhbNufh: 4, fhbcofh: '040101', fhbDesc: 'کابل' },
      { fhbcofh: '010101', fhbDesc: 'D', fhbCount: 2, fhbX: 1.5, fhbZ: 3, fhbSum: 9.123456, fhbMolahezat: 'R', fhbAmaliat: 'O' },
      { fhbNufh: 3, fhbcofh: '030101', fhbAct: '12', fhbSumjFmul: '2*3', fhbSum: 6 },
      { fhbcofh: '010102' },
    ]);
    await runExport(contract(true, 77));

    expect(suggested[0]).toMatch(/^SorAct_\d{8}_\d{6}$/);
    expect(shown).toEqual([exportTexts.success]);
    const workbook = await sharedWorkbook(platform);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['1', '3', '4']);
    const sheet = sheetOf(workbook, '1');
    expect(sheet.views[0]?.rightToLeft).toBe(true);
    expect(rowValues(sheet, 1, 2)).toEqual(['پیمان:', '\u200Fپروژه نمونه(فعالیت روشن)']);
    // The Mervo id shares row 2 with the year by using columns 3 and 4. Both values are written as
    // text without the mark.
    expect(rowValues(sheet, 2, 4)).toEqual(['سال پیمان:', '1404', 'آیدی مروو:', '77']);
    expect(rowValues(sheet, 3, 2)).toEqual(['دفترچه:', '\u200Fابنیه']);
    expect(rowValues(sheet, 4, 2)).toEqual(['موقعیت:', '\u200Fموقعیت نمونه 01']);
    expect(sheet.getCell(5, 1).value).toBe('تاریخ خروجی:');
    expect(sheet.getCell(5, 2).value).toMatch(today);
    expect(rowValues(sheet, 6, 2)).toEqual(['تعداد آیتمها:', '\u200F2']);
    // The contract block ends at row 6 and row 7 stays blank, so the titles stand in row 8 and the
    // items start in row 9.
    expect(sheet.getCell(7, 1).value).toBeNull();
    expect(rowValues(sheet, 8, 13)).toEqual(exportTexts.metreTitlesOn);
    // Column 1 is the running number, so value index i lands in column i + 2. With activity on,
    // the twelve values fill columns 2 to 13 and column 14 stays blank before the pictures.
    expect(rowValues(sheet, 9, 14)).toEqual([1, '010101', '00', '\u200FD', '\u200FO', 2, 1.5, 0, 3, 0, 9.123456, '', '\u200FR', '']);
    expect(sheet.getCell(10, 1).value).toBe(2);
    expect(sheet.getCell(8, 16).font?.bold).toBe(true);
    expect(sheet.getCell(9, 16).font?.bold).toBeFalsy();
    expect([14, 15, 16].map((column) => sheet.getColumn(column).width)).toEqual([15, 25, 25]);
    expect(sheet.getRow(9).height).toBe(20);

    const third = sheetOf(workbook, '3');
    expect(rowValues(third, 3, 2)).toEqual(['دفترچه:', '\u200Fمکانیکی']);
    expect(rowValues(third, 6, 2)).toEqual(['تعداد آیتمها:', '\u200F1']);
    // Codes, activity codes and formulas carry no mark.
    expect(rowValues(third, 9, 3)).toEqual([1, '030101', '12']);
    expect(third.getCell(9, 12).value).toBe('2*3');
  });

  it('leaves out the activity column and the Mervo id when the switch is off and there is no id', async () => {
    await addItems([{ fhbcofh: '010101', fhbDesc: 'D', fhbCount: 2, fhbSumjFmul: 'pi', fhbSum: 3.14 }]);
    // A Mervo id of 0 counts as none, just like null, so columns 3 and 4 of row 2 stay empty.
    await runExport(contract(false, 0));

    expect(suggested[0]).toMatch(/^Sor_\d{8}_\d{6}$/);
    const sheet = sheetOf(await sharedWorkbook(platform), '1');
    expect(rowValues(sheet, 1, 2)).toEqual(['پیمان:', '\u200Fپروژه نمونه']);
    expect(rowValues(sheet, 2, 4)).toEqual(['سال پیمان:', '1404', null, null]);
    expect(rowValues(sheet, 8, 12)).toEqual(exportTexts.metreTitlesOff);
    // Without the activity code the later values move one column left: the formula has index 9 and
    // lands in column 11. The empty operation text stays a plain empty string, without a mark.
    expect(rowValues(sheet, 9, 13)).toEqual([1, '010101', '\u200FD', '', 2, 0, 0, 0, 0, 3.14, 'pi', '', '']);
    expect([13, 14, 15].map((column) => sheet.getColumn(column).width)).toEqual([15, 25, 25]);
  });

  it('puts photo and drawing after the blank column and makes the rows of that sheet 70 high', async () => {
    await addItems([
      { fhbcofh: 'a', notes: new ItemNotes('یادداشت', pngBytes, jpegBytes) },
      { fhbcofh: 'b' },
      { fhbNufh: 3, fhbcofh: 'c' },
    ]);
    await runExport(contract(false, null));
    const workbook = await sharedWorkbook(platform);
    const sheet = sheetOf(workbook, '1');
    // The native anchors count from 0, so 1 is added to compare them with sheet rows and columns.
    const images = sheet.getImages().map((image) => [image.range.tl.nativeRow + 1, image.range.tl.nativeCol + 1, workbook.getImage(Number(image.imageId)).extension]);
    expect(images).toEqual([
      [9, 14, 'jpeg'],
      [9, 15, 'png'],
    ]);
    // One item with pictures raises the whole sheet, including detail row 2 and the row of item
    // "b", which has none. The sheet of book 3 keeps its height of 20.
    expect([2, 8, 9, 10].map((row) => sheet.getRow(row).height)).toEqual([70, 70, 70, 70]);
    expect(sheetOf(workbook, '3').getRow(9).height).toBe(20);
  });

  it('shows that there is nothing to export, and stops without a word when the name is not given', async () => {
    await runExport(contract(false, null));
    expect(shown).toEqual([exportTexts.noMetreItems]);
    expect(suggested).toEqual([]);

    // Emptied in place, because the recorder goes on adding to this same array.
    shown.length = 0;
    await addItems([{ fhbcofh: 'a' }]);
    await runExport(contract(false, null), null);
    expect(shown).toEqual([]);
    expect(platform.share.shared).toEqual([]);
  });

  // There are twelve values with activity on and eleven without, so indices 12 and 11 are the
  // first past the end. Index 1 with activity is the missing activity code, and index 4 without it
  // is `fhbX`.
  it.each([
    [true, 12, ''],
    [false, 11, ''],
    [true, 1, '00'],
    [false, 4, 0],
  ])('gives an empty text past the last column and defaults for missing values (activity %s, index %i)', (activity, index, value) => {
    expect(metreExportValue(new ItemCtc({}), index, activity)).toBe(value);
  });
});
