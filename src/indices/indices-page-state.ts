/*
 * Holds the choices made on the indices page and the rows on show, turning user actions into
 * controller events and controller states into field changes. Data moves as a chain: loaded years
 * settle the year and ask for its books, and loaded books settle the book and ask for its chapter
 * rows, plus the sector rows when that tab is open. Book, chapter and sector requests are noted in
 * a shared tracker before their event is sent, and a reply is compared with the choice of the
 * moment. The chain starts in initState, which sends the first event.
 */
import type { BaseShfs, BaseShfsNufh, BaseShrs, PeriodType } from '../models/index-records';
import { assertNever } from '../shell/assert-never';
import { indicesPageKey, type IndicesPageHandle } from '../shell/home/page-keys';
import { LatestRequest } from '../shell/latest-request';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import { IndicesController } from './indices-controller';
import {
  LoadChapterIndicesEvent,
  LoadIndexBooksEvent,
  LoadIndexYearsEvent,
  LoadSectorIndicesEvent,
  RefreshIndexYearsEvent,
} from './indices-events';
import { IndexBooksLoadedState, type IndicesState } from './indices-states';

/** 0: per chapter of a book ("فصلی"), 1: per sector ("رشتهای"). */
export type IndicesTab = 0 | 1;

/**
 * Matches the whole text because parseInt alone would take a numeric start: "1404abc" would become
 * 1404, but fails here and gives null. \d covers ASCII digits only, so a year written in Persian
 * digits also gives null.
 */
const yearPattern = /^\s*[+-]?\d+\s*$/;

/** The year a year text stands for, or null when it is none. */
function yearOf(text: string | null): number | null {
  return text !== null && yearPattern.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Keys are built once from the choice when asking and once from the reply's own fields, so both
 * sides must go through these helpers. Year 1404 with quarterly values gives "1404_1"; book 2 of
 * that year with monthly values gives "1404_2_2".
 */
const sectorKey = (year: number, periodType: PeriodType) => `${year}_${periodType}`;
const chapterKey = (year: number, bookNumber: number, periodType: PeriodType) => `${year}_${bookNumber}_${periodType}`;

export interface IndicesPageDeps {
  controller?: IndicesController;
}

/**
 * What the indices page shows and how it follows its controller. A reply is shown only while it
 * still answers the chosen year, book and period: a late one for an earlier choice is dropped,
 * and a busy mark lasts until the latest request of its kind has answered.
 */
export class IndicesPageState extends PageState implements IndicesPageHandle {
  readonly controller: IndicesController;
  years: readonly number[] = [];
  /**
   * Text rather than a number because the year selector works with string values; keys and events
   * use chosenYear.
   */
  chosenYearText: string | null = null;
  /**
   * True from the start, so the first draw shows the year loader before any state has arrived.
   */
  yearsBusy = true;
  books: readonly BaseShfsNufh[] = [];
  chosenBook: BaseShfsNufh | null = null;
  booksBusy = false;
  monthlyQuarters: ReadonlySet<number> = new Set();
  periodType: PeriodType = 1;
  chapterRows: readonly BaseShfs[] = [];
  chapterBusy = false;
  tab: IndicesTab = 0;
  sectorRows: readonly BaseShrs[] = [];
  sectorBusy = false;
  /**
   * Names the choice that sectorRows answers. It is set for an empty reply too, so a year without
   * sector rows is not asked for again when the tab is reopened.
   */
  loadedSectorKey: string | null = null;
  refreshPending = false;
  readonly #requests = new LatestRequest<'books' | 'chapter' | 'sector'>();
  /**
   * Does nothing until initState replaces it, so dispose can call it without a check.
   */
  #unregister: () => void = () => undefined;

  constructor(deps: IndicesPageDeps = {}) {
    super();
    this.controller = deps.controller ?? new IndicesController();
  }

  protected override initState(): void {
    this.#unregister = indicesPageKey.register(this);
    this.controller.add(new LoadIndexYearsEvent());
  }

  protected override dispose(): void {
    this.#unregister();
    // A controller passed in through deps is closed here as well, so it must not be shared with
    // anything that outlives the page.
    void this.controller.close();
  }

  /** The key of the latest sector request still unanswered. */
  get requestedSectorKey(): string | null {
    return this.#requests.awaitedKey('sector');
  }

  /** The key of the latest chapter request still unanswered. */
  get requestedChapterKey(): string | null {
    return this.#requests.awaitedKey('chapter');
  }

  /** The chosen year as a number, or null. */
  get chosenYear(): number | null {
    return yearOf(this.chosenYearText);
  }

  /** The years again from the server, with the index cache emptied; ignored while the years load. */
  refreshIndexYears(): void {
    if (this.yearsBusy) return;
    this.setState(() => {
      this.refreshPending = true;
    });
    this.controller.add(new RefreshIndexYearsEvent());
  }

  /** The user chose a year in the year selector. */
  onIndexYearChanged(yearText: string): void {
    // Everything tied to the old year goes before the new books are asked for. With chosenBook
    // null, #onBooks will pick the first book, and the period returns to quarterly because the new
    // year may have no monthly quarters.
    this.setState(() => {
      this.chosenYearText = yearText;
      this.chosenBook = null;
      this.books = [];
      this.chapterRows = [];
      this.sectorRows = [];
      this.monthlyQuarters = new Set();
      this.periodType = 1;
      this.loadedSectorKey = null;
    });
    const year = this.chosenYear;
    if (year !== null) this.#requestBooks(year);
  }

  /** The user chose a book in the book selector. */
  onBookChosen(bookNumber: number): void {
    const book = this.books.find((candidate) => candidate.Id === bookNumber);
    if (book === undefined) return;
    this.setState(() => {
      this.chosenBook = book;
    });
    this.#requestChapterIndices();
  }

  onIndexTabChanged(tab: IndicesTab): void {
    if (tab === this.tab) return;
    this.setState(() => {
      this.tab = tab;
    });
    // Sector rows are fetched on demand, while chapter rows are asked for whenever a book or
    // period is chosen, whichever tab is open.
    if (tab === 1) this.#requestSectorIndices();
  }

  onPeriodTypeChanged(periodType: PeriodType): void {
    if (periodType === this.periodType) return;
    // With loadedSectorKey cleared, sector rows for the new period are fetched now if their tab is
    // open, or else when it is next opened.
    this.setState(() => {
      this.periodType = periodType;
      this.sectorRows = [];
      this.loadedSectorKey = null;
    });
    this.#requestChapterIndices();
    if (this.tab === 1) this.#requestSectorIndices();
  }

  /** The controller listener; the view is drawn again after it. */
  readonly onState = (state: IndicesState): void => {
    this.setState(() => this.#apply(state));
  };

  #apply(state: IndicesState): void {
    switch (state.kind) {
      case 'IndexYearsLoadingState':
        this.yearsBusy = true;
        break;
      case 'IndexYearsLoadedState':
        this.#onYears(state.years);
        break;
      case 'IndexBooksLoadingState':
        this.booksBusy = true;
        break;
      case 'IndexBooksLoadedState':
        this.#onBooks(state);
        break;
      case 'ChapterIndicesLoadingState':
        this.chapterBusy = true;
        break;
      case 'ChapterIndicesLoadedState': {
        const key = chapterKey(state.year, state.bookNumber, state.periodType);
        // The reply is recorded before busy is read. If book 1 and then book 2 of 1404 were
        // chosen, the reply "1404_1_1" does not match the current "1404_2_1": its rows are left
        // out and the loader stays until book 2 answers.
        this.#requests.answer('chapter', key);
        this.chapterBusy = this.#requests.busy('chapter');
        if (key === this.#currentChapterKey()) this.chapterRows = state.rows;
        break;
      }
      case 'SectorIndicesLoadingState':
        this.sectorBusy = true;
        break;
      case 'SectorIndicesLoadedState': {
        const key = sectorKey(state.year, state.periodType);
        this.#requests.answer('sector', key);
        this.sectorBusy = this.#requests.busy('sector');
        if (key === this.#currentSectorKey()) {
          this.sectorRows = state.rows;
          this.loadedSectorKey = key;
        }
        break;
      }
      case 'IndicesFailureState':
        // The failure carries an error but not which request it belongs to, so all the busy marks
        // and awaited keys go together. Forgetting the keys also lets the same sector request be
        // sent again, as an awaited one is skipped.
        this.yearsBusy = false;
        this.booksBusy = false;
        this.chapterBusy = false;
        this.sectorBusy = false;
        this.#requests.forgetAll();
        showAppMessage(state.error.message, { isError: true });
        break;
      case 'IndicesInitialState':
        break;
      default:
        assertNever(state);
    }
  }

  #onYears(years: readonly number[]): void {
    this.yearsBusy = false;
    this.years = years;
    let yearChanged = false;
    if (years.length === 0) {
      this.chosenYearText = null;
    } else {
      // A choice still in the list is kept. On the first load nothing is chosen yet, so [1404,
      // 1403] selects 1404.
      const chosen = this.chosenYear;
      if (chosen === null || !years.includes(chosen)) {
        this.chosenYearText = String(years[0]);
        this.chosenBook = null;
        this.books = [];
        this.chapterRows = [];
        this.sectorRows = [];
        this.loadedSectorKey = null;
        this.periodType = 1;
        yearChanged = true;
      }
    }
    // A refresh reloads the books even when the year stays the same. chosenBook is left alone in
    // that case so that #onBooks can find it again.
    if (this.refreshPending) {
      this.refreshPending = false;
      this.chapterRows = [];
      this.sectorRows = [];
      this.loadedSectorKey = null;
    } else if (!yearChanged) {
      return;
    }
    const year = this.chosenYear;
    if (year !== null) this.#requestBooks(year);
  }

  #onBooks(state: IndexBooksLoadedState): void {
    this.#requests.answer('books', String(state.year));
    this.booksBusy = this.#requests.busy('books');
    if (state.year !== this.chosenYear) return;
    this.books = state.books;
    this.monthlyQuarters = state.monthlyQuarters;
    if (state.monthlyQuarters.size === 0) this.periodType = 1;
    const previous = this.chosenBook;
    // The reply brings new book objects, so the earlier choice is looked up by Id. If it is gone,
    // or nothing was chosen, the first book is taken, and an empty list gives null.
    this.chosenBook = state.books.find((book) => book.Id === previous?.Id) ?? state.books[0] ?? null;
    if (this.chosenBook !== null) this.#requestChapterIndices();
    // Sector indices need no book: a year without chapter books still shows its sectors.
    if (this.tab === 1) this.#requestSectorIndices();
  }

  #requestBooks(year: number): void {
    this.#requests.begin('books', String(year));
    this.controller.add(new LoadIndexBooksEvent(year));
  }

  #currentChapterKey(): string | null {
    const year = this.chosenYear;
    if (year === null || this.chosenBook === null) return null;
    return chapterKey(year, this.chosenBook.Id, this.periodType);
  }

  #currentSectorKey(): string | null {
    const year = this.chosenYear;
    return year === null ? null : sectorKey(year, this.periodType);
  }

  #requestChapterIndices(): void {
    const year = this.chosenYear;
    const key = this.#currentChapterKey();
    if (year === null || key === null || this.chosenBook === null) return;
    this.#requests.begin('chapter', key);
    this.controller.add(new LoadChapterIndicesEvent(year, this.chosenBook.Id, this.periodType));
  }

  #requestSectorIndices(): void {
    const year = this.chosenYear;
    const key = this.#currentSectorKey();
    if (year === null || key === null) return;
    // Rows already held or on their way are not asked for twice. Chapter requests have no such
    // check, so choosing the same book again asks again.
    if (key === this.loadedSectorKey || key === this.requestedSectorKey) return;
    this.#requests.begin('sector', key);
    this.controller.add(new LoadSectorIndicesEvent(year, this.periodType));
  }
}
