import type { PeriodType } from '../models/index-records';
import { ValueObject } from '../shell/controller';

export abstract class IndicesEvent extends ValueObject {}

export class LoadIndexYearsEvent extends IndicesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the years again and empties the index cache tables. */
export class RefreshIndexYearsEvent extends IndicesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadIndexBooksEvent extends IndicesEvent {
  constructor(readonly year: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year];
  }
}

export class LoadChapterIndicesEvent extends IndicesEvent {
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

export class LoadSectorIndicesEvent extends IndicesEvent {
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
