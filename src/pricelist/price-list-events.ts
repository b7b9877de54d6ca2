import type { Fhbh } from '../models/fhbh';
import { ValueObject } from '../shell/controller';

export abstract class PriceListEvent extends ValueObject {}

export class LoadPriceListYearsEvent extends PriceListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadPriceListBooksEvent extends PriceListEvent {
  constructor(readonly year: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year];
  }
}

export class LoadPriceListChaptersEvent extends PriceListEvent {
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

export class LoadChapterItemsEvent extends PriceListEvent {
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
export class LoadBookItemsEvent extends PriceListEvent {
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
export class ClearFhbhCacheEvent extends PriceListEvent {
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
export class InsertSelectedItemsEvent extends PriceListEvent {
  readonly items: readonly Fhbh[];
  constructor(items: readonly Fhbh[]) {
    super();
    this.items = [...items];
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class FindContractsForBookEvent extends PriceListEvent {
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

export class ShowPriceListMessageEvent extends PriceListEvent {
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

export class ApplyItemFilterEvent extends PriceListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ClearItemFilterEvent extends PriceListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ClearSelectedItemsEvent extends PriceListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
