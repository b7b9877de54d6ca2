import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import type { YearBookChapterCascade } from '../shell/cascade/year-book-chapter-cascade';
import type { AnalysisState } from './analysis-states';

/** How a move ended: cut short by a later move (or the page going), with the selectors moved, or with nothing to move. */
export type ItemMove = 'superseded' | 'changed' | 'unchanged';

export interface AnalysisItemSyncDeps {
  readonly cascade: YearBookChapterCascade;
  /** The serial of the latest analysis asked, or of the move that superseded it. */
  latestSerial(): number;
  /** No analysis asked so far is wanted any more. */
  forgetAnalysis(): void;
  mounted(): boolean;
  /** Whether the page has a controller to ask. */
  connected(): boolean;
  chapterOf(item: Fhbh): Fsb | null;
  askChapterItems(year: number, bookNumber: number, chapter: Fsb): void;
  /** The first state accepted, or a failure of the cascade; null after the time limit. */
  waitFor(accept: (state: AnalysisState) => boolean): Promise<AnalysisState | null>;
  /** Applies a change to what is shown and redraws. */
  redraw(change: () => void): void;
}

/**
 * Brings the year, book and chapter selectors to an item's own, one step after the other, each
 * waiting for its list; a later move supersedes every move and analysis asked before it.
 */
export class AnalysisItemSync {
  readonly #deps: AnalysisItemSyncDeps;
  #inProgress: Promise<unknown> = Promise.resolve();

  constructor(deps: AnalysisItemSyncDeps) {
    this.#deps = deps;
  }

  async move(item: Fhbh): Promise<ItemMove> {
    this.#deps.forgetAnalysis();
    const serial = this.#deps.latestSerial();
    const superseded = () => this.#superseded(serial);
    // A move starts once the one before has had its answer, so that it reads the lists of the
    // year and book that move asked for, and no late answer of that move clears its choice.
    const sync = this.#inProgress.then(() => (superseded() ? true : this.syncSelectorsTo(item, serial)));
    this.#inProgress = sync.then(
      () => undefined,
      () => undefined,
    );
    const changed = await sync;
    if (superseded()) return 'superseded';
    return changed ? 'changed' : 'unchanged';
  }

  /** True when a selector was moved (or the move was cut short on the way). */
  async syncSelectorsTo(item: Fhbh, serial: number): Promise<boolean> {
    const { cascade } = this.#deps;
    if (!this.#deps.connected()) return false;
    const year = item.FbhYear ?? cascade.year ?? -1;
    let changed = false;
    if (cascade.year !== year) {
      this.#deps.redraw(() => (cascade.year = year));
      await this.#askAndWait(
        () => cascade.askBooks(year),
        (state) => state.kind === 'AnalysisBooksLoadedState' && state.year === year,
      );
      if (this.#superseded(serial)) return true;
      changed = true;
    }
    if (cascade.book === null || cascade.book.BokNufh !== item.FbhNufh) {
      const book = cascade.books.find((entry) => entry.BokNufh === item.FbhNufh);
      if (book === undefined) return changed;
      this.#deps.redraw(() => (cascade.book = book));
      await this.#askAndWait(
        () => cascade.askChapters(year, item.FbhNufh),
        (state) => state.kind === 'AnalysisChaptersLoadedState' && state.year === year && state.bookNumber === item.FbhNufh,
      );
      if (this.#superseded(serial)) return true;
      changed = true;
    }
    const chapter = this.#deps.chapterOf(item);
    if (chapter !== null && (cascade.chapter === null || chapter.Id !== cascade.chapter.Id)) {
      this.#deps.redraw(() => (cascade.chapter = chapter));
      await this.#askAndWait(
        () => this.#deps.askChapterItems(year, item.FbhNufh, chapter),
        (state) =>
          state.kind === 'AnalysisChapterItemsLoadedState' &&
          state.year === year &&
          state.bookNumber === item.FbhNufh &&
          state.chapterCode === chapter.FsbNuse,
      );
      return true;
    }
    return changed;
  }

  #superseded(serial: number): boolean {
    return !this.#deps.mounted() || this.#deps.latestSerial() !== serial;
  }

  /** Listens before the request goes out, so that an answer given at once is not missed. */
  async #askAndWait(ask: () => void, accept: (state: AnalysisState) => boolean): Promise<AnalysisState | null> {
    const answer = this.#deps.waitFor(accept);
    ask();
    return answer;
  }
}
