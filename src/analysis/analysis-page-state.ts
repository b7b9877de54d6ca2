import { currentSelection, type SelectionStore } from '../contracts/current-selection';
import type { AnalysisLine } from '../models/analysis-line';
import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import { chosenItems } from '../pricelist/item-selection';
import { assertNever } from '../shell/assert-never';
import { analysisPageKey, type AnalysisOpenSource, type AnalysisPageHandle } from '../shell/home/page-keys';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import { showWarningDialog } from '../shell/ui/warning-dialog';
import { ValueNotifier } from '../shell/value-notifier';
import { parseYear } from '../shell/cascade/parse-year';
import { YearBookChapterCascade } from '../shell/cascade/year-book-chapter-cascade';
import { devLog } from '../util/dev-log';
import { persianDigitsToLatin } from '../util/digits';
import { AnalysisController } from './analysis-controller';
import {
  FindAnalysisItemByCodeEvent,
  LoadAnalysisBooksEvent,
  LoadAnalysisChapterItemsEvent,
  LoadAnalysisChaptersEvent,
  LoadAnalysisYearsEvent,
  LoadItemAnalysisEvent,
  type AnalysisEvent,
} from './analysis-events';
import { analysisFeatures } from './analysis-features';
import { findItemByCode, navigationItemsOf, stepTarget } from './analysis-item-moves';
import { AnalysisItemSync } from './analysis-item-sync';
import { AnalysisReplies } from './analysis-replies';
import type { AnalysisResult } from './analysis-result';
import type { AnalysisRequest, AnalysisState } from './analysis-states';
import { analysisTexts } from './analysis-texts';
import { AnalysisTitle, chapterTitleOf } from './analysis-title';
import { sameChapterCode } from './chapter-codes';
import { DescExpandedPreference } from './desc-expanded-preference';
import { firstAnswer } from './first-answer';

/** How long a move or an export waits for one answer of the controller. */
const answerLimitMs = 20_000;

/** What the price list hands over when one of its rows opens its item here. */
export type { AnalysisOpenSource };

export interface AnalysisPageStateDeps {
  /** Makes the page's controller on its first build. */
  createController?: () => AnalysisController;
  showMessage?: (text: string) => void;
  showWarning?: (text: string) => Promise<void>;
  answerLimitMs?: number;
  /** Where the price list hands over a row to open; the app's own by default. */
  selection?: SelectionStore;
}

function sameId(a: Fhbh | null, b: Fhbh): boolean {
  return a !== null && a.Id === b.Id;
}

/**
 * The analysis page: the fields it shows, the listener that follows its controller, the moves
 * between items and the code search, and the operations other pages and the export call.
 */
export class AnalysisPageState extends PageState implements AnalysisPageHandle {
  analysisController: AnalysisController | null = null;
  panelOpen = true;
  codeText = '';
  /** The selector panel's title. */
  readonly title = new AnalysisTitle();
  /** The year, book and chapter selectors. */
  readonly cascade = new YearBookChapterCascade({
    books: (year) => this.#add(new LoadAnalysisBooksEvent(year)),
    chapters: (year, bookNumber) => this.#add(new LoadAnalysisChaptersEvent(year, bookNumber)),
  });
  currentItem: Fhbh | null = null;
  /** The chapter-items and analysis requests, of which only the latest is wanted. */
  readonly replies = new AnalysisReplies();
  /** The moves of the selectors to an item's year, book and chapter. */
  readonly itemSync = new AnalysisItemSync({
    cascade: this.cascade,
    latestSerial: () => this.requestSerial,
    forgetAnalysis: () => this.replies.forget('analysis'),
    mounted: () => this.mounted,
    connected: () => this.analysisController !== null,
    chapterOf: (item) => this.#chapterOf(item),
    askChapterItems: (year, bookNumber, chapter) => this.#add(new LoadAnalysisChapterItemsEvent(year, bookNumber, chapter)),
    waitFor: (accept) => this._waitForAnalysisState(accept),
    redraw: (change) => this.setState(change),
  });
  chapterItems: Fhbh[] = [];
  cardVisible = false;
  /** The analysis on the card; null once the next state has cleared it. */
  #result: AnalysisResult | null = null;
  /** The analysis shown last: its item's code and unit and its growth stay on the card's header when it is cleared. */
  #lastShown: AnalysisResult | null = null;
  /** Whether the card's description is open, kept across runs. */
  readonly descPreference = new DescExpandedPreference((change) => this.setState(change));
  readonly codeSearchVisible = new ValueNotifier<boolean>(false);
  readonly selectedOnly = new ValueNotifier<boolean>(false);
  readonly selectedCount = new ValueNotifier<number>(0);

  readonly #createController: () => AnalysisController;
  readonly #showMessage: (text: string) => void;
  readonly #showWarning: (text: string) => Promise<void>;
  readonly #answerLimitMs: number;
  readonly #selection: SelectionStore;
  #unsubscribe: (() => void) | null = null;
  #unregister: (() => void) | null = null;

  constructor(deps: AnalysisPageStateDeps = {}) {
    super();
    this.#createController = deps.createController ?? (() => new AnalysisController());
    this.#showMessage = deps.showMessage ?? ((text) => showAppMessage(text));
    this.#showWarning = deps.showWarning ?? ((text) => showWarningDialog(text));
    this.#answerLimitMs = deps.answerLimitMs ?? answerLimitMs;
    this.#selection = deps.selection ?? currentSelection;
  }

  // The cascade's lists and choice, under the names the view and the export read.

  get analysisYears(): BaseYear[] {
    return this.cascade.years;
  }
  get analysisBooks(): BaseBook[] {
    return this.cascade.books;
  }
  get analysisChapters(): Fsb[] {
    return this.cascade.chapters;
  }
  set analysisChapters(chapters: Fsb[]) {
    this.cascade.chapters = chapters;
  }
  /** The chosen year's Id in decimal. */
  get chosenYearText(): string | null {
    return this.cascade.yearText;
  }
  set chosenYearText(text: string | null) {
    this.cascade.yearText = text;
  }
  get chosenBook(): BaseBook | null {
    return this.cascade.book;
  }
  set chosenBook(book: BaseBook | null) {
    this.cascade.book = book;
  }
  get chosenChapter(): Fsb | null {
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
  get itemsBusy(): boolean {
    return this.replies.itemsBusy;
  }
  get analysisBusy(): boolean {
    return this.replies.analysisBusy;
  }

  // The panel's title and the description switch, under the names the view reads.

  get titleText(): string {
    return this.title.text;
  }
  get titleLines(): number {
    return this.title.lines;
  }
  get descExpanded(): ValueNotifier<boolean> {
    return this.descPreference.expanded;
  }

  // The analysis on the card, under the names the view and the export read.

  get analysisTotal(): number {
    return this.#result?.total ?? 0;
  }
  /** Null where no finite growth exists (a unit price of 0). */
  get growthPercent(): number | null {
    return this.#lastShown === null ? 0 : this.#lastShown.growthPercent;
  }
  get labourLines(): AnalysisLine[] {
    return this.#result?.labourLines ?? [];
  }
  get machineryLines(): AnalysisLine[] {
    return this.#result?.machineryLines ?? [];
  }
  get transportLines(): AnalysisLine[] {
    return this.#result?.transportLines ?? [];
  }
  get materialsLines(): AnalysisLine[] {
    return this.#result?.materialsLines ?? [];
  }
  get labourSum(): number {
    return this.#result?.labourSum ?? 0;
  }
  get machinerySum(): number {
    return this.#result?.machinerySum ?? 0;
  }
  get transportSum(): number {
    return this.#result?.transportSum ?? 0;
  }
  get materialsSum(): number {
    return this.#result?.materialsSum ?? 0;
  }
  get labourShare(): number {
    return this.#result?.labourShare ?? 0;
  }
  get machineryShare(): number {
    return this.#result?.machineryShare ?? 0;
  }
  get transportShare(): number {
    return this.#result?.transportShare ?? 0;
  }
  get materialsShare(): number {
    return this.#result?.materialsShare ?? 0;
  }
  get itemUnitPrice(): number {
    return this.#result?.item.FbhPcun ?? 0;
  }
  get itemDescription(): string {
    return this.#result?.item.FbhDesc ?? '';
  }
  get itemCode(): string {
    return this.#lastShown?.item.FbhCofh ?? '';
  }
  get itemUnit(): string {
    return this.#lastShown?.item.FbhUnit ?? '';
  }

  protected override initState(): void {
    this.refreshSelectedCount();
    void this.descPreference.load();
    const controller = this.#createController();
    this.analysisController = controller;
    this.#unsubscribe = controller.subscribe((state) => {
      this._onAnalysisState(state);
      this.setState();
    });
    this.#unregister = analysisPageKey.register(this);
    // A row handed over by the price list comes with its lists; only a page opened on its own loads its years.
    const handedOver = this.#selection.takeAnalysisOpen();
    if (handedOver === null) this.#add(new LoadAnalysisYearsEvent());
    else this.openItemInAnalysis(handedOver);
  }

  protected override dispose(): void {
    this.#unsubscribe?.();
    this.#unregister?.();
    void this.analysisController?.close();
  }

  /** The serial of the latest analysis asked, or of the choice or move that superseded it; its answer carries it back. */
  get requestSerial(): number {
    return this.replies.analysisSerial;
  }

  // The controller listener.

  _onAnalysisState(state: AnalysisState): void {
    if (this.#isStale(state)) return;
    this.cardVisible = false;
    this._clearAnalysisResult();
    switch (state.kind) {
      case 'AnalysisYearsLoadingState':
        this.cascade.yearsLoading();
        this.chapterItems = [];
        this._resetAnalysisTitle(true);
        break;
      case 'AnalysisYearsLoadedState': {
        this.cascade.yearsLoaded(state.years);
        if (this.cascade.year !== null) return;
        const year = this.cascade.fallbackYear();
        if (year === undefined) return;
        this.cascade.year = year.Id;
        this.cascade.askBooks(year.Id);
        break;
      }
      case 'AnalysisBooksLoadingState':
        this.cascade.booksLoading();
        this.chapterItems = [];
        this._resetAnalysisTitle(true);
        break;
      case 'AnalysisBooksLoadedState':
        this.cascade.booksLoaded(state.books);
        break;
      case 'AnalysisChaptersLoadingState':
        this.cascade.chaptersLoading();
        this._resetAnalysisTitle(true);
        break;
      case 'AnalysisChaptersLoadedState':
        this.cascade.chaptersLoaded(state.chapters);
        this.chapterItems = [];
        this._resetAnalysisTitle(false);
        break;
      case 'AnalysisChapterItemsLoadingState':
        this._setAnalysisTitleLines(state.chapter);
        this._setAnalysisSelectionTitle(state.chapter.title);
        this.replies.itemsBusy = true;
        break;
      case 'AnalysisChapterItemsLoadedState':
        this.currentItem = null;
        this.replies.itemsBusy = false;
        this.chapterItems = [...state.items];
        break;
      case 'AnalysisLoadingState':
        this.replies.analysisBusy = true;
        break;
      case 'AnalysisLoadedState':
        this.#showResult(state.result);
        break;
      case 'AnalysisFailureState':
        this.cascade.endBusy();
        this.replies.endBusy();
        this.#showMessage(state.error.message);
        break;
      case 'AnalysisInitialState':
        break;
      default:
        assertNever(state);
    }
  }

  #showResult(result: AnalysisResult): void {
    // Without lines the analysis price is 0, so its growth is −100 % over any unit price but 0.
    this.#result = result;
    this.#lastShown = result;
    if (result.lines.length > 0) this.panelOpen = false;
    else this.#showMessage(analysisTexts.noAnalysis);
    this._setAnalysisTitleLines(result.chapter);
    this._setAnalysisSelectionTitle(chapterTitleOf(result.chapter));
    this.cascade.chapter = result.chapter;
    this.currentItem = result.item;
    if (result.chapterItems.length > 0) this.chapterItems = [...result.chapterItems];
    this.replies.analysisBusy = false;
    this.cardVisible = true;
  }

  /** Replies to a choice since changed are dropped (their busy marker ends once nothing else is awaited). */
  #isStale(state: AnalysisState): boolean {
    switch (state.kind) {
      case 'AnalysisBooksLoadedState':
        return !this.cascade.takeBooks(state);
      case 'AnalysisChaptersLoadedState':
        return !this.cascade.takeChapters(state);
      case 'AnalysisChapterItemsLoadedState':
        return !this.replies.takeItems(state, this.#showsChapterOf(state));
      case 'AnalysisLoadedState':
        return !this.replies.takeAnalysis(state.requestSerial);
      case 'AnalysisFailureState':
        if (state.requestSerial !== null) return !this.replies.takeAnalysis(state.requestSerial);
        this.#forget(state.request);
        return false;
      default:
        return false;
    }
  }

  /** Whether the items answer the year, book and chapter chosen. */
  #showsChapterOf(reply: { readonly year: number; readonly bookNumber: number; readonly chapterCode: string }): boolean {
    const chapter = this.chosenChapter;
    return (
      reply.year === this.cascade.year &&
      this.chosenBook?.BokNufh === reply.bookNumber &&
      chapter !== null &&
      sameChapterCode(chapter.FsbNuse, reply.chapterCode)
    );
  }

  /** No answer of the failed request's kind is awaited any more. */
  #forget(request: AnalysisRequest | null): void {
    switch (request) {
      case 'books':
      case 'chapters':
        this.cascade.forget(request);
        break;
      case 'items':
      case 'analysis':
        this.replies.forget(request);
        break;
      case null:
        break;
      default:
        assertNever(request);
    }
  }

  #add(event: AnalysisEvent): void {
    const controller = this.analysisController;
    if (controller === null || controller.isClosed) return;
    if (event.kind === 'LoadAnalysisChapterItemsEvent') this.replies.askItems(event.year, event.bookNumber, event.chapter.FsbNuse);
    controller.add(event);
  }

  /** Empties the card but for its header's code, unit and growth. */
  _clearAnalysisResult(): void {
    this.#result = null;
  }

  _resetAnalysisTitle(withPlaceholder: boolean): void {
    this.title.reset(withPlaceholder);
  }

  _setAnalysisTitleLines(chapter: Fsb): void {
    this.title.fitLines(chapter);
  }

  _setAnalysisSelectionTitle(chapterTitle: string): void {
    this.title.write(chapterTitle, this.cascade.year, this.cascade.book);
  }

  // Operations other pages call.

  refreshSelectedCount(): void {
    this.setState(() => {
      const count = chosenItems().length;
      this.selectedCount.value = count;
      if (count === 0) this.selectedOnly.value = false;
    });
  }

  /** Sends the analysis request; the result is its serial, which its answer carries back. */
  requestItemAnalysis(bookNumber: number, chapter: Fsb | null, item: Fhbh, year: number): number {
    const serial = this.replies.askAnalysis(String(item.Id));
    const label = chapter ?? this.chosenChapter ?? this.#chapterOf(item) ?? chapterFromItem(item);
    this.#add(new LoadItemAnalysisEvent(year, bookNumber, label, item, serial));
    return serial;
  }

  /** Shows a price-list row's item with the price list's lists, asking nothing of its own for them. */
  openItemInAnalysis(source: AnalysisOpenSource): void {
    this.setState(() => {
      this.cascade.years = [...source.years];
      this.cascade.books = [...source.books];
      this.cascade.chapters = [...source.chapters];
      this.chapterItems = [...source.items];
      this.cascade.year = source.year;
      this.cascade.book = source.book;
      this.cascade.chapter = source.chapter;
      this.currentItem = source.item;
      this.selectedOnly.value = false;
      this.refreshSelectedCount();
      this.requestItemAnalysis(source.book?.BokNufh ?? source.item.FbhNufh, source.chapter, source.item, source.year);
    });
  }

  /** The same, under the name the price list's rows know. */
  _openItemInAnalysis(source: AnalysisOpenSource): void {
    this.openItemInAnalysis(source);
  }

  toggleAnalysisCodeSearch(): void {
    this.setState(() => {
      if (this.chosenBook !== null || this.codeSearchVisible.value) this.codeSearchVisible.value = !this.codeSearchVisible.value;
      else this.#showMessage(analysisTexts.chooseYearAndBookFirst);
    });
  }

  async exportAnalysisToExcel(): Promise<void> {
    await analysisFeatures.get().exportAnalysisToExcel(this);
  }

  // What the view calls.

  onYearChosen(value: string): void {
    const year = parseYear(value);
    if (year === null) return;
    this.setState(() => {
      this.cascade.year = year;
      this.replies.forget('analysis');
      this.cascade.askBooks(year);
      this._resetAnalysisTitle(false);
    });
  }

  onBookChosen(book: BaseBook): void {
    const { year } = this.cascade;
    if (year === null) return;
    this.setState(() => {
      this.cascade.book = book;
      this.replies.forget('analysis');
      this.cascade.askChapters(year, book.BokNufh);
    });
  }

  onChapterChosen(chapter: Fsb): void {
    const { year } = this.cascade;
    const book = this.chosenBook;
    if (year === null || book === null) return;
    this.setState(() => {
      this.cascade.chapter = chapter;
      this.replies.forget('analysis');
      this.#add(new LoadAnalysisChapterItemsEvent(year, book.BokNufh, chapter));
    });
  }

  onItemChosen(item: Fhbh): void {
    this.#detached('goToItem', this.goToItem(item));
  }

  togglePanel(): void {
    this.setState(() => (this.panelOpen = !this.panelOpen));
  }

  toggleDescExpanded(): void {
    void this.descPreference.toggle();
  }

  setCodeText(text: string): void {
    this.setState(() => (this.codeText = text));
  }

  closeCodeSearch(): void {
    this.setState(() => {
      this.codeText = '';
      this.codeSearchVisible.value = false;
    });
  }

  stepItem(direction: 1 | -1): void {
    if (this.currentItem === null) return;
    this._stepItem(direction);
  }

  toggleSelectedOnly(): void {
    this._toggleSelectedOnly();
  }

  searchItemCode(): void {
    this.#detached('searchItemCode', this._searchItemCode());
  }

  // Moves between items and the code search.

  /** The items the selector and the steps go over: the selection in book order, or the chapter's items. */
  navigationItems(): Fhbh[] {
    return navigationItemsOf(chosenItems(), this.selectedOnly.value, this.analysisBooks, this.chapterItems);
  }

  _stepItem(direction: 1 | -1): void {
    const target = stepTarget(this.navigationItems(), this.currentItem, direction);
    if (target === null) return;
    switch (target.kind) {
      case 'beforeFirst':
        this.#showMessage(analysisTexts.atFirstItem);
        return;
      case 'pastLast':
        this.#showMessage(analysisTexts.atLastItem);
        return;
      case 'item':
        this.#detached('goToItem', this.goToItem(target.item));
        return;
      default:
        assertNever(target);
    }
  }

  /** Brings the selectors to the item's year, book and chapter, then asks its analysis; a later move cuts it short. */
  async goToItem(item: Fhbh): Promise<void> {
    if (this.cascade.year === null) return;
    const alreadyShown = sameId(this.currentItem, item) && this.cardVisible;
    const move = await this.itemSync.move(item);
    if (move === 'superseded' || (alreadyShown && move === 'unchanged')) return;
    if (!this.navigationItems().some((entry) => entry.Id === item.Id)) this.#showMessage(analysisTexts.notInCombos);
    this.setState(() => this._selectItem(item));
  }

  _syncSelectorsToItem(item: Fhbh, serial: number): Promise<boolean> {
    return this.itemSync.syncSelectorsTo(item, serial);
  }

  /** The first state the predicate accepts, or a failure of the cascade; null after the time limit. */
  _waitForAnalysisState(accept: (state: AnalysisState) => boolean): Promise<AnalysisState | null> {
    const controller = this.analysisController;
    if (controller === null) return Promise.resolve(null);
    const cascadeFailure = (state: AnalysisState) => state.kind === 'AnalysisFailureState' && state.requestSerial === null;
    return firstAnswer(controller, (state) => (cascadeFailure(state) || accept(state) ? state : undefined), this.#answerLimitMs);
  }

  /** Shows the item and asks its analysis; the result is the request's serial. */
  _selectItem(item: Fhbh): number {
    const chapter = this.#chapterOf(item) ?? this.chosenChapter;
    this.currentItem = item;
    const year = item.FbhYear ?? this.cascade.year ?? -1;
    return this.requestItemAnalysis(item.FbhNufh, chapter, item, year);
  }

  _toggleSelectedOnly(): void {
    this.setState(() => {
      this.selectedOnly.value = !this.selectedOnly.value;
      if (this.codeText !== '') this.codeText = '';
    });
    const list = this.navigationItems();
    if (this.selectedOnly.value) {
      const first = list[0];
      if (first !== undefined) this.#detached('goToItem', this.goToItem(first));
      return;
    }
    const current = this.currentItem;
    if (current !== null && !list.some((entry) => entry.Id === current.Id)) this.#detached('goToItem', this.goToItem(current));
  }

  async _searchItemCode(): Promise<void> {
    // A Persian keyboard types Persian digits; codes are sent in Latin ones.
    const code = persianDigitsToLatin(this.codeText.trim());
    if (code === '') return;
    if (this.selectedOnly.value) {
      const item = this._findItemByCode(code);
      if (item === null) {
        await this.#showWarning(analysisTexts.notInSelected);
        return;
      }
      await this.goToItem(item);
      return;
    }
    this.setState(() => {
      const serial = this.replies.askAnalysis(code);
      const event = new FindAnalysisItemByCodeEvent(this.cascade.year, this.chosenBook, code, this.analysisChapters, this.chosenChapter, serial);
      this.#add(event);
    });
  }

  _findItemByCode(code: string): Fhbh | null {
    return findItemByCode(this.navigationItems(), code);
  }

  /** The item's analysis as the card shows it; null on a failure or after the time limit. */
  loadAnalysisFor(item: Fhbh): Promise<AnalysisResult | null> {
    const controller = this.analysisController;
    if (controller === null) return Promise.resolve(null);
    let serial: number | null = null;
    // Only the answer to this very request counts, not one still arriving for an earlier item.
    const answer = firstAnswer(
      controller,
      (state): AnalysisResult | null | undefined => {
        if (state.kind === 'AnalysisLoadedState' && state.requestSerial === serial) return state.result;
        if (state.kind === 'AnalysisFailureState' && state.requestSerial === serial) return null;
        return undefined;
      },
      this.#answerLimitMs,
    );
    this.setState(() => (serial = this._selectItem(item)));
    return answer;
  }

  #chapterOf(item: Fhbh): Fsb | null {
    return this.analysisChapters.find((chapter) => sameChapterCode(chapter.FsbNuse, item.FbhNuse)) ?? null;
  }

  #detached(name: string, work: Promise<void>): void {
    work.catch((error: unknown) => devLog(`${name} failed: ${String(error)}`));
  }
}

/** A label for an item whose chapter the page does not list. */
function chapterFromItem(item: Fhbh): Fsb {
  return new Fsb(0, true, item.FbhYear, item.FbhNufh, item.FbhNuseName, item.FbhNuse, null);
}
