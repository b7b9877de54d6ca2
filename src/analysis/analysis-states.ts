/*
 * Defines the states of the analysis page as one union. The steps for years, books and chapters
 * are built by the shared cascade factories and handed to the cascade through
 * analysisCascadeStates, while a chapter's items, the analysis itself and failures have classes
 * written out here. States that answer a request also carry what identifies that request, so that
 * a late answer can be told from the awaited one.
 */
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import type { AppException } from '../server/app-exception';
import {
  booksLoadedState,
  cascadeLoadingState,
  chaptersLoadedState,
  yearsLoadedState,
} from '../shell/cascade/cascade-messages';
import type { CascadeStateClasses } from '../shell/cascade/cascade-steps';
import { FieldlessValue, stampState, ValueObject, type Stamped } from '../shell/controller';
import type { AnalysisResult } from './analysis-result';

export class AnalysisInitialState extends FieldlessValue {
  readonly kind = 'AnalysisInitialState' as const;
}
/**
 * The text given to each factory equals the class name, just as `kind` does in the classes written
 * out below, so a rename has to change both.
 */
export class AnalysisYearsLoadingState extends cascadeLoadingState('AnalysisYearsLoadingState') {}
export class AnalysisYearsLoadedState extends yearsLoadedState('AnalysisYearsLoadedState') {}
export class AnalysisBooksLoadingState extends cascadeLoadingState('AnalysisBooksLoadingState') {}
export class AnalysisBooksLoadedState extends booksLoadedState('AnalysisBooksLoadedState') {}
export class AnalysisChaptersLoadingState extends cascadeLoadingState('AnalysisChaptersLoadingState') {}
export class AnalysisChaptersLoadedState extends chaptersLoadedState('AnalysisChaptersLoadedState') {}

/** The cascade's steps as the analysis page answers them. */
export const analysisCascadeStates: CascadeStateClasses<AnalysisState> = {
  yearsLoading: AnalysisYearsLoadingState,
  yearsLoaded: AnalysisYearsLoadedState,
  booksLoading: AnalysisBooksLoadingState,
  booksLoaded: AnalysisBooksLoadedState,
  chaptersLoading: AnalysisChaptersLoadingState,
  chaptersLoaded: AnalysisChaptersLoadedState,
};

/**
 * Names the chapter whose items are being fetched. The stamp is part of `props`, so two loads of
 * the same chapter with different stamps differ in their props.
 */
export class AnalysisChapterItemsLoadingState extends ValueObject implements Stamped {
  readonly kind = 'AnalysisChapterItemsLoadingState' as const;
  /**
   * Not readonly, unlike the chapter; a state built with the plain constructor keeps 0.
   */
  stamp = 0;
  constructor(readonly chapter: Fsb) {
    super();
  }
  /**
   * Passes the new state through stampState, a step that calling the constructor directly would
   * skip.
   */
  static create(chapter: Fsb): AnalysisChapterItemsLoadingState {
    return stampState(new AnalysisChapterItemsLoadingState(chapter));
  }
  get props(): readonly unknown[] {
    return [this.stamp, this.chapter];
  }
}

/**
 * Year, book number and chapter code travel with the items because AnalysisReplies.takeItems
 * builds its key from these three. An empty list therefore still says which chapter it answers.
 */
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

/**
 * Has no fields, so it doesn't tell which analysis is loading; the answer is matched by its serial
 * instead.
 */
export class AnalysisLoadingState extends FieldlessValue {
  readonly kind = 'AnalysisLoadingState' as const;
}

/**
 * `requestSerial` is the counterpart of the number AnalysisReplies.askAnalysis returns and
 * takeAnalysis checks. It is 0 when the creator passes none.
 */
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
  /**
   * The default of `request` depends on the argument before it: an error with serial 7 counts as
   * 'analysis', and an error alone leaves both null. A failure of books, chapters or items has to
   * name its kind, with null passed as the serial.
   */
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
