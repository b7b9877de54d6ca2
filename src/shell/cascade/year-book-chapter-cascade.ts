import type { BaseBook } from '../../models/base-book';
import type { BaseYear } from '../../models/base-year';
import type { Fsb } from '../../models/fsb';
import { LatestRequest } from '../latest-request';
import { parseYear, yearText } from './parse-year';

export type CascadeRequest = 'books' | 'chapters';

/** How the cascade asks its page's controller for a year's books and a book's chapters. */
export interface CascadeRequests {
  books(year: number): void;
  chapters(year: number, bookNumber: number): void;
}

/** The choice on screen before a newer one was asked for, with the page's own part of what it showed. */
interface ShownChoice<Shown> {
  readonly year: number | null;
  readonly books: BaseBook[];
  readonly book: BaseBook | null;
  readonly chapters: Fsb[];
  readonly chapter: Fsb | null;
  readonly page: Shown;
}

const booksKey = (year: number) => String(year);
const chaptersKey = (year: number, bookNumber: number) => `${year}/${bookNumber}`;

/**
 * The year → book → chapter selectors of a page: their lists, the choice, the busy markers, the
 * replies to a choice since left, and the choice put back when a newer one fails to load.
 * `Shown` is what else the page puts back with it.
 */
export class YearBookChapterCascade<Shown = never> {
  years: BaseYear[] = [];
  books: BaseBook[] = [];
  chapters: Fsb[] = [];
  year: number | null = null;
  book: BaseBook | null = null;
  chapter: Fsb | null = null;
  yearsBusy = false;
  booksBusy = false;
  chaptersBusy = false;

  readonly #ask: CascadeRequests;
  readonly #requests = new LatestRequest<CascadeRequest>();
  #shown: ShownChoice<Shown> | null = null;

  constructor(ask: CascadeRequests) {
    this.#ask = ask;
  }

  /** The chosen year as the selector writes it (its Id in decimal); null without a year. */
  get yearText(): string | null {
    return yearText(this.year);
  }

  set yearText(text: string | null) {
    this.year = parseYear(text);
  }

  /** The chosen year as it is shown: its Name, or its number while the years are not listed. */
  get yearName(): string {
    const { year } = this;
    if (year === null) return '';
    return this.years.find((entry) => entry.Id === year)?.Name ?? String(year);
  }

  /** The year chosen when none is asked for: the second listed, else the only one. */
  fallbackYear(): BaseYear | undefined {
    return this.years[1] ?? this.years[0];
  }

  askBooks(year: number): void {
    this.#requests.begin('books', booksKey(year));
    this.#ask.books(year);
  }

  askChapters(year: number, bookNumber: number): void {
    this.#requests.begin('chapters', chaptersKey(year, bookNumber));
    this.#ask.chapters(year, bookNumber);
  }

  // The answers, as the page's listener hands them on.

  /** Years are coming: nothing below them stands. */
  yearsLoading(): void {
    this.yearsBusy = true;
    this.books = [];
    this.book = null;
    this.chapters = [];
    this.chapter = null;
  }

  yearsLoaded(years: readonly BaseYear[]): void {
    this.yearsBusy = false;
    this.years = [...years];
  }

  /** Books are coming: no chapter stands. */
  booksLoading(): void {
    this.booksBusy = true;
    this.chapters = [];
    this.chapter = null;
  }

  /** True when the reply answers the chosen year; one for a year since left is dropped. */
  takeBooks(reply: { readonly year: number }): boolean {
    return this.#take('books', booksKey(reply.year), reply.year === this.year);
  }

  /** The books of the chosen year, none of them chosen yet. */
  booksLoaded(books: readonly BaseBook[]): void {
    this.booksBusy = false;
    this.books = [...books];
    this.book = null;
  }

  chaptersLoading(): void {
    this.chaptersBusy = true;
  }

  /** True when the reply answers the chosen year and book; one for a choice since left is dropped. */
  takeChapters(reply: { readonly year: number; readonly bookNumber: number }): boolean {
    const current = reply.year === this.year && reply.bookNumber === this.book?.BokNufh;
    return this.#take('chapters', chaptersKey(reply.year, reply.bookNumber), current);
  }

  /** The chapters of the chosen book, none of them chosen yet. */
  chaptersLoaded(chapters: readonly Fsb[]): void {
    this.chaptersBusy = false;
    this.chapters = [...chapters];
    this.chapter = null;
  }

  /** A dropped reply still ends its busy marker once no newer request of its kind is awaited. */
  #take(kind: CascadeRequest, key: string, current: boolean): boolean {
    this.#requests.answer(kind, key);
    if (current) return true;
    if (!this.#requests.busy(kind)) {
      if (kind === 'books') this.booksBusy = false;
      else this.chaptersBusy = false;
    }
    return false;
  }

  /** No reply of the kind is awaited any more (its request failed). */
  forget(kind: CascadeRequest): void {
    this.#requests.forget(kind);
  }

  /** A failure ends every wait. */
  endBusy(): void {
    this.yearsBusy = false;
    this.booksBusy = false;
    this.chaptersBusy = false;
  }

  // The choice shown while a newer one loads.

  /** Called before a new choice changes what is shown; the first such call since the last choice was shown in full counts. */
  keepShownChoice(page: () => Shown): void {
    if (this.#shown !== null) return;
    const { year, books, book, chapters, chapter } = this;
    this.#shown = { year, books, book, chapters, chapter, page: page() };
  }

  /** The new choice has been shown in full (its rows, or the end of the cascade). */
  dropShownChoice(): void {
    this.#shown = null;
  }

  /** Puts back the choice kept before the one that failed; the page's own part of it comes back to the page, null when nothing was kept. */
  restoreShownChoice(): { readonly page: Shown } | null {
    const shown = this.#shown;
    if (shown === null) return null;
    this.#shown = null;
    this.year = shown.year;
    this.books = shown.books;
    this.book = shown.book;
    this.chapters = shown.chapters;
    this.chapter = shown.chapter;
    return shown;
  }
}
