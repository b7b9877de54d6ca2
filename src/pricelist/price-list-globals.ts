import type { Fhbh } from '../models/fhbh';
import type { PriceListController } from './price-list-controller';

/**
 * The price list's own state for the whole run. Read and written only through its named actions
 * (item-selection.ts for the chosen items, price-list-requests.ts for the rest); tests reset it here.
 */
export const priceListGlobals: {
  /** Made by the price-list page on its first build; other pages send it events. */
  priceListController: PriceListController | null;
  /** The year to choose when the years arrive, as stored: a contract's year the metre page asked for, else the first fallback. */
  currentPriceYearText: string;
  /** The ticked items, the very objects of the lists they were ticked in. Read it at use time: it is replaced on a new year or book. */
  selectedFhbhItems: Fhbh[];
} = {
  priceListController: null,
  currentPriceYearText: '',
  selectedFhbhItems: [],
};
