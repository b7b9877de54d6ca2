/*
 * Defines the messages that the analysis page sends to its controller. Each carries a literal
 * kind, by which the controller's switch picks the case and narrows the type, and hands its fields
 * to ValueObject through props. The two events that ask for an analysis also carry a serial.
 */
import type { BaseBook } from '../models/base-book';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { loadBooksEvent, loadChaptersEvent, loadYearsEvent } from '../shell/cascade/cascade-messages';
import { ValueObject } from '../shell/controller';

/**
 * The shared factory builds the base class from the kind passed in, so this text has to equal the
 * controller's case label.
 */
export class LoadAnalysisYearsEvent extends loadYearsEvent('LoadAnalysisYearsEvent') {}
export class LoadAnalysisBooksEvent extends loadBooksEvent('LoadAnalysisBooksEvent') {}
export class LoadAnalysisChaptersEvent extends loadChaptersEvent('LoadAnalysisChaptersEvent') {}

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

/**
 * Year and book may be null, as the page may have none chosen; the controller refuses such a
 * search.
 */
export class FindAnalysisItemByCodeEvent extends ValueObject {
  readonly kind = 'FindAnalysisItemByCodeEvent' as const;
  readonly chapters: readonly Fsb[];

  /**
   * The chapters are a plain parameter, unlike the rest, because the field takes a copy of them.
   */
  constructor(
    readonly year: number | null,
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
  /**
   * The serial is part of the props, so the same search asked twice under different serials does
   * not count as one.
   */
  get props(): readonly unknown[] {
    return [this.year, this.book, this.code, this.chapters, this.currentChapter, this.requestSerial];
  }
}

export type AnalysisEvent =
  | LoadAnalysisYearsEvent
  | LoadAnalysisBooksEvent
  | LoadAnalysisChaptersEvent
  | LoadAnalysisChapterItemsEvent
  | LoadItemAnalysisEvent
  | FindAnalysisItemByCodeEvent;
