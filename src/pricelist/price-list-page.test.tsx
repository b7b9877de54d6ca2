// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fhbh } from '../models/fhbh';
import { Fsb } from '../models/fsb';
import { tableViewMode } from '../shell/home/page-modes';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform } from '../test-support';
import { priceListGlobals } from './price-list-globals';
import { PriceListPage } from './price-list-page';
import { PriceListPageState } from './price-list-page-state';
import { ChapterItemsLoadedState, PriceListBooksLoadedState, PriceListChaptersLoadedState, PriceListYearsLoadedState } from './price-list-states';
import { priceListTexts } from './price-list-texts';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

/**
 * Builds one record whose code is `0101` followed by the id padded to two digits, so id 1 gives
 * `010101` and the default price 100. Padding never cuts, so id 3000 gives `01013000` and codes
 * stay distinct in the long-list test. The overrides are spread last and therefore win over the
 * defaults.
 */
const item = (id: number, fields: Record<string, unknown> = {}) =>
  Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: 1, FbhRad: id, FbhNuse: '01', FbhCofh: `0101${String(id).padStart(2, '0')}`, FbhDesc: `شرح ${id}`, FbhUnit: 'متر', FbhPcun: 100 * id, ...fields });

useNodePlatform();

// The selection and the view mode live in module-level objects that outlast a render. Without this
// reset, items ticked in one test would still be chosen in the next.
beforeEach(() => {
  resetPriceListGlobals();
  tableViewMode.value = false;
});
afterEach(() => {
  // Closing dialogs changes what React shows, so it runs inside `act` to have the update applied
  // before the next test starts.
  act(() => closeAllDialogs());
  tableViewMode.value = false;
});

/** The page, led to chapter 01 of book 1 of 1404 holding the items, with a controller that only records. */
function showPage(items: Fhbh[]) {
  // The page state is built here and handed to the component through `createState`, so a test can
  // call methods on the very instance that is rendered.
  const controller = new RecordingPriceListController();
  const events = controller.sent;
  const page = new PriceListPageState({ controller, showMessage: () => undefined });
  renderWithHosts(<PriceListPage createState={() => page} />);
  act(() => {
    // The recording controller answers nothing, so the loaded states are delivered by hand, from
    // year down to items. They share the keys 1403, book 1 and chapter `01`; a state with other
    // keys would describe a different choice from the one before it.
    for (const state of [
      new PriceListYearsLoadedState([new BaseYear(1404, '1404'), new BaseYear(1403, '1403')]),
      new PriceListBooksLoadedState([new BaseBook(11, true, 1403, 1, 'ابنیه', null, 1)], 1403),
      new PriceListChaptersLoadedState([new Fsb(1, true, 1403, 1, 'عملیات خاکی', '01', 1)], 1403, 1),
      new ChapterItemsLoadedState(items, 1403, 1, '01'),
    ]) {
      page._onPriceListState(state);
    }
    page.setState();
  });
  return { page, events };
}

describe('the price-list page', () => {
  it('names its selectors, the all-chapters box and the title for the user', () => {
    showPage([item(1)]);
    // The expected year is the one carried by the book, chapter and item states, not 1404, which
    // comes first in the list of years.
    expect(screen.getByRole('combobox', { name: priceListTexts.yearLabel }).textContent).toBe('1403');
    expect(screen.getByRole('combobox', { name: priceListTexts.bookLabel }).textContent).toBe('1.ابنیه');
    expect(screen.getByRole('combobox', { name: priceListTexts.chooseChapterHint }).textContent).toBe('01. عملیات خاکی');
    expect(screen.getByRole('checkbox', { name: priceListTexts.allChaptersCheck })).toBeTruthy();
    // The title is a multiline input, hence a textarea whose text is read from `value`. Its second
    // line uses the bare book name, without the `1.` that the book selector shows.
    expect((screen.getByRole('textbox', { name: priceListTexts.panelTitle }) as HTMLTextAreaElement).value).toBe('01. عملیات خاکی\nابنیه 1403');
  });

  it('shows a card with its code, unit and price with the currency', () => {
    showPage([item(1, { FbhPcun: 1234567.89 })]);
    const card = screen.getByRole('article', { name: '010101' });
    expect(card.textContent).toContain('شرح 1');
    expect(card.textContent).toContain('واحد: متر');
    // A card keeps the decimals: 1234567.89 appears as 1,234,567.89, whereas the table test below
    // expects the same price rounded to 1,234,568.
    expect(card.textContent).toContain('بهای واحد: 1,234,567.89 ریال');
    expect(card.textContent).not.toContain(priceListTexts.chapterLine);
  });

  it('shows the table with a rounded price and opens the details of a row', () => {
    showPage([item(1, { FbhPcun: 1234567.89 })]);
    act(() => {
      tableViewMode.value = true;
    });
    // The first column has neither a heading nor cell text, so both lists begin with an empty
    // string.
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['', '#', 'کد', 'شرح', 'مبلغ']);
    const row = screen.getByRole('row', { name: '010101' });
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['', '1', '010101', 'شرح 1', '1,234,568']);
    fireEvent.click(row);
    const dialog = screen.getByRole('dialog', { name: priceListTexts.detailsTitle });
    expect(dialog.textContent).toContain('مبلغ:1,234,568');
    expect(dialog.textContent).toContain('کد:010101');
    fireEvent.click(within(dialog).getByRole('button', { name: priceListTexts.close }));
    // `queryByRole` gives null when nothing matches; `getByRole` would throw before the assertion
    // ran.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('highlights the filter text, Persian digits matching Latin ones, across thousands separators', () => {
    const { page } = showPage([item(1, { FbhCofh: '051203', FbhPcun: 1_234_500 })]);
    act(() => {
      // The needle is written straight to the finder, bypassing the filter field, so `setState`
      // has to be called for the card to be drawn again.
      page.finder.filterNeedle = '۱۲۳۴';
      page.setState();
    });
    const card = screen.getByRole('article', { name: '051203' });
    // The price reads 1,234,500, and the mark spans the separator inside the match. The code
    // 051203 contains 12 but not 1234, so there is a single mark.
    expect([...card.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['1,234']);
    act(() => {
      page.finder.filterNeedle = '12';
      page.setState();
    });
    // Now 12 is found in the code 05(12)03 and as `1,2` in the price, listed in document order.
    // `card` is still the element found earlier, so the test also relies on the card being updated
    // in place.
    expect([...card.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['12', '1,2']);
  });

  it('ticks items with counts and shows their number on the selection bar', () => {
    showPage([item(1), item(2)]);
    // Looked up anew on each call, by the words its changing labels share, because the text
    // differs between no selection and one item.
    const send = () => screen.getByRole('button', { name: /ارسال انتخابیها/ });
    expect(send().textContent).toBe(priceListTexts.sendSelectedNone);
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: `${priceListTexts.choose} 010101` }));
    expect(send().textContent).toBe(priceListTexts.sendSelected(1));
    const stepper = screen.getByRole('group', { name: `${priceListTexts.countLabel} 010101` });
    const count = () => within(stepper).getByTestId('chosen-count').textContent;
    // Ticking starts the count at 1, and decreasing stops there instead of unticking the item. The
    // two increases that follow therefore give 3.
    fireEvent.click(within(stepper).getByRole('button', { name: priceListTexts.decrease }));
    expect(count()).toBe('1');
    fireEvent.click(within(stepper).getByRole('button', { name: priceListTexts.increase }));
    fireEvent.click(within(stepper).getByRole('button', { name: priceListTexts.increase }));
    expect(count()).toBe('3');
    // The count is kept on the entry in the shared selection. Item 2 was never ticked, so only the
    // pair of id 1 and 3 copies is present.
    expect(priceListGlobals.selectedFhbhItems.map((entry) => [entry.Id, entry.copies])).toEqual([[1, 3]]);
  });

  it('asks before cancelling every selection', async () => {
    showPage([item(1)]);
    fireEvent.click(screen.getByRole('checkbox', { name: `${priceListTexts.choose} 010101` }));
    fireEvent.click(screen.getByRole('button', { name: priceListTexts.cancelSelections }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(priceListTexts.cancelSelectionsQuestion);
    // The selection is emptied only after the dialog's answer has come back, so the async `act`
    // lets that pending work finish before the assertions. The first button is the one that
    // confirms.
    await act(async () => {
      fireEvent.click(within(dialog).getAllByRole('button')[0] as HTMLElement);
    });
    expect(priceListGlobals.selectedFhbhItems).toEqual([]);
    expect(screen.getByRole('button', { name: /ارسال انتخابیها/ }).textContent).toBe(priceListTexts.sendSelectedNone);
  });

  it('builds only the rows in view of a book of thousands of items', () => {
    showPage(Array.from({ length: 3000 }, (_, index) => item(index + 1)));
    const list = screen.getByRole('list', { name: priceListTexts.itemList });
    const built = within(list).getAllByRole('listitem').length;
    // jsdom does no layout, so a list that draws only visible rows could end up drawing none. The
    // lower bound keeps such an empty list from passing the check for fewer than 50.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(50);
  });

  it('shows the filter bar with its named field, and typing fills the filter text', () => {
    const { page } = showPage([item(1)]);
    // The bar is absent until this toggle. `filterShown` is a notifier the page watches, so the
    // change is made inside `act`.
    act(() => page.togglePriceListFilter());
    const field = screen.getByRole('textbox', { name: priceListTexts.filterField });
    fireEvent.change(field, { target: { value: 'شرح' } });
    expect(page.finder.filterText).toBe('شرح');
    expect(screen.getByRole('button', { name: priceListTexts.filterClean })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: priceListTexts.filterClose }));
    expect(page.filterShown.value).toBe(false);
  });
});
