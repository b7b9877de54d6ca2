/*
 * Mounts the price-list page in a real browser layout and checks how its item list draws, scrolls
 * and filters. Each test builds rows, hands them to a helper that mounts the page and plays the
 * loaded states into it, then works through the returned page object and reads the DOM. The
 * controller's intake is stubbed, so no request is answered except by the states the helper
 * supplies. Clean-up after each test unmounts the page and empties the shared controller slot.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { PriceListController } from './price-list-controller';
import { priceListGlobals } from './price-list-globals';
import { PriceListPage } from './price-list-page';
import { PriceListPageState } from './price-list-page-state';
import { ChapterItemsLoadedState, PriceListBooksLoadedState, PriceListChaptersLoadedState, PriceListYearsLoadedState } from './price-list-states';
import { priceListTexts } from './price-list-texts';

/**
 * The code is the chapter '01' plus the id padded to four digits, so id 41 gives '010041'.
 */
const item = (id: number, desc: string) =>
  Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: 1, FbhRad: id, FbhNuse: '01', FbhCofh: `01${String(id).padStart(4, '0')}`, FbhDesc: desc, FbhUnit: 'متر', FbhPcun: 1000 + id });

afterEach(() => {
  cleanup();
  // A page built without a controller looks for the run's kept one first, so a leftover would
  // carry over into later tests.
  priceListGlobals.priceListController = null;
});

function showBook(items: Fhbh[]) {
  const controller = new PriceListController();
  // Mounting and each choice send load events through this method; swallowing them leaves the
  // states below as the only replies.
  vi.spyOn(controller, 'add').mockImplementation(() => undefined);
  const page = new PriceListPageState({ controller, showMessage: () => undefined });
  renderWithHosts(
    <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
      <PriceListPage createState={() => page} />
    </div>,
  );
  act(() => {
    // Order matters: each list makes the page choose the year, book or chapter that the next reply
    // is matched against. The items must carry 1404, 1 and '01' to count as current.
    for (const state of [
      new PriceListYearsLoadedState([new BaseYear(1404, '1404')]),
      new PriceListBooksLoadedState([new BaseBook(11, true, 1404, 1, 'ابنیه', null, 1)], 1404),
      new PriceListChaptersLoadedState([new Fsb(1, true, 1404, 1, 'عملیات خاکی', '01', 1)], 1404, 1),
      new ChapterItemsLoadedState(items, 1404, 1, '01'),
    ]) {
      page._onPriceListState(state);
    }
    // Calling the handler directly bypasses the subscription that normally redraws after each
    // state.
    page.setState();
  });
  return page;
}

describe('the price list in a browser', () => {
  it('keeps only the rows in view in the page while a long book scrolls', async () => {
    // Descriptions of different lengths give rows of different heights.
    const items = Array.from({ length: 3000 }, (_, index) => item(index + 1, 'شرح بلند '.repeat(1 + (index % 7) * 4)));
    const page = showBook(items);
    const list = screen.getByRole('list', { name: priceListTexts.itemList });
    expect(within(list).getAllByRole('listitem').length).toBeLessThan(60);
    await act(() => page.finder.listScroll?.animateTo(150_000, 0) ?? Promise.resolve());
    await vi.waitFor(() => {
      const shown = within(list).getAllByRole('listitem').map((row) => Number(row.dataset.index));
      // A lowest index above 500 shows that the early rows left the DOM, not merely that later
      // ones were added.
      expect(Math.min(...shown)).toBeGreaterThan(500);
      expect(shown.length).toBeLessThan(60);
    });
  });

  it('keeps the offset when the filter is cleared', async () => {
    const items = Array.from({ length: 400 }, (_, index) => item(index + 1, index % 2 === 0 ? 'بتن' : 'آجر'));
    const page = showBook(items);
    act(() => {
      // Setting the needle directly filters without the timer, leaving the 200 even-indexed rows.
      page.finder.filterNeedle = 'بتن';
      page._applyItemFilter();
      page.setState();
    });
    await act(() => page.finder.listScroll?.animateTo(3000, 0) ?? Promise.resolve());
    act(() => {
      page._clearItemFilter();
      page.setState();
    });
    expect(page.shownItems).toHaveLength(400);
    expect(page.finder.listScroll?.offset).toBe(3000);
  });

  it('pages down to a match far out of view and stops with it on screen', async () => {
    const items = Array.from({ length: 3000 }, (_, index) => item(index + 1, index === 40 ? 'آرماتور ویژه' : 'ردیف معمولی'));
    const page = showBook(items);
    page.finder.filterText = 'ویژه';
    // The scan waits on real scrolling and drawing, as in the app, not on test batches.
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    try {
      await page._onItemFilterTimer();
    } finally {
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    }
    // Visited rows are zero-based positions: index 40 holds id 41, hence the name '010041' below.
    expect(page.finder.visitedRows).toEqual([40]);
    const row = await screen.findByRole('article', { name: '010041' });
    const scroller = row.closest('[role="list"]')?.parentElement;
    const box = row.getBoundingClientRect();
    const view = scroller?.getBoundingClientRect();
    expect(view).toBeDefined();
    // The row may start up to its own height above the view's top edge, so a partly hidden match
    // passes.
    expect(box.top).toBeGreaterThanOrEqual((view?.top ?? 0) - box.height);
    expect(box.top).toBeLessThan(view?.bottom ?? 0);
  }, 60_000); // page after animated page: slow on a busy machine
});
