import type { ItemCtc } from '../models/item-ctc';
import { LatestRequest } from '../shell/latest-request';
import type { MetreItemsKey } from './metre-states';

/** How the page state scrolls the item list; the list view provides it. */
export interface MetreListScroll {
  scrollToEnd(): void;
}

const keyText = (key: MetreItemsKey) => `${key.contractId}/${key.locationId}/${key.bookNumber}`;

/** The measured rows the metre page lists, the read it waits for, and the list view's scrolling. */
export class MetreRows {
  items: ItemCtc[] = [];
  loading = false;
  /** The rows asked last; rows read for a contract, location or book left since are not this list. */
  readonly #requests = new LatestRequest<'items'>();
  #listScroll: MetreListScroll | null = null;
  readonly #redraw: (change: () => void) => void;

  /** `redraw` applies a change of the list and draws the page again. */
  constructor(redraw: (change: () => void) => void) {
    this.#redraw = redraw;
  }

  /** Empties the list for the rows of `key`, which only a read of that key fills again; none waits for nothing. */
  expect(key: MetreItemsKey | null): void {
    this.items = [];
    this.loading = key !== null;
    if (key === null) this.#requests.forget('items');
    else this.#requests.begin('items', keyText(key));
  }

  /** No read is waited for any more. */
  forget(): void {
    this.#requests.forget('items');
  }

  /** Takes rows that were read, unless they are of a choice left since (a read without key always counts); true when taken. */
  take(items: readonly ItemCtc[], key: MetreItemsKey | null): boolean {
    if (key !== null && !this.#requests.isLatestKey('items', keyText(key))) return false;
    this.loading = false;
    this.items = [...items];
    return true;
  }

  /** A deleted row leaves the list without a new read and the rows after it move up one; `all` empties the list. */
  removeDeleted(itemId: number | null, all: boolean): void {
    if (all) {
      this.items = [];
      return;
    }
    const deleted = this.items.find((item) => item.fhbId === itemId);
    if (deleted === undefined) return;
    const rad = deleted.fhbRad ?? 0;
    for (const item of this.items) if (item.fhbRad !== null && item.fhbRad > rad) item.fhbRad -= 1;
    this.items = this.items.filter((item) => item !== deleted);
  }

  find(fhbId: number): ItemCtc | undefined {
    return this.items.find((item) => item.fhbId === fhbId);
  }

  /** The row's new value, when it is listed. */
  replace(item: ItemCtc): void {
    const index = this.items.findIndex((candidate) => candidate.fhbId === item.fhbId);
    if (index === -1) return;
    // Once per commit, not per keystroke: the list hands the card its new item.
    this.#redraw(() => (this.items = this.items.with(index, item)));
  }

  isFirst(item: ItemCtc): boolean {
    return this.items[0]?.fhbId === item.fhbId;
  }

  isLast(item: ItemCtc): boolean {
    return this.items.at(-1)?.fhbId === item.fhbId;
  }

  /** The list view hands over its scrolling while it is on screen. */
  bindListScroll(scroll: MetreListScroll | null): void {
    this.#listScroll = scroll;
  }

  /** After the list is drawn: it is made anew when the rows arrive after a spinner. */
  scrollToEnd(): void {
    setTimeout(() => this.#listScroll?.scrollToEnd(), 0);
  }
}
