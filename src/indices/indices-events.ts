/*
 * Defines the requests the indices page sends to its controller. The literal kind lets the
 * controller's switch narrow the union to one class, and props lists the constructor values that
 * tell two events of the same class apart.
 */
import type { PeriodType } from '../models/index-records';
import { ValueObject } from '../shell/controller';

export class LoadIndexYearsEvent extends ValueObject {
  readonly kind = 'LoadIndexYearsEvent' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the years again and empties the index cache tables. */
export class RefreshIndexYearsEvent extends ValueObject {
  readonly kind = 'RefreshIndexYearsEvent' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadIndexBooksEvent extends ValueObject {
  readonly kind = 'LoadIndexBooksEvent' as const;
  constructor(readonly year: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year];
  }
}

/**
 * The arguments are plain values in a fixed order: in (1404, 2, 1) the book is 2 and the period
 * type is 1.
 */
export class LoadChapterIndicesEvent extends ValueObject {
  readonly kind = 'LoadChapterIndicesEvent' as const;
  constructor(
    readonly year: number,
    readonly bookNumber: number,
    readonly periodType: PeriodType,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber, this.periodType];
  }
}

export class LoadSectorIndicesEvent extends ValueObject {
  readonly kind = 'LoadSectorIndicesEvent' as const;
  constructor(
    readonly year: number,
    readonly periodType: PeriodType,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.periodType];
  }
}

/**
 * An event class added here also needs a case in the controller's switch, which ends in
 * assertNever.
 */
export type IndicesEvent =
  | LoadIndexYearsEvent
  | RefreshIndexYearsEvent
  | LoadIndexBooksEvent
  | LoadChapterIndicesEvent
  | LoadSectorIndicesEvent;
