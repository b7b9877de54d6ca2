import type { Ctc } from '../models/ctc';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { assertNever } from '../shell/assert-never';
import { EventController, stampState, type StateEmitter } from '../shell/controller';
import { getAppRepositories, type AppRepositories } from '../storage/app-repositories';
import { succeeded } from '../storage/storage-error';
import {
  AddContractEvent,
  AddLocationEvent,
  DeleteContractEvent,
  DeleteLocationEvent,
  LoadContractBooksEvent,
  LoadYearBooksEvent,
  RefreshContractsEvent,
  RenameContractEvent,
  RenameLocationEvent,
  UpdateContractBooksEvent,
  type ContractEvent,
} from './contract-events';
import {
  BooksHaveItemsState,
  BooksUpdatedState,
  BooksUpdatingState,
  ContractBooksLoadedState,
  ContractBooksLoadingState,
  ContractDeleteResultState,
  ContractDeletingState,
  ContractFailureState,
  ContractInitialState,
  ContractListLoadedState,
  ContractListLoadingState,
  ContractNameTakenState,
  ContractSavedState,
  ContractSavingState,
  ContractsRefreshedState,
  ContractUpdatedState,
  ContractUpdatingState,
  EditBooksLoadedState,
  EditBooksLoadingState,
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
  NewContractOpenedState,
  NewContractResetState,
  YearBooksLoadedState,
  YearBooksLoadingState,
  type ContractState,
} from './contract-states';
import { contractTexts } from './contract-texts';
import { currentSelection, type SelectionStore } from './current-selection';
import { metreLink } from './metre-link';

export interface ContractControllerDeps {
  /** A new client per call; the server calls hold no state. */
  api?: () => BaseDataApi;
  repositories?: () => AppRepositories;
  /** The current contract, location and book; the app's own by default. */
  selection?: SelectionStore;
}

type Emitter = StateEmitter<ContractState>;

/** A missing value the event needs: ends the event with "unknown error". */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is not set`);
  return value;
}

function sameName(a: string | null, b: string): boolean {
  return (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The logic of contracts, their books and their locations. What it loads goes into its selection
 * store (`ctcList`, `yearList` and `currentCtc`), which the price list and the metre page read too,
 * and its states carry it to the contract pages.
 */
export class ContractController extends EventController<ContractEvent, ContractState> {
  readonly #api: () => BaseDataApi;
  readonly #repositories: () => AppRepositories;
  /** Where what it loads goes, shared with the other pages that read the current contract. */
  readonly selection: SelectionStore;

  constructor(deps: ContractControllerDeps = {}) {
    super(new ContractInitialState());
    this.#api = deps.api ?? (() => new BaseDataApi());
    this.#repositories = deps.repositories ?? getAppRepositories;
    this.selection = deps.selection ?? currentSelection;
    this.on((event, emit) => this.#onEvent(event, emit));
  }

  protected failureState(error: AppException): ContractState {
    return new ContractFailureState(error);
  }

  private get repos(): AppRepositories {
    return this.#repositories();
  }

  async #onEvent(event: ContractEvent, emit: Emitter): Promise<void> {
    switch (event.kind) {
      case 'OpenNewContractEvent':
        emit.emit(stampState(new NewContractOpenedState()));
        return;
      case 'LoadContractBooksEvent':
        await this.#loadContractBooks(event, emit);
        return;
      case 'UpdateContractBooksEvent':
        await this.#updateBooks(event, emit);
        return;
      case 'LoadLocationsEvent':
        emit.emit(new LocationsLoadingState());
        required(this.selection.currentCtc, 'currentCtc');
        emit.emit(new LocationsReadyState());
        return;
      case 'DeleteLocationEvent':
        await this.#deleteLocation(event, emit);
        return;
      case 'RenameLocationEvent':
        await this.#renameLocation(event, emit);
        return;
      case 'AddLocationEvent':
        await this.#addLocation(event, emit);
        return;
      case 'RefreshContractsEvent':
        emit.emit(stampState(new ContractsRefreshedState(this.selection.ctcList)));
        return;
      case 'SelectContractEvent':
        emit.emit(new LocationsLoadingState());
        emit.emit(stampState(new LocationsReloadedState()));
        return;
      case 'SetDesktopIdEvent':
        await this.#updateContract(event.contract, emit, (id) => this.repos.contracts.setContractDesktopId(id, event.ctcIdMrv), (entry) =>
          setField(entry, 'ctcIdMrv', event.ctcIdMrv),
        );
        return;
      case 'SetContractActiveEvent':
        await this.#updateContract(event.contract, emit, (id) => this.repos.contracts.setContractAcon(id, event.active), (entry) =>
          setField(entry, 'ctcAcon', event.active),
        );
        return;
      case 'RenameContractEvent':
        await this.#renameContract(event, emit);
        return;
      case 'DeleteContractEvent':
        await this.#deleteContract(event, emit);
        return;
      case 'AddContractEvent':
        await this.#addContract(event, emit);
        return;
      case 'LoadYearBooksEvent':
        await this.#loadYearBooks(event, emit);
        return;
      case 'ReloadContractsEvent':
        emit.emit(new ContractListLoadingState());
        emit.emit(new ContractListLoadedState(await this.#reloadContracts()));
        return;
      case 'ResetNewContractEvent':
        emit.emit(stampState(new NewContractResetState()));
        return;
      case 'LoadYearsEvent':
        emit.emit(new ContractListLoadingState());
        this.selection.replaceYears(await this.#api().getBaseYearsList());
        emit.emit(new ContractListLoadedState(this.selection.ctcList));
        return;
      default:
        assertNever(event);
    }
  }

  /**
   * `ctcList` = every contract with its books and locations. The current contract is pointed at
   * its new entry, so that later in-place changes reach both.
   */
  async #reloadContracts(): Promise<readonly Ctc[]> {
    const list = await this.repos.contracts.getContractsWithBooksAndLocations();
    const current = this.selection.currentCtc;
    const entry = current === null ? undefined : list.find((ctc) => ctc.ctcId === current.ctcId);
    this.selection.replaceContracts(list, entry ?? current);
    return list;
  }

  /** The `ctcList` entry of the contract (must exist), and the current contract when it is another object of the same id. */
  #entriesOf(ctcId: number | null): Ctc[] {
    const entry = required(
      this.selection.ctcList.find((ctc) => ctc.ctcId === ctcId),
      `contract ${String(ctcId)} in ctcList`,
    );
    const current = this.selection.currentCtc;
    return current !== null && current !== entry && current.ctcId === ctcId ? [entry, current] : [entry];
  }

  async #loadContractBooks(event: LoadContractBooksEvent, emit: Emitter): Promise<void> {
    emit.emit(new ContractBooksLoadingState());
    const books = await this.repos.books.getBooksOfContract(event.ctcId);
    for (const entry of this.#entriesOf(event.ctcId)) entry.books = [...books];
    emit.emit(new ContractBooksLoadedState(event.ctcId, books));
  }

  async #updateBooks(event: UpdateContractBooksEvent, emit: Emitter): Promise<void> {
    const { contract, removedBookNumbers } = event;
    emit.emit(new BooksUpdatingState());
    if (event.cancelled) {
      emit.emit(new BooksUpdatedState(contract));
      return;
    }
    if (event.deleteConfirmed) {
      await this.repos.books.deleteBooksWithItems(contract, removedBookNumbers);
      emit.emit(new BooksUpdatedState(contract));
      return;
    }
    await this.repos.books.replaceBooks(event.addedBooks);
    if (removedBookNumbers.length === 0) {
      emit.emit(new BooksUpdatedState(contract));
      return;
    }
    const names = await this.repos.books.bookNamesUsedByItems(contract, removedBookNumbers);
    if (names.length === 0) {
      await this.repos.books.deleteBooksWithItems(contract, removedBookNumbers);
      emit.emit(new BooksUpdatedState(contract));
      return;
    }
    emit.emit(new BooksHaveItemsState(names.join(','), contract, removedBookNumbers));
  }

  async #deleteLocation(event: DeleteLocationEvent, emit: Emitter): Promise<void> {
    const { location } = event;
    emit.emit(new LocationDeletingState());
    // Checked before anything is deleted, so that a failure changes nothing.
    const current = required(this.selection.currentCtc, 'currentCtc');
    const locId = required(location.locId, 'locId');
    if (!event.confirmed && (await this.repos.locations.locationHasItems(locId))) {
      emit.emit(new LocationDeleteResultState(true, location, []));
      return;
    }
    await this.repos.locations.deleteLocation(locId);
    current.locations = current.locations.filter((other) => other.locId !== locId);
    const entry = this.selection.ctcList.find((ctc) => ctc.ctcId === current.ctcId);
    if (entry && entry !== current) entry.locations = entry.locations.filter((other) => other.locId !== locId);
    emit.emit(new LocationDeleteResultState(false, location, [...current.locations]));
  }

  /** Whether another location of the contract has the name (the location itself does not count). */
  async #locationNameTaken(ctcId: number, name: string, ownId: number | null): Promise<boolean> {
    if (!(await this.repos.contracts.locationNameExists(ctcId, name))) return false;
    if (ownId === null) return true;
    const locations = await this.repos.contracts.getLocationsOfContract(ctcId);
    return locations.some((other) => other.locId !== ownId && sameName(other.locName, name));
  }

  async #renameLocation(event: RenameLocationEvent, emit: Emitter): Promise<void> {
    const { location } = event;
    emit.emit(new LocationRenamingState());
    const ctcId = required(location.locCtcId, 'locCtcId');
    if (await this.#locationNameTaken(ctcId, location.locName ?? '', location.locId)) {
      emit.emit(new LocationNameTakenState(new AppException(contractTexts.locationNameTaken)));
      return;
    }
    await this.repos.locations.updateLocation(location);
    const locations = await this.repos.contracts.getLocationsOfContract(ctcId);
    emit.emit(new LocationRenamedState(locations, await this.#reloadContracts()));
  }

  async #addLocation(event: AddLocationEvent, emit: Emitter): Promise<void> {
    const { location } = event;
    emit.emit(new LocationAddingState());
    const current = required(this.selection.currentCtc, 'currentCtc');
    const ctcId = required(location.locCtcId, 'locCtcId');
    if (await this.#locationNameTaken(ctcId, location.locName ?? '', null)) {
      emit.emit(new LocationNameTakenState(new AppException(contractTexts.locationNameTaken)));
      return;
    }
    const id = await this.repos.locations.insertLocation(location);
    if (id === null || id === 0) {
      emit.emit(new ContractFailureState(new AppException(contractTexts.insertFailed)));
      return;
    }
    const locations = await this.repos.contracts.getLocationsOfContract(ctcId);
    current.locations = locations;
    const entry = this.selection.ctcList.find((ctc) => ctc.ctcId === current.ctcId);
    if (entry && entry !== current) entry.locations = [...locations];
    emit.emit(new LocationAddedState([...locations]));
  }

  /**
   * One column of a contract's row. The in-memory entry changes only once the row was written;
   * a failed write ends in the failure state, so nothing shows as done that was not.
   */
  async #updateContract(
    contract: Ctc,
    emit: Emitter,
    write: (ctcId: number) => Promise<unknown>,
    apply: (entry: Ctc) => void,
  ): Promise<void> {
    emit.emit(new ContractUpdatingState());
    const entries = this.#entriesOf(contract.ctcId);
    const written = await succeeded(write(required(contract.ctcId, 'ctcId')));
    if (!written) {
      emit.emit(new ContractFailureState(new AppException(contractTexts.updateFailed)));
      return;
    }
    for (const entry of entries) apply(entry);
    emit.emit(new ContractUpdatedState(true));
  }

  async #renameContract(event: RenameContractEvent, emit: Emitter): Promise<void> {
    const { contract, name } = event;
    emit.emit(new ContractUpdatingState());
    const found = await this.repos.contracts.searchContracts(name);
    // The contract itself does not make its own name taken (a change of letter case only).
    if (found.some((other) => other.ctcId !== contract.ctcId)) {
      emit.emit(new ContractFailureState(new AppException(contractTexts.renameTaken)));
      return;
    }
    await this.#updateContract(contract, emit, (id) => this.repos.contracts.renameContract(id, name), (entry) =>
      setField(entry, 'ctcName', name),
    );
  }

  async #deleteContract(event: DeleteContractEvent, emit: Emitter): Promise<void> {
    const { contract } = event;
    emit.emit(new ContractDeletingState());
    const all = await this.repos.contracts.getAllContracts();
    if (all.length === 1) {
      emit.emit(new ContractFailureState(new AppException(contractTexts.lastContract)));
      emit.emit(new ContractDeleteResultState(contract, false, false, false));
      return;
    }
    const ctcId = required(contract.ctcId, 'ctcId');
    if (!event.locationsConfirmed && (await this.repos.contracts.contractHasLocations(ctcId))) {
      emit.emit(new ContractDeleteResultState(contract, true, false, false));
      return;
    }
    if (!event.itemsConfirmed && (await this.repos.contracts.contractHasItems(ctcId))) {
      emit.emit(new ContractDeleteResultState(contract, false, true, false));
      return;
    }
    const deleted = await succeeded(this.repos.contracts.deleteContract(ctcId));
    await this.#reloadContracts();
    emit.emit(new ContractDeleteResultState(null, false, false, deleted));
  }

  async #addContract(event: AddContractEvent, emit: Emitter): Promise<void> {
    emit.emit(new ContractSavingState());
    const found = await this.repos.contracts.searchContracts(event.contract.ctcName ?? '');
    if (found.length > 0) {
      emit.emit(new ContractNameTakenState(contractTexts.nameTaken));
      return;
    }
    const id = await this.repos.contracts.insertContract(event.contract, event.books);
    if (id === null || id === 0) {
      emit.emit(new ContractFailureState(new AppException(contractTexts.insertFailed)));
      return;
    }
    await this.#reloadContracts();
    emit.emit(new ContractSavedState());
  }

  async #loadYearBooks(event: LoadYearBooksEvent, emit: Emitter): Promise<void> {
    if (event.forEdit) {
      emit.emit(new EditBooksLoadingState());
      const books = await this.#api().getBaseBookByYerId(event.year);
      emit.emit(new EditBooksLoadedState(books, required(event.contract, 'contract')));
      return;
    }
    emit.emit(new YearBooksLoadingState());
    emit.emit(new YearBooksLoadedState(await this.#api().getBaseBookByYerId(event.year), event.year));
  }
}

type ContractColumn = 'ctcIdMrv' | 'ctcAcon' | 'ctcName';

/** The record's columns are read-only for everyone else; the contract list is changed in place here. */
function setField<K extends ContractColumn>(entry: Ctc, key: K, value: Ctc[K]): void {
  (entry as { -readonly [P in ContractColumn]: Ctc[P] })[key] = value;
}

/**
 * Tells the other pages that the stored contracts changed: the contract pages through the
 * controller's `RefreshContractsEvent`, the metre page (when it exists) through `RefreshMetreEvent`.
 */
export function notifyContractsChanged(controller: ContractController): void {
  controller.add(new RefreshContractsEvent());
  metreLink()?.refreshMetre();
}

let shared: ContractController | null = null;

/**
 * The one controller of the run, which the contract pages and the metre page are handed when they
 * are built: made on the first call, and made anew once closed.
 */
export function sharedContractController(): ContractController {
  if (shared === null || shared.isClosed) shared = new ContractController();
  return shared;
}

