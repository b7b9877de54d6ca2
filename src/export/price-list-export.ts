/*
 * Turns the items shown on the price-list page into a workbook with one sheet per chapter.
 * `exportPriceListToExcel` takes what it needs from the page, asks for a file name, groups the
 * items by chapter, builds the detail cells of each group and hands both maps to `ExcelExporter`.
 * The two maps share their keys, which tie a chapter's details to its rows. Everything but
 * `mounted` is read before the dialog opens, so the export reflects the page as it was when the
 * export began.
 */
import type { BaseBook } from '../models/base-book';
import type { Fhbh } from '../models/fhbh';
import { showAppMessage } from '../shell/ui/app-message';
import { errorText } from '../util/error-text';
import { ExcelExporter, type ExcelMetaCell, type ShowExportMessage } from './excel-exporter';
import { askExportFileName } from './export-file-name-dialog';
import { exportFileName, jalaliTodayText } from './export-names';
import { exportTexts } from './export-texts';
import { groupRows, metaCell, tableValue } from './sheet-content';

/** What the export reads of the price-list page. */
export interface PriceListExportSource {
  readonly shownItems: readonly Fhbh[];
  /**
   * Null or empty means no year is chosen; the text itself is not written to the sheet.
   */
  readonly selectedYearText: string | null;
  readonly selectedYearName: string;
  readonly selectedBook: BaseBook | null;
  /**
   * Read again after the dialog and on failure, so it has to tell the page's state at that moment
   * and not a value fixed at the start.
   */
  readonly mounted: boolean;
}

/**
 * The order must match `priceListTitles` and the plain column index 0 passed to `exportGrouped`.
 * Index 4 and beyond give an empty text.
 */
export function priceListExportValue(item: Fhbh, index: number): unknown {
  return tableValue([item.FbhCofh, item.FbhDesc, item.FbhUnit, item.FbhPcun], index);
}

/** Items grouped by "فصل " and their chapter code, in the order their first items come. */
export function groupByChapter(items: readonly Fhbh[]): Map<string, Fhbh[]> {
  return groupRows(items, (item) => exportTexts.chapterSheetPrefix + (item.FbhNuse ?? ''));
}

/**
 * Expects the items of a single chapter: the chapter name is taken from the first one and the
 * count covers just this group. An empty chapter name falls back to the chapter code, so a
 * nameless chapter "02" shows "02".
 */
export function priceListMetaCells(items: readonly Fhbh[], yearText: string | null, book: BaseBook | null, now: Date = new Date()): ExcelMetaCell[] {
  const first = items[0];
  const chapterName = first?.FbhNuseName ?? '';
  return [
    metaCell(1, exportTexts.year, yearText === null || yearText === '' ? exportTexts.notSet : yearText, false),
    metaCell(2, exportTexts.book, book?.BokName ?? exportTexts.notSet, true),
    metaCell(3, exportTexts.chapter, chapterName !== '' ? chapterName : (first?.FbhNuse ?? ''), true),
    metaCell(4, exportTexts.exportDate, jalaliTodayText(now), true),
    metaCell(5, exportTexts.itemCount, items.length, true),
  ];
}

export interface PriceListExportDeps {
  askFileName?: (suggested: string) => Promise<string | null>;
  /** The app's message bar unless given. */
  showMessage?: ShowExportMessage;
}

/** Writes the items the price list shows (after its filter), one sheet per chapter. */
export async function exportPriceListToExcel(page: PriceListExportSource, deps: PriceListExportDeps = {}): Promise<void> {
  const askFileName = deps.askFileName ?? ((suggested: string) => askExportFileName(suggested));
  const showMessage = deps.showMessage ?? showAppMessage;
  try {
    // A copy, so a filter change on the page while the dialog is open does not alter the list
    // being exported.
    const items = [...page.shownItems];
    if (items.length === 0) {
      showMessage(exportTexts.noPriceListItems);
      return;
    }
    const yearText = page.selectedYearText === null || page.selectedYearText === '' ? null : page.selectedYearName;
    const book = page.selectedBook;
    const name = await askFileName(exportFileName('SorFhr'));
    // A cancelled dialog and a page closed in the meantime both end the export without a message.
    if (name === null || !page.mounted) return;
    const groups = groupByChapter(items);
    const cells = new Map<string, ExcelMetaCell[]>();
    for (const [key, group] of groups) cells.set(key, priceListMetaCells(group, yearText, book));
    const exporter = new ExcelExporter<Fhbh>({ headers: exportTexts.priceListTitles, valueOf: priceListExportValue, fileName: name, showMessage });
    await exporter.exportGrouped(groups, cells, [0]);
  } catch (error) {
    // Failures in the dialog, the grouping or the export arrive here; once the page is gone they
    // are dropped silently.
    if (page.mounted) showMessage(exportTexts.buildFailedPrefix + errorText(error));
  }
}
