import { ValueNotifier } from '../shell/value-notifier';
import type { BaseYear } from '../models/base-year';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import type { ContractController } from './contract-controller';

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
  /** Every contract with its books and locations, in `ctcId` order. */
  ctcList: Ctc[];
  /** The price-list years as the server last sent them. */
  yearList: BaseYear[];
  /** The one contract controller, made by the metre page's state; none before. */
  contractController: ContractController | null;
} = {
  currentCtc: null,
  currentLocation: null,
  currentBook: null,
  addToMetreMode: false,
  lastMetreItem: null,
  ctcList: [],
  yearList: [],
  contractController: null,
};

/**
 * True while a location dialog is open; every open location dialog closes itself when it turns
 * false, which the locations page does when a location operation has ended.
 */
export const locationDialogOpen = new ValueNotifier<boolean>(false);
