import { currentSelection } from '../contracts/current-selection';
import type { Ctc } from '../models/ctc';
import type { ItemCtc } from '../models/item-ctc';
import { metrePageKey } from '../shell/home/page-keys';
import { showAppMessage } from '../shell/ui/app-message';
import { getItemCtcRepository } from '../storage/app-repositories';
import { errorText } from '../util/error-text';
import { ExcelExporter, type ExcelMetaCell, type ShowExportMessage } from './excel-exporter';
import { askExportFileName } from './export-file-name-dialog';
import { exportFileName, jalaliTodayText } from './export-names';
import { exportTexts } from './export-texts';
import { groupRows, metaCell, tableValue } from './sheet-content';

/** The table values of a measured item; `activity` adds the activity-code column after the item code. */
export function metreExportValue(item: ItemCtc, index: number, activity: boolean): unknown {
  const values: unknown[] = [
    item.fhbcofh ?? '',
    ...(activity ? [item.fhbAct ?? '00'] : []),
    item.fhbDesc ?? '',
    item.fhbAmaliat ?? '',
    item.fhbCount === null ? 0 : Math.trunc(item.fhbCount),
    item.fhbX ?? 0,
    item.fhbY ?? 0,
    item.fhbZ ?? 0,
    item.fhbWeight ?? 0,
    item.fhbSum ?? 0,
    item.fhbSumjFmul ?? '',
    item.fhbMolahezat ?? '',
  ];
  return tableValue(values, index);
}

/** Value indices written without the right-to-left mark: codes and the formula. */
export function metrePlainColumns(activity: boolean): number[] {
  return activity ? [0, 1, 10] : [0, 9];
}

export function metreTitles(activity: boolean): readonly string[] {
  return activity ? exportTexts.metreTitlesOn : exportTexts.metreTitlesOff;
}

/** The contract block above a book's table; "آیدی مروو" beside the year only when there is one. */
export function metreMetaCells(items: readonly ItemCtc[], ctc: Ctc | null, now: Date = new Date()): ExcelMetaCell[] {
  const first = items[0];
  const activity = ctc?.ctcAcon ?? false;
  const contractName = (ctc?.ctcName ?? '') + (activity ? exportTexts.activityOn : '');
  const bookName = first?.book?.bokName ?? null;
  const bookText = bookName !== null && bookName !== '' ? bookName : String(first?.fhbNufh ?? '');
  const cells = [
    metaCell(1, exportTexts.contract, contractName, true),
    metaCell(2, exportTexts.contractYear, ctc?.ctcYear === null || ctc?.ctcYear === undefined ? exportTexts.notSet : String(ctc.ctcYear), false),
    metaCell(3, exportTexts.book, bookText, true),
    metaCell(4, exportTexts.location, first?.location?.locName ?? exportTexts.notSet, true),
    metaCell(5, exportTexts.exportDate, jalaliTodayText(now), true),
    metaCell(6, exportTexts.itemCount, items.length, true),
  ];
  const mervoId = ctc?.ctcIdMrv ?? null;
  if (mervoId !== null && mervoId !== 0) {
    cells.push({ label: exportTexts.mervoId, value: String(mervoId), row: 2, labelColumn: 3, valueColumn: 4, rtl: false, sameRow: true });
  }
  return cells;
}

/** Items grouped by book number, in the order their first items come. */
export function groupByBook(items: readonly ItemCtc[]): Map<string, ItemCtc[]> {
  return groupRows(items, (item) => String(item.fhbNufh ?? ''));
}

export interface MetreExportDeps {
  askFileName?: (suggested: string) => Promise<string | null>;
  /** Whether the metre page is still there after the dialog. */
  pageShown?: () => boolean;
  /** The contract chosen on the metre page. */
  contract?: () => Ctc | null;
  /** Where its messages go; the app's message bar when none. */
  showMessage?: (text: string) => void;
  /** Where the workbook's messages go (shared, refused, failed); the app's message bar when none. */
  showWorkbookMessage?: ShowExportMessage;
}

/** Writes the measured items of one contract location, one sheet per book, laid out for Mervo. */
export async function exportMetreToExcel(ctcId: number | null, locationId: number | null, deps: MetreExportDeps = {}): Promise<void> {
  const askFileName = deps.askFileName ?? ((suggested: string) => askExportFileName(suggested));
  const pageShown = deps.pageShown ?? (() => metrePageKey.currentState !== null);
  const chosen = (deps.contract ?? (() => currentSelection.currentCtc))();
  const showMessage = deps.showMessage ?? ((text: string) => showAppMessage(text));
  try {
    const items = await getItemCtcRepository().getItemsForExport(ctcId, locationId);
    if (items.length === 0) {
      showMessage(exportTexts.noMetreItems);
      return;
    }
    // The chosen contract holds the activity switch; the rows' own copy of the contract does not.
    const ctc = chosen !== null && chosen.ctcId === ctcId ? chosen : (items[0]?.ctc ?? null);
    const activity = ctc?.ctcAcon ?? false;
    const name = await askFileName(exportFileName(activity ? 'SorAct' : 'Sor'));
    if (name === null || !pageShown()) return;
    const groups = groupByBook(items);
    const cells = new Map<string, ExcelMetaCell[]>();
    for (const [key, group] of groups) cells.set(key, metreMetaCells(group, ctc));
    const exporter = new ExcelExporter<ItemCtc>({
      headers: metreTitles(activity),
      valueOf: (item, index) => metreExportValue(item, index, activity),
      fileName: name,
      meta: new Map(),
      notesOf: (item) => item.notes,
      showMessage: deps.showWorkbookMessage,
    });
    await exporter.exportGrouped(groups, cells, metrePlainColumns(activity));
  } catch (error) {
    showMessage(exportTexts.buildFailedPrefix + errorText(error));
  }
}
