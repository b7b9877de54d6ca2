/*
 * Defines the messages by which the price list's controller tells the page what happened, from
 * loading the year, book and chapter cascade to items, selection, filter and failures. What
 * distinguishes two states of one class is the list in `props`: loaded states list their data and
 * the keys it belongs to, while stamped ones add a number so that a repeat counts as new. States
 * without fields have nothing to tell a repeat apart. The `kind` literals let code that receives a
 * `PriceListState` narrow it to one class.
 */
import type { Ctc } from '../models/ctc';
import type { Fhbh } from '../models/fhbh';
import type { AppException } from '../server/app-exception';
import {
  booksLoadedState,
  cascadeLoadingState,
  chaptersLoadedState,
  yearsLoadedState,
} from '../shell/cascade/cascade-messages';
import type { CascadeStateClasses } from '../shell/cascade/cascade-steps';
import { FieldlessValue, stampState, ValueObject, type Stamped } from '../shell/controller';

/**
 * Base for states that carry nothing but must be noticed each time. Instances made with `new` all
 * have stamp 0 and thus equal `props`, so the subclasses offer `create`, which passes the new
 * object through `stampState`.
 */
abstract class StampedState extends ValueObject implements Stamped {
  stamp = 0;
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

export class PriceListInitialState extends FieldlessValue {
  readonly kind = 'PriceListInitialState' as const;
}
export class PriceListYearsLoadingState extends cascadeLoadingState('PriceListYearsLoadingState') {}
export class PriceListYearsLoadedState extends yearsLoadedState('PriceListYearsLoadedState') {}
export class PriceListBooksLoadingState extends cascadeLoadingState('PriceListBooksLoadingState') {}
/**
 * Loaded cascade states carry the keys of the levels above them: books come with their year, and
 * chapters with the year and the book number, for example 1403 and 1.
 */
export class PriceListBooksLoadedState extends booksLoadedState('PriceListBooksLoadedState') {}
export class PriceListChaptersLoadingState extends cascadeLoadingState('PriceListChaptersLoadingState') {}
export class PriceListChaptersLoadedState extends chaptersLoadedState('PriceListChaptersLoadedState') {}

/** The cascade's steps as the price list answers them. */
export const priceListCascadeStates: CascadeStateClasses<PriceListState> = {
  yearsLoading: PriceListYearsLoadingState,
  yearsLoaded: PriceListYearsLoadedState,
  booksLoading: PriceListBooksLoadingState,
  booksLoaded: PriceListBooksLoadedState,
  chaptersLoading: PriceListChaptersLoadingState,
  chaptersLoaded: PriceListChaptersLoadedState,
};

export class ChapterItemsLoadingState extends StampedState {
  readonly kind = 'ChapterItemsLoadingState' as const;
  static create(): ChapterItemsLoadingState {
    return stampState(new ChapterItemsLoadingState());
  }
}

/**
 * The items travel with the year, book number and chapter code they belong to, for example 1403, 1
 * and `01`, so a receiver can compare them with its current choice. Equal keys with a different
 * item array still make a different state.
 */
export class ChapterItemsLoadedState extends ValueObject {
  readonly kind = 'ChapterItemsLoadedState' as const;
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
  readonly kind = 'BookItemsLoadingState' as const;
  static create(): BookItemsLoadingState {
    return stampState(new BookItemsLoadingState());
  }
}

export class BookItemsLoadedState extends ValueObject {
  readonly kind = 'BookItemsLoadedState' as const;
  constructor(
    readonly items: readonly Fhbh[],
    readonly allChapters: boolean,
    readonly year: number,
    readonly bookNumber: number,
    readonly chapterCode: string,
  ) {
    super();
  }
  /**
   * `allChapters` is part of the comparison, so the same rows delivered with the flag switched
   * count as a new state.
   */
  get props(): readonly unknown[] {
    return [this.items, this.allChapters, this.year, this.bookNumber, this.chapterCode];
  }
}

export class FhbhCacheClearingState extends FieldlessValue {
  readonly kind = 'FhbhCacheClearingState' as const;
}
export class FhbhCacheClearedState extends FieldlessValue {
  readonly kind = 'FhbhCacheClearedState' as const;
}
export class SelectedItemsInsertingState extends FieldlessValue {
  readonly kind = 'SelectedItemsInsertingState' as const;
}
export class SelectedItemsInsertedState extends FieldlessValue {
  readonly kind = 'SelectedItemsInsertedState' as const;
}

/** Stamped: a second send that again finds no contract must still reach the page and warn. */
export class ContractsForBookState extends ValueObject implements Stamped {
  readonly kind = 'ContractsForBookState' as const;
  stamp = 0;
  constructor(
    readonly contracts: readonly Ctc[],
    readonly items: readonly Fhbh[],
  ) {
    super();
  }
  /**
   * Use this rather than the constructor, which leaves the stamp at 0 and would make two sends
   * with the same lists look alike.
   */
  static create(contracts: readonly Ctc[], items: readonly Fhbh[]): ContractsForBookState {
    return stampState(new ContractsForBookState(contracts, items));
  }
  get props(): readonly unknown[] {
    return [this.contracts, this.items, this.stamp];
  }
}

/**
 * Stamped, unlike `ItemFilterClearedState`: asking for the filter twice in a row gives two
 * distinct states, whereas two clearings are equal.
 */
export class ItemFilterRequestedState extends StampedState {
  readonly kind = 'ItemFilterRequestedState' as const;
  static create(): ItemFilterRequestedState {
    return stampState(new ItemFilterRequestedState());
  }
}

export class ItemFilterClearedState extends FieldlessValue {
  readonly kind = 'ItemFilterClearedState' as const;
}

/**
 * Stamped so that emptying the selection again, with no other state in between, still differs from
 * the previous time.
 */
export class SelectedItemsClearedState extends StampedState {
  readonly kind = 'SelectedItemsClearedState' as const;
  static create(): SelectedItemsClearedState {
    return stampState(new SelectedItemsClearedState());
  }
}

export class PriceListMessageState extends ValueObject {
  readonly kind = 'PriceListMessageState' as const;
  constructor(
    readonly text: string,
    readonly isError: boolean,
  ) {
    super();
  }
  /**
   * Both fields count, so the same text sent once as a notice and once as an error gives two
   * different states.
   */
  get props(): readonly unknown[] {
    return [this.text, this.isError];
  }
}

export class PriceListFailureState extends ValueObject {
  readonly kind = 'PriceListFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  /**
   * Equality rests on the error alone, so a failure holding the same exception object again is
   * equal to the previous one.
   */
  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * A new state class has to be added here with a `kind` of its own; otherwise code typed on this
 * union will not accept it, and a shared `kind` would spoil the narrowing. The cascade table above
 * is typed on the union too, so its classes belong here as well.
 */
export type PriceListState =
  | PriceListInitialState
  | PriceListYearsLoadingState
  | PriceListYearsLoadedState
  | PriceListBooksLoadingState
  | PriceListBooksLoadedState
  | PriceListChaptersLoadingState
  | PriceListChaptersLoadedState
  | ChapterItemsLoadingState
  | ChapterItemsLoadedState
  | BookItemsLoadingState
  | BookItemsLoadedState
  | FhbhCacheClearingState
  | FhbhCacheClearedState
  | SelectedItemsInsertingState
  | SelectedItemsInsertedState
  | ContractsForBookState
  | ItemFilterRequestedState
  | ItemFilterClearedState
  | SelectedItemsClearedState
  | PriceListMessageState
  | PriceListFailureState;
