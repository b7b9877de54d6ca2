/*
 * Turns the events of the metre page into states. One handler, set up in the constructor, picks a
 * case by the event's kind, reads or writes through the repositories or the server client, and
 * emits the outcome, in the longer cases after a loading state. A write is awaited before its rows
 * are read again, so the emitted list holds the change. The selection store is shared state: some
 * cases take their ids from it, others from the event or the row, and that decides which group of
 * rows is shown afterwards.
 */
import { currentSelection, type SelectionStore } from '../contracts/current-selection';
import type { BrvFhbh } from '../models/brv-fhbh';
import type { Fhbh } from '../models/fhbh';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { assertNever } from '../shell/assert-never';
import { EventController, type StateEmitter } from '../shell/controller';
import { getAppRepositories, type AppRepositories } from '../storage/app-repositories';
import { succeeded } from '../storage/storage-error';
import { AddItemByCodeEvent, ContractBooksChangedEvent, type MetreEvent } from './metre-events';
import {
  ItemDeletedState,
  ItemDeletingState,
  ItemSaveDoneState,
  ItemSavePendingState,
  ItemUpdatedState,
  ItemUpdatingState,
  MetreBookChosenState,
  MetreBooksChangedState,
  MetreContractSelectedState,
  MetreContractsLoadedState,
  MetreContractsLoadingState,
  MetreFailureState,
  MetreInitialState,
  MetreItemsLoadedState,
  MetreItemsLoadingState,
  MetreLocationChosenState,
  MetreLocationSelectedState,
  MetreRefreshState,
  StarredItemsLoadedState,
  StarredItemsLoadingState,
  SubtotalDecimalsState,
  type MetreState,
} from './metre-states';
import { metreTexts } from './metre-texts';

export interface MetreControllerDeps {
  /** A new client per call; the server calls hold no state. */
  api?: () => BaseDataApi;
  /**
   * Called again at each use, so no repository object is kept in a field between events.
   */
  repositories?: () => AppRepositories;
  /** The current contract, location and book; the app's own by default. */
  selection?: SelectionStore;
}

type Emitter = StateEmitter<MetreState>;

/** A value the event needs that is not there: the run ends as an unknown error. */
function required<T>(value: T | null | undefined, what: string): T {
  // Only null and undefined are refused; an id of 0 or an empty text passes as a set value.
  if (value === null || value === undefined) throw new Error(`MetreController: ${what} must be set`);
  return value;
}

/** Where rows go: the ids of the current contract, location and book, read at the moment of the call. */
function currentTarget(selection: SelectionStore): { ctcId: number; locationId: number; bookNumber: number } {
  // A missing contract and a contract without an id end in the same error, because `?.` turns both
  // into an empty value. The first gap in the order contract, location, book is the one reported.
  const { currentCtc, currentLocation, currentBook } = selection;
  return {
    ctcId: required(currentCtc?.ctcId, 'currentCtc'),
    locationId: required(currentLocation?.locId, 'currentLocation'),
    bookNumber: required(currentBook?.bokNufh, 'currentBook'),
  };
}

/** The logic of the metre page: contracts, the measured rows of one location and book, starred items, decimals. */
export class MetreController extends EventController<MetreEvent, MetreState> {
  readonly #api: () => BaseDataApi;
  readonly #repositories: () => AppRepositories;
  readonly #selection: SelectionStore;

  constructor(deps: MetreControllerDeps = {}) {
    super(new MetreInitialState());
    this.#api = deps.api ?? (() => new BaseDataApi());
    this.#repositories = deps.repositories ?? getAppRepositories;
    this.#selection = deps.selection ?? currentSelection;
    // Registered last, once the fields the handler reads are filled; the arrow keeps `this` bound
    // to the controller.
    this.on((event, emit) => this.onEvent(event, emit));
  }

  protected failureState(error: AppException): MetreState {
    return new MetreFailureState(error);
  }

  /**
   * Each asynchronous step is awaited inside its case, so a rejection leaves through this method's
   * own promise instead of getting lost.
   */
  private async onEvent(event: MetreEvent, emit: Emitter): Promise<void> {
    switch (event.kind) {
      case 'StartMetreEvent':
        await this.#start(emit);
        return;
      case 'RefreshMetreEvent':
        // Built from the list already held in the selection; nothing is read from storage.
        emit.emit(MetreRefreshState.make(this.#selection.ctcList));
        return;
      case 'MetreContractSelectedEvent':
        emit.emit(MetreContractSelectedState.make(event.contract));
        return;
      case 'MetreLocationSelectedEvent':
        emit.emit(MetreLocationSelectedState.make(event.location));
        return;
      case 'MetreLocationChosenEvent':
        // The event's location is neither put into the state nor written to the selection here.
        emit.emit(MetreLocationChosenState.make());
        return;
      case 'MetreBookChosenEvent':
        emit.emit(MetreBookChosenState.make());
        return;
      case 'ContractBooksChangedEvent':
        this.#booksChanged(event, emit);
        return;
      case 'LoadItemsEvent':
        // Goes out before the first await, so the page can show it while the query runs.
        emit.emit(new MetreItemsLoadingState());
        await this.#reload(emit, event.contractId, event.locationId, event.bookNumber);
        return;
      case 'AddFhbhItemsEvent':
        await this.#addFhbhItems(event.items, emit);
        return;
      case 'AddItemByCodeEvent':
        await this.#addByCode(event, emit);
        return;
      case 'AddStarredToMetreEvent':
        await this.#addStarredToMetre(event.items, emit);
        return;
      case 'MoveItemEvent':
        emit.emit(new MetreItemsLoadingState());
        // A false answer ends the run here: the rows are not read again, and the loading state is
        // followed by the failure.
        if (!(await succeeded(this.#repositories().items.moveItem(event.item, event.down)))) throw new AppException(metreTexts.moveFailed);
        await this.#reloadGroupOf(event.item, emit);
        return;
      case 'DuplicateItemEvent':
        emit.emit(new MetreItemsLoadingState());
        await this.#repositories().items.insertItemAt(event.newItems);
        // The group comes from the source row, so the copies themselves need not be looked at,
        // even when the list is empty.
        await this.#reloadGroupOf(event.source, emit);
        return;
      case 'DeleteItemEvent': {
        emit.emit(new ItemDeletingState());
        const { item } = event;
        const items = this.#repositories().items;
        // The wide delete is keyed by the row's contract and book number; if either is missing,
        // the run throws before the repository is called.
        if (event.all) await items.deleteItemsOfBook(required(item.fhbCtcId, 'fhbCtcId'), required(item.fhbNufh, 'fhbNufh'));
        else await items.deleteItem(item);
        // No reload follows a delete: the row's id and the flag tell the listener what to take out
        // of its list.
        emit.emit(new ItemDeletedState(item.fhbId, event.all));
        return;
      }
      case 'UpdateItemEvent':
        emit.emit(new ItemUpdatingState());
        await this.#repositories().items.updateItem(event.item);
        emit.emit(new ItemUpdatedState());
        return;
      case 'ItemSavePendingEvent':
        emit.emit(new ItemSavePendingState());
        return;
      case 'ItemSaveDoneEvent':
        emit.emit(new ItemSaveDoneState());
        return;
      case 'LoadStarredItemsEvent':
        emit.emit(new StarredItemsLoadingState());
        await this.#emitStarred(emit, event.year, event.bookNumber);
        return;
      case 'AddStarredItemEvent':
        await this.#addStarred(event.item, emit);
        return;
      case 'UpdateStarredItemEvent':
        emit.emit(new StarredItemsLoadingState());
        await this.#repositories().starred.updateStarred(event.item);
        // Year and book are taken from the item itself, while the delete case below takes them
        // from the event.
        await this.#emitStarredOf(event.item, emit);
        return;
      case 'DeleteStarredItemEvent':
        emit.emit(new StarredItemsLoadingState());
        await this.#repositories().starred.deleteStarred(required(event.item.Id, 'starred Id'));
        await this.#emitStarred(emit, event.year, event.bookNumber);
        return;
      case 'SetSubtotalDecimalsEvent':
        await this.#setDecimals(event.decimals, emit);
        return;
      default:
        // Here the event has the type `never`; an event kind added to the union without a case
        // above stops compiling at this call.
        assertNever(event);
    }
  }

  async #start(emit: Emitter): Promise<void> {
    emit.emit(new MetreContractsLoadingState());
    const contracts = await this.#repositories().contracts.getContractsWithBooksAndLocations();
    // The first contract becomes the current one, and an empty list gives null. The store is
    // filled before the loaded state goes out, so a listener that reads the selection finds the
    // new contracts.
    this.#selection.replaceContracts(contracts, contracts[0] ?? null);
    emit.emit(new MetreContractsLoadedState(contracts));
  }

  #booksChanged(event: ContractBooksChangedEvent, emit: Emitter): void {
    // An unknown contract id throws here, before any book list is touched.
    const contract = required(
      this.#selection.ctcList.find((ctc) => ctc.ctcId === event.contractId),
      'the changed contract in ctcList',
    );
    // A copy, so later changes to the contract's list do not reach the event.
    contract.books = [...event.books];
    const current = this.#selection.currentCtc;
    // For another contract only its book list is replaced; the current contract and book stay as
    // they are.
    if (current !== null && current.ctcId === event.contractId) {
      // The current contract may be an older object of the same id: it follows the list's entry.
      this.#selection.chooseContract(contract);
      // The book chosen before may be gone from the new list, so the first one is taken. The
      // current contract therefore needs at least one book: with an empty list this throws and no
      // changed state is emitted.
      this.#selection.chooseBook(required(contract.books[0], 'a book of the current contract'));
    }
    emit.emit(new MetreBooksChangedState(event.contractId));
  }

  /**
   * The shared last step of the cases that show rows. With an added code the state is marked as an
   * addition and carries it; without one it gets false and an empty text. The three ids travel
   * along, so a listener can tell which group the rows belong to.
   */
  async #reload(emit: Emitter, ctcId: number, locationId: number, bookNumber: number, addedCode?: string): Promise<void> {
    const rows = await this.#repositories().items.getItems(ctcId, locationId, bookNumber);
    emit.emit(MetreItemsLoadedState.make(rows, addedCode !== undefined, addedCode ?? '', { contractId: ctcId, locationId, bookNumber }));
  }

  /**
   * Uses the row's own ids, so a selection changed during the write does not redirect the reload.
   */
  async #reloadGroupOf(item: { fhbCtcId: number | null; fhbLocationId: number | null; fhbNufh: number | null }, emit: Emitter): Promise<void> {
    await this.#reload(emit, required(item.fhbCtcId, 'fhbCtcId'), required(item.fhbLocationId, 'fhbLocationId'), required(item.fhbNufh, 'fhbNufh'));
  }

  /** Fails with its own message when the contract holds no book of one of the items' numbers. */
  async #checkBooksHeld(ctcId: number, items: readonly Fhbh[]): Promise<void> {
    const held = new Set((await this.#repositories().books.getBooksOfContract(ctcId)).map((book) => book.bokNufh));
    // Items with no copies are passed over. With books 1 and 3 held, an item of book 2 with one
    // copy fails, while the same item with zero copies does not.
    if (items.some((item) => item.copies > 0 && !held.has(item.FbhNufh))) throw new AppException(metreTexts.bookNotInContract);
  }

  async #addFhbhItems(items: readonly Fhbh[], emit: Emitter): Promise<void> {
    emit.emit(new MetreItemsLoadingState());
    // The book number is not used here, yet a current book must be set, since all three ids are
    // checked.
    const { ctcId, locationId } = currentTarget(this.#selection);
    // Runs before the insert, so a missing book stops the whole batch and not just one item.
    await this.#checkBooksHeld(ctcId, items);
    // Each item goes under its own book number in the contract location.
    if (!(await succeeded(this.#repositories().items.insertFhbhItems(ctcId, items, locationId)))) {
      throw new AppException(metreTexts.insertFailed);
    }
    // Read a second time because the selection may have changed during the awaits: the rows shown
    // belong to the group that is current now, which need not be the one written to.
    const after = currentTarget(this.#selection);
    await this.#reload(emit, after.ctcId, after.locationId, after.bookNumber);
  }

  /**
   * Works on the event's ids alone, so the selection has no influence on where the row goes or
   * what is reloaded.
   */
  async #addByCode(event: AddItemByCodeEvent, emit: Emitter): Promise<void> {
    emit.emit(new MetreItemsLoadingState());
    const found = await this.#api().addRzmt(event.bookNumber, event.code, event.contractYear);
    // A true Result without an item is no item either.
    if (found.Result !== true || found.Fhbh.FbhCofh === '') throw new AppException(metreTexts.invalidCode);
    await this.#checkBooksHeld(event.contractId, [found.Fhbh]);
    if (!(await succeeded(this.#repositories().items.insertFhbhItems(event.contractId, [found.Fhbh], event.locationId)))) {
      throw new AppException(metreTexts.insertFailed);
    }
    // Passes on the code of the item the server returned, not the text that was typed.
    await this.#reload(emit, event.contractId, event.locationId, event.bookNumber, found.Fhbh.FbhCofh);
  }

  async #addStarredToMetre(items: readonly BrvFhbh[], emit: Emitter): Promise<void> {
    emit.emit(new MetreItemsLoadingState());
    const { ctcId, locationId, bookNumber } = currentTarget(this.#selection);
    // All starred items go under the current book, unlike the items above that keep their own book
    // number, so no check of held books comes first.
    if (!(await succeeded(this.#repositories().items.insertStarredItems(bookNumber, items, ctcId, locationId)))) {
      throw new AppException(metreTexts.starredInsertFailed);
    }
    const after = currentTarget(this.#selection);
    await this.#reload(emit, after.ctcId, after.locationId, after.bookNumber);
  }

  async #emitStarred(emit: Emitter, year: number, bookNumber: number): Promise<void> {
    const items = await this.#repositories().starred.getActiveStarred(year, bookNumber);
    // Takes the book number first and the year second, the reverse of the call above; both are
    // numbers, so the compiler would not notice a swap. If this call fails, the starred items
    // already read are not emitted either.
    const chapters = await this.#api().getBaseFsbsByFhpIdAndYerId(bookNumber, year);
    emit.emit(StarredItemsLoadedState.make(items, chapters));
  }

  async #emitStarredOf(item: BrvFhbh, emit: Emitter): Promise<void> {
    await this.#emitStarred(emit, required(item.FbhYear, 'FbhYear'), required(item.FbhNufh, 'FbhNufh'));
  }

  async #addStarred(item: BrvFhbh, emit: Emitter): Promise<void> {
    emit.emit(new StarredItemsLoadingState());
    const starred = this.#repositories().starred;
    // Year and book are checked before anything is written.
    const year = required(item.FbhYear, 'FbhYear');
    const bookNumber = required(item.FbhNufh, 'FbhNufh');
    // Puts the new item behind the highest position of its book and year: a maximum of 7 gives 8.
    // The number is set on the event's own object, so the sender sees it too.
    item.FbhRad = (await starred.maxStarredRad(bookNumber, year)) + 1;
    await starred.insertStarred(item);
    await this.#emitStarred(emit, year, bookNumber);
  }

  async #setDecimals(decimals: number, emit: Emitter): Promise<void> {
    const settings = this.#repositories().userSettings;
    // An unchanged value is not written again: with 3 stored, asking for 3 goes straight to the
    // state, while asking for 2 must first be stored.
    if ((await settings.getSumDecimals()) !== decimals && !(await succeeded(settings.setSumDecimals(decimals)))) {
      throw new AppException(metreTexts.decimalsNotStored);
    }
    emit.emit(SubtotalDecimalsState.make(decimals));
  }
}
