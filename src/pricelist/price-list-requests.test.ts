/*
 * Checks the requests through their two effects: the year text left in the shared globals and the
 * events a recording controller receives. The reset before each test matters because both the year
 * text and the controller are kept there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClearSelectedItemsEvent, LoadPriceListYearsEvent, type PriceListEvent } from './price-list-events';
import { priceListGlobals } from './price-list-globals';
import { clearPriceListChosenItems, showPriceListYear, wantedPriceListYear } from './price-list-requests';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

beforeEach(() => {
  resetPriceListGlobals();
});

/** A price list built once, whose controller only records. */
function builtPriceList(): PriceListEvent[] {
  const controller = new RecordingPriceListController();
  const events = controller.sent;
  priceListGlobals.priceListController = controller;
  return events;
}

describe('what other pages ask of the price list', () => {
  it('shows a contract\'s year: the years are read again and that one is wanted', () => {
    const events = builtPriceList();
    showPriceListYear(1402);
    // The fallback 1404 is ignored because 1402 was asked for.
    expect([events, wantedPriceListYear(1404)]).toEqual([[new LoadPriceListYearsEvent()], { year: 1402, name: '1402' }]);
  });

  it('leaves the year for a price list not built yet, and a year-less contract wants the fallback', () => {
    // No controller is set here, so no event is sent and only the year text remains. The later
    // null empties that text, which is why 1403 is then taken.
    showPriceListYear(1402);
    expect(wantedPriceListYear(1404).year).toBe(1402);
    showPriceListYear(null);
    expect(wantedPriceListYear(1403).year).toBe(1403);
  });

  it('asks the price list to empty its chosen items', () => {
    const events = builtPriceList();
    clearPriceListChosenItems();
    expect(events).toEqual([new ClearSelectedItemsEvent()]);
  });
});
