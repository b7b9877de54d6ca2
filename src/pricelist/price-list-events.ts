/*
 * Declares the messages the price list acts on, each an object fixed at construction with its
 * arguments in readonly fields. The three load events for years, books and chapters come from
 * shared cascade factories; the others extend `ValueObject`, carry a literal `kind` and return
 * their fields through `props`. `PriceListEvent` joins them into one type for code that sends or
 * handles them.
 */
import type { Fhbh } from '../models/fhbh';
import { loadBooksEvent, loadChaptersEvent, loadYearsEvent } from '../shell/cascade/cascade-messages';
import { ValueObject } from '../shell/controller';

export class LoadPriceListYearsEvent extends loadYearsEvent('LoadPriceListYearsEvent') {}
export class LoadPriceListBooksEvent extends loadBooksEvent('LoadPriceListBooksEvent') {}
export class LoadPriceListChaptersEvent extends loadChaptersEvent('LoadPriceListChaptersEvent') {}

/**
 * Asks for the rows of one chapter. These three fields also form the key that pairs the request
 * with its reply: year 1404, book 1 and chapter "02" give "chapter/1404/1/02".
 */
export class LoadChapterItemsEvent extends ValueObject {
  readonly kind = 'LoadChapterItemsEvent' as const;
  constructor(
    readonly year: number,
    readonly bookNumber: number,
    readonly chapterCode: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber, this.chapterCode];
  }
}

/** The chapter code is "0" when no chapter is chosen. */
export class LoadBookItemsEvent extends ValueObject {
  /**
   * `itemsKey` compares this literal to tell a whole-book request from a chapter request, so the
   * two must change together. With all chapters ticked the key starts with "book:true".
   */
  readonly kind = 'LoadBookItemsEvent' as const;
  constructor(
    readonly allChapters: boolean,
    readonly year: number,
    readonly bookNumber: number,
    readonly chapterCode: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.allChapters, this.year, this.bookNumber, this.chapterCode];
  }
}

/** Book number 0 clears every book of the year. */
export class ClearFhbhCacheEvent extends ValueObject {
  readonly kind = 'ClearFhbhCacheEvent' as const;
  constructor(
    readonly year: number,
    readonly bookNumber: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber];
  }
}

/** Holds its own copy of the list, so that a selection cleared meanwhile does not empty the insert. */
export class InsertSelectedItemsEvent extends ValueObject {
  readonly kind = 'InsertSelectedItemsEvent' as const;
  readonly items: readonly Fhbh[];
  constructor(items: readonly Fhbh[]) {
    super();
    // Only the array is copied; the rows in it stay the same objects as in the caller's list.
    this.items = [...items];
  }
  get props(): readonly unknown[] {
    // The list counts as one entry, so `props` has length 1 however many rows it holds.
    return [this.items];
  }
}

export class FindContractsForBookEvent extends ValueObject {
  readonly kind = 'FindContractsForBookEvent' as const;
  readonly items: readonly Fhbh[];
  constructor(
    readonly year: number,
    readonly bookNumber: number,
    items: readonly Fhbh[],
  ) {
    super();
    this.items = [...items];
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber, this.items];
  }
}

export class ShowPriceListMessageEvent extends ValueObject {
  readonly kind = 'ShowPriceListMessageEvent' as const;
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

export class ApplyItemFilterEvent extends ValueObject {
  readonly kind = 'ApplyItemFilterEvent' as const;
  get props(): readonly unknown[] {
    // With no fields to return, nothing but the class and its `kind` sets this event apart from
    // another empty one.
    return [];
  }
}

export class ClearItemFilterEvent extends ValueObject {
  readonly kind = 'ClearItemFilterEvent' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

export class ClearSelectedItemsEvent extends ValueObject {
  readonly kind = 'ClearSelectedItemsEvent' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A new event class must be added here too before typed code can narrow to it by `kind`.
 */
export type PriceListEvent =
  | LoadPriceListYearsEvent
  | LoadPriceListBooksEvent
  | LoadPriceListChaptersEvent
  | LoadChapterItemsEvent
  | LoadBookItemsEvent
  | ClearFhbhCacheEvent
  | InsertSelectedItemsEvent
  | FindContractsForBookEvent
  | ShowPriceListMessageEvent
  | ApplyItemFilterEvent
  | ClearItemFilterEvent
  | ClearSelectedItemsEvent;
