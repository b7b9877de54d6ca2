import { sameChapterCode } from '../analysis/chapter-codes';
import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fsb } from '../models/fsb';
import type { ItemCtc } from '../models/item-ctc';

// What the page chooses by itself as the cascade's lists arrive.

/** The year asked for, by its name or its number; the fallback when the list has neither. */
export function chooseYear(years: readonly BaseYear[], wanted: { readonly year: number | null; readonly name: string }, fallback: BaseYear): BaseYear {
  return years.find((year) => year.Name === wanted.name || year.Id === wanted.year) ?? fallback;
}

/** The current contract's book when it is listed, else the first book; none of an empty list. */
export function chooseBook(books: readonly BaseBook[], wantedId: number | null | undefined): BaseBook | undefined {
  return (wantedId == null ? undefined : books.find((book) => book.Id === wantedId)) ?? books[0];
}

/** Chapter codes compare as numbers, so "1" finds "01". */
export function findChapterByCode(chapters: readonly Fsb[], code: string): Fsb | undefined {
  return chapters.find((chapter) => sameChapterCode(chapter.FsbNuse, code));
}

/** In add-to-metre mode the chapter of the last measured item (none when it is not listed), else the first chapter. */
export function defaultChapter(chapters: readonly Fsb[], addToMetre: { readonly on: boolean; readonly lastItem: ItemCtc | null }): Fsb | undefined {
  const last = addToMetre.lastItem;
  if (addToMetre.on && last !== null) return findChapterByCode(chapters, last.fhbNuse === null ? '' : String(last.fhbNuse));
  return chapters[0];
}
