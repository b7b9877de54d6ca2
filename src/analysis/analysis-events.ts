import type { BaseBook } from '../models/base-book';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { ValueObject } from '../shell/controller';

export class LoadAnalysisYearsEvent extends ValueObject {
  readonly kind = 'LoadAnalysisYearsEvent' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadAnalysisBooksEvent extends ValueObject {
  readonly kind = 'LoadAnalysisBooksEvent' as const;
  constructor(readonly year: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year];
  }
}

export class LoadAnalysisChaptersEvent extends ValueObject {
  readonly kind = 'LoadAnalysisChaptersEvent' as const;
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

export class LoadAnalysisChapterItemsEvent extends ValueObject {
  readonly kind = 'LoadAnalysisChapterItemsEvent' as const;
  constructor(
    readonly year: number,
    readonly bookNumber: number,
    readonly chapter: Fsb,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber, this.chapter];
  }
}

/** `requestSerial` comes back in the reply, so that the page drops an answer it no longer waits for. */
export class LoadItemAnalysisEvent extends ValueObject {
  readonly kind = 'LoadItemAnalysisEvent' as const;
  constructor(
    readonly year: number,
    readonly bookNumber: number,
    readonly chapter: Fsb,
    readonly item: Fhbh,
    readonly requestSerial = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.year, this.bookNumber, this.chapter, this.item, this.requestSerial];
  }
}

export class FindAnalysisItemByCodeEvent extends ValueObject {
  readonly kind = 'FindAnalysisItemByCodeEvent' as const;
  readonly chapters: readonly Fsb[];

  constructor(
    readonly yearText: string | null,
    readonly book: BaseBook | null,
    readonly code: string,
    chapters: readonly Fsb[],
    readonly currentChapter: Fsb | null,
    readonly requestSerial = 0,
  ) {
    super();
    // The page may replace its chapters meanwhile; the search runs on those of the moment it was asked.
    this.chapters = [...chapters];
  }
  get props(): readonly unknown[] {
    return [this.yearText, this.book, this.code, this.chapters, this.currentChapter, this.requestSerial];
  }
}

export type AnalysisEvent =
  | LoadAnalysisYearsEvent
  | LoadAnalysisBooksEvent
  | LoadAnalysisChaptersEvent
  | LoadAnalysisChapterItemsEvent
  | LoadItemAnalysisEvent
  | FindAnalysisItemByCodeEvent;
