import type { BaseBook } from '../models/base-book';
import type { Fsb } from '../models/fsb';
import { priceListTexts } from './price-list-texts';

/** A title longer than this takes three lines, a shorter one two. */
const titleLimit = 50;

/** What a title-line count is worked out from: a chapter or a book. */
export interface Titled {
  readonly title: string;
}

/** The page's choice that the title is written from. */
export interface PanelTitleChoice {
  readonly allChapters: boolean;
  /** The chosen year's Id in decimal text. */
  readonly yearText: string | null;
  readonly yearName: string;
  readonly book: BaseBook | null;
  readonly chapter: Fsb | null;
}

/** The lines and labels the panel showed, put back when a newer choice fails to load. */
export interface PanelTitleShown {
  readonly maxLines: number;
  readonly chapterHint: string;
  readonly allChaptersLabel: string;
}

/** The selector panel's read-only title, the chapter selector's hint and the all-chapters label. */
export class PriceListPanelTitle {
  maxLines = 1;
  chapterHint: string = priceListTexts.chooseChapterHint;
  allChaptersLabel: string = priceListTexts.allChaptersLabel;
  readonly #choice: () => PanelTitleChoice;

  constructor(choice: () => PanelTitleChoice) {
    this.#choice = choice;
  }

  get text(): string {
    const { allChapters, yearText, yearName, book, chapter } = this.#choice();
    if (allChapters) return `${book?.BokName ?? ''} ${yearName}`;
    if (!yearText || book === null || chapter === null) return priceListTexts.chooseYearBookChapter;
    return `${chapter.title}\n${book.BokName} ${yearName}`;
  }

  /** One line for the whole book or nothing; a title of exactly the limit, or a book's before a chapter is chosen, keeps the lines it had. */
  fitLines(record: Titled | null): void {
    const { allChapters, chapter } = this.#choice();
    if (allChapters || record === null) this.maxLines = 1;
    else if (record.title.length > titleLimit) this.maxLines = 3;
    else if (record.title.length < titleLimit && chapter !== null) this.maxLines = 2;
  }

  resetLines(): void {
    this.maxLines = 1;
  }

  /** The chapter selector asks for a chapter again. */
  askChapter(): void {
    this.chapterHint = priceListTexts.chooseChapterHint;
  }

  /** The number of rows shown, on the chapter selector (none when empty) and the all-chapters label. */
  showCount(count: number): void {
    this.chapterHint = count > 0 ? priceListTexts.chapterCount(count) : '';
    this.allChaptersLabel = priceListTexts.allChaptersCount(count);
  }

  shown(): PanelTitleShown {
    return { maxLines: this.maxLines, chapterHint: this.chapterHint, allChaptersLabel: this.allChaptersLabel };
  }

  restore(shown: PanelTitleShown): void {
    this.maxLines = shown.maxLines;
    this.chapterHint = shown.chapterHint;
    this.allChaptersLabel = shown.allChaptersLabel;
  }
}
