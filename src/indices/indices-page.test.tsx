// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BaseShfs, BaseShrs } from '../models/index-records';
import { indicesTableViewMode } from '../shell/home/page-modes';
import { clearAppMessages } from '../shell/ui/app-message';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { emptyIndexValues, RecordingIndicesController } from '../test-support/indices-fixtures';
import { LoadChapterIndicesEvent, LoadIndexBooksEvent, LoadSectorIndicesEvent } from './indices-events';
import { IndicesPage } from './indices-page';
import { IndicesPageState } from './indices-page-state';
import {
  ChapterIndicesLoadedState,
  IndexBooksLoadedState,
  IndexYearsLoadedState,
  SectorIndicesLoadedState,
  type IndicesState,
} from './indices-states';
import { indicesTexts } from './indices-texts';

/**
 * The first row sets no ShkPd02 or ShkPd04. With quarter 2 monthly, its card therefore shows one
 * monthly label and one "no value" text.
 */
const chapterRows: BaseShfs[] = [
  { ShkNuse: '1', ShkNuseName: 'عملیات تخریب', ...emptyIndexValues, ShkPd01: 12.3, ShkPd03: 2367.22, ShkPm01: 2044.7, ShkPm02: 2051.2, ShkPm03: 2058.2 },
  { ShkNuse: '1.1', ShkNuseName: 'عملیات خاکی', ...emptyIndexValues, ShkPd01: 1500, ShkPd04: 1600.5 },
];
const sectorRows: BaseShrs[] = [{ ShkNufhName: 'ابنیه', ...emptyIndexValues, ShkPd01: 1880.4, ShkPd02: 1901 }];

// The messages and the view mode live outside the rendered page and would carry over into the next
// test. Table mode is what the tests start from unless they set it themselves.
afterEach(() => {
  clearAppMessages();
  indicesTableViewMode.value = true;
});

/**
 * Puts a recording controller behind the page, so the events it sends can be read from sent and no
 * reply comes unless a test plays it. play hands states straight to onState in the given order,
 * inside act so that React has redrawn before the assertions run.
 */
function renderPage() {
  const controller = new RecordingIndicesController();
  const page = new IndicesPageState({ controller });
  renderWithHosts(<IndicesPage create={() => page} />);
  const play = (...states: IndicesState[]) => act(() => states.forEach((state) => page.onState(state)));
  return { page, sent: controller.sent, play };
}

/** The page with 1404 chosen, books 1 and 2, quarter 2 monthly, and the given chapter rows. */
function renderShown(rows: BaseShfs[] = chapterRows) {
  const shown = renderPage();
  // The order matters: the years choose 1404, the books then choose book 1, and only after that
  // does a chapter reply for 1404, book 1, period 1 match the current choice and get shown.
  shown.play(
    new IndexYearsLoadedState([1404, 1403]),
    new IndexBooksLoadedState([{ Id: 1, Name: 'ابنیه' }, { Id: 2, Name: 'راه و باند' }], new Set([2]), 1404),
    new ChapterIndicesLoadedState(rows, 1404, 1, 1),
  );
  return shown;
}

async function choose(selectorName: string, option: string) {
  // The Material UI select opens on mouse down, not on click. Its list is drawn in a portal
  // outside the field, so it is looked up from the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: selectorName }));
  const listbox = await screen.findByRole('listbox');
  fireEvent.click(within(listbox).getByRole('option', { name: option }));
}

/**
 * The name comes from the card's aria-label, which is the row title.
 */
const card = (title: string) => screen.getByRole('article', { name: title });

describe('the indices page', () => {
  it('before the years come shows the year selector loading and says there are no books yet', () => {
    renderPage();
    // yearsBusy starts true, so the loader stands where the select would be, without any state
    // played.
    expect(screen.queryByRole('combobox', { name: indicesTexts.yearHint })).toBeNull();
    expect(screen.getByText(indicesTexts.noBooks)).toBeTruthy();
  });

  it('shows chapter indices as cards, with "ماهانه" for a monthly quarter without value', () => {
    // Set before rendering, so the very first draw is already in card mode.
    indicesTableViewMode.value = false;
    renderShown();
    const first = card('فصل 1: عملیات تخریب');
    expect(within(first).getByText('12.30')).toBeTruthy();
    expect(within(first).getByText('2367.22')).toBeTruthy();
    expect(within(first).getByText(indicesTexts.monthlyValue)).toBeTruthy();
    // Quarter 2 is empty too but reads as monthly, which leaves quarter 4 as the single empty one.
    expect(within(first).getAllByText(indicesTexts.noValue)).toHaveLength(1);
    expect(within(first).getByText('چهارم:', { exact: false })).toBeTruthy();
    expect(card('فصل 1.1: عملیات خاکی')).toBeTruthy();
  });

  it('shows the table with the quarter names once and the values without labels', () => {
    renderShown();
    // One match per name means the names stand in the header alone and are not repeated in the two
    // rows.
    for (const name of indicesTexts.quarterNames) expect(screen.getAllByText(name)).toHaveLength(1);
    // The colon tells a card label from a header name, which has none.
    expect(screen.queryByText('اول:', { exact: false })).toBeNull();
    const second = card('فصل 1.1: عملیات خاکی');
    expect(within(second).getByText('1500.00')).toBeTruthy();
    expect(within(second).getByText('1600.50')).toBeTruthy();
  });

  it('the period switch shows monthly cards even in table mode, and asks for the monthly rows', () => {
    const { sent, play } = renderShown();
    const switcher = screen.getByRole('group', { name: indicesTexts.periodSwitchName });
    fireEvent.click(within(switcher).getByRole('button', { name: indicesTexts.monthly }));
    // Year and book are kept; only the period type moves from 1 to 2.
    expect(sent.at(-1)).toEqual(new LoadChapterIndicesEvent(1404, 1, 2));
    play(new ChapterIndicesLoadedState(chapterRows, 1404, 1, 2));
    const first = card('فصل 1: عملیات تخریب');
    // Tir is the first month of quarter 2, the one monthly quarter in this setup. Farvardin
    // belongs to quarter 1, so no cell is drawn for it.
    expect(within(first).getByText('تیر:', { exact: false })).toBeTruthy();
    expect(within(first).queryByText('فروردین:', { exact: false })).toBeNull();
    expect(within(switcher).getByRole('button', { name: indicesTexts.monthly }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows no period switch for a year without monthly quarters', () => {
    const { play } = renderPage();
    // The empty set is what hides the switch.
    play(new IndexYearsLoadedState([1402]), new IndexBooksLoadedState([{ Id: 1, Name: 'ابنیه' }], new Set(), 1402));
    expect(screen.queryByRole('group', { name: indicesTexts.periodSwitchName })).toBeNull();
  });

  it('the sector tab asks for the sector indices and shows them, or says there are none', () => {
    const { sent, play } = renderShown();
    fireEvent.click(screen.getByRole('tab', { name: indicesTexts.sectorTab }));
    expect(screen.getByRole('tab', { name: indicesTexts.sectorTab }).getAttribute('aria-selected')).toBe('true');
    expect(sent.at(-1)).toEqual(new LoadSectorIndicesEvent(1404, 1));
    // Sector indices do not depend on a book, so its selector leaves the screen with the chapter
    // tab.
    expect(screen.queryByRole('combobox', { name: indicesTexts.bookHint })).toBeNull();
    play(new SectorIndicesLoadedState(sectorRows, 1404, 1));
    expect(within(card('ابنیه')).getByText('1901.00')).toBeTruthy();

    // Back on the chapter tab the chapter rows are still there, and nothing more was asked.
    const asked = sent.length;
    fireEvent.click(screen.getByRole('tab', { name: indicesTexts.chapterTab }));
    expect(card('فصل 1: عملیات تخریب')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: indicesTexts.sectorTab }));
    // The sector rows held still carry the key for 1404 and period 1, so reopening the tab sends
    // nothing.
    expect(sent).toHaveLength(asked);
  });

  it('says so when a year has no sector indices', () => {
    const { play } = renderShown();
    fireEvent.click(screen.getByRole('tab', { name: indicesTexts.sectorTab }));
    play(new SectorIndicesLoadedState([], 1404, 1));
    expect(screen.getByText(indicesTexts.noSectorIndices)).toBeTruthy();
  });

  it('says so when a book has no chapter indices, or when no book is chosen', () => {
    const { page } = renderShown([]);
    expect(screen.getByText(indicesTexts.noChapterIndices)).toBeTruthy();
    // Set directly because no user action clears the book while the list of books stays loaded.
    act(() => page.setState(() => (page.chosenBook = null)));
    expect(screen.getByText(indicesTexts.chooseBook)).toBeTruthy();
  });

  it('choosing a year asks for its books, choosing a book for its chapter indices', async () => {
    const { sent } = renderShown();
    // Options read as number, dot and name, the form bookText builds.
    await choose(indicesTexts.bookHint, '2. راه و باند');
    expect(sent.at(-1)).toEqual(new LoadChapterIndicesEvent(1404, 2, 1));
    await choose(indicesTexts.yearHint, '1403');
    // The books request is the last event because chapter indices are asked for only once the
    // books have come.
    expect(sent.at(-1)).toEqual(new LoadIndexBooksEvent(1403));
    // Changing the year empties the book list at once. No loading state is played here, so the
    // message shows instead of the loader.
    expect(screen.getByText(indicesTexts.noBooks)).toBeTruthy();
  });

  it('follows the view mode as it changes', () => {
    renderShown();
    // In table mode the fourth quarter's name appears once, in the header. In card mode it is a
    // label in each card, and two rows give two matches.
    expect(screen.getAllByText('چهارم')).toHaveLength(1);
    act(() => {
      indicesTableViewMode.value = false;
    });
    expect(screen.getAllByText('چهارم:', { exact: false })).toHaveLength(2);
  });
});
