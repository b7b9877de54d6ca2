/*
 * Builds an Excel workbook from the analysis page, either from the shown analysis alone or with
 * one sheet for each item that has one. The entry function settles which of the two runs, and both
 * gather rows first, ask for a file name, then hand everything to ExcelExporter. The page can
 * close while a dialog is open or an item loads, so `mounted` is checked after those waits before
 * going on. Errors thrown while gathering end in the entry function's catch, while the exporter
 * reports its own.
 */
import type { AnalysisPageState } from '../analysis/analysis-page-state';
import { chosenItems } from '../pricelist/item-selection';
import { showAppMessage } from '../shell/ui/app-message';
import { ValueNotifier } from '../shell/value-notifier';
import { devLog } from '../util/dev-log';
import {
  analysisExportRows,
  analysisExportValue,
  analysisMeta,
  collectAnalysisSheets,
  metaCellsFromMap,
  notLoadedMessage,
  type AnalysisExportRow,
} from './analysis-export-data';
import { askAnalysisExportScope, showAnalysisProgress } from './analysis-export-dialogs';
import { errorText } from '../util/error-text';
import { ExcelExporter, type ExcelMetaCell, type ShowExportMessage } from './excel-exporter';
import { askExportFileName } from './export-file-name-dialog';
import { exportFileName, uniqueSheetNames } from './export-names';
import { exportTexts } from './export-texts';

/** What the export reads of the analysis page and asks it to do. */
export type AnalysisExportPage = Pick<
  AnalysisPageState,
  | 'selectedOnly'
  | 'currentItem'
  | 'itemCode'
  | 'itemDescription'
  | 'itemUnit'
  | 'itemUnitPrice'
  | 'analysisTotal'
  | 'growthPercent'
  | 'labourLines'
  | 'machineryLines'
  | 'materialsLines'
  | 'transportLines'
  | 'labourSum'
  | 'machinerySum'
  | 'materialsSum'
  | 'transportSum'
  | 'mounted'
  | 'navigationItems'
  | 'loadAnalysisFor'
  | 'goToItem'
>;

export interface AnalysisExportDeps {
  /**
   * True exports all selected items, false only the shown one, and null ends without an export.
   */
  askScope?: (count: number) => Promise<boolean | null>;
  askFileName?: (suggested: string) => Promise<string | null>;
  /**
   * Gets the index of the item being loaded, then -1 once collecting ends. The promise must settle
   * after -1, because the export waits for it before asking for a file name.
   */
  showProgress?: (progress: ValueNotifier<number>, total: number) => Promise<void>;
  /** The app's message bar unless given. */
  showMessage?: ShowExportMessage;
}

const titles = exportTexts.analysisTitles;

/** The shown analysis, or every selected item's analysis on its own sheet. */
export async function exportAnalysisToExcel(page: AnalysisExportPage, deps: AnalysisExportDeps = {}): Promise<void> {
  const askScope = deps.askScope ?? askAnalysisExportScope;
  const showMessage = deps.showMessage ?? showAppMessage;
  try {
    const selected = chosenItems();
    // With fewer than two selected items there is nothing to choose between, so the shown analysis
    // is exported without a question.
    if (page.selectedOnly.value && selected.length >= 2) {
      const all = await askScope(selected.length);
      if (all === null || !page.mounted) return;
      // The await keeps a rejection inside this try; a bare return of the promise would bypass the
      // catch below.
      if (all) await exportSelectedAnalyses(page, deps);
      else await exportCurrentAnalysis(page, deps);
      return;
    }
    await exportCurrentAnalysis(page, deps);
  } catch (error) {
    if (page.mounted) showMessage(exportTexts.buildFailedPrefix + errorText(error));
  }
}

export async function exportCurrentAnalysis(page: AnalysisExportPage, deps: AnalysisExportDeps = {}): Promise<void> {
  const askFileName = deps.askFileName ?? ((suggested: string) => askExportFileName(suggested));
  const showMessage = deps.showMessage ?? showAppMessage;
  const rows = analysisExportRows(page.labourLines, page.machineryLines, page.materialsLines, page.transportLines);
  // Checked before the name dialog, so nobody names a file that would have no rows.
  if (rows.length === 0) {
    showMessage(exportTexts.noAnalysis);
    return;
  }
  const name = await askFileName(exportFileName('SorAna'));
  if (name === null || !page.mounted) return;
  const meta = analysisMeta({
    code: page.itemCode,
    description: page.itemDescription,
    unit: page.itemUnit,
    unitPrice: page.itemUnitPrice,
    total: page.analysisTotal,
    growthPercent: page.growthPercent,
    labourSum: page.labourSum,
    machinerySum: page.machinerySum,
    materialsSum: page.materialsSum,
    transportSum: page.transportSum,
  });
  // With N pairs in `meta`, the pairs fill rows 1 to N, row N + 1 stays blank and the titles stand
  // in row N + 2.
  const exporter = new ExcelExporter<AnalysisExportRow>({ rows, headers: titles, valueOf: analysisExportValue, fileName: name, meta, showMessage });
  await exporter.exportSingleSheet();
}

export async function exportSelectedAnalyses(page: AnalysisExportPage, deps: AnalysisExportDeps = {}): Promise<void> {
  const askFileName = deps.askFileName ?? ((suggested: string) => askExportFileName(suggested));
  const showProgress = deps.showProgress ?? showAnalysisProgress;
  const showMessage = deps.showMessage ?? showAppMessage;
  // A copy, so the walk and its total stay fixed even if the page's own list changes during
  // loading.
  const items = [...page.navigationItems()];
  if (items.length === 0) {
    showMessage(exportTexts.noSelectedItems);
    return;
  }
  const start = page.currentItem;
  const progress = new ValueNotifier(0);
  // Not awaited here, since the dialog has to stay open while the items load below.
  const progressClosed = showProgress(progress, items.length);
  const backToStart = () => {
    if (page.mounted && start !== null) {
      // Runs in the background; a failure is only logged and cannot stop the export.
      page.goToItem(start).catch((error: unknown) => devLog(`goToItem failed: ${String(error)}`));
    }
  };
  let collected;
  try {
    collected = await collectAnalysisSheets(
      items,
      (item) => page.loadAnalysisFor(item),
      (index) => (progress.value = index),
      () => page.mounted,
    );
  } catch (error) {
    // The same clean-up as after success, so the page returns and the progress ends before the
    // error travels on to the caller.
    backToStart();
    progress.value = -1;
    throw error;
  }
  backToStart();
  progress.value = -1;
  await progressClosed;
  if (!page.mounted) return;

  const { sheets, skipped, notLoaded } = collected;
  if (sheets.length === 0) {
    // Skipped items decide the first message even if others failed to load: 2 skipped and 1 not
    // loaded give `noneHasAnalysis`, then the not-loaded message.
    if (skipped > 0) showMessage(exportTexts.noneHasAnalysis);
    else if (notLoaded.length > 0) showMessage(exportTexts.noneLoaded);
    else showMessage(exportTexts.noAnalysis);
    if (notLoaded.length > 0) showMessage(notLoadedMessage(notLoaded));
    return;
  }
  const name = await askFileName(exportFileName('SorAnaAll'));
  if (name === null || !page.mounted) return;

  // Two items with one code (from different books) keep a sheet each.
  const names = uniqueSheetNames(sheets.map((sheet) => sheet.name));
  // Both maps need the same unique keys: the exporter finds a sheet's cells under its group key,
  // and a repeated key would overwrite the earlier sheet's rows.
  const groups = new Map<string, readonly AnalysisExportRow[]>();
  const cells = new Map<string, readonly ExcelMetaCell[]>();
  sheets.forEach((sheet, at) => {
    const sheetName = names[at] ?? sheet.name;
    groups.set(sheetName, sheet.rows);
    cells.set(sheetName, metaCellsFromMap(sheet.meta));
  });
  if (skipped > 0) showMessage(String(skipped) + exportTexts.skippedSuffix);
  if (notLoaded.length > 0) showMessage(notLoadedMessage(notLoaded));
  const exporter = new ExcelExporter<AnalysisExportRow>({ headers: titles, valueOf: analysisExportValue, fileName: name, showMessage });
  // The empty list means no column is plain, so table texts go through the right-to-left marking.
  await exporter.exportGrouped(groups, cells, []);
}
