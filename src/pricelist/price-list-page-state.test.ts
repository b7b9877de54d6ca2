/*
 * Tests the price-list page state by feeding it controller states and reading back its fields, the
 * events it sends and the messages it shows. Most cases use a controller that only records, so
 * each reply can be made to arrive late, out of order or not at all. One group runs the real
 * controller against a test server, and the last checks the hand-over of a row to the analysis
 * page. The selection store and the price list's globals are shared by all cases, so they are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { BookCtc } from '../models/book-ctc';
import { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import { ItemCtc } from '../models/item-ctc';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { filteredRowsText } from '../shell/home/page-modes';
import { analysisPageKey, type AnalysisOpenSource } from '../shell/home/page-keys';
import { useNodePlatform, useStandInServer } from '../test-support';
import { ValueNotifier } from '../shell/value-notifier';
import { PriceListController } from './price-list-controller';
import {
  ApplyItemFilterEvent,
  ClearFhbhCacheEvent,
  ClearItemFilterEvent,
  LoadBookItemsEvent,
  LoadChapterItemsEvent,
  LoadPriceListBooksEvent,
  LoadPriceListChaptersEvent,
} from './price-list-events';
import { priceListGlobals } from './price-list-globals';
import { PriceListPageState } from './price-list-page-state';
import {
  BookItemsLoadedState,
  ChapterItemsLoadedState,
  ChapterItemsLoadingState,
  PriceListBooksLoadedState,
  PriceListBooksLoadingState,
  PriceListChaptersLoadedState,
  PriceListChaptersLoadingState,
  PriceListFailureState,
  PriceListYearsLoadedState,
  SelectedItemsClearedState,
  SelectedItemsInsertedState,
} from './price-list-states';
import { priceListTexts } from './price-list-texts';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

/**
 * The id serves as both number and text, so choosing "1403" as text gives a `yearNumber` of 1403.
 */
const year = (id: number) => new BaseYear(id, String(id));
/**
 * The book's own year is fixed at 1404, even when a test feeds it in a reply for 1403; the year
 * passed to the loaded state is the one that differs there.
 */
const book = (id: number, number: number, name = `فهرست ${number}`) => new BaseBook(id, true, 1404, number, name, `https://example.test/pdf/${name}.pdf`, number);
const chapter = (code: string, name = `فصل ${code}`) => new Fsb(Number.parseInt(code, 10), true, 1404, 1, name, code, 1);
/**
 * The id drives the other values: id 2 gives code "010102" and price 200. `fields` is spread last,
 * so a test can override the chapter or the description.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: 1, FbhRad: id, FbhNuse: '01', FbhCofh: `0101${String(id).padStart(2, '0')}`, FbhDesc: `شرح ${id}`, FbhUnit: 'متر', FbhPcun: id * 100, ...fields });

/**
 * These values live outside the page, so without this reset a chosen book or add-to-metre mode
 * from one case would steer the choices made in the next.
 */
function resetGlobals(): void {
  resetPriceListGlobals();
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null, addToMetreMode: false, lastMetreItem: null });
  filteredRowsText.value = '';
}

/** A page whose controller only records what the page sends it. */
function makePage() {
  const controller = new RecordingPriceListController();
  const events = controller.sent;
  const messages: [string, boolean][] = [];
  const page = new PriceListPageState({ controller, showMessage: (text, isError) => messages.push([text, isError]) });
  // States go straight into the page's listener, without `attach` or a subscription. The listener
  // runs synchronously, so a test can assert on the line after `feed`.
  const feed = (...states: Parameters<PriceListPageState['_onPriceListState']>[0][]) => states.forEach((state) => page._onPriceListState(state));
  return { page, controller, events, messages, feed };
}

/** A page that has been led to chapter 01 of book 1 of 1404 with the given items. */
function pageAtChapter(items: Fhbh[]) {
  // The order matters: each reply is accepted only if it fits what the page chose from the one
  // before, so the items of chapter 01 need the year, book and chapters first.
  const made = makePage();
  made.feed(
    new PriceListYearsLoadedState([year(1404)]),
    new PriceListBooksLoadedState([book(11, 1)], 1404),
    new PriceListChaptersLoadedState([chapter('01'), chapter('02')], 1404, 1),
    new ChapterItemsLoadedState(items, 1404, 1, '01'),
  );
  // The arrays are emptied in place because the controller and the message callback keep writing
  // to these same objects. A new array would stay empty whatever the page did next.
  made.events.length = 0;
  made.messages.length = 0;
  return made;
}

beforeEach(resetGlobals);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the price-list page listener', () => {
  it('chooses the second year on a first visit, remembers it and asks its books', () => {
    const { page, events, feed } = makePage();
    feed(new PriceListYearsLoadedState([year(1404), year(1403), year(1402)]));
    // The global is filled as well as the page's own field, and as text. It started as "", so no
    // year was wanted and the second entry, 1403, was taken.
    expect(priceListGlobals.currentPriceYearText).toBe('1403');
    expect(page.selectedYearText).toBe('1403');
    expect(events).toEqual([new LoadPriceListBooksEvent(1403)]);
  });

  // The last column is the expected year. "1402" is in its list and is taken; "1390" is not, so
  // the choice falls to the second entry, 1403; a list of one leaves only its first.
  it.each([
    ['the only year', [1404], '', 1404],
    ['the year the metre page asked for', [1404, 1403, 1402], '1402', 1402],
    ['the second year when the wanted one is missing', [1404, 1403], '1390', 1403],
  ])('chooses %s', (_name, ids, wanted, chosen) => {
    priceListGlobals.currentPriceYearText = wanted;
    const { page, events, feed } = makePage();
    feed(new PriceListYearsLoadedState(ids.map(year)));
    expect(page.yearNumber).toBe(chosen);
    expect(events).toEqual([new LoadPriceListBooksEvent(chosen)]);
  });

  it('chooses nothing and asks nothing for an empty year list', () => {
    const { page, events, feed } = makePage();
    feed(new PriceListYearsLoadedState([]));
    expect([page.selectedYearText, events]).toEqual([null, []]);
  });

  it.each([
    ['the contract book', 12, 12],
    ['the first book when the contract book is not in the year', 99, 11],
  ])('chooses %s', (_name, bokId, chosenId) => {
    // The second argument is compared with the book's `Id`, not with its number. 12 picks the book
    // numbered 2, and 99 matches neither, so the first book, `Id` 11, is used. The chapter request
    // then carries the book number.
    currentSelection.restore({ currentBook: new BookCtc(1, bokId, 1, 2, 'x') });
    const { page, events, feed } = makePage();
    feed(new PriceListYearsLoadedState([year(1404)]), new PriceListBooksLoadedState([book(11, 1), book(12, 2)], 1404));
    expect(page.selectedBook?.Id).toBe(chosenId);
    expect(events.at(-1)).toEqual(new LoadPriceListChaptersEvent(1404, chosenId === 11 ? 1 : 2));
  });

  it('drops replies asked for a year, book or chapter the user has since left', () => {
    const { page, events, feed } = pageAtChapter([item(1)]);
    page._onChapterChosen(chapter('02'));
    feed(ChapterItemsLoadingState.create());
    expect(page.itemsBusy).toBe(true);
    // The answer for chapter 01 arrives late: the list keeps waiting for chapter 02.
    feed(new ChapterItemsLoadedState([item(1), item(2)], 1404, 1, '01'));
    // The late reply holds two rows, so a list still at one row shows that it was dropped, not
    // merged or shown for a moment.
    expect(page.items.map((entry) => entry.Id)).toEqual([1]);
    feed(new ChapterItemsLoadedState([item(5)], 1404, 1, '02'));
    expect([page.itemsBusy, page.items.map((entry) => entry.Id)]).toEqual([false, [5]]);

    // One reply is for another year and the other for another book of the shown year. Neither may
    // move the choice, and no chapter request may follow from the dropped books.
    feed(new PriceListBooksLoadedState([book(30, 3)], 1403));
    feed(new PriceListChaptersLoadedState([chapter('09')], 1404, 3));
    expect([page.selectedBook?.Id, page.selectedChapter?.FsbNuse]).toEqual([11, '02']);
    expect(events.filter((event) => event instanceof LoadPriceListChaptersEvent)).toEqual([]);
  });

  it('ends the chapter marker when the newly chosen year has no books', () => {
    const { page, events, feed } = pageAtChapter([item(1)]);
    page._onBookChosen(book(12, 2));
    feed(new PriceListChaptersLoadingState());
    page._onYearChosen('1403');
    feed(new PriceListBooksLoadingState(), new PriceListBooksLoadedState([], 1403));
    // The chapters of the earlier book arrive late and are dropped.
    feed(new PriceListChaptersLoadedState([chapter('01')], 1404, 2));
    // The year without books leaves no newer chapter request whose reply could end the marker, so
    // it must be off without one. The late chapters must neither fill the list nor start an item
    // request.
    expect([page.chaptersBusy, page.selectedBook, page.chapters]).toEqual([false, null, []]);
    expect(events.filter((event) => event instanceof LoadChapterItemsEvent)).toEqual([]);
  });

  it('ends the busy marker when the only answer pending is a stale one', () => {
    const { page, feed } = pageAtChapter([item(1)]);
    page._onChapterChosen(chapter('02'));
    feed(ChapterItemsLoadingState.create());
    page._onBookChosen(book(12, 2));
    feed(new PriceListChaptersLoadedState([], 1404, 2));
    // Book 2 came back without chapters, so no newer item request exists. This reply is unwanted,
    // yet it is the last one awaited: its row 7 is dropped while the busy marker ends.
    feed(new ChapterItemsLoadedState([item(7)], 1404, 1, '02'));
    expect([page.itemsBusy, page.items]).toEqual([false, []]);
  });

  it('finds the chapter of a pending jump by number and filters its items by the code', () => {
    const { page, events, feed } = makePage();
    feed(new PriceListYearsLoadedState([year(1404)]), new PriceListBooksLoadedState([book(11, 1)], 1404));
    // Chapter "1" must find "01", so the codes are compared as numbers. The item code is given in
    // Persian digits and is expected in the filter as "010102".
    page.pendingJump = { chapterCode: '1', itemCode: '۰۱۰۱۰۲' };
    feed(new PriceListChaptersLoadedState([chapter('02'), chapter('01')], 1404, 1));
    expect(events.at(-1)).toEqual(new LoadChapterItemsEvent(1404, 1, '01'));
    // Item 3 has the searched code as its description. Only item 2 has it as its code, so a result
    // of [2] proves that the jump filters by code alone.
    feed(new ChapterItemsLoadedState([item(1), item(2), item(3, { FbhDesc: '010102' })], 1404, 1, '01'));
    expect(page.pendingJump).toBeNull();
    expect([page.filterShown.value, page.finder.codeOnly, page.finder.filterText]).toEqual([true, true, '010102']);
    expect(page.shownItems.map((entry) => entry.Id)).toEqual([2]);
  });

  it('preselects the chapter of the last measured item in add-to-metre mode, comparing codes as numbers', () => {
    currentSelection.restore({ addToMetreMode: true });
    // The measured item holds its chapter as the number 7 while the list holds "07". A text
    // comparison would find no match and leave the choice on the first chapter, "01".
    currentSelection.restore({ lastMetreItem: ItemCtc.fromMap({ fhbId: 1, fhbNuse: 7 }) });
    const { page, events, feed } = makePage();
    feed(new PriceListYearsLoadedState([year(1404)]), new PriceListBooksLoadedState([book(11, 1)], 1404));
    feed(new PriceListChaptersLoadedState([chapter('01'), chapter('07')], 1404, 1));
    expect(page.selectedChapter?.FsbNuse).toBe('07');
    expect(events.at(-1)).toEqual(new LoadChapterItemsEvent(1404, 1, '07'));
  });

  it('shows loaded items with their counts and switches select mode on', () => {
    const { page, messages } = pageAtChapter([item(1), item(2)]);
    // Both labels take their 2 from the rows just loaded, although only one chapter has been read;
    // the all-chapters label changes again when the whole book is listed.
    expect([page.selectMode.value, page.chapterHint, page.allChaptersLabel]).toEqual([true, 'تعداد: 2', 'همه فصول (2 آیتم)']);
    expect(page.titleText).toBe('01. فصل 01\nفهرست 1 1404');
    expect(messages).toEqual([]);
  });

  it('tells the user about an empty chapter', () => {
    const { page, messages, feed } = makePage();
    feed(
      new PriceListYearsLoadedState([year(1404)]),
      new PriceListBooksLoadedState([book(11, 1)], 1404),
      new PriceListChaptersLoadedState([chapter('01')], 1404, 1),
      new ChapterItemsLoadedState([], 1404, 1, '01'),
    );
    // An empty reply is still an answer: the hint is blank, the all-chapters label counts 0, and
    // the notice is sent with `isError` false.
    expect([page.selectMode.value, page.chapterHint, page.allChaptersLabel]).toEqual([false, '', priceListTexts.allChaptersCount(0)]);
    expect(messages).toEqual([[priceListTexts.chapterEmpty, false]]);
  });

  it('lists the whole book from the all-chapters box and titles it by book and year', () => {
    const { page, events, feed } = pageAtChapter([item(1)]);
    page._onAllChaptersChanged(true);
    // The request keeps the shown chapter "01" even though the whole book is wanted. The reply
    // below repeats the same four values, which is how it is recognised as current.
    expect(events).toEqual([new LoadBookItemsEvent(true, 1404, 1, '01')]);
    feed(new BookItemsLoadedState([item(1), item(2), item(3)], true, 1404, 1, '01'));
    expect([page.items.length, page.titleText, page.titleMaxLines, page.allChaptersLabel]).toEqual([3, 'فهرست 1 1404', 1, 'همه فصول (3 آیتم)']);
  });

  it('drops the selection and the add-to-metre mode on a new year or book, not on a new chapter', () => {
    const { page } = pageAtChapter([item(1)]);
    const keep = [item(1)];
    priceListGlobals.selectedFhbhItems = keep;
    page._onChapterChosen(chapter('02'));
    // `toBe` compares identity: a chapter change must leave the very same array in place, neither
    // copied nor emptied. A new book or year below ends with an empty selection and the mode off.
    expect(priceListGlobals.selectedFhbhItems).toBe(keep);
    currentSelection.restore({ addToMetreMode: true });
    page._onBookChosen(book(12, 2));
    expect([priceListGlobals.selectedFhbhItems, currentSelection.addToMetreMode]).toEqual([[], false]);
    priceListGlobals.selectedFhbhItems = [item(1)];
    currentSelection.restore({ addToMetreMode: true });
    page._onYearChosen('1403');
    expect([priceListGlobals.selectedFhbhItems, currentSelection.addToMetreMode]).toEqual([[], false]);
  });

  it('empties the selection after an insert when there is no metre page, and when asked to', () => {
    const { messages, feed } = pageAtChapter([item(1)]);
    const list = [item(1)];
    priceListGlobals.selectedFhbhItems = list;
    feed(new SelectedItemsInsertedState());
    // `list` itself is expected to be empty, so the page has to clear the array in place. Putting
    // a new array into the global would leave the old one full for others who hold it.
    expect([list, messages]).toEqual([[], [[priceListTexts.itemsInserted, false]]]);
    list.push(item(2));
    feed(SelectedItemsClearedState.create());
    expect(list).toEqual([]);
  });

  // A function, so that each case gets a fresh failure. In the table below, the third column lists
  // the states fed between the user's choice and this failure.
  const failure = () => new PriceListFailureState(new AppException('خطای سرور'));
  it.each([
    ['a chapter whose items fail', (page: PriceListPageState) => page._onChapterChosen(chapter('02')), []],
    ['the whole book failing', (page: PriceListPageState) => page._onAllChaptersChanged(true), []],
    ['a book whose chapters fail', (page: PriceListPageState) => page._onBookChosen(book(12, 2)), [new PriceListChaptersLoadingState()]],
    [
      'a book whose first chapter fails',
      (page: PriceListPageState) => page._onBookChosen(book(12, 2)),
      [new PriceListChaptersLoadedState([chapter('05')], 1404, 2), new ChapterItemsLoadingState()],
    ],
    ['a year whose books fail', (page: PriceListPageState) => page._onYearChosen('1403'), [new PriceListBooksLoadingState()]],
    [
      'a search hit in another book whose chapters fail',
      (page: PriceListPageState) => {
        // The jump is set before the book is reset, so the failure arrives with it still pending.
        // It must be dropped, or a later chapter list would still be searched for chapter "05".
        page.pendingJump = { chapterCode: '05', itemCode: '050101' };
        page.resetBookForJump(book(12, 2));
      },
      [new PriceListChaptersLoadingState()],
    ],
  ] as const)('keeps the shown chapter, its title, rows and chosen items after %s', (_name, choose, states) => {
    const { page, messages, feed } = pageAtChapter([item(1), item(2)]);
    const chosen = [item(1)];
    priceListGlobals.selectedFhbhItems = chosen;
    // Taken before the choice is made, so the later comparison covers the whole view: title, title
    // lines, year, both lists and the rows.
    const before = { title: page.titleText, lines: page.titleMaxLines, year: page.yearNumber, books: page.books, chapters: page.chapters, rows: page.shownItems };
    choose(page);
    // The states before the failure take the page part of the way into the new choice. In the case
    // with chapter "05" the new book's chapters have already arrived, so the return has to cover
    // the book, the chapter list and the rows together.
    feed(...states, failure());
    expect({ title: page.titleText, lines: page.titleMaxLines, year: page.yearNumber, books: page.books, chapters: page.chapters, rows: page.shownItems }).toEqual(before);
    expect([page.selectedBook?.BokNufh, page.selectedChapter?.FsbNuse, page.allChapters]).toEqual([1, '01', false]);
    // A new book or year normally drops the selection, so this identity check demands that after a
    // failure the user's own array is still there, not an equal copy.
    expect(priceListGlobals.selectedFhbhItems).toBe(chosen);
    expect(page.pendingJump).toBeNull();
    expect(messages).toEqual([['خطای سرور', true]]);
  });

  it('shows a new chapter once its rows came, and a later failure leaves it', () => {
    const { page, feed } = pageAtChapter([item(1)]);
    page._onChapterChosen(chapter('02'));
    // The rows of chapter 02 make it the shown choice. The failure that follows must fall back to
    // chapter 02 with row 7, not to chapter 01.
    feed(new ChapterItemsLoadedState([item(7)], 1404, 1, '02'), failure());
    expect([page.selectedChapter?.FsbNuse, page.shownItems.map((row) => row.Id)]).toEqual(['02', [7]]);
  });

  it('turns every busy marker off on a failure and shows it in red', () => {
    const { page, messages, feed } = makePage();
    // The markers have three owners: the cascade, the item replies and the page itself with
    // `cacheBusy`. All six are switched on by hand, so one that the failure handling misses shows
    // up as true.
    Object.assign(page.cascade, { yearsBusy: true, booksBusy: true, chaptersBusy: true });
    Object.assign(page.itemReplies, { itemsBusy: true, bookItemsBusy: true });
    page.cacheBusy = true;
    feed(new PriceListFailureState(new AppException('ارتباط با سرور برقرار نشد')));
    expect([page.yearsBusy, page.booksBusy, page.chaptersBusy, page.itemsBusy, page.bookItemsBusy, page.cacheBusy]).toEqual(Array(6).fill(false));
    expect(messages).toEqual([['ارتباط با سرور برقرار نشد', true]]);
  });
});

describe('the page actions', () => {
  it('refuses the filter and select mode before a chapter is chosen, clearing the filter anyway', () => {
    const { page, events, messages } = makePage();
    page.togglePriceListFilter();
    page.togglePriceListSelectMode();
    expect([page.filterShown.value, page.selectMode.value]).toEqual([false, false]);
    // The refused filter action still sends one clear event, while select mode sends none. Each of
    // the two actions gives its own notice, hence the same text twice.
    expect(events).toEqual([new ClearItemFilterEvent()]);
    expect(messages).toEqual([
      [priceListTexts.firstChooseAll, false],
      [priceListTexts.firstChooseAll, false],
    ]);
  });

  // Book number 0 stands for the whole year in the event. The third case asks for the whole year
  // as well, but the ticked all-chapters box blocks it and only a notice is shown.
  it.each([
    ['the current book', false, false, [new ClearFhbhCacheEvent(1404, 1)], []],
    ['the whole year', true, false, [new ClearFhbhCacheEvent(1404, 0)], []],
    ['nothing while all chapters are listed', true, true, [], [priceListTexts.untickAllChapters]],
  ])('clears the cache of %s', (_name, wholeYear, allChapters, expected, shown) => {
    const { page, events, messages } = pageAtChapter([item(1)]);
    page.allChapters = allChapters;
    page._clearFhbhCache(wholeYear);
    expect(events).toEqual(expected);
    expect(messages.map(([text]) => text)).toEqual(shown);
  });

  it.each([
    ['no year', null, null, priceListTexts.firstChooseYear],
    ['no book', '1404', null, priceListTexts.firstChooseBook],
  ])('asks for a year and book first (%s)', (_name, yearText, chosenBook, text) => {
    const { page, events, messages } = makePage();
    page.selectedYearText = yearText;
    page.selectedBook = chosenBook;
    // Both actions go through the same check, so each case expects two equal notices and no event.
    // The year is asked for before the book.
    page._clearFhbhCache(false);
    page._onAllChaptersChanged(true);
    expect(events).toEqual([]);
    expect(messages).toEqual([
      [text, false],
      [text, false],
    ]);
  });
});

describe('the text filter', () => {
  it.each([
    ['the clean-up button', (page: PriceListPageState) => page.cleanFilter(), true],
    ['the close button', (page: PriceListPageState) => page.closeFilterBar(), false],
    ['the filter action', (page: PriceListPageState) => page.togglePriceListFilter(), false],
  ])('clears text typed just after the bar was opened with %s, and never filters by it', async (_name, clear, barShown) => {
    // Fake timers have to be in place before the page sets its own, or `advanceTimersByTimeAsync`
    // would not control them.
    vi.useFakeTimers();
    const { page, controller } = pageAtChapter([item(1), item(2, { FbhDesc: 'بتن' })]);
    // The filter events really go through the controller, which drops a clear equal to its last state.
    vi.spyOn(controller, 'add').mockImplementation((event) => {
      // The recording `add` would keep the filter events from having an effect, so these two kinds
      // are passed to the real method with this controller as `this`. Other events are swallowed,
      // so no data is requested.
      if (event instanceof ClearItemFilterEvent || event instanceof ApplyItemFilterEvent) PriceListController.prototype.add.call(controller, event);
    });
    // `makePage` does not attach the page, so without this subscription the states produced by the
    // real `add` would not reach it.
    controller.subscribe((state) => page._onPriceListState(state));
    page.togglePriceListFilter();
    // Advancing by 0 ms lets the work queued by opening the bar finish first, so that its clear
    // event is not mixed up with the text typed next.
    await vi.advanceTimersByTimeAsync(0);
    page.setFilterText('بتن');
    await vi.advanceTimersByTimeAsync(300);
    clear(page);
    // The wait gives a filter delayed since the typing time to fire. An empty `filterNeedle` with
    // both rows shown means that it did not; item 2 alone would match the text.
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.finder.filterText, page.finder.filterTextEmpty, page.finder.filterNeedle, page.shownItems.length, page.filterShown.value]).toEqual(['', true, '', 2, barShown]);
  });
});

describe('the page against the stand-in server', () => {
  const server = useStandInServer();
  useNodePlatform();

  it('cascades from the years to the first chapter by itself, then lists the whole book from the cache', async () => {
    const controller = new PriceListController({ api: () => new BaseDataApi(`${server.url}/api/Varsel/`) });
    // Without a wanted year the page would take the second one in the list, so the year checked
    // below is fixed here.
    priceListGlobals.currentPriceYearText = '1404';
    const page = new PriceListPageState({ controller, showMessage: () => undefined });
    // Attaching is the only step taken by hand. It puts the controller into the globals and starts
    // the chain of requests that ends with the first chapter's rows.
    const detach = page.attach();
    expect(priceListGlobals.priceListController).toBe(controller);
    // Replies now come over HTTP, so the test polls until rows appear; an immediate check would
    // run before the first reply.
    await vi.waitFor(() => expect(page.shownItems.length).toBeGreaterThan(0), { timeout: 5000 });
    expect([page.yearNumber, page.selectedBook?.BokNufh, page.selectedChapter?.FsbNuse]).toEqual([1404, 1, page.chapters[0]?.FsbNuse]);
    page._onAllChaptersChanged(true);
    await vi.waitFor(() => expect(page.items).toHaveLength(3120), { timeout: 5000 });
    expect(page.bookItemsBusy).toBe(false);
    // Ends what `attach` set up, so that this page does not go on reacting after the test.
    detach();
  });
});

describe('opening a row on the analysis page', () => {
  // Only `openItemInAnalysis` is examined; the other members are there so that the object can be
  // registered as an analysis page.
  const fakeAnalysisPage = () => ({
    codeSearchVisible: new ValueNotifier(false),
    openItemInAnalysis: vi.fn<(source: AnalysisOpenSource) => void>(),
    refreshSelectedCount: vi.fn<() => void>(),
    toggleAnalysisCodeSearch: vi.fn<() => void>(),
    exportAnalysisToExcel: vi.fn<() => void>(),
  });

  // A row handed over through the selection stays there until it is taken, so it is cleared here
  // to keep it from reaching the next test.
  afterEach(() => {
    currentSelection.restore({ analysisOpen: null });
  });

  it('hands the row and the lists it came from to a built analysis page', () => {
    resetGlobals();
    const { page } = pageAtChapter([item(1), item(2)]);
    const analysis = fakeAnalysisPage();
    // While registered, the fake is what the navigation finds as the current page. It is removed
    // right after the call, so that a later case can start with no analysis page built.
    const unregister = analysisPageKey.register(analysis);
    page.openItemInAnalysis(item(2));
    unregister();
    const source = analysis.openItemInAnalysis.mock.calls[0]![0];
    expect([source.item.Id, source.year, source.book?.BokNufh, source.chapter?.FsbNuse, source.items.length]).toEqual([2, 1404, 1, '01', 2]);
    // A built page gets the row directly, so nothing may be left in the selection; a page built
    // later would otherwise open this row again.
    expect(currentSelection.takeAnalysisOpen()).toBeNull();
  });

  it('opens a row of the whole book on its own chapter, among that chapter\'s items', () => {
    resetGlobals();
    const { page, feed } = pageAtChapter([item(1)]);
    page._onAllChaptersChanged(true);
    // Chapter "2" is written without its zero on purpose of the comparison: it must match "02" as
    // a number. The source then names chapter "02" and holds rows 5 and 6, leaving out rows 1 and
    // 2 of chapter "01".
    const second = item(5, { FbhNuse: '2' });
    feed(new BookItemsLoadedState([item(1), item(2), second, item(6, { FbhNuse: '02' })], true, 1404, 1, '01'));
    const analysis = fakeAnalysisPage();
    const unregister = analysisPageKey.register(analysis);
    page.openItemInAnalysis(second);
    unregister();
    const source = analysis.openItemInAnalysis.mock.calls[0]![0];
    expect([source.chapter?.FsbNuse, source.items.map((row) => row.Id)]).toEqual(['02', [5, 6]]);
  });

  it('hands the row over to an analysis page never built, for it to take once it is built', () => {
    resetGlobals();
    const { page } = pageAtChapter([item(1), item(2)]);
    page.openItemInAnalysis(item(1));
    // With no page registered, the row travels through the selection. Taking it here plays the
    // part of the newly built page, which receives the row together with both items of its
    // chapter.
    const source = currentSelection.takeAnalysisOpen();
    expect([source?.item.Id, source?.items.length]).toEqual([1, 2]);
  });
});
