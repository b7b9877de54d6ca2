import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { PriceListPageState } from './price-list-page-state';

/**
 * What the price list hands to features built beside it (the all-books search, the sending to
 * the metre, the selected-items sheet, the Excel export). Each sets its entry when it is built;
 * while an entry is empty, its action is skipped.
 */
export const priceListHooks: {
  openAllBooksFilter: ((page: PriceListPageState) => Promise<void>) | null;
  exportPriceListToExcel: ((page: PriceListPageState) => Promise<void>) | null;
  showSendToMetreDialog: ((page: PriceListPageState, contracts: readonly Ctc[], items: readonly Fhbh[]) => Promise<void>) | null;
  /** The selected-items sheet in view mode. */
  openSelectedItemsSheet: ((page: PriceListPageState) => Promise<void>) | null;
  /** The send action of the selection bar: the sheet in send mode, then the contract and location. */
  sendSelectedItemsToMetre: ((page: PriceListPageState) => Promise<void>) | null;
} = {
  openAllBooksFilter: null,
  exportPriceListToExcel: null,
  showSendToMetreDialog: null,
  openSelectedItemsSheet: null,
  sendSelectedItemsToMetre: null,
};
