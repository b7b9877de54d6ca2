import { ValueNotifier } from '../shell/value-notifier';
import type { AnalysisOpenSource } from '../shell/home/page-keys';
import type { BaseYear } from '../models/base-year';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';

/** What the selection holds; each may be none. */
export interface SelectionValues {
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
  /** A price-list row to open on the analysis page, handed over until that page is built and takes it. */
  analysisOpen: AnalysisOpenSource | null;
}

/** Nothing chosen or listed, as the run starts. */
export const emptySelection = (): SelectionValues => ({
  currentCtc: null,
  currentLocation: null,
  currentBook: null,
  addToMetreMode: false,
  lastMetreItem: null,
  ctcList: [],
  yearList: [],
  analysisOpen: null,
});

/**
 * Where new measured rows go, shared by the metre page, the contract pages and the price list for
 * the whole run: read by anyone, changed only through the named actions.
 */
export class SelectionStore {
  #values = emptySelection();

  get currentCtc(): Ctc | null {
    return this.#values.currentCtc;
  }
  get currentLocation(): LocationCtc | null {
    return this.#values.currentLocation;
  }
  get currentBook(): BookCtc | null {
    return this.#values.currentBook;
  }
  get addToMetreMode(): boolean {
    return this.#values.addToMetreMode;
  }
  get lastMetreItem(): ItemCtc | null {
    return this.#values.lastMetreItem;
  }
  get ctcList(): Ctc[] {
    return this.#values.ctcList;
  }
  get yearList(): BaseYear[] {
    return this.#values.yearList;
  }

  chooseContract(contract: Ctc | null): void {
    this.#values.currentCtc = contract;
  }

  /** No contract, location or book. */
  clearChoice(): void {
    this.chooseContract(null);
    this.chooseLocationAndBook(null, null);
  }

  chooseLocationAndBook(location: LocationCtc | null, book: BookCtc | null): void {
    this.#values.currentLocation = location;
    this.#values.currentBook = book;
  }

  chooseBook(book: BookCtc | null): void {
    this.#values.currentBook = book;
  }

  /** Where the price list's chosen items are sent: a contract, one of its locations and the book they belong to. */
  chooseTarget(contract: Ctc, location: LocationCtc | null, book: BookCtc | null): void {
    this.chooseContract(contract);
    this.chooseLocationAndBook(location, book);
  }

  /** The metre page hands over to the price list: rows chosen there go to this location and book, after `lastItem`. */
  beginAddToMetre(location: LocationCtc, book: BookCtc, lastItem: ItemCtc | null): void {
    this.chooseLocationAndBook(location, book);
    this.#values.lastMetreItem = lastItem;
    this.#values.addToMetreMode = true;
  }

  endAddToMetre(): void {
    this.#values.addToMetreMode = false;
  }

  /** A fresh read of every contract; the current one becomes `current` (kept as it is when left out). */
  replaceContracts(contracts: Ctc[], current: Ctc | null = this.currentCtc): void {
    this.#values.ctcList = contracts;
    this.#values.currentCtc = current;
  }

  replaceYears(years: BaseYear[]): void {
    this.#values.yearList = years;
  }

  /** The price list hands a row to the analysis page that is not built yet; the page opens it instead of loading its own years. */
  openInAnalysis(source: AnalysisOpenSource): void {
    this.#values.analysisOpen = source;
  }

  /** The row handed over to the analysis page, once: taking it ends the hand-over. */
  takeAnalysisOpen(): AnalysisOpenSource | null {
    const source = this.#values.analysisOpen;
    this.#values.analysisOpen = null;
    return source;
  }

  /** Sets the given values as they are, the rest untouched: for a fresh start and for tests. */
  restore(values: Partial<SelectionValues>): void {
    Object.assign(this.#values, values);
  }
}

export const currentSelection = new SelectionStore();

/**
 * True while a location dialog is open; every open location dialog closes itself when it turns
 * false, which the locations page does when a location operation has ended.
 */
export const locationDialogOpen = new ValueNotifier<boolean>(false);
