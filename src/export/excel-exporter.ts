import type { Workbook, Worksheet } from 'exceljs';
import type { ItemNotes } from '../models/item-notes';
import { joinPath, platform } from '../platform';
import { showAppMessage } from '../shell/ui/app-message';
import { encodeBase64 } from '../util/base64';
import { devLog } from '../util/dev-log';
import { errorText } from '../util/error-text';
import { metaValueText, writeExcelCell } from './excel-cells';
import { pictureFormat } from './excel-picture';
import { exportTexts } from './export-texts';
import { sanitizeFileName, uniqueSheetNames } from './export-names';

type ExcelJs = typeof import('exceljs');

let excelJs: Promise<ExcelJs> | null = null;

/** The workbook writer, fetched on the first export only so that it stays out of the first bundle. */
export function loadExcelJs(): Promise<ExcelJs> {
  excelJs ??= import('exceljs').then((module) => {
    // The CommonJS build arrives as the default export under Node and some bundles.
    const withDefault: { default?: ExcelJs } = module;
    return withDefault.default?.Workbook === undefined ? module : withDefault.default;
  });
  return excelJs;
}

/** One label/value pair above the table of a grouped sheet; rows and columns count from 1. */
export interface ExcelMetaCell {
  readonly label: string;
  readonly value: unknown;
  readonly row: number;
  readonly labelColumn: number;
  readonly valueColumn: number;
  /** The value text gets the right-to-left mark. */
  readonly rtl: boolean;
  /** Shares a row with an earlier cell and does not push the table down. */
  readonly sameRow: boolean;
}

/** The app's message bar, or what a test records instead. */
export type ShowExportMessage = typeof showAppMessage;

export interface ExcelExporterOptions<T> {
  /** Column titles; the first is that of the row-number column. */
  readonly headers: readonly string[];
  /** Value index k (0 to headers.length − 1) goes to column k + 2. */
  readonly valueOf: (row: T, index: number) => unknown;
  /** The confirmed name, without extension. */
  readonly fileName: string;
  /** The rows of the single-sheet layout. */
  readonly rows?: readonly T[];
  /** Label/value pairs above the table of the single-sheet layout, in order. */
  readonly meta?: ReadonlyMap<string, unknown> | null;
  /** The pictures of a row. */
  readonly notesOf?: (row: T) => ItemNotes | null | undefined;
  /** Where the workbook's messages go (shared, refused, failed); the app's message bar unless given. */
  readonly showMessage?: ShowExportMessage;
}

export const singleSheetName = 'Sheet1';
const pictureWidth = 100;
const pictureHeight = 80;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Turns rows into one right-to-left .xlsx workbook, saves it under Download and offers it to the share sheet. */
export class ExcelExporter<T> {
  readonly rows: readonly T[];
  readonly headers: readonly string[];
  readonly valueOf: (row: T, index: number) => unknown;
  readonly fileName: string;
  readonly meta: ReadonlyMap<string, unknown> | null;
  readonly notesOf: ((row: T) => ItemNotes | null | undefined) | null;
  readonly #showMessage: ShowExportMessage;
  /** The file just written, whose bytes the share takes as they are instead of reading the file back. */
  #saved: { path: string; bytes: Uint8Array<ArrayBuffer> } | null = null;

  constructor(options: ExcelExporterOptions<T>) {
    this.rows = options.rows ?? [];
    this.headers = options.headers;
    this.valueOf = options.valueOf;
    this.fileName = options.fileName;
    this.meta = options.meta ?? null;
    this.notesOf = options.notesOf ?? null;
    this.#showMessage = options.showMessage ?? showAppMessage;
  }

  /**
   * One sheet per group, in map order, each with its label/value cells (found under the group key)
   * above the table. The header row of each sheet follows from its own cells.
   */
  async exportGrouped(
    groups: ReadonlyMap<string, readonly T[]>,
    metaCells: ReadonlyMap<string, readonly ExcelMetaCell[]>,
    plainColumns: readonly number[],
  ): Promise<void> {
    await wait(100);
    try {
      if (!(await this.requestStoragePermission())) {
        this.showInfo(exportTexts.permissionDenied);
        return;
      }
      if (groups.size === 0) {
        this.showInfo(exportTexts.nothingToExport);
        return;
      }
      const { Workbook } = await loadExcelJs();
      const workbook = new Workbook();
      const keys = [...groups.keys()];
      const names = uniqueSheetNames(keys);
      for (const [at, key] of keys.entries()) {
        const sheet = workbook.addWorksheet(names[at]);
        const rows = groups.get(key) ?? [];
        const cells = metaCells.get(key) ?? [];
        for (const cell of cells) {
          sheet.getCell(cell.row, cell.labelColumn).value = `${cell.label}:`;
          sheet.getCell(cell.row, cell.valueColumn).value = metaValueText(cell.value, cell.rtl);
        }
        const headerRow = cells.length === 0 ? 1 : 2 + cells.filter((cell) => !cell.sameRow).length;
        this.writeHeaderRow(sheet, headerRow);
        const next = await this.writeRows(workbook, sheet, headerRow + 1, plainColumns, rows);
        this.styleSheet(sheet, next - 1, headerRow, this.#hasPictures(rows));
      }
      await this.#saveAndShare(workbook);
    } catch (error) {
      devLog(`Excel export error: ${String(error)}`);
      this.showError(exportTexts.createFailedPrefix + errorText(error));
    }
  }

  /** `rows` on one sheet, with the `meta` pairs in rows 1 to N above the table. */
  async exportSingleSheet(): Promise<void> {
    await wait(100);
    try {
      if (!(await this.requestStoragePermission())) {
        this.showInfo(exportTexts.permissionDenied);
        return;
      }
      if (this.rows.length === 0) {
        this.showInfo(exportTexts.nothingToExport);
        return;
      }
      const { Workbook } = await loadExcelJs();
      const workbook = new Workbook();
      const sheet = workbook.addWorksheet(singleSheetName);
      const headerRow = this.meta !== null && this.meta.size > 0 ? this.writeMetaRows(sheet) + 1 : 1;
      this.writeHeaderRow(sheet, headerRow);
      const next = await this.writeRows(workbook, sheet, headerRow + 1, [], this.rows);
      this.styleSheet(sheet, next - 1, headerRow, false);
      await this.#saveAndShare(workbook);
    } catch (error) {
      devLog(`Excel export error: ${String(error)}`);
      this.showError(exportTexts.createFailedPrefix + errorText(error));
    }
  }

  /** Pair k in row k: the key and ":" in column 1, the marked value in column 2; answers the row after the last. */
  writeMetaRows(sheet: Worksheet): number {
    let row = 1;
    for (const [label, value] of this.meta ?? []) {
      sheet.getCell(row, 1).value = `${label}:`;
      sheet.getCell(row, 2).value = metaValueText(value);
      row += 1;
    }
    return row;
  }

  writeHeaderRow(sheet: Worksheet, row: number): number {
    this.headers.forEach((title, at) => {
      sheet.getCell(row, at + 1).value = title;
    });
    return row;
  }

  /** One sheet row per data row from startRow; answers the next free row. */
  async writeRows(workbook: Workbook, sheet: Worksheet, startRow: number, plainColumns: readonly number[], rows: readonly T[] = this.rows): Promise<number> {
    let r = startRow;
    for (const [j, row] of rows.entries()) {
      sheet.getCell(r, 1).value = j + 1;
      for (let k = 0; k < this.headers.length; k++) {
        writeExcelCell(sheet.getCell(r, k + 2), this.valueOf(row, k), plainColumns.includes(k));
      }
      const notes = this.notesOf?.(row) ?? null;
      if (notes !== null) {
        const photo = present(notes.annotatedPhotoImage) ?? present(notes.photoImage);
        const drawing = present(notes.signatureImage);
        if (photo !== null) await this.addPicture(workbook, sheet, r, this.headers.length + 2, photo);
        if (drawing !== null) await this.addPicture(workbook, sheet, r, this.headers.length + 3, drawing);
      }
      r += 1;
    }
    return r;
  }

  /** A 100 × 80 pixel picture with its top-left corner at the cell; one that fails is left out. */
  async addPicture(workbook: Workbook, sheet: Worksheet, row: number, column: number, bytes: Uint8Array): Promise<void> {
    try {
      const extension = pictureFormat(bytes);
      if (extension === null) throw new Error('the bytes are neither PNG nor JPEG');
      const id = workbook.addImage({ base64: encodeBase64(bytes), extension });
      sheet.addImage(id, { tl: { col: column - 1, row: row - 1 }, ext: { width: pictureWidth, height: pictureHeight } });
    } catch (error) {
      devLog(`Error adding image to cell: ${String(error)}`);
    }
  }

  /** Right to left; bold from the first styled row to the header row, plain below; widths and heights. */
  styleSheet(sheet: Worksheet, lastRow: number, headerRow: number, hasPictures: boolean): void {
    const n = this.headers.length + 3;
    const firstRow = this.meta === null || this.meta.size === 0 ? 1 : this.meta.size + 1;
    sheet.views = [{ rightToLeft: true }];
    const style = (from: number, to: number, bold: boolean) => {
      for (let row = from; row <= to; row++) {
        for (let column = 1; column <= n; column++) {
          const cell = sheet.getCell(row, column);
          cell.alignment = { horizontal: 'right', vertical: 'middle' };
          cell.font = { bold };
        }
      }
    };
    style(firstRow, headerRow, true);
    style(headerRow + 1, lastRow, false);
    for (let column = 1; column <= n; column++) {
      sheet.getColumn(column).width = column <= this.headers.length + 1 ? 15 : 25;
    }
    for (let row = firstRow + 1; row <= lastRow; row++) sheet.getRow(row).height = hasPictures ? 70 : 20;
  }

  /** Writes the workbook as name.xlsx under Download in the external files folder; null when it could not. */
  async saveWorkbook(workbook: Workbook, fileName: string): Promise<string | null> {
    const name = sanitizeFileName(fileName);
    try {
      const files = platform().files;
      const external = await files.externalFilesPath();
      let folder: string;
      if (external === null) {
        folder = await files.documentsPath();
      } else {
        const download = joinPath(external, 'Download');
        const isFolder = async (path: string) => (await files.stat(path))?.isDirectory === true;
        if (!(await isFolder(download))) {
          try {
            await files.makeDirectory(download);
          } catch (error) {
            devLog(`Error creating download directory: ${String(error)}`);
          }
        }
        folder = (await isFolder(download)) ? download : external;
      }
      if (!(await files.exists(folder))) await files.makeDirectory(folder);
      const path = `${folder}/${name}.xlsx`;
      const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
      await files.writeBytes(path, bytes);
      this.#saved = { path, bytes };
      devLog(`File saved successfully at: ${path}`);
      return path;
    } catch (error) {
      devLog(`Error saving file: ${String(error)}`);
      return null;
    }
  }

  async shareFile(path: string, fileName: string): Promise<void> {
    try {
      const saved = this.#saved;
      await platform().share.shareFiles({
        paths: [path],
        text: exportTexts.shareTextPrefix + fileName + exportTexts.shareTextSuffix,
        subject: fileName,
        ...(saved?.path === path ? { heldBytes: new Map([[path, saved.bytes]]) } : {}),
      });
      this.showSuccess();
    } catch (error) {
      devLog(`Share error: ${String(error)}`);
      this.showError(exportTexts.shareFailed);
    }
  }

  /** Granted storage or manage-all-files access; asks for each in turn when neither is. */
  async requestStoragePermission(): Promise<boolean> {
    try {
      const permissions = platform().permissions;
      if ((await permissions.status('storage')) === 'granted') return true;
      if ((await permissions.status('manageExternalStorage')) === 'granted') return true;
      if ((await permissions.request('storage')) === 'granted') return true;
      return (await permissions.request('manageExternalStorage')) === 'granted';
    } catch (error) {
      devLog(`Permission error: ${String(error)}`);
      return false;
    }
  }

  showInfo(text: string): void {
    this.#showMessage(text);
  }

  showError(text: string): void {
    this.#showMessage(text, { tone: 'failure', seconds: 4 });
  }

  showSuccess(): void {
    this.#showMessage(exportTexts.success, { tone: 'success', seconds: 4 });
  }

  async #saveAndShare(workbook: Workbook): Promise<void> {
    const path = await this.saveWorkbook(workbook, this.fileName);
    if (path === null) this.showError(exportTexts.saveFailed);
    else await this.shareFile(path, this.fileName);
  }

  #hasPictures(rows: readonly T[]): boolean {
    const notesOf = this.notesOf;
    return notesOf !== null && rows.some((row) => (notesOf(row) ?? null) !== null);
  }
}

function present(bytes: Uint8Array | null): Uint8Array | null {
  return bytes !== null && bytes.length > 0 ? bytes : null;
}
