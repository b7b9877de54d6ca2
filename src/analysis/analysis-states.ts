import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import type { AppException } from '../server/app-exception';
import { stampState, ValueObject, type Stamped } from '../shell/controller';
import type { AnalysisResult } from './analysis-result';

export abstract class AnalysisState extends ValueObject {}

abstract class NoFieldState extends AnalysisState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AnalysisInitialState extends NoFieldState {}
export class AnalysisYearsLoadingState extends NoFieldState {}

export class AnalysisYearsLoadedState extends AnalysisState {
  constructor(readonly years: readonly BaseYear[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.years];
  }
}

export class AnalysisBooksLoadingState extends NoFieldState {}

/** Carries the year it was asked for, so that the page drops a reply to an older choice. */
export class AnalysisBooksLoadedState extends AnalysisState {
  constructor(
    readonly books: readonly BaseBook[],
    readonly year: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.books, this.year];
  }
}

export class AnalysisChaptersLoadingState extends NoFieldState {}

export class AnalysisChaptersLoadedState extends AnalysisState {
  constructor(
    readonly chapters: readonly Fsb[],
    readonly year: number,
    readonly bookNumber: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.chapters, this.year, this.bookNumber];
  }
}

export class AnalysisChapterItemsLoadingState extends AnalysisState implements Stamped {
  stamp = 0;
  constructor(readonly chapter: Fsb) {
    super();
  }
  static create(chapter: Fsb): AnalysisChapterItemsLoadingState {
    return stampState(new AnalysisChapterItemsLoadingState(chapter));
  }
  get props(): readonly unknown[] {
    return [this.stamp, this.chapter];
  }
}

export class AnalysisChapterItemsLoadedState extends AnalysisState {
  constructor(
    readonly items: readonly Fhbh[],
    readonly year: number,
    readonly bookNumber: number,
    readonly chapterCode: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items, this.year, this.bookNumber, this.chapterCode];
  }
}

export class AnalysisLoadingState extends NoFieldState {}

export class AnalysisLoadedState extends AnalysisState {
  constructor(
    readonly result: AnalysisResult,
    readonly requestSerial = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.result, this.requestSerial];
  }
}

/** The requests whose answers the page waits for; a failure names the one that failed. */
export type AnalysisRequest = 'books' | 'chapters' | 'items' | 'analysis';

/**
 * `requestSerial` is that of the analysis request that failed; null for the other requests.
 * `request` is the kind of request that failed; null for the years and for a failure of unknown origin.
 */
export class AnalysisFailureState extends AnalysisState {
  constructor(
    readonly error: AppException,
    readonly requestSerial: number | null = null,
    readonly request: AnalysisRequest | null = requestSerial === null ? null : 'analysis',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error, this.requestSerial, this.request];
  }
}
