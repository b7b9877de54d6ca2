import type { BaseShfs, BaseShfsNufh, BaseShrs, PeriodType } from '../models/index-records';
import type { AppException } from '../server/app-exception';
import { ValueObject } from '../shell/controller';

// The loaded states carry what they were asked for, so that the page drops a reply to a
// choice the user has changed since.

export abstract class IndicesState extends ValueObject {}

abstract class NoFieldState extends IndicesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IndicesInitialState extends NoFieldState {}
export class IndexYearsLoadingState extends NoFieldState {}

/** The years, newest first. */
export class IndexYearsLoadedState extends IndicesState {
  constructor(readonly years: readonly number[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.years];
  }
}

export class IndexBooksLoadingState extends NoFieldState {}

export class IndexBooksLoadedState extends IndicesState {
  constructor(
    readonly books: readonly BaseShfsNufh[],
    /** The quarters 1 to 4 that have monthly indices, in the order they were found. */
    readonly monthlyQuarters: ReadonlySet<number>,
    readonly year: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.books, this.monthlyQuarters, this.year];
  }
}

export class ChapterIndicesLoadingState extends NoFieldState {}

/** The rows sorted by chapter code. */
export class ChapterIndicesLoadedState extends IndicesState {
  constructor(
    readonly rows: readonly BaseShfs[],
    readonly year: number,
    readonly bookNumber: number,
    readonly periodType: PeriodType,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rows, this.year, this.bookNumber, this.periodType];
  }
}

export class SectorIndicesLoadingState extends NoFieldState {}

export class SectorIndicesLoadedState extends IndicesState {
  constructor(
    readonly rows: readonly BaseShrs[],
    readonly year: number,
    readonly periodType: PeriodType,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rows, this.year, this.periodType];
  }
}

export class IndicesFailureState extends IndicesState {
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
