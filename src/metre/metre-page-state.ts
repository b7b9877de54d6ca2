/*
 * Sits between the metre views and a controller that works by events. Calls from views and other
 * pages either change the shared choice directly or add an event; the states that come back pass
 * through one listener, which updates the rows, the editors and the choice inside setState. The
 * current contract in the selection, with the chosen location and book, forms the key of the list
 * to load, so whatever changes one of them must be followed by a reload. A reload first sets the
 * typed edits going to storage, and the load waits for them. The listener has to be subscribed
 * before the start event goes out.
 */
import { sharedContractController, type ContractController } from '../contracts/contract-controller';
import { SelectContractEvent } from '../contracts/contract-events';
import { currentSelection, type SelectionStore } from '../contracts/current-selection';
import { metreLinkKey, type MetreLink } from '../contracts/metre-link';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import type { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import { platform } from '../platform';
import { startChosenItemsAfresh } from '../pricelist/item-selection';
import { clearPriceListChosenItems } from '../pricelist/price-list-requests';
import { assertNever } from '../shell/assert-never';
import { metrePageKey, type MetrePageHandle } from '../shell/home/page-keys';
import { PageState } from '../shell/page-state';
import { setSubtotalDecimals } from '../shell/subtotal-decimals';
import { showAppMessage } from '../shell/ui/app-message';
import { getAppRepositories } from '../storage/app-repositories';
import type { ItemCtcRepository } from '../storage/item-ctc-repository';
import { devLog } from '../util/dev-log';
import { MetreChoice } from './metre-choice';
import { MetreController } from './metre-controller';
import {
  ContractBooksChangedEvent,
  LoadItemsEvent,
  MetreBookChosenEvent,
  MetreContractSelectedEvent,
  MetreLocationChosenEvent,
  MetreLocationSelectedEvent,
  RefreshMetreEvent,
  StartMetreEvent,
  type MetreEvent,
} from './metre-events';
import type { ItemAttachments } from './metre-features';
import { metreGlobals } from './metre-globals';
import { MetreJournal } from './metre-journal';
import { clampDecimals, MetreMenu } from './metre-menu';
import type { ShowMetreMessage } from './metre-message';
import { MetreRowEditors } from './metre-row-editors';
import { MetreRowOperations } from './metre-row-operations';
import { MetreRows, type MetreListScroll } from './metre-rows';
import type { MetreState } from './metre-states';
import { metreTexts } from './metre-texts';
import type { NumericField, RowEditor, TextField } from './row-editor';

/**
 * Every dependency may be left out. The two questions then answer as if cancelled: confirmDelete
 * gives false and chooseDecimals gives undefined.
 */
export interface MetrePageStateDeps {
  controller?: MetreController;
  showMessage?: ShowMetreMessage;
  /** Asks before a deletion; true to delete. */
  confirmDelete?: (all: boolean) => Promise<boolean>;
  /** The rounding dialog: the chosen decimals, or nothing when cancelled. */
  chooseDecimals?: (initial: number) => Promise<number | undefined>;
  /** The contract controller of the run, told of a contract chosen here; none where nobody listens. */
  ensureContractController?: () => Pick<ContractController, 'add'> | undefined;
  /**
   * The same journal serves the row editors and the replay at the start, so entries left by one
   * run are found by the next.
   */
  journal?: MetreJournal;
  /**
   * A function, so the repositories are not asked for while the page state is being constructed,
   * only when initState needs them.
   */
  items?: () => ItemCtcRepository;
  /** The current contract, location and book; the app's own by default. */
  selection?: SelectionStore;
}

/**
 * The metre page: the choice of contract, location and book, the rows with their editors, the
 * row operations and the menu entries, each a part of its own; this state wires them to the
 * metre controller's listener and answers what the views and other pages call.
 */
export class MetrePageState extends PageState implements MetrePageHandle, MetreLink {
  readonly controller: MetreController;
  readonly selection: SelectionStore;
  /**
   * Starts true, so the page counts as loading until the first contracts arrive or a failure is
   * reported.
   */
  contractsLoading = true;
  readonly choice: MetreChoice;
  readonly rows: MetreRows;
  readonly editors: MetreRowEditors;
  readonly operations: MetreRowOperations;
  readonly menu: MetreMenu;
  readonly #journal: MetreJournal;
  readonly #items: () => ItemCtcRepository;
  readonly #showMessage: ShowMetreMessage;
  readonly #ensureContractController: () => Pick<ContractController, 'add'> | undefined;
  /**
   * Empty until initState fills it; dispose runs each entry.
   */
  #unregister: Array<() => void> = [];

  /**
   * The parts are built in the order they need each other: the editors take the rows, and the
   * operations and the menu take the editors. All of them share one controller and one message
   * function.
   */
  constructor(deps: MetrePageStateDeps = {}) {
    super();
    this.controller = deps.controller ?? new MetreController();
    this.selection = deps.selection ?? currentSelection;
    this.#showMessage = deps.showMessage ?? ((text, kind) => showAppMessage(text, kind));
    this.#ensureContractController = deps.ensureContractController ?? sharedContractController;
    this.#journal = deps.journal ?? new MetreJournal();
    this.#items = deps.items ?? (() => getAppRepositories().items);
    const { controller } = this;
    const showMessage = this.#showMessage;
    this.choice = new MetreChoice(this.selection);
    // The rows receive setState itself, so a change they make on their own also redraws the page.
    this.rows = new MetreRows((change) => this.setState(change));
    this.editors = new MetreRowEditors({ controller, rows: this.rows, journal: this.#journal, showMessage });
    this.operations = new MetreRowOperations({
      controller,
      choice: this.choice,
      rows: this.rows,
      editors: this.editors,
      showMessage,
      confirmDelete: deps.confirmDelete ?? (async () => false),
      // Passed as a function so the operations read the value at the moment they ask, not the one
      // at construction.
      mounted: () => this.mounted,
    });
    this.menu = new MetreMenu({ controller, choice: this.choice, editors: this.editors, showMessage, chooseDecimals: deps.chooseDecimals ?? (async () => undefined) });
  }

  /**
   * Registration and subscription come first, so no state caused by the start event is missed.
   * That event is sent once the replay has settled, whether it succeeded or failed: a failed
   * replay is logged and the page still starts.
   */
  protected override initState(): void {
    metreGlobals.metreController = this.controller;
    this.#unregister = [
      metrePageKey.register(this),
      metreLinkKey.register(this),
      this.controller.subscribe(this.metreListener),
      // Typed values must not wait in a timer while the app may be closed in the background.
      platform().lifecycle.onPause(() => void this.commitPendingEdits()),
    ];
    // Edits an earlier run could not store reach their rows before any row is read.
    void this.#journal
      .replay(this.#items())
      .catch((error: unknown) => devLog(`metre journal replay failed: ${String(error)}`))
      .finally(() => this.#send(new StartMetreEvent()));
  }

  /**
   * The pending edits are collected before the controller is closed and the editors are disposed,
   * because both are needed to write them. Nothing here waits for the write to finish.
   */
  protected override dispose(): void {
    // What waits in a row's timer is written now; its journal entry stays until it is stored.
    void this.commitPendingEdits();
    // Unsubscribing before the close keeps late states from calling setState on a page that is
    // going away.
    for (const unregister of this.#unregister) unregister();
    void this.controller.close();
    this.editors.dispose();
  }

  // --- what the views read ---

  get pageBook(): BookCtc | null {
    return this.choice.book;
  }
  /**
   * Only stores the book. It neither redraws nor loads, so the caller has to follow it with
   * reloadMetreItems, as must a caller that sets pageLocation.
   */
  set pageBook(book: BookCtc | null) {
    this.choice.book = book;
  }
  get pageLocation(): LocationCtc | null {
    return this.choice.location;
  }
  set pageLocation(location: LocationCtc | null) {
    this.choice.location = location;
  }
  get headerOpen(): boolean {
    return this.choice.headerOpen;
  }
  get titleLines(): readonly [string, string] {
    return this.choice.titleLines;
  }
  get canAdd(): boolean {
    return this.choice.complete;
  }
  get items(): ItemCtc[] {
    return this.rows.items;
  }
  get itemsLoading(): boolean {
    return this.rows.loading;
  }
  get rowEditors(): ReadonlyMap<number, RowEditor> {
    return this.editors.byId;
  }
  /**
   * toggleCard adds to and deletes from the set returned here.
   */
  get expandedRows(): Set<number> {
    return this.editors.expandedRows;
  }

  // --- choice of contract, location and book ---

  toggleMetreHeader(): void {
    this.setState(() => this.choice.toggleHeader());
  }

  /**
   * The check is needed because the toggle would open a header that is already closed.
   */
  closeMetreHeader(): void {
    if (!this.headerOpen) return;
    this.toggleMetreHeader();
  }

  metreHeaderTitle(): void {
    this.choice.updateTitle();
  }

  pickFirstBookAndLocation(): void {
    this.choice.pickFirstBookAndLocation();
  }

  /**
   * The title is rebuilt last, so it is made from the emptied choice.
   */
  clearMetreSelection(): void {
    this.choice.clear();
    this.rows.forget();
    this.choice.updateTitle();
  }

  /** The contract drop-down. */
  chooseContract(contract: Ctc): void {
    this.selection.chooseContract(contract);
    this.onMetreContractChosen(contract, false);
  }

  /**
   * The contract must be in the selection first, since the first book and location are picked, and
   * the rows loaded, for the contract found there. With silent true the contract controller is not
   * told; everything else is the same.
   */
  onMetreContractChosen(contract: Ctc, silent: boolean): void {
    this.selection.chooseContract(contract);
    this.choice.pickFirstBookAndLocation();
    if (!silent) this.#ensureContractController()?.add(new SelectContractEvent());
    this.reloadMetreItems();
    if (this.pageLocation === null) this.selectMetreLocation(null);
  }

  /**
   * Changes the page at once and then tells the controller. selectMetreLocation works the other
   * way round: it only sends an event, and the page follows when MetreLocationSelectedState
   * arrives.
   */
  onMetreLocationChosen(location: LocationCtc): void {
    this.pageLocation = location;
    this.controller.add(new MetreLocationChosenEvent(location));
    this.reloadMetreItems();
  }

  onMetreBookChosen(book: BookCtc): void {
    this.pageBook = book;
    this.controller.add(new MetreBookChosenEvent(book));
    this.reloadMetreItems();
  }

  selectMetreLocation(location: LocationCtc | null): void {
    this.controller.add(new MetreLocationSelectedEvent(location));
  }

  /**
   * Nothing changes here yet; the page moves to the contract when MetreContractSelectedState comes
   * back.
   */
  contractSelected(contract: Ctc): void {
    this.controller.add(new MetreContractSelectedEvent(contract));
  }

  contractBooksChanged(ctcId: number, books: readonly BookCtc[]): void {
    this.controller.add(new ContractBooksChangedEvent(ctcId, books));
  }

  refreshMetre(): void {
    this.controller.add(new RefreshMetreEvent());
  }

  /** Empties the list and asks for the rows of the choice, once every typed edit is stored. */
  reloadMetreItems(): void {
    // Taken before the list is emptied, while the editors still belong to the rows on screen. Null
    // means that nothing waits to be written.
    const written = this.commitPendingEdits();
    this.setState(() => {
      const ctc = this.selection.currentCtc;
      if (ctc !== null) this.choice.followContract(ctc);
      this.choice.updateTitle();
      // Nothing is asked for an incomplete choice, so nothing is awaited either.
      const key = this.choice.itemsKey;
      // The rows learn the key before the load goes out, so a late answer can be told apart. If
      // book 1 and then book 2 is chosen quickly, the key for book 2 is the last one expected, and
      // rows that arrive for book 1 are not taken.
      this.rows.expect(key);
      if (key === null) return;
      const load = new LoadItemsEvent(key.contractId, key.locationId, key.bookNumber);
      // With nothing to write, the load goes out at once. Otherwise it follows the write through
      // #send, because the page may be closed by then.
      if (written === null) this.controller.add(load);
      else void written.then(() => this.#send(load));
    });
  }

  // --- the listener ---

  readonly metreListener = (state: MetreState): void => {
    // The saving mark lives in the row's editor: its card redraws itself, not the page.
    if (state.kind === 'ItemSavePendingState' || state.kind === 'ItemSaveDoneState') return;
    this.setState(() => this.onMetreState(state));
  };

  /**
   * Runs inside the setState of metreListener, and several cases reach reloadMetreItems, which
   * calls setState again, so nested calls have to work.
   */
  onMetreState(state: MetreState): void {
    switch (state.kind) {
      case 'MetreContractsLoadingState':
        this.contractsLoading = true;
        break;
      case 'MetreContractsLoadedState':
        // No contract is chosen in this case; only the refresh below moves the selection to the
        // first contract of the list.
        if (state.contracts.length > 0) {
          this.pickFirstBookAndLocation();
          this.reloadMetreItems();
        } else this.clearMetreSelection();
        this.contractsLoading = false;
        break;
      case 'MetreRefreshState': {
        const first = state.contracts[0];
        if (first !== undefined) {
          this.selection.chooseContract(first);
          this.pickFirstBookAndLocation();
          this.reloadMetreItems();
        } else this.clearMetreSelection();
        this.contractsLoading = false;
        break;
      }
      case 'MetreContractSelectedState':
        this.onMetreContractChosen(state.contract, false);
        break;
      case 'MetreLocationSelectedState':
        // A null location clears the page's location only if the current contract has no locations
        // or there is no contract. With two locations on the contract, the one already chosen
        // stays.
        if (state.location !== null) this.pageLocation = state.location;
        else if ((this.selection.currentCtc?.locations.length ?? 0) === 0) this.pageLocation = null;
        this.reloadMetreItems();
        break;
      case 'MetreBooksChangedState': {
        const ctc = this.selection.currentCtc;
        // A change to the books of another contract leaves the page alone. For the current one the
        // choice returns to its first book, or to null when it has none.
        if (ctc !== null && state.contractId === ctc.ctcId) {
          this.pageBook = ctc.books[0] ?? null;
          this.reloadMetreItems();
        }
        break;
      }
      case 'MetreBookChosenState':
        startChosenItemsAfresh();
        break;
      case 'MetreItemsLoadingState':
        this.rows.loading = true;
        break;
      case 'MetreItemsLoadedState': {
        // Rows read for a contract, location or book left since are not this page's list.
        const shown = this.rows.take(state.items, state.key);
        if (shown) this.editors.follow(this.rows.items);
        // The message appears even when the loaded rows belong to a list already left, since the
        // item was added all the same. Scrolling makes sense only for the list on screen.
        if (state.added) {
          this.#showMessage(`${metreTexts.addedPrefix}${state.addedCode}${metreTexts.addedSuffix}`);
          if (shown) this.scrollMetreListToEnd();
        }
        this.metreHeaderTitle();
        clearPriceListChosenItems();
        break;
      }
      case 'ItemDeletedState':
        // When all rows go, the item id is not needed for the editors; otherwise only the editor
        // of the deleted row is dropped.
        if (state.all) this.editors.clear();
        else if (state.itemId !== null) this.editors.drop(state.itemId);
        this.rows.removeDeleted(state.itemId, state.all);
        break;
      case 'SubtotalDecimalsState':
        setSubtotalDecimals(clampDecimals(state.decimals));
        break;
      case 'MetreFailureState':
        // Any failure ends both loading marks, since this case does not tell which request failed.
        this.#showMessage(state.error.message, { isError: true });
        this.rows.loading = false;
        // A failed start must not hide the choice of contract, location and book for good.
        this.contractsLoading = false;
        break;
      // These kinds need no action but are listed so that assertNever is left with no possible
      // kind. A kind newly added to MetreState then fails to compile until it is handled here.
      case 'ItemDeletingState':
      case 'ItemSaveDoneState':
      case 'ItemSavePendingState':
      case 'ItemUpdatedState':
      case 'ItemUpdatingState':
      case 'MetreInitialState':
      case 'MetreLocationChosenState':
      case 'StarredItemsLoadedState':
      case 'StarredItemsLoadingState':
        break;
      default:
        assertNever(state);
    }
  }

  /** A step that waited on a write goes out only while the page is still there. */
  #send(event: MetreEvent): void {
    // dispose closes the controller without waiting for a replay or write under way, so either may
    // finish afterwards.
    if (!this.controller.isClosed) this.controller.add(event);
  }

  // --- the list, its row editors and commits ---

  /** The list view hands over its scrolling while it is on screen. */
  bindListScroll(scroll: MetreListScroll | null): void {
    this.rows.bindListScroll(scroll);
  }

  scrollMetreListToEnd(): void {
    this.rows.scrollToEnd();
  }

  initRowControllers(fhbId: number): RowEditor | null {
    return this.editors.init(fhbId);
  }

  isRowSaving(fhbId: number): boolean {
    return this.editors.isSaving(fhbId);
  }

  onMeasureChanged(fhbId: number, field: NumericField | TextField, text: string): void {
    this.editors.onMeasureChanged(fhbId, field, text);
  }

  applyFormula(fhbId: number, workingText: string): string | null {
    return this.editors.applyFormula(fhbId, workingText);
  }

  onAttachmentsChanged(fhbId: number, attachments: ItemAttachments): Promise<boolean> {
    return this.editors.onAttachmentsChanged(fhbId, attachments);
  }

  /**
   * Used on pause, on dispose and before each reload. Callers must handle null, which lets a
   * reload go on without waiting.
   */
  commitPendingEdits(): Promise<void> | null {
    return this.editors.commitPending();
  }

  toggleCard(fhbId: number): void {
    this.setState(() => {
      // Set.delete returns true only if the row was there, so one call both tests and collapses.
      // For row 7 the first call finds nothing, adds 7 and closes the header; the second removes 7
      // and leaves the header as it is.
      if (this.expandedRows.delete(fhbId)) return;
      this.expandedRows.add(fhbId);
      this.closeMetreHeader();
    });
  }

  // --- the row menu and the add buttons ---

  isFirstRow(item: ItemCtc): boolean {
    return this.rows.isFirst(item);
  }

  isLastRow(item: ItemCtc): boolean {
    return this.rows.isLast(item);
  }

  /**
   * The operations were given the same rows and editors as the page, so they work on the list the
   * views show.
   */
  moveItem(item: ItemCtc, down: boolean): void {
    this.operations.moveItem(item, down);
  }

  duplicateItem(item: ItemCtc, codeOnly: boolean): void {
    this.operations.duplicateItem(item, codeOnly);
  }

  confirmDeleteItem(item: ItemCtc, all: boolean): Promise<void> {
    return this.operations.confirmDeleteItem(item, all);
  }

  onAddItem(): void {
    this.operations.onAddItem();
  }

  onVoiceCode(text: string): void {
    this.operations.onVoiceCode(text);
  }

  onAddStarredItem(): void {
    this.operations.onAddStarredItem();
  }

  // --- menu operations ---

  showSubtotalRoundingDialog(): Promise<void> {
    return this.menu.showSubtotalRoundingDialog();
  }

  exportMetreToExcel(): Promise<void> {
    return this.menu.exportMetreToExcel();
  }
}
