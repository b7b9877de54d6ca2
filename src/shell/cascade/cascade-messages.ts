import type { BaseBook } from '../../models/base-book';
import type { BaseYear } from '../../models/base-year';
import type { Fsb } from '../../models/fsb';
import { FieldlessValue, ValueObject } from '../controller';

// The events and states of the year → book → chapter cascade, one shape per step; each page names
// its own classes after them (`class LoadPriceListYearsEvent extends loadYearsEvent('LoadPriceListYearsEvent') {}`),
// so that its listener still tells them apart by their literal kind.

export function loadYearsEvent<K extends string>(kind: K) {
  return class extends ValueObject {
    readonly kind: K = kind;
    get props(): readonly unknown[] {
      return [];
    }
  };
}

export function loadBooksEvent<K extends string>(kind: K) {
  return class extends ValueObject {
    readonly kind: K = kind;
    constructor(readonly year: number) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.year];
    }
  };
}

export function loadChaptersEvent<K extends string>(kind: K) {
  return class extends ValueObject {
    readonly kind: K = kind;
    constructor(
      readonly year: number,
      readonly bookNumber: number,
    ) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.year, this.bookNumber];
    }
  };
}

/** The years, books or chapters are on their way. */
export function cascadeLoadingState<K extends string>(kind: K) {
  return class extends FieldlessValue {
    readonly kind: K = kind;
  };
}

export function yearsLoadedState<K extends string>(kind: K) {
  return class extends ValueObject {
    readonly kind: K = kind;
    constructor(readonly years: readonly BaseYear[]) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.years];
    }
  };
}

/** Carries the year it was asked for, so that the page drops a reply to an older choice. */
export function booksLoadedState<K extends string>(kind: K) {
  return class extends ValueObject {
    readonly kind: K = kind;
    constructor(
      readonly books: readonly BaseBook[],
      readonly year: number,
    ) {
      super();
    }
    get props(): readonly unknown[] {
      return [this.books, this.year];
    }
  };
}

/** Carries the year and book it was asked for, so that the page drops a reply to an older choice. */
export function chaptersLoadedState<K extends string>(kind: K) {
  return class extends ValueObject {
    readonly kind: K = kind;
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
  };
}
