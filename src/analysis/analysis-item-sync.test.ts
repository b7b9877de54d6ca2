/*
 * Drives AnalysisItemSync against a real cascade while the test plays the server. Each request is
 * noted as text in the order it was asked, then fills the cascade and emits the state that the
 * sync waits for. The cases compare how the move ended, the requests it made and the choice left
 * in the cascade.
 */
import { describe, expect, it } from 'vitest';
import type { BaseBook } from '../models/base-book';
import type { Fsb } from '../models/fsb';
import { YearBookChapterCascade } from '../shell/cascade/year-book-chapter-cascade';
import { sameChapterCode } from './chapter-codes';
import { AnalysisItemSync } from './analysis-item-sync';
import {
  AnalysisBooksLoadedState,
  AnalysisChapterItemsLoadedState,
  AnalysisChaptersLoadedState,
  type AnalysisState,
} from './analysis-states';
import { book, chapter, item } from './analysis-test-data';

const booksOf: Record<number, BaseBook[]> = { 1403: [book(1), book(2)], 1404: [book(1), book(2)] };
/**
 * Keyed by book alone, so both years list the same chapters: 01 and 02 in book 1, only 03 in book
 * 2.
 */
const chaptersOf: Record<number, Fsb[]> = { 1: [chapter(1, '01'), chapter(2, '02')], 2: [chapter(3, '03', 'فصل 03', 2)] };

/**
 * The sync wired as the page wires it, to a cascade whose requests are answered by the test:
 * at once, or held until `answerHeld` lets them through.
 */
function syncAt(year: number | null, bookNumber: number | null, chapterCode: string | null, options: { hold?: boolean } = {}) {
  const asked: string[] = [];
  const held: (() => void)[] = [];
  const waiters = new Set<(state: AnalysisState) => void>();
  let serial = 0;
  // Goes over a copy, because a waiter removes itself from the set once it accepts a state.
  const emit = (state: AnalysisState) => [...waiters].forEach((waiter) => waiter(state));
  // Without hold the answer runs inside the request, before the asking call returns, so it is only
  // heard by a sync that already listens.
  const answer = (run: () => void) => (options.hold === true ? held.push(run) : run());
  const cascade: YearBookChapterCascade = new YearBookChapterCascade({
    books: (askedYear) => {
      asked.push(`books ${askedYear}`);
      // The cascade gets its list before the state goes out, since the sync looks for the item's
      // book in the cascade when its wait ends.
      answer(() => {
        cascade.booksLoaded(booksOf[askedYear] ?? []);
        emit(new AnalysisBooksLoadedState(cascade.books, askedYear));
      });
    },
    chapters: (askedYear, number) => {
      asked.push(`chapters ${askedYear}/${number}`);
      answer(() => {
        cascade.chaptersLoaded(chaptersOf[number] ?? []);
        emit(new AnalysisChaptersLoadedState(cascade.chapters, askedYear, number));
      });
    },
  });
  // The starting choice is written straight into the cascade, so that asked holds only what the
  // move itself requests.
  cascade.year = year;
  cascade.books = year === null ? [] : (booksOf[year] ?? []);
  cascade.book = cascade.books.find((entry) => entry.BokNufh === bookNumber) ?? null;
  cascade.chapters = bookNumber === null ? [] : (chaptersOf[bookNumber] ?? []);
  cascade.chapter = cascade.chapters.find((entry) => entry.FsbNuse === chapterCode) ?? null;
  const sync = new AnalysisItemSync({
    cascade,
    latestSerial: () => serial,
    // Raising the serial is what makes an earlier move see itself as superseded at its next check.
    forgetAnalysis: () => (serial += 1),
    mounted: () => true,
    connected: () => true,
    chapterOf: (target) => cascade.chapters.find((entry) => sameChapterCode(entry.FsbNuse, target.FbhNuse)) ?? null,
    askChapterItems: (askedYear, number, shown) => {
      asked.push(`items ${askedYear}/${number}/${shown.FsbNuse}`);
      answer(() => emit(new AnalysisChapterItemsLoadedState([], askedYear, number, shown.FsbNuse)));
    },
    waitFor: (accept) =>
      new Promise((resolve) => {
        const waiter = (state: AnalysisState) => {
          // A state that is not accepted leaves the waiter in place; there is no time limit here,
          // so an answer that never comes would hang the test.
          if (!accept(state)) return;
          waiters.delete(waiter);
          resolve(state);
        };
        waiters.add(waiter);
      }),
    redraw: (change) => change(),
  });
  // Releases one answer at a time and then yields, so that the waiting move can go on and put its
  // next request into held before the loop looks again.
  const answerHeld = async () => {
    while (held.length > 0) {
      held.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { sync, cascade, asked, answerHeld };
}

const choiceOf = (cascade: YearBookChapterCascade) => [cascade.year, cascade.book?.BokNufh, cascade.chapter?.FsbNuse];

describe('moving the selectors to an item', () => {
  it('moves year, book and chapter in turn, each once its list has come', async () => {
    const { sync, cascade, asked } = syncAt(1403, 1, '01');
    expect(await sync.move(item({ Id: 7, FbhYear: 1404, FbhNufh: 2, FbhNuse: '03' }))).toBe('changed');
    expect(asked).toEqual(['books 1404', 'chapters 1404/2', 'items 1404/2/03']);
    expect(choiceOf(cascade)).toEqual([1404, 2, '03']);
  });

  // The book 9 is not in the year's list, so the move stops there with the old choice intact and
  // reports unchanged.
  it.each([
    ['another chapter of the book', { FbhNuse: '02' }, ['items 1404/1/02'], [1404, 1, '02']],
    ['the chapter shown', { FbhNuse: '01' }, [], [1404, 1, '01']],
    ['a book the year does not list', { FbhNufh: 9 }, [], [1404, 1, '01']],
  ] as const)('asks only what differs for an item of %s', async (_, fields, requests, choice) => {
    const { sync, cascade, asked } = syncAt(1404, 1, '01');
    const moved = await sync.move(item({ Id: 7, ...fields }));
    expect([moved, asked, choiceOf(cascade)]).toEqual([requests.length > 0 ? 'changed' : 'unchanged', requests, choice]);
  });

  it('cuts an earlier move short at its next wait, and starts the later once the earlier has had its answer', async () => {
    const { sync, cascade, asked, answerHeld } = syncAt(1403, 1, '01', { hold: true });
    const earlier = sync.move(item({ Id: 7, FbhYear: 1404, FbhNufh: 2, FbhNuse: '03' }));
    // Lets the earlier move send its books request. Without this pause the later call would
    // supersede it before it had asked anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const later = sync.move(item({ Id: 8, FbhYear: 1404, FbhNufh: 1, FbhNuse: '02' }));
    await answerHeld();
    expect(await Promise.all([earlier, later])).toEqual(['superseded', 'changed']);
    // The books were asked by the earlier move. The later one finds the year already at 1404, but
    // the change of year has cleared the book, so it asks for the chapters of book 1 again.
    expect(asked).toEqual(['books 1404', 'chapters 1404/1', 'items 1404/1/02']);
    expect(choiceOf(cascade)).toEqual([1404, 1, '02']);
  });
});
