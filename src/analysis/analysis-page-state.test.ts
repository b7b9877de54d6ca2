import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseBook } from '../models/base-book';
import type { BaseYear } from '../models/base-year';
import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { currentSelection } from '../contracts/current-selection';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { analysisPageKey } from '../shell/home/page-keys';
import { useNodePlatform, useStandInServer } from '../test-support';
import { writePreferenceStrings } from '../util/preferences';
import { AnalysisController } from './analysis-controller';
import { AnalysisPageState } from './analysis-page-state';
import { descExpandedKey } from './desc-expanded-preference';
import { AnalysisResult } from './analysis-result';
import {
  AnalysisBooksLoadedState,
  AnalysisChaptersLoadedState,
  AnalysisChaptersLoadingState,
  AnalysisFailureState,
  AnalysisLoadedState,
  AnalysisYearsLoadedState,
} from './analysis-states';
import { analysisFeatures } from './analysis-features';
import { analysisTexts } from './analysis-texts';
import { book, chapter, item, line } from './analysis-test-data';

/**
 * Several tests compare the whole of server.received, so they rely on that list being empty when a
 * test starts.
 */
const server = useStandInServer();
useNodePlatform('file');
let state: AnalysisPageState;
let detach: () => void;
let messages: string[];
let warnings: string[];

// The stand-in server's data, read once.
let years: BaseYear[];
let books1404: BaseBook[];
let chapters1404: Fsb[];
let items0101: Fhbh[];
let items0102: Fhbh[];
let items0203: Fhbh[];

/**
 * The data below is read with the same client the page uses, so items can be compared with what
 * the page shows.
 */
const api = () => new BaseDataApi(`${server.url}/api/Varsel/`);

beforeAll(async () => {
  years = await api().getBaseYearsList();
  books1404 = await api().getBaseBookByYerId(1404);
  chapters1404 = await api().getBaseFsbsByFhpIdAndYerId(1, 1404);
  // Only the first 300 items are kept; the tests use just the first few of them. The page itself
  // still loads the whole chapter.
  items0101 = (await api().getBaseFhbhByFhpYerNuseId(1, '01', 1404)).slice(0, 300);
  items0102 = await api().getBaseFhbhByFhpYerNuseId(1, '02', 1404);
  items0203 = await api().getBaseFhbhByFhpYerNuseId(2, '03', 1404);
});

// The selection and the price list's items are shared by the whole module, so what one test leaves
// there would change how the next page starts.
beforeEach(() => {
  messages = [];
  warnings = [];
  currentSelection.restore({ analysisOpen: null });
  priceListGlobals.selectedFhbhItems = [];
});

// The page is detached before its controller closes. The optional calls cover a test that failed
// before it opened a page.
afterEach(async () => {
  detach?.();
  await Promise.resolve();
  await state?.analysisController?.close();
});

/**
 * Replaces the shared state and detach, of which the clean-up ends only the latest, so a test
 * should open a single page.
 */
function openPage(options: { answerLimitMs?: number } = {}): AnalysisPageState {
  state = new AnalysisPageState({
    createController: () => new AnalysisController({ api }),
    showMessage: (text) => messages.push(text),
    showWarning: async (text) => {
      warnings.push(text);
    },
    ...options,
  });
  detach = state.attach();
  return state;
}

function until(condition: () => boolean): Promise<void> {
  // waitFor repeats its callback for as long as it throws, so the condition is wrapped in an
  // expect. It tries every 5 ms and gives up after 10 seconds.
  return vi.waitFor(() => expect(condition()).toBe(true), { timeout: 10_000, interval: 5 });
}

/**
 * Counts what reached the server, including requests whose answer the page later drops, so it
 * shows whether a superseded move still asked for an analysis.
 */
function analysisRequests(): unknown[] {
  return server.received.filter((request) => request.operation === 'GetBaseAnaByCofh').map((request) => request.body);
}

/** A page with year 1404, book 1 and chapter 01 chosen and its items shown. */
async function pageAtChapter0101(options: { answerLimitMs?: number } = {}): Promise<AnalysisPageState> {
  const page = openPage(options);
  // The page first loads the books of the year it chooses by itself. Waiting for them keeps that
  // answer apart from the one for 1404.
  await until(() => page.analysisBooks.length > 0 && !page.booksBusy);
  page.onYearChosen('1404');
  // Books of the earlier year may still be listed, so the wait looks at the year of the first book
  // as well as at the busy marker.
  await until(() => !page.booksBusy && page.analysisBooks[0]?.BokYear === 1404);
  page.onBookChosen(books1404[0] as BaseBook);
  await until(() => page.analysisChapters.length > 0 && !page.chaptersBusy);
  page.onChapterChosen(page.analysisChapters[0] as Fsb);
  await until(() => page.chapterItems.length > 0 && !page.itemsBusy);
  return page;
}

/**
 * The current item can be set before its analysis has come, and a card may belong to an earlier
 * item, so all three conditions have to hold together.
 */
async function shown(page: AnalysisPageState, target: Fhbh): Promise<void> {
  await until(() => page.cardVisible && page.currentItem?.Id === target.Id && !page.analysisBusy);
}

describe('analysis page start-up and cascade', () => {
  it('chooses the second year, asks its books and chooses no book', async () => {
    const page = openPage();
    expect(analysisPageKey.currentState).toBe(page);
    await until(() => page.analysisBooks.length > 0 && !page.booksBusy);
    expect(page.analysisYears.map((year) => year.Id)).toEqual([1404, 1403, 1402]);
    // The years come newest first as 1404, 1403 and 1402, so the second one is 1403.
    expect(page.chosenYearText).toBe('1403');
    expect(page.chosenBook).toBeNull();
    expect(page.titleText).toBe(analysisTexts.titlePlaceholder);
    // Two requests in all: with no book chosen there is nothing to ask chapters for.
    expect(server.received.map((request) => request.operation)).toEqual(['GetBaseYearsList', 'GetBaseBookByYerId']);
  });

  it('loads no years when it was opened for a price-list item', async () => {
    const target = items0102[4] as Fhbh;
    // Has to be done before the page opens, because the page looks for a waiting item when it
    // starts.
    currentSelection.openInAnalysis({
      years,
      books: books1404,
      chapters: chapters1404,
      items: items0102,
      year: 1404,
      book: books1404[0] as BaseBook,
      chapter: chapters1404[1] as Fsb,
      item: target,
    });
    const page = openPage();
    expect(page.currentItem).toBe(target);
    await shown(page, target);
    // Years, books, chapters and items were all handed over, which leaves the analysis as the only
    // thing to ask.
    expect(server.received.map((request) => request.operation)).toEqual(['GetBaseAnaByCofh']);
    expect(page.chapterItems).toEqual(items0102);
    expect(page.chosenChapter).toBe(chapters1404[1]);
    expect(page.titleText).toBe(`${(chapters1404[1] as Fsb).title}\nابنیه 1404`);
  });

  it('shows an item chosen through the cascade, collapsing the selectors', async () => {
    const page = await pageAtChapter0101();
    const target = page.chapterItems[2] as Fhbh;
    page.onItemChosen(target);
    await shown(page, target);
    expect(page.panelOpen).toBe(false);
    expect(page.itemCode).toBe(target.FbhCofh);
    expect(page.itemUnitPrice).toBe(target.FbhPcun);
    expect(page.labourLines.length).toBeGreaterThan(0);
    // The four sums are added as floating-point numbers, so they are compared with the total only
    // approximately.
    expect(page.labourSum + page.machinerySum + page.materialsSum + page.transportSum).toBeCloseTo(page.analysisTotal);
    expect(analysisRequests()).toEqual([{ Year: 1404, Book: 1, Nuse: '01', Cofh: target.FbhCofh, FhbhId: target.Id }]);
  });
  it('takes the stored details switch when it opens', async () => {
    // Written before the page opens. The page reads the stored value asynchronously, which is why
    // the test waits for the switch to change.
    await writePreferenceStrings({ [descExpandedKey]: '0' });
    const page = openPage();
    await until(() => !page.descExpanded.value);
    expect(page.descExpanded.value).toBe(false);
  });
});

describe('analysis page listener', () => {
  /** A page whose controller only records what it is sent, past the years asked at start. */
  function quietPage(): { page: AnalysisPageState; sent: unknown[] } {
    const sent: unknown[] = [];
    const quiet = () => {
      const controller = new AnalysisController({ api });
      // With add replaced, no event reaches the controller's handler or the server, so the page
      // changes only through the states a test passes in.
      vi.spyOn(controller, 'add').mockImplementation((event) => void sent.push(event));
      return controller;
    };
    state = new AnalysisPageState({ createController: quiet, showMessage: (text) => messages.push(text) });
    detach = state.attach();
    // Emptied in place, because the spy keeps pushing into this same array.
    sent.length = 0;
    return { page: state, sent };
  }

  // With a single year there is no second one to prefer, so that year is taken; with three the
  // second is taken, here 1403.
  it.each([
    ['one year', '1404', [1404]],
    ['three years', '1403', [1404, 1403, 1402]],
  ])('with %s chooses %s and asks its books', (_, chosen, ids) => {
    const { page, sent } = quietPage();
    page._onAnalysisState(new AnalysisYearsLoadedState(ids.map((id) => years.find((year) => year.Id === id) as BaseYear)));
    expect(page.chosenYearText).toBe(chosen);
    expect(sent).toHaveLength(1);
  });

  it('keeps a year already chosen and asks nothing', () => {
    const { page, sent } = quietPage();
    page.chosenYearText = '1402';
    page._onAnalysisState(new AnalysisYearsLoadedState(years));
    expect(page.chosenYearText).toBe('1402');
    // Nothing is sent, so a list of years that arrives late cannot start the cascade again over a
    // choice already made.
    expect(sent).toEqual([]);
  });

  function resultFor(unitPrice: number, lines: ReturnType<typeof line>[]): AnalysisResult {
    const result = new AnalysisResult();
    result.item = item({ Id: 5, FbhPcun: unitPrice, FbhDesc: 'شرح آیتم', FbhUnit: 'متر' });
    result.chapter = chapter(1, '01');
    result.lines = lines;
    // summarize comes after the item and lines are set, in the same order as in the controller.
    return result.summarize();
  }

  // Growth compares the total with the unit price. A total of 0 against 1000 gives (0 - 1000) /
  // 1000, or -100 percent; against a price of 0 there is no ratio, so the growth is null.
  it.each([
    ['a positive unit price', 1000, -100],
    ['a unit price of 0', 0, null],
  ])('shows an analysis without lines for %s (%s) with growth %s and the no-analysis message', (_, unitPrice, growth) => {
    const { page } = quietPage();
    page._onAnalysisState(new AnalysisLoadedState(resultFor(unitPrice, []), page.requestSerial));
    expect(page.cardVisible).toBe(true);
    expect(page.growthPercent).toBe(growth);
    expect(page.analysisTotal).toBe(0);
    expect(page.itemUnitPrice).toBe(unitPrice);
    expect(page.panelOpen).toBe(true);
    expect([page.labourLines, page.machineryLines, page.materialsLines, page.transportLines].flat()).toEqual([]);
    expect(messages).toEqual([analysisTexts.noAnalysis]);
  });

  it('hides the card and clears the result on the next state, keeping code and unit', () => {
    const { page } = quietPage();
    // The lines add up to 50 + 100 = 150 against a unit price of 100, which makes a growth of 50
    // percent.
    page._onAnalysisState(new AnalysisLoadedState(resultFor(100, [line(3, 50), line(1, 100)]), page.requestSerial));
    expect(page.growthPercent).toBe(50);
    page._onAnalysisState(new AnalysisChaptersLoadingState());
    expect(page.cardVisible).toBe(false);
    expect([page.analysisTotal, page.labourSum, page.itemUnitPrice, page.itemDescription]).toEqual([0, 0, 0, '']);
    // These three outlast the card, so the growth of 50 here still belongs to the result that has
    // just been hidden.
    expect([page.itemCode, page.itemUnit, page.growthPercent]).toEqual(['010101', 'متر', 50]);
  });

  it('ends every busy marker on a failure and shows its message', () => {
    const { page } = quietPage();
    // The markers are set by hand, since the silenced controller sends no loading states that
    // would raise them.
    Object.assign(page.cascade, { yearsBusy: true, booksBusy: true, chaptersBusy: true });
    Object.assign(page.replies, { itemsBusy: true, analysisBusy: true });
    // This failure names neither a request nor a serial, so it cannot be tied to one selector and
    // all five markers end.
    page._onAnalysisState(new AnalysisFailureState(new AppException('خطا در اتصال به اینترنت.')));
    expect([page.yearsBusy, page.booksBusy, page.chaptersBusy, page.itemsBusy, page.analysisBusy]).toEqual([false, false, false, false, false]);
    expect(messages).toEqual(['خطا در اتصال به اینترنت.']);
  });

  it('drops books, chapters and analyses that answer a choice since changed', () => {
    const { page } = quietPage();
    page.chosenYearText = '1404';
    page.chosenBook = book(1);
    page.analysisChapters = [chapter(1, '01')];
    // The books answer 1403 while 1404 is chosen, and the chapters on the next line answer book 2
    // while book 1 is chosen, so both are dropped.
    page._onAnalysisState(new AnalysisBooksLoadedState([book(9)], 1403));
    page._onAnalysisState(new AnalysisChaptersLoadedState([chapter(7, '07')], 1404, 2));
    // Choosing the year that is already chosen keeps the chapters, as the check for 01 below
    // shows.
    page.onYearChosen('1404');
    // Serial 3 stands for a request the page is not waiting for. The result must not open the
    // card, and the failure with the same serial must not show its message.
    page._onAnalysisState(new AnalysisLoadedState(resultFor(100, [line(3, 100)]), 3));
    page._onAnalysisState(new AnalysisFailureState(new AppException('old'), 3));
    expect(page.analysisBooks).toEqual([]);
    expect(page.analysisChapters.map((entry) => entry.FsbNuse)).toEqual(['01']);
    expect(page.cardVisible).toBe(false);
    expect(messages).toEqual([]);
  });
});

describe('analysis page operations', () => {
  it('turns selected-only off and hides the chip when the selection is empty', () => {
    const page = openPage();
    priceListGlobals.selectedFhbhItems = [items0101[0] as Fhbh];
    // The shared list has just been replaced from outside the page, so the count is refreshed
    // explicitly after each change.
    page.refreshSelectedCount();
    page.selectedOnly.value = true;
    expect(page.selectedCount.value).toBe(1);
    priceListGlobals.selectedFhbhItems = [];
    page.refreshSelectedCount();
    // Selected-only cannot stay on over an empty selection, so the refresh that finds no items
    // also turns it off.
    expect([page.selectedCount.value, page.selectedOnly.value]).toEqual([0, false]);
  });

  it('shows the code search only once a book is chosen', () => {
    const page = openPage();
    page.toggleAnalysisCodeSearch();
    expect(page.codeSearchVisible.value).toBe(false);
    expect(messages).toEqual([analysisTexts.chooseYearAndBookFirst]);
    page.chosenBook = book(1);
    page.toggleAnalysisCodeSearch();
    expect(page.codeSearchVisible.value).toBe(true);
    // Only opening the search needs a book. Closing it has to work without one, or the field would
    // stay open after the book is gone.
    page.chosenBook = null;
    page.toggleAnalysisCodeSearch();
    expect(page.codeSearchVisible.value).toBe(false);
  });

  it('runs the installed exporter on the page', async () => {
    const page = openPage();
    const seen: unknown[] = [];
    // The exporter is handed the page state itself and not a copy, which the comparison with page
    // below checks.
    analysisFeatures.install({ exportAnalysisToExcel: async (target) => void seen.push(target) });
    await page.exportAnalysisToExcel();
    expect(seen).toEqual([page]);
    expect(messages).toEqual([]);
  });
});

describe('analysis navigation', () => {
  it('steps through the chapter and says so at either end', async () => {
    const page = await pageAtChapter0101();
    const list = page.chapterItems;
    const first = list[0] as Fhbh;
    const last = list.at(-1) as Fhbh;
    page.stepItem(1);
    expect(analysisRequests()).toEqual([]);
    page.onItemChosen(first);
    await shown(page, first);
    // A step past the first item only gives a message: the card and the current item stay, so the
    // next step forward leads to the second item.
    page.stepItem(-1);
    expect(messages).toEqual([analysisTexts.atFirstItem]);
    page.stepItem(1);
    await shown(page, list[1] as Fhbh);
    page.onItemChosen(last);
    await shown(page, last);
    page.stepItem(1);
    expect(messages).toEqual([analysisTexts.atFirstItem, analysisTexts.atLastItem]);
  });

  // The second number is an index for at(), so -1 means the last item: stepping backwards from an
  // unlisted item enters the list at its end.
  it.each([
    [1, 0],
    [-1, -1],
  ] as const)('from an item not in the list, step %i goes to the item at %i', async (direction, at) => {
    const page = await pageAtChapter0101();
    // Set directly, so the item of another book becomes current while the selectors and the list
    // stay at chapter 01.
    page.currentItem = items0203[0] as Fhbh;
    page.stepItem(direction);
    const target = page.chapterItems.at(at) as Fhbh;
    await shown(page, target);
    expect(page.itemCode).toBe(target.FbhCofh);
  });

  it('does nothing with an empty list', () => {
    const page = openPage();
    // No chapter has been chosen, so there is no list to step through, and neither end message
    // would make sense.
    page.currentItem = items0101[0] as Fhbh;
    page.stepItem(1);
    expect(messages).toEqual([]);
  });

  it('moves year, book and chapter in turn to an item elsewhere, then asks its analysis', async () => {
    const page = openPage();
    // Waits until the start-up requests are answered; otherwise the books of 1403 could still be
    // on their way when the recorded requests are cleared.
    await until(() => page.chosenYearText === '1403' && page.analysisBooks.length > 0 && !page.booksBusy);
    const target = items0203[7] as Fhbh;
    server.received.length = 0;
    await page.goToItem(target);
    await shown(page, target);
    expect(page.chosenYearText).toBe('1404');
    expect(page.chosenBook?.BokNufh).toBe(2);
    expect(page.chosenChapter?.FsbNuse).toBe('03');
    expect(page.chapterItems.map((entry) => entry.Id)).toEqual(items0203.map((entry) => entry.Id));
    // The order matters: each list is needed to choose the next level, and the analysis is asked
    // only after the selectors have arrived.
    expect(server.received.map((request) => request.operation)).toEqual([
      'GetBaseBookByYerId',
      'GetBaseFsbsByFhpIdAndYerId',
      'GetBaseFhbhByFhpYerNuseId',
      'GetBaseAnaByCofh',
    ]);
    expect(messages).toEqual([]);
  });

  it('asks nothing for the item already on the card', async () => {
    const page = await pageAtChapter0101();
    const target = page.chapterItems[3] as Fhbh;
    page.onItemChosen(target);
    await shown(page, target);
    // Cleared once the card is shown, so that any request seen afterwards comes from asking for
    // the same item again.
    server.received.length = 0;
    await page.goToItem(target);
    expect(server.received).toEqual([]);
  });

  it('of two quick moves to other chapters only the later selects its item', async () => {
    const page = await pageAtChapter0101();
    server.faults.set('GetBaseFhbhByFhpYerNuseId', { kind: 'delay', ms: 150 });
    // The two moves start without a pause, so the second supersedes the first while the first is
    // still under way.
    const earlier = page.goToItem(items0102[1] as Fhbh);
    const later = page.goToItem(items0203[2] as Fhbh);
    await Promise.all([earlier, later]);
    await shown(page, items0203[2] as Fhbh);
    // One analysis request for two moves: the superseded move ends without asking for its own.
    expect(analysisRequests()).toHaveLength(1);
    expect(page.chosenChapter?.FsbNuse).toBe('03');
  });

  it.each([
    ['another year', 'GetBaseBookByYerId', 1402, 1, ['02', '03']],
    ['another book', 'GetBaseFsbsByFhpIdAndYerId', 1404, 2, ['03', '01']],
  ] as const)(
    'of two quick moves into %s the later ends with its own year, book and chapter chosen',
    async (_, slowOperation, year, bookNumber, chapterCodes) => {
      const page = await pageAtChapter0101();
      // The target items are fetched before the delay is set, so the delay falls on the page's own
      // requests.
      const [earlier, later] = await Promise.all(
        chapterCodes.map(async (code) => (await api().getBaseFhbhByFhpYerNuseId(bookNumber, code, year))[0] as Fhbh),
      );
      server.faults.set(slowOperation, { kind: 'delay', ms: 150 });
      const first = page.goToItem(earlier as Fhbh);
      await until(() => server.received.some((request) => request.operation === slowOperation));
      await Promise.all([first, page.goToItem(later as Fhbh)]);
      await shown(page, later as Fhbh);
      // Longer than the delay of 150 ms, so an answer still owed to the earlier move would have
      // arrived and done its damage before the checks.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(page.cardVisible).toBe(true);
      expect(page.chosenYearText).toBe(String(year));
      expect([page.chosenBook?.BokYear, page.chosenBook?.BokNufh]).toEqual([year, bookNumber]);
      expect(page.chosenChapter?.FsbNuse).toBe(chapterCodes[1]);
      // The chosen chapter must also be one of those listed; a late list from the earlier move
      // could otherwise leave a choice that the selector does not offer.
      expect(page.analysisChapters.some((entry) => entry.Id === page.chosenChapter?.Id)).toBe(true);
      expect(page.chapterItems.some((entry) => entry.Id === later?.Id)).toBe(true);
      expect([page.booksBusy, page.chaptersBusy, page.itemsBusy, page.analysisBusy]).toEqual([false, false, false, false]);
      expect(analysisRequests()).toHaveLength(1);
      expect(messages).toEqual([]);
    },
  );

  it('shows the analysis asked last, dropping a slower answer for an earlier item', async () => {
    const page = await pageAtChapter0101();
    server.faults.set('GetBaseAnaByCofh', { kind: 'delay', ms: 150 });
    const slow = page.chapterItems[0] as Fhbh;
    const fast = page.chapterItems[1] as Fhbh;
    page.onItemChosen(slow);
    // The first request must have reached the server before the second item is chosen, so that
    // there really is an earlier answer to drop.
    await until(() => analysisRequests().length === 1);
    page.onItemChosen(fast);
    await shown(page, fast);
    // Gives the delayed answer time to come in, since the point is that it changes nothing when it
    // does.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(page.currentItem?.Id).toBe(fast.Id);
    expect(page.itemCode).toBe(fast.FbhCofh);
    expect(page.analysisBusy).toBe(false);
  });

  it('after a failed chapter ends no spinner in place of the item selector when the next chapter answer comes too late', async () => {
    const page = await pageAtChapter0101();
    server.faults.set('GetBaseFhbhByFhpYerNuseId', { kind: 'http500', message: 'خطای سرور' });
    page.onChapterChosen(page.analysisChapters[1] as Fsb);
    // The failure has to be fully handled, with its message shown and the marker down, before the
    // next chapter is asked.
    await until(() => messages.length === 1 && !page.itemsBusy);
    server.faults.set('GetBaseFhbhByFhpYerNuseId', { kind: 'delay', ms: 150 });
    page.onChapterChosen(page.analysisChapters[2] as Fsb);
    await until(() => page.itemsBusy);
    // Another book empties the chapters, so the late items answer no chapter shown.
    page.onBookChosen(books1404[1] as BaseBook);
    await until(() => page.analysisChapters.some((entry) => entry.FsbNufh === 2) && !page.chaptersBusy);
    // The three requests are those for chapter 01, for the failed chapter and for the late one, so
    // the late request is known to have reached the server.
    await until(() => server.received.filter((request) => request.operation === 'GetBaseFhbhByFhpYerNuseId').length === 3);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(page.chapterItems).toEqual([]);
    // The late items are dropped, yet the marker must not stay up, or a spinner would remain where
    // the item selector belongs.
    expect(page.itemsBusy).toBe(false);
  });

  it('drops chapter items that arrive for a chapter since changed', async () => {
    const page = await pageAtChapter0101();
    server.faults.set('GetBaseFhbhByFhpYerNuseId', { kind: 'delay', ms: 150 });
    page.onChapterChosen(page.analysisChapters[1] as Fsb);
    await until(() => server.received.at(-1)?.operation === 'GetBaseFhbhByFhpYerNuseId');
    page.onChapterChosen(page.analysisChapters[2] as Fsb);
    await until(() => !page.itemsBusy);
    // Waits past the delay, so that an answer for the chapter left behind could have replaced the
    // items by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(page.chapterItems.every((entry) => entry.FbhNuse === '03')).toBe(true);
    expect(page.itemsBusy).toBe(false);
  });
});

describe('analysis navigation over the selected items', () => {
  it('goes to the first selected item in book order, steps over the selection, and back to the chapter', async () => {
    const page = await pageAtChapter0101();
    // In book order these are b (book 1, chapter 01), c (book 1, chapter 02) and a (book 2,
    // chapter 03), while the selection is stored as a, c, b.
    const [a, b, c] = [items0203[0] as Fhbh, items0101[5] as Fhbh, items0102[3] as Fhbh];
    priceListGlobals.selectedFhbhItems = [a, c, b];
    page.refreshSelectedCount();
    page.toggleSelectedOnly();
    await shown(page, b);
    expect(page.navigationItems()).toEqual([b, c, a]);
    page.stepItem(1);
    await shown(page, c);
    expect(page.chosenChapter?.FsbNuse).toBe('02');
    // The next item lies in another book, so this step moves the book and chapter selectors as
    // well as the card.
    page.stepItem(1);
    await shown(page, a);
    expect(page.chosenBook?.BokNufh).toBe(2);
    page.toggleSelectedOnly();
    expect(page.selectedOnly.value).toBe(false);
    // Once selected-only is off, the list is that of the chapter the last step led to, so it has
    // to contain a.
    await until(() => page.chapterItems.some((entry) => entry.Id === a.Id) && page.cardVisible);
    expect(messages).toEqual([]);
  });

  it.each([
    ['0101', 0],
    ['010102', 1],
  ])('the code %s finds selected item %i (exact code first, else the first that begins with it)', async (code, index) => {
    const page = await pageAtChapter0101();
    const selected = [items0101[0] as Fhbh, items0101[1] as Fhbh];
    // Confirms the server data the cases rely on: both codes begin with 0101 and only the second
    // is 010102.
    expect(selected.map((entry) => entry.FbhCofh)).toEqual(['010101', '010102']);
    priceListGlobals.selectedFhbhItems = [...selected];
    page.refreshSelectedCount();
    // Set directly instead of through toggleSelectedOnly, which would also go to the first
    // selected item.
    page.selectedOnly.value = true;
    page.setCodeText(code);
    await page._searchItemCode();
    await shown(page, selected[index] as Fhbh);
  });

  it('warns when the selection lacks the code', async () => {
    const page = await pageAtChapter0101();
    priceListGlobals.selectedFhbhItems = [items0101[0] as Fhbh];
    page.refreshSelectedCount();
    page.selectedOnly.value = true;
    page.setCodeText('0299');
    await page._searchItemCode();
    expect(warnings).toEqual([analysisTexts.notInSelected]);
    // In selected-only mode the code is looked up among the selected items alone, so a miss costs
    // no request.
    expect(analysisRequests()).toEqual([]);
  });

  it('says so when the item moved to is in neither the chapter nor the selection', async () => {
    const page = await pageAtChapter0101();
    // Chapter 77 is not in the book's list, so the selectors have nothing to move to and stay at
    // chapter 01.
    const stranger = item({ Id: 1, FbhNufh: 1, FbhNuse: '77', FbhCofh: '770101', FbhPcun: 100 });
    await page.goToItem(stranger);
    await shown(page, stranger);
    // The move reports first that the selectors lack the item. Its analysis is asked all the same
    // and comes back without lines, which gives the second message.
    expect(messages).toEqual([analysisTexts.notInCombos, analysisTexts.noAnalysis]);
  });
});

describe('analysis code search', () => {
  it('shows an item of another chapter with that chapter and its items', async () => {
    const page = await pageAtChapter0101();
    // The spaces around the code and its Persian digits must be gone before the search, as the
    // controller accepts only the digits 0 to 9.
    page.setCodeText(' ۰۲۰۱۰۳ ');
    await page._searchItemCode();
    await until(() => page.cardVisible && page.itemCode === '020103');
    expect(page.chosenChapter?.FsbNuse).toBe('02');
    expect(page.currentItem?.FbhCofh).toBe('020103');
    // The chapter changed, so the items arrived together with the analysis and replaced those of
    // chapter 01.
    expect(page.chapterItems.every((entry) => entry.FbhNuse === '02')).toBe(true);
  });

  it('keeps the chapter items when the code is of the chapter shown', async () => {
    const page = await pageAtChapter0101();
    const before = page.chapterItems;
    page.setCodeText('010104');
    await page._searchItemCode();
    await until(() => page.cardVisible && page.itemCode === '010104');
    // toBe checks that the very same array is kept: the result brings no items when the code is of
    // the chapter already shown.
    expect(page.chapterItems).toBe(before);
    expect(page.currentItem?.Id).toBe(before[3]?.Id);
  });

  it('tells an unknown code', async () => {
    const page = await pageAtChapter0101();
    // Chapter 01 is in the book, so the code passes the chapter lookup, and it is the server's
    // reply without an Id that makes it invalid.
    page.setCodeText('019999');
    await page._searchItemCode();
    await until(() => messages.length > 0);
    expect(messages).toEqual([analysisTexts.codeInvalid]);
    expect(page.analysisBusy).toBe(false);
  });
});

describe('loadAnalysisFor', () => {
  it('gives the analysis of the item asked, not one still arriving for another', async () => {
    const page = await pageAtChapter0101();
    server.faults.set('GetBaseAnaByCofh', { kind: 'delay', ms: 120 });
    const earlier = page.chapterItems[0] as Fhbh;
    const asked = page.chapterItems[1] as Fhbh;
    page.onItemChosen(earlier);
    // The earlier request is already at the server, so its answer is still to come when the second
    // item is asked.
    await until(() => analysisRequests().length === 1);
    const result = await page.loadAnalysisFor(asked);
    // Taking simply the next analysis to arrive could return the earlier item's lines, so the Id
    // is compared with the item asked for.
    expect(result?.item.Id).toBe(asked.Id);
    expect(result?.lines.length).toBeGreaterThan(0);
  });

  it('gives nothing when the server does not answer in time', async () => {
    // The page waits 100 ms and the answer takes 400 ms, so the time limit ends the wait and the
    // call gives null.
    const page = await pageAtChapter0101({ answerLimitMs: 100 });
    server.faults.set('GetBaseAnaByCofh', { kind: 'delay', ms: 400 });
    expect(await page.loadAnalysisFor(page.chapterItems[0] as Fhbh)).toBeNull();
  });

  it('gives nothing for a failed analysis', async () => {
    const page = await pageAtChapter0101();
    server.faults.set('GetBaseAnaByCofh', { kind: 'http500', message: 'خطای سرور' });
    // A failed request ends in null instead of a rejected promise, so a caller has to check the
    // result; the user still gets the server's message.
    expect(await page.loadAnalysisFor(page.chapterItems[0] as Fhbh)).toBeNull();
    await until(() => messages.length > 0);
    expect(messages).toEqual(['خطای سرور']);
  });
});
