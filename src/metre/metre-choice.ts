import type { SelectionStore } from '../contracts/current-selection';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { LocationCtc } from '../models/location-ctc';
import { truncateText } from '../util/truncate-text';
import type { MetreItemsKey } from './metre-states';
import { metreTexts } from './metre-texts';

/**
 * The contract, location and book whose rows the metre page shows: the contract is the shared
 * selection's, the location and book are the page's own, and the header's title names all three.
 */
export class MetreChoice {
  book: BookCtc | null = null;
  location: LocationCtc | null = null;
  headerOpen = false;
  titleLines: readonly [string, string] = [metreTexts.headerChoose, ''];

  constructor(readonly selection: SelectionStore) {}

  /** A contract, a location and a book are chosen: rows can be added. */
  get complete(): boolean {
    return this.selection.currentCtc !== null && this.book !== null && this.location !== null;
  }

  /** The rows of the choice; none while a part of it (or its id) is missing. */
  get itemsKey(): MetreItemsKey | null {
    const ctc = this.selection.currentCtc;
    const book = this.book;
    const location = this.location;
    if (ctc === null || book === null || location === null || ctc.ctcId === null || location.locId === null || book.bokNufh === null) return null;
    return { contractId: ctc.ctcId, locationId: location.locId, bookNumber: book.bokNufh };
  }

  toggleHeader(): void {
    this.headerOpen = !this.headerOpen;
    this.updateTitle();
  }

  /** The open header, or an incomplete choice, asks for a choice; otherwise the title names it. */
  updateTitle(): void {
    const ctc = this.selection.currentCtc;
    const book = this.book;
    const location = this.location;
    if (this.headerOpen || ctc === null || book === null || location === null) {
      this.titleLines = [metreTexts.headerChoose, ''];
      return;
    }
    const shownLocation = ctc.locations.find((candidate) => candidate.locId === location.locId) ?? location;
    this.titleLines = [
      truncateText(ctc.ctcName, 100),
      `${truncateText(shownLocation.locName, 70)} - ${truncateText(book.bokName, 100)}`,
    ];
  }

  pickFirstBookAndLocation(): void {
    const ctc = this.selection.currentCtc;
    this.book = ctc?.books[0] ?? null;
    this.location = ctc?.locations[0] ?? null;
  }

  /** No contract, location or book. */
  clear(): void {
    this.selection.clearChoice();
    this.location = null;
    this.book = null;
  }

  /**
   * Another page may have made another contract current (the price list's send dialog): a location
   * or book of a different contract would show an empty or foreign list, so they follow the contract.
   */
  followContract(ctc: Ctc): void {
    const ownLocation = (location: LocationCtc | null) => location !== null && ctc.locations.some((candidate) => candidate.locId === location.locId);
    const ownBook = (book: BookCtc | null) => book !== null && ctc.books.some((candidate) => candidate.bokNufh === book.bokNufh);
    if (this.location !== null && !ownLocation(this.location)) {
      this.location = ownLocation(this.selection.currentLocation) ? this.selection.currentLocation : (ctc.locations[0] ?? null);
    }
    if (this.book !== null && !ownBook(this.book)) {
      this.book = ownBook(this.selection.currentBook) ? this.selection.currentBook : (ctc.books[0] ?? null);
    }
  }
}
