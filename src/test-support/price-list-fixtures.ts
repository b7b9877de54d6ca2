// Free of Node imports, so that browser tests may import it too.
import { PriceListController } from '../pricelist/price-list-controller';
import type { PriceListEvent } from '../pricelist/price-list-events';
import { priceListGlobals } from '../pricelist/price-list-globals';

/** Keeps the events the page sends; the test plays the controller's states itself. */
export class RecordingPriceListController extends PriceListController {
  readonly sent: PriceListEvent[] = [];
  override add(event: PriceListEvent): void {
    this.sent.push(event);
  }
}

/** The price list's run state as the app starts: no controller, nothing chosen, the given year wanted. */
export function resetPriceListGlobals(currentPriceYearText = ''): void {
  Object.assign(priceListGlobals, { priceListController: null, currentPriceYearText, selectedFhbhItems: [] });
}
