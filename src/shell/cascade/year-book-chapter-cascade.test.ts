/*
 * Exercises the cascade's state without a server: the requests it would send are noted as text,
 * and each test plays the loading and loaded steps by hand. The tests cover the fallback year, the
 * clearing of lower levels, late replies to an earlier choice, and the return to the last shown
 * choice after a failure.
 */
import { describe, expect, it } from 'vitest';
import { BaseBook } from '../../models/base-book';
import { BaseYear } from '../../models/base-year';
import { Fsb } from '../../models/fsb';
import { YearBookChapterCascade } from './year-book-chapter-cascade';

const year = (id: number, name = String(id)) => new BaseYear(id, name);
/**
 * The first argument is ten times the number, so the two values cannot be mistaken for each other.
 */
const book = (number: number) => new BaseBook(number * 10, true, 1404, number, `فهرست ${number}`, '', number);
/**
 * The code keeps its leading zero as text, while the first argument is its numeric value.
 */
const chapter = (code: string) => new Fsb(Number.parseInt(code, 10), true, 1404, 1, `فصل ${code}`, code, 1);

/** A cascade whose requests are only recorded. */
function makeCascade() {
  const asked: string[] = [];
  // The type argument is the page's own part of a kept choice, here just a list of rows.
  const cascade = new YearBookChapterCascade<{ rows: number[] }>({
    books: (wanted) => asked.push(`books ${wanted}`),
    chapters: (wanted, bookNumber) => asked.push(`chapters ${wanted}/${bookNumber}`),
  });
  return { cascade, asked };
}

describe('YearBookChapterCascade', () => {
  it('holds the year as a number, written and shown as the selector writes it', () => {
    const { cascade } = makeCascade();
    expect([cascade.year, cascade.yearText, cascade.yearName]).toEqual([null, null, '']);
    // Assigning the text sets the numeric year; until the years are loaded, the name is the plain
    // number.
    cascade.yearText = '1403';
    expect([cascade.year, cascade.yearName]).toEqual([1403, '1403']);
    cascade.yearsLoaded([year(1404, 'سال ۱۴۰۴'), year(1403, 'سال ۱۴۰۳')]);
    expect(cascade.yearName).toBe('سال ۱۴۰۳');
  });

  it.each([
    ['the second of several years', [1404, 1403, 1402], 1403],
    ['the only year', [1404], 1404],
    ['none without years', [], undefined],
  ])('falls back to %s', (_name, ids, expected) => {
    const { cascade } = makeCascade();
    // With several years the second in list order is expected, not the newest: 1404, 1403, 1402
    // gives 1403.
    cascade.yearsLoaded(ids.map((id) => year(id)));
    expect(cascade.fallbackYear()?.Id).toBe(expected);
  });

  it('empties what lies below a list that is coming', () => {
    const { cascade } = makeCascade();
    Object.assign(cascade, { books: [book(1)], book: book(1), chapters: [chapter('01')], chapter: chapter('01') });
    // Loading books clears the chapters and the chosen chapter but keeps the chosen book; loading
    // years clears the books and the book as well.
    cascade.booksLoading();
    expect([cascade.booksBusy, cascade.book, cascade.chapters, cascade.chapter]).toEqual([true, book(1), [], null]);
    cascade.yearsLoading();
    expect([cascade.yearsBusy, cascade.books, cascade.book]).toEqual([true, [], null]);
  });

  it('takes only the books of the chosen year, and ends the marker once no newer request waits', () => {
    const { cascade, asked } = makeCascade();
    cascade.year = 1403;
    cascade.askBooks(1403);
    cascade.year = 1404;
    cascade.askBooks(1404);
    cascade.booksLoading();
    // The reply for 1403 arrives after the choice moved to 1404, so it is refused, and the marker
    // stays on because the request for 1404 is still open.
    expect(cascade.takeBooks({ year: 1403 })).toBe(false);
    expect(cascade.booksBusy).toBe(true);
    expect(cascade.takeBooks({ year: 1404 })).toBe(true);
    // Accepting a reply and storing its list are separate steps; the marker is checked after both.
    cascade.booksLoaded([book(1)]);
    expect([cascade.booksBusy, asked]).toEqual([false, ['books 1403', 'books 1404']]);
  });

  it('drops chapters of a book since left and ends their marker when they were the last asked', () => {
    const { cascade } = makeCascade();
    cascade.year = 1404;
    cascade.book = book(1);
    cascade.askChapters(1404, 1);
    cascade.chaptersLoading();
    // The choice moves on without a new request, so the one for book 1 remains the last asked.
    cascade.book = book(2);
    expect(cascade.takeChapters({ year: 1404, bookNumber: 1 })).toBe(false);
    // The reply is refused, yet nothing newer is on its way, so the marker must end here or it
    // would stay on for good.
    expect(cascade.chaptersBusy).toBe(false);
    expect(cascade.takeChapters({ year: 1404, bookNumber: 2 })).toBe(true);
  });

  it('puts back the choice shown before a newer one failed, with the page\'s own part of it', () => {
    const { cascade } = makeCascade();
    Object.assign(cascade, { year: 1404, books: [book(1)], book: book(1), chapters: [chapter('01')], chapter: chapter('01') });
    // The page's part is passed as a function, and its result comes back from the restore as page.
    cascade.keepShownChoice(() => ({ rows: [1, 2] }));
    // Only the first keep since the choice was last shown counts.
    cascade.keepShownChoice(() => ({ rows: [] }));
    cascade.year = 1403;
    // Clears the chapters and the chosen chapter, so the restore has to bring back more than the
    // year.
    cascade.booksLoading();
    expect(cascade.restoreShownChoice()?.page).toEqual({ rows: [1, 2] });
    expect([cascade.year, cascade.book, cascade.chapters, cascade.chapter]).toEqual([1404, book(1), [chapter('01')], chapter('01')]);
    // A kept choice can be restored once; after that there is nothing to go back to.
    expect(cascade.restoreShownChoice()).toBeNull();
  });

  it('keeps nothing once the new choice was shown in full', () => {
    const { cascade } = makeCascade();
    cascade.keepShownChoice(() => ({ rows: [1] }));
    // Once dropped, a later failure can no longer bring back the older choice.
    cascade.dropShownChoice();
    expect(cascade.restoreShownChoice()).toBeNull();
  });
});
