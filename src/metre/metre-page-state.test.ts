/*
 * Drives the metre page state by handing it controller states and user edits, then checks the
 * events it sends, the rows it holds and the messages it shows. One group of tests uses a
 * recording controller, so the answers are handed in by hand and can arrive late or out of order.
 * The other runs on the repositories and follows an edit from typing, through the journal in the
 * preferences, to the stored row. The current selection, the price list choice and the installed
 * features are shared module state, so they have to be arranged before the page is given a state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectContractEvent } from '../contracts/contract-events';
import { currentSelection } from '../contracts/current-selection';
import { ItemCtc } from '../models/item-ctc';
import { LocationCtc } from '../models/location-ctc';
import { platform } from '../platform';
import type { fakeLifecycle } from '../platform/fake';
import { ClearSelectedItemsEvent } from '../pricelist/price-list-events';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { AppException } from '../server/app-exception';
import { subtotalDecimals } from '../shell/subtotal-decimals';
import { getAppRepositories } from '../storage/app-repositories';
import { DatabaseHelper } from '../storage/database-helper';
import { MetreLocationSelectedEvent, type MetreEvent } from './metre-events';
import { installFeatures } from '../install-features';
import { metreFeatures } from './metre-features';
import { metreJournalKey } from './metre-journal';
import { MetrePageState } from './metre-page-state';
import {
  ItemDeletedState,
  MetreBookChosenState,
  MetreContractSelectedState,
  MetreContractsLoadedState,
  MetreContractsLoadingState,
  MetreFailureState,
  MetreItemsLoadedState,
  MetreItemsLoadingState,
  MetreLocationSelectedState,
  MetreRefreshState,
  SubtotalDecimalsState,
} from './metre-states';
import {
  book,
  contract,
  eventNames as names,
  recordingController,
  recordMetreMessages,
  recordPriceListEvents,
  row,
  updates,
  useMetreWorld,
  type RecordedMessages,
} from './metre-test-kit';
import { metreTexts } from './metre-texts';


/**
 * The arrays are live: they go on filling while the page works, so a test reads them after it has
 * acted.
 */
interface Harness {
  page: MetrePageState;
  sent: MetreEvent[];
  messages: RecordedMessages;
  contractEvents: unknown[];
  priceListEvents: unknown[];
}

function makePage(options: { chooseDecimals?: (initial: number) => Promise<number | undefined>; confirm?: boolean } = {}): Harness {
  const { controller, sent } = recordingController();
  const { shown: messages, showMessage } = recordMetreMessages();
  const contractEvents: unknown[] = [];
  const page = new MetrePageState({
    controller,
    showMessage,
    // Deletion is confirmed unless a test says otherwise, so confirmDeleteItem goes on to send its
    // event.
    confirmDelete: async () => options.confirm ?? true,
    chooseDecimals: options.chooseDecimals ?? (async () => undefined),
    // Stands in for the contract controller with the one method needed here, which records each
    // event.
    ensureContractController: () => ({ add: (event) => void contractEvents.push(event) }),
  });
  const priceListEvents = recordPriceListEvents();
  return { page, sent, messages, contractEvents, priceListEvents };
}

/** A page showing contract 1, its location and book 1, with the rows loaded. */
function pageWithRows(rows: ItemCtc[], options: Parameters<typeof makePage>[0] = {}): Harness {
  const harness = makePage(options);
  const ctc = contract(1);
  // The selection has to be in place before the contracts state arrives, because the page picks
  // its book and location from the current contract.
  currentSelection.restore({ ctcList: [ctc], currentCtc: ctc });
  harness.page.onMetreState(new MetreContractsLoadedState(currentSelection.ctcList));
  harness.page.onMetreState(MetreItemsLoadedState.make(rows));
  // Makes the editors that the cards would ask for when drawn.
  for (const item of rows) harness.page.initRowControllers(item.fhbId ?? -1);
  // Emptied in place, because the recorder pushes into this same array. The load requested during
  // the setup would otherwise show up among the events a test compares.
  harness.sent.length = 0;
  return harness;
}


useMetreWorld();
// Installed again for each test, since one test below replaces the export function and does not
// put it back.
beforeEach(() => installFeatures());

describe('MetrePageState listener', () => {
  // Each case arranges the shared selection, hands the page a single state, compares the names of
  // the events sent, in order, and then runs its own check.
  it.each([
    {
      name: 'contracts loaded takes the first book and location and loads their rows',
      arrange: () => currentSelection.restore({ ctcList: [contract(1)], currentCtc: contract(1) }),
      // A function, so that it is built after arrange has run; a state made together with the
      // table would hold the list from before.
      state: () => new MetreContractsLoadedState(currentSelection.ctcList),
      expectSent: ['LoadItemsEvent'],
      check: ({ page }: Harness) => {
        // Nothing answers the load that was just requested, so the rows are still loading while
        // the contracts no longer are.
        expect([page.pageBook?.bokNufh, page.pageLocation?.locId, page.contractsLoading, page.itemsLoading]).toEqual([1, 10, false, true]);
      },
    },
    {
      name: 'contracts loaded with no contract clears the choice',
      // A book is left over on purpose, to show that the shared choice is cleared along with the
      // page's own.
      arrange: () => currentSelection.restore({ ctcList: [], currentCtc: null, currentBook: book(1) }),
      state: () => new MetreContractsLoadedState(currentSelection.ctcList),
      expectSent: [],
      check: ({ page }: Harness) => {
        expect([page.pageBook, page.pageLocation, currentSelection.currentBook, page.contractsLoading]).toEqual([null, null, null, false]);
        expect(page.titleLines).toEqual([metreTexts.headerChoose, '']);
      },
    },
    {
      name: 'a refresh makes the first contract of the list current',
      arrange: () => currentSelection.restore({ ctcList: [contract(2), contract(3)], currentCtc: contract(3) }),
      state: () => MetreRefreshState.make(currentSelection.ctcList),
      expectSent: ['LoadItemsEvent'],
      check: ({ page }: Harness) => {
        // Contract 2 comes first in the list, so it replaces contract 3, which was current, and
        // its location 20 is taken.
        expect([currentSelection.currentCtc?.ctcId, page.pageLocation?.locId]).toEqual([2, 20]);
      },
    },
    {
      name: 'a contract chosen on the contracts page becomes current and the contract controller follows',
      arrange: () => currentSelection.restore({ ctcList: [contract(1), contract(2)], currentCtc: contract(1) }),
      state: () => MetreContractSelectedState.make(contract(2)),
      expectSent: ['LoadItemsEvent'],
      check: ({ page, contractEvents }: Harness) => {
        expect([currentSelection.currentCtc?.ctcId, page.pageLocation?.locId]).toEqual([2, 20]);
        expect(contractEvents[0]).toBeInstanceOf(SelectContractEvent);
      },
    },
    {
      name: 'a contract without locations leaves no location and says so to the controller',
      arrange: () => currentSelection.restore({ ctcList: [contract(5, { locations: [] })] }),
      state: () => MetreContractSelectedState.make(contract(5, { locations: [] })),
      expectSent: ['MetreLocationSelectedEvent'],
      // Without a location there is nothing to load, so the null location is the only event and
      // the list is empty.
      check: ({ page, sent }: Harness) => {
        expect(page.pageLocation).toBeNull();
        expect((sent[0] as MetreLocationSelectedEvent).location).toBeNull();
        expect(page.items).toEqual([]);
      },
    },
    {
      name: 'no location from the locations page keeps the page location while the contract has some',
      arrange: (harness: Harness) => {
        currentSelection.restore({ ctcList: [contract(1)], currentCtc: contract(1) });
        // Set by hand, because no contracts state has run in this case to choose a location.
        harness.page.pageLocation = contract(1).locations[0] ?? null;
      },
      state: () => MetreLocationSelectedState.make(null),
      expectSent: [],
      check: ({ page }: Harness) => expect(page.pageLocation?.locId).toBe(10),
    },
    {
      name: 'a book chosen empties the price list selection',
      // An empty object will do, as the check asks only whether the list was emptied.
      arrange: () => priceListGlobals.selectedFhbhItems.push({} as never),
      state: () => MetreBookChosenState.make(),
      expectSent: [],
      check: () => expect(priceListGlobals.selectedFhbhItems).toEqual([]),
    },
    {
      name: 'a failure is shown in red and the spinner goes',
      arrange: () => undefined,
      state: () => new MetreFailureState(new AppException(metreTexts.insertFailed)),
      expectSent: [],
      check: ({ page, messages }: Harness) => {
        expect(messages).toEqual([{ text: metreTexts.insertFailed, kind: { isError: true } }]);
        expect(page.itemsLoading).toBe(false);
      },
    },
    {
      name: 'new decimals are taken for the subtotals',
      arrange: () => undefined,
      state: () => SubtotalDecimalsState.make(2),
      expectSent: [],
      check: () => expect(subtotalDecimals).toBe(2),
    },
  ])('$name', ({ arrange, state, expectSent, check }) => {
    const harness = makePage();
    arrange(harness);
    harness.page.onMetreState(state());
    expect(names(harness.sent)).toEqual(expectSent);
    check(harness);
  });

  it('scrolls to the end once the list that replaced the spinner is drawn, after an item is added by code', () => {
    vi.useFakeTimers();
    const { page } = pageWithRows([row(1)]);
    const scrolled: string[] = [];
    page.onMetreState(new MetreItemsLoadingState());
    // The spinner has taken the list's place, so nothing can scroll when the rows arrive. The wish
    // to scroll has to outlast this and be met by the next list that is bound.
    page.bindListScroll(null);
    page.onMetreState(MetreItemsLoadedState.make([row(1), row(2)], true, '010102'));
    page.bindListScroll({ scrollToEnd: () => scrolled.push('end') });
    // Advancing by 0 runs only what is already due, so the scroll may be deferred by a timer but
    // not by any real delay.
    vi.advanceTimersByTime(0);
    expect(scrolled).toEqual(['end']);
  });

  it('shows loaded rows, tells of an added code, and empties the price list choice on every load', () => {
    const { page, messages, priceListEvents } = pageWithRows([row(1)]);
    page.onMetreState(MetreItemsLoadedState.make([row(1), row(2)], true, '010102'));
    expect(page.items.map((item) => item.fhbId)).toEqual([1, 2]);
    expect(messages.map((message) => message.text)).toEqual(['آیتم 010102 اضافه شد']);
    // One clearing comes from the load in the setup and one from the load above; recording starts
    // before both.
    expect(priceListEvents.filter((event) => event instanceof ClearSelectedItemsEvent)).toHaveLength(2);
    expect(page.titleLines).toEqual(['پیمان 1', 'موقعیت 1 - دفترچه 1']);
  });

  it('drops a deleted row without reloading and renumbers the rows after it', () => {
    const { page, sent } = pageWithRows([1, 2, 3, 4, 5].map((id) => row(id)));
    page.onMetreState(new ItemDeletedState(3, false));
    // With row 3 gone, rows 4 and 5 move up to numbers 3 and 4, while 1 and 2 keep theirs.
    expect(page.items.map((item) => [item.fhbId, item.fhbRad])).toEqual([
      [1, 1],
      [2, 2],
      [4, 3],
      [5, 4],
    ]);
    expect(page.rowEditors.has(3)).toBe(false);
    // With the flag set, the whole list and all editors go, not just the row with this id.
    page.onMetreState(new ItemDeletedState(1, true));
    expect([page.items, page.rowEditors.size]).toEqual([[], 0]);
    // The setup emptied this array, so finding it still empty shows that neither deletion asked
    // for a reload.
    expect(sent).toEqual([]);
  });

  it('keeps the rows of the chosen location when rows read for the location left since arrive late', () => {
    const harness = makePage();
    const ctc = contract(1, { locations: [new LocationCtc(10, 1, 'الف'), new LocationCtc(11, 1, 'ب')] });
    currentSelection.restore({ ctcList: [ctc], currentCtc: ctc });
    const { page, messages } = harness;
    page.onMetreState(new MetreContractsLoadedState(currentSelection.ctcList));
    // The code is spoken while location 10 is current; the next line moves on to location 11
    // before any answer has come.
    page.onVoiceCode('030101');
    page.onMetreLocationChosen(ctc.locations[1]!);
    // The answer for the new location comes first and the older one after it. The contract,
    // location and book sent along with the rows are what tells the page which answer still fits.
    page.onMetreState(MetreItemsLoadedState.make([row(7, { fhbLocationId: 11 })], false, '', { contractId: 1, locationId: 11, bookNumber: 1 }));
    page.onMetreState(MetreItemsLoadedState.make([row(1)], true, '030101', { contractId: 1, locationId: 10, bookNumber: 1 }));
    expect([page.items.map((item) => item.fhbId), page.itemsLoading]).toEqual([[7], false]);
    // The code was added, to the location it was spoken for.
    expect(messages.map((message) => message.text)).toEqual(['آیتم 030101 اضافه شد']);
  });

  it('shows no spinner for a contract without locations while an earlier load is still out', () => {
    const { page } = pageWithRows([row(1)]);
    page.onMetreState(new MetreItemsLoadingState());
    page.onMetreState(MetreContractSelectedState.make(contract(5, { locations: [] })));
    // The rows of contract 1 arrive when the page is already on contract 5. They must not be
    // shown, and the spinner must not wait for another load, since none was requested.
    page.onMetreState(MetreItemsLoadedState.make([row(1)], false, '', { contractId: 1, locationId: 10, bookNumber: 1 }));
    expect([page.items, page.itemsLoading]).toEqual([[], false]);
  });

  it('shows the choice of contract again after the contracts failed to load', () => {
    const { page } = makePage();
    page.onMetreState(new MetreContractsLoadingState());
    // The failure arrives while the contracts are loading, not the rows, and has to end that wait
    // too.
    page.onMetreState(new MetreFailureState(new AppException(metreTexts.unknownError)));
    expect(page.contractsLoading).toBe(false);
  });
});

describe('MetrePageState row editing', () => {
  beforeEach(() => vi.useFakeTimers());

  it('writes the row as it is at commit time, after a reload moved it', () => {
    const { page, sent } = pageWithRows([row(1), row(2)]);
    page.onMeasureChanged(2, 'length', '4');
    // The reload puts row 2 first, with number 1, while its typed length is still waiting to be
    // committed.
    page.onMetreState(MetreItemsLoadedState.make([row(2, { fhbRad: 1 }), row(1, { fhbRad: 2 })]));
    vi.advanceTimersByTime(1500);
    // Number 1 comes from the reloaded row and length 4 from the typed text. A commit built from
    // the row as it was when typed would write back its old place.
    expect(updates(sent).map((item) => [item.fhbId, item.fhbRad, item.fhbX])).toEqual([[2, 1, 4]]);
  });

  it('saves nothing for a row deleted while its commit waited', async () => {
    const { page, sent } = pageWithRows([row(1), row(2)]);
    page.onMeasureChanged(1, 'count', '4');
    // The recording controller deletes nothing, so the state that reports the deletion is handed
    // in on the next line.
    await page.confirmDeleteItem(page.items[0]!, false);
    page.onMetreState(new ItemDeletedState(1, false));
    // Runs well past the 1500 ms after which a waiting commit is sent in the other tests.
    vi.advanceTimersByTime(2000);
    expect(updates(sent)).toEqual([]);
    expect(names(sent)).toContain('DeleteItemEvent');
  });
});

describe('MetrePageState row menu and dialogs', () => {
  describe('export', () => {
    it('stores two fields typed within 1.5 s in the database, and a formula applied over a pending measure', async () => {
      // Only these two functions are faked, so the test decides when the commit timer fires while
      // promises and the database work go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // No controller is passed, so the page works with its own and the events reach the
      // repositories.
      const page = new MetrePageState({ showMessage: () => undefined, ensureContractController: () => undefined });
      const detach = page.attach();
      await vi.waitFor(() => expect(page.contractsLoading).toBe(false));
      const repositories = getAppRepositories();
      // The row goes in without an id; the stored one is read back from the page below.
      await repositories.items.insertItemAt([row(0, { fhbId: null, fhbCtcId: 1, fhbLocationId: page.pageLocation?.locId ?? -1, fhbRad: 1 })]);
      page.reloadMetreItems();
      await vi.waitFor(() => expect(page.items).toHaveLength(1));
      const fhbId = page.items[0]?.fhbId ?? -1;
      page.initRowControllers(fhbId);
      const stored = async () => (await repositories.items.getItems(1, page.pageLocation?.locId ?? -1, 1))[0];

      page.onMeasureChanged(fhbId, 'count', '2');
      // Typed while the count is still waiting. The two edits must end up together in the stored
      // row, neither replacing the other.
      page.onMeasureChanged(fhbId, 'remarks', 'هر دو');
      vi.advanceTimersByTime(1500);
      // A count of 2 with no measures gives a sum of 2.
      await vi.waitFor(async () => expect(await stored()).toMatchObject({ fhbCount: 2, fhbSum: 2, fhbMolahezat: 'هر دو' }));

      page.onMeasureChanged(fhbId, 'length', '9');
      page.applyFormula(fhbId, '√(16)');
      vi.advanceTimersByTime(2000);
      // The root of 16 makes the sum 4. The formula takes over from the measures, so count and
      // length are 0: the pending 9 must not come back when its timer would have fired. The
      // remarks stay.
      await vi.waitFor(async () => expect(await stored()).toMatchObject({ fhbSumjFmul: '√(16)', fhbSum: 4, fhbCount: 0, fhbX: 0, fhbMolahezat: 'هر دو' }));
      detach();
    });

    it('commits pending edits when the app goes to the background', () => {
      const { page, sent } = pageWithRows([row(1)]);
      const detach = page.attach();
      page.onMeasureChanged(1, 'count', '7');
      // The cast reaches pause, which belongs to the fake lifecycle. The update is checked
      // straight afterwards, so it has to be sent within this call and not by a timer.
      (platform().lifecycle as ReturnType<typeof fakeLifecycle>).pause();
      expect(updates(sent)[0]?.fhbCount).toBe(7);
      detach();
    });
  });
});

describe('MetrePageState keeps every typed edit', () => {
  /** The row as the database holds it; every row here is of contract 1, book 1 and the first location. */
  const stored = async (fhbId: number) => {
    const [ctc] = await getAppRepositories().contracts.getContractsWithBooksAndLocations();
    const rows = await getAppRepositories().items.getItems(1, ctc?.locations[0]?.locId ?? -1, 1);
    return rows.find((item) => item.fhbId === fhbId);
  };

  /** A page on the real controller and database, showing one stored row of the first location. */
  async function pageOnDatabase(options: { secondLocation?: boolean } = {}) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const repositories = getAppRepositories();
    const [ctc] = await repositories.contracts.getContractsWithBooksAndLocations();
    const locationId = ctc?.locations[0]?.locId ?? -1;
    // Added before the page opens, so that it is among the contract's locations when they are
    // loaded.
    if (options.secondLocation === true) await repositories.locations.insertLocation(new LocationCtc(null, 1, 'موقعیت دوم'));
    await repositories.items.insertItemAt([row(0, { fhbId: null, fhbCtcId: 1, fhbLocationId: locationId, fhbRad: 1 })]);
    // Kept apart so that a test can call it again as the next start: a new page over the same
    // stored rows and preferences.
    const open = async () => {
      const page = new MetrePageState({ showMessage: () => undefined, ensureContractController: () => undefined });
      const detach = page.attach();
      // attach sets the first load going; the row's id is known only once that has ended.
      await vi.waitFor(() => expect(page.items).toHaveLength(1));
      const fhbId = page.items[0]?.fhbId ?? -1;
      page.initRowControllers(fhbId);
      return { page, detach, fhbId };
    };
    return { ...(await open()), open };
  }

  it('stores a count typed just before the page went away, at the next start', async () => {
    const first = await pageOnDatabase();
    first.page.onMeasureChanged(first.fhbId, 'count', '6');
    first.page.onMeasureChanged(first.fhbId, 'remarks', 'پیش از بستن');
    // The tab is gone: no timer and no write of this run ever ends.
    vi.spyOn(first.page.controller, 'dispatch').mockImplementation(() => new Promise(() => undefined));
    first.detach();
    await DatabaseHelper.reset();
    // Shows that the row is still untouched, so the values found after the next start can only
    // come from the journal.
    expect([(await stored(first.fhbId))?.fhbCount ?? 0, (await stored(first.fhbId))?.fhbMolahezat ?? '']).toEqual([0, '']);

    const next = await first.open();
    expect(next.page.items[0]).toMatchObject({ fhbCount: 6, fhbSum: 6, fhbMolahezat: 'پیش از بستن' });
    // An emptied journal removes its key instead of storing an empty list, so null is expected.
    expect(await platform().prefs.getString(metreJournalKey)).toBeNull();
    next.detach();
  });

  it('drops the journal entry of a row deleted before the next start', async () => {
    const first = await pageOnDatabase();
    first.page.onMeasureChanged(first.fhbId, 'count', '6');
    vi.spyOn(first.page.controller, 'dispatch').mockImplementation(() => new Promise(() => undefined));
    first.detach();
    const gone = await stored(first.fhbId);
    if (gone !== undefined) await getAppRepositories().items.deleteItem(gone);
    // Another row may take the freed id; it is not the row the edit was typed in.
    await getAppRepositories().items.insertItemAt([row(0, { fhbId: null, fhbCtcId: 1, fhbLocationId: gone?.fhbLocationId ?? -1, fhbRad: 1, fhbcofh: '020202' })]);

    const next = await first.open();
    // Replay matches a row on both id and code. The new row has code 020202, so the count of 6 is
    // not written to it even if the id is the same.
    expect(next.page.items[0]?.fhbCount ?? 0).toBe(0);
    // The entry is gone although nothing was written: a missing row counts as dealt with, and only
    // a failed read or write keeps an entry for another try.
    expect(await platform().prefs.getString(metreJournalKey)).toBeNull();
    next.detach();
  });

  it('removes the journal entry once the row is stored', async () => {
    const { page, detach, fhbId } = await pageOnDatabase();
    page.onMeasureChanged(fhbId, 'length', '2.5');
    // The entry is there before any time has passed. It holds the text as typed, '2.5' and not a
    // number, and is marked numeric because length is a measure.
    expect(JSON.parse((await platform().prefs.getString(metreJournalKey)) ?? '[]')).toMatchObject([{ fhbId, numeric: true, texts: { length: '2.5' } }]);
    vi.advanceTimersByTime(1500);
    await vi.waitFor(async () => expect(await stored(fhbId)).toMatchObject({ fhbX: 2.5 }));
    // Waited for separately, because the row can already be stored a moment before its entry is
    // removed.
    await vi.waitFor(async () => expect(await platform().prefs.getString(metreJournalKey)).toBeNull());
    detach();
  });

  it('stores a count typed just before another location is chosen, and shows it on coming back', async () => {
    const { page, detach, fhbId } = await pageOnDatabase({ secondLocation: true });
    const [first, second] = currentSelection.currentCtc?.locations ?? [];
    page.onMeasureChanged(fhbId, 'count', '4');
    // The change of location has to store the waiting count itself, before the rows of that
    // location are read.
    page.onMetreLocationChosen(second!);
    await vi.waitFor(() => expect(page.itemsLoading).toBe(false));
    expect(page.items).toEqual([]);
    // Read once, without waiting: when the second location has finished loading, the count must
    // already be stored.
    expect(await stored(fhbId)).toMatchObject({ fhbCount: 4, fhbSum: 4 });

    page.onMetreLocationChosen(first!);
    await vi.waitFor(() => expect(page.items).toHaveLength(1));
    expect(page.items[0]).toMatchObject({ fhbCount: 4 });
    // The editor is checked as well as the item, because the text box shows the editor's text.
    expect(page.rowEditors.get(fhbId)?.texts.count).toBe('4');
    detach();
  });

  it('hands the export the edit typed just before it', async () => {
    const { page, detach, fhbId } = await pageOnDatabase();
    const exported: unknown[] = [];
    // Keeps the other installed features and replaces only the export. The replacement reads the
    // rows when it is called, so it sees whether the edits were stored by then.
    metreFeatures.install({
      ...metreFeatures.get(),
      exportMetreToExcel: async (ctcId, locationId) => void exported.push(...(await getAppRepositories().items.getItemsForExport(ctcId, locationId))),
    });
    try {
      page.onMeasureChanged(fhbId, 'remarks', 'تازه');
      page.onMeasureChanged(fhbId, 'width', '3');
      await page.exportMetreToExcel();
      // Both edits arrive in one row, and a width of 3 alone gives a sum of 3.
      expect(exported).toMatchObject([{ fhbId, fhbMolahezat: 'تازه', fhbY: 3, fhbSum: 3 }]);
    } finally {
      detach();
    }
  });

  // Both actions make the page read its rows again while the height is still unsaved.
  it.each([
    ['moved', (page: MetrePageState, fhbId: number) => page.moveItem(page.items.find((item) => item.fhbId === fhbId)!, true)],
    ['refreshed', (page: MetrePageState) => page.onMetreState(MetreRefreshState.make(currentSelection.ctcList))],
  ])('stores what was typed before the rows are %s and read again', async (_name, act) => {
    const { page, detach, fhbId } = await pageOnDatabase();
    page.onMeasureChanged(fhbId, 'height', '7');
    act(page, fhbId);
    await vi.waitFor(async () => expect(await stored(fhbId)).toMatchObject({ fhbZ: 7, fhbSum: 7 }));
    // The list is checked after the database, because a reload that overtook the write would show
    // the row without its height.
    await vi.waitFor(() => expect(page.items[0]).toMatchObject({ fhbZ: 7 }));
    detach();
  });
});
