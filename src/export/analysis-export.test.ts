/*
 * Runs `exportAnalysisToExcel` against a fake page and reads the shared workbook back to check
 * cells, sheet names and messages. The dialogs are replaced by functions passed in as
 * dependencies, so each test decides the scope, the file name and how progress is watched. The
 * first group covers the single shown item, the second the selected items with their failures and
 * empty analyses. The tables at the end check the two number conversions on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisResult } from '../analysis/analysis-result';
import { item, line } from '../analysis/analysis-test-data';
import type { AnalysisLine } from '../models/analysis-line';
import type { Fhbh } from '../models/fhbh';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { ValueNotifier } from '../shell/value-notifier';
import { useMessageRecorder, useNodePlatform, type TestPlatform } from '../test-support';
import { amountText, coefficientValue } from './analysis-export-data';
import { exportAnalysisToExcel, type AnalysisExportDeps, type AnalysisExportPage } from './analysis-export';
import { exportTexts } from './export-texts';
import { fileNameDialog, rowValues, sharedWorkbook, sheetOf } from './export-test-kit';

/**
 * The recorder keeps only the text, so `shown` can be compared with plain strings.
 */
const { shown, showMessage } = useMessageRecorder((text) => text);

// AnaType: 0 transport, 1 materials, 2 machinery, 3 labour.
const labour = line(3, 1000, { AnaDesc: 'کارگر', AnaZrib: '1.5' });
/**
 * Neither 'abc' here nor the null of the transport line is a number, so both coefficients appear
 * as 0 in the sheet.
 */
const machinery = line(2, 500, { AnaZrib: 'abc' });
const transport = line(0, 250, { AnaZrib: null });

const temp = useNodePlatform();
let platform: TestPlatform;

beforeEach(() => {
  platform = temp.platform;
  // The selection is a module-wide value and would otherwise carry over from one test to the next.
  priceListGlobals.selectedFhbhItems = [];
});

/**
 * `summarize()` comes last because it works out the figures from the item and lines set before it.
 */
function resultFor(forItem: Fhbh, lines: AnalysisLine[]): AnalysisResult {
  const result = new AnalysisResult();
  result.item = forItem;
  result.lines = lines;
  return result.summarize();
}

/**
 * Its defaults describe a shown item with three lines and no growth figure. `goToItem` is placed
 * after the spread, so it is a mock whatever the caller passes and its calls can be checked.
 */
function fakePage(fields: Partial<AnalysisExportPage> = {}): AnalysisExportPage & { goToItem: ReturnType<typeof vi.fn<(item: Fhbh) => Promise<void>>> } {
  return {
    selectedOnly: new ValueNotifier(false),
    currentItem: null,
    itemCode: '010101',
    itemDescription: 'بتن ریزی',
    itemUnit: 'مترمکعب',
    itemUnitPrice: 1_234_567.5,
    analysisTotal: 1750,
    growthPercent: null,
    labourLines: [labour],
    machineryLines: [machinery],
    materialsLines: [],
    transportLines: [transport],
    labourSum: 1000,
    machinerySum: 500,
    materialsSum: 0,
    transportSum: 250,
    mounted: true,
    navigationItems: () => [],
    loadAnalysisFor: async () => null,
    ...fields,
    goToItem: vi.fn<(item: Fhbh) => Promise<void>>(async () => undefined),
  };
}

/**
 * Answers the file name question with a fixed name, whatever was suggested.
 */
const named = (name: string) => async (_suggested: string) => name;

describe('analysis export of the shown item', () => {
  it('puts the eleven details above the lines, labour first, on one sheet', async () => {
    const { suggested, askFileName } = fileNameDialog('ana');
    // `selectedOnly` is false here, so no scope question is involved and none is supplied.
    await exportAnalysisToExcel(fakePage(), { showMessage, askFileName });
    // The suggested name ends in eight digits and six digits, parted by an underscore.
    expect(suggested[0]).toMatch(/^SorAna_\d{8}_\d{6}$/);
    const workbook = await sharedWorkbook(platform);
    const sheet = sheetOf(workbook, 'Sheet1');
    // Text values begin with the right-to-left mark U+200F, while the labels in the first column
    // do not.
    expect(rowValues(sheet, 1, 2)).toEqual(['کد آیتم:', '\u200F010101']);
    expect(rowValues(sheet, 4, 2)).toEqual(['بهای واحد:', '\u200F1,234,567.5']);
    // No growth over a zero price: an empty cell, not NaN.
    expect(rowValues(sheet, 6, 2)).toEqual(['درصد رشد:', '']);
    // A sum of zero is written as 0; only a missing amount leaves the cell empty.
    expect(rowValues(sheet, 9, 2)).toEqual(['جمع مصالح:', '\u200F0']);
    expect(sheet.getCell(11, 1).value).toBe('تاریخ خروجی:');
    // The details fill rows 1 to 11 and row 12 lies between, so the titles stand in row 13 and the
    // first line in row 14.
    expect(rowValues(sheet, 13, 9)).toEqual(exportTexts.analysisTitles);
    // Running number, group, code, description, unit, quantity 2, coefficient 1.5, price 500 and
    // total 1000. The tenth cell is empty because the table has nine columns.
    expect(rowValues(sheet, 14, 10)).toEqual([1, '\u200Fنیروی انسانی', 103, '\u200Fکارگر', '\u200Fمتر', 2, 1.5, 500, 1000, '']);
    // Materials have no lines and take no row, so machinery is followed by transport and the
    // numbering runs on as 2 and 3.
    expect(rowValues(sheet, 15, 7)).toEqual([2, '\u200Fماشینآلات', 102, '\u200Fشرح 2', '\u200Fمتر', 2, 0]);
    expect(rowValues(sheet, 16, 7)).toEqual([3, '\u200Fحمل', 100, '\u200Fشرح 0', '\u200Fمتر', 2, 0]);
    // Three lines end at row 16, so no height was set for the row below.
    expect(sheet.getRow(17).height).toBeUndefined();
  });

  it('tells that there is no analysis and asks no name', async () => {
    const ask = vi.fn<(suggested: string) => Promise<string | null>>(async () => 'x');
    // Materials are empty by default, so all four groups are now without lines.
    await exportAnalysisToExcel(fakePage({ labourLines: [], machineryLines: [], transportLines: [] }), { showMessage, askFileName: ask });
    expect(shown).toEqual([exportTexts.noAnalysis]);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('analysis export of every selected item', () => {
  // Builds codes 010100, 010101 and so on, where the item at index 0 has Id 1. The items are also
  // put into the global selection, which the export consults before it asks for a scope.
  function selection(count: number): Fhbh[] {
    const items = Array.from({ length: count }, (_, at) => item({ Id: at + 1, FbhCofh: `01010${at}`, FbhDesc: `آیتم ${at}`, FbhPcun: 100 }));
    priceListGlobals.selectedFhbhItems = items;
    return items;
  }

  it('asks the scope, loads one item after another, reports lines missing and loads failed, and returns to the start', async () => {
    const items = selection(10);
    const start = items[4];
    const progress: number[] = [];
    // Id 3 (code 010102) fails to load, and Ids 5 and 8 (codes 010104 and 010107) come back
    // without lines; the other seven carry a labour and a transport line.
    const loader = async (forItem: Fhbh): Promise<AnalysisResult | null> => {
      if (forItem.Id === 3) return null;
      if (forItem.Id === 5 || forItem.Id === 8) return resultFor(forItem, []);
      return resultFor(forItem, [labour, transport]);
    };
    const page = fakePage({ selectedOnly: new ValueNotifier(true), currentItem: start, navigationItems: () => items, loadAnalysisFor: loader });
    const deps: AnalysisExportDeps = {
      showMessage,
      // Answers true only for a count of ten, so a wrong count would cancel the export and fail
      // the test.
      askScope: async (count) => (count === 10 ? true : null),
      askFileName: named('all'),
      // Behaves like the real progress dialog: it records each change and resolves once the value
      // turns negative.
      showProgress: async (value) => {
        const stop = value.subscribe(() => progress.push(value.value));
        await new Promise<void>((resolve) => value.subscribe(() => value.value < 0 && resolve()));
        stop();
      },
    };
    await exportAnalysisToExcel(page, deps);

    // Index 0 brings no notification, so the record starts at 1; the closing -1 follows the last
    // item.
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, -1]);
    // The page is taken back to the item it showed before, even though that item itself had no
    // lines.
    expect(page.goToItem).toHaveBeenCalledWith(start);
    // The order is fixed: two items without lines, one that failed together with its code, then
    // the success.
    expect(shown).toEqual([`2${exportTexts.skippedSuffix}`, `1${exportTexts.notLoadedMiddle}010102`, exportTexts.success]);
    const workbook = await sharedWorkbook(platform);
    // Ten items less one failed and two empty leave seven sheets, in the order of the selection.
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['010100', '010101', '010103', '010105', '010106', '010108', '010109']);
    const sheet = sheetOf(workbook, '010103');
    expect(rowValues(sheet, 1, 2)).toEqual(['کد آیتم:', '\u200F010103']);
    // Labour 1000 and transport 250 add up to 1,250.
    expect(rowValues(sheet, 5, 2)).toEqual(['بهای آنالیز:', '\u200F1,250']);
    // The item price is 100, so the growth is (1250 - 100) / 100 * 100 = 1,150 percent.
    expect(rowValues(sheet, 6, 2)).toEqual(['درصد رشد:', '\u200F1,150']);
    expect(rowValues(sheet, 13, 2)).toEqual(['ردیف', 'دسته']);
    expect(rowValues(sheet, 14, 2)).toEqual([1, '\u200Fنیروی انسانی']);
    // Column 12 lies beyond the nine titles, which shows that the bold font reaches past the
    // filled cells in the title and detail rows but not in the lines.
    expect(sheet.getCell(13, 12).font?.bold).toBe(true);
    expect(sheet.getCell(1, 12).font?.bold).toBe(true);
    expect(sheet.getCell(14, 12).font?.bold).toBeFalsy();
  });

  it('keeps a sheet for each of two items with one code, and names an item without code by its place', async () => {
    // ' 0101 ' is trimmed and so collides with the second code, which gets the suffix (2). The
    // blank code is named after its place: two sheets exist already, so it becomes number 3.
    const items = [item({ Id: 1, FbhCofh: ' 0101 ', FbhNufh: 1 }), item({ Id: 2, FbhCofh: '0101', FbhNufh: 3 }), item({ Id: 3, FbhCofh: '  ' })];
    priceListGlobals.selectedFhbhItems = items;
    const page = fakePage({ selectedOnly: new ValueNotifier(true), navigationItems: () => items, loadAnalysisFor: async (forItem) => resultFor(forItem, [labour]) });
    await exportAnalysisToExcel(page, { showMessage, askScope: async () => true, askFileName: named('dup'), showProgress: async () => undefined });
    const workbook = await sharedWorkbook(platform);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['0101', '0101 (2)', 'آیتم 3']);
    // `currentItem` is null by default, so there is nothing to go back to.
    expect(page.goToItem).not.toHaveBeenCalled();
  });

  it('says that no analysis could be loaded, with the codes, and writes nothing when every load fails', async () => {
    const items = selection(2);
    const ask = vi.fn<(suggested: string) => Promise<string | null>>(async () => 'x');
    const page = fakePage({ selectedOnly: new ValueNotifier(true), navigationItems: () => items, loadAnalysisFor: async () => null });
    await exportAnalysisToExcel(page, { showMessage, askScope: async () => true, askFileName: ask, showProgress: async () => undefined });
    // The general message comes first, then the count with both codes joined by the Persian comma.
    expect(shown).toEqual([exportTexts.noneLoaded, `2${exportTexts.notLoadedMiddle}010100، 010101`]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('says that none has an analysis when every item came without lines', async () => {
    const items = selection(2);
    const page = fakePage({ selectedOnly: new ValueNotifier(true), navigationItems: () => items, loadAnalysisFor: async (forItem) => resultFor(forItem, []) });
    await exportAnalysisToExcel(page, { showMessage, askScope: async () => true, askFileName: named('x'), showProgress: async () => undefined });
    // One message is enough here: no separate count of skipped items is shown beside it.
    expect(shown).toEqual([exportTexts.noneHasAnalysis]);
  });

  it('brings the page back and reports a load that throws', async () => {
    const items = selection(2);
    const start = items[0];
    const page = fakePage({
      selectedOnly: new ValueNotifier(true),
      currentItem: start,
      navigationItems: () => items,
      // A rejected load differs from a null result: it ends the whole export and does not merely
      // mark one item as not loaded.
      loadAnalysisFor: async () => {
        throw new Error('broken');
      },
    });
    await exportAnalysisToExcel(page, { showMessage, askScope: async () => true, askFileName: named('x'), showProgress: async () => undefined });
    // The return to the starting item has to happen on the failure path as well.
    expect(page.goToItem).toHaveBeenCalledWith(start);
    expect(shown).toEqual([`${exportTexts.buildFailedPrefix}broken`]);
  });

  // A null scope ends the export at once. With false the current item is taken, but the file name
  // question is then answered with null, so nothing is shared in either case and no message
  // appears.
  it.each([
    [null, 0],
    [false, 0],
  ])('asks no further when the scope is %s cancelled or chooses the current item', async (answer, shares) => {
    selection(2);
    const page = fakePage({ selectedOnly: new ValueNotifier(true), labourLines: [labour] });
    await exportAnalysisToExcel(page, { showMessage, askScope: async () => answer, askFileName: async () => null });
    expect(platform.share.shared).toHaveLength(shares);
    expect(shown).toEqual([]);
  });

  it('exports the current item without asking when fewer than two items are selected', async () => {
    // One selected item is below the two needed for the question, so even an `askScope` that would
    // answer true is left uncalled.
    selection(1);
    const askScope = vi.fn<(count: number) => Promise<boolean | null>>(async () => true);
    await exportAnalysisToExcel(fakePage({ selectedOnly: new ValueNotifier(true) }), { showMessage, askScope, askFileName: named('one') });
    expect(askScope).not.toHaveBeenCalled();
    expect((await sharedWorkbook(platform)).worksheets.map((sheet) => sheet.name)).toEqual(['Sheet1']);
  });
});

// At most two decimals are kept, so 1,234,567.891 loses its last digit, and null gives an empty
// text and not 0.
it.each([
  [0.25, '0.25'],
  [0, '0'],
  [-0.5, '-0.5'],
  [1_234_567.891, '1,234,567.89'],
  [null, ''],
])('writes the amount %d of a detail cell as "%s"', (value, text) => {
  expect(amountText(value)).toBe(text);
});

// The whole text has to be a number: '12abc' gives 0, where `parseFloat` would read 12. Outer
// blanks are allowed, so ' 3 ' gives 3.
it.each([
  ['1.5', 1.5],
  [2, 2],
  [null, 0],
  ['', 0],
  ['abc', 0],
  ['12abc', 0],
  [' 3 ', 3],
])('reads the coefficient %j as %d', (value, expected) => {
  expect(coefficientValue(value)).toBe(expected);
});
