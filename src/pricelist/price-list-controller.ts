/*
 * Turns the events of the price-list page into states, one case per event kind in _onEvent. Years,
 * books and chapters go through the shared cascade steps; items come from the server, or from the
 * cached book when all chapters are asked for. Longer work emits its loading state first and its
 * result last. An error in between is thrown out of the handler and reaches the page through
 * failureState, except for a failed cache write, which is only logged.
 */
import { currentSelection, type SelectionStore } from '../contracts/current-selection';
import type { Fhbh } from '../models/fhbh';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { assertNever } from '../shell/assert-never';
import { CascadeSteps } from '../shell/cascade/cascade-steps';
import { EventController, type StateEmitter } from '../shell/controller';
import { getAppRepositories, type AppRepositories } from '../storage/app-repositories';
import { succeeded } from '../storage/storage-error';
import { devLog } from '../util/dev-log';
import { LoadBookItemsEvent, type PriceListEvent } from './price-list-events';
import {
  BookItemsLoadedState,
  BookItemsLoadingState,
  ChapterItemsLoadedState,
  ChapterItemsLoadingState,
  ContractsForBookState,
  FhbhCacheClearedState,
  FhbhCacheClearingState,
  ItemFilterClearedState,
  ItemFilterRequestedState,
  PriceListFailureState,
  PriceListInitialState,
  PriceListMessageState,
  SelectedItemsClearedState,
  SelectedItemsInsertedState,
  SelectedItemsInsertingState,
  priceListCascadeStates,
  type PriceListState,
} from './price-list-states';
import { priceListTexts } from './price-list-texts';

/**
 * Each part has a default, so the app can build the controller without arguments and tests can
 * replace a single part.
 */
export interface PriceListControllerDeps {
  /** A new client per call; the server calls hold no state. */
  api?: () => BaseDataApi;
  repositories?: () => AppRepositories;
  /** The current contract, location and book; the app's own by default. */
  selection?: SelectionStore;
}

type Emitter = StateEmitter<PriceListState>;

/**
 * Holds only the state makers; the client and the emitter are passed in at each step, so
 * controllers can share it.
 */
const cascadeSteps = new CascadeSteps(priceListCascadeStates);

/** The logic of the price-list page: years, books, chapters, items, the book cache and the insert of chosen items. */
export class PriceListController extends EventController<PriceListEvent, PriceListState> {
  /**
   * The client and the repositories are kept as functions and called when an event needs them, so
   * building a controller creates neither.
   */
  readonly #api: () => BaseDataApi;
  readonly #repositories: () => AppRepositories;
  readonly #selection: SelectionStore;

  constructor(deps: PriceListControllerDeps = {}) {
    super(new PriceListInitialState());
    this.#api = deps.api ?? (() => new BaseDataApi());
    this.#repositories = deps.repositories ?? getAppRepositories;
    this.#selection = deps.selection ?? currentSelection;
    this.on((event, emit) => this._onEvent(event, emit));
  }

  protected failureState(error: AppException): PriceListState {
    return new PriceListFailureState(error);
  }

  /**
   * Asynchronous steps are awaited here, not just started: a rejection then ends this call and
   * skips the loaded state, instead of escaping it.
   */
  private async _onEvent(event: PriceListEvent, emit: Emitter): Promise<void> {
    switch (event.kind) {
      case 'LoadPriceListYearsEvent':
        await cascadeSteps.years(this.#api(), emit);
        return;
      case 'LoadPriceListBooksEvent':
        await cascadeSteps.books(this.#api(), emit, event.year);
        return;
      case 'LoadPriceListChaptersEvent':
        await cascadeSteps.chapters(this.#api(), emit, event.year, event.bookNumber);
        return;
      case 'LoadChapterItemsEvent': {
        emit.emit(ChapterItemsLoadingState.create());
        const items = await this.#fetchItems(event.year, event.bookNumber, event.chapterCode);
        emit.emit(new ChapterItemsLoadedState(items, event.year, event.bookNumber, event.chapterCode));
        return;
      }
      case 'LoadBookItemsEvent':
        await this.#loadBookItems(event, emit);
        return;
      // A book number of 0 clears every book of the year.
      case 'ClearFhbhCacheEvent':
        emit.emit(new FhbhCacheClearingState());
        await this.#repositories().contracts.deleteBaseFhbh(event.year, event.bookNumber);
        emit.emit(new FhbhCacheClearedState());
        return;
      case 'InsertSelectedItemsEvent':
        await this.#insertSelectedItems(event.items, emit);
        return;
      case 'FindContractsForBookEvent': {
        const contracts = await this.#repositories().contracts.contractsHavingBook(event.bookNumber, event.year);
        emit.emit(ContractsForBookState.create(contracts, event.items));
        return;
      }
      case 'ShowPriceListMessageEvent':
        emit.emit(new PriceListMessageState(event.text, event.isError));
        return;
      // This state and the selection clear come from create(), so a repeat is delivered; the
      // message and the filter clear are plain new states, and an equal repeat is dropped.
      case 'ApplyItemFilterEvent':
        emit.emit(ItemFilterRequestedState.create());
        return;
      case 'ClearItemFilterEvent':
        emit.emit(new ItemFilterClearedState());
        return;
      case 'ClearSelectedItemsEvent':
        emit.emit(SelectedItemsClearedState.create());
        return;
      // A new event kind without a case of its own fails to compile here.
      default:
        assertNever(event);
    }
  }

  /**
   * The server call takes book, chapter and year, a different order from this method. Chapter code
   * '0' asks for the whole book.
   */
  #fetchItems(year: number, bookNumber: number, chapterCode: string): Promise<Fhbh[]> {
    return this.#api().getBaseFhbhByFhpYerNuseId(bookNumber, chapterCode, year, { showAllDesc: true });
  }

  /** A whole book comes from the cache; only an empty cache asks the server, and the answer is kept after it is shown. */
  async #loadBookItems(event: LoadBookItemsEvent, emit: Emitter): Promise<void> {
    emit.emit(BookItemsLoadingState.create());
    const { allChapters, year, bookNumber, chapterCode } = event;
    const loaded = (items: readonly Fhbh[]) => new BookItemsLoadedState(items, allChapters, year, bookNumber, chapterCode);
    if (!allChapters) {
      emit.emit(loaded(await this.#fetchItems(year, bookNumber, chapterCode)));
      return;
    }
    // Any cached row counts as the whole book, so nothing less than a whole book may be stored,
    // and the single-chapter path above returns before this point.
    const contracts = this.#repositories().contracts;
    const cached = await contracts.getBaseFhbh(year, bookNumber);
    if (cached.length > 0) {
      emit.emit(loaded(cached));
      return;
    }
    const downloaded = await this.#fetchItems(year, bookNumber, '0');
    emit.emit(loaded(downloaded));
    // An empty answer is not stored, so the next request asks the server again.
    if (downloaded.length === 0) return;
    try {
      await contracts.insertBaseFhbh(downloaded);
    } catch (error) {
      // The book is already on screen; an unwritten cache only means the next request downloads it again.
      devLog(`Price-list cache write failed: ${String(error)}`);
    }
  }

  async #insertSelectedItems(items: readonly Fhbh[], emit: Emitter): Promise<void> {
    emit.emit(new SelectedItemsInsertingState());
    // Read once, before the insert is awaited, so a change of the current contract meanwhile does
    // not redirect the rows.
    const { currentCtc, currentLocation, currentBook } = this.#selection;
    const ctcId = currentCtc?.ctcId ?? null;
    const locationId = currentLocation?.locId ?? null;
    // The current book must exist, but its number is not passed on.
    if (ctcId === null || locationId === null || currentBook?.bokNufh == null) {
      throw new AppException(priceListTexts.unknownError);
    }
    // Each item goes under its own book number (the repository checks the contract holds it).
    const inserted = await succeeded(this.#repositories().items.insertFhbhItems(ctcId, items, locationId));
    // A refused insert arrives here as a false result; throwing turns it into a failure state with
    // the insert message.
    if (!inserted) throw new AppException(priceListTexts.insertFailed);
    emit.emit(new SelectedItemsInsertedState());
  }
}
