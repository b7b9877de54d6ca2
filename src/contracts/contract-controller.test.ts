/*
 * Drives the contract controller with events and checks the states it emits, the shared selection
 * in memory and the rows in the database. A test typically sends an event through the recording
 * kit, waits for a named end state, then compares the in-memory contract with what the
 * repositories return. Many tests first reload the contracts, because the events work on entries
 * of the shared list. Deletions and book removals take several events, each carrying the
 * confirmations given so far. The closing tests cover server failures, the lifetime of the shared
 * controller and the notice sent when contracts change.
 */
import { describe, expect, it } from 'vitest';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { LocationCtc } from '../models/location-ctc';
import { AppException } from '../server/app-exception';
import { shellTexts } from '../shell/shell-texts';
import { getContractRepository, getItemCtcRepository } from '../storage/app-repositories';
import { StorageError } from '../storage/storage-error';
import { ContractController, notifyContractsChanged, sharedContractController } from './contract-controller';
import {
  AddContractEvent,
  AddLocationEvent,
  DeleteContractEvent,
  DeleteLocationEvent,
  LoadContractBooksEvent,
  LoadLocationsEvent,
  LoadYearBooksEvent,
  LoadYearsEvent,
  OpenNewContractEvent,
  ReloadContractsEvent,
  RenameContractEvent,
  RenameLocationEvent,
  SetContractActiveEvent,
  SetDesktopIdEvent,
  UpdateContractBooksEvent,
} from './contract-events';
import {
  BooksHaveItemsState,
  BooksUpdatedState,
  ContractBooksLoadedState,
  ContractDeleteResultState,
  ContractFailureState,
  ContractNameTakenState,
  ContractSavedState,
  ContractsRefreshedState,
  ContractUpdatedState,
  EditBooksLoadedState,
  LocationAddedState,
  LocationDeleteResultState,
  LocationNameTakenState,
  LocationRenamedState,
  YearBooksLoadedState,
  type ContractState,
} from './contract-states';
import { addItems, recordedController, useContractWorld } from './contract-test-kit';
import { contractTexts } from './contract-texts';
import { currentSelection } from './current-selection';
import { metreLinkKey, type MetreLink } from './metre-link';

const { server } = useContractWorld();

const book = (bokId: number, nufh: number, name: string) => new BookCtc(null, bokId, null, nufh, name);

/** Adds a contract through the controller and answers its entry of `ctcList`. */
async function addContract(kit: ReturnType<typeof recordedController>, name: string, books = [book(282, 1, 'ابنیه')]): Promise<Ctc> {
  // The contract and its books go in without ids. Callers need the stored ones, so the entry is
  // fetched from the shared list afterwards by its name, which works because names are unique.
  const end = await kit.run(new AddContractEvent(new Ctc(null, null, 1404, name, false), books), 'ContractSavedState');
  expect(end).toBeInstanceOf(ContractSavedState);
  const entry = currentSelection.ctcList.find((ctc) => ctc.ctcName === name);
  if (!entry) throw new Error('contract not listed');
  return entry;
}

describe('years and contracts', () => {
  it('loads the years from the server and the contracts with their books and locations', async () => {
    const kit = recordedController(server);
    await kit.run(new LoadYearsEvent(), 'ContractListLoadedState');
    // The default sort compares numbers as text, which gives the right order here because the
    // years all have four digits.
    expect(currentSelection.yearList.map((year) => year.Id).sort()).toEqual([1402, 1403, 1404]);
    expect(kit.namesFrom(0)).toEqual(['ContractListLoadingState', 'ContractListLoadedState']);

    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const [seed] = currentSelection.ctcList;
    expect(seed?.ctcName).toBe('پروژه نمونه');
    // Compared unsorted, so the order in which the books are loaded is part of the expectation.
    expect(seed?.books.map((b) => b.bokNufh)).toEqual([1, 4, 3]);
    expect(seed?.locations.map((l) => l.locName)).toEqual(['موقعیت نمونه 01']);
  });

  it('offers the books of a year, for a new contract and for editing one', async () => {
    const kit = recordedController(server);
    const loaded = await kit.run(new LoadYearBooksEvent(1404, null, false), 'YearBooksLoadedState');
    expect(loaded).toBeInstanceOf(YearBooksLoadedState);
    const ids = (loaded as YearBooksLoadedState).books.map((b) => b.Id);
    // Further books of the year are allowed; these three ids must be among them.
    expect(ids).toEqual(expect.arrayContaining([282, 284, 285]));
    expect((loaded as YearBooksLoadedState).year).toBe(1404);

    const contract = new Ctc(1, null, 1404, 'x', false);
    // The last argument selects editing: the same load then ends in a different state, which hands
    // back the very contract object that was sent in.
    const edit = await kit.run(new LoadYearBooksEvent(1404, contract, true), 'EditBooksLoadedState');
    expect(edit).toBeInstanceOf(EditBooksLoadedState);
    expect((edit as EditBooksLoadedState).contract).toBe(contract);
  });

  it('stores a new contract with its books and the sample location', async () => {
    const kit = recordedController(server);
    const entry = await addContract(kit, 'پیمان دوم', [book(282, 1, 'ابنیه'), book(284, 3, 'مکانیکی')]);
    // The books were sent with a null contract id, so the id seen here was filled in while saving.
    expect(entry.books.map((b) => [b.bokId, b.bokNufh, b.bokCtcId])).toEqual([
      [282, 1, entry.ctcId],
      [284, 3, entry.ctcId],
    ]);
    // The event named no location; saving adds this one by itself.
    expect(entry.locations.map((l) => l.locName)).toEqual(['موقعیت نمونه']);
    expect(kit.namesFrom(0)).toEqual(['ContractSavingState', 'ContractSavedState']);
  });

  // The first name collides with the seeded contract, the second with the "project" added below,
  // differing only in letter case.
  it.each([
    ['the same name', 'پروژه نمونه'],
    ['Latin letters in another case', 'PROJECT'],
  ])('refuses a new contract under %s', async (_case, name) => {
    const kit = recordedController(server);
    await addContract(kit, 'project');
    const end = await kit.run(new AddContractEvent(new Ctc(null, null, 1404, name, false), [book(282, 1, 'ابنیه')]), 'ContractNameTakenState');
    expect(end).toEqual(new ContractNameTakenState(contractTexts.nameTaken));
    // Two contracts are the seeded one and "project"; the refused one must not have reached the
    // database.
    expect((await getContractRepository().getAllContracts()).length).toBe(2);
  });

  // In an SQL LIKE pattern a percent sign matches any text. A name check that used it as a pattern
  // would find the seeded contract and refuse the name; addContract itself asserts that saving
  // succeeded.
  it('takes a percent sign in a name literally', async () => {
    const kit = recordedController(server);
    expect(await addContract(kit, '%')).toBeTruthy();
  });
});

describe('contract updates', () => {
  it('renames, re-identifies and switches a contract, in the database and in the list', async () => {
    const kit = recordedController(server);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const seed = currentSelection.ctcList[0]!;
    currentSelection.restore({ currentCtc: seed });

    // The three updates run one after the other on the same list entry, so the checks below see
    // their combined result.
    expect(await kit.run(new RenameContractEvent(seed, 'نام تازه'), 'ContractUpdatedState')).toEqual(new ContractUpdatedState(true));
    expect(await kit.run(new SetDesktopIdEvent(seed, 77), 'ContractUpdatedState')).toBeInstanceOf(ContractUpdatedState);
    expect(await kit.run(new SetContractActiveEvent(seed, true), 'ContractUpdatedState')).toBeInstanceOf(ContractUpdatedState);

    // Read through the reference taken before the updates, so the controller must change the
    // existing entry, not swap in a new one.
    expect([seed.ctcName, seed.ctcIdMrv, seed.ctcAcon]).toEqual(['نام تازه', 77, true]);
    // Reads the contracts anew from the repository, to show that the changes were stored and not
    // just made in memory.
    const [stored] = await getContractRepository().getAllContracts();
    expect([stored?.ctcName, stored?.ctcIdMrv, stored?.ctcAcon]).toEqual(['نام تازه', 77, true]);
  });

  it('lets a contract change only the letter case of its own name, and refuses a name of another', async () => {
    const kit = recordedController(server);
    await addContract(kit, 'alpha');
    await addContract(kit, 'beta');
    const own = currentSelection.ctcList.find((ctc) => ctc.ctcName === 'alpha')!;
    // The name check is blind to letter case, so "ALPHA" matches the contract's own row. That row
    // must be left out of the check, or a change of case would be refused.
    expect(await kit.run(new RenameContractEvent(own, 'ALPHA'), 'ContractUpdatedState')).toBeInstanceOf(ContractUpdatedState);
    // "Beta" matches the other contract. The wait names the success state, yet a failure state
    // ends it too; other tests here rely on the same behaviour.
    const taken = await kit.run(new RenameContractEvent(own, 'Beta'), 'ContractUpdatedState');
    expect(taken).toBeInstanceOf(ContractFailureState);
    expect((taken as ContractFailureState).error.message).toBe(contractTexts.renameTaken);
    // The refused rename leaves the name from the last successful one.
    expect(own.ctcName).toBe('ALPHA');
  });

  it('keeps the list as it was when the database write fails', async () => {
    const kit = recordedController(server);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const seed = currentSelection.ctcList[0]!;
    const repo = getContractRepository();
    // Replaces the method on the repository object that the controller uses as well, so its next
    // write of the active flag rejects with a storage error.
    repo.setContractAcon = async () => {
      throw new StorageError('write', 'ContractRepository.setContractAcon', new Error('locked'));
    };
    const end = await kit.run(new SetContractActiveEvent(seed, true), 'ContractUpdatedState');
    expect(end).toBeInstanceOf(ContractFailureState);
    expect((end as ContractFailureState).error.message).toBe(contractTexts.updateFailed);
    // The flag is still false, so the list entry must not be changed ahead of a successful write.
    expect(seed.ctcAcon).toBe(false);
  });
});

describe('contract deletion', () => {
  it('keeps the only contract', async () => {
    const kit = recordedController(server);
    const seed = new Ctc(1, 0, 1404, 'پروژه نمونه', false);
    const from = kit.states.length;
    // Both confirmations are given, so neither question can stop the deletion and the rule about
    // the last contract is what decides.
    await kit.run(new DeleteContractEvent(seed, true, true), 'ContractDeleteResultState');
    // A failure state can end the wait above, and here the result state follows the failure.
    // Polling gives that last state time to arrive.
    await expect.poll(() => kit.namesFrom(from)).toEqual(['ContractDeletingState', 'ContractFailureState', 'ContractDeleteResultState']);
    expect((kit.states[from + 1] as ContractFailureState).error.message).toBe(contractTexts.lastContract);
    // All flags are false: nothing is left to ask and nothing was deleted. The contract itself is
    // handed back, whereas a successful deletion gives null.
    expect(kit.states[from + 2]).toEqual(new ContractDeleteResultState(seed, false, false, false));
    expect((await getContractRepository().getAllContracts()).length).toBe(1);
  });

  // The two flags of the event confirm the loss of locations and of items. With (false, false) the
  // answer asks about locations, with (true, false) about items, and with (true, true) the
  // contract goes. The seeded contract remains, so the last-contract rule does not apply.
  it('asks about locations, then items, and deletes on the third event with everything of the contract', async () => {
    const kit = recordedController(server);
    const doomed = await addContract(kit, 'حذفی');
    // A new contract already has its sample location; items are added there so that the second
    // question comes up as well.
    await addItems(doomed.ctcId!, doomed.locations[0]!.locId!, 1, 2);

    expect(await kit.run(new DeleteContractEvent(doomed, false, false), 'ContractDeleteResultState')).toEqual(
      new ContractDeleteResultState(doomed, true, false, false),
    );
    expect(await kit.run(new DeleteContractEvent(doomed, true, false), 'ContractDeleteResultState')).toEqual(
      new ContractDeleteResultState(doomed, false, true, false),
    );
    expect(await kit.run(new DeleteContractEvent(doomed, true, true), 'ContractDeleteResultState')).toEqual(
      new ContractDeleteResultState(null, false, false, true),
    );
    expect(currentSelection.ctcList.map((ctc) => ctc.ctcId)).toEqual([1]);
    // Asks the database by the deleted id, since rows left behind would not show in the contract
    // list.
    expect(await getContractRepository().contractHasItems(doomed.ctcId!)).toBe(false);
    expect(await getContractRepository().contractHasLocations(doomed.ctcId!)).toBe(false);
  });
});

describe('contract books', () => {
  // Gives the seeded contract, whose books are 1, 4 and 3, items in one chosen book, so that a
  // test can remove books with and without items.
  async function seedWithItemsInBook(nufh: number) {
    const kit = recordedController(server);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    const seed = currentSelection.ctcList[0]!;
    await addItems(1, seed.locations[0]!.locId!, nufh);
    return { kit, seed };
  }

  it('removes a book without items at once and stores the added one', async () => {
    const { kit, seed } = await seedWithItemsInBook(1);
    const added = new BookCtc(null, 283, 1, 2, 'راه');
    // The items are in book 1 and book 4 is the one removed, so no question is asked. From 1, 4
    // and 3, taking out 4 and adding 2 leaves 1, 2 and 3.
    expect(await kit.run(new UpdateContractBooksEvent(seed, [added], [4], false, false), 'BooksUpdatedState')).toBeInstanceOf(BooksUpdatedState);
    const loaded = await kit.run(new LoadContractBooksEvent(1), 'ContractBooksLoadedState');
    expect((loaded as ContractBooksLoadedState).books.map((b) => b.bokNufh).sort()).toEqual([1, 2, 3]);
    expect(seed.books.map((b) => b.bokNufh).sort()).toEqual([1, 2, 3]);
  });

  // The last two columns are the books left and the number of items left in book 1. Cancelling
  // keeps books 1, 3 and 4 with the one item; confirming leaves book 3 and no items.
  it.each([
    ['cancelled', false, true, [1, 3, 4], 1],
    ['delete confirmed', true, false, [3], 0],
  ])('names the books with items and, %s, keeps or deletes them with their items', async (_case, deleteConfirmed, cancelled, books, items) => {
    const { kit, seed } = await seedWithItemsInBook(1);
    const asked = await kit.run(new UpdateContractBooksEvent(seed, [], [1, 4], false, false), 'BooksHaveItemsState');
    // Only book 1 has items, so only its name appears, but the state carries the whole removal
    // list, 4 included, for the follow-up event.
    expect(asked).toEqual(new BooksHaveItemsState('ابنیه', seed, [1, 4]));

    // The answer is a second event: confirming sends the removal list again, cancelling sends an
    // empty one. Both end in the same state.
    await kit.run(new UpdateContractBooksEvent(seed, [], deleteConfirmed ? [1, 4] : [], deleteConfirmed, cancelled), 'BooksUpdatedState');
    const loaded = (await kit.run(new LoadContractBooksEvent(1), 'ContractBooksLoadedState')) as ContractBooksLoadedState;
    expect(loaded.books.map((b) => b.bokNufh).sort()).toEqual(books);
    expect((await getItemCtcRepository().getItems(1, seed.locations[0]!.locId!, 1)).length).toBe(items);
  });

  it('fails with the unknown-error message for a contract not in the list', async () => {
    const kit = recordedController(server);
    const end = await kit.run(new LoadContractBooksEvent(99), 'ContractBooksLoadedState');
    expect(end).toEqual(new ContractFailureState(new AppException(shellTexts.unknownError)));
    expect((end as ContractFailureState).error.message).toBe(shellTexts.unknownError);
  });
});

describe('locations', () => {
  // Location events work on the current contract, so it has to be set after the reload. It is the
  // same object as the list entry, which lets the tests watch changes through seed.
  async function withCurrentSeed() {
    const kit = recordedController(server);
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    currentSelection.restore({ currentCtc: currentSelection.ctcList[0]! });
    return { kit, seed: currentSelection.ctcList[0]! };
  }

  it('adds a location to the current contract and refuses its name a second time', async () => {
    const { kit, seed } = await withCurrentSeed();
    const added = await kit.run(new AddLocationEvent(new LocationCtc(null, 1, 'طبقه اول')), 'LocationAddedState');
    expect((added as LocationAddedState).locations.map((l) => l.locName)).toEqual(['موقعیت نمونه 01', 'طبقه اول']);
    expect(seed.locations.map((l) => l.locName)).toEqual(['موقعیت نمونه 01', 'طبقه اول']);

    // Spaces around the name do not make it a different one. Either end state is accepted by the
    // wait, so a wrongly added location shows up in the assertion that follows.
    const again = (await kit.run(new AddLocationEvent(new LocationCtc(null, 1, '  طبقه اول ')), 'LocationAddedState', 'LocationNameTakenState')) as ContractState;
    expect(again).toBeInstanceOf(LocationNameTakenState);
    expect((again as LocationNameTakenState).error.message).toBe(contractTexts.locationNameTaken);
  });

  it('renames a location, letting it change only its own letter case', async () => {
    const { kit, seed } = await withCurrentSeed();
    await kit.run(new AddLocationEvent(new LocationCtc(null, 1, 'roof')), 'LocationAddedState');
    const roof = seed.locations[1]!;
    // A new object with the stored id carries the new name, so the stored location is found by its
    // id. As with contracts, its own row must not count as a name collision.
    const renamed = await kit.run(new RenameLocationEvent(new LocationCtc(roof.locId, 1, 'Roof')), 'LocationRenamedState');
    expect((renamed as LocationRenamedState).locations.map((l) => l.locName)).toEqual(['موقعیت نمونه 01', 'Roof']);
    expect(currentSelection.ctcList[0]!.locations.map((l) => l.locName)).toEqual(['موقعیت نمونه 01', 'Roof']);

    // This name belongs to the other location of the same contract, so it is refused.
    const taken = await kit.run(new RenameLocationEvent(new LocationCtc(roof.locId, 1, 'موقعیت نمونه 01')), 'LocationRenamedState', 'LocationNameTakenState');
    expect(taken).toBeInstanceOf(LocationNameTakenState);
  });

  it('asks before deleting a location with items, then deletes it with them', async () => {
    const { kit, seed } = await withCurrentSeed();
    const location = seed.locations[0]!;
    await addItems(1, location.locId!, 1, 3);
    // The leading true means that the location has items and confirmation is needed; nothing has
    // been deleted at this point.
    expect(await kit.run(new DeleteLocationEvent(location, false), 'LocationDeleteResultState')).toEqual(
      new LocationDeleteResultState(true, location, []),
    );
    // The empty list holds the locations that remain. Unlike the last contract, the last location
    // may be deleted.
    expect(await kit.run(new DeleteLocationEvent(location, true), 'LocationDeleteResultState')).toEqual(
      new LocationDeleteResultState(false, location, []),
    );
    expect(seed.locations).toEqual([]);
    expect((await getItemCtcRepository().getItems(1, location.locId!, 1)).length).toBe(0);
  });

  // Events are given as functions, so each is built inside its own test. No current contract is
  // set here, which is the condition under test.
  it.each([
    ['loading', () => new LoadLocationsEvent()],
    ['adding', () => new AddLocationEvent(new LocationCtc(null, 1, 'جدید'))],
    ['deleting', () => new DeleteLocationEvent(new LocationCtc(1, 1, 'موقعیت نمونه 01'), true)],
  ])('fails %s without a current contract, changing nothing', async (_case, event) => {
    const kit = recordedController(server);
    // The named state is not reached; the failure state ends the wait for all three events.
    const end = await kit.run(event(), 'LocationsReadyState');
    expect(end).toBeInstanceOf(ContractFailureState);
    expect((end as ContractFailureState).error.message).toBe(shellTexts.unknownError);
    // The seeded location is still there and alone, which shows that neither the addition nor the
    // deletion touched the database.
    expect((await getContractRepository().getLocationsOfContract(1)).map((l) => l.locName)).toEqual(['موقعیت نمونه 01']);
  });
});

describe('stamps, failures and the change notice', () => {
  // Both events lead to the same kind of state. A controller that dropped a state for being equal
  // to the one before would deliver just one, and a page waiting for the second would get no
  // answer.
  it('delivers every stamped state, one after the other', async () => {
    const kit = recordedController(server);
    await kit.run(new OpenNewContractEvent(), 'NewContractOpenedState');
    await kit.run(new OpenNewContractEvent(), 'NewContractOpenedState');
    expect(kit.namesFrom(0)).toEqual(['NewContractOpenedState', 'NewContractOpenedState']);
  });

  it('passes a server failure on with its own message', async () => {
    // The fault is tied to one server call by name and must be set before the event that makes the
    // call.
    server.faults.set('GetBaseYearsList', { kind: 'http500', message: 'سرور در دسترس نیست' });
    const kit = recordedController(server);
    const end = await kit.run(new LoadYearsEvent(), 'ContractListLoadedState');
    expect(end).toBeInstanceOf(ContractFailureState);
    expect((end as ContractFailureState).error).toBeInstanceOf(AppException);
    // An error raised by the server keeps its own text and must not be flattened into the general
    // unknown-error message.
    expect((end as ContractFailureState).error.message).not.toBe(shellTexts.unknownError);
  });

  it('shares one controller for the run, made anew once closed', async () => {
    const controller = sharedContractController();
    expect(sharedContractController()).toBe(controller);
    expect(controller).toBeInstanceOf(ContractController);
    // Closing is awaited before the next request, since a closed controller must be replaced and
    // not handed out again.
    await controller.close();
    expect(sharedContractController()).not.toBe(controller);
  });

  it('tells the contract controller and the metre page, the metre page only when it exists', async () => {
    const controller = new ContractController();
    const states: string[] = [];
    controller.subscribe((state) => states.push(state.constructor.name));
    // No metre page is registered yet, so this first notice must reach the controller and pass
    // over the missing page without failing.
    notifyContractsChanged(controller);
    await expect.poll(() => states).toEqual([ContractsRefreshedState.name]);
    let refreshed = 0;
    // The double has just this one method, so the notice can rely on nothing else of the link.
    const link = { refreshMetre: () => (refreshed += 1) } as Partial<MetreLink> as MetreLink;
    const unregister = metreLinkKey.register(link);
    notifyContractsChanged(controller);
    // Unregistering right after the call means the notice must look up the link while it runs, not
    // later. It also keeps the double from staying registered after this test.
    unregister();
    await expect.poll(() => states).toEqual([ContractsRefreshedState.name, ContractsRefreshedState.name]);
    // Two notices were sent, but the page was registered for the second alone.
    expect(refreshed).toBe(1);
  });
});
