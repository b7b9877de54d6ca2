/*
 * Defines what the indices controller can report, as one union told apart by the kind field. The
 * initial and loading states carry no data, the loaded ones carry rows or lists, and the failure
 * carries its error. The page state takes them in through onState and switches on kind.
 */
import type { BaseShfs, BaseShfsNufh, BaseShrs, PeriodType } from '../models/index-records';
import type { AppException } from '../server/app-exception';
import { FieldlessValue, ValueObject } from '../shell/controller';

// The loaded states carry what they were asked for, so that the page drops a reply to a
// choice the user has changed since.

export class IndicesInitialState extends FieldlessValue {
  /**
   * The const assertion keeps the literal type, which lets a switch on kind narrow the union to
   * one class.
   */
  readonly kind = 'IndicesInitialState' as const;
}
export class IndexYearsLoadingState extends FieldlessValue {
  readonly kind = 'IndexYearsLoadingState' as const;
}

/** The years, newest first. */
export class IndexYearsLoadedState extends ValueObject {
  readonly kind = 'IndexYearsLoadedState' as const;
  /**
   * The order counts: the page takes the first entry when it has no valid choice.
   */
  constructor(readonly years: readonly number[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.years];
  }
}

export class IndexBooksLoadingState extends FieldlessValue {
  readonly kind = 'IndexBooksLoadingState' as const;
}

/**
 * An empty monthlyQuarters is a normal answer. It hides the period switch and sets the page back
 * to quarterly values.
 */
export class IndexBooksLoadedState extends ValueObject {
  readonly kind = 'IndexBooksLoadedState' as const;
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

export class ChapterIndicesLoadingState extends FieldlessValue {
  readonly kind = 'ChapterIndicesLoadingState' as const;
}

/** The rows sorted by chapter code. */
export class ChapterIndicesLoadedState extends ValueObject {
  readonly kind = 'ChapterIndicesLoadedState' as const;
  /**
   * Year, book and period must be those of the request, not of the choice at reply time, since the
   * page builds its matching key from them.
   */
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

export class SectorIndicesLoadingState extends FieldlessValue {
  readonly kind = 'SectorIndicesLoadingState' as const;
}

/**
 * Has no book number, because sector rows are matched by year and period alone.
 */
export class SectorIndicesLoadedState extends ValueObject {
  readonly kind = 'SectorIndicesLoadedState' as const;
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

/**
 * Does not say which request failed, so the page ends all its loading marks when it arrives.
 */
export class IndicesFailureState extends ValueObject {
  readonly kind = 'IndicesFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * A class added here also needs a case in the page state's switch, where assertNever makes a
 * forgotten one a type error.
 */
export type IndicesState =
  | IndicesInitialState
  | IndexYearsLoadingState
  | IndexYearsLoadedState
  | IndexBooksLoadingState
  | IndexBooksLoadedState
  | ChapterIndicesLoadingState
  | ChapterIndicesLoadedState
  | SectorIndicesLoadingState
  | SectorIndicesLoadedState
  | IndicesFailureState;
