import { notesWithAttachments } from '../attachments/item-attachments';
import { ensureContractController } from '../contracts/contract-controller';
import { SelectContractEvent } from '../contracts/contract-events';
import { currentSelection, type SelectionStore } from '../contracts/current-selection';
import { metreLinkKey, type MetreLink } from '../contracts/metre-link';
import type { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';
import { ItemCtc } from '../models/item-ctc';
import type { LocationCtc } from '../models/location-ctc';
import { startChosenItemsAfresh } from '../pricelist/item-selection';
import { clearPriceListChosenItems, showPriceListYear } from '../pricelist/price-list-requests';
import { assertNever } from '../shell/assert-never';
import { switchToPage } from '../shell/home/home-navigation';
import { metrePageKey, type MetrePageHandle } from '../shell/home/page-keys';
import { platform } from '../platform';
import { PageState } from '../shell/page-state';
import { setSubtotalDecimals, subtotalDecimals } from '../shell/subtotal-decimals';
import { showAppMessage } from '../shell/ui/app-message';
import { getAppRepositories } from '../storage/app-repositories';
import type { ItemCtcRepository } from '../storage/item-ctc-repository';
import { devLog } from '../util/dev-log';
import { toLatinDigits } from '../util/digits';
import { truncateText } from '../util/truncate-text';
import { MetreController } from './metre-controller';
import {
  AddItemByCodeEvent,
  ContractBooksChangedEvent,
  DeleteItemEvent,
  DuplicateItemEvent,
  ItemSaveDoneEvent,
  ItemSavePendingEvent,
  LoadItemsEvent,
  LoadStarredItemsEvent,
  MetreBookChosenEvent,
  MetreContractSelectedEvent,
  MetreLocationChosenEvent,
  MetreLocationSelectedEvent,
  MoveItemEvent,
  RefreshMetreEvent,
  SetSubtotalDecimalsEvent,
  StartMetreEvent,
  UpdateItemEvent,
  type MetreEvent,
} from './metre-events';
import { metreGlobals } from './metre-globals';
import { metreFeatures, type ItemAttachments } from './metre-features';
import { ItemDeletedState, type MetreItemsKey, type MetreState } from './metre-states';
import { formulaClearedText, formulaErrorText, metreTexts } from './metre-texts';
import { MetreJournal } from './metre-journal';
import { editedRow, isNumericField, numericFields, RowEditor, type NumericField, type TextField } from './row-editor';
import { applyFormula as formulaOutcome } from './subtotal';
import { homePages } from '../shell/home/home-pages';
import { LatestRequest } from '../shell/latest-request';

export const savingMarkClearMs = 300;

export interface MetreMessageKind {
  isError?: boolean;
  isWarning?: boolean;
}

export interface MetrePageStateDeps {
  controller?: MetreController;
  showMessage?: (text: string, kind?: MetreMessageKind) => void;
  /** Asks before a deletion; true to delete. */
  confirmDelete?: (all: boolean) => Promise<boolean>;
  /** The rounding dialog: the chosen decimals, or nothing when cancelled. */
  chooseDecimals?: (initial: number) => Promise<number | undefined>;
  /** Makes (once) the contract controller of the run. */
  ensureContractController?: () => unknown;
  journal?: MetreJournal;
  items?: () => ItemCtcRepository;
  /** The current contract, location and book; the app's own by default. */
  selection?: SelectionStore;
}

/** How the page state scrolls the item list; the list view provides it. */
export interface MetreListScroll {
  scrollToEnd(): void;
}

const clampDecimals = (value: number): number => Math.min(20, Math.max(0, Math.trunc(value)));


const itemsKey = (key: MetreItemsKey) => `${key.contractId}/${key.locationId}/${key.bookNumber}`;

/**
 * The metre page: the chosen contract, location and book, the measured rows with their editors,
 * the listener of the metre controller and the operations other pages call.
 */
export class MetrePageState extends PageState implements MetrePageHandle, MetreLink {
  readonly controller: MetreController;
  contractsLoading = true;
  pageBook: BookCtc | null = null;
  pageLocation: LocationCtc | null = null;
  items: ItemCtc[] = [];
  itemsLoading = false;
  headerOpen = false;
  titleLines: readonly [string, string] = [metreTexts.headerChoose, ''];
  readonly rowEditors = new Map<number, RowEditor>();
  readonly #journal: MetreJournal;
  readonly #items: () => ItemCtcRepository;
  readonly #clearTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Opened cards, by row id, so that a card stays open across reloads and moves. */
  readonly expandedRows = new Set<number>();
  #listScroll: MetreListScroll | null = null;
  readonly #showMessage: (text: string, kind?: MetreMessageKind) => void;
  /** The rows asked last; rows read for a contract, location or book left since are not this page's list. */
  readonly #requests = new LatestRequest<'items'>();
  readonly #confirmDelete: (all: boolean) => Promise<boolean>;
  readonly #chooseDecimals: (initial: number) => Promise<number | undefined>;
  readonly #ensureContractController: () => unknown;
  readonly selection: SelectionStore;
  #unregister: Array<() => void> = [];

  constructor(deps: MetrePageStateDeps = {}) {
    super();
    this.controller = deps.controller ?? new MetreController();
    this.selection = deps.selection ?? currentSelection;
    this.#showMessage = deps.showMessage ?? ((text, kind) => showAppMessage(text, kind));
    this.#confirmDelete = deps.confirmDelete ?? (async () => false);
    this.#chooseDecimals = deps.chooseDecimals ?? (async () => undefined);
    this.#ensureContractController = deps.ensureContractController ?? ensureContractController;
    this.#journal = deps.journal ?? new MetreJournal();
    this.#items = deps.items ?? (() => getAppRepositories().items);
  }

  protected override initState(): void {
    this.#ensureContractController();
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

  protected override dispose(): void {
    // What waits in a row's timer is written now; its journal entry stays until it is stored.
    void this.commitPendingEdits();
    for (const unregister of this.#unregister) unregister();
    void this.controller.close();
    for (const timer of this.#clearTimers) clearTimeout(timer);
    this.rowEditors.clear();
  }

  // --- choice of contract, location and book ---

  get canAdd(): boolean {
    return this.selection.currentCtc !== null && this.pageBook !== null && this.pageLocation !== null;
  }

  toggleMetreHeader(): void {
    this.setState(() => {
      this.headerOpen = !this.headerOpen;
      this.metreHeaderTitle();
    });
  }

  closeMetreHeader(): void {
    if (!this.headerOpen) return;
    this.toggleMetreHeader();
  }

  metreHeaderTitle(): void {
    const ctc = this.selection.currentCtc;
    const book = this.pageBook;
    const location = this.pageLocation;
    if (this.headerOpen || ctc === null || book === null || location === null) {
      this.titleLines = [metreTexts.headerChoose, ''];
      return;
    }
    const shownLocation = ctc.locations.find((candidate) => candidate.locId === location.locId) ?? location;
    this.titleLines = [
      truncateText(ctc.ctcName, 100),
      `${truncateText(shownLocation.locName, 70)} - ${truncateText(book.bokName, 100)}`,
    ];
  }

  pickFirstBookAndLocation(): void {
    const ctc = this.selection.currentCtc;
    this.pageBook = ctc?.books[0] ?? null;
    this.pageLocation = ctc?.locations[0] ?? null;
  }

  clearMetreSelection(): void {
    this.selection.clearChoice();
    this.pageLocation = null;
    this.pageBook = null;
    this.#requests.forget('items');
    this.metreHeaderTitle();
  }

  /** The contract drop-down. */
  chooseContract(contract: Ctc): void {
    this.selection.chooseContract(contract);
    this.onMetreContractChosen(contract, false);
  }

  onMetreContractChosen(contract: Ctc, silent: boolean): void {
    this.selection.chooseContract(contract);
    this.pickFirstBookAndLocation();
    if (!silent) this.selection.contractController?.add(new SelectContractEvent());
    this.reloadMetreItems();
    if (this.pageLocation === null) this.selectMetreLocation(null);
  }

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
    const written = this.commitPendingEdits();
    this.setState(() => {
      this.items = [];
      const ctc = this.selection.currentCtc;
      if (ctc !== null) this.#followContract(ctc);
      this.metreHeaderTitle();
      // Nothing is asked for an incomplete choice, so nothing is awaited either.
      this.itemsLoading = false;
      this.#requests.forget('items');
      if (ctc === null) return;
      const book = this.pageBook;
      const location = this.pageLocation;
      if (book === null || location === null || ctc.ctcId === null || location.locId === null || book.bokNufh === null) return;
      this.itemsLoading = true;
      const load = new LoadItemsEvent(ctc.ctcId, location.locId, book.bokNufh);
      this.#requests.begin('items', itemsKey({ contractId: ctc.ctcId, locationId: location.locId, bookNumber: book.bokNufh }));
      if (written === null) this.controller.add(load);
      else void written.then(() => this.#send(load));
    });
  }

  /**
   * Another page may have made another contract current (the price list's send dialog): a location
   * or book of a different contract would show an empty or foreign list, so they follow the contract.
   */
  #followContract(ctc: Ctc): void {
    const ownLocation = (location: LocationCtc | null) => location !== null && ctc.locations.some((candidate) => candidate.locId === location.locId);
    const ownBook = (book: BookCtc | null) => book !== null && ctc.books.some((candidate) => candidate.bokNufh === book.bokNufh);
    if (this.pageLocation !== null && !ownLocation(this.pageLocation)) {
      this.pageLocation = ownLocation(this.selection.currentLocation) ? this.selection.currentLocation : (ctc.locations[0] ?? null);
    }
    if (this.pageBook !== null && !ownBook(this.pageBook)) {
      this.pageBook = ownBook(this.selection.currentBook) ? this.selection.currentBook : (ctc.books[0] ?? null);
    }
  }

  // --- adding items ---

  onAddItem(): void {
    const ctc = this.selection.currentCtc;
    if (ctc === null || this.pageBook === null || this.pageLocation === null) {
      this.#showMessage(metreTexts.chooseFirst);
      return;
    }
    this.selection.beginAddToMetre(this.pageLocation, this.pageBook, this.items.at(-1) ?? null);
    showPriceListYear(ctc.ctcYear);
    switchToPage(homePages.priceList, false);
  }

  onVoiceCode(text: string): void {
    const ctc = this.selection.currentCtc;
    const book = this.pageBook;
    const location = this.pageLocation;
    if (ctc?.ctcYear == null || ctc.ctcId === null || book?.bokNufh == null || location?.locId == null) return;
    this.controller.add(new AddItemByCodeEvent(ctc.ctcYear, book.bokNufh, toLatinDigits(text), ctc.ctcId, location.locId));
  }

  onAddStarredItem(): void {
    const ctc = this.selection.currentCtc;
    if (ctc === null || this.pageBook === null || this.pageLocation === null) {
      this.#showMessage(metreTexts.chooseFirst);
      return;
    }
    this.selection.chooseLocationAndBook(this.pageLocation, this.pageBook);
    if (ctc.ctcYear !== null && this.pageBook.bokNufh !== null) this.controller.add(new LoadStarredItemsEvent(ctc.ctcYear, this.pageBook.bokNufh));
    void this.pickStarredItems().catch((error: unknown) => devLog(`pickStarredItems failed: ${String(error)}`));
  }

  async pickStarredItems(): Promise<void> {
    const ctc = this.selection.currentCtc;
    const book = this.pageBook;
    if (ctc?.ctcYear == null || book?.bokNufh == null) return;
    const added = await metreFeatures.get().showStarredItemsDialog(this.controller, ctc.ctcYear, book.bokNufh, book.bokName ?? '');
    if (added !== undefined && added > 0 && this.mounted) this.#showMessage(`${added}${metreTexts.starredAddedSuffix}`);
  }

  // --- the listener ---

  readonly metreListener = (state: MetreState): void => {
    // The saving mark lives in the row's editor: its card redraws itself, not the page.
    if (state.kind === 'ItemSavePendingState' || state.kind === 'ItemSaveDoneState') return;
    this.setState(() => this.onMetreState(state));
  };

  onMetreState(state: MetreState): void {
    switch (state.kind) {
      case 'MetreContractsLoadingState':
        this.contractsLoading = true;
        break;
      case 'MetreContractsLoadedState':
        if (this.selection.ctcList.length > 0) {
          this.pickFirstBookAndLocation();
          this.reloadMetreItems();
        } else this.clearMetreSelection();
        this.contractsLoading = false;
        break;
      case 'MetreRefreshState': {
        const first = this.selection.ctcList[0];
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
        if (state.location !== null) this.pageLocation = state.location;
        else if ((this.selection.currentCtc?.locations.length ?? 0) === 0) this.pageLocation = null;
        this.reloadMetreItems();
        break;
      case 'MetreBooksChangedState': {
        const ctc = this.selection.currentCtc;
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
        this.itemsLoading = true;
        break;
      case 'MetreItemsLoadedState': {
        // Rows read for a contract, location or book left since are not this page's list.
        const shown = this.#showsRowsOf(state.key);
        if (shown) {
          this.itemsLoading = false;
          this.items = [...state.items];
          for (const item of this.items) {
            const editor = this.rowEditors.get(item.fhbId ?? -1);
            if (editor !== undefined) editor.row = item;
          }
        }
        if (state.added) {
          this.#showMessage(`${metreTexts.addedPrefix}${state.addedCode}${metreTexts.addedSuffix}`);
          if (shown) this.scrollMetreListToEnd();
        }
        this.metreHeaderTitle();
        clearPriceListChosenItems();
        break;
      }
      case 'ItemDeletedState':
        this.#mirrorDeletion(state);
        break;
      case 'SubtotalDecimalsState':
        setSubtotalDecimals(clampDecimals(state.decimals));
        break;
      case 'MetreFailureState':
        this.#showMessage(state.error.message, { isError: true });
        this.itemsLoading = false;
        // A failed start must not hide the choice of contract, location and book for good.
        this.contractsLoading = false;
        break;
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

  #showsRowsOf(key: MetreItemsKey | null): boolean {
    return key === null || this.#requests.isLatestKey('items', itemsKey(key));
  }

  #mirrorDeletion(state: ItemDeletedState): void {
    if (state.all) {
      this.items = [];
      this.clearRowEditors();
      return;
    }
    const deleted = this.items.find((item) => item.fhbId === state.itemId);
    if (state.itemId !== null) this.dropRowEditors(state.itemId);
    if (deleted === undefined) return;
    const rad = deleted.fhbRad ?? 0;
    for (const item of this.items) if (item.fhbRad !== null && item.fhbRad > rad) item.fhbRad -= 1;
    this.items = this.items.filter((item) => item !== deleted);
  }

  /** The list view hands over its scrolling while it is on screen. */
  bindListScroll(scroll: MetreListScroll | null): void {
    this.#listScroll = scroll;
  }

  /** After the list is drawn: it is made anew when the rows arrive after a spinner. */
  scrollMetreListToEnd(): void {
    setTimeout(() => this.#listScroll?.scrollToEnd(), 0);
  }

  // --- row editors and commits ---

  initRowControllers(fhbId: number): RowEditor | null {
    const existing = this.rowEditors.get(fhbId);
    if (existing !== undefined) return existing;
    const item = this.items.find((candidate) => candidate.fhbId === fhbId);
    if (item === undefined) return null;
    const editor = new RowEditor(item);
    this.rowEditors.set(fhbId, editor);
    return editor;
  }

  dropRowEditors(fhbId: number): void {
    this.rowEditors.get(fhbId)?.cancel();
    this.rowEditors.delete(fhbId);
    this.#journal.remove(fhbId);
    this.expandedRows.delete(fhbId);
  }

  clearRowEditors(): void {
    for (const fhbId of [...this.rowEditors.keys()]) this.dropRowEditors(fhbId);
  }

  isRowSaving(fhbId: number): boolean {
    return this.rowEditors.get(fhbId)?.saving ?? false;
  }

  /** The card follows its row's editor, so the mark redraws that card alone. */
  markRowSaving(fhbId: number, saving: boolean): void {
    this.controller.add(saving ? new ItemSavePendingEvent() : new ItemSaveDoneEvent());
    this.rowEditors.get(fhbId)?.setSaving(saving);
  }

  /** Every change of a field's text, typed or dictated. */
  onMeasureChanged(fhbId: number, field: NumericField | TextField, text: string): void {
    const editor = this.rowEditors.get(fhbId);
    if (editor === undefined) return;
    editor.setText(field, text);
    const numeric = isNumericField(field);
    if (numeric) {
      editor.numericDirty = true;
      this.markRowSaving(fhbId, true);
    }
    this.#journalRow(editor);
    editor.schedule(() => {
      this.#commitRow(fhbId);
      const timer = setTimeout(() => {
        this.#clearTimers.delete(timer);
        this.markRowSaving(fhbId, false);
      }, savingMarkClearMs);
      this.#clearTimers.add(timer);
    });
  }

  #journalRow(editor: RowEditor): void {
    const { fhbCtcId, fhbLocationId, fhbNufh } = editor.row;
    if (fhbCtcId === null || fhbLocationId === null || fhbNufh === null) return;
    const { count, length, width, height, weight, remarks, operations, activityCode } = editor.texts;
    this.#journal.put({
      fhbId: editor.fhbId,
      contractId: fhbCtcId,
      locationId: fhbLocationId,
      bookNumber: fhbNufh,
      code: editor.row.fhbcofh ?? '',
      numeric: editor.numericDirty,
      texts: { count, length, width, height, weight, remarks, operations, activityCode },
    });
  }

  /**
   * The row's one pending commit, run on the row as it is now: a number typed since the last
   * numeric commit is recomputed even when a text field was changed after it.
   */
  #commitRow(fhbId: number): void {
    const editor = this.rowEditors.get(fhbId);
    if (editor === undefined) return;
    const numeric = editor.numericDirty;
    editor.numericDirty = false;
    if (numeric) this.commitMeasure(fhbId);
    else this.commitText(fhbId);
  }

  commitText(fhbId: number): void {
    void this.saveRow(fhbId);
  }

  /** Removes the row's formula (with a warning) and recomputes the row from its editors, then saves it. */
  commitMeasure(fhbId: number): void {
    const editor = this.rowEditors.get(fhbId);
    if (editor === undefined) return;
    this.markRowSaving(fhbId, true);
    const edited = editedRow(editor.row, editor.texts, true);
    if (edited.formulaCleared) this.#showMessage(formulaClearedText, { isWarning: true });
    if (edited.sumRefused) this.#showMessage(formulaErrorText, { isError: true });
    editor.setTexts({ ...edited.editorTexts, formula: '' });
    this.#replaceItem(edited.item);
    this.markRowSaving(fhbId, false);
    void this.saveRow(fhbId);
  }

  /**
   * Carries the row's texts into it and writes it; the result (true once written) is for callers
   * that must wait. The row's journal entry goes once the write is stored and nothing newer waits.
   */
  saveRow(fhbId: number): Promise<boolean> {
    const editor = this.rowEditors.get(fhbId);
    if (editor === undefined) return Promise.resolve(false);
    const saved = editedRow(editor.row, editor.texts, false).item;
    this.#replaceItem(saved);
    const write = editor.track(this.controller.dispatch(new UpdateItemEvent(saved)));
    void write.then((stored) => {
      if (stored && !editor.pending && this.rowEditors.get(fhbId) === editor) this.#journal.remove(fhbId);
    });
    return write;
  }

  /**
   * The formula sheet's confirm: the error text to show in the sheet, or null when the formula was
   * applied (the sheet then closes). A measure typed but not stored counts as present; the row's
   * pending commit is replaced by the formula's save, which carries the typed texts.
   */
  applyFormula(fhbId: number, workingText: string): string | null {
    const editor = this.rowEditors.get(fhbId);
    if (editor === undefined) return formulaErrorText;
    const shown = editor.numericDirty ? editedRow(editor.row, editor.texts, true).item : editor.row;
    const outcome = formulaOutcome(workingText, shown);
    if (!outcome.applied) return outcome.errorText;
    editor.cancel();
    const clearedMeasures = Object.fromEntries(numericFields.map((field) => [field, '']));
    editor.setTexts({ ...clearedMeasures, formula: outcome.fhbSumjFmul });
    this.#replaceItem(new ItemCtc({ ...editor.row, ...outcome.measures, fhbSumjFmul: outcome.fhbSumjFmul, fhbSum: outcome.fhbSum }));
    this.markRowSaving(fhbId, true);
    this.markRowSaving(fhbId, false);
    void this.saveRow(fhbId);
    if (outcome.notice !== null) this.#showMessage(outcome.notice.text, { isWarning: outcome.notice.warning });
    return null;
  }

  /** True once the row is written, so the section says "saved" only then. */
  onAttachmentsChanged(fhbId: number, attachments: ItemAttachments): Promise<boolean> {
    const editor = this.rowEditors.get(fhbId);
    if (editor === undefined) return Promise.resolve(false);
    this.#replaceItem(editor.row.copyWith({ notes: notesWithAttachments(editor.row.notes, attachments, new Date()) }));
    return this.saveRow(fhbId);
  }

  /**
   * Runs every pending field commit now; the result ends when their writes (and any still out)
   * have ended, or is null when nothing is being written, so a caller may go on at once.
   */
  commitPendingEdits(): Promise<void> | null {
    for (const editor of this.rowEditors.values()) if (editor.pending) editor.flush();
    const writes = [...this.rowEditors.values()].map((editor) => editor.writesEnded()).filter((write) => write !== null);
    return writes.length === 0 ? null : Promise.all(writes).then(() => undefined);
  }

  /** Runs the step once every typed edit is stored: before anything replaces or re-reads the rows. */
  #afterPendingEdits(step: () => void): void {
    const written = this.commitPendingEdits();
    if (written === null) step();
    else void written.then(() => !this.controller.isClosed && step());
  }

  /** A step that waited on a write goes out only while the page is still there. */
  #send(event: MetreEvent): void {
    if (!this.controller.isClosed) this.controller.add(event);
  }

  #itemById(fhbId: number): ItemCtc | undefined {
    return this.items.find((item) => item.fhbId === fhbId) ?? this.rowEditors.get(fhbId)?.row;
  }

  /** The row's new value, for its editor and, when it is shown, for the list. */
  #replaceItem(item: ItemCtc): void {
    const editor = this.rowEditors.get(item.fhbId ?? -1);
    if (editor !== undefined) editor.row = item;
    const index = this.items.findIndex((candidate) => candidate.fhbId === item.fhbId);
    if (index === -1) return;
    // Once per commit, not per keystroke: the list hands the card its new item.
    this.setState(() => (this.items = this.items.with(index, item)));
  }

  // --- the row menu ---

  isFirstRow(item: ItemCtc): boolean {
    return this.items[0]?.fhbId === item.fhbId;
  }

  isLastRow(item: ItemCtc): boolean {
    return this.items.at(-1)?.fhbId === item.fhbId;
  }

  moveItem(item: ItemCtc, down: boolean): void {
    this.#afterPendingEdits(() => this.controller.add(new MoveItemEvent(this.#itemById(item.fhbId ?? -1) ?? item, down)));
  }

  duplicateItem(item: ItemCtc, codeOnly: boolean): void {
    // The copy takes what the card shows, so the numbers still waiting are committed first.
    this.#afterPendingEdits(() => {
      const source = this.#itemById(item.fhbId ?? -1) ?? item;
      const rad = (source.fhbRad ?? 0) + 1;
      const copy = codeOnly
        ? source.copyWith({
            fhbRad: rad,
            fhbCount: 0,
            fhbX: 0,
            fhbY: 0,
            fhbZ: 0,
            fhbWeight: 0,
            fhbSum: 0,
            fhbAmaliat: '',
            fhbMolahezat: '',
            fhbSumjFmul: '',
            fhbAct: '',
          })
        : source.copyWith({ fhbRad: rad });
      this.controller.add(new DuplicateItemEvent([copy], source));
    });
  }

  async confirmDeleteItem(item: ItemCtc, all: boolean): Promise<void> {
    if (!(await this.#confirmDelete(all))) return;
    // A commit still waiting for this row must not write it after it is gone.
    if (item.fhbId !== null) {
      this.rowEditors.get(item.fhbId)?.cancel();
      this.#journal.remove(item.fhbId);
    }
    this.#afterPendingEdits(() => this.controller.add(new DeleteItemEvent(this.#itemById(item.fhbId ?? -1) ?? item, all)));
  }

  toggleCard(fhbId: number): void {
    this.setState(() => {
      if (this.expandedRows.delete(fhbId)) return;
      this.expandedRows.add(fhbId);
      this.closeMetreHeader();
    });
  }

  // --- menu operations ---

  async showSubtotalRoundingDialog(): Promise<void> {
    const chosen = await this.#chooseDecimals(clampDecimals(subtotalDecimals));
    if (chosen !== undefined) this.controller.add(new SetSubtotalDecimalsEvent(chosen));
  }

  async exportMetreToExcel(): Promise<void> {
    // The workbook holds what the cards show: typed edits are stored before the rows are read.
    await this.commitPendingEdits();
    const ctcId = this.selection.currentCtc?.ctcId ?? null;
    const locationId = this.pageLocation?.locId ?? null;
    await metreFeatures.get().exportMetreToExcel(ctcId, locationId, (text) => this.#showMessage(text));
  }
}
