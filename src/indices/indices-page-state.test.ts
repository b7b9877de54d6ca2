/*
 * Checks how the indices page state reacts to controller states and user choices. Most tests pair
 * the page with a recording controller: states are played into the page by hand, and the events it
 * sends back are compared, so answers can be late, empty or failed at will. The last test joins
 * the page to the real controller and a local server to show that overlapping requests do reply
 * out of order. Shared module state, such as the view mode and the messages, is put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseShfs, BaseShfsNufh, BaseShrs } from '../models/index-records';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { indicesPageKey } from '../shell/home/page-keys';
import { homeTexts } from '../shell/home/home-texts';
import { indicesTableViewMode, toggleIndicesViewMode } from '../shell/home/page-modes';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { getIndexRepository } from '../storage/app-repositories';
import { useNodePlatform, useStandInServer } from '../test-support';
import { emptyIndexValues, RecordingIndicesController } from '../test-support/indices-fixtures';
import { compareDottedCodes } from './compare-dotted-codes';
import { IndicesController, indexYearsCache } from './indices-controller';
import {
  LoadChapterIndicesEvent,
  LoadIndexBooksEvent,
  LoadIndexYearsEvent,
  LoadSectorIndicesEvent,
  RefreshIndexYearsEvent,
  type IndicesEvent,
} from './indices-events';
import { IndicesPageState } from './indices-page-state';
import {
  ChapterIndicesLoadedState,
  ChapterIndicesLoadingState,
  IndexBooksLoadedState,
  IndexBooksLoadingState,
  IndexYearsLoadedState,
  IndexYearsLoadingState,
  IndicesFailureState,
  SectorIndicesLoadedState,
  SectorIndicesLoadingState,
  type IndicesState,
} from './indices-states';

const book = (Id: number, Name = `دفترچه ${Id}`): BaseShfsNufh => ({ Id, Name });
/**
 * ShkPd01 comes after the spread so that it overrides the value from emptyIndexValues.
 */
const chapter = (code: string): BaseShfs => ({ ShkNuse: code, ShkNuseName: `فصل ${code}`, ...emptyIndexValues, ShkPd01: 1000 });
const sector = (name: string): BaseShrs => ({ ShkNufhName: name, ...emptyIndexValues, ShkPd01: 1200 });

/**
 * Undo function of the page attached last; afterEach calls it, so a test that attaches a page must
 * store it here.
 */
let detach: (() => void) | null = null;

afterEach(() => {
  detach?.();
  detach = null;
  clearAppMessages();
  // The mode lives outside the page and the view-mode tests flip it to false; each of them needs
  // to start from true.
  indicesTableViewMode.value = true;
});

/** A page after its first build, its events recorded. */
function startPage(): { page: IndicesPageState; sent: IndicesEvent[]; play: (...states: IndicesState[]) => void } {
  const controller = new RecordingIndicesController();
  const page = new IndicesPageState({ controller });
  detach = page.attach();
  // Passes the states straight to the page in the given order, without the controller, so nothing
  // is answered unless a test plays the answer.
  return { page, sent: controller.sent, play: (...states) => states.forEach((state) => page.onState(state)) };
}

/** A page showing 1404 with books 1 and 2 (book 1 chosen), quarters 1 and 2 monthly, its events forgotten. */
function shownPage() {
  const started = startPage();
  started.play(
    new IndexYearsLoadedState([1404, 1403]),
    new IndexBooksLoadedState([book(1), book(2)], new Set([1, 2]), 1404),
    new ChapterIndicesLoadedState([chapter('1')], 1404, 1, 1),
  );
  // Empties the very array the controller records into; a new array here would no longer receive
  // the later events.
  started.sent.length = 0;
  return started;
}

describe('the first build', () => {
  it('asks for the years, shows them loading and registers the page', () => {
    const { page, sent } = startPage();
    expect(sent).toEqual([new LoadIndexYearsEvent()]);
    // No loading state has been played yet, so attaching alone has to mark the years as busy.
    expect(page.yearsBusy).toBe(true);
    expect(indicesPageKey.currentState).toBe(page);
  });

  it('chooses the newest year, then the first book, then asks for its quarterly chapter indices', () => {
    const { page, sent, play } = startPage();
    play(new IndexYearsLoadingState(), new IndexYearsLoadedState([1404, 1403, 1402]));
    expect(page.chosenYearText).toBe('1404');
    expect(page.yearsBusy).toBe(false);
    // Requests form a chain: the years answer triggers the books request, and the books answer
    // triggers the chapter request.
    expect(sent.at(-1)).toEqual(new LoadIndexBooksEvent(1404));

    play(new IndexBooksLoadingState());
    expect(page.booksBusy).toBe(true);
    // The set is given as 2, 1 on purpose, to show that the page keeps the order it receives.
    play(new IndexBooksLoadedState([book(1), book(2)], new Set([2, 1]), 1404));
    expect(page.booksBusy).toBe(false);
    expect(page.chosenBook).toEqual(book(1));
    expect([...page.monthlyQuarters]).toEqual([2, 1]);
    expect(sent.at(-1)).toEqual(new LoadChapterIndicesEvent(1404, 1, 1));

    const rows = [chapter('1'), chapter('2')];
    play(new ChapterIndicesLoadingState());
    expect(page.chapterBusy).toBe(true);
    play(new ChapterIndicesLoadedState(rows, 1404, 1, 1));
    expect(page.chapterBusy).toBe(false);
    // Compares by identity: the page holds the array it was given, with no copy or second sort.
    expect(page.chapterRows).toBe(rows);
  });
});

describe('the years answer', () => {
  it('keeps the chosen year when it is still listed and sends nothing', () => {
    const { page, sent, play } = shownPage();
    // 1405 is newer and comes first, yet 1404 is still in the list, so the choice must not move.
    play(new IndexYearsLoadedState([1405, 1404]));
    expect(page.chosenYearText).toBe('1404');
    expect(page.chapterRows).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('after a refresh drops the shown rows and loads the chosen year again', () => {
    const { page, sent, play } = shownPage();
    page.onIndexTabChanged(1);
    // Gives the page sector rows and a loaded key, so that the refresh has something to drop.
    play(new SectorIndicesLoadedState([sector('ابنیه')], 1404, 1));
    sent.length = 0;

    page.refreshIndexYears();
    expect(sent).toEqual([new RefreshIndexYearsEvent()]);
    // The same kind of answer sends nothing in the test above, although 1404 is listed there too.
    // Here the pending refresh makes the difference: the rows go and the books are asked for
    // again.
    play(new IndexYearsLoadingState(), new IndexYearsLoadedState([1404, 1403]));
    expect(page.refreshPending).toBe(false);
    expect(page.chapterRows).toEqual([]);
    expect(page.sectorRows).toEqual([]);
    expect(page.loadedSectorKey).toBeNull();
    expect(sent.at(-1)).toEqual(new LoadIndexBooksEvent(1404));
    play(new IndexBooksLoadedState([book(1), book(2)], new Set([1, 2]), 1404));
    // With the sector tab open, one books answer leads to two requests, chapter first and sector
    // second.
    expect(sent.slice(-2)).toEqual([new LoadChapterIndicesEvent(1404, 1, 1), new LoadSectorIndicesEvent(1404, 1)]);
  });

  it('an empty refresh answer leaves no year chosen, no rows, and the former books listed', () => {
    const { page, sent, play } = shownPage();
    page.refreshIndexYears();
    play(new IndexYearsLoadingState(), new IndexYearsLoadedState([]));
    expect(page.chosenYearText).toBeNull();
    expect(page.chapterRows).toEqual([]);
    expect(page.refreshPending).toBe(false);
    expect(page.books).toEqual([book(1), book(2)]);
    // Without a chosen year there is nothing to load books for, so the refresh itself stays the
    // sole event.
    expect(sent).toEqual([new RefreshIndexYearsEvent()]);
  });

  it('a chosen year no longer listed gives way to the newest, with quarterly period and no rows', () => {
    const { page, sent, play } = shownPage();
    // Moves away from the quarterly period first, so that the return to 1 below proves a reset.
    page.onPeriodTypeChanged(2);
    play(new IndexYearsLoadedState([1403, 1402]));
    expect(page.chosenYearText).toBe('1403');
    expect([page.chosenBook, page.books, page.chapterRows, page.periodType]).toEqual([null, [], [], 1]);
    expect(sent.at(-1)).toEqual(new LoadIndexBooksEvent(1403));
  });

  it('a refresh asked while the years load is ignored', () => {
    const { page, sent } = startPage();
    // Attaching has already made the years busy, so this call must neither send an event nor leave
    // a pending mark behind.
    page.refreshIndexYears();
    expect(page.refreshPending).toBe(false);
    expect(sent).toEqual([new LoadIndexYearsEvent()]);
  });
});

describe('the books answer', () => {
  it('keeps the book of the same number and falls back to quarterly without monthly quarters', () => {
    const { page, sent, play } = shownPage();
    page.onBookChosen(2);
    page.onPeriodTypeChanged(2);
    sent.length = 0;
    page.refreshIndexYears();
    // Book 2 returns in second place under a new name. The page matches it by Id and takes over
    // the new object, not the old one and not the first in the list. The empty set means no
    // quarter is monthly, so period type 2 falls back to 1.
    play(new IndexYearsLoadedState([1404]), new IndexBooksLoadedState([book(3), book(2, 'تازه')], new Set(), 1404));
    expect(page.chosenBook).toEqual(book(2, 'تازه'));
    expect(page.periodType).toBe(1);
    expect(sent.at(-1)).toEqual(new LoadChapterIndicesEvent(1404, 2, 1));
  });

  it('a year without books chooses none and asks for no chapter indices', () => {
    const { page, sent, play } = shownPage();
    page.onIndexYearChanged('1403');
    sent.length = 0;
    play(new IndexBooksLoadedState([], new Set(), 1403));
    expect(page.chosenBook).toBeNull();
    expect(sent).toEqual([]);
  });

  it('on the sector tab also asks for the sector indices, even for a year without books', () => {
    const { page, sent, play } = shownPage();
    page.onIndexTabChanged(1);
    page.onIndexYearChanged('1403');
    sent.length = 0;
    play(new IndexBooksLoadedState([], new Set(), 1403));
    // Sector indices depend on year and period alone, so a missing book stops the chapter request
    // but not this one.
    expect(sent).toEqual([new LoadSectorIndicesEvent(1403, 1)]);
  });

  it('a late answer for a year no longer chosen is dropped, and the page stays busy for the chosen one', () => {
    const { page, sent, play } = shownPage();
    page.onIndexYearChanged('1403');
    page.onIndexYearChanged('1402');
    play(new IndexBooksLoadingState());
    sent.length = 0;
    // The answer is for 1403 while 1402 is chosen. Neither its books nor its end of loading may
    // count, or the page would look finished before the awaited answer came.
    play(new IndexBooksLoadedState([book(7)], new Set([1]), 1403));
    expect(page.books).toEqual([]);
    expect(page.booksBusy).toBe(true);
    expect(sent).toEqual([]);
    play(new IndexBooksLoadedState([book(8)], new Set(), 1402));
    expect(page.books).toEqual([book(8)]);
    expect(page.booksBusy).toBe(false);
  });
});

describe('choosing year, book, tab and period', () => {
  it('a new year clears what was shown and asks for its books', () => {
    const { page, sent } = shownPage();
    page.onPeriodTypeChanged(2);
    page.onIndexYearChanged('1403');
    expect(page.chosenYearText).toBe('1403');
    expect([page.chosenBook, page.books, page.chapterRows, page.sectorRows, page.periodType]).toEqual([null, [], [], [], 1]);
    expect(page.monthlyQuarters.size).toBe(0);
    expect(sent.at(-1)).toEqual(new LoadIndexBooksEvent(1403));
  });

  it('a reply for a book no longer chosen is dropped', () => {
    const { page, play } = shownPage();
    page.onBookChosen(2);
    play(new ChapterIndicesLoadingState());
    page.onIndexYearChanged('1404');
    play(new IndexBooksLoadedState([book(1), book(2), book(3)], new Set([1, 2]), 1404));
    page.onBookChosen(3);
    // The state names book 2 while book 3 is chosen, so its row is ignored and the busy mark waits
    // for the answer naming 1404, 3 and 1.
    play(new ChapterIndicesLoadedState([chapter('2')], 1404, 2, 1));
    expect(page.chapterRows).toEqual([]);
    expect(page.chapterBusy).toBe(true);
    const bookThree = [chapter('9')];
    play(new ChapterIndicesLoadedState(bookThree, 1404, 3, 1));
    expect(page.chapterRows).toBe(bookThree);
    expect(page.chapterBusy).toBe(false);
  });

  it('stays busy while the latest chapter request is unanswered', () => {
    const { page, play } = shownPage();
    page.onBookChosen(2);
    play(new ChapterIndicesLoadingState());
    page.onPeriodTypeChanged(2);
    // Year and book match but the period is 1 and the page now waits for 2, so this answer must
    // not end the busy mark.
    play(new ChapterIndicesLoadedState([chapter('1')], 1404, 2, 1));
    expect(page.chapterBusy).toBe(true);
    expect(page.chapterRows.map((row) => row.ShkNuse)).toEqual(['1']);
    play(new ChapterIndicesLoadedState([chapter('3')], 1404, 2, 2));
    expect(page.chapterBusy).toBe(false);
    expect(page.chapterRows.map((row) => row.ShkNuse)).toEqual(['3']);
  });

  it('the sector tab asks once per year and period, and again after a period change', () => {
    const { page, sent, play } = shownPage();
    page.onIndexTabChanged(1);
    page.onIndexTabChanged(0);
    page.onIndexTabChanged(1);
    // Returning to the tab before any answer sends no second request: one that is under way counts
    // as asked.
    expect(sent).toEqual([new LoadSectorIndicesEvent(1404, 1)]);
    play(new SectorIndicesLoadingState(), new SectorIndicesLoadedState([sector('ابنیه')], 1404, 1));
    // The key joins year and period type, here 1404 and 1.
    expect(page.loadedSectorKey).toBe('1404_1');
    page.onIndexTabChanged(0);
    page.onIndexTabChanged(1);
    expect(sent).toHaveLength(1);

    page.onPeriodTypeChanged(2);
    page.onPeriodTypeChanged(1);
    // The filter leaves out other kinds of event. Going back to period 1 asks again, even though
    // its rows were loaded earlier.
    expect(sent.filter((event) => event instanceof LoadSectorIndicesEvent)).toEqual([
      new LoadSectorIndicesEvent(1404, 1),
      new LoadSectorIndicesEvent(1404, 2),
      new LoadSectorIndicesEvent(1404, 1),
    ]);
  });

  it('a sector reply for an earlier period is not shown under the later one', () => {
    const { page, play } = shownPage();
    page.onIndexTabChanged(1);
    page.onPeriodTypeChanged(2);
    play(new SectorIndicesLoadingState(), new SectorIndicesLoadedState([sector('قدیمی')], 1404, 1));
    expect(page.sectorRows).toEqual([]);
    expect(page.sectorBusy).toBe(true);
    // A dropped reply must not be recorded as loaded either, or the page would take the sector
    // rows for present.
    expect(page.loadedSectorKey).toBeNull();
    const monthly = [sector('ابنیه')];
    play(new SectorIndicesLoadedState(monthly, 1404, 2));
    expect(page.sectorRows).toBe(monthly);
    expect(page.loadedSectorKey).toBe('1404_2');
    expect(page.sectorBusy).toBe(false);
  });

  it('choosing the tab or period already shown sends nothing', () => {
    const { sent, page } = shownPage();
    page.onIndexTabChanged(0);
    page.onPeriodTypeChanged(1);
    expect(sent).toEqual([]);
  });
});

describe('a failure', () => {
  it('shows its message in red, ends every busy mark and keeps what was shown', () => {
    const { page, sent, play } = shownPage();
    page.onIndexTabChanged(1);
    page.refreshIndexYears();
    // Raises all four busy marks, so that the single failure below has each of them to end.
    play(new IndexYearsLoadingState(), new IndexBooksLoadingState(), new ChapterIndicesLoadingState(), new SectorIndicesLoadingState());
    play(new IndicesFailureState(new AppException('خطا در اتصال به اینترنت.')));
    expect([page.yearsBusy, page.booksBusy, page.chapterBusy, page.sectorBusy]).toEqual([false, false, false, false]);
    // Clearing the key is what lets the sector tab ask again; a key left in place would count as a
    // request under way.
    expect(page.requestedSectorKey).toBeNull();
    // The refresh has not been fulfilled, so the mark stays and the next years answer still
    // reloads the chosen year.
    expect(page.refreshPending).toBe(true);
    expect(page.chapterRows).toHaveLength(1);
    expect(currentAppMessage()).toMatchObject({ text: 'خطا در اتصال به اینترنت.', isError: true, seconds: 3 });

    // The tab can ask again, and the next years answer reloads as after a refresh.
    page.onIndexTabChanged(0);
    sent.length = 0;
    page.onIndexTabChanged(1);
    expect(sent).toEqual([new LoadSectorIndicesEvent(1404, 1)]);
    play(new IndexYearsLoadedState([1404]));
    // 1404 is still listed and would normally send nothing; the surviving refresh mark causes this
    // request.
    expect(sent.at(-1)).toEqual(new LoadIndexBooksEvent(1404));
  });
});

describe('the view-mode action', () => {
  it.each([
    [1, homeTexts.cardViewOn],
    [2, homeTexts.monthlyIndicesAsCards],
  ] as const)('with period type %d flips the mode and says %s', (periodType, text) => {
    const { page } = shownPage();
    page.onPeriodTypeChanged(periodType);
    // The toggle takes no arguments, yet its message has to follow the period type chosen on the
    // page.
    toggleIndicesViewMode();
    expect(indicesTableViewMode.value).toBe(false);
    expect(currentAppMessage()?.text).toBe(text);
  });
});

describe('against the stand-in server', () => {
  const server = useStandInServer();
  useNodePlatform();

  it('shows the newest year, its first book and its chapter rows, and drops a late reply for a former book', async () => {
    // Years left in the module-wide cache would be answered at once, without reaching the server.
    indexYearsCache.length = 0;
    const controller = new IndicesController({ api: () => new BaseDataApi(`${server.url}/api/Varsel/`) });
    const page = new IndicesPageState({ controller });
    const chapterReplies: number[] = [];
    // Subscribes before the page attaches, so no state is missed. The page handles a state before
    // its book number is recorded, so once both numbers are seen the page has dealt with both
    // replies.
    const stop = controller.subscribe((state) => {
      page.onState(state);
      if (state instanceof ChapterIndicesLoadedState) chapterReplies.push(state.bookNumber);
    });
    try {
      // Holds back the chapter reply for book 1 long enough for the one for book 2 to overtake it.
      server.faults.set('GetBaseShfsByYerAndNufh', { kind: 'delay', ms: 300 });
      detach = page.attach();
      // The key is year, book and period type. It shows that the request for book 1 is out, which
      // is the moment to choose book 2.
      await vi.waitFor(() => expect(page.requestedChapterKey).toBe('1404_1_1'));
      expect(page.chosenYearText).toBe('1404');
      expect(page.books.map((candidate) => candidate.Id)).toEqual([1, 2, 3, 4]);
      expect([...page.monthlyQuarters]).toEqual([1, 2]);

      page.onBookChosen(2);
      // Both replies have come, the slow one for book 1 last.
      await vi.waitFor(() => expect(chapterReplies).toEqual([2, 1]), { timeout: 10_000 });
      // The repository takes book, period and year, unlike the event, which starts with the year.
      // Its rows are sorted here the way the controller sorts them, so the two lists can be
      // compared in order.
      const bookTwo = (await getIndexRepository().loadChapterIndices(2, 1, 1404)).sort((a, b) => compareDottedCodes(a.ShkNuse, b.ShkNuse));
      // Guards the next check, which two empty lists would also pass.
      expect(bookTwo.length).toBeGreaterThan(0);
      expect(page.chapterRows.map((row) => row.ShkNuseName)).toEqual(bookTwo.map((row) => row.ShkNuseName));
      expect(page.chosenBook?.Id).toBe(2);
      expect(page.chapterBusy).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the subscription and controller do not outlive the
      // test; afterEach detaches the page.
      stop();
      await controller.close();
    }
  });
});
