/*
 * Holds the state behind the locations page and turns its taps into controller events. An add,
 * rename or delete starts in a dialog, goes out as an event, and returns through `onState`, which
 * updates the current contract, ends the operation and points the metre page at a location. The
 * current contract isn't kept here but read from the controller's shared selection. `appBusy` and
 * `locationDialogOpen` span the whole operation, so every way it can end has to clear them.
 */
import type { Ctc } from '../models/ctc';
import { LocationCtc } from '../models/location-ctc';
import { assertNever } from '../shell/assert-never';
import { goBackAndSyncNavBar, switchToPage } from '../shell/home/home-navigation';
import { contractsPageKey, locationsPageKey } from '../shell/home/page-keys';
import { appBusy } from '../shell/ui/app-busy';
import { ContractPageBase, type ContractPageDeps } from './contract-page-base';
import { AddLocationEvent, DeleteLocationEvent, LoadLocationsEvent, RenameLocationEvent, SelectContractEvent } from './contract-events';
import type { ContractState } from './contract-states';
import { contractTexts } from './contract-texts';
import { locationDialogOpen } from './current-selection';
import type { LocationNameRequest, LocationsPageUi } from './locations-page-ui';
import { metreLink } from './metre-link';
import { homePages } from '../shell/home/home-pages';

/** The locations of the current contract (home page `homePages.locations`); it binds to the one contract controller. */
export class LocationsPageState extends ContractPageBase {
  readonly #ui: LocationsPageUi;
  locationsLoading = false;
  /** The contracts of the drop-down, as the controller's last read of them. */
  contracts: readonly Ctc[];

  constructor(ui: LocationsPageUi, deps: ContractPageDeps = {}) {
    super(deps);
    this.#ui = ui;
    // Starts from the list already in the selection, so the drop-down isn't empty until the next
    // read arrives.
    this.contracts = this.controller.selection.ctcList;
  }

  get contract(): Ctc | null {
    return this.controller.selection.currentCtc;
  }

  protected registerPage(): () => void {
    return locationsPageKey.register(this);
  }

  /** Each showing of the page. */
  onShown(): void {
    // Without a current contract there is nothing to load, so no event is sent.
    if (this.controller.selection.currentCtc !== null) this.controller.add(new LoadLocationsEvent());
  }

  /**
   * Turning `locationDialogOpen` off is also what closes the open location dialogs, as they watch
   * it; leaving it on would keep them on screen after the operation.
   */
  #endOperation(): void {
    appBusy.value = false;
    locationDialogOpen.value = false;
  }

  /**
   * Changes the shared contract object itself, so everyone holding that object sees the new
   * locations. The array is copied, which keeps the state's own list separate from later changes.
   */
  #replaceLocations(locations: readonly LocationCtc[]): void {
    const current = this.controller.selection.currentCtc;
    if (current !== null) current.locations = [...locations];
  }

  /**
   * An arrow function in a field, so `this` stays bound when it is passed on its own as a
   * subscriber.
   */
  readonly onState = (state: ContractState): void => {
    switch (state.kind) {
      case 'LocationNameTakenState':
        this.showMessage(state.error.message, { isError: true });
        this.#endOperation();
        break;
      case 'LocationDeletingState':
      case 'LocationRenamingState':
      case 'LocationAddingState':
        // Stays on until a result, a taken name or a failure arrives.
        appBusy.value = true;
        break;
      case 'LocationDeleteResultState':
        if (state.needsConfirm) {
          // Only the busy flag is cleared, so that the user can answer. `locationDialogOpen` has
          // to stay on, because the second dialog closes itself as soon as it is off. Confirming
          // sends the same delete again, now with `true`.
          appBusy.value = false;
          void this.#ui.showDeleteWithItemsDialog(state.location, () => this.controller.add(new DeleteLocationEvent(state.location, true)));
        } else {
          this.#replaceLocations(state.locations);
          this.#endOperation();
          // The last remaining location is selected: deleting 2 from 1, 2, 3 selects 3, and an
          // empty list selects none.
          metreLink()?.selectMetreLocation(state.locations.at(-1) ?? null);
        }
        break;
      case 'LocationRenamedState':
        this.contracts = state.contracts;
        this.#replaceLocations(state.locations);
        this.#endOperation();
        // An empty list makes no call here, unlike after a delete, where null is passed on.
        if (state.locations.length > 0) metreLink()?.selectMetreLocation(null);
        break;
      case 'LocationAddedState': {
        this.#replaceLocations(state.locations);
        this.#endOperation();
        // The new location is taken to be the last in the list: after 1 and 3 arrive, 3 is
        // selected.
        const last = state.locations.at(-1);
        if (last !== undefined) metreLink()?.selectMetreLocation(last);
        break;
      }
      case 'LocationsLoadingState':
        this.locationsLoading = true;
        break;
      case 'LocationsReadyState':
      case 'LocationsReloadedState':
        this.locationsLoading = false;
        break;
      case 'ContractsRefreshedState': {
        this.contracts = state.contracts;
        const first = state.contracts[0];
        // With an empty list the earlier choice stays as it is.
        if (first !== undefined) this.controller.selection.chooseContract(first);
        break;
      }
      case 'ContractListLoadedState':
        this.contracts = state.contracts;
        break;
      case 'ContractFailureState':
        // A failed location operation must not leave the app busy nor a dialog waiting for good.
        this.locationsLoading = false;
        // With neither flag on, the failure only clears the loading mark here and shows no
        // message.
        if (locationDialogOpen.value || appBusy.value) {
          // The contracts page shows the controller's failures once it exists.
          if (contractsPageKey.currentState === null) this.showMessage(state.error.message, { isError: true });
          this.#endOperation();
        }
        break;
      // The states this page ignores are listed one by one so that `default` narrows to `never`; a
      // new kind of state then fails to compile until it is handled here.
      case 'ContractInitialState':
      case 'ContractListLoadingState':
      case 'NewContractOpenedState':
      case 'NewContractResetState':
      case 'ContractBooksLoadingState':
      case 'ContractBooksLoadedState':
      case 'BooksUpdatingState':
      case 'BooksUpdatedState':
      case 'BooksHaveItemsState':
      case 'ContractUpdatingState':
      case 'ContractUpdatedState':
      case 'ContractDeletingState':
      case 'ContractDeleteResultState':
      case 'ContractSavingState':
      case 'ContractNameTakenState':
      case 'ContractSavedState':
      case 'EditBooksLoadingState':
      case 'EditBooksLoadedState':
      case 'YearBooksLoadingState':
      case 'YearBooksLoadedState':
        break;
      default:
        assertNever(state);
    }
    // Runs for ignored states too, so each state the page receives leads to an update.
    this.setState();
  };

  chooseContract(contract: Ctc): void {
    // Comes before the event, which carries no contract itself.
    this.controller.selection.chooseContract(contract);
    this.controller.add(new SelectContractEvent());
    metreLink()?.onMetreContractChosen(contract, true);
    this.setState();
  }

  openContracts(): void {
    switchToPage(homePages.contracts, false);
  }

  chooseLocation(location: LocationCtc): void {
    metreLink()?.onMetreLocationChosen(location);
    void goBackAndSyncNavBar();
  }

  /** The id of the current contract, whose locations are changed; none (and a word why) without one. */
  #contractIdToChange(): number | null {
    // A contract that has no id yet counts the same as no contract.
    const ctcId = this.controller.selection.currentCtc?.ctcId ?? null;
    if (ctcId === null) this.showMessage(contractTexts.chooseContractFirst);
    return ctcId;
  }

  async addLocation(): Promise<void> {
    const ctcId = this.#contractIdToChange();
    if (ctcId === null) return;
    // The contract's id is fixed in the request when the dialog opens, so the name goes to that
    // contract even if the choice changes meanwhile.
    await this.#ui.showNameDialog({ title: contractTexts.addLocationTitle, initialName: contractTexts.newLocationName, ctcId, locId: null });
  }

  async editLocation(location: LocationCtc): Promise<void> {
    const ctcId = this.#contractIdToChange();
    if (ctcId === null) return;
    await this.#ui.showNameDialog({ title: contractTexts.editLocationTitle, initialName: location.locName ?? '', ctcId, locId: location.locId });
  }

  async deleteLocation(location: LocationCtc): Promise<void> {
    // Has to be on before the dialog appears, because a location dialog that finds it off closes
    // at once. For the name dialog, `locationsPageDialogs` does this.
    locationDialogOpen.value = true;
    await this.#ui.showDeleteDialog(location, () => this.controller.add(new DeleteLocationEvent(location, false)));
  }

  /**
   * The name dialog's confirmation, the name already checked as not empty: sends the add or the
   * rename; false when there is nothing to send and the dialog just closes.
   */
  saveLocationName(request: LocationNameRequest, text: string): boolean {
    const name = text.trim();
    // An add is sent even when the proposed name was left unchanged; the comparison below concerns
    // renames only.
    if (request.locId === null) {
      this.controller.add(new AddLocationEvent(new LocationCtc(null, request.ctcId, name)));
      return true;
    }
    // Both sides are trimmed, so differing only in outer blanks doesn't count as a new name.
    if (name === request.initialName.trim()) return false;
    this.controller.add(new RenameLocationEvent(new LocationCtc(request.locId, request.ctcId, name)));
    return true;
  }
}
