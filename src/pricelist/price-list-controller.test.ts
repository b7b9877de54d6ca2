import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { Fhbh } from '../models/fhbh';
import { LocationCtc } from '../models/location-ctc';
import { BaseDataApi } from '../server/base-data-api';
import { getAppRepositories } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { useNodePlatform, useStandInServer } from '../test-support';
import { captureDevLog } from '../util/dev-log';
import { PriceListController } from './price-list-controller';
import {
  ApplyItemFilterEvent,
  ClearFhbhCacheEvent,
  ClearItemFilterEvent,
  ClearSelectedItemsEvent,
  FindContractsForBookEvent,
  InsertSelectedItemsEvent,
  LoadBookItemsEvent,
  LoadChapterItemsEvent,
  LoadPriceListBooksEvent,
  LoadPriceListChaptersEvent,
  LoadPriceListYearsEvent,
  ShowPriceListMessageEvent,
  type PriceListEvent,
} from './price-list-events';
import {
  BookItemsLoadedState,
  ChapterItemsLoadedState,
  ContractsForBookState,
  FhbhCacheClearedState,
  PriceListBooksLoadedState,
  PriceListChaptersLoadedState,
  PriceListFailureState,
  PriceListYearsLoadedState,
  SelectedItemsInsertedState,
  type PriceListState,
} from './price-list-states';
import { priceListTexts } from './price-list-texts';

/**
 * Several tests compare the complete list of received operations, so they count on this log being
 * empty when they start.
 */
const server = useStandInServer();
useNodePlatform();

// currentSelection is shared by the whole module; without this reset, a contract set by one insert
// test would still be current in the next test.
beforeEach(() => {
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null });
});

/**
 * Each call gives a fresh controller with its own state log, but the database and the current
 * selection are shared between controllers.
 */
function makeController() {
  const controller = new PriceListController({ api: () => new BaseDataApi(`${server.url}/api/Varsel/`) });
  const states: PriceListState[] = [];
  controller.subscribe((state) => states.push(state));
  const names = () => states.map((state) => state.constructor.name);
  /** Sends the event and waits for the state that ends it. */
  async function run<S extends PriceListState>(event: PriceListEvent, end: abstract new (...args: never[]) => S): Promise<S> {
    // Remembered before the event is sent, so a state of the same class left by an earlier run is
    // not taken for the answer to this one.
    const from = states.length;
    controller.add(event);
    // Throwing means "not yet" to waitFor, which tries again until its time is up. A failure state
    // ends the wait as well, so an unexpected error shows at once; the cast hides this, which is
    // why tests expecting a failure widen the result and check its class.
    return vi.waitFor(() => {
      const found = states.slice(from).find((state) => state instanceof end || state instanceof PriceListFailureState);
      if (found === undefined) throw new Error(`no ${end.name} yet`);
      return found as S;
    });
  }
  return { controller, states, names, run };
}

/**
 * Read afresh at each call, so it reflects the log at that moment, including after a test has
 * emptied it.
 */
const operations = () => server.received.map((request) => request.operation);

describe('PriceListController', () => {
  it('runs the cascade from years to a chapter, each loaded state carrying what it was asked for', async () => {
    const { run, names } = makeController();
    const years = await run(new LoadPriceListYearsEvent(), PriceListYearsLoadedState);
    expect(years.years.map((year) => year.Id)).toEqual([1404, 1403, 1402]);
    const books = await run(new LoadPriceListBooksEvent(1404), PriceListBooksLoadedState);
    expect(books.year).toBe(1404);
    expect(books.books.length).toBeGreaterThan(0);
    const chapters = await run(new LoadPriceListChaptersEvent(1404, 1), PriceListChaptersLoadedState);
    expect([chapters.year, chapters.bookNumber]).toEqual([1404, 1]);
    // The code is taken from the chapters just loaded, so the last step asks for a chapter the
    // server really listed.
    const code = chapters.chapters[0]?.FsbNuse ?? '';
    const items = await run(new LoadChapterItemsEvent(1404, 1, code), ChapterItemsLoadedState);
    expect([items.year, items.bookNumber, items.chapterCode]).toEqual([1404, 1, code]);
    expect(items.items.length).toBeGreaterThan(0);
    expect(items.items.every((item) => item.FbhNuse === code)).toBe(true);
    // Looks at the last request only; the earlier steps of the cascade have their own entries in
    // the log.
    expect(server.received.at(-1)?.body).toEqual({ Year: 1404, Book: 1, Nuse: code, ShowBrif: false, ShowAllDesc: true });
    // Each step is awaited before the next is sent, so the loading and loaded states come in
    // strict pairs.
    expect(names()).toEqual([
      'PriceListYearsLoadingState',
      'PriceListYearsLoadedState',
      'PriceListBooksLoadingState',
      'PriceListBooksLoadedState',
      'PriceListChaptersLoadingState',
      'PriceListChaptersLoadedState',
      'ChapterItemsLoadingState',
      'ChapterItemsLoadedState',
    ]);
  });

  // The event names chapter '01', but with all chapters on the request goes out with '0', and the
  // chapter code is just carried along to the loaded state.
  it('downloads a whole book once and serves it from the cache afterwards', async () => {
    const { run } = makeController();
    const first = await run(new LoadBookItemsEvent(true, 1404, 1, '01'), BookItemsLoadedState);
    expect(operations()).toEqual(['GetBaseFhbhByFhpYerNuseId']);
    expect(server.received[0]?.body).toMatchObject({ Nuse: '0', ShowAllDesc: true });
    expect(first.items).toHaveLength(3120);
    // The book is shown first and stored after.
    await vi.waitFor(async () => expect(await getAppRepositories().contracts.getBaseFhbh(1404, 1)).toHaveLength(3120));

    // Emptied once the rows are known to be stored. A second load sent earlier could find the
    // cache still empty and go to the server again.
    server.received.length = 0;
    const second = await run(new LoadBookItemsEvent(true, 1404, 1, '01'), BookItemsLoadedState);
    expect(operations()).toEqual([]);
    expect(second.items.map((item) => item.Id)).toEqual(first.items.map((item) => item.Id));
  });

  // A single chapter stored under the book would later pass for the whole book, since a cache with
  // rows in it is taken as complete.
  it('fetches one chapter without touching the cache when all chapters is off', async () => {
    const { run } = makeController();
    const loaded = await run(new LoadBookItemsEvent(false, 1404, 1, '02'), BookItemsLoadedState);
    expect(server.received[0]?.body).toMatchObject({ Nuse: '02' });
    expect(loaded.items.every((item) => item.FbhNuse === '02')).toBe(true);
    expect(await getAppRepositories().contracts.getBaseFhbh(1404, 1)).toEqual([]);
  });

  // An empty cache looks the same as a book that was not downloaded yet, so both loads reach the
  // server.
  it('caches nothing for an empty book and asks the server again next time', async () => {
    const { run } = makeController();
    const empty = await run(new LoadBookItemsEvent(true, 1404, 999, '0'), BookItemsLoadedState);
    expect(empty.items).toEqual([]);
    await run(new LoadBookItemsEvent(true, 1404, 999, '0'), BookItemsLoadedState);
    expect(operations()).toEqual(['GetBaseFhbhByFhpYerNuseId', 'GetBaseFhbhByFhpYerNuseId']);
  });

  // Book number 0 stands for the whole year. Of the two rows of 1404, clearing book 1 leaves the
  // one of book 2, and clearing 0 leaves neither.
  it.each([
    ['one book', 1, [[1403, 1, 0], [1404, 1, 0], [1404, 2, 1]]],
    ['every book of the year', 0, [[1403, 1, 1], [1404, 1, 0], [1404, 2, 0]]],
  ])('clears the cache of %s', async (_name, bookNumber, expected) => {
    const cache = getAppRepositories().contracts;
    const item = (id: number, year: number, book: number) => Fhbh.fromMap({ Id: id, FbhYear: year, FbhNufh: book, FbhRad: 1, FbhCofh: `c${id}` });
    // One row for each pair of year and book, so every count read back below is 0 or 1.
    await cache.insertBaseFhbh([item(1, 1404, 1), item(2, 1404, 2), item(3, 1403, 1)]);
    const { run, names } = makeController();
    await run(new ClearFhbhCacheEvent(1404, bookNumber), FhbhCacheClearedState);
    expect(names()).toEqual(['FhbhCacheClearingState', 'FhbhCacheClearedState']);
    const left = await Promise.all(
      [[1403, 1], [1404, 1], [1404, 2]].map(async ([year = 0, book = 0]) => [year, book, (await cache.getBaseFhbh(year, book)).length]),
    );
    // The cleared year keeps nothing of the cleared books; the other year is untouched.
    expect(left).toEqual(expected.map(([year, book, kept]) => [year, book, year === 1403 ? 1 : kept]));
  });

  it('reports a server failure with its message and emits no loaded state', async () => {
    // The fault is tied to the operation that loads the books, and its text must reach the failure
    // state unchanged.
    server.faults.set('GetBaseBookByYerId', { kind: 'http500', message: 'سرور در دسترس نیست' });
    const { run, names } = makeController();
    const failure = (await run(new LoadPriceListBooksEvent(1404), PriceListBooksLoadedState)) as PriceListState;
    expect(failure).toBeInstanceOf(PriceListFailureState);
    expect(failure instanceof PriceListFailureState && failure.error.message).toBe('سرور در دسترس نیست');
    expect(names()).toEqual(['PriceListBooksLoadingState', 'PriceListFailureState']);
  });

  // Storing happens after the loaded state, so its failure must neither replace that state nor add
  // a failure state; it shows only in the log.
  it('shows a downloaded book even when storing it fails, logs the failure and downloads it again next time', async () => {
    const { run, names } = makeController();
    const db = await DatabaseHelper.instance.database();
    // The trigger aborts any insert into the cache table while reads go on working, so the lookup
    // before the download still succeeds.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON BaseFhbh BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // Capturing starts before the event is sent, because the write fails soon after the book is
    // shown.
    const log = captureDevLog();
    const shown = await run(new LoadBookItemsEvent(true, 1404, 1, '0'), BookItemsLoadedState);
    expect(shown.items).toHaveLength(3120);
    await vi.waitFor(() => expect(log.lines).toContainEqual(expect.stringMatching(/^Price-list cache write failed: .*disk full/)));
    log.stop();
    expect(names()).toEqual(['BookItemsLoadingState', 'BookItemsLoadedState']);
    expect(await getAppRepositories().contracts.getBaseFhbh(1404, 1)).toEqual([]);

    // With the trigger gone the second download can be stored. It is needed at all because the
    // refused write left no rows behind.
    await db.execute('DROP TRIGGER refuse');
    await run(new LoadBookItemsEvent(true, 1404, 1, '0'), BookItemsLoadedState);
    expect(operations()).toEqual(['GetBaseFhbhByFhpYerNuseId', 'GetBaseFhbhByFhpYerNuseId']);
    await vi.waitFor(async () => expect(await getAppRepositories().contracts.getBaseFhbh(1404, 1)).toHaveLength(3120));
  });

  // Eight events give six states: one message, one filter clear, two filter requests and two
  // selection clears. A repeated request must reach the page even though nothing in it differs
  // from the one before.
  it('drops an equal message or filter clear, but delivers every filter request and selection clear', async () => {
    const { controller, names } = makeController();
    controller.add(new ShowPriceListMessageEvent('پیام', false));
    controller.add(new ShowPriceListMessageEvent('پیام', false));
    controller.add(new ClearItemFilterEvent());
    controller.add(new ClearItemFilterEvent());
    controller.add(new ApplyItemFilterEvent());
    controller.add(new ApplyItemFilterEvent());
    controller.add(new ClearSelectedItemsEvent());
    controller.add(new ClearSelectedItemsEvent());
    await vi.waitFor(() => expect(names()).toHaveLength(6));
    expect(names()).toEqual([
      'PriceListMessageState',
      'ItemFilterClearedState',
      'ItemFilterRequestedState',
      'ItemFilterRequestedState',
      'SelectedItemsClearedState',
      'SelectedItemsClearedState',
    ]);
  });

  describe('inserting chosen items', () => {
    // Items differ by id, which also ends the code: id 1 gives '010101'. The copies count is set
    // afterwards on the finished item.
    const chosen = (id: number, book: number, copies = 1) => {
      const item = Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: book, FbhRad: id, FbhNuse: '01', FbhCofh: `01010${id}`, FbhDesc: 'شرح' });
      item.copies = copies;
      return item;
    };
    // Makes contract 1, location 1 and book 1 current, the three things an insert requires.
    const target = () =>
      currentSelection.restore({
        currentCtc: new Ctc(1, null, 1404, 'پروژه نمونه', true),
        currentLocation: new LocationCtc(1, 1, 'موقعیت'),
        currentBook: new BookCtc(1, 1, 1, 1, 'ابنیه'),
      });

    // The array is emptied between building the event and sending it, so this passes only if the
    // event took its own copy of the list.
    it('appends the items it was given, even when the selection is emptied meanwhile', async () => {
      target();
      const selection = [chosen(1, 1, 2), chosen(2, 1)];
      const { run, names } = makeController();
      const event = new InsertSelectedItemsEvent(selection);
      selection.length = 0;
      await run(event, SelectedItemsInsertedState);
      expect(names()).toEqual(['SelectedItemsInsertingState', 'SelectedItemsInsertedState']);
      // Copies become separate rows: two of the first item and one of the second give three, in
      // the order of the selection.
      const rows = await getAppRepositories().items.getItems(1, 1, 1);
      expect(rows.map((row) => row.fhbcofh)).toEqual(['010101', '010101', '010102']);
    });

    // The current book is still 1 here; it is the item's own book, 77, that the contract lacks.
    it('fails with the insert message when the contract lacks an item book, writing nothing', async () => {
      target();
      const { run } = makeController();
      const failure = (await run(new InsertSelectedItemsEvent([chosen(1, 77)]), SelectedItemsInsertedState)) as PriceListState;
      expect(failure instanceof PriceListFailureState && failure.error.message).toBe(priceListTexts.insertFailed);
      expect(await getAppRepositories().items.getItems(1, 1, 77)).toEqual([]);
    });

    // The page gets the same message as for a missing book, not the text raised by the database.
    it('fails with the insert message when the database refuses the rows, writing nothing', async () => {
      target();
      const db = await DatabaseHelper.instance.database();
      await db.execute("CREATE TRIGGER refuse_items BEFORE INSERT ON ItemCtc BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      // The trigger is dropped even when an assertion fails, so that it cannot refuse the inserts
      // of later tests.
      try {
        const { run } = makeController();
        const failure = (await run(new InsertSelectedItemsEvent([chosen(1, 1)]), SelectedItemsInsertedState)) as PriceListState;
        expect(failure instanceof PriceListFailureState && failure.error.message).toBe(priceListTexts.insertFailed);
        expect(await getAppRepositories().items.getItems(1, 1, 1)).toEqual([]);
      } finally {
        await db.execute('DROP TRIGGER refuse_items');
      }
    });

    // Starts from a complete target and takes away one part at a time, so each of the three is
    // shown to be required. The inserting state still comes first, because the check follows it.
    it.each(['currentCtc', 'currentLocation', 'currentBook'] as const)('fails as unknown without %s', async (missing) => {
      target();
      currentSelection.restore({ [missing]: null });
      const { run, names } = makeController();
      const failure = (await run(new InsertSelectedItemsEvent([chosen(1, 1)]), SelectedItemsInsertedState)) as PriceListState;
      expect(failure instanceof PriceListFailureState && failure.error.message).toBe(priceListTexts.unknownError);
      expect(names()).toEqual(['SelectedItemsInsertingState', 'PriceListFailureState']);
      expect(await getAppRepositories().items.getItems(1, 1, 1)).toEqual([]);
    });
  });

  // The search uses the year and book number of the event; the items are not searched, only handed
  // back with the contracts found.
  it.each([
    ['a book the sample contract holds', 3, ['پروژه نمونه']],
    ['a book no contract holds', 42, []],
  ])('finds the contracts of the year holding %s, handing back the items', async (_name, bookNumber, names) => {
    const { run } = makeController();
    const items = [Fhbh.fromMap({ Id: 5, FbhNufh: bookNumber, FbhRad: 1 })];
    const found = await run(new FindContractsForBookEvent(1404, bookNumber, items), ContractsForBookState);
    expect(found.contracts.map((ctc) => ctc.ctcName)).toEqual(names);
    expect(found.items.map((item) => item.Id)).toEqual([5]);
  });

  // Both answers are equal in content, an empty contract list with the same items, yet both must
  // be delivered. The first is awaited before the second search, so the two cannot be confused.
  it('answers a second search for a book no contract holds as well, so the page warns again', async () => {
    const { controller, names } = makeController();
    const items = [Fhbh.fromMap({ Id: 5, FbhNufh: 42, FbhRad: 1 })];
    controller.add(new FindContractsForBookEvent(1404, 42, items));
    await vi.waitFor(() => expect(names()).toEqual(['ContractsForBookState']));
    controller.add(new FindContractsForBookEvent(1404, 42, items));
    await vi.waitFor(() => expect(names()).toEqual(['ContractsForBookState', 'ContractsForBookState']));
  });
});
