/*
 * Sends events to a MetreController and checks the states it answers, together with what the
 * repositories and the test server hold afterwards. A test gets its controller from
 * makeController, whose run function sends one event and waits for the state that ends it.
 * Controllers within a test work on the same stored rows and the same currentSelection, so one
 * controller can seed what another then moves or deletes. Adding chosen price items needs a
 * contract, location and book in that selection, which is why chooseSampleTarget or seedRows runs
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BookCtc } from '../models/book-ctc';
import { BrvFhbh } from '../models/brv-fhbh';
import { Ctc } from '../models/ctc';
import { Fhbh } from '../models/fhbh';
import { ItemCtc } from '../models/item-ctc';
import { LocationCtc } from '../models/location-ctc';
import { BaseDataApi } from '../server/base-data-api';
import { getAppRepositories } from '../storage/app-repositories';
import { StorageError } from '../storage/storage-error';
import { useStandInServer } from '../test-support';
import { MetreController } from './metre-controller';
import {
  AddFhbhItemsEvent,
  AddItemByCodeEvent,
  AddStarredItemEvent,
  AddStarredToMetreEvent,
  ContractBooksChangedEvent,
  DeleteItemEvent,
  DeleteStarredItemEvent,
  DuplicateItemEvent,
  LoadItemsEvent,
  LoadStarredItemsEvent,
  MoveItemEvent,
  SetSubtotalDecimalsEvent,
  StartMetreEvent,
  UpdateItemEvent,
  type MetreEvent,
} from './metre-events';
import {
  ItemDeletedState,
  ItemUpdatedState,
  MetreBooksChangedState,
  MetreContractsLoadedState,
  MetreFailureState,
  MetreItemsLoadedState,
  StarredItemsLoadedState,
  SubtotalDecimalsState,
  type MetreState,
} from './metre-states';
import { useMetreWorld } from './metre-test-kit';
import { metreTexts } from './metre-texts';

const server = useStandInServer();
useMetreWorld();

/**
 * Asked for anew on each call, so nothing obtained at import time is held on to.
 */
const repositories = () => getAppRepositories();

function makeController() {
  // The api is handed over as a function, so server.url is read when the controller asks for it,
  // not when the controller is built.
  const controller = new MetreController({ api: () => new BaseDataApi(`${server.url}/api/Varsel/`) });
  const states: MetreState[] = [];
  controller.subscribe((state) => states.push(state));
  const names = () => states.map((state) => state.constructor.name);
  /** Sends the event and waits for the state that ends it (or the failure). */
  async function run<S extends MetreState>(event: MetreEvent, end: abstract new (...args: never[]) => S): Promise<S | MetreFailureState> {
    // Marks where this event's states begin. Without it, a second run waiting for the same state
    // class would end at once on the answer to the first.
    const from = states.length;
    controller.add(event);
    // waitFor repeats the callback until it stops throwing, so the error below means "not yet" and
    // becomes the reported reason if the time runs out.
    return vi.waitFor(() => {
      // A failure ends the wait too, which spares a failing event the full timeout. The caller
      // must therefore check which kind of state it received.
      const found = states.slice(from).find((state) => state instanceof end || state instanceof MetreFailureState);
      if (found === undefined) throw new Error(`no ${end.name} yet`);
      return found as S | MetreFailureState;
    });
  }
  return { controller, states, names, run };
}

/**
 * Gives null for a state that is not a failure, so expecting a certain text also proves that the
 * event failed.
 */
function messageOf(state: MetreState): string | null {
  return state instanceof MetreFailureState ? state.error.message : null;
}

/**
 * The code ends in the id: item 1 gets 010101 and item 5 gets 010105, which lets later checks
 * recognise a row by its code alone.
 */
const priceItem = (id: number, book = 1, copies = 1) => {
  const item = Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: book, FbhRad: id, FbhNuse: '01', FbhCofh: `01010${id}`, FbhDesc: 'شرح' });
  item.copies = copies;
  return item;
};

/** The sample contract of a new database: contract 1, its first location, book 1. */
async function chooseSampleTarget(): Promise<void> {
  const { run } = makeController();
  await run(new StartMetreEvent(), MetreContractsLoadedState);
  const ctc = currentSelection.currentCtc;
  // Starting makes a contract current; the location and book are added here. The book is looked up
  // by number, so its place in the list does not matter.
  currentSelection.restore({ currentLocation: ctc?.locations[0] ?? null, currentBook: ctc?.books.find((book) => book.bokNufh === 1) ?? null });
}

/**
 * Reads contract 1 straight from the repository, so expectations on it cover what was stored and
 * not just what a state reported.
 */
async function rows(locationId = 1, bookNumber = 1): Promise<ItemCtc[]> {
  return repositories().items.getItems(1, locationId, bookNumber);
}

/**
 * Returns the rows as stored, with the ids that move, update and delete work by. A count of 3
 * gives rows 1 to 3 with codes 010101 to 010103.
 */
async function seedRows(count: number): Promise<ItemCtc[]> {
  await chooseSampleTarget();
  const { run } = makeController();
  await run(new AddFhbhItemsEvent(Array.from({ length: count }, (_, i) => priceItem(i + 1))), MetreItemsLoadedState);
  return rows();
}

describe('MetreController', () => {
  describe('start', () => {
    it('loads the contracts with their books and locations and makes the first current', async () => {
      const { run, names } = makeController();
      await run(new StartMetreEvent(), MetreContractsLoadedState);
      expect(names()).toEqual(['MetreContractsLoadingState', 'MetreContractsLoadedState']);
      expect(currentSelection.ctcList.map((ctc) => ctc.ctcName)).toEqual(['پروژه نمونه']);
      // Identity, not equality: the current contract must be the very object in the list, so a
      // change made through one is seen through the other.
      expect(currentSelection.currentCtc).toBe(currentSelection.ctcList[0]);
      expect(currentSelection.currentCtc?.books.map((book) => book.bokNufh)).toEqual([1, 4, 3]);
      expect(currentSelection.currentCtc?.locations).toHaveLength(1);
    });

    it('leaves no current contract when none is stored', async () => {
      // Must happen before the start event, since the database begins with the sample contract.
      await repositories().contracts.deleteContract(1);
      const { run } = makeController();
      await run(new StartMetreEvent(), MetreContractsLoadedState);
      expect(currentSelection.currentCtc).toBeNull();
      expect(currentSelection.ctcList).toEqual([]);
    });
  });

  describe('adding items', () => {
    it('appends the chosen items after the last row, each copy numbered, and answers the location book rows', async () => {
      await chooseSampleTarget();
      const { run } = makeController();
      const chosen = [priceItem(1, 1, 2), priceItem(2)];
      const event = new AddFhbhItemsEvent(chosen);
      // Emptied after the event was built but before it is sent: the event has to keep its own
      // copy of the array, or no row would be added.
      chosen.length = 0;
      const loaded = await run(event, MetreItemsLoadedState);
      // Item 1 asks for two copies and item 2 for one, so three rows come out, numbered 1, 2 and
      // 3.
      expect(loaded instanceof MetreItemsLoadedState && loaded.items.map((row) => [row.fhbRad, row.fhbcofh])).toEqual([
        [1, '010101'],
        [2, '010101'],
        [3, '010102'],
      ]);
      expect(loaded instanceof MetreItemsLoadedState && loaded.added).toBe(false);
    });

    it('tells the user when the contract lacks the book of an item, writing nothing', async () => {
      await chooseSampleTarget();
      const { run } = makeController();
      // Item 1 fits the contract's book 1, but book 77 is not among its books. The empty table
      // below shows that the valid item is not written either.
      const failure = await run(new AddFhbhItemsEvent([priceItem(1), priceItem(2, 77)]), MetreItemsLoadedState);
      expect(messageOf(failure)).toBe(metreTexts.bookNotInContract);
      expect(await rows()).toEqual([]);
    });

    it.each(['currentCtc', 'currentLocation', 'currentBook'] as const)('fails as unknown without %s', async (missing) => {
      await chooseSampleTarget();
      // Removes one part from an otherwise full target, so each run of the table shows that this
      // single gap is enough to stop the add.
      currentSelection.restore({ [missing]: null });
      const { run } = makeController();
      expect(messageOf(await run(new AddFhbhItemsEvent([priceItem(1)]), MetreItemsLoadedState))).toBe(metreTexts.unknownError);
      expect(await rows()).toEqual([]);
    });

    it('adds a known code as the server spells it, after the last row, marked as added', async () => {
      await seedRows(0);
      await chooseSampleTarget();
      const { run } = makeController();
      // The row goes to book 4 although the selection holds book 1: the event's own book decides,
      // not the selected one.
      const loaded = await run(new AddItemByCodeEvent(1404, 4, '030101', 1, 1), MetreItemsLoadedState);
      expect(server.received.at(-1)).toMatchObject({ operation: 'AddRzmt', body: { Year: 1404, Book: 4, Cofh: '030101' } });
      expect(loaded).toBeInstanceOf(MetreItemsLoadedState);
      // Narrows the type for the lines below; a wrong state has already failed the expectation
      // above.
      if (!(loaded instanceof MetreItemsLoadedState)) return;
      expect([loaded.added, loaded.addedCode]).toEqual([true, '030101']);
      expect(loaded.items.map((row) => [row.fhbRad, row.fhbcofh, row.fhbNufh])).toEqual([[1, '030101', 4]]);
    });

    // A null message means the exact wording is left open, and only some non-empty text is
    // required.
    it.each<[string, () => void, string | null]>([
      ['a code the server does not hold', () => undefined, metreTexts.invalidCode],
      ['a server failure', () => server.faults.set('AddRzmt', { kind: 'http500' }), null],
    ])('adds nothing for %s and reports it', async (_name, arrange, message) => {
      arrange();
      const { run, names } = makeController();
      const failure = await run(new AddItemByCodeEvent(1404, 4, '999999', 1, 1), MetreItemsLoadedState);
      expect(names()).toEqual(['MetreItemsLoadingState', 'MetreFailureState']);
      // With a null message this compares the text with itself, so for the server failure the
      // truthy check on the next line carries the test.
      expect(messageOf(failure)).toBe(message ?? messageOf(failure));
      expect(messageOf(failure)).toBeTruthy();
      expect(await rows(1, 4)).toEqual([]);
    });

    it('adds the starred items to the current location book, and an empty list only reloads', async () => {
      await chooseSampleTarget();
      const { run } = makeController();
      const starred = new BrvFhbh({ Id: null, IsActive: true, FbhYear: 1404, FbhNufh: 1, FbhRad: null, FbhNuse: '01', FbhCofh: '01*01', FbhDesc: 'ستاره', FbhUnit: 'متر', FbhPcun: 10, FbhAbst: null, FbhTyun: 1 });
      const loaded = await run(new AddStarredToMetreEvent([starred]), MetreItemsLoadedState);
      expect(loaded instanceof MetreItemsLoadedState && loaded.items.map((row) => [row.fhbcofh, row.isStar])).toEqual([['01*01', true]]);
      // The count stays at 1: the empty list adds nothing, yet the event is still answered with
      // the stored row.
      const again = await run(new AddStarredToMetreEvent([]), MetreItemsLoadedState);
      expect(again instanceof MetreItemsLoadedState && again.items).toHaveLength(1);
    });
  });

  describe('moving, duplicating and deleting rows', () => {
    // Joins row number and code, so one comparison catches a wrong order as well as a gap or a
    // duplicate in the numbering.
    const order = async (): Promise<string[]> => (await rows()).map((row) => `${row.fhbRad}:${row.fhbcofh}`);

    it('keeps the rows numbered 1..n through move, duplicate and delete', async () => {
      const [first, , third] = await seedRows(3);
      const { run } = makeController();
      // The false flag moves the row up: the third row takes number 2 and the former second
      // becomes 3.
      await run(new MoveItemEvent(third!, false), MetreItemsLoadedState);
      expect(await order()).toEqual(['1:010101', '2:010103', '3:010102']);
      // The copy carries number 2, the place right after its source, and pushes the rows from 2
      // onwards down by one.
      await run(new DuplicateItemEvent([first!.copyWith({ fhbRad: 2, fhbAct: 'A1' })], first!), MetreItemsLoadedState);
      expect(await order()).toEqual(['1:010101', '2:010101', '3:010103', '4:010102']);
      // Read back from the database because deleting needs the id the copy was stored under, not
      // that of its source.
      const copy = (await rows())[1]!;
      expect(copy.fhbAct).toBe('A1');
      const deleted = await run(new DeleteItemEvent(copy, false), ItemDeletedState);
      expect(deleted instanceof ItemDeletedState && [deleted.itemId, deleted.all]).toEqual([copy.fhbId, false]);
      expect(await order()).toEqual(['1:010101', '2:010103', '3:010102']);
    });

    it.each([
      ['down on the last row', 2, true],
      ['up on the first row', 0, false],
    ])('changes nothing moving %s, and still answers the rows', async (_name, index, down) => {
      const seeded = await seedRows(3);
      const { run } = makeController();
      const loaded = await run(new MoveItemEvent(seeded[index]!, down), MetreItemsLoadedState);
      // A move without effect must still be answered; otherwise the wait would run into its
      // timeout.
      expect(loaded).toBeInstanceOf(MetreItemsLoadedState);
      expect(await order()).toEqual(['1:010101', '2:010102', '3:010103']);
    });

    it('reports a move the database refused', async () => {
      const [first] = await seedRows(2);
      // Mocked only after seeding, so the rows exist and the move alone fails. The user gets the
      // move's own message, not the text of the storage error.
      vi.spyOn(repositories().items, 'moveItem').mockRejectedValue(new StorageError('write', 'ItemCtcRepository.moveItem', new Error('locked')));
      const { run } = makeController();
      expect(messageOf(await run(new MoveItemEvent(first!, true), MetreItemsLoadedState))).toBe(metreTexts.moveFailed);
    });

    it('deletes every row of the book in all locations of the contract for "all", leaving other books', async () => {
      const [first] = await seedRows(2);
      const secondLocation = (await repositories().locations.insertLocation(new LocationCtc(null, 1, 'دوم'))) ?? -1;
      // Only the location changes here; contract and book stay as seeded, so the next add lands in
      // the second location.
      currentSelection.restore({ currentLocation: new LocationCtc(secondLocation, 1, 'دوم') });
      const { run } = makeController();
      // Item 5 belongs to book 1 and item 6 to book 4, which puts one row inside the coming delete
      // and one outside it.
      await run(new AddFhbhItemsEvent([priceItem(5), priceItem(6, 4)]), MetreItemsLoadedState);
      // The given row is from book 1 in the first location, but the true flag widens the delete to
      // that book in the second location as well.
      await run(new DeleteItemEvent(first!, true), ItemDeletedState);
      expect(await rows(1, 1)).toEqual([]);
      expect(await rows(secondLocation, 1)).toEqual([]);
      expect((await rows(secondLocation, 4)).map((row) => row.fhbcofh)).toEqual(['010106']);
    });

    it('writes an updated row by its id', async () => {
      const [first] = await seedRows(1);
      const { run } = makeController();
      // The sum is -2 × 0.0004 = -0.0008. Such small negative values would be lost if storing
      // rounded them to three decimals.
      await run(new UpdateItemEvent(new ItemCtc({ ...first!, fhbCount: -2, fhbX: 0.0004, fhbSum: -0.0008, fhbMolahezat: 'ملاحظه' })), ItemUpdatedState);
      const [stored] = await rows();
      expect([stored?.fhbCount, stored?.fhbX, stored?.fhbSum, stored?.fhbMolahezat]).toEqual([-2, 0.0004, -0.0008, 'ملاحظه']);
    });

    it('loads the rows of the asked location and book, naming what it read', async () => {
      await seedRows(2);
      const { run } = makeController();
      // This controller did not add the rows itself, so it has to read them from storage. The key
      // in the answer tells which list they belong to.
      const loaded = await run(new LoadItemsEvent(1, 1, 1), MetreItemsLoadedState);
      expect(loaded instanceof MetreItemsLoadedState && loaded.items).toHaveLength(2);
      expect(loaded instanceof MetreItemsLoadedState && loaded.key).toEqual({ contractId: 1, locationId: 1, bookNumber: 1 });
    });
  });

  describe('starred items', () => {
    // Row number and id start as null, so the numbers 1 and 2 expected later must be given while
    // adding.
    const starred = (code: string) =>
      new BrvFhbh({ Id: null, IsActive: true, FbhYear: 1404, FbhNufh: 4, FbhRad: null, FbhNuse: '01', FbhCofh: code, FbhDesc: 'ستاره', FbhUnit: 'عدد', FbhPcun: 5, FbhAbst: null, FbhTyun: 0 });

    it('numbers new starred items from 1 and answers them with the book chapters; delete takes one away', async () => {
      const { run } = makeController();
      const first = await run(new AddStarredItemEvent(starred('S1')), StarredItemsLoadedState);
      await run(new AddStarredItemEvent(starred('S2')), StarredItemsLoadedState);
      const loaded = await run(new LoadStarredItemsEvent(1404, 4), StarredItemsLoadedState);
      expect(first).toBeInstanceOf(StarredItemsLoadedState);
      if (!(loaded instanceof StarredItemsLoadedState)) throw new Error('not loaded');
      expect(loaded.items.map((item) => [item.FbhCofh, item.FbhRad])).toEqual([
        ['S1', 1],
        ['S2', 2],
      ]);
      expect(loaded.chapters.length).toBeGreaterThan(0);
      // The year and book tell whose list to answer once the item is gone.
      const after = await run(new DeleteStarredItemEvent(loaded.items[0]!, 1404, 4), StarredItemsLoadedState);
      expect(after instanceof StarredItemsLoadedState && after.items.map((item) => item.FbhCofh)).toEqual(['S2']);
    });

    it('reports a chapters request that fails', async () => {
      // Only the chapters request is made to fail, and that is enough to turn the whole answer
      // into a failure.
      server.faults.set('GetBaseFsbsByFhpIdAndYerId', { kind: 'drop' });
      const { run } = makeController();
      expect(messageOf(await run(new LoadStarredItemsEvent(1404, 4), StarredItemsLoadedState))).toBeTruthy();
    });
  });

  describe('books and decimals', () => {
    it('puts new books into the contract list, and takes the first as current only for the current contract', async () => {
      await chooseSampleTarget();
      const before = currentSelection.currentBook;
      const { run } = makeController();
      const books = [new BookCtc(9, 300, 1, 7, 'تازه')];
      // Contract 2 is in the list but not current, so changing its books must leave the current
      // book alone.
      currentSelection.ctcList.push(new Ctc(2, null, 1404, 'دوم', false));
      await run(new ContractBooksChangedEvent(2, books), MetreBooksChangedState);
      expect(currentSelection.currentBook).toBe(before);
      expect(currentSelection.ctcList[1]?.books).toEqual(books);
      await run(new ContractBooksChangedEvent(1, books), MetreBooksChangedState);
      // Now the changed contract is the current one, and the first new book replaces the chosen
      // book as the same object.
      expect(currentSelection.currentBook).toBe(books[0]);
      // No contract 42 is in the list, so there is nowhere to put the books and the event fails.
      expect(messageOf(await run(new ContractBooksChangedEvent(42, books), MetreBooksChangedState))).toBe(metreTexts.unknownError);
    });

    it('stores the decimals only when they change, answering them every time', async () => {
      const settings = repositories().userSettings;
      // The spy has no replacement, so calls still reach the real method and the value can be read
      // back at the end.
      const write = vi.spyOn(settings, 'setSumDecimals');
      const { run } = makeController();
      // 3 is the value already in effect, so it is answered without a write.
      const same = await run(new SetSubtotalDecimalsEvent(3), SubtotalDecimalsState);
      expect(same instanceof SubtotalDecimalsState && same.decimals).toBe(3);
      expect(write).not.toHaveBeenCalled();
      await run(new SetSubtotalDecimalsEvent(2), SubtotalDecimalsState);
      expect(write).toHaveBeenCalledWith(2);
      expect(await settings.getSumDecimals()).toBe(2);
    });

    it('reports decimals that could not be stored instead of showing them', async () => {
      // The refusal comes as a returned false, not a thrown error, so the controller has to look
      // at the result of the write.
      vi.spyOn(repositories().userSettings, 'setSumDecimals').mockResolvedValue(false);
      const { run, names } = makeController();
      expect(messageOf(await run(new SetSubtotalDecimalsEvent(5), SubtotalDecimalsState))).toBe(metreTexts.decimalsNotStored);
      // The failure is the only state: the new decimals are not announced before the write has
      // succeeded.
      expect(names()).toEqual(['MetreFailureState']);
    });
  });
});
