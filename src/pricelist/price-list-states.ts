import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import type { AppException } from '../server/app-exception';
import { stampState, ValueObject, type Stamped } from '../shell/controller';

export abstract class PriceListState extends ValueObject {}

abstract class NoFieldState extends PriceListState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class StampedState extends PriceListState implements Stamped {
  stamp = 0;
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

export class PriceListInitialState extends NoFieldState {}
export class PriceListYearsLoadingState extends NoFieldState {}

export class PriceListYearsLoadedState extends PriceListState {
  constructor(readonly years: readonly BaseYear[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.years];
  }
}

export class PriceListBooksLoadingState extends NoFieldState {}

/** Carries the year it was asked for, so that the page drops a reply to an older choice. */
export class PriceListBooksLoadedState extends PriceListState {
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

export class PriceListChaptersLoadingState extends NoFieldState {}

export class PriceListChaptersLoadedState extends PriceListState {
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

export class ChapterItemsLoadingState extends StampedState {
  static create(): ChapterItemsLoadingState {
    return stampState(new ChapterItemsLoadingState());
  }
}

export class ChapterItemsLoadedState extends PriceListState {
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

export class BookItemsLoadingState extends StampedState {
  static create(): BookItemsLoadingState {
    return stampState(new BookItemsLoadingState());
  }
}

export class BookItemsLoadedState extends PriceListState {
  constructor(
    readonly items: readonly Fhbh[],
    readonly allChapters: boolean,
    readonly year: number,
    readonly bookNumber: number,
    readonly chapterCode: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items, this.allChapters, this.year, this.bookNumber, this.chapterCode];
  }
}

export class FhbhCacheClearingState extends NoFieldState {}
export class FhbhCacheClearedState extends NoFieldState {}
export class SelectedItemsInsertingState extends NoFieldState {}
export class SelectedItemsInsertedState extends NoFieldState {}

/** Stamped: a second send that again finds no contract must still reach the page and warn. */
export class ContractsForBookState extends PriceListState implements Stamped {
  stamp = 0;
  constructor(
    readonly contracts: readonly Ctc[],
    readonly items: readonly Fhbh[],
  ) {
    super();
  }
  static create(contracts: readonly Ctc[], items: readonly Fhbh[]): ContractsForBookState {
    return stampState(new ContractsForBookState(contracts, items));
  }
  get props(): readonly unknown[] {
    return [this.contracts, this.items, this.stamp];
  }
}

export class ItemFilterRequestedState extends StampedState {
  static create(): ItemFilterRequestedState {
    return stampState(new ItemFilterRequestedState());
  }
}

export class ItemFilterClearedState extends NoFieldState {}

export class SelectedItemsClearedState extends StampedState {
  static create(): SelectedItemsClearedState {
    return stampState(new SelectedItemsClearedState());
  }
}

export class PriceListMessageState extends PriceListState {
  constructor(
    readonly text: string,
    readonly isError: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text, this.isError];
  }
}

export class PriceListFailureState extends PriceListState {
  constructor(readonly error: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
