/*
 * Checks the step from a hit chosen in the all-books dialog back to the price list page. The
 * dialog is replaced by a function that resolves to a prepared choice, and a recording controller
 * collects the events the page sends instead of loading anything. Tests play the server's part by
 * feeding loaded states to the page by hand, in the order years, books, chapters, items. A jump is
 * therefore seen in stages: the book at once, the chapter and the item only as their states
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import { useNodePlatform } from '../test-support';
import { openAllBooksFilter } from './all-books-search';
import type { FoundItemChoice } from './all-books-search-model';
import { allBooksSearchTexts } from './all-books-search-texts';
import { PriceListController } from './price-list-controller';
import { LoadChapterItemsEvent, LoadPriceListChaptersEvent } from './price-list-events';
import { priceListGlobals } from './price-list-globals';
import { installFeatures } from '../install-features';
import { priceListFeatures } from './price-list-features';
import { PriceListPageState } from './price-list-page-state';
import { ChapterItemsLoadedState, PriceListBooksLoadedState, PriceListChaptersLoadedState, PriceListYearsLoadedState } from './price-list-states';
import { priceListTexts } from './price-list-texts';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

/**
 * The id also drives the row number, code and price: id 7 gives code 010107 and price 700.
 * Overrides come last, so they win over these defaults.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: 1, FbhRad: id, FbhNuse: '01', FbhCofh: `0101${String(id).padStart(2, '0')}`, FbhDesc: `شرح ${id}`, FbhUnit: 'متر', FbhPcun: 100 * id, ...fields });
/**
 * The id joins book and chapter to stay distinct: book 2 with chapter 03 gives 203.
 */
const chapter = (book: number, code: string) => new Fsb(book * 100 + Number(code), true, 1404, book, `فصل ${code}`, code, 1);

useNodePlatform();
let detach: (() => void) | null = null;

beforeEach(() => {
  resetPriceListGlobals();
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null, addToMetreMode: false, lastMetreItem: null });
});
afterEach(() => {
  // Null when a test attached no page or has already detached it.
  detach?.();
  detach = null;
});

/** A page on screen at chapter 01 of book 1 of 1404, with a controller that only records. */
function shownPage() {
  const controller = new RecordingPriceListController();
  const events = controller.sent;
  const page = new PriceListPageState({ controller, showMessage: () => undefined });
  detach = page.attach();
  // Each state builds on the choice made by the one before it, so the order matters.
  for (const state of [
    new PriceListYearsLoadedState([new BaseYear(1404, '1404')]),
    new PriceListBooksLoadedState([new BaseBook(11, true, 1404, 1, 'ابنیه', null, 1), new BaseBook(12, true, 1404, 2, 'راه و باند', null, 2)], 1404),
    new PriceListChaptersLoadedState([chapter(1, '01')], 1404, 1),
    new ChapterItemsLoadedState([item(1), item(2)], 1404, 1, '01'),
  ]) {
    page._onPriceListState(state);
  }
  // Empties the controller's own array in place. A new array would leave the tests holding a list
  // that the controller no longer writes to.
  events.length = 0;
  return { page, events };
}

function choosing(choice: FoundItemChoice | undefined) {
  const messages: [string, boolean][] = [];
  const show = vi.fn<(year: number, yearText: string) => Promise<FoundItemChoice | undefined>>(() => Promise.resolve(choice));
  return { messages, show, deps: { show, showMessage: (text: string, isError: boolean) => void messages.push([text, isError]) } };
}

describe('opening the search in all books from the price list', () => {
  it('is what the page calls', async () => {
    await installFeatures();
    expect(priceListFeatures.get().openAllBooksFilter).not.toBeNull();
  });

  it('asks for a year first when none is chosen', async () => {
    // This page has received no states, so its year is still null and the function returns before
    // showing the dialog.
    const page = new PriceListPageState({ controller: new PriceListController(), showMessage: () => undefined });
    const { messages, show, deps } = choosing(undefined);
    await openAllBooksFilter(page, deps);
    expect(show).not.toHaveBeenCalled();
    expect(messages).toEqual([[allBooksSearchTexts.firstChooseYear, false]]);
  });

  it('shows the dialog for the chosen year and leaves the page as it was when nothing is chosen', async () => {
    const { page, events } = shownPage();
    const { show, deps } = choosing(undefined);
    await openAllBooksFilter(page, deps);
    expect(show).toHaveBeenCalledWith(1404, '1404');
    expect(page.selectedBook?.BokNufh).toBe(1);
    expect(page.items).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it('brings the page to the chosen hit: its book, then its chapter, then the item by its code', async () => {
    const { page, events } = shownPage();
    // One item is selected beforehand to show that the jump leaves the selection alone, although
    // the page's lists are emptied.
    priceListGlobals.selectedFhbhItems = [page.items[0] as Fhbh];
    // Book, chapter and code all differ from what the page shows, so each stage of the jump has
    // something to change.
    const hit = item(7, { FbhNufh: 2, FbhNuse: '03', FbhCofh: '030107' });
    await openAllBooksFilter(page, choosing({ item: hit }).deps);

    expect(page.pendingJump).toEqual({ chapterCode: '03', itemCode: '030107' });
    expect(page).toMatchObject({ allChapters: false, selectedChapter: null, chapters: [], items: [], shownItems: [], chapterHint: priceListTexts.chooseChapterHint });
    expect(page.finder.filterText).toBe('');
    expect(page.selectedBook?.BokNufh).toBe(2);
    // Only the chapters are requested now; the items can't be asked for until the chapter is found
    // among them.
    expect(events).toEqual([new LoadPriceListChaptersEvent(1404, 2)]);
    expect(priceListGlobals.selectedFhbhItems).toHaveLength(1);

    events.length = 0;
    // Chapter 01 comes first in the reply, yet the pending jump selects 03.
    page._onPriceListState(new PriceListChaptersLoadedState([chapter(2, '01'), chapter(2, '03')], 1404, 2));
    expect(page.selectedChapter?.FsbNuse).toBe('03');
    expect(events).toEqual([new LoadChapterItemsEvent(1404, 2, '03')]);
    // Two items arrive, but the list is narrowed to the hit's code, and the jump is then used up
    // so that later loads don't repeat it.
    page._onPriceListState(new ChapterItemsLoadedState([item(6, { FbhNuse: '03', FbhCofh: '030106' }), hit], 1404, 2, '03'));
    expect(page.shownItems.map((shown) => shown.FbhCofh)).toEqual(['030107']);
    expect(page.pendingJump).toBeNull();
  });

  it('tells the user when the hit\'s book is not among the year\'s books and changes nothing', async () => {
    const { page, events } = shownPage();
    // The page knows books 1 and 2 only, so book 5 can't be matched.
    const { messages, deps } = choosing({ item: item(9, { FbhNufh: 5 }) });
    await openAllBooksFilter(page, deps);
    expect(messages).toEqual([[allBooksSearchTexts.bookNotInYear('1404'), true]]);
    expect(messages[0]?.[0]).toBe('دفترچهٔ این آیتم در لیست سال 1404 نیست');
    expect(page.selectedBook?.BokNufh).toBe(1);
    expect(page.pendingJump).toBeNull();
    expect(events).toEqual([]);
  });

  it('takes nothing when the page left the screen while the dialog was open', async () => {
    const { page, events } = shownPage();
    // Book 2 exists and the year is unchanged, so it is the mounted check alone that stops this
    // jump. Clearing detach keeps afterEach from calling it again.
    detach?.();
    detach = null;
    await openAllBooksFilter(page, choosing({ item: item(7, { FbhNufh: 2 }) }).deps);
    expect(page.pendingJump).toBeNull();
    expect(events).toEqual([]);
  });
});
