/*
 * Connects menu entries and app-bar buttons to the pages through their page keys. Each function
 * looks up the current page at the moment of the call, so no page reference outlives its page.
 * Quick toggles are called directly, while longer work goes through runDetached, which logs
 * failures under the given name.
 */
import { devLog } from '../../util/dev-log';
import { showAppMessage } from '../ui/app-message';
import { homeTexts } from './home-texts';
import { analysisPageKey, contractsPageKey, indicesPageKey, metrePageKey, newsPageKey, priceListPageKey } from './page-keys';

export { toggleIndicesViewMode, toggleTableViewMode } from './page-modes';

// What the app-bar actions and the drawer entries do on the pages. A page that was never built
// is not reached: the call is skipped.

/** Work the caller does not wait for; a failure is logged, never thrown at the menu. */
function runDetached(name: string, run: () => unknown): void {
  // Two paths are needed: the catch block sees an exception thrown before run returns, and the
  // handler on the promise sees a later rejection, which a try without await would miss.
  try {
    const result = run();
    // Only a real Promise gets a handler; any other return value is ignored.
    if (result instanceof Promise) result.catch((error: unknown) => devLog(`${name} failed: ${String(error)}`));
  } catch (error) {
    devLog(`${name} failed: ${String(error)}`);
  }
}

export function openAllNews(): void {
  newsPageKey.currentState?.openAllNews();
}

/**
 * The message is chosen after the toggle, so it names the new state: a filter that was hidden and
 * is now shown reports filterOn. This relies on the page updating filterShown before its toggle
 * returns.
 */
export function togglePriceListFilter(): void {
  const page = priceListPageKey.currentState;
  if (page === null) return;
  page.togglePriceListFilter();
  showAppMessage(page.filterShown.value ? homeTexts.filterOn : homeTexts.filterOff);
}

/**
 * Same order as the filter: toggle first, then read selectMode to pick the message.
 */
export function togglePriceListSelectMode(): void {
  const page = priceListPageKey.currentState;
  if (page === null) return;
  page.togglePriceListSelectMode();
  showAppMessage(page.selectMode.value ? homeTexts.selectModeOn : homeTexts.selectModeOff);
}

/**
 * The page is captured before the work starts, so the detached call runs on the page that was
 * current at the tap.
 */
export function openAllBooksFilter(): void {
  const page = priceListPageKey.currentState;
  if (page !== null) runDetached('openAllBooksFilter', () => page.openAllBooksFilter());
}

export function exportPriceListToExcel(): void {
  const page = priceListPageKey.currentState;
  if (page !== null) runDetached('exportPriceListToExcel', () => page.exportPriceListToExcel());
}

/**
 * The flag is handed to the page unchanged; the drawer's two cache entries differ only in its
 * value.
 */
export function clearFhbhCache(wholeYear: boolean): void {
  const page = priceListPageKey.currentState;
  if (page !== null) runDetached('_clearFhbhCache', () => page._clearFhbhCache(wholeYear));
}

export function toggleAnalysisCodeSearch(): void {
  analysisPageKey.currentState?.toggleAnalysisCodeSearch();
}

export function exportAnalysisToExcel(): void {
  const page = analysisPageKey.currentState;
  if (page !== null) runDetached('exportAnalysisToExcel', () => page.exportAnalysisToExcel());
}

export function exportMetreToExcel(): void {
  const page = metrePageKey.currentState;
  if (page !== null) runDetached('exportMetreToExcel', () => page.exportMetreToExcel());
}

export function showSubtotalRoundingDialog(): void {
  const page = metrePageKey.currentState;
  if (page !== null) runDetached('showSubtotalRoundingDialog', () => page.showSubtotalRoundingDialog());
}

export function importFromLegacyDb(): void {
  const page = contractsPageKey.currentState;
  if (page !== null) runDetached('_importFromLegacyDb', () => page._importFromLegacyDb());
}

export function restoreFromBackup(): void {
  const page = contractsPageKey.currentState;
  if (page !== null) runDetached('restoreFromBackup', () => page.restoreFromBackup());
}

export function backupAll(): void {
  const page = contractsPageKey.currentState;
  if (page !== null) runDetached('backupAll', () => page.backupAll());
}

export function refreshIndexYears(): void {
  indicesPageKey.currentState?.refreshIndexYears();
}
