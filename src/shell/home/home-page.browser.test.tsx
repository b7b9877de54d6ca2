/*
 * Checks what needs real layout: scroll offsets, computed visibility and the drawer's position on
 * screen. The real pages are replaced by tall plain ones, so only the scaffold's own behaviour is
 * measured. State changes run inside act so that React has applied them before the page is read.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs } from '../ui/show-dialog';
import { renderWithHosts } from '../ui/ui-test-host';
import { pageNavigation, switchToPage } from './home-navigation';
import { HomePage } from './home-page';
import { homeTexts } from './home-texts';
import { homePages } from './home-pages';

// Pages taller than the screen, so that a slot has something to scroll.
vi.mock('./home-slots', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports. Using
  // slotCount gives every slot a page.
  const { slotCount } = await import('./page-history');
  const TallPage = ({ index }: { index: number }) => <div style={{ height: 3000 }}>{`page ${index}`}</div>;
  return { slotPages: Array.from({ length: slotCount }, (_, index) => () => <TallPage index={index} />) };
});

/**
 * Throws for a slot not yet visited, so a test fails with a clear message and not on a null
 * element.
 */
function slot(index: number): HTMLElement {
  const section = document.querySelector<HTMLElement>(`section[data-slot="${index}"]`);
  if (section === null) throw new Error(`slot ${index} is not built`);
  return section;
}

// The scaffold is unmounted first; resetting the shared navigation value then cannot trigger a
// render of it.
afterEach(() => {
  cleanup();
  act(() => {
    closeAllDialogs();
    pageNavigation.value = { currentPageIndex: 0, pageHistory: [] };
  });
});

describe('the home scaffold in a browser', () => {
  it('keeps the scroll offset of a slot while another slot is shown', async () => {
    renderWithHosts(<HomePage />);
    act(() => switchToPage(homePages.priceList, false));
    slot(1).scrollTop = 1200;
    act(() => switchToPage(homePages.news, false));
    // The slot is hidden, not removed: its element stays in the document, and inert keeps it out
    // of focus and taps.
    expect(getComputedStyle(slot(1)).visibility).toBe('hidden');
    expect(slot(1).inert).toBe(true);
    act(() => switchToPage(homePages.priceList, false));
    expect(getComputedStyle(slot(1)).visibility).toBe('visible');
    expect(slot(1).scrollTop).toBe(1200);
  });

  it('slides the drawer in from the right edge', async () => {
    renderWithHosts(<HomePage />);
    screen.getByRole('button', { name: homeTexts.menuButton }).click();
    const list = await screen.findByRole('list', { name: homeTexts.menuButton });
    const paper = list.closest<HTMLElement>('.MuiDrawer-paper');
    expect(paper).not.toBeNull();
    // The drawer slides in over time, so the position is polled until it settles. The right side
    // must meet the viewport edge, and a left side above zero shows that it does not cover the
    // full width.
    await waitFor(() => {
      const box = paper?.getBoundingClientRect();
      expect(Math.round(box?.right ?? 0)).toBe(document.documentElement.clientWidth);
      expect(Math.round(box?.left ?? 0)).toBeGreaterThan(0);
    });
  });
});
