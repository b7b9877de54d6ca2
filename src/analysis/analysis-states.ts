import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import type { AppException } from '../server/app-exception';
import { FieldlessValue, stampState, ValueObject, type Stamped } from '../shell/controller';
import type { AnalysisResult } from './analysis-result';

export class AnalysisInitialState extends FieldlessValue {
  readonly kind = 'AnalysisInitialState' as const;
}
export class AnalysisYearsLoadingState extends FieldlessValue {
  readonly kind = 'AnalysisYearsLoadingState' as const;
}

export class AnalysisYearsLoadedState extends ValueObject {
  readonly kind = 'AnalysisYearsLoadedState' as const;
  constructor(readonly years: readonly BaseYear[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.years];
  }
}

export class AnalysisBooksLoadingState extends FieldlessValue {
  readonly kind = 'AnalysisBooksLoadingState' as const;
}

/** Carries the year it was asked for, so that the page drops a reply to an older choice. */
export class AnalysisBooksLoadedState extends ValueObject {
  readonly kind = 'AnalysisBooksLoadedState' as const;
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

export class AnalysisChaptersLoadingState extends FieldlessValue {
  readonly kind = 'AnalysisChaptersLoadingState' as const;
}

export class AnalysisChaptersLoadedState extends ValueObject {
  readonly kind = 'AnalysisChaptersLoadedState' as const;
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

export class AnalysisChapterItemsLoadingState extends ValueObject implements Stamped {
  readonly kind = 'AnalysisChapterItemsLoadingState' as const;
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

export class AnalysisChapterItemsLoadedState extends ValueObject {
  readonly kind = 'AnalysisChapterItemsLoadedState' as const;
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

export class AnalysisLoadingState extends FieldlessValue {
  readonly kind = 'AnalysisLoadingState' as const;
}

export class AnalysisLoadedState extends ValueObject {
  readonly kind = 'AnalysisLoadedState' as const;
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
export class AnalysisFailureState extends ValueObject {
  readonly kind = 'AnalysisFailureState' as const;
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

export type AnalysisState =
  | AnalysisInitialState
  | AnalysisYearsLoadingState
  | AnalysisYearsLoadedState
  | AnalysisBooksLoadingState
  | AnalysisBooksLoadedState
  | AnalysisChaptersLoadingState
  | AnalysisChaptersLoadedState
  | AnalysisChapterItemsLoadingState
  | AnalysisChapterItemsLoadedState
  | AnalysisLoadingState
  | AnalysisLoadedState
  | AnalysisFailureState;
