import { useSyncExternalStore } from 'react';
import type { BaseBook } from '../../models/base-book';
import type { BaseYear } from '../../models/base-year';
import type { Fhbh } from '../../models/fhbh';
import type { Fsb } from '../../models/fsb';
import type { ValueNotifier } from '../value-notifier';

/**
 * How one page reaches the state of another: the page registers its state while it lives; a call
 * through the key of a page never built finds nothing and is skipped.
 */
export class PageKey<T extends object> {
  #state: T | null = null;
  readonly #listeners = new Set<() => void>();
  #waiting: Array<(state: T) => void> = [];

  constructor(readonly name: string) {}

  /** The page's state, or null while the page is not built. */
  get currentState(): T | null {
    return this.#state;
  }

  /** Called by the page when it is built; the result takes the registration back. */
  register(state: T): () => void {
    this.#state = state;
    const waiting = this.#waiting;
    this.#waiting = [];
    this.#notify();
    for (const resolve of waiting) resolve(state);
    return () => {
      if (this.#state !== state) return;
      this.#state = null;
      this.#notify();
    };
  }

  /** The page's state as soon as the page has been built (at once when it exists). */
  whenBuilt(): Promise<T> {
    const state = this.#state;
    if (state !== null) return Promise.resolve(state);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): T | null => this.#state;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The state behind the key; the view re-renders when the page is built or removed. */
export function usePageKey<T extends object>(key: PageKey<T>): T | null {
  return useSyncExternalStore(key.subscribe, key.getState, key.getState);
}

// What the home scaffold and the other pages call on each page. The pages that own these
// states may offer more; these are the operations reached from outside.

export interface HomePageHandle {
  /** Shows the slot; `closeDrawer` closes the drawer when it is open. */
  switchToPage(index: number, closeDrawer: boolean): void;
  /** The back step of the app-bar arrow: drawer, else history, else leave. */
  goBack(): void;
}

export interface NewsPageHandle {
  /** Sends the event that loads all news and opens the news sheet. */
  openAllNews(): void;
}

export interface PriceListPageHandle {
  readonly filterShown: ValueNotifier<boolean>;
  readonly selectMode: ValueNotifier<boolean>;
  togglePriceListFilter(): void;
  togglePriceListSelectMode(): void;
  openAllBooksFilter(): unknown;
  exportPriceListToExcel(): unknown;
  _clearFhbhCache(wholeYear: boolean): unknown;
}

/** A price-list row handed to the analysis page, with the lists it was chosen from. */
export interface AnalysisOpenSource {
  years: readonly BaseYear[];
  books: readonly BaseBook[];
  chapters: readonly Fsb[];
  items: readonly Fhbh[];
  /** The chosen year's Id. */
  year: number;
  book: BaseBook | null;
  chapter: Fsb | null;
  item: Fhbh;
}

export interface AnalysisPageHandle {
  readonly codeSearchVisible: ValueNotifier<boolean>;
  openItemInAnalysis(source: AnalysisOpenSource): void;
  refreshSelectedCount(): void;
  toggleAnalysisCodeSearch(): void;
  exportAnalysisToExcel(): unknown;
}

export interface MetrePageHandle {
  reloadMetreItems(): void;
  exportMetreToExcel(): unknown;
  showSubtotalRoundingDialog(): unknown;
}

export interface PdfViewerPageHandle {
  openPdf(title: string, url: string): void;
}

export interface ContractsPageHandle {
  _importFromLegacyDb(): unknown;
  restoreFromBackup(): unknown;
  backupAll(): unknown;
}

export interface IndicesPageHandle {
  /** The period kind shown; 2 is the monthly one. */
  readonly periodType: number;
  refreshIndexYears(): void;
}

export const homePageKey = new PageKey<HomePageHandle>('homePage');
export const newsPageKey = new PageKey<NewsPageHandle>('newsPage');
export const priceListPageKey = new PageKey<PriceListPageHandle>('priceListPage');
export const analysisPageKey = new PageKey<AnalysisPageHandle>('analysisPage');
export const metrePageKey = new PageKey<MetrePageHandle>('metrePage');
export const pdfViewerPageKey = new PageKey<PdfViewerPageHandle>('pdfViewerPage');
export const contractsPageKey = new PageKey<ContractsPageHandle>('contractsPage');
export const newContractPageKey = new PageKey<object>('newContractPage');
export const locationsPageKey = new PageKey<object>('locationsPage');
export const indicesPageKey = new PageKey<IndicesPageHandle>('indicesPage');
