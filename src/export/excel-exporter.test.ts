/*
 * Runs ExcelExporter against a test platform and opens the workbook it shared, checking layout,
 * styles, pictures, sheet names, saving, sharing and permissions. The `exporter` and `cell`
 * helpers fill in defaults, so a test states only what matters to it. Messages land in `shown` and
 * shared files in `platform.share.shared`. Several tests replace platform methods to force a
 * failure or a particular answer.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemNotes } from '../models/item-notes';
import { useMessageRecorder, useNodePlatform, type TestPlatform } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { ExcelExporter, type ExcelMetaCell } from './excel-exporter';
import { exportTexts } from './export-texts';
import { jpegBytes, pngBytes, rowValues, sharedWorkbook, sheetOf, textBytes } from './export-test-kit';


interface Row {
  name: string;
  amount: number | null;
  notes?: ItemNotes | null;
}

const temp = useNodePlatform();
let platform: TestPlatform;
/**
 * A message sent without a tone is recorded with null, which tells plain information from success
 * and failure.
 */
const { shown, showMessage } = useMessageRecorder((text, options = {}) => ({ text, tone: options.tone ?? null }));

beforeEach(() => {
  platform = temp.platform;
});

const headers = ['ردیف', 'نام', 'مقدار'];
/**
 * The exporter asks for as many values as there are titles and starts them in column 2. Three
 * titles therefore give values in columns 2 to 4, and index 2 answers the empty text seen in
 * column 4.
 */
const valueOf = (row: Row, index: number): unknown => (index === 0 ? row.name : index === 1 ? row.amount : '');

/**
 * Without `withNotes` the exporter gets no `notesOf`, so it looks for no pictures and uses the low
 * row height.
 */
function exporter(options: { fileName?: string; rows?: Row[]; meta?: Map<string, unknown>; withNotes?: boolean } = {}) {
  return new ExcelExporter<Row>({
    headers,
    valueOf,
    fileName: options.fileName ?? 'book',
    rows: options.rows,
    meta: options.meta,
    notesOf: options.withNotes ? (row) => row.notes : undefined,
    showMessage,
  });
}

/**
 * A right-to-left pair in columns 1 and 2 on a row of its own; `extra` is spread last and so
 * overrides any of these.
 */
const cell = (row: number, label: string, value: unknown, extra: Partial<ExcelMetaCell> = {}): ExcelMetaCell => ({
  label,
  value,
  row,
  labelColumn: 1,
  valueColumn: 2,
  rtl: true,
  sameRow: false,
  ...extra,
});

describe('grouped export', () => {
  it('writes one right-to-left sheet per group with its cells, titles, numbered rows and styles', async () => {
    const groups = new Map<string, Row[]>([
      ['1', [{ name: 'الف', amount: 2.5 }, { name: 'ب', amount: null }]],
      ['3', [{ name: 'ج', amount: 7 }]],
    ]);
    const cells = new Map([['1', [cell(1, 'پیمان', 'آزمایش'), cell(2, 'سال', '1404', { rtl: false }), cell(2, 'شناسه', '12', { labelColumn: 3, valueColumn: 4, rtl: false, sameRow: true })]]]);
    // Column 0 is plain, so the names below are expected without the right-to-left mark, while the
    // first label's value still carries it.
    await exporter().exportGrouped(groups, cells, [0]);

    expect(shown).toEqual([{ text: exportTexts.success, tone: 'success' }]);
    const workbook = await sharedWorkbook(platform);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['1', '3']);
    const first = sheetOf(workbook, '1');
    expect(first.views[0]?.rightToLeft).toBe(true);
    expect(rowValues(first, 1, 2)).toEqual(['پیمان:', '\u200Fآزمایش']);
    expect(rowValues(first, 2, 4)).toEqual(['سال:', '1404', 'شناسه:', '12']);
    // Two cells push the table down; the one on a shared row does not.
    expect(first.getCell(3, 1).value).toBeNull();
    // Two of the three cells count, so the titles stand in row 2 + 2 = 4.
    expect(rowValues(first, 4, 3)).toEqual(headers);
    expect(rowValues(first, 5, 4)).toEqual([1, 'الف', 2.5, '']);
    expect(rowValues(first, 6, 4)).toEqual([2, 'ب', '', '']);
    // Styling covers the titles plus three more columns, 3 + 3 = 6, so column 6 is the last styled
    // one even though it holds no value.
    expect(first.getCell(4, 6).font?.bold).toBe(true);
    expect(first.getCell(1, 6).alignment).toEqual({ horizontal: 'right', vertical: 'middle' });
    expect(first.getCell(5, 2).font?.bold).toBeFalsy();
    expect(first.getCell(6, 6).alignment).toEqual({ horizontal: 'right', vertical: 'middle' });
    // Columns up to the number of titles plus one, here 1 to 4, are 15 wide; the two picture
    // columns after them are 25.
    expect([1, 4, 5, 6].map((column) => first.getColumn(column).width)).toEqual([15, 15, 25, 25]);
    // Heights are set from the row after the first styled one. Grouped sheets are styled from row
    // 1, so row 1 keeps its default.
    expect(first.getRow(1).height).toBeUndefined();
    expect([2, 4, 6].map((row) => first.getRow(row).height)).toEqual([20, 20, 20]);

    // Without cells the titles stand in row 1 and the rows start again at 1.
    const second = sheetOf(workbook, '3');
    expect(rowValues(second, 1, 3)).toEqual(headers);
    expect(rowValues(second, 2, 3)).toEqual([1, 'ج', 7]);
  });

  it('places PNG and JPEG pictures by their own format, skips other bytes and makes every row 70 high', async () => {
    const log = captureDevLog();
    const rows: Row[] = [
      { name: 'a', amount: 1, notes: new ItemNotes(null, pngBytes, textBytes, jpegBytes) },
      { name: 'b', amount: 1, notes: new ItemNotes(null, textBytes, pngBytes) },
      { name: 'c', amount: 1, notes: null },
    ];
    await exporter({ withNotes: true }).exportGrouped(new Map([['s', rows]]), new Map([['s', [cell(1, 'x', 'y')]]]), []);
    log.stop();

    const workbook = await sharedWorkbook(platform);
    const sheet = sheetOf(workbook, 's');
    // The native anchors count from 0, so one is added to compare them with sheet rows and
    // columns.
    const images = sheet.getImages().map((image) => ({
      row: image.range.tl.nativeRow + 1,
      column: image.range.tl.nativeCol + 1,
      kind: workbook.getImage(Number(image.imageId)).extension,
      ext: Reflect.get(image.range, 'ext'),
    }));
    // Titles in row 3, data from row 4; photo in column 5, drawing in column 6; the annotated photo wins.
    expect(images).toEqual([
      { row: 4, column: 5, kind: 'jpeg', ext: { width: 100, height: 80 } },
      { row: 4, column: 6, kind: 'png', ext: { width: 100, height: 80 } },
      { row: 5, column: 5, kind: 'png', ext: { width: 100, height: 80 } },
    ]);
    // Only the drawing of row b is tried and fails. The text bytes in row a are its plain photo,
    // which is passed over for the annotated one and so logs nothing.
    expect(log.lines.filter((line) => line.startsWith('Error adding image to cell: '))).toHaveLength(1);
    // One row with notes is enough to raise the whole sheet, including the cell row, the blank row
    // and row c without notes.
    expect([2, 3, 4, 6].map((row) => sheet.getRow(row).height)).toEqual([70, 70, 70, 70]);
  });

  it('makes sheet names valid and unique ignoring letter case', async () => {
    const groups = new Map<string, Row[]>([
      ['A/B', [{ name: 'x', amount: 1 }]],
      ['Code', [{ name: 'y', amount: 2 }]],
      ['code', [{ name: 'z', amount: 3 }]],
      ['', [{ name: 'w', amount: 4 }]],
    ]);
    await exporter().exportGrouped(groups, new Map(), []);
    const workbook = await sharedWorkbook(platform);
    // The slash becomes an underscore, the empty key becomes a lone underscore, and "code" gets a
    // number because it differs from "Code" only in case.
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['A_B', 'Code', 'code (2)', '_']);
    expect(sheetOf(workbook, 'code (2)').getCell(2, 2).value).toBe('\u200Fz');
  });

  it('writes no NaN or infinity into a cell', async () => {
    const rows: Row[] = [{ name: 'n', amount: Number.NaN }, { name: 'i', amount: Number.POSITIVE_INFINITY }];
    // The single cell puts the titles in row 3, so the two amounts are in rows 4 and 5, column 3.
    await exporter().exportGrouped(new Map([['s', rows]]), new Map([['s', [cell(1, 'v', Number.NaN)]]]), []);
    const sheet = sheetOf(await sharedWorkbook(platform), 's');
    expect(sheet.getCell(1, 2).value).toBe('');
    expect(sheet.getCell(4, 3).value).toBe('');
    expect(sheet.getCell(5, 3).value).toBe('');
  });

  it('tells that there is nothing to export and writes no file', async () => {
    // The check is on the number of groups and comes after the permission, before any workbook is
    // made.
    await exporter().exportGrouped(new Map(), new Map(), []);
    expect(shown).toEqual([{ text: exportTexts.nothingToExport, tone: null }]);
    expect(platform.share.shared).toEqual([]);
  });
});

describe('single-sheet export', () => {
  // Two pairs fill rows 1 and 2, row 3 is blank and the titles stand in row 4. Bold starts at row
  // 3, the number of pairs plus one, and fixed heights start one row later.
  it('puts the pairs above the table, leaves them unstyled and styles from the empty row on', async () => {
    const meta = new Map<string, unknown>([
      ['کد', '0101'],
      ['شرح', ''],
    ]);
    await exporter({ rows: [{ name: 'a', amount: 3 }], meta }).exportSingleSheet();
    const workbook = await sharedWorkbook(platform);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Sheet1']);
    const sheet = sheetOf(workbook, 'Sheet1');
    expect(rowValues(sheet, 1, 2)).toEqual(['کد:', '\u200F0101']);
    // An empty value stays empty and gets no mark.
    expect(rowValues(sheet, 2, 2)).toEqual(['شرح:', '']);
    expect(rowValues(sheet, 4, 3)).toEqual(headers);
    expect(rowValues(sheet, 5, 3)).toEqual([1, '\u200Fa', 3]);
    expect(sheet.getCell(1, 1).font?.bold).toBeFalsy();
    expect(sheet.getCell(1, 1).alignment).toBeUndefined();
    expect(sheet.getCell(3, 1).font?.bold).toBe(true);
    expect(sheet.getCell(4, 6).font?.bold).toBe(true);
    expect(sheet.getRow(2).height).toBeUndefined();
    expect(sheet.getRow(4).height).toBe(20);
    expect(sheet.getRow(5).height).toBe(20);
  });

  it('tells that there is nothing to export when there are no rows', async () => {
    await exporter().exportSingleSheet();
    expect(shown).toEqual([{ text: exportTexts.nothingToExport, tone: null }]);
  });
});

describe('saving and sharing', () => {
  const oneGroup = new Map([['s', [{ name: 'a', amount: 1 }]]]);

  it('saves under Download of the external files folder with forbidden characters replaced, shares the name unchanged', async () => {
    // The spaces at both ends survive in the file name and only the colon is replaced; the share
    // text and subject use the name as given.
    await exporter({ fileName: ' a:b ' }).exportGrouped(oneGroup, new Map(), []);
    const external = await platform.files.externalFilesPath();
    const path = `${external}/Download/ a_b .xlsx`;
    expect(platform.share.shared).toEqual([{ paths: [path], text: 'فایل اکسل " a:b .xlsx"', subject: ' a:b ', heldBytes: expect.any(Map) }]);
    // The share is handed the very bytes of the saved file.
    expect(platform.share.shared[0]?.heldBytes?.get(path)).toEqual(await platform.files.readBytes(path));
  });

  it('replaces an earlier file of the same name', async () => {
    // Both exports use the same file name, so the second must leave one file holding only its own
    // sheet.
    await exporter().exportGrouped(oneGroup, new Map(), []);
    await exporter().exportGrouped(new Map([['other', [{ name: 'b', amount: 2 }]]]), new Map(), []);
    const external = await platform.files.externalFilesPath();
    expect(readdirSync(`${external}/Download`)).toEqual(['book.xlsx']);
    expect((await sharedWorkbook(platform)).worksheets.map((sheet) => sheet.name)).toEqual(['other']);
  });

  it('falls back to the external files folder when Download cannot be made, and to documents without one', async () => {
    const external = await platform.files.externalFilesPath();
    if (external === null) throw new Error('expected an external folder');
    // A file where the folder should be keeps it from being made.
    mkdirSync(external, { recursive: true });
    // Making the folder fails and is only logged. The path is then still no directory, so the
    // exporter saves one level up.
    writeFileSync(`${external}/Download`, 'in the way');
    await exporter().exportGrouped(oneGroup, new Map(), []);
    expect(platform.share.shared.at(-1)?.paths).toEqual([`${external}/book.xlsx`]);

    // With no external folder, the documents folder is used directly and no Download folder is
    // tried.
    platform.files.externalFilesPath = async () => null;
    await exporter({ fileName: 'doc' }).exportGrouped(oneGroup, new Map(), []);
    expect(platform.share.shared.at(-1)?.paths).toEqual([`${await platform.files.documentsPath()}/doc.xlsx`]);
  });

  it('reports a file that cannot be written and a share that fails', async () => {
    // The failed write makes saveWorkbook answer null, so sharing is not attempted and one message
    // is expected.
    platform.files.writeBytes = async () => {
      throw new Error('disk full');
    };
    await exporter().exportGrouped(oneGroup, new Map(), []);
    expect(shown).toEqual([{ text: exportTexts.saveFailed, tone: 'failure' }]);

    // A fresh platform drops the failing writeBytes, so this time the file is saved and only the
    // share fails.
    const other = await temp.switchToFreshPlatform();
    other.share.shareFiles = async () => {
      throw new Error('no sheet');
    };
    // Emptied in place, because the recorder keeps adding to this same array.
    shown.length = 0;
    await exporter().exportGrouped(oneGroup, new Map(), []);
    expect(shown).toEqual([{ text: exportTexts.shareFailed, tone: 'failure' }]);
    // A failed share leaves the saved file where it is.
    expect(existsSync(`${await other.files.externalFilesPath()}/Download/book.xlsx`)).toBe(true);
  });

  // Each row gives the permissions already granted, those granted on request, whether the export
  // goes through, and the requests expected in order. Both statuses are read before anything is
  // requested, so all-files access granted beforehand leads to no request at all.
  it.each([
    ['storage granted', { storage: 'granted' }, {}, true, []],
    ['all-files access granted', { manageExternalStorage: 'granted' }, {}, true, []],
    ['storage given on asking', {}, { storage: 'granted' }, true, ['storage']],
    ['all-files access given on asking', {}, { manageExternalStorage: 'granted' }, true, ['storage', 'manageExternalStorage']],
    ['both refused', {}, {}, false, ['storage', 'manageExternalStorage']],
  ] as const)('asks storage, then all-files access: %s', async (_case, statuses: Partial<Record<string, string>>, grants: Partial<Record<string, string>>, allowed, requested) => {
    const asked: string[] = [];
    platform.permissions.status = async (kind) => (statuses[kind] === 'granted' ? 'granted' : 'denied');
    platform.permissions.request = async (kind) => {
      asked.push(kind);
      return grants[kind] === 'granted' ? 'granted' : 'denied';
    };
    await exporter().exportGrouped(oneGroup, new Map(), []);
    expect(asked).toEqual(requested);
    expect(shown[0]?.text).toBe(allowed ? exportTexts.success : exportTexts.permissionDenied);
    // A refusal stops the export before the workbook is built, so nothing is shared.
    expect(platform.share.shared).toHaveLength(allowed ? 1 : 0);
  });
});
