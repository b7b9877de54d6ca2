/*
 * Turns events of the indices page into states, as a rule a loading state and then a loaded one.
 * Years come from the server and stay in a module-wide array; books, quarter kinds, chapter rows
 * and sector rows go through cache-first loaders. Handling of separate events can overlap, so a
 * slow answer may arrive after a newer one. For that reason the loaded states, apart from the
 * years, carry the year, book or period they answer, for the receiver to compare with its current
 * choice.
 */
import type { BaseShkhType } from '../models/index-records';
import type { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { assertNever } from '../shell/assert-never';
import { EventController, type StateEmitter } from '../shell/controller';
import { getIndexRepository } from '../storage/app-repositories';
import type { IndexRepository } from '../storage/index-repository';
import { compareDottedCodes } from './compare-dotted-codes';
import {
  loadChapterIndicesCacheFirst,
  loadIndexBooksCacheFirst,
  loadIndexTypesCacheFirst,
  loadSectorIndicesCacheFirst,
  type IndexSources,
} from './index-cache';
import type { IndicesEvent } from './indices-events';
import {
  ChapterIndicesLoadedState,
  ChapterIndicesLoadingState,
  IndexBooksLoadedState,
  IndexBooksLoadingState,
  IndexYearsLoadedState,
  IndexYearsLoadingState,
  IndicesFailureState,
  IndicesInitialState,
  SectorIndicesLoadedState,
  SectorIndicesLoadingState,
  type IndicesState,
} from './indices-states';

/** The years last fetched from the server, newest first; shared by every controller for the whole run. */
export const indexYearsCache: number[] = [];

/**
 * Changes the array in place, because importers hold a reference to that same exported array.
 */
function replaceYearsCache(years: readonly number[]): void {
  indexYearsCache.splice(0, indexYearsCache.length, ...years);
}

/** The quarters 1 to 4 whose kind is monthly (ShtNoe 2), each once, in the order found. */
export function monthlyQuartersOf(kinds: readonly BaseShkhType[]): Set<number> {
  const quarters = new Set<number>();
  // Rows of kind 2 with ShtSm 2, 1, 2 and 5 give the set {2, 1}: the repeat adds nothing and 5 is
  // out of range.
  for (const kind of kinds) {
    if (kind.ShtNoe === 2 && kind.ShtSm >= 1 && kind.ShtSm <= 4) quarters.add(kind.ShtSm);
  }
  return quarters;
}

export interface IndicesControllerDeps {
  /** A new client per call; the server calls hold no state. */
  api?: () => BaseDataApi;
  repository?: () => IndexRepository;
}

type Emitter = StateEmitter<IndicesState>;

/** The logic of the indices page: years, books and quarter kinds of a year, chapter and sector indices. */
export class IndicesController extends EventController<IndicesEvent, IndicesState> {
  readonly #api: () => BaseDataApi;
  readonly #repository: () => IndexRepository;

  constructor(deps: IndicesControllerDeps = {}) {
    super(new IndicesInitialState());
    this.#api = deps.api ?? (() => new BaseDataApi());
    this.#repository = deps.repository ?? getIndexRepository;
    this.on((event, emit) => this.#onEvent(event, emit));
  }

  protected failureState(error: AppException): IndicesState {
    return new IndicesFailureState(error);
  }

  #sources(): IndexSources {
    return { repository: this.#repository(), api: this.#api };
  }

  async #onEvent(event: IndicesEvent, emit: Emitter): Promise<void> {
    switch (event.kind) {
      case 'LoadIndexYearsEvent':
        // An empty array counts as not yet fetched, so an empty server answer is asked for again
        // on the next load.
        if (indexYearsCache.length > 0) {
          // Emits a copy, since a later refresh splices the shared array and would otherwise
          // change a state already handed out.
          emit.emit(new IndexYearsLoadedState([...indexYearsCache]));
          return;
        }
        emit.emit(new IndexYearsLoadingState());
        replaceYearsCache(await this.#loadIndexYears());
        emit.emit(new IndexYearsLoadedState([...indexYearsCache]));
        return;
      case 'RefreshIndexYearsEvent':
        emit.emit(new IndexYearsLoadingState());
        replaceYearsCache(await this.#loadIndexYears());
        // Runs after the fetch, so a failed fetch leaves both years and tables as they were, and
        // before the loaded state, because a page reacting to that state asks for books through
        // the cache-first loader.
        await this.#repository().clearIndexCache();
        emit.emit(new IndexYearsLoadedState([...indexYearsCache]));
        return;
      case 'LoadIndexBooksEvent': {
        emit.emit(new IndexBooksLoadingState());
        const books = await loadIndexBooksCacheFirst(event.year, this.#sources());
        // Books and kinds travel in one state, so a failure of either load means no books are
        // announced.
        const kinds = await loadIndexTypesCacheFirst(event.year, this.#sources());
        emit.emit(new IndexBooksLoadedState(books, monthlyQuartersOf(kinds), event.year));
        return;
      }
      case 'LoadChapterIndicesEvent': {
        emit.emit(new ChapterIndicesLoadingState());
        const { year, bookNumber, periodType } = event;
        const loaded = await loadChapterIndicesCacheFirst(bookNumber, periodType, year, this.#sources());
        // Sorting works in place, so the spread keeps the loader's own array in its order.
        const rows = [...loaded].sort((a, b) => compareDottedCodes(a.ShkNuse, b.ShkNuse));
        emit.emit(new ChapterIndicesLoadedState(rows, year, bookNumber, periodType));
        return;
      }
      case 'LoadSectorIndicesEvent': {
        emit.emit(new SectorIndicesLoadingState());
        // Cached rows come in the order the server sent them, which is the order shown.
        const rows = await loadSectorIndicesCacheFirst(event.periodType, event.year, this.#sources());
        emit.emit(new SectorIndicesLoadedState(rows, event.year, event.periodType));
        return;
      }
      default:
        assertNever(event);
    }
  }

  /** The years that have indices, newest first; duplicates kept. */
  async #loadIndexYears(): Promise<number[]> {
    const years = (await this.#api().getBaseShfsYear()).map((year) => year.Id);
    return years.sort((a, b) => b - a);
  }
}
