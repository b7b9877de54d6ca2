// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BaseBook } from '../models/base-book';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { Fhbh } from '../models/fhbh';
import { LocationCtc } from '../models/location-ctc';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { InsertSelectedItemsEvent } from './price-list-events';
import { priceListFeatures } from './price-list-features';
import { PriceListPageState } from './price-list-page-state';
import { sendToMetreTexts as texts } from './send-to-metre-texts';
import { installFeatures } from '../install-features';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

/**
 * The row id is made from contract and book number, so it differs between the contracts below:
 * book 1 of contract 2 gets 21, and book 2 of contract 3 gets 32.
 */
const book = (bokId: number, nufh: number, ctcId: number) => new BookCtc(ctcId * 10 + nufh, bokId, ctcId, nufh, `دفترچه ${nufh}`);
/**
 * Each contract stands for one case. The first has the item's book and two locations, one of them
 * unnamed; the second has the book but no location; the third has a location but only book 2.
 */
const contracts = [
  new Ctc(1, null, 1404, 'الف', false, { books: [book(282, 1, 1)], locations: [new LocationCtc(11, 1, 'طبقه اول'), new LocationCtc(12, 1, null)] }),
  new Ctc(2, null, 1404, 'ب', false, { books: [book(282, 1, 2)], locations: [] }),
  new Ctc(3, null, 1404, 'ج', false, { books: [book(283, 2, 3)], locations: [new LocationCtc(31, 3, 'حیاط')] }),
];
/**
 * The one item belongs to book 1, which the first two contracts include and the third lacks.
 */
const chosen = [Fhbh.fromMap({ Id: 7, FbhYear: 1404, FbhNufh: 1, FbhRad: 1, FbhNuse: '01', FbhCofh: '010107' })];

const cleanups: Array<() => void> = [];

/**
 * Opens the dialog through the installed feature and returns while it is still open. The promise
 * is handed back behind a function so that a test can await it after its closing click; waiting
 * for it earlier would block, because nobody has answered yet.
 */
function showDialogOfPage() {
  const controller = new RecordingPriceListController();
  const events = controller.sent;
  const page = new PriceListPageState({ controller, showMessage: () => undefined });
  page.books = [new BaseBook(282, true, 1404, 1, 'ابنیه', null, 1)];
  page.selectedBook = page.books[0] ?? null;
  renderWithHosts();
  cleanups.push(page.attach());
  let shown: Promise<void> | undefined;
  act(() => {
    shown = priceListFeatures.get().showSendToMetreDialog(page, contracts, chosen);
  });
  return { events, shown: () => shown };
}

const dialog = () => screen.getByRole('dialog', { name: texts.dialogTitle });
/**
 * The cast gives access to the disabled property, which the general HTMLElement type lacks.
 */
const confirm = () => within(dialog()).getByRole('button', { name: uiTexts.confirm.trim() }) as HTMLButtonElement;

/**
 * A Material UI select opens on mouse down, not on click. Its options are drawn in a layer outside
 * the dialog, so they are looked up on the whole screen.
 */
function choose(comboName: string, option: string) {
  fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: comboName }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * Reads the options and closes the menu with Escape, which picks nothing, so looking at a list
 * leaves the choice as it was.
 */
function optionsOf(comboName: string): string[] {
  fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: comboName }));
  const names = screen.queryAllByRole('option').map((option) => option.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return names;
}

// The current contract, location and book are shared module state. They are set to null so that a
// target found after a test was put there by that test.
beforeEach(async () => {
  await installFeatures();
  currentSelection.restore({ currentCtc: null, currentLocation: null, currentBook: null, addToMetreMode: false });
  resetPriceListGlobals();
});
afterEach(() => {
  act(() => closeAllDialogs());
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
});

describe('the contract-and-location dialog', () => {
  it('offers the contracts with their years, then the chosen contract’s locations, the first one chosen', () => {
    showDialogOfPage();
    expect(optionsOf(texts.contractHint)).toEqual(['الف (1404)', 'ب (1404)', 'ج (1404)']);
    const location = within(dialog()).getByRole('combobox', { name: texts.locationHintFirst });
    // The select's combobox is a div, not a form control, so its disabled state is read from the
    // ARIA attribute; confirm is a real button and has the property.
    expect(location.getAttribute('aria-disabled')).toBe('true');
    expect(confirm().disabled).toBe(true);

    choose(texts.contractHint, 'ب (1404)');
    // A contract without locations still enables the second field and changes its label, but
    // nothing is chosen in it, so confirm stays disabled.
    expect(within(dialog()).getByRole('combobox', { name: texts.locationHint }).textContent).not.toContain('طبقه');
    expect(confirm().disabled).toBe(true);

    choose(texts.contractHint, 'الف (1404)');
    // Coming from the contract without locations, the first location is filled in without a click,
    // which is enough to enable confirm.
    expect(within(dialog()).getByRole('combobox', { name: texts.locationHint }).textContent).toBe('طبقه اول');
    expect(optionsOf(texts.locationHint)).toEqual(['طبقه اول', texts.unnamedLocation]);
    expect(confirm().disabled).toBe(false);
  });

  it('sets the target and sends the insert on confirm', async () => {
    const { events, shown } = showDialogOfPage();
    choose(texts.contractHint, 'الف (1404)');
    choose(texts.locationHint, texts.unnamedLocation);
    await act(async () => {
      fireEvent.click(confirm());
      // Waiting inside act lets the work that follows the closing of the dialog finish before the
      // assertions look at the target and the events.
      await shown();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Location 12 is the one with a null name, so the choice is carried by its position and not by
    // its text. The book is number 1, that of the item and of the page's selected book.
    expect([currentSelection.currentCtc?.ctcId, currentSelection.currentLocation?.locId, currentSelection.currentBook?.bokNufh]).toEqual([1, 12, 1]);
    const insert = events.find((event) => event instanceof InsertSelectedItemsEvent);
    expect(insert?.items.map((item) => item.FbhCofh)).toEqual(['010107']);
  });

  it('keeps the dialog open and the target unset when the chosen contract lacks an item’s book', async () => {
    const { events } = showDialogOfPage();
    // This contract has a location, so confirm is enabled and the refusal comes from the check of
    // the books, not from an incomplete choice.
    choose(texts.contractHint, 'ج (1404)');
    await act(async () => fireEvent.click(confirm()));
    const warning = await screen.findByRole('dialog', { name: uiTexts.warningTitle });
    expect(warning.textContent).toContain(texts.contractLacksBooks);
    // The warning lists the missing book by the name it has in page.books.
    expect(warning.textContent).toContain('ابنیه');
    await act(async () => fireEvent.click(within(warning).getByRole('button', { name: uiTexts.warningUnderstood })));
    expect(dialog()).toBeTruthy();
    // All three must still be null: a target set before the check would outlive the refusal.
    expect([currentSelection.currentCtc, currentSelection.currentLocation, currentSelection.currentBook]).toEqual([null, null, null]);
    expect(events.some((event) => event instanceof InsertSelectedItemsEvent)).toBe(false);
  });

  it('sends nothing when cancelled', async () => {
    const { events, shown } = showDialogOfPage();
    choose(texts.contractHint, 'الف (1404)');
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: uiTexts.cancel }));
      // The promise settles on cancelling too, so the test ends here without hanging, and the
      // assertions run after all the work is over.
      await shown();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentSelection.currentCtc).toBeNull();
    expect(events.some((event) => event instanceof InsertSelectedItemsEvent)).toBe(false);
  });
});
