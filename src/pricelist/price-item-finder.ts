import type { Fhbh } from '../models/fhbh';
import { filteredRowsText, savedFilteredRowsText } from '../shell/home/page-modes';
import { persianDigitsToLatin } from '../util/digits';
import { filterItems, filterNeedleOf, filteredRowsTextFor, itemMatchesFilter, scanForMatch } from './item-filter';

/** How the finder scrolls and measures the item list; the list view provides it. */
export interface ItemListScroll {
  /** The list is laid out and knows its extent. */
  readonly attached: boolean;
  readonly offset: number;
  readonly viewportHeight: number;
  /** Scrolls with the ease-in-out curve; resolves when the scroll has ended. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  /** The laid-out height of a row in the DOM; null for a row not built. */
  rowHeight(index: number): number | null;
  /** Where a built row begins, in the list's scroll offsets; null for a row not built. */
  rowTop(index: number): number | null;
}

export interface PriceItemFinderDeps {
  /** Whether the page is on screen; a list off screen is not scrolled. */
  mounted(): boolean;
  /** Each filter run and each page scrolled is told to the controller, whose answer filters the rows again. */
  filterRequested(): void;
  /** Redraws the page. */
  changed(): void;
}

const filterDelayMs = 1000;
const scrollMs = 100;

/**
 * The price list's rows and the text filter over them: the filter field's text, the run one
 * second after the last keystroke, find-next paging down to a match not yet seen, and the scroll.
 */
export class PriceItemFinder {
  items: Fhbh[] = [];
  shownItems: Fhbh[] = [];
  /** Changes whenever new items arrive, so the list starts afresh; filtering keeps the list and its offset. */
  rowsVersion = 0;
  rowHeights: number[] = [];
  filterText = '';
  filterTextEmpty = true;
  filterTimer: ReturnType<typeof setTimeout> | null = null;
  filterNeedle = '';
  codeOnly = false;
  listScroll: ItemListScroll | null = null;
  visitedRows: number[] = [];
  scanIndex = 0;
  scanBusy = false;
  viewportHeight = 0;
  /** The filter field drops its focus when the filter runs; the bar sets this. */
  blurFilterField: (() => void) | null = null;

  readonly #deps: PriceItemFinderDeps;

  constructor(deps: PriceItemFinderDeps) {
    this.#deps = deps;
  }

  /** New rows: every one shown, the list built afresh. */
  setItems(items: Fhbh[]): void {
    this.items = items;
    this.shownItems = items;
    this.rowHeights = [];
    this.rowsVersion += 1;
  }

  /** Rows just loaded start unmeasured, from the top. */
  showLoadedRows(): void {
    this.rowHeights = this.shownItems.map(() => 0);
    void this.scrollToTop();
  }

  /** Shows only the rows whose code holds the code (a jump to an item), from the top. */
  showCode(code: string): void {
    const latin = persianDigitsToLatin(code);
    this.filterText = latin;
    this.filterTextEmpty = latin === '';
    this.codeOnly = true;
    this.filterNeedle = latin;
    this.apply();
    this.rowHeights = this.items.map(() => 0);
    this.rowsVersion += 1;
    void this.scrollToTop();
  }

  /** Every change of the filter field, typed or spoken; the filter runs a second after the last. */
  setFilterText(text: string): void {
    this.filterText = text;
    this.filterTextEmpty = text === '';
    this.#schedule();
  }

  #schedule(): void {
    if (this.filterTimer !== null) clearTimeout(this.filterTimer);
    this.filterTimer = setTimeout(() => {
      this.filterTimer = null;
      void this.onFilterTimer();
    }, filterDelayMs);
  }

  async onFilterTimer(): Promise<void> {
    this.blurFilterField?.();
    await this.scrollToTop();
    this.#deps.filterRequested();
    this.filterNeedle = filterNeedleOf(this.filterText);
    this.visitedRows = [];
    this.viewportHeight = this.listScroll?.viewportHeight ?? 0;
    this.measureRowHeights();
    this.scanBusy = false;
    this.#deps.changed();
    await this.findNext();
  }

  matches(item: Fhbh): boolean {
    return itemMatchesFilter(item, this.filterNeedle, this.codeOnly);
  }

  apply(): void {
    const shown = filterItems(this.items, this.filterNeedle, this.codeOnly);
    if (shown.length !== this.shownItems.length || shown.some((item, index) => item !== this.shownItems[index])) {
      this.shownItems = shown;
      this.rowHeights = shown.map(() => 0);
    }
    const text = filteredRowsTextFor(shown.length, this.items.length);
    filteredRowsText.value = text;
    savedFilteredRowsText.value = text;
  }

  /** The text goes, and its pending run with it; every row is shown again. */
  clear(): void {
    this.stopTimer();
    this.filterText = '';
    this.filterTextEmpty = true;
    this.filterNeedle = '';
    this.codeOnly = false;
    if (this.shownItems !== this.items) {
      this.shownItems = this.items;
      this.rowHeights = this.items.map(() => 0);
    }
    filteredRowsText.value = '';
    savedFilteredRowsText.value = '';
  }

  stopTimer(): void {
    if (this.filterTimer !== null) clearTimeout(this.filterTimer);
    this.filterTimer = null;
  }

  async scrollToTop(): Promise<void> {
    const list = this.listScroll;
    if (list === null || !list.attached || !this.#deps.mounted()) return;
    try {
      await list.animateTo(0, scrollMs);
      this.scanIndex = 0;
    } catch {
      // A list that went away while scrolling is left as it is.
    }
  }

  measureRowHeights(): void {
    const list = this.listScroll;
    if (list === null) return;
    for (let index = this.scanIndex; index < this.shownItems.length; index++) {
      const height = list.rowHeight(index);
      if (height !== null) this.rowHeights[index] = height;
    }
  }

  /** Find-next: pages down until a match not found before is in view; at the end, back to the top. */
  async findNext(): Promise<void> {
    if (this.scanBusy) return;
    if (this.scanIndex >= this.shownItems.length) {
      await this.scrollToTop();
      return;
    }
    this.scanBusy = true;
    const top = this.listScroll?.offset ?? 0;
    this.measureRowHeights();
    const result = scanForMatch({
      shownItems: this.shownItems,
      matches: (item) => this.matches(item),
      rowHeights: this.rowHeights,
      visitedRows: this.visitedRows,
      scanIndex: this.scanIndex,
      top,
      // Counting from where the row really is keeps page after page from drifting.
      startOffset: this.listScroll?.rowTop(this.scanIndex) ?? top,
      viewportHeight: this.viewportHeight,
    });
    if (result.kind === 'found') {
      this.visitedRows.push(result.index);
      return;
    }
    if (result.kind === 'notFound') {
      this.scanIndex = result.scanIndex;
      await this.scrollToNextPage(false, top + this.viewportHeight - result.last);
    }
  }

  async scrollToNextPage(found: boolean, offset: number): Promise<void> {
    const list = this.listScroll;
    if (list === null || !list.attached || !this.#deps.mounted()) {
      this.scanBusy = false;
      return;
    }
    const before = list.offset;
    try {
      await list.animateTo(offset, scrollMs);
    } catch {
      this.scanBusy = false;
      return;
    }
    if (found) return;
    this.#deps.filterRequested();
    this.scanBusy = false;
    // A list that cannot scroll any further ends the scan instead of asking again forever.
    if (list.offset === before && this.scanIndex < this.shownItems.length) return;
    await this.findNext();
  }
}
