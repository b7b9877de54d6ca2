/*
 * Checks `LocationsPageState` from two sides: controller states are handed straight to `onState`
 * to test the listener, and the page's actions are called to see which dialogs, events and metre
 * page calls follow. `openPage` builds a page on a recording controller with a sample contract as
 * the current one. The selection, the busy flag, the dialog flag and the metre link are shared by
 * the whole module, so they are set again for each test. Results that pass through the controller
 * arrive later and are polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ctc } from '../models/ctc';
import { LocationCtc } from '../models/location-ctc';
import { AppException } from '../server/app-exception';
import { appBusy } from '../shell/ui/app-busy';
import { ReloadContractsEvent } from './contract-events';
import {
  ContractFailureState,
  ContractsRefreshedState,
  LocationAddedState,
  LocationAddingState,
  LocationDeleteResultState,
  LocationNameTakenState,
  LocationRenamedState,
  LocationsLoadingState,
  LocationsReadyState,
  type ContractState,
} from './contract-states';
import { recordedController, useContractMessages, useContractWorld } from './contract-test-kit';
import { contractTexts } from './contract-texts';
import { currentSelection, locationDialogOpen } from './current-selection';
import type { LocationsPageUi } from './locations-page-ui';
import { LocationsPageState } from './locations-page-state';
import { metreLinkKey, type MetreLink } from './metre-link';

const { server } = useContractWorld();
const { shown: messages, showMessage } = useContractMessages();
let unlink: () => void;
/**
 * Every call to the fake metre link ends up here as text, so one `toEqual` checks the calls, their
 * arguments and their order.
 */
const metreCalls: string[] = [];

beforeEach(() => {
  // Emptied in place, as the array is a constant that the link's closures and the tests share.
  metreCalls.length = 0;
  // Both flags live outside the page and would otherwise carry over from the test before.
  appBusy.value = false;
  locationDialogOpen.value = false;
  const link: MetreLink = {
    contractSelected: () => metreCalls.push('contractSelected'),
    contractBooksChanged: () => metreCalls.push('booksChanged'),
    refreshMetre: () => metreCalls.push('refresh'),
    onMetreContractChosen: (ctc, silent) => metreCalls.push(`contract ${ctc.ctcId} ${silent}`),
    onMetreLocationChosen: (location) => metreCalls.push(`location ${location.locName}`),
    selectMetreLocation: (location) => metreCalls.push(`select ${location?.locName ?? 'none'}`),
  };
  // Registering returns the function that removes the link again, which `afterEach` calls so that
  // it doesn't outlive its test.
  unlink = metreLinkKey.register(link);
});
afterEach(() => {
  unlink();
});

/**
 * Each dialog ends at once without calling back, as if it had been dismissed; a test spreads this
 * and replaces just the dialog it watches.
 */
const noDialogs: LocationsPageUi = { showNameDialog: async () => undefined, showDeleteDialog: async () => undefined, showDeleteWithItemsDialog: async () => undefined };
const loc = (id: number, name: string) => new LocationCtc(id, 1, name);

/**
 * The page is subscribed before anything is sent, so states caused by its actions come back to
 * `onState` as they would in the app. The sample contract, id 1 with locations 1 and 2, is put
 * only into the selection's `currentCtc`; `ctcList` isn't filled by this.
 */
function openPage(ui: LocationsPageUi = noDialogs) {
  const kit = recordedController(server);
  const page = new LocationsPageState(ui, { controller: kit.controller, showMessage });
  kit.controller.subscribe(page.onState);
  page.attach();
  currentSelection.restore({ currentCtc: new Ctc(1, 0, 1404, 'پروژه نمونه', false, { locations: [loc(1, 'الف'), loc(2, 'ب')] }) });
  return { page, kit };
}

describe('the listener', () => {
  // Each row gives the state, the location names expected afterwards and the expected metre page
  // calls. "select none" has two causes: a rename passes null on purpose, while deleting the last
  // location leaves no last entry to pass.
  it.each<[string, () => ContractState, string[], string[]]>([
    ['a location was added', () => new LocationAddedState([loc(1, 'الف'), loc(3, 'ج')]), ['الف', 'ج'], ['select ج']],
    ['a location was renamed', () => new LocationRenamedState([loc(1, 'الف2')], []), ['الف2'], ['select none']],
    ['a location was deleted', () => new LocationDeleteResultState(false, loc(2, 'ب'), [loc(1, 'الف')]), ['الف'], ['select الف']],
    ['the last location was deleted', () => new LocationDeleteResultState(false, loc(2, 'ب'), []), [], ['select none']],
  ])('when %s, shows the new list, ends the operation and points the metre page', (_case, state, names, calls) => {
    const { page } = openPage();
    // Both flags start on, so finding them off afterwards proves that the listener ended the
    // operation.
    appBusy.value = true;
    locationDialogOpen.value = true;
    page.onState(state());
    expect(currentSelection.currentCtc?.locations.map((l) => l.locName)).toEqual(names);
    expect([appBusy.value, locationDialogOpen.value]).toEqual([false, false]);
    expect(metreCalls).toEqual(calls);
  });

  it('shows a taken name in red and closes the dialog', () => {
    const { page } = openPage();
    locationDialogOpen.value = true;
    page.onState(new LocationAddingState());
    expect(appBusy.value).toBe(true);
    page.onState(new LocationNameTakenState(new AppException(contractTexts.locationNameTaken)));
    expect(messages).toEqual([{ text: contractTexts.locationNameTaken, isError: true }]);
    expect([appBusy.value, locationDialogOpen.value]).toEqual([false, false]);
  });

  it('opens the second question for a location with items', async () => {
    const asked: string[] = [];
    // The replaced dialog only notes the name and never confirms, so no second delete event goes
    // out.
    const { page } = openPage({ ...noDialogs, showDeleteWithItemsDialog: async (location) => void asked.push(location.locName ?? '') });
    appBusy.value = true;
    page.onState(new LocationDeleteResultState(true, loc(2, 'ب'), []));
    expect(asked).toEqual(['ب']);
    expect(appBusy.value).toBe(false);
  });

  // Exactly one message is expected because no contracts page is registered here; with one
  // present, this page leaves the message to it.
  it('frees a waiting dialog when a location operation fails', () => {
    const { page } = openPage();
    locationDialogOpen.value = true;
    appBusy.value = true;
    page.onState(new ContractFailureState(new AppException('خطای ناشناخته')));
    expect([appBusy.value, locationDialogOpen.value, messages.length]).toEqual([false, false, 1]);
  });

  it('follows the loading states and makes the first contract current after a refresh', async () => {
    const { page, kit } = openPage();
    page.onState(new LocationsLoadingState());
    expect(page.locationsLoading).toBe(true);
    page.onState(new LocationsReadyState());
    expect(page.locationsLoading).toBe(false);
    // The reload fills `ctcList` first. The contract made by `openPage` isn't an object from that
    // list, so the `toBe` check proves that the current contract was replaced.
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    page.onState(new ContractsRefreshedState(currentSelection.ctcList));
    expect(currentSelection.currentCtc).toBe(currentSelection.ctcList[0]);
  });
});

describe('actions', () => {
  it.each([['adding', (page: LocationsPageState) => page.addLocation()], ['editing', (page: LocationsPageState) => page.editLocation(loc(1, 'الف'))]])(
    'asks for a contract first when %s without one',
    async (_case, act) => {
      const { page } = openPage();
      // Both actions share the same check for a contract, and its message is a plain hint, hence
      // `isError: false`.
      currentSelection.restore({ currentCtc: null });
      await act(page);
      expect(messages).toEqual([{ text: contractTexts.chooseContractFirst, isError: false }]);
    },
  );

  it('offers the proposed name for a new location and the location\'s own name for a rename', async () => {
    const requests: unknown[] = [];
    const { page } = openPage({ ...noDialogs, showNameDialog: async (request) => void requests.push(request) });
    await page.addLocation();
    await page.editLocation(loc(2, 'ب'));
    // `locId` is what tells the two requests apart later: null means add, an id means rename.
    expect(requests).toEqual([
      { title: contractTexts.addLocationTitle, initialName: contractTexts.newLocationName, ctcId: 1, locId: null },
      { title: contractTexts.editLocationTitle, initialName: 'ب', ctcId: 1, locId: 2 },
    ]);
  });

  it('sends nothing for a rename to the same name with blanks around it', () => {
    const { page, kit } = openPage();
    // Trimming "  ب " gives "ب", which equals the initial name, so the method returns false and
    // the controller records no state.
    expect(page.saveLocationName({ title: '', initialName: 'ب', ctcId: 1, locId: 2 }, '  ب ')).toBe(false);
    expect(kit.states).toEqual([]);
  });

  it('adds a location under the trimmed name, with the database, and the metre page takes it', async () => {
    const { page, kit } = openPage();
    await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
    // The current contract is taken from the freshly loaded list, so the location is added to a
    // contract that the server knows.
    currentSelection.restore({ currentCtc: currentSelection.ctcList[0]! });
    page.saveLocationName({ title: '', initialName: contractTexts.newLocationName, ctcId: 1, locId: null }, ' موقعیت جدید ');
    // `saveLocationName` returns before the add has finished, so the metre page call has to be
    // polled for.
    await expect.poll(() => metreCalls).toEqual(['select موقعیت جدید']);
    expect(currentSelection.currentCtc!.locations.map((l) => l.locName)).toEqual(['موقعیت نمونه 01', 'موقعیت جدید']);
  });

  it('choosing another contract reloads and moves the metre page with it', async () => {
    const { page, kit } = openPage();
    const other = new Ctc(5, null, 1404, 'دیگر', false);
    page.chooseContract(other);
    expect(currentSelection.currentCtc).toBe(other);
    // The selection and the metre page change at once, inside `chooseContract`; only the
    // controller's loading states come later. The trailing `true` is the link's `silent` argument.
    expect(metreCalls).toEqual(['contract 5 true']);
    await expect.poll(() => kit.namesFrom(0)).toEqual(['LocationsLoadingState', 'LocationsReloadedState']);
  });

  it('a tap on a location hands it to the metre page', () => {
    const { page } = openPage();
    page.chooseLocation(loc(2, 'ب'));
    // A tap goes through `onMetreLocationChosen`, logged as "location"; "select" would mean the
    // call made after an add, rename or delete.
    expect(metreCalls).toEqual(['location ب']);
  });

  it('the delete button opens the first question and marks a location dialog open', async () => {
    // This dialog confirms immediately. The open flag is read before polling for the result, since
    // a finished delete turns it off.
    const { page, kit } = openPage({ ...noDialogs, showDeleteDialog: async (_location, onDelete) => onDelete() });
    await page.deleteLocation(loc(2, 'ب'));
    expect(locationDialogOpen.value).toBe(true);
    await expect.poll(() => kit.namesFrom(0)).toEqual(['LocationDeletingState', 'LocationDeleteResultState']);
  });
});
