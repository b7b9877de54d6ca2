import { parseYear, yearText } from '../shell/cascade/parse-year';
import type { PriceListController } from './price-list-controller';
import { ClearSelectedItemsEvent, LoadPriceListYearsEvent } from './price-list-events';
import { priceListGlobals } from './price-list-globals';

// What other pages ask of the price list. Its controller exists once the page was first built;
// before that a request only leaves what the page reads when it is built.

/** Shows the price list on the given year (a contract's): the years are read again and that one chosen. */
export function showPriceListYear(year: number | null): void {
  priceListGlobals.currentPriceYearText = yearText(year) ?? '';
  priceListGlobals.priceListController?.add(new LoadPriceListYearsEvent());
}

/** The chosen items were sent on: the price list empties its selection. */
export function clearPriceListChosenItems(): void {
  priceListGlobals.priceListController?.add(new ClearSelectedItemsEvent());
}

/** The year the price list was last asked to show, by its number or its name; the fallback becomes it when none was asked. */
export function wantedPriceListYear(fallback: number): { readonly year: number | null; readonly name: string } {
  if (priceListGlobals.currentPriceYearText === '') priceListGlobals.currentPriceYearText = String(fallback);
  const text = priceListGlobals.currentPriceYearText;
  return { year: parseYear(text), name: text };
}

/** The controller of the run, made by the price-list page on its first build; none before. */
export function priceListControllerOfRun(): PriceListController | null {
  return priceListGlobals.priceListController;
}

/** The price-list page keeps its controller for the run, so that other pages' requests reach it. */
export function keepPriceListController(controller: PriceListController): void {
  priceListGlobals.priceListController = controller;
}
