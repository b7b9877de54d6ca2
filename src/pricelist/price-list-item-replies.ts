import { LatestRequest } from '../shell/latest-request';
import type { LoadBookItemsEvent, LoadChapterItemsEvent } from './price-list-events';
import type { BookItemsLoadedState, ChapterItemsLoadedState } from './price-list-states';

type ItemsRequest = LoadChapterItemsEvent | LoadBookItemsEvent;
type ItemsReply = ChapterItemsLoadedState | BookItemsLoadedState;

/** The choice an item request asks for, and its answer carries back. */
function itemsKey(request: ItemsRequest | ItemsReply): string {
  const whole = request.kind === 'LoadBookItemsEvent' || request.kind === 'BookItemsLoadedState';
  return [whole ? `book:${String(request.allChapters)}` : 'chapter', request.year, request.bookNumber, request.chapterCode].join('/');
}

/**
 * The price list's item requests (a chapter's rows or the whole book's) and their busy markers:
 * only the latest is wanted, and a dropped reply still ends the markers once nothing newer is awaited.
 */
export class PriceListItemReplies {
  itemsBusy = false;
  bookItemsBusy = false;
  readonly #requests = new LatestRequest<'items'>();

  ask(request: ItemsRequest): void {
    this.#requests.begin('items', itemsKey(request));
  }

  /** Rows are coming; the whole book's mark the book's own marker too. */
  loading(wholeBook: boolean): void {
    this.itemsBusy = true;
    if (wholeBook) this.bookItemsBusy = true;
  }

  /** True when the reply answers the choice shown (`current`); others are dropped. */
  take(reply: ItemsReply, current: boolean): boolean {
    this.#requests.answer('items', itemsKey(reply));
    if (current) return true;
    if (!this.#requests.busy('items')) this.endBusy();
    return false;
  }

  endBusy(): void {
    this.itemsBusy = false;
    this.bookItemsBusy = false;
  }

  /** A failure ends every wait: no reply is wanted any more. */
  fail(): void {
    this.endBusy();
    this.#requests.forget('items');
  }
}
