import type { Fhbh } from '../models/fhbh';
import type { SpeechPlatform } from '../platform';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { devLog } from '../util/dev-log';
import { groupFoundItems, rowsOfGroups, searchTextOf, type FoundItemGroup, type FoundItemRow } from './all-books-search-model';
import { allBooksSearchTexts } from './all-books-search-texts';
import { VersionedChanges } from '../shell/versioned-changes';

/** What the dialog of a year keeps when it closes, to continue there when it opens again. */
export interface AllBooksFilterSavedState {
  searchText: string;
  query: string;
  results: Fhbh[];
  searched: boolean;
  scrollOffset: number;
  stickyIndex: number;
  message: string | null;
  isError: boolean;
}

/** The last search of each year, for the rest of the run; never stored. */
export const allBooksFilterSavedStates = new Map<number, AllBooksFilterSavedState>();

/** The one server operation the search uses. */
export type AllBooksSearchApi = Pick<BaseDataApi, 'filterFhbh'>;

export interface AllBooksSearchDeps {
  /** Made anew for each search; the app's own server by default. */
  api?: () => AllBooksSearchApi;
  /** The recogniser of the voice button; the platform's one by default. */
  speech?: SpeechPlatform;
}

/**
 * The search of the all-books dialog of one year: the field's text, the running search, the hits
 * grouped by book and chapter, and the line under the search row. Views redraw on `subscribe`.
 */
export class AllBooksSearchState extends VersionedChanges {
  readonly year: number;
  readonly #api: () => AllBooksSearchApi;
  /** Counts searches started and clearings, so a reply for anything older is dropped. */
  #serial = 0;
  #closed = false;

  searchText = '';
  busy = false;
  searched = false;
  results: Fhbh[] = [];
  message: string | null = null;
  isError = false;
  groups: FoundItemGroup[] = [];
  rows: FoundItemRow[] = [];
  stickyIndex = 0;
  stickyVisible = true;
  query = '';
  /** Changes whenever new hits are applied, so the list starts afresh. */
  resultsVersion = 0;
  /** The offset the list goes back to once it is laid out; null when it starts at the top. */
  #restoredOffset: number | null = null;
  /** The view's: the list goes to its top when new hits arrive. */
  #scrollToTop: (() => void) | null = null;

  constructor(year: number, deps: AllBooksSearchDeps = {}) {
    super();
    this.year = year;
    this.#api = deps.api ?? (() => new BaseDataApi());
    const saved = allBooksFilterSavedStates.get(year);
    if (saved !== undefined) this.#restore(saved);
  }

  /** Every change of the field, typed or spoken. */
  setText(text: string): void {
    this.searchText = text;
    if (text.trim() === '') {
      if (this.searched || this.results.length > 0 || this.message !== null || this.busy) this.clear();
      else this.changed();
      return;
    }
    if (this.message !== null) this.message = null;
    this.changed();
  }

  /** Empties the hits and the message; a search still running is dropped. */
  clear(): void {
    this.#serial += 1;
    this.busy = false;
    this.searched = false;
    this.query = '';
    this.message = null;
    this.isError = false;
    this.#applyResults([]);
  }

  /** The clear icon: the field emptied, then everything cleared. */
  clearField(): void {
    this.searchText = '';
    this.clear();
  }

  async search(): Promise<void> {
    if (this.busy || this.#closed) return;
    const text = searchTextOf(this.searchText);
    if (text === '') {
      this.message = allBooksSearchTexts.enterText;
      this.isError = true;
      this.changed();
      return;
    }
    const serial = ++this.#serial;
    this.busy = true;
    this.query = text;
    this.message = null;
    this.isError = false;
    this.changed();
    let found: Fhbh[] = [];
    let failure: string | null = null;
    try {
      found = await this.#api().filterFhbh(text, this.year);
    } catch (error) {
      if (!(error instanceof AppException)) devLog(`FilterFhbh failed: ${String(error)}`);
      failure = error instanceof AppException ? error.message : allBooksSearchTexts.searchFailed;
    }
    if (this.#closed || serial !== this.#serial) return;
    this.busy = false;
    this.searched = true;
    this.message = failure;
    this.isError = failure !== null;
    this.#applyResults(failure === null ? found : []);
  }

  #applyResults(results: Fhbh[]): void {
    this.results = results;
    this.groups = groupFoundItems(results);
    this.rows = rowsOfGroups(this.groups);
    this.resultsVersion += 1;
    this.stickyIndex = 0;
    this.stickyVisible = true;
    this.#restoredOffset = null;
    this.#scrollToTop?.();
    this.changed();
  }

  /** The floating header's group and visibility; redraws only on a change. */
  setSticky(groupIndex: number, visible: boolean): void {
    if (groupIndex === this.stickyIndex && visible === this.stickyVisible) return;
    this.stickyIndex = groupIndex;
    this.stickyVisible = visible;
    this.changed();
  }

  /** The group the floating header shows, clamped to the groups; null without groups. */
  get stickyGroup(): FoundItemGroup | null {
    if (this.groups.length === 0) return null;
    return this.groups[Math.max(0, Math.min(this.groups.length - 1, this.stickyIndex))] ?? null;
  }

  /** The dialog closes: a running search is dropped and the year's entry is replaced. */
  close(scrollOffset: number): void {
    this.#closed = true;
    this.#scrollToTop = null;
    allBooksFilterSavedStates.set(this.year, {
      searchText: this.searchText,
      query: this.query,
      results: [...this.results],
      searched: this.searched,
      scrollOffset,
      stickyIndex: this.stickyIndex,
      message: this.message,
      isError: this.isError,
    });
  }

  /** The dialog is (again) on screen; its list goes to the top with scrollToTop. */
  open(scrollToTop: () => void): void {
    this.#closed = false;
    this.#scrollToTop = scrollToTop;
  }

  /** The saved offset, once: the view restores it after the first frame. */
  takeRestoredOffset(): number | null {
    const offset = this.#restoredOffset;
    this.#restoredOffset = null;
    return offset;
  }

  get closed(): boolean {
    return this.#closed;
  }

  #restore(saved: AllBooksFilterSavedState): void {
    this.searchText = saved.searchText;
    this.query = saved.query;
    this.results = [...saved.results];
    this.searched = saved.searched;
    this.message = saved.message;
    this.isError = saved.isError;
    this.groups = groupFoundItems(this.results);
    this.rows = rowsOfGroups(this.groups);
    this.stickyIndex = saved.stickyIndex;
    this.#restoredOffset = saved.scrollOffset;
  }
}
