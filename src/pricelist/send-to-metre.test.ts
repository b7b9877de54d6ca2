import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { MetreController } from '../metre/metre-controller';
import { metreGlobals } from '../metre/metre-globals';
import { MetrePageState } from '../metre/metre-page-state';
import { BaseBook } from '../models/base-book';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { Fhbh } from '../models/fhbh';
import { BaseDataApi } from '../server/base-data-api';
import { homePageKey, metrePageKey } from '../shell/home/page-keys';
import { getAppRepositories } from '../storage/app-repositories';
import { useNodePlatform, useStandInServer } from '../test-support';
import { setChosenCount, toggleChosen } from './item-selection';
import { PriceListController } from './price-list-controller';
import { priceListGlobals } from './price-list-globals';
import { PriceListPageState } from './price-list-page-state';
import { ChapterItemsLoadedState } from './price-list-states';
import { priceListTexts } from './price-list-texts';
import { bookTitlesOf, hasEligibleContract, sendSelectedItemsToMetre, type SendTarget, type SendToMetreViews } from './send-to-metre';
import { installFeatures } from '../install-features';
import { priceListFeatures } from './price-list-features';
import { sendToMetreFeatures } from './send-to-metre-features';
import { sendToMetreTexts } from './send-to-metre-texts';
import { resetPriceListGlobals } from '../test-support/price-list-fixtures';

/**
 * Book ids here are 280 plus the book number, but `hasEligibleContract` compares only years and
 * book numbers, so the ids have no effect on the cases below.
 */
const ctcOf = (year: number | null, books: readonly (number | null)[]) =>
  new Ctc(1, null, year, 'پیمان', false, { books: books.map((nufh, i) => new BookCtc(i, 280 + (nufh ?? 0), 1, nufh, `دفترچه ${nufh}`)), locations: [] });
/**
 * Passing null as the year gives an item that fits a contract of any year, provided the book
 * number matches.
 */
const itemOf = (book: number, year: number | null = 1404) => Fhbh.fromMap({ Id: book * 100, FbhYear: year, FbhNufh: book, FbhRad: 1 });

describe('which contracts can take the chosen items', () => {
  // One contract must take every item by itself: with items of books 1 and 2, the pair [1] and [2,
  // 1] passes through the second contract, while [1] and [2] fails although both books are
  // covered. A contract without books is accepted before its year is looked at, so 1390 takes
  // items of 1404. A missing year on either side counts as a match.
  it.each([
    { name: 'no items', contracts: [ctcOf(1404, [1])], items: [], eligible: false },
    { name: 'no contracts', contracts: [], items: [itemOf(1)], eligible: false },
    { name: 'a contract without books takes anything', contracts: [ctcOf(1390, [])], items: [itemOf(1), itemOf(7)], eligible: true },
    { name: 'one contract holding both books', contracts: [ctcOf(1404, [1]), ctcOf(1404, [2, 1])], items: [itemOf(1), itemOf(2)], eligible: true },
    { name: 'each book in another contract only', contracts: [ctcOf(1404, [1]), ctcOf(1404, [2])], items: [itemOf(1), itemOf(2)], eligible: false },
    { name: 'the book in another year', contracts: [ctcOf(1403, [1])], items: [itemOf(1)], eligible: false },
    { name: 'an item without a year', contracts: [ctcOf(1403, [1])], items: [itemOf(1, null)], eligible: true },
    { name: 'a contract without a year', contracts: [ctcOf(null, [1])], items: [itemOf(1)], eligible: true },
  ])('$name: $eligible', ({ contracts, items, eligible }) => {
    expect(hasEligibleContract(contracts, items)).toBe(eligible);
  });

  it('titles each book once, trimmed, by number when the page does not know the book or its name', () => {
    // Book 1 has a padded name and book 2 a blank one, which trims to nothing and so counts as
    // unknown.
    const books = [new BaseBook(282, true, 1404, 1, '  ابنیه ', null, 1), new BaseBook(283, true, 1404, 2, ' ', null, 2)];
    // Traced in item order: 1 gives its trimmed name, 9 is not in the list and gives "9", the
    // second 1 is dropped as a duplicate, and 2 falls back to "2".
    expect(bookTitlesOf(books, [itemOf(1), itemOf(9), itemOf(1), itemOf(2)])).toEqual(['ابنیه', '9', '2']);
  });
});

const server = useStandInServer();
useNodePlatform();
const cleanups: Array<() => void> = [];

// The selection and the globals outlive a single test. With the mode off and the metre controller
// null, a send takes the path that looks the contracts up through `FindContractsForBookEvent`,
// unless a test sets up something else.
beforeEach(async () => {
  await installFeatures();
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null, addToMetreMode: false, lastMetreItem: null, ctcList: [] });
  resetPriceListGlobals('1404');
  metreGlobals.metreController = null;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its entries over, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // A turn of the timer queue lets promise callbacks that are already pending finish before the
  // next test resets the globals.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * The server address is read at each call, not when the module loads.
 */
const api = () => new BaseDataApi(`${server.url}/api/Varsel/`);
const repositories = () => getAppRepositories();

/** What the user does in the dialogs: the scripted choices, and what was shown. */
function scriptedViews(choose: (contracts: readonly Ctc[], accept: (target: SendTarget) => Promise<boolean>) => Promise<SendTarget | undefined> = async () => undefined, sheetAnswer = true) {
  // Filled as the dialogs are called, so a test can hold on to this object and inspect it after
  // the send.
  const shown = { sheets: [] as boolean[], offered: [] as string[][], warnings: [] as Array<{ message: string; bullets: readonly string[] }> };
  const views: SendToMetreViews = {
    openSheet: async (_page, sendMode) => {
      // True stands for send mode, as opposed to merely viewing the selection.
      shown.sheets.push(sendMode);
      return sheetAnswer;
    },
    chooseTarget: (contracts, accept) => {
      shown.offered.push(contracts.map((contract) => contract.ctcName ?? ''));
      // The script gets the real `accept` callback, so a test can try a contract and see it
      // refused, as the dialog would.
      return choose(contracts, accept);
    },
    warn: async (message, bullets) => void shown.warnings.push({ message, bullets }),
  };
  // `FindContractsForBookEvent` carries no views, so the dialog that follows it cannot use those
  // passed to `sendSelectedItemsToMetre`; they are installed as a feature too. Spreading the
  // current features keeps the others in place.
  priceListFeatures.install({ ...priceListFeatures.get(), ...sendToMetreFeatures(views) });
  return { views, shown };
}

/** The price-list page on screen, led by the demo server to the first chapter of book 1 of 1404. */
async function showPriceList() {
  const controller = new PriceListController({ api });
  let chapterLoads = 0;
  // Subscribed before the page is attached, so the first chapter load is counted as well.
  controller.subscribe((state) => {
    if (state instanceof ChapterItemsLoadedState) chapterLoads += 1;
  });
  const messages: string[] = [];
  const page = new PriceListPageState({ controller, showMessage: (text) => messages.push(text) });
  cleanups.push(page.attach());
  // Loading is asynchronous, and callers index into `shownItems` right away.
  await vi.waitFor(() => expect(page.shownItems.length).toBeGreaterThan(0));
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { page, messages, chapterLoads: () => chapterLoads };
}

/**
 * The number of copies becomes the number of stored rows: 2 copies leave the same code twice in
 * the metre.
 */
function tick(page: PriceListPageState, item: Fhbh, copies = 1): Fhbh {
  toggleChosen(item, true, page.selectedChapter, page.allChapters);
  setChosenCount(item, copies);
  return item;
}

/** An item of another book of the year, as a jump from the all-books search leaves it chosen. */
async function itemOfBook(bookNumber: number): Promise<Fhbh> {
  const [item] = await api().getBaseFhbhByFhpYerNuseId(bookNumber, '01', 1404, { showAllDesc: true });
  if (item === undefined) throw new Error(`no item in book ${bookNumber}`);
  return item;
}

/** A contract of 1404 holding the given books of the year (ids as the server gives them); its one location. */
async function addContract(name: string, bookNumbers: readonly number[]) {
  // Book 1 gets id 282, the id the page's own book 1 has. `contractsHoldingSelectedBook` matches
  // on that id, so another offset would keep the contract from being offered.
  const books = bookNumbers.map((nufh) => new BookCtc(null, 281 + nufh, null, nufh, `دفترچه ${nufh}`));
  const ctcId = await repositories().contracts.insertContract(new Ctc(null, null, 1404, name, false), books);
  // Read back from storage because the object passed to the insert has neither its new id nor a
  // location.
  const contract = (await repositories().contracts.getContractsWithBooksAndLocations()).find((ctc) => ctc.ctcId === ctcId);
  if (contract === undefined || ctcId === null) throw new Error('contract not stored');
  const location = contract.locations[0];
  // The loose comparison catches a missing location as well as a null id.
  if (location?.locId == null) throw new Error('no location');
  return { contract, ctcId, locId: location.locId, location };
}

/**
 * Reads the stored rows of one book, so the tests check what was really filed and under which book
 * number.
 */
const codesOf = async (ctcId: number, locId: number, book: number) => (await repositories().items.getItems(ctcId, locId, book)).map((row) => row.fhbcofh);

describe('sending the chosen items to a contract', () => {
  it('offers the contracts of the year holding the book when the metre page was never built, and files each item under its own book', async () => {
    const { page, messages } = await showPriceList();
    const other = await addContract('الف', [1, 2]);
    const seed = (await repositories().contracts.getContractsWithBooksAndLocations()).find((ctc) => ctc.ctcId === 1);
    const first = tick(page, page.shownItems[0] as Fhbh, 2);
    const second = tick(page, await itemOfBook(2));
    // Keeps the array itself, so the script can empty the live selection while the dialog is open.
    const selection = priceListGlobals.selectedFhbhItems;
    let globalsWhileRefused: unknown[] = [];
    const { views, shown } = scriptedViews(async (contracts, accept) => {
      // The seeded contract is offered because it holds book 1, but it lacks book 2, so `planSend`
      // reports missing books and `accept` answers false.
      const refused = await accept({ contract: seed as Ctc, location: seed?.locations[0] as NonNullable<Ctc['locations'][0]> });
      // Captured during the refusal: the current contract and book are set only after the dialog
      // has returned a target.
      globalsWhileRefused = [refused, currentSelection.currentCtc, currentSelection.currentBook];
      // The metre list reloaded meanwhile and emptied the selection; the chosen items still go.
      selection.length = 0;
      // Taken from the offered list, so a contract that was not offered makes the send fail.
      const chosen = contracts.find((contract) => contract.ctcId === other.ctcId);
      return chosen === undefined ? undefined : { contract: chosen, location: other.location };
    });

    await sendSelectedItemsToMetre(page, views);

    // The call returns once the event is queued; the insert shows only later, through this
    // message.
    await vi.waitFor(() => expect(messages).toContain(priceListTexts.itemsInserted));
    expect(shown.sheets).toEqual([true]);
    // Both contracts are offered, since only one of them has to take all items and the list is not
    // narrowed to that one.
    expect(shown.offered).toEqual([['الف', 'پروژه نمونه']]);
    expect(globalsWhileRefused).toEqual([false, null, null]);
    expect(shown.warnings).toEqual([{ message: sendToMetreTexts.contractLacksBooks, bullets: [page.books.find((book) => book.BokNufh === 2)?.BokName.trim()] }]);
    expect(await codesOf(other.ctcId, other.locId, 1)).toEqual([first.FbhCofh, first.FbhCofh]);
    expect(await codesOf(other.ctcId, other.locId, 2)).toEqual([second.FbhCofh]);
    // The refused contract must have received nothing.
    expect(await codesOf(1, seed?.locations[0]?.locId ?? -1, 1)).toEqual([]);
    // The current book is 1, the page's selected book, even though an item of book 2 was sent
    // along.
    expect([currentSelection.currentCtc?.ctcId, currentSelection.currentLocation?.locId, currentSelection.currentBook?.bokNufh]).toEqual([other.ctcId, other.locId, 1]);
  });

  it('warns with the titles of every chosen book when no single contract holds them all, and sends nothing', async () => {
    const { page } = await showPriceList();
    tick(page, page.shownItems[0] as Fhbh);
    // The page knows no name for book 9, so the warning lists it by number.
    tick(page, Fhbh.fromMap({ Id: 999, FbhYear: 1404, FbhNufh: 9, FbhRad: 1, FbhNuse: '01', FbhCofh: '090101' }));
    const { views, shown } = scriptedViews();
    await sendSelectedItemsToMetre(page, views);
    await vi.waitFor(() => expect(shown.warnings).toHaveLength(1));
    expect(shown.warnings[0]).toEqual({ message: sendToMetreTexts.noEligibleContract, bullets: ['ابنیه', '9'] });
    expect(shown.offered).toEqual([]);
    // A refused send leaves the selection as it was, so the user can change it and try again.
    expect(priceListGlobals.selectedFhbhItems).toHaveLength(2);
    expect(currentSelection.currentCtc).toBeNull();
  });

  it.each([
    { name: 'an empty selection tells so and opens no sheet', chosen: 0, sheetAnswer: true, sheets: [], messages: [priceListTexts.nothingToExport] },
    { name: 'a sheet closed without confirming sends nothing', chosen: 1, sheetAnswer: false, sheets: [true], messages: [] },
  ])('$name', async ({ chosen, sheetAnswer, sheets, messages: expected }) => {
    const { page, messages } = await showPriceList();
    if (chosen > 0) tick(page, page.shownItems[0] as Fhbh);
    // Loading the page may already have shown messages; only later ones are compared.
    const before = messages.length;
    const { views, shown } = scriptedViews(undefined, sheetAnswer);
    await sendSelectedItemsToMetre(page, views);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // send time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown.sheets).toEqual(sheets);
    expect(messages.slice(before)).toEqual(expected);
    expect([shown.offered, shown.warnings]).toEqual([[], []]);
  });

  it('takes the contracts from the loaded list once the metre page exists, matched by book id and year, and reloads the metre list', async () => {
    const { page, messages } = await showPriceList();
    const other = await addContract('الف', [1]);
    const contracts = await repositories().contracts.getContractsWithBooksAndLocations();
    // Has the right book id, 282, but the wrong year; the next contract has the right year and
    // book number but id 262. Each fails exactly one condition of the filter, so both must be
    // absent from the offer.
    const wrongYear = new Ctc(50, null, 1403, 'سال دیگر', false, { books: [new BookCtc(1, 282, 50, 1, 'ابنیه')], locations: [] });
    const otherBookId = new Ctc(51, null, 1404, 'دفترچه دیگر', false, { books: [new BookCtc(2, 262, 51, 1, 'ابنیه')], locations: [] });
    currentSelection.restore({ ctcList: [...contracts, wrongYear, otherBookId] });
    // A controller that is not null makes the send use `ctcList` instead of looking the contracts
    // up.
    metreGlobals.metreController = new MetreController();
    const reloads: number[] = [];
    // Stands in for the metre page and counts the reload requests that follow an insert.
    cleanups.push(metrePageKey.register({ reloadMetreItems: () => void reloads.push(1), exportMetreToExcel: () => undefined, showSubtotalRoundingDialog: () => undefined }));
    const item = tick(page, page.shownItems[1] as Fhbh);
    const { views, shown } = scriptedViews(async (offered) => {
      const chosen = offered.find((contract) => contract.ctcId === other.ctcId);
      return chosen === undefined ? undefined : { contract: chosen, location: other.location };
    });

    await sendSelectedItemsToMetre(page, views);

    await vi.waitFor(() => expect(reloads).toEqual([1]));
    // Filtering keeps the order of `ctcList`, so the seeded contract comes first here.
    expect(shown.offered).toEqual([['پروژه نمونه', 'الف']]);
    expect(messages).toContain(priceListTexts.itemsInserted);
    expect(await codesOf(other.ctcId, other.locId, 1)).toEqual([item.FbhCofh]);
    // The metre page empties the selection once its list is reloaded, not the price list.
    expect(priceListGlobals.selectedFhbhItems).toEqual([item]);
  });
});

describe('sending from the metre page that asked for items', () => {
  it('hands the items to the metre controller, shows the metre page and ends the mode; the reloaded list empties the selection', async () => {
    const { page, chapterLoads } = await showPriceList();
    const switches: number[] = [];
    cleanups.push(homePageKey.register({ switchToPage: (index) => void switches.push(index), goBack: () => undefined }));
    const metreMessages: string[] = [];
    // A real metre page is used because in add-to-metre mode a null metre controller ends the send
    // with no more than a log entry.
    const metre = new MetrePageState({ showMessage: (text) => metreMessages.push(text), ensureContractController: () => undefined });
    cleanups.push(metre.attach());
    // The metre page needs its location and first list before it can ask for items.
    await vi.waitFor(() => expect(metre.pageLocation !== null && !metre.itemsLoading).toBe(true));
    const loadsBefore = chapterLoads();
    metre.onAddItem();
    expect(currentSelection.addToMetreMode).toBe(true);
    // Asking for items loads the chapter again; the item is ticked only afterwards, so it belongs
    // to the list now shown.
    await vi.waitFor(() => expect(chapterLoads()).toBe(loadsBefore + 1));
    const item = tick(page, page.shownItems[0] as Fhbh, 3);
    const { views, shown } = scriptedViews();

    await sendSelectedItemsToMetre(page, views);

    // Page 1 comes from `onAddItem`, page 3 from the hand-over back to the metre.
    expect(switches).toEqual([1, 3]);
    expect(currentSelection.addToMetreMode).toBe(false);
    await vi.waitFor(() => expect(metre.items.map((row) => row.fhbcofh)).toEqual([item.FbhCofh, item.FbhCofh, item.FbhCofh]));
    await vi.waitFor(() => expect(priceListGlobals.selectedFhbhItems).toEqual([]));
    // In this mode the target is already known, so no contract is offered and no warning appears.
    expect([shown.offered, shown.warnings, metreMessages]).toEqual([[], [], []]);
    const locId = currentSelection.currentLocation?.locId ?? -1;
    expect(await codesOf(1, locId, 1)).toHaveLength(3);
  });
});

