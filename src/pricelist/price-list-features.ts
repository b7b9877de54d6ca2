import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import { Installed } from '../shell/installed';
import type { PriceListPageState } from './price-list-page-state';

/** What the price list calls on features built beside it; handed in at start. */
export interface PriceListFeatures {
  openAllBooksFilter(page: PriceListPageState): Promise<void>;
  exportPriceListToExcel(page: PriceListPageState): Promise<void>;
  showSendToMetreDialog(page: PriceListPageState, contracts: readonly Ctc[], items: readonly Fhbh[]): Promise<void>;
  /** The selected-items sheet in view mode. */
  openSelectedItemsSheet(page: PriceListPageState): Promise<void>;
  /** The send action of the selection bar: the sheet in send mode, then the contract and location. */
  sendSelectedItemsToMetre(page: PriceListPageState): Promise<void>;
}

export const priceListFeatures = new Installed<PriceListFeatures>('priceListFeatures');
