// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBook } from '../models/base-book';
import { Fhbh } from '../models/fhbh';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { toggleChosen } from './item-selection';
import { FindContractsForBookEvent, ShowPriceListMessageEvent } from './price-list-events';
import { priceListGlobals } from './price-list-globals';
import { priceListFeatures } from './price-list-features';
import { PriceListPageState } from './price-list-page-state';
import { priceListTexts } from './price-list-texts';
import { sendToMetreTexts as texts } from './send-to-metre-texts';
import { installFeatures } from '../install-features';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

/**
 * The code is put together from the arguments: book 1, chapter '02' and id 1 give '010201'. Ids
 * and books must stay single digits to keep it six characters long. The repeated word makes the
 * description over 200 characters, well past the 110 at which the sheet cuts it.
 */
const item = (id: number, book: number, chapter: string, chapterName: string) =>
  Fhbh.fromMap({ Id: id, FbhYear: 1404, FbhNufh: book, FbhRad: id, FbhNuse: chapter, FbhCofh: `0${book}${chapter}0${id}`, FbhDesc: `شرح ${id} ${'بلند '.repeat(40)}`, FbhNuseName: chapterName });

/**
 * Book 2 stands before book 1 in page.books, and the tests expect the entries in that same order,
 * not by book number. The selected book is the second of the list, book 1. The selection itself
 * lives in priceListGlobals, so the tests can read and change it without the page.
 */
function pageWithSelection() {
  const controller = new RecordingPriceListController();
  const events = controller.sent;
  const page = new PriceListPageState({ controller, showMessage: () => undefined });
  page.books = [new BaseBook(283, true, 1404, 2, 'تاسیسات', null, 2), new BaseBook(282, true, 1404, 1, 'ابنیه', null, 1)];
  page.selectedBook = page.books[1] ?? null;
  renderWithHosts();
  const detach = page.attach();
  cleanups.push(detach);
  // Ticked in another order than the books': a later chapter of book 1, then book 2, then book 1's first chapter.
  for (const chosen of [item(1, 1, '02', 'بتن'), item(2, 2, '01', 'لوله کشی'), item(3, 1, '01', 'خاکی')]) toggleChosen(chosen, true, null, true);
  return { page, events };
}

/**
 * Filled by pageWithSelection and emptied by afterEach. splice(0) takes the functions out while
 * handing them over, so no page is detached twice.
 */
const cleanups: Array<() => void> = [];
/**
 * Looked up afresh on every call, so an assertion sees the sheet as it is now. The name is matched
 * as a pattern because the dialog is labelled by its whole title row, where the count follows the
 * title.
 */
const sheet = () => screen.getByRole('dialog', { name: new RegExp(texts.sheetTitle) });
/**
 * The queryAll form gives an empty array when nothing is listed, where getAll would throw.
 */
const entries = () => within(sheet()).queryAllByRole('listitem');
const entry = (code: string) => within(sheet()).getByRole('listitem', { name: code });
/**
 * An accessible name is computed without outer spaces, so the button's text has to be trimmed
 * before the exact match.
 */
const confirmButton = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: uiTexts.confirm.trim() });

// The features are installed first because the tests reach the sheet through priceListFeatures.
// The globals are module state that outlives a test, so a selection left by one test would
// otherwise show up in the next.
beforeEach(async () => {
  await installFeatures();
  resetPriceListGlobals();
});
// Dialogs are closed while the page is still attached, and inside act because closing them updates
// React state.
afterEach(() => {
  act(() => closeAllDialogs());
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
});

describe('the selected-items sheet', () => {
  it('lists the ticked items in book order with their chapter, cut description and copies, which plus and minus change', async () => {
    const { page } = pageWithSelection();
    // The promise is deliberately not awaited, as the test goes on to use the open sheet. The
    // async act still lets the pending work and the first drawing finish before the queries run.
    await act(async () => void priceListFeatures.get().openSelectedItemsSheet(page));
    expect(sheet().textContent).toContain(`${texts.sheetTitle}3`);
    expect(entries().map((row) => row.getAttribute('aria-label'))).toEqual(['020102', '010103', '010201']);
    const first = entry('020102');
    expect(first.textContent).toContain(`${texts.chapterPrefix}لوله کشی`);
    expect(first.textContent).toContain(texts.copiesOf(1));
    // The description is the last text of an entry, so its cut mark must end the entry's whole
    // text.
    expect(first.textContent).toMatch(/\.\.\.$/);
    // Minus at one copy changes nothing, so the count stays 1; the two plus clicks after it then
    // lead to 3.
    fireEvent.click(within(first).getByRole('button', { name: priceListTexts.decrease }));
    expect(within(first).getByTestId('sheet-count').textContent).toBe('1');
    fireEvent.click(within(first).getByRole('button', { name: priceListTexts.increase }));
    fireEvent.click(within(first).getByRole('button', { name: priceListTexts.increase }));
    expect(within(entry('020102')).getByTestId('sheet-count').textContent).toBe('3');
    expect(entry('020102').textContent).toContain(texts.copiesOf(3));
    // The shared list itself has been put into book order, not just the display: the item with
    // three copies was ticked second but now stands first.
    expect(priceListGlobals.selectedFhbhItems.map((chosen) => chosen.copies)).toEqual([3, 1, 1]);
  });

  it('removes one entry after its confirmation and stays open; cancelling all empties it', async () => {
    const { page } = pageWithSelection();
    await act(async () => void priceListFeatures.get().openSelectedItemsSheet(page));
    fireEvent.click(within(entry('010103')).getByRole('button', { name: texts.removeOne }));
    const question = await screen.findByRole('dialog', { name: texts.removeOneTitle });
    expect(question.textContent).toContain(texts.removeOneQuestion);
    // The removal runs after an awaited answer, so a synchronous act would return before the entry
    // is gone.
    await act(async () => fireEvent.click(confirmButton(question)));
    expect(entries().map((row) => row.getAttribute('aria-label'))).toEqual(['020102', '010201']);
    expect(sheet().textContent).toContain(`${texts.sheetTitle}2`);

    fireEvent.click(within(sheet()).getByRole('button', { name: texts.removeAll }));
    // The same text names the sheet's button and the question it opens; the role tells the two
    // apart.
    const all = await screen.findByRole('dialog', { name: texts.removeAll });
    expect(all.textContent).toContain(texts.removeAllQuestion);
    await act(async () => fireEvent.click(confirmButton(all)));
    expect(priceListGlobals.selectedFhbhItems).toEqual([]);
    expect(sheet().textContent).toContain(texts.noneSelected);
    expect(within(sheet()).queryByRole('button', { name: texts.removeAll })).toBeNull();
    // Outside send mode one button bears this name, so getByRole finds it; in send mode the title
    // row adds a second, and the next test has to pick from a list.
    fireEvent.click(within(sheet()).getByRole('button', { name: uiTexts.cancel }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in send mode refuses to send once emptied, and closing it sends nothing', async () => {
    const { page, events } = pageWithSelection();
    // Keeps just the first ticked item, so a single removal empties the sheet.
    priceListGlobals.selectedFhbhItems.splice(1);
    let sent: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept in a variable and not returned from the callback, because act would
      // then wait for a sheet that nobody has closed yet. It is awaited further down, together
      // with the click that closes the sheet.
      sent = priceListFeatures.get().sendSelectedItemsToMetre(page);
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: texts.removeOne }));
    await act(async () => fireEvent.click(confirmButton(await screen.findByRole('dialog', { name: texts.removeOneTitle }))));
    expect(sheet().textContent).toContain(texts.noneSelected);
    fireEvent.click(within(sheet()).getByRole('button', { name: texts.confirmSend }));
    // Comparing the whole list also proves that the refusal was announced once and that no other
    // message went out.
    expect(events.filter((event) => event instanceof ShowPriceListMessageEvent).map((event) => event.text)).toEqual([texts.nothingToSend]);
    expect(sheet()).toBeTruthy();
    await act(async () => {
      // The close icon of the title row; the cancel button below bears the same name.
      fireEvent.click(within(sheet()).getAllByRole('button', { name: uiTexts.cancel })[0] as HTMLElement);
      await sent;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.some((event) => event instanceof FindContractsForBookEvent)).toBe(false);
  });

  it('confirming the send hands the sorted selection on', async () => {
    const { page, events } = pageWithSelection();
    let sent: Promise<void> | undefined;
    await act(async () => {
      sent = priceListFeatures.get().sendSelectedItemsToMetre(page);
    });
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole('button', { name: texts.confirmSend }));
      await sent;
    });
    const find = events.find((event) => event instanceof FindContractsForBookEvent);
    // The expected book number is 1, that of page.selectedBook, although the first item handed on
    // belongs to book 2.
    expect([find?.year, find?.bookNumber, find?.items.map((chosen) => chosen.FbhCofh)]).toEqual([0, 1, ['020102', '010103', '010201']]);
  });
});
