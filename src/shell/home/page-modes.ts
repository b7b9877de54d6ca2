import { showAppMessage } from '../ui/app-message';
import { ValueNotifier } from '../value-notifier';
import { homeTexts } from './home-texts';
import { indicesPageKey } from './page-keys';

// Values the app bar and the menus show before the pages that change them are built.

/** The price list shows its rows as a table (true) or as cards. */
export const tableViewMode = new ValueNotifier<boolean>(false);

/** The indices page shows its rows as a table (true) or as cards; lives for the whole run. */
export const indicesTableViewMode = new ValueNotifier<boolean>(true);

/** The shown row count of the price-list filter, or empty; the app-bar title of the price list. */
export const filteredRowsText = new ValueNotifier<string>('');

/** The last value of `filteredRowsText`, kept by the price list. */
export const savedFilteredRowsText = { value: '' };

/** The message that follows a change of a view mode. */
export function showViewModeMessage(mode: ValueNotifier<boolean> = tableViewMode): void {
  showAppMessage(mode.value ? homeTexts.tableViewOn : homeTexts.cardViewOn);
}

export function toggleTableViewMode(): void {
  tableViewMode.value = !tableViewMode.value;
  showViewModeMessage(tableViewMode);
}

/** Monthly indices are always cards, which the user is told; the mode flips either way. */
export function toggleIndicesViewMode(): void {
  indicesTableViewMode.value = !indicesTableViewMode.value;
  if (indicesPageKey.currentState?.periodType === 2) showAppMessage(homeTexts.monthlyIndicesAsCards);
  else showViewModeMessage(indicesTableViewMode);
}
