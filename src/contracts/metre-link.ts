import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { LocationCtc } from '../models/location-ctc';
import { PageKey } from '../shell/home/page-keys';

/**
 * What the contract pages ask of the metre page. The metre page registers its implementation
 * (`metreLinkKey.register(...)`) when its state is built; while it is not built every call is skipped.
 */
export interface MetreLink {
  /** Sends `MetreContractSelectedEvent` with the contract to the metre page's controller. */
  contractSelected(contract: Ctc): void;
  /** Sends `ContractBooksChangedEvent` to the metre page's controller. */
  contractBooksChanged(ctcId: number, books: readonly BookCtc[]): void;
  /** Sends `RefreshMetreEvent` to the metre page's controller, when it has one. */
  refreshMetre(): void;
  /** `_onMetreContractChosen`: takes the contract's first book and location and reloads. */
  onMetreContractChosen(contract: Ctc, silent: boolean): void;
  /** `_onMetreLocationChosen`: the location becomes the metre page's, its items are reloaded. */
  onMetreLocationChosen(location: LocationCtc): void;
  /** `selectMetreLocation`: none keeps the metre page's location and reloads its items. */
  selectMetreLocation(location: LocationCtc | null): void;
}

export const metreLinkKey = new PageKey<MetreLink>('metreLink');

/** The metre page's side of the link, or null while that page is not built. */
export function metreLink(): MetreLink | null {
  return metreLinkKey.currentState;
}
