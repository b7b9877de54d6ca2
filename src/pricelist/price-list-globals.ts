import type { Fhbh } from '../models/fhbh';
import type { PriceListController } from './price-list-controller';

/** What other pages read and write of the price list, for the whole run. */
export const priceListGlobals: {
  /** Made by the price-list page on its first build; other pages send it events. */
  priceListController: PriceListController | null;
  /** The year to choose when the years arrive; the metre page writes its contract's year here. */
  currentPriceYearText: string;
  /** The ticked items, the very objects of the lists they were ticked in. Read it at use time: it is replaced on a new year or book. */
  selectedFhbhItems: Fhbh[];
} = {
  priceListController: null,
  currentPriceYearText: '',
  selectedFhbhItems: [],
};
