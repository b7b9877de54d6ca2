import { currentSelection, type SelectionStore } from '../contracts/current-selection';
import { sameChapterCode } from '../analysis/chapter-codes';
import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { assertNever } from '../shell/assert-never';
import { YearBookChapterCascade } from '../shell/cascade/year-book-chapter-cascade';
import { metrePageKey, priceListPageKey, type AnalysisOpenSource, type PriceListPageHandle } from '../shell/home/page-keys';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import { ValueNotifier } from '../shell/value-notifier';
import { devLog } from '../util/dev-log';
import { chosenItems, clearChosenItems, restoreChosenItems, startChosenItemsAfresh } from './item-selection';
import { PriceItemFinder, type ItemListScroll } from './price-item-finder';
import { chooseBook, chooseYear, defaultChapter, findChapterByCode } from './price-list-choices';
import { PriceListItemReplies } from './price-list-item-replies';
import { PriceListController } from './price-list-controller';
import {
  ApplyItemFilterEvent,
  ClearFhbhCacheEvent,
  ClearItemFilterEvent,
  LoadBookItemsEvent,
  LoadChapterItemsEvent,
  LoadPriceListBooksEvent,
  LoadPriceListChaptersEvent,
  LoadPriceListYearsEvent,
  ShowPriceListMessageEvent,
  type PriceListEvent,
} from './price-list-events';
import { priceListFeatures } from './price-list-features';
import { openBookPdf, openItemInAnalysis } from './price-list-navigation';
import { PriceListPanelTitle, type PanelTitleShown, type Titled } from './price-list-panel-title';
import { keepPriceListController, priceListControllerOfRun, wantedPriceListYear } from './price-list-requests';
import type { BookItemsLoadedState, ChapterItemsLoadedState, PriceListState } from './price-list-states';
import { priceListTexts } from './price-list-texts';

export type { ItemListScroll };

/** The chapter and item to select once they arrive, set by the all-books search. */
export interface PendingItemJump {
  chapterCode: string;
  itemCode: string;
}

export interface PriceListPageStateDeps {
  /** The controller of the run; made once and kept in the price-list globals otherwise. */
  controller?: PriceListController;
  showMessage?: (text: string, isError: boolean) => void;
  /** The current contract, location and book; the app's own by default. */
  selection?: SelectionStore;
}

/** What the page showed besides the cascade's choice before a new one was asked for, put back when that load fails. */
interface ShownRows {
  allChapters: boolean;
  items: Fhbh[];
  chosenItems: Fhbh[];
  title: PanelTitleShown;
}

/**
 * The price-list page: the year → book → chapter cascade, the finder over the rows, the chosen
 * items and the moves to other pages, wired to the listener that turns the controller's states
 * into their changes, and the operations the app bar and menu call.
 */
export class PriceListPageState extends PageState implements PriceListPageHandle {
  readonly controller: PriceListController;
  readonly selection: SelectionStore;
  readonly #showMessage: (text: string, isError: boolean) => void;
  #unsubscribe: (() => void) | null = null;
  #unregister: (() => void) | null = null;
  /** The item requests, so that a dropped stale answer can still end the busy markers. */
  readonly itemReplies = new PriceListItemReplies();

  /** The year, book and chapter selectors; the last choice whose rows were shown is kept while a newer one loads. */
  readonly cascade: YearBookChapterCascade<ShownRows>;
  /** The rows, the text filter over them and the scroll. */
  readonly finder: PriceItemFinder;
  /** The panel's title and the chapter selector's labels. */
  readonly title = new PriceListPanelTitle(() => ({
    allChapters: this.allChapters,
    yearText: this.cascade.yearText,
    yearName: this.cascade.yearName,
    book: this.cascade.book,
    chapter: this.cascade.chapter,
  }));

  allChapters = false;
  cacheBusy = false;
  panelOpen = true;
  readonly filterShown = new ValueNotifier<boolean>(false);
  readonly selectMode = new ValueNotifier<boolean>(false);
  pendingJump: PendingItemJump | null = null;

  constructor(deps: PriceListPageStateDeps = {}) {
    super();
    this.controller = deps.controller ?? priceListControllerOfRun() ?? new PriceListController();
    this.selection = deps.selection ?? currentSelection;
    this.#showMessage = deps.showMessage ?? ((text, isError) => showAppMessage(text, { isError }));
    this.cascade = new YearBookChapterCascade({
      books: (year) => this.#add(new LoadPriceListBooksEvent(year)),
      chapters: (year, bookNumber) => this.#add(new LoadPriceListChaptersEvent(year, bookNumber)),
    });
    this.finder = new PriceItemFinder({
      mounted: () => this.mounted,
      filterRequested: () => this.#add(new ApplyItemFilterEvent()),
      changed: () => this.setState(),
    });
  }

  protected override initState(): void {
    keepPriceListController(this.controller);
    this.#unsubscribe = this.controller.subscribe((state) => {
      this._onPriceListState(state);
      this.setState();
    });
    this.#unregister = priceListPageKey.register(this);
    this.#add(new LoadPriceListYearsEvent());
  }

  protected override dispose(): void {
    this.#unsubscribe?.();
    this.#unregister?.();
    this.finder.stopTimer();
  }

  // The cascade's lists and choice, under the names the views and other pages read.

  get years(): BaseYear[] {
    return this.cascade.years;
  }
  get books(): BaseBook[] {
    return this.cascade.books;
  }
  set books(books: BaseBook[]) {
    this.cascade.books = books;
  }
  get chapters(): Fsb[] {
    return this.cascade.chapters;
  }
  /** The chosen year's Id in decimal text; the year is shown by its Name. */
  get selectedYearText(): string | null {
    return this.cascade.yearText;
  }
  set selectedYearText(text: string | null) {
    this.cascade.yearText = text;
  }
  get selectedBook(): BaseBook | null {
    return this.cascade.book;
  }
  set selectedBook(book: BaseBook | null) {
    this.cascade.book = book;
  }
  get selectedChapter(): Fsb | null {
    return this.cascade.chapter;
  }
  get yearsBusy(): boolean {
    return this.cascade.yearsBusy;
  }
  get booksBusy(): boolean {
    return this.cascade.booksBusy;
  }
  get chaptersBusy(): boolean {
    return this.cascade.chaptersBusy;
  }

  /** The year number sent in every event; 0 without a year. */
  get yearNumber(): number {
    return this.cascade.year ?? 0;
  }

  get selectedYearName(): string {
    return this.cascade.yearName;
  }

  get itemsBusy(): boolean {
    return this.itemReplies.itemsBusy;
  }
  get bookItemsBusy(): boolean {
    return this.itemReplies.bookItemsBusy;
  }

  // The finder's rows, under the names the views and the export read.

  get items(): Fhbh[] {
    return this.finder.items;
  }
  get shownItems(): Fhbh[] {
    return this.finder.shownItems;
  }

  /** The list view hands its scrolling here while it is on screen. */
  attachListScroll(scroll: ItemListScroll | null): void {
    this.finder.listScroll = scroll;
  }

  attachFilterFieldBlur(blur: (() => void) | null): void {
    this.finder.blurFilterField = blur;
  }

  // The panel's title and labels, under the names the view reads.

  /** The read-only title of the selector panel. */
  get titleText(): string {
    return this.title.text;
  }
  get titleMaxLines(): number {
    return this.title.maxLines;
  }
  get chapterHint(): string {
    return this.title.chapterHint;
  }
  get allChaptersLabel(): string {
    return this.title.allChaptersLabel;
  }

  #add(event: PriceListEvent): void {
    if (event.kind === 'LoadChapterItemsEvent' || event.kind === 'LoadBookItemsEvent') this.itemReplies.ask(event);
    this.controller.add(event);
  }

  #message(text: string, isError = false): void {
    this.#showMessage(text, isError);
  }

  // The listener.

  _onPriceListState(state: PriceListState): void {
    switch (state.kind) {
      case 'PriceListYearsLoadingState':
        this.cascade.dropShownChoice();
        this.allChapters = false;
        this.title.askChapter();
        this.cascade.yearsLoading();
        this._resetTitleLines();
        this.finder.setItems([]);
        break;
      case 'PriceListYearsLoadedState':
        this.#onYears(state.years);
        break;
      case 'PriceListBooksLoadingState':
        this.cascade.booksLoading();
        this.finder.setItems([]);
        this._resetTitleLines();
        break;
      case 'PriceListBooksLoadedState':
        // A reply for a year the user has since left is dropped; the newer request answers.
        if (this.cascade.takeBooks(state)) this.#onBooks(state.books);
        break;
      case 'PriceListChaptersLoadingState':
        this.cascade.chaptersLoading();
        break;
      case 'PriceListChaptersLoadedState':
        if (this.cascade.takeChapters(state)) this.#onChapters(state.chapters);
        break;
      case 'ChapterItemsLoadingState':
        this.itemReplies.loading(false);
        break;
      case 'ChapterItemsLoadedState':
        this.#onChapterItems(state);
        break;
      case 'BookItemsLoadingState':
        this.itemReplies.loading(true);
        break;
      case 'BookItemsLoadedState':
        this.#onBookItems(state);
        break;
      case 'FhbhCacheClearingState':
        this.cacheBusy = true;
        break;
      case 'FhbhCacheClearedState':
        this.cacheBusy = false;
        this.allChapters = false;
        this.#message(priceListTexts.cacheCleared);
        break;
      case 'SelectedItemsInsertedState': {
        this.#message(priceListTexts.itemsInserted);
        const metre = metrePageKey.currentState;
        if (metre !== null) metre.reloadMetreItems();
        else clearChosenItems();
        break;
      }
      case 'SelectedItemsClearedState':
        clearChosenItems();
        break;
      case 'ContractsForBookState': {
        void priceListFeatures
          .get()
          .showSendToMetreDialog(this, state.contracts, state.items)
          .catch((error: unknown) => devLog(`showSendToMetreDialog failed: ${String(error)}`));
        break;
      }
      case 'ItemFilterRequestedState':
        this._applyItemFilter();
        break;
      case 'ItemFilterClearedState':
        this._clearItemFilter();
        break;
      case 'PriceListMessageState':
        this.#message(state.text, state.isError);
        break;
      case 'PriceListFailureState':
        this.cascade.endBusy();
        this.itemReplies.fail();
        this.cacheBusy = false;
        this.#restoreShownChoice();
        this.#message(state.error.message, true);
        break;
      case 'PriceListInitialState':
      case 'SelectedItemsInsertingState':
        break;
      default:
        assertNever(state);
    }
  }

  /** Called before a new choice changes what is shown; the first such call since rows last came counts. */
  #keepShownChoice(): void {
    this.cascade.keepShownChoice(() => ({
      allChapters: this.allChapters,
      items: this.items,
      chosenItems: chosenItems(),
      title: this.title.shown(),
    }));
  }

  #restoreShownChoice(): void {
    const shown = this.cascade.restoreShownChoice()?.page;
    if (shown === undefined) return;
    // A jump into the failed choice is dropped with it.
    this.pendingJump = null;
    this._clearItemFilter();
    this.allChapters = shown.allChapters;
    restoreChosenItems(shown.chosenItems);
    this.title.restore(shown.title);
    this.finder.setItems(shown.items);
  }

  #onYears(years: readonly BaseYear[]): void {
    this.cascade.yearsLoaded(years);
    const fallback = this.cascade.fallbackYear();
    if (fallback === undefined) return;
    const chosen = chooseYear(this.years, wantedPriceListYear(fallback.Id), fallback);
    this.cascade.year = chosen.Id;
    this.cascade.askBooks(chosen.Id);
    if (this.selection.addToMetreMode) {
      this.panelOpen = true;
      this._clearItemFilter();
    }
  }

  #onBooks(books: readonly BaseBook[]): void {
    this._resetTitleLines();
    this.cascade.booksLoaded(books);
    const chosen = chooseBook(this.books, this.selection.currentBook?.bokId);
    if (chosen === undefined) {
      // No book, so no chapters are coming: an answer still pending for an earlier book is dropped.
      this.cascade.chaptersBusy = false;
      this.cascade.dropShownChoice();
      return;
    }
    this.cascade.book = chosen;
    this.cascade.askChapters(this.yearNumber, chosen.BokNufh);
  }

  #onChapters(chapters: readonly Fsb[]): void {
    this.finder.setItems([]);
    this._resetTitleLines();
    this.cascade.chaptersLoaded(chapters);
    const book = this.selectedBook;
    if (book === null) return;
    const jumpTo = this.pendingJump === null ? undefined : this._findChapterByCode(this.pendingJump.chapterCode);
    const chosen = jumpTo ?? this._selectDefaultChapter();
    if (chosen === undefined) {
      this.cascade.dropShownChoice();
      return;
    }
    this.cascade.chapter = chosen;
    this.#add(new LoadChapterItemsEvent(this.yearNumber, book.BokNufh, chosen.FsbNuse));
  }

  _findChapterByCode(code: string): Fsb | undefined {
    return findChapterByCode(this.chapters, code);
  }

  _selectDefaultChapter(): Fsb | undefined {
    return defaultChapter(this.chapters, { on: this.selection.addToMetreMode, lastItem: this.selection.lastMetreItem });
  }

  #onChapterItems(state: ChapterItemsLoadedState): void {
    const current =
      !this.allChapters &&
      state.year === this.yearNumber &&
      state.bookNumber === this.selectedBook?.BokNufh &&
      state.chapterCode === this.selectedChapter?.FsbNuse;
    if (!this.itemReplies.take(state, current)) return;
    this.cascade.dropShownChoice();
    this._clearItemFilter();
    this.finder.setItems([...state.items]);
    this._showLoadedItems();
    this._setChapterTitleMode(this.selectedChapter);
    const jump = this.pendingJump;
    if (jump !== null) this._jumpToItemCode(jump.itemCode);
  }

  #onBookItems(state: BookItemsLoadedState): void {
    const chapterCode = this.selectedChapter?.FsbNuse ?? '0';
    const current =
      state.allChapters === this.allChapters &&
      state.year === this.yearNumber &&
      state.bookNumber === this.selectedBook?.BokNufh &&
      (state.allChapters || state.chapterCode === chapterCode);
    if (!this.itemReplies.take(state, current)) return;
    this.cascade.dropShownChoice();
    this.itemReplies.endBusy();
    this.finder.setItems([...state.items]);
    this._showLoadedItems();
    this._setChapterTitleMode(this.allChapters ? null : this.selectedChapter);
  }

  _showLoadedItems(): void {
    this.finder.showLoadedRows();
    this.itemReplies.itemsBusy = false;
    const count = this.shownItems.length;
    if (count === 0) this.#message(priceListTexts.chapterEmpty);
    else if (!this.selectMode.value) this.selectMode.value = true;
    this.title.showCount(count);
  }

  _jumpToItemCode(code: string): void {
    this.pendingJump = null;
    this.filterShown.value = true;
    this.finder.showCode(code);
  }

  // Title lines.

  _setChapterTitleMode(record: Titled | null): void {
    this.title.fitLines(record);
  }

  _resetTitleLines(): void {
    this.title.resetLines();
  }

  // Selectors.

  togglePanel(): void {
    this.setState(() => {
      this.panelOpen = !this.panelOpen;
    });
  }

  _onYearChosen(value: string): void {
    this.setState(() => {
      this.#keepShownChoice();
      this._clearItemFilter();
      this.title.askChapter();
      this.allChapters = false;
      this.cascade.yearText = value;
      startChosenItemsAfresh();
      this.cascade.askBooks(this.yearNumber);
      this._resetTitleLines();
      this.selection.endAddToMetre();
    });
  }

  _onBookChosen(book: BaseBook): void {
    this.setState(() => {
      this.#keepShownChoice();
      this._clearItemFilter();
      this.allChapters = false;
      this.cascade.book = book;
      startChosenItemsAfresh();
      this.cascade.askChapters(this.yearNumber, book.BokNufh);
      this._setChapterTitleMode(book);
      this.selection.endAddToMetre();
    });
  }

  _onChapterChosen(chapter: Fsb): void {
    const book = this.selectedBook;
    if (book === null) return;
    this.setState(() => {
      this.#keepShownChoice();
      this.cascade.chapter = chapter;
      this.#add(new LoadChapterItemsEvent(this.yearNumber, book.BokNufh, chapter.FsbNuse));
      this.panelOpen = false;
    });
  }

  _onAllChaptersChanged(value: boolean): void {
    const book = this.selectedBook;
    if (!this._requireYearAndBook() || book === null) return;
    this.setState(() => {
      this.#keepShownChoice();
      this.allChapters = value;
      this._clearItemFilter();
      this.#add(new LoadBookItemsEvent(value, this.yearNumber, book.BokNufh, this.selectedChapter?.FsbNuse ?? '0'));
    });
  }

  _requireYearAndBook(): boolean {
    if (!this.selectedYearText) {
      this.#message(priceListTexts.firstChooseYear);
      return false;
    }
    if (this.selectedBook === null) {
      this.#message(priceListTexts.firstChooseBook);
      return false;
    }
    return true;
  }

  /** Before the all-books search reloads the chapters of the book its hit is in. */
  resetBookForJump(book: BaseBook): void {
    this.setState(() => {
      this.#keepShownChoice();
      this.allChapters = false;
      this.cascade.chapter = null;
      this.cascade.chapters = [];
      this.finder.setItems([]);
      this.title.askChapter();
      this._clearItemFilter();
      this.cascade.book = book;
    });
  }

  // Moves to other pages.

  /** Opens the chosen book's PDF on the PDF page, when that page can be reached. */
  async _openBookPdf(): Promise<void> {
    await openBookPdf(this.selectedBook?.BokLink, (text, isError) => this.#message(text, isError));
  }

  /** Opens an item's analysis on the analysis page, with the lists it was shown among. */
  openItemInAnalysis(item: Fhbh): void {
    // From the whole book the item opens on its own chapter, among that chapter's items.
    const source: AnalysisOpenSource = {
      years: this.years,
      books: this.books,
      chapters: this.chapters,
      items: this.allChapters ? this.items.filter((row) => sameChapterCode(row.FbhNuse, item.FbhNuse)) : [...this.shownItems],
      year: this.yearNumber,
      book: this.selectedBook,
      chapter: this.allChapters ? (this._findChapterByCode(item.FbhNuse) ?? null) : this.selectedChapter,
      item,
    };
    openItemInAnalysis(source, this.selection);
  }

  // App-bar actions and menu entries.

  togglePriceListFilter(): void {
    this.setState(() => {
      if (this.selectedChapter !== null || this.filterShown.value) this.filterShown.value = !this.filterShown.value;
      else this.#message(priceListTexts.firstChooseAll);
      this.#requestFilterClear();
    });
  }

  togglePriceListSelectMode(): void {
    this.setState(() => {
      if (this.selectedChapter !== null || this.selectMode.value) this.selectMode.value = !this.selectMode.value;
      else this.#message(priceListTexts.firstChooseAll);
    });
  }

  _clearFhbhCache(wholeYear: boolean): void {
    if (this.allChapters) {
      this.#message(priceListTexts.untickAllChapters);
      return;
    }
    if (wholeYear) {
      if (this.selectedYearText) this.#add(new ClearFhbhCacheEvent(this.yearNumber, 0));
      else this.#message(priceListTexts.firstChooseYear);
      return;
    }
    const book = this.selectedBook;
    if (this._requireYearAndBook() && book !== null) this.#add(new ClearFhbhCacheEvent(this.yearNumber, book.BokNufh));
  }

  async openAllBooksFilter(): Promise<void> {
    await priceListFeatures.get().openAllBooksFilter(this);
  }

  async exportPriceListToExcel(): Promise<void> {
    await priceListFeatures.get().exportPriceListToExcel(this);
  }

  sendPriceListMessage(text: string, isError: boolean): void {
    this.#add(new ShowPriceListMessageEvent(text, isError));
  }

  /** Empties the selection, from the bar's confirmed "cancel selections". */
  clearSelection(): void {
    this.setState(() => clearChosenItems());
  }

  // The text filter.

  /** Every change of the filter field, typed or spoken. */
  setFilterText(text: string): void {
    this.setState(() => this.finder.setFilterText(text));
  }

  cleanFilter(): void {
    this.setState(() => this.#requestFilterClear());
  }

  closeFilterBar(): void {
    this.setState(() => {
      this.filterShown.value = false;
      this.#requestFilterClear();
    });
  }

  /**
   * The controller drops a clear equal to its last state (the bar opened, then text typed within
   * the second), so the page clears at once as well: the text goes and its pending run with it.
   */
  #requestFilterClear(): void {
    this._clearItemFilter();
    this.#add(new ClearItemFilterEvent());
  }

  async _onItemFilterTimer(): Promise<void> {
    await this.finder.onFilterTimer();
  }

  _applyItemFilter(): void {
    this.finder.apply();
  }

  _clearItemFilter(): void {
    this.finder.clear();
  }
}
