/*
 * Checks the parts of the all-books search dialog that depend on layout: the floating group
 * header, the jump to a book, the restored scroll position and the choice of title by width. A
 * canned API answers every search with the same long list of hits. Most cases open the dialog,
 * search, then scroll or click and poll until the layout has caught up. Viewport, open dialogs and
 * saved search state outlive a case, so they are reset after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Fhbh } from '../models/fhbh';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { fakeRecogniser } from '../shell/voice/fake-recogniser';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { showAllBooksFilterDialog } from './all-books-search-dialog';
import { allBooksFilterSavedStates } from './all-books-search-state';
import { allBooksSearchTexts } from './all-books-search-texts';

const bookNames = ['ابنیه', 'راه و باند', 'مکانیکی', 'برقی', 'آبیاری و زهکشی', 'تاسیسات'];

/** Twenty hits in each of two chapters of every book, with descriptions of different lengths. */
function manyHits(): Fhbh[] {
  const hits: Fhbh[] = [];
  bookNames.forEach((name, book) => {
    for (const chapter of ['01', '02']) {
      for (let index = 0; index < 20; index++) {
        // Ids run on across books and chapters, from 1 to 240 (6 books × 2 chapters × 20 hits).
        const id = hits.length + 1;
        // The phrase in the description repeats 1, 7, 13, 19 or 25 times as index % 5 goes from 0
        // to 4, so row heights vary and an offset cannot be worked out from one fixed height. The
        // item code joins the chapter, 01 and a two-digit counter: chapter 02 with index 4 gives
        // 020105.
        hits.push(
          Fhbh.fromMap({
            Id: id,
            FbhRad: id,
            FbhNufh: book + 1,
            FbhNuse: chapter,
            FbhNuseName: `فصل ${chapter}`,
            BokName: name,
            FbhCofh: `${chapter}01${String(index + 1).padStart(2, '0')}`,
            FbhDesc: `بتن ${'شرح بلند '.repeat(1 + (index % 5) * 6)}`,
            FbhUnit: 'متر',
            FbhPcun: 1000 * id,
          }),
        );
      }
    }
  });
  return hits;
}

const deps = { api: () => ({ filterFhbh: () => Promise.resolve(manyHits()) }), speech: fakeRecogniser() };

afterEach(async () => {
  // The title case narrows the viewport, which would change the layout for whatever runs next.
  await page.viewport(390, 844);
  act(() => closeAllDialogs());
  cleanup();
  // The saved state is shared by the module, so without this the next dialog would open with the
  // previous search and scroll position.
  allBooksFilterSavedStates.clear();
});

async function openWithHits() {
  renderWithHosts();
  act(() => void showAllBooksFilterDialog(1404, '1404', deps));
  const field = screen.getByRole('searchbox', { name: allBooksSearchTexts.searchHint });
  fireEvent.change(field, { target: { value: 'بتن' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  const list = await screen.findByRole('list', { name: allBooksSearchTexts.resultsList });
  const scroller = list.parentElement as HTMLElement;
  return { list, scroller };
}

const floatingText = () => screen.queryByTestId('floating-header')?.textContent ?? null;

describe('the all-books search in a browser', () => {
  it('names the group under the top edge in the floating header as the list scrolls', async () => {
    const { scroller } = await openWithHits();
    expect(floatingText()).toBe('دفترچه: ابنیهفصل: 01.فصل 01');
    // The floating header can carry the same text, so only a heading inside the list counts. It is
    // undefined until scrolling has brought that row into the document.
    const secondHeader = () => screen.getAllByRole('heading').find((heading) => heading.textContent?.includes('فصل: 02') && heading.closest('[role=list]') !== null);
    while (secondHeader() === undefined) {
      act(() => {
        scroller.scrollTop += 400;
      });
      // Gives the list a frame to render rows for the new offset before looking again.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // A little past the second group's header: the floating copy now names it.
    act(() => {
      // With the header 200 px below the scroller's top edge this scrolls 230 px, leaving the
      // header 30 px above the edge.
      scroller.scrollTop += (secondHeader()?.getBoundingClientRect().top ?? 0) - scroller.getBoundingClientRect().top + 30;
    });
    await vi.waitFor(() => expect(floatingText()).toBe('دفترچه: ابنیهفصل: 02.فصل 02'));
  });

  it('jumps to the last book found, stepping down the list, and lines its header up with the top edge', async () => {
    await openWithHits();
    fireEvent.click(screen.getByRole('button', { name: allBooksSearchTexts.books(6) }));
    const books = screen.getByRole('dialog', { name: allBooksSearchTexts.foundBooksTitle });
    // Each book shows 40 items, 20 from each of its two chapters.
    expect(within(books).getAllByRole('button').map((entry) => entry.textContent)).toEqual(bookNames.map((name) => `${name}40 آیتم`));
    fireEvent.click(within(books).getByText('تاسیسات'));
    const { scroller } = { scroller: screen.getByRole('list', { name: allBooksSearchTexts.resultsList }).parentElement as HTMLElement };
    await vi.waitFor(
      () => {
        // Looked up afresh on every try, since the row may not exist yet or may be replaced while
        // the list moves.
        const header = screen.getAllByRole('heading').find((heading) => heading.textContent?.includes('تاسیسات') && heading.closest('[role=list]') !== null);
        expect(header).toBeDefined();
        const gap = (header?.getBoundingClientRect().top ?? 0) - scroller.getBoundingClientRect().top;
        expect(Math.abs(gap)).toBeLessThan(6);
      },
      // The list is stepped through one frame at a time, slowly on a busy machine.
      { timeout: 45_000 },
    );
    await vi.waitFor(() => expect(floatingText()).toContain('تاسیسات'));
  }, 60_000);

  it('opens again at the place it was left', async () => {
    const { scroller } = await openWithHits();
    act(() => {
      scroller.scrollTop = 3000;
    });
    await vi.waitFor(() => expect(floatingText()).not.toBe('دفترچه: ابنیهفصل: 01.فصل 01'));
    // Read back instead of assuming 3000, because the browser may clamp or round the offset it was
    // given.
    const left = scroller.scrollTop;
    const shown = floatingText();
    fireEvent.click(screen.getByRole('button', { name: allBooksSearchTexts.close }));
    // The hosts are still mounted from openWithHits, so only the dialog is opened anew.
    act(() => void showAllBooksFilterDialog(1404, '1404', deps));
    const again = (await screen.findByRole('list', { name: allBooksSearchTexts.resultsList })).parentElement as HTMLElement;
    await vi.waitFor(() => expect(again.scrollTop).toBe(left));
    await vi.waitFor(() => expect(floatingText()).toBe(shown));
  });

  it('titles itself with the year, shortened when the long title is wider than the screen less 108', async () => {
    renderWithHosts();
    act(() => void showAllBooksFilterDialog(1404, '1404', deps));
    const title = () => screen.getByRole('dialog').querySelector('h2')?.textContent;
    await vi.waitFor(() => expect(title()).toBe(allBooksSearchTexts.title('1404')));
    const longTitle = screen.getByRole('dialog').querySelector<HTMLElement>('[aria-hidden] > span');
    // Measured from the hidden copy of the long title, so the case does not depend on the fonts of
    // the machine.
    const needed = longTitle?.offsetWidth ?? 0;
    expect(needed).toBeGreaterThan(0);
    // For a title 200 px wide, a 308 px viewport leaves exactly 200, which still counts as
    // fitting. The 300 px one below leaves 192, so the short title takes over.
    await page.viewport(needed + 108, 844);
    await vi.waitFor(() => expect(title()).toBe(allBooksSearchTexts.title('1404')));
    await page.viewport(needed + 100, 844);
    await vi.waitFor(() => expect(title()).toBe(allBooksSearchTexts.shortTitle('1404')));
  });
});
