// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BaseYear } from '../models/base-year';
import { Fsb } from '../models/fsb';
import { BaseDataApi } from '../server/base-data-api';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform, useStandInServer } from '../test-support';
import { fakeRecogniser } from '../shell/voice/fake-recogniser';
import { voiceTexts } from '../shell/voice/voice-texts';
import { openAllBooksFilter } from './all-books-search';
import { showAllBooksFilterDialog } from './all-books-search-dialog';
import type { FoundItemChoice } from './all-books-search-model';
import { allBooksFilterSavedStates } from './all-books-search-state';
import { allBooksSearchTexts } from './all-books-search-texts';
import { LoadPriceListChaptersEvent } from './price-list-events';
import { PriceListPage } from './price-list-page';
import { PriceListPageState } from './price-list-page-state';
import { PriceListBooksLoadedState, PriceListChaptersLoadedState, PriceListYearsLoadedState } from './price-list-states';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';

const server = useStandInServer();
useNodePlatform();
/**
 * The address is read at each call and not while the module loads, when the server may not be
 * running yet.
 */
const deps = { api: () => new BaseDataApi(`${server.url}/api/Varsel/`) };

beforeEach(() => {
  // Saved searches and the price list globals live in modules, so a case would otherwise start
  // with what the one before it left.
  allBooksFilterSavedStates.clear();
  resetPriceListGlobals();
});
afterEach(() => {
  act(() => closeAllDialogs());
});

function openDialog(year = 1404) {
  renderWithHosts();
  // The callback given to act runs at once, so result is assigned before it is returned. It stays
  // pending until the dialog closes, which is why it is handed back unawaited.
  let result!: Promise<FoundItemChoice | undefined>;
  act(() => {
    result = showAllBooksFilterDialog(year, String(year), deps);
  });
  // The dialog is a function so that each use queries the current document and fails if the dialog
  // has gone.
  return { result, dialog: () => screen.getByRole('dialog', { name: allBooksSearchTexts.title(String(year)) }) };
}

const field = () => screen.getByRole('searchbox', { name: allBooksSearchTexts.searchHint }) as HTMLInputElement;

async function searchFor(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  // The search is over when no progress bar is left, so a caller can check hits, errors or the
  // empty message straight away.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('the search in all books of a year', () => {
  it('starts with the hint and groups the hits under book and chapter headers, the text highlighted', async () => {
    const { dialog } = openDialog();
    expect(within(dialog()).getByText(allBooksSearchTexts.idleHint)).toBeTruthy();
    // Typed in Persian digits, while the hits and the highlighted text below carry the Latin
    // 010101.
    await searchFor('۰۱۰۱۰۱');

    const list = within(dialog()).getByRole('list', { name: allBooksSearchTexts.resultsList });
    const [firstHeader] = within(list).getAllByRole('heading');
    expect(firstHeader?.textContent).toMatch(/^دفترچه: ابنیهفصل: 01\./);
    const [firstHit] = within(list).getAllByRole('article', { name: '010101' });
    expect(firstHit?.querySelector('mark')?.textContent).toBe('010101');
    expect(firstHit?.textContent).toContain(allBooksSearchTexts.unitPriceLabel);
    expect(firstHit?.textContent).toContain(allBooksSearchTexts.rial);
    // Nothing has been scrolled, so the floating copy must name the first group.
    expect(screen.getByTestId('floating-header').textContent).toBe(firstHeader?.textContent);

    const summary = within(dialog()).getByRole('status');
    // The summary has no separators between its parts in textContent: five items, five books, then
    // the closing word. The book count is a button here because there is more than one book to
    // choose from.
    expect(summary.textContent).toBe(`${allBooksSearchTexts.itemsIn(5)}${allBooksSearchTexts.books(5)}${allBooksSearchTexts.found}`);
    expect(within(summary).getByRole('button', { name: allBooksSearchTexts.books(5) })).toBeTruthy();
  });

  it('shows the count of one book as plain text', async () => {
    const { dialog } = openDialog();
    // Borrows the full description of the first hit as the search text, since a code such as
    // 010101 is found in five books and would not give a count of one.
    const [item] = await deps.api().filterFhbh('010101', 1404);
    await searchFor(item?.FbhDesc ?? '');
    const summary = within(dialog()).getByRole('status');
    expect(within(summary).queryByRole('button')).toBeNull();
    expect(summary.textContent).toContain(allBooksSearchTexts.books(1));
  });

  it('lists the books found with their hit counts, and a chosen book closes the list', async () => {
    const { dialog } = openDialog();
    await searchFor('010101');
    fireEvent.click(within(dialog()).getByRole('button', { name: allBooksSearchTexts.books(5) }));
    const books = screen.getByRole('dialog', { name: allBooksSearchTexts.foundBooksTitle });
    const entries = within(books).getAllByRole('button');
    // The same code exists once in each of five books, so every entry reads as the book's name
    // followed directly by a count of 1.
    expect(entries.map((entry) => entry.textContent)).toEqual(['ابنیه1 آیتم', 'راه و باند1 آیتم', 'مکانیکی1 آیتم', 'برقی1 آیتم', 'آبیاری و زهکشی1 آیتم']);
    // Choosing a book closes only the inner list. The search dialog beneath must stay open.
    fireEvent.click(entries[3] as HTMLElement);
    expect(screen.queryByRole('dialog', { name: allBooksSearchTexts.foundBooksTitle })).toBeNull();
    expect(dialog()).toBeTruthy();
  });

  it('closes with the chosen hit', async () => {
    const { result } = openDialog();
    await searchFor('010101');
    // Index 1 is the hit in the second book. All the hits share one code, so the book name checked
    // below is what proves that the clicked row was returned.
    fireEvent.click(screen.getAllByRole('button', { name: allBooksSearchTexts.showInPriceList('010101') })[1] as HTMLElement);
    // Settles because choosing a hit closes the dialog. Closing it with the close button gives
    // undefined instead.
    const choice = await result;
    expect(choice?.item.FbhCofh).toBe('010101');
    expect(choice?.item.BokName).toBe('راه و باند');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says nothing was found, asks for a text when the field is empty, and clears back to the hint', async () => {
    const { dialog } = openDialog();
    // The field is still empty, so the button must ask for a text and not report an empty result.
    fireEvent.click(within(dialog()).getByRole('button', { name: allBooksSearchTexts.search }));
    expect(within(dialog()).getByText(allBooksSearchTexts.enterText)).toBeTruthy();
    await searchFor('zzzz');
    // The prompt has to disappear once a text has been searched for, even though nothing matches
    // it.
    expect(within(dialog()).queryByText(allBooksSearchTexts.enterText)).toBeNull();
    expect(within(dialog()).getByText(allBooksSearchTexts.nothingFound)).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: allBooksSearchTexts.clear }));
    expect(field().value).toBe('');
    expect(within(dialog()).getByText(allBooksSearchTexts.idleHint)).toBeTruthy();
  });

  it('searches for the spoken text in place of the typed one', async () => {
    // A recogniser of its own lets this case count listening sessions and decide when the words
    // arrive.
    const speech = fakeRecogniser();
    renderWithHosts();
    act(() => void showAllBooksFilterDialog(1404, '1404', { ...deps, speech }));
    fireEvent.change(field(), { target: { value: 'چیز دیگر' } });
    // The voice button is awaited because it may not be there on the first render.
    fireEvent.click(await screen.findByRole('button', { name: voiceTexts.tooltipStart }));
    // The words must not be spoken before a session has begun, as there would be nobody to receive
    // them.
    await waitFor(() => expect(speech.listens).toHaveLength(1));
    await act(async () => speech.final('۰۲۰۱۰۱'));
    await waitFor(() => expect(screen.getAllByRole('article', { name: '020101' }).length).toBeGreaterThan(0));
    expect(field().value).toBe('۰۲۰۱۰۱');
    // Exactly one request went out, so the typed text was never searched for. The filter is sent
    // in Latin digits although the field keeps the Persian ones that were spoken.
    expect(server.received.map((request) => request.body)).toEqual([{ Year: 1404, Book: 0, FilterData: '020101' }]);
  });

  it('shows the server\'s failure as an error line', async () => {
    // Set before the search, so that the first FilterFhbh request already meets the failure.
    server.faults.set('FilterFhbh', { kind: 'http500', message: 'سرور در دسترس نیست' });
    const { dialog } = openDialog();
    await searchFor('010101');
    expect(within(dialog()).getByText('سرور در دسترس نیست')).toBeTruthy();
    // A failed search leaves no hits, so the empty message appears together with the error line.
    expect(within(dialog()).getByText(allBooksSearchTexts.nothingFound)).toBeTruthy();
  });

  it('opens again for the same year where it was left, and empty for another year', async () => {
    const first = openDialog();
    await searchFor('010101');
    fireEvent.click(within(first.dialog()).getByRole('button', { name: allBooksSearchTexts.close }));
    expect(await first.result).toBeUndefined();
    // Remembered so that the reopened dialog can be shown to take its hits from the saved state:
    // an unchanged count means that no new search was sent.
    const requests = server.received.length;

    act(() => void showAllBooksFilterDialog(1404, '1404', deps));
    expect(field().value).toBe('010101');
    expect(screen.getAllByRole('article', { name: '010101' }).length).toBeGreaterThan(0);
    expect(server.received).toHaveLength(requests);
    // Closed before the next year opens, since field() expects exactly one search box in the
    // document.
    act(() => closeAllDialogs());

    // What was saved for 1404 must not appear under 1403.
    act(() => void showAllBooksFilterDialog(1403, '1403', deps));
    expect(field().value).toBe('');
    expect(screen.getByText(allBooksSearchTexts.idleHint)).toBeTruthy();
  });
});

describe('a hit chosen from the price list', () => {
  it('brings the page to the hit\'s book and asks for its chapters', async () => {
    const controller = new RecordingPriceListController();
    const events = controller.sent;
    const page = new PriceListPageState({ controller, showMessage: () => undefined });
    renderWithHosts(<PriceListPage createState={() => page} />);
    act(() => {
      // The states are handed to the page directly, in the order years, books, chapters, so it
      // starts with the chapters of book 1 loaded and no server involved.
      page._onPriceListState(new PriceListYearsLoadedState([new BaseYear(1404, '1404')]));
      page._onPriceListState(new PriceListBooksLoadedState([new BaseBook(282, true, 1404, 1, 'ابنیه', null, 1), new BaseBook(283, true, 1404, 2, 'راه و باند', null, 2)], 1404));
      page._onPriceListState(new PriceListChaptersLoadedState([new Fsb(1, true, 1404, 1, 'عملیات خاکی', '01', 1)], 1404, 1));
      page.setState();
    });
    // Empties the array in place, because events is the same array the controller records into.
    // The check at the end then sees only what the jump sent.
    events.length = 0;

    let opening!: Promise<void>;
    act(() => {
      // Kept and not awaited here: it cannot finish until a hit has been chosen in the dialog.
      opening = openAllBooksFilter(page, { show: (year, yearText) => showAllBooksFilterDialog(year, yearText, deps) });
    });
    await searchFor('020101');
    const hits = screen.getAllByRole('button', { name: allBooksSearchTexts.showInPriceList('020101') });
    // The second hit belongs to the second book, so the page has to leave the book it is showing.
    fireEvent.click(hits[1] as HTMLElement);
    // Awaited inside act so that the page's updates after the dialog closes are rendered before
    // the checks.
    await act(() => opening);

    expect(page.selectedBook?.BokName).toBe('راه و باند');
    // No chapters of the new book have been delivered in this case, so the target chapter and item
    // are still waiting.
    expect(page.pendingJump).toEqual({ chapterCode: '02', itemCode: '020101' });
    // The 2 is the book's number within the year, not its id 283.
    expect(events).toEqual([new LoadPriceListChaptersEvent(1404, 2)]);
    expect(screen.getByRole('combobox', { name: 'انتخاب فهرست' }).textContent).toContain('راه و باند');
  });
});
