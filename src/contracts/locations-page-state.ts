import type { Ctc } from '../models/ctc';
import { LocationCtc } from '../models/location-ctc';
import { goBackAndSyncNavBar, switchToPage } from '../shell/home/home-navigation';
import { contractsPageKey, locationsPageKey } from '../shell/home/page-keys';
import { PageState } from '../shell/page-state';
import { appBusy } from '../shell/ui/app-busy';
import { showAppMessage } from '../shell/ui/app-message';
import { ensureContractController, type ContractController } from './contract-controller';
import { AddLocationEvent, DeleteLocationEvent, LoadLocationsEvent, RenameLocationEvent, SelectContractEvent } from './contract-events';
import {
  ContractFailureState,
  ContractsRefreshedState,
  LocationAddedState,
  LocationAddingState,
  LocationDeleteResultState,
  LocationDeletingState,
  LocationNameTakenState,
  LocationRenamedState,
  LocationRenamingState,
  LocationsLoadingState,
  LocationsReadyState,
  LocationsReloadedState,
  type ContractState,
} from './contract-states';
import { contractTexts } from './contract-texts';
import { currentSelection, locationDialogOpen } from './current-selection';
import type { LocationNameRequest, LocationsPageUi } from './locations-page-ui';
import { metreLink } from './metre-link';
import { homePages } from '../shell/home/home-pages';

/** The locations of the current contract (home page `homePages.locations`); it binds to the one contract controller. */
export class LocationsPageState extends PageState {
  readonly controller: ContractController;
  readonly #ui: LocationsPageUi;
  #unregister: (() => void) | null = null;
  locationsLoading = false;

  constructor(ui: LocationsPageUi, controller?: ContractController) {
    super();
    this.#ui = ui;
    this.controller = controller ?? ensureContractController();
  }

  get contract(): Ctc | null {
    return currentSelection.currentCtc;
  }

  get contracts(): readonly Ctc[] {
    return currentSelection.ctcList;
  }

  protected override initState(): void {
    this.#unregister = locationsPageKey.register(this);
  }

  protected override dispose(): void {
    this.#unregister?.();
  }

  /** Each showing of the page. */
  onShown(): void {
    if (currentSelection.currentCtc !== null) this.controller.add(new LoadLocationsEvent());
  }

  #endOperation(): void {
    appBusy.value = false;
    locationDialogOpen.value = false;
  }

  #replaceLocations(locations: readonly LocationCtc[]): void {
    const current = currentSelection.currentCtc;
    if (current !== null) current.locations = [...locations];
  }

  readonly onState = (state: ContractState): void => {
    if (state instanceof LocationNameTakenState) {
      showAppMessage(state.error.message, { isError: true });
      this.#endOperation();
    } else if (state instanceof LocationDeletingState || state instanceof LocationRenamingState || state instanceof LocationAddingState) {
      appBusy.value = true;
    } else if (state instanceof LocationDeleteResultState) {
      if (state.needsConfirm) {
        appBusy.value = false;
        void this.#ui.showDeleteWithItemsDialog(state.location, () => this.controller.add(new DeleteLocationEvent(state.location, true)));
      } else {
        this.#replaceLocations(state.locations);
        this.#endOperation();
        metreLink()?.selectMetreLocation(state.locations.at(-1) ?? null);
      }
    } else if (state instanceof LocationRenamedState) {
      this.#replaceLocations(state.locations);
      this.#endOperation();
      if (state.locations.length > 0) metreLink()?.selectMetreLocation(null);
    } else if (state instanceof LocationAddedState) {
      this.#replaceLocations(state.locations);
      this.#endOperation();
      const last = state.locations.at(-1);
      if (last !== undefined) metreLink()?.selectMetreLocation(last);
    } else if (state instanceof LocationsLoadingState) {
      this.locationsLoading = true;
    } else if (state instanceof LocationsReadyState || state instanceof LocationsReloadedState) {
      this.locationsLoading = false;
    } else if (state instanceof ContractsRefreshedState) {
      const first = currentSelection.ctcList[0];
      if (first !== undefined) currentSelection.currentCtc = first;
    } else if (state instanceof ContractFailureState) {
      // A failed location operation must not leave the app busy nor a dialog waiting for good.
      this.locationsLoading = false;
      if (locationDialogOpen.value || appBusy.value) {
        // The contracts page shows the controller's failures once it exists.
        if (contractsPageKey.currentState === null) showAppMessage(state.error.message, { isError: true });
        this.#endOperation();
      }
    }
    this.setState();
  };

  chooseContract(contract: Ctc): void {
    currentSelection.currentCtc = contract;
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

  close(): void {
    void goBackAndSyncNavBar();
  }

  async addLocation(): Promise<void> {
    const contract = currentSelection.currentCtc;
    if (contract === null || contract.ctcId === null) {
      showAppMessage(contractTexts.chooseContractFirst);
      return;
    }
    await this.#ui.showNameDialog({ title: contractTexts.addLocationTitle, initialName: contractTexts.newLocationName, ctcId: contract.ctcId, locId: null });
  }

  async editLocation(location: LocationCtc): Promise<void> {
    const contract = currentSelection.currentCtc;
    if (contract === null || contract.ctcId === null) {
      showAppMessage(contractTexts.chooseContractFirst);
      return;
    }
    await this.#ui.showNameDialog({
      title: contractTexts.editLocationTitle,
      initialName: location.locName ?? '',
      ctcId: contract.ctcId,
      locId: location.locId,
    });
  }

  async deleteLocation(location: LocationCtc): Promise<void> {
    locationDialogOpen.value = true;
    await this.#ui.showDeleteDialog(location, () => this.controller.add(new DeleteLocationEvent(location, false)));
  }

  /**
   * The name dialog's confirmation, the name already checked as not empty: sends the add or the
   * rename; false when there is nothing to send and the dialog just closes.
   */
  saveLocationName(request: LocationNameRequest, text: string): boolean {
    const name = text.trim();
    if (request.locId === null) {
      this.controller.add(new AddLocationEvent(new LocationCtc(null, request.ctcId, name)));
      return true;
    }
    if (name === request.initialName.trim()) return false;
    this.controller.add(new RenameLocationEvent(new LocationCtc(request.locId, request.ctcId, name)));
    return true;
  }
}
