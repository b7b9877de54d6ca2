// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appBusy } from '../shell/ui/app-busy';
import { currentAppMessage } from '../shell/ui/app-message';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useHomeSlot } from '../test-support/use-home-slot';
import { ReloadContractsEvent } from './contract-events';
import { addItems, recordedController, useContractWorld } from './contract-test-kit';
import { contractTexts, deleteLocationQuestion } from './contract-texts';
import { currentSelection, locationDialogOpen } from './current-selection';
import { locationsPageDialogs } from './location-dialogs';
import { LocationsPage } from './locations-page';
import { LocationsPageState } from './locations-page-state';

const { server } = useContractWorld();
useHomeSlot('locations');

// Both signals live at module level, so a value left by one test would carry over into the next.
// Resetting them makes each test start idle and with no name dialog marked as open.
beforeEach(() => {
  appBusy.value = false;
  locationDialogOpen.value = false;
});

/**
 * Loads the contracts through a recorded controller and waits for `ContractListLoadedState` before
 * going on, because `ctcList[0]` is read right after and must exist. With `withContract: false`
 * the list is still filled, but no contract is chosen from it.
 */
async function showPage({ withContract = true } = {}) {
  const kit = recordedController(server);
  await kit.run(new ReloadContractsEvent(), 'ContractListLoadedState');
  if (withContract) currentSelection.restore({ currentCtc: currentSelection.ctcList[0]! });
  let page: LocationsPageState | null = null;
  // The dialogs need a callback into the page, and the page's constructor needs the dialogs. The
  // variable is therefore declared first and read inside the arrow, which runs only when a name is
  // saved; by then the assignment is done and `page!` holds.
  page = new LocationsPageState(
    locationsPageDialogs((request, text) => page!.saveLocationName(request, text)),
    { controller: kit.controller },
  );
  renderWithHosts(<LocationsPage createState={() => page!} />);
  return { page, kit };
}

/**
 * A button's computed accessible name has no outer blanks, so the text is trimmed before it is
 * matched; otherwise a label with a blank at its edge would never be found.
 */
const confirm = (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));

describe('the locations page', () => {
  it('lists the current contract\'s locations', async () => {
    await showPage();
    expect(await screen.findByRole('listitem', { name: 'موقعیت نمونه 01' })).toBeTruthy();
  });

  it('without a contract shows only the contract row and asks for one on add', async () => {
    await showPage({ withContract: false });
    // The list is rendered only with a current contract, so its absence shows that the filled
    // contract list alone does not choose one.
    expect(screen.queryByRole('list', { name: contractTexts.locationsTitle })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.addLocation }));
    await waitFor(() => expect(currentAppMessage()?.text).toBe(contractTexts.chooseContractFirst));
  });

  it('adds a location under the proposed name and closes the dialog', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.addLocation }));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.addLocationTitle });
    const field = within(dialog).getByRole('textbox', { name: contractTexts.locationNameLabel }) as HTMLInputElement;
    expect(field.value).toBe(contractTexts.newLocationName);
    // Selected, so that typing replaces the offered name.
    await waitFor(() => expect([field.selectionStart, field.selectionEnd]).toEqual([0, contractTexts.newLocationName.length]));
    confirm(dialog);
    // The new row and the closing of the dialog are awaited separately, so the test does not
    // depend on which comes first. The busy flag is read last, when the add has nothing left to do
    // on screen.
    expect(await screen.findByRole('listitem', { name: contractTexts.newLocationName })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(appBusy.value).toBe(false);
  });

  // Both inputs must end alike: three blanks count as empty just as '' does, so the check cannot
  // rest on the raw length of the text.
  it.each([['an empty name', ''], ['a name of blanks', '   ']])('refuses %s under the field and sends nothing', async (_case, typed) => {
    const { kit } = await showPage();
    fireEvent.click(screen.getByRole('button', { name: contractTexts.addLocation }));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.addLocationTitle });
    fireEvent.change(within(dialog).getByRole('textbox', { name: contractTexts.locationNameLabel }), { target: { value: typed } });
    confirm(dialog);
    // Finding the error text first makes sure the refusal has happened before the recorded states
    // are searched; an empty result read too early would prove nothing.
    expect(await within(dialog).findByText(contractTexts.locationNameEmpty)).toBeTruthy();
    expect(kit.states.filter((state) => state.constructor.name.startsWith('LocationAdding'))).toEqual([]);
  });

  it('renames a location, and refuses a name the contract already has', async () => {
    await showPage();
    const tile = await screen.findByRole('listitem', { name: 'موقعیت نمونه 01' });
    fireEvent.click(within(tile).getByRole('button', { name: uiTexts.edit }));
    let dialog = await screen.findByRole('dialog', { name: contractTexts.editLocationTitle.trim() });
    // The blanks around the name must be dropped on saving: the last expectation of this test
    // compares `locName` exactly with the bare name.
    fireEvent.change(within(dialog).getByRole('textbox', { name: contractTexts.locationNameLabel }), { target: { value: ' بام ' } });
    confirm(dialog);
    const renamed = await screen.findByRole('listitem', { name: 'بام' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A second location, then the first one's name for it.
    fireEvent.click(screen.getByRole('button', { name: contractTexts.addLocation }));
    confirm(await screen.findByRole('dialog', { name: contractTexts.addLocationTitle }));
    await screen.findByRole('listitem', { name: contractTexts.newLocationName });
    // The add dialog has to be gone before the edit dialog is opened, so that the later lookups
    // and the final wait for no dialog concern the rename alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(screen.getByRole('listitem', { name: contractTexts.newLocationName })).getByRole('button', { name: uiTexts.edit }));
    dialog = await screen.findByRole('dialog', { name: contractTexts.editLocationTitle.trim() });
    fireEvent.change(within(dialog).getByRole('textbox', { name: contractTexts.locationNameLabel }), { target: { value: 'بام' } });
    confirm(dialog);
    // A taken name is answered by an error message and the dialog closes, unlike an empty name,
    // which is answered under the field with the dialog still open.
    await waitFor(() => expect(currentAppMessage()).toMatchObject({ text: contractTexts.locationNameTaken, isError: true }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(renamed).toBeTruthy();
    expect(currentSelection.currentCtc?.locations.map((l) => l.locName)).toEqual(['بام', contractTexts.newLocationName]);
  });

  it('deletes a location with items after the second question, closing both dialogs', async () => {
    await showPage();
    const location = currentSelection.currentCtc!.locations[0]!;
    // The items are what brings up the second question; a location without them would not lead to
    // it.
    await addItems(1, location.locId!, 1, 2);
    const tile = await screen.findByRole('listitem', { name: 'موقعیت نمونه 01' });
    fireEvent.click(within(tile).getByRole('button', { name: uiTexts.delete.trim() }));
    const first = await screen.findByText(deleteLocationQuestion('موقعیت نمونه 01'));
    // Both dialogs have a delete button of the same name, so each button is looked up inside the
    // dialog that holds the question just found.
    fireEvent.click(within(first.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: uiTexts.delete.trim() }));
    const second = await screen.findByText(contractTexts.deleteLocationWithItems);
    // The first dialog stays open beneath the second. `hidden: true` also counts a dialog that is
    // taken out of the accessibility tree while another covers it.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    // Waits for the app to be idle again, so the second delete is not tapped while the first
    // request is still marked as running.
    await waitFor(() => expect(appBusy.value).toBe(false));
    fireEvent.click(within(second.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: uiTexts.delete.trim() }));
    // The contract starts with a single location, so deleting it leaves the text for an empty list
    // in place of the rows.
    expect(await screen.findByText(contractTexts.noLocations)).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toEqual([]));
  });
});
