import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';

/**
 * Where new measured rows go, shared by the metre page, the contract pages and the price list
 * for the whole run. Each may be none.
 */
export const currentSelection: {
  currentCtc: Ctc | null;
  currentLocation: LocationCtc | null;
  currentBook: BookCtc | null;
  /** On while the price list was opened by the metre page's add-item button. */
  addToMetreMode: boolean;
  /** The last row of the metre page's list when it opened the price list; none for an empty list. */
  lastMetreItem: ItemCtc | null;
} = {
  currentCtc: null,
  currentLocation: null,
  currentBook: null,
  addToMetreMode: false,
  lastMetreItem: null,
};
