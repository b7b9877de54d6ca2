import type { AnalysisLine } from '../models/analysis-line';
import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { assertNever } from '../shell/assert-never';
import { analysisPageKey, type AnalysisOpenSource, type AnalysisPageHandle } from '../shell/home/page-keys';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import { showWarningDialog } from '../shell/ui/warning-dialog';
import { ValueNotifier } from '../shell/value-notifier';
import { LatestRequest } from '../shell/latest-request';
import { devLog } from '../util/dev-log';
import { persianDigitsToLatin } from '../util/digits';
import { readPreferenceString, writePreferenceStrings } from '../util/preferences';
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
import { analysisGlobals } from './analysis-globals';
import { analysisFeatures } from './analysis-features';
import type { AnalysisResult } from './analysis-result';
import {
  AnalysisBooksLoadedState,
  AnalysisChapterItemsLoadedState,
  AnalysisChaptersLoadedState,
  AnalysisFailureState,
  AnalysisLoadedState,
  type AnalysisRequest,
  type AnalysisState,
} from './analysis-states';
import { analysisTexts } from './analysis-texts';
import { sameChapterCode } from './chapter-codes';
import { sortItemsByBookOrder } from './sort-items-by-book-order';

export const descExpandedKey = 'analyz_item_desc_expanded';

/** How long a move or an export waits for one answer of the controller. */
const answerLimitMs = 20_000;
const titleLimit = 50;

/** What the price list hands over when one of its rows opens its item here. */
export type { AnalysisOpenSource };

export interface AnalysisPageStateDeps {
  /** Makes the page's controller on its first build. */
  createController?: () => AnalysisController;
  showMessage?: (text: string) => void;
  showWarning?: (text: string) => Promise<void>;
  answerLimitMs?: number;
}

function readYear(text: string | null): number | null {
  if (text === null || !/^\s*-?[0-9]+\s*$/.test(text)) return null;
  return Number(text);
}

function sameId(a: Fhbh | null, b: Fhbh): boolean {
  return a !== null && a.Id === b.Id;
}

/** The chapter title the result labels, or "" when the result has no chapter of its own. */
function chapterTitleOf(chapter: Fsb): string {
  return chapter.Id === 0 && chapter.FsbNuse === '' ? '' : chapter.title;
}

const booksKey = (request: { readonly year: number }) => String(request.year);
const chaptersKey = (request: { readonly year: number; readonly bookNumber: number }) => `${request.year}/${request.bookNumber}`;
const itemsKey = (year: number, bookNumber: number, chapterCode: string) => `${year}/${bookNumber}/${chapterCode}`;

/**
 * The analysis page: the fields it shows, the listener that follows its controller, the moves
 * between items and the code search, and the operations other pages and the export call.
 */
export class AnalysisPageState extends PageState implements AnalysisPageHandle {
  analysisController: AnalysisController | null = null;
  panelOpen = true;
  titleText = '';
  codeText = '';
  titleLines = 1;
  /** The chosen year's Id in decimal. */
  chosenYearText: string | null = null;
  chosenBook: BaseBook | null = null;
  chosenChapter: Fsb | null = null;
  currentItem: Fhbh | null = null;
  yearsBusy = false;
  booksBusy = false;
  chaptersBusy = false;
  itemsBusy = false;
  analysisBusy = false;
  analysisYears: BaseYear[] = [];
  analysisBooks: BaseBook[] = [];
  analysisChapters: Fsb[] = [];
  chapterItems: Fhbh[] = [];
  cardVisible = false;
  analysisTotal = 0;
  /** Null where no finite growth exists (a unit price of 0). */
  growthPercent: number | null = 0;
  labourLines: AnalysisLine[] = [];
  machineryLines: AnalysisLine[] = [];
  transportLines: AnalysisLine[] = [];
  materialsLines: AnalysisLine[] = [];
  labourSum = 0;
  machinerySum = 0;
  transportSum = 0;
  materialsSum = 0;
  labourShare = 0;
  machineryShare = 0;
  transportShare = 0;
  materialsShare = 0;
  itemUnitPrice = 0;
  itemUnit = '';
  itemDescription = '';
  itemCode = '';
  readonly descExpanded = new ValueNotifier<boolean>(true);
  readonly codeSearchVisible = new ValueNotifier<boolean>(false);
  readonly selectedOnly = new ValueNotifier<boolean>(false);
  readonly selectedCount = new ValueNotifier<number>(0);

  readonly #createController: () => AnalysisController;
  readonly #showMessage: (text: string) => void;
  readonly #showWarning: (text: string) => Promise<void>;
  readonly #answerLimitMs: number;
  readonly #requests = new LatestRequest<AnalysisRequest>();
  #moveInProgress: Promise<unknown> = Promise.resolve();
  #unsubscribe: (() => void) | null = null;
  #unregister: (() => void) | null = null;

  constructor(deps: AnalysisPageStateDeps = {}) {
    super();
    this.#createController = deps.createController ?? (() => new AnalysisController());
    this.#showMessage = deps.showMessage ?? ((text) => showAppMessage(text));
    this.#showWarning = deps.showWarning ?? ((text) => showWarningDialog(text));
    this.#answerLimitMs = deps.answerLimitMs ?? answerLimitMs;
  }

  protected override initState(): void {
    this.refreshSelectedCount();
    readPreferenceString(descExpandedKey)
      .then((text) => {
        if (text !== '') this.setState(() => (this.descExpanded.value = text === '1'));
      })
      .catch((error: unknown) => devLog(`Analysis details preference read failed: ${String(error)}`));
    const controller = this.#createController();
    this.analysisController = controller;
    this.#unsubscribe = controller.subscribe((state) => {
      this._onAnalysisState(state);
      this.setState();
    });
    this.#unregister = analysisPageKey.register(this);
    if (!analysisGlobals.analysisOpenPending) this.#add(new LoadAnalysisYearsEvent());
  }

  protected override dispose(): void {
    this.#unsubscribe?.();
    this.#unregister?.();
    void this.analysisController?.close();
  }

  /** The serial of the latest analysis asked, or of the choice or move that superseded it; its answer carries it back. */
  get requestSerial(): number {
    return this.#requests.latestSerial('analysis');
  }

  // The controller listener.

  _onAnalysisState(state: AnalysisState): void {
    if (this.#isStale(state)) return;
    this.cardVisible = false;
    this._clearAnalysisResult();
    switch (state.kind) {
      case 'AnalysisYearsLoadingState':
        this.yearsBusy = true;
        this.analysisBooks = [];
        this.analysisChapters = [];
        this.chapterItems = [];
        this.chosenBook = null;
        this.chosenChapter = null;
        this._resetAnalysisTitle(true);
        break;
      case 'AnalysisYearsLoadedState': {
        this.yearsBusy = false;
        this.analysisYears = [...state.years];
        if (this.chosenYearText !== null && this.chosenYearText !== '') return;
        const year = state.years.length >= 2 ? state.years[1] : state.years[0];
        if (year === undefined) return;
        this.chosenYearText = String(year.Id);
        this.#add(new LoadAnalysisBooksEvent(year.Id));
        break;
      }
      case 'AnalysisBooksLoadingState':
        this.booksBusy = true;
        this.analysisChapters = [];
        this.chapterItems = [];
        this.chosenChapter = null;
        this._resetAnalysisTitle(true);
        break;
      case 'AnalysisBooksLoadedState':
        this.analysisBooks = [...state.books];
        this.chosenBook = null;
        this.booksBusy = false;
        break;
      case 'AnalysisChaptersLoadingState':
        this.chaptersBusy = true;
        this._resetAnalysisTitle(true);
        break;
      case 'AnalysisChaptersLoadedState':
        this.analysisChapters = [...state.chapters];
        this.chosenChapter = null;
        this.chapterItems = [];
        this._resetAnalysisTitle(false);
        this.chaptersBusy = false;
        break;
      case 'AnalysisChapterItemsLoadingState':
        this._setAnalysisTitleLines(state.chapter);
        this._setAnalysisSelectionTitle(state.chapter.title);
        this.itemsBusy = true;
        break;
      case 'AnalysisChapterItemsLoadedState':
        this.currentItem = null;
        this.itemsBusy = false;
        this.chapterItems = [...state.items];
        break;
      case 'AnalysisLoadingState':
        this.analysisBusy = true;
        break;
      case 'AnalysisLoadedState':
        this.#showResult(state.result);
        break;
      case 'AnalysisFailureState':
        this.yearsBusy = false;
        this.booksBusy = false;
        this.chaptersBusy = false;
        this.itemsBusy = false;
        this.analysisBusy = false;
        this.#showMessage(state.error.message);
        break;
      case 'AnalysisInitialState':
        break;
      default:
        assertNever(state);
    }
  }

  #showResult(result: AnalysisResult): void {
    const { item } = result;
    if (result.lines.length > 0) {
      this.analysisTotal = result.total;
      this.itemUnitPrice = item.FbhPcun;
      this.labourLines = result.labourLines;
      this.machineryLines = result.machineryLines;
      this.transportLines = result.transportLines;
      this.materialsLines = result.materialsLines;
      this.labourSum = result.labourSum;
      this.machinerySum = result.machinerySum;
      this.transportSum = result.transportSum;
      this.materialsSum = result.materialsSum;
      this.labourShare = result.labourShare;
      this.machineryShare = result.machineryShare;
      this.transportShare = result.transportShare;
      this.materialsShare = result.materialsShare;
      this.growthPercent = result.growthPercent;
      this.panelOpen = false;
    } else {
      // No lines: an analysis price of 0, so −100 % over any unit price but 0.
      this.growthPercent = item.FbhPcun === 0 ? null : -100;
      this.itemUnitPrice = item.FbhPcun;
      this.#showMessage(analysisTexts.noAnalysis);
    }
    this._setAnalysisTitleLines(result.chapter);
    this._setAnalysisSelectionTitle(chapterTitleOf(result.chapter));
    this.itemDescription = item.FbhDesc;
    this.itemCode = item.FbhCofh;
    this.itemUnit = item.FbhUnit;
    this.chosenChapter = result.chapter;
    this.currentItem = item;
    if (result.chapterItems.length > 0) this.chapterItems = [...result.chapterItems];
    this.analysisBusy = false;
    this.cardVisible = true;
  }

  /** Replies to a choice since changed are dropped (their busy marker ends once nothing else is awaited). */
  #isStale(state: AnalysisState): boolean {
    const yearText = this.chosenYearText;
    if (state instanceof AnalysisBooksLoadedState) {
      return this.#dropUnless(booksKey(state) === yearText, 'books', booksKey(state));
    }
    if (state instanceof AnalysisChaptersLoadedState) {
      return this.#dropUnless(String(state.year) === yearText && this.chosenBook?.BokNufh === state.bookNumber, 'chapters', chaptersKey(state));
    }
    if (state instanceof AnalysisChapterItemsLoadedState) {
      const chapter = this.chosenChapter;
      const current =
        String(state.year) === yearText &&
        this.chosenBook?.BokNufh === state.bookNumber &&
        chapter !== null &&
        sameChapterCode(chapter.FsbNuse, state.chapterCode);
      return this.#dropUnless(current, 'items', itemsKey(state.year, state.bookNumber, state.chapterCode));
    }
    if (state instanceof AnalysisLoadedState || (state instanceof AnalysisFailureState && state.requestSerial !== null)) {
      const ticket = { kind: 'analysis' as const, serial: state.requestSerial ?? 0 };
      return this.#dropUnless(this.#requests.answerTicket(ticket), 'analysis');
    }
    if (state instanceof AnalysisFailureState && state.request !== null) this.#requests.forget(state.request);
    return false;
  }

  /** Takes a reply of the kind; one for a choice since changed is dropped, and its busy marker ends once nothing newer is awaited. */
  #dropUnless(current: boolean, kind: AnalysisRequest, key?: string): boolean {
    if (key !== undefined) this.#requests.answer(kind, key);
    if (current) return false;
    if (!this.#requests.busy(kind)) {
      if (kind === 'books') this.booksBusy = false;
      if (kind === 'chapters') this.chaptersBusy = false;
      if (kind === 'items') this.itemsBusy = false;
      if (kind === 'analysis') this.analysisBusy = false;
    }
    return true;
  }

  #add(event: AnalysisEvent): void {
    const controller = this.analysisController;
    if (controller === null || controller.isClosed) return;
    if (event instanceof LoadAnalysisBooksEvent) this.#requests.begin('books', booksKey(event));
    else if (event instanceof LoadAnalysisChaptersEvent) this.#requests.begin('chapters', chaptersKey(event));
    else if (event instanceof LoadAnalysisChapterItemsEvent) this.#requests.begin('items', itemsKey(event.year, event.bookNumber, event.chapter.FsbNuse));
    controller.add(event);
  }

  _clearAnalysisResult(): void {
    this.itemDescription = '';
    this.analysisTotal = 0;
    this.itemUnitPrice = 0;
    this.labourLines = [];
    this.machineryLines = [];
    this.transportLines = [];
    this.materialsLines = [];
    this.labourSum = 0;
    this.machinerySum = 0;
    this.transportSum = 0;
    this.materialsSum = 0;
    this.labourShare = 0;
    this.machineryShare = 0;
    this.transportShare = 0;
    this.materialsShare = 0;
  }

  _resetAnalysisTitle(withPlaceholder: boolean): void {
    this.titleLines = 1;
    if (withPlaceholder) this.titleText = analysisTexts.titlePlaceholder;
  }

  _setAnalysisTitleLines(chapter: Fsb): void {
    const length = chapterTitleOf(chapter).length;
    if (length > titleLimit) this.titleLines = 3;
    else if (length < titleLimit) this.titleLines = 2;
  }

  _setAnalysisSelectionTitle(chapterTitle: string): void {
    if (this.chosenYearText === null || this.chosenBook === null) return;
    this.titleText = `${chapterTitle}\n${this.chosenBook.BokName} ${this.chosenYearText}`;
  }

  // Operations other pages call.

  refreshSelectedCount(): void {
    this.setState(() => {
      const count = priceListGlobals.selectedFhbhItems.length;
      this.selectedCount.value = count;
      if (count === 0) this.selectedOnly.value = false;
    });
  }

  /** Sends the analysis request; the result is its serial, which its answer carries back. */
  requestItemAnalysis(bookNumber: number, chapter: Fsb | null, item: Fhbh, year: number): number {
    const { serial } = this.#requests.begin('analysis', String(item.Id));
    const label = chapter ?? this.chosenChapter ?? this.#chapterOf(item) ?? chapterFromItem(item);
    this.#add(new LoadItemAnalysisEvent(year, bookNumber, label, item, serial));
    return serial;
  }

  /** Shows a price-list row's item with the price list's lists, asking nothing of its own for them. */
  openItemInAnalysis(source: AnalysisOpenSource): void {
    this.setState(() => {
      this.analysisYears = [...source.years];
      this.analysisBooks = [...source.books];
      this.analysisChapters = [...source.chapters];
      this.chapterItems = [...source.items];
      this.chosenYearText = String(source.year);
      this.chosenBook = source.book;
      this.chosenChapter = source.chapter;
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
    const year = readYear(value);
    if (year === null) return;
    this.setState(() => {
      this.chosenYearText = value;
      this.#requests.forget('analysis');
      this.#add(new LoadAnalysisBooksEvent(year));
      this.titleLines = 1;
    });
  }

  onBookChosen(book: BaseBook): void {
    const year = readYear(this.chosenYearText);
    if (year === null) return;
    this.setState(() => {
      this.chosenBook = book;
      this.#requests.forget('analysis');
      this.#add(new LoadAnalysisChaptersEvent(year, book.BokNufh));
    });
  }

  onChapterChosen(chapter: Fsb): void {
    const year = readYear(this.chosenYearText);
    const book = this.chosenBook;
    if (year === null || book === null) return;
    this.setState(() => {
      this.chosenChapter = chapter;
      this.#requests.forget('analysis');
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
    this.setState(() => (this.descExpanded.value = !this.descExpanded.value));
    writePreferenceStrings({ [descExpandedKey]: this.descExpanded.value ? '1' : '0' }).catch((error: unknown) =>
      devLog(`Analysis details preference write failed: ${String(error)}`),
    );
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
    const selected = priceListGlobals.selectedFhbhItems;
    if (this.selectedOnly.value && selected.length > 0) {
      const items = [...selected];
      sortItemsByBookOrder(items, this.analysisBooks);
      return items;
    }
    return this.chapterItems;
  }

  _stepItem(direction: 1 | -1): void {
    const list = this.navigationItems();
    if (list.length === 0) return;
    const current = this.currentItem;
    const at = current === null ? -1 : list.findIndex((entry) => entry.Id === current.Id);
    const target = at === -1 ? (direction === 1 ? 0 : list.length - 1) : at + direction;
    if (target < 0) {
      this.#showMessage(analysisTexts.atFirstItem);
      return;
    }
    const item = list[target];
    if (item === undefined) {
      this.#showMessage(analysisTexts.atLastItem);
      return;
    }
    this.#detached('goToItem', this.goToItem(item));
  }

  /** Brings the selectors to the item's year, book and chapter, then asks its analysis; a later move cuts it short. */
  async goToItem(item: Fhbh): Promise<void> {
    if (this.chosenYearText === null) return;
    // A move supersedes every analysis asked and every move before it.
    this.#requests.forget('analysis');
    const serial = this.requestSerial;
    const alreadyShown = sameId(this.currentItem, item) && this.cardVisible;
    const superseded = () => !this.mounted || this.requestSerial !== serial;
    // A move starts once the one before has had its answer, so that it reads the lists of the
    // year and book that move asked for, and no late answer of that move clears its choice.
    const sync = this.#moveInProgress.then(() => (superseded() ? true : this._syncSelectorsToItem(item, serial)));
    this.#moveInProgress = sync.then(
      () => undefined,
      () => undefined,
    );
    const changed = await sync;
    if (superseded()) return;
    if (alreadyShown && !changed) return;
    if (!this.navigationItems().some((entry) => entry.Id === item.Id)) this.#showMessage(analysisTexts.notInCombos);
    this.setState(() => this._selectItem(item));
  }

  async _syncSelectorsToItem(item: Fhbh, serial: number): Promise<boolean> {
    if (this.analysisController === null) return false;
    const year = item.FbhYear ?? readYear(this.chosenYearText) ?? -1;
    const yearText = String(year);
    const superseded = () => !this.mounted || this.requestSerial !== serial;
    let changed = false;
    if (this.chosenYearText !== yearText) {
      this.setState(() => (this.chosenYearText = yearText));
      await this.#sendAndWait(
        new LoadAnalysisBooksEvent(year),
        (state) => state instanceof AnalysisBooksLoadedState && state.year === year,
      );
      if (superseded()) return true;
      changed = true;
    }
    if (this.chosenBook === null || this.chosenBook.BokNufh !== item.FbhNufh) {
      const book = this.analysisBooks.find((entry) => entry.BokNufh === item.FbhNufh);
      if (book === undefined) return changed;
      this.setState(() => (this.chosenBook = book));
      await this.#sendAndWait(
        new LoadAnalysisChaptersEvent(year, item.FbhNufh),
        (state) => state instanceof AnalysisChaptersLoadedState && state.year === year && state.bookNumber === item.FbhNufh,
      );
      if (superseded()) return true;
      changed = true;
    }
    const chapter = this.#chapterOf(item);
    if (chapter !== null && (this.chosenChapter === null || chapter.Id !== this.chosenChapter.Id)) {
      this.setState(() => (this.chosenChapter = chapter));
      await this.#sendAndWait(
        new LoadAnalysisChapterItemsEvent(year, item.FbhNufh, chapter),
        (state) =>
          state instanceof AnalysisChapterItemsLoadedState &&
          state.year === year &&
          state.bookNumber === item.FbhNufh &&
          state.chapterCode === chapter.FsbNuse,
      );
      return true;
    }
    return changed;
  }

  /** Subscribes before the event goes out, so that an answer given at once is not missed. */
  async #sendAndWait(event: AnalysisEvent, accept: (state: AnalysisState) => boolean): Promise<AnalysisState | null> {
    const answer = this._waitForAnalysisState(accept);
    this.#add(event);
    return answer;
  }

  /** The first state the predicate accepts, or a failure of the cascade; null after the time limit. */
  _waitForAnalysisState(accept: (state: AnalysisState) => boolean): Promise<AnalysisState | null> {
    const controller = this.analysisController;
    if (controller === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      const finish = (state: AnalysisState | null) => {
        clearTimeout(timer);
        stop();
        resolve(state);
      };
      const stop = controller.subscribe((state) => {
        const cascadeFailure = state instanceof AnalysisFailureState && state.requestSerial === null;
        if (cascadeFailure || accept(state)) finish(state);
      });
      const timer = setTimeout(() => finish(null), this.#answerLimitMs);
    });
  }

  /** Shows the item and asks its analysis; the result is the request's serial. */
  _selectItem(item: Fhbh): number {
    const chapter = this.#chapterOf(item) ?? this.chosenChapter;
    this.currentItem = item;
    const year = item.FbhYear ?? readYear(this.chosenYearText) ?? -1;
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
      const { serial } = this.#requests.begin('analysis', code);
      const event = new FindAnalysisItemByCodeEvent(this.chosenYearText, this.chosenBook, code, this.analysisChapters, this.chosenChapter, serial);
      this.#add(event);
    });
  }

  _findItemByCode(code: string): Fhbh | null {
    const list = this.navigationItems();
    return list.find((item) => item.FbhCofh === code) ?? list.find((item) => item.FbhCofh.startsWith(code)) ?? null;
  }

  /** The item's analysis as the card shows it; null on a failure or after the time limit. */
  loadAnalysisFor(item: Fhbh): Promise<AnalysisResult | null> {
    const controller = this.analysisController;
    if (controller === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      let serial: number | null = null;
      const finish = (result: AnalysisResult | null) => {
        clearTimeout(timer);
        stop();
        resolve(result);
      };
      // Only the answer to this very request counts, not one still arriving for an earlier item.
      const stop = controller.subscribe((state) => {
        if (state instanceof AnalysisLoadedState && state.requestSerial === serial) finish(state.result);
        else if (state instanceof AnalysisFailureState && state.requestSerial === serial) finish(null);
      });
      const timer = setTimeout(() => finish(null), this.#answerLimitMs);
      this.setState(() => (serial = this._selectItem(item)));
    });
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
