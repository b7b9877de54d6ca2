import { LatestRequest } from '../shell/latest-request';

export type AnalysisReply = 'items' | 'analysis';

const itemsKey = (year: number, bookNumber: number, chapterCode: string) => `${year}/${bookNumber}/${chapterCode}`;

/**
 * The analysis page's own requests beside the cascade's: a chapter's items and an item's analysis.
 * Only the latest of each is wanted; a dropped reply still ends its busy marker once nothing newer is awaited.
 */
export class AnalysisReplies {
  itemsBusy = false;
  analysisBusy = false;
  readonly #requests = new LatestRequest<AnalysisReply>();

  /** The serial of the latest analysis asked, or of the choice or move that superseded it; its answer carries it back. */
  get analysisSerial(): number {
    return this.#requests.latestSerial('analysis');
  }

  askItems(year: number, bookNumber: number, chapterCode: string): void {
    this.#requests.begin('items', itemsKey(year, bookNumber, chapterCode));
  }

  /** A new analysis request; the result is its serial. */
  askAnalysis(key: string): number {
    return this.#requests.begin('analysis', key).serial;
  }

  /** No answer of the kind is wanted any more: a new choice or move supersedes it, or its request failed. */
  forget(kind: AnalysisReply): void {
    this.#requests.forget(kind);
  }

  /** True when the items answer the chapter shown (`current`); others are dropped. */
  takeItems(reply: { readonly year: number; readonly bookNumber: number; readonly chapterCode: string }, current: boolean): boolean {
    this.#requests.answer('items', itemsKey(reply.year, reply.bookNumber, reply.chapterCode));
    return this.#taken('items', current);
  }

  /** True when the analysis answers the request asked last. */
  takeAnalysis(serial: number): boolean {
    return this.#taken('analysis', this.#requests.answerTicket({ kind: 'analysis', serial }));
  }

  #taken(kind: AnalysisReply, current: boolean): boolean {
    if (current) return true;
    if (!this.#requests.busy(kind)) {
      if (kind === 'items') this.itemsBusy = false;
      else this.analysisBusy = false;
    }
    return false;
  }

  /** A failure ends every wait. */
  endBusy(): void {
    this.itemsBusy = false;
    this.analysisBusy = false;
  }
}
