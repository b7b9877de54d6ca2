/*
 * Renders the news page with a recording controller and drives it by pushing states into its
 * NewsPageState, then measures the showcase by its real layout. Sizes and scroll offsets are the
 * evidence here, so the case needs an engine that lays out and scrolls.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { RecordingNewsController, resetProductCatalogue } from '../test-support/news-fixtures';
import { installWebDeviceOnly } from '../test-support/web-device-platform';
import { showAllNewsDialog } from './news-dialogs';
import { newsGlobals } from './news-globals';
import { NewsItem } from './news-item';
import { NewsPage } from './news-page';
import { NewsPageState } from './news-page-state';
import { ProductLikeToggledState, UnreadNewsLoadedState } from './news-states';

beforeEach(() => {
  installWebDeviceOnly();
  // The catalogue and newsGlobals are module state that outlives a test, so both are reset before
  // a page is rendered.
  resetProductCatalogue();
  newsGlobals.unreadNews = [];
});
afterEach(() => act(() => closeAllDialogs()));

function renderPage() {
  const page = new NewsPageState({ openPage: () => undefined, controller: new RecordingNewsController(), showAllNews: showAllNewsDialog });
  renderWithHosts(<NewsPage openPage={() => undefined} create={() => page} />);
  return page;
}

const carousel = () => screen.getByTestId('product-slides');

describe('the product showcase in a browser', () => {
  it('shows square slides that swipe sideways and return to the first after the page is rebuilt', async () => {
    const page = renderPage();
    act(() => page.onState(new UnreadNewsLoadedState([new NewsItem(1, 'انتشار فهرست بهای سال ۱۴۰۴', '', false, '1404/02/15', '')])));
    const region = screen.getByRole('region');
    const box = region.getBoundingClientRect();
    expect(Math.round(box.width)).toBe(Math.round(box.height));
    const view = carousel();
    // Offsets in a right-to-left scroller run from 0 down to negative values, so two slides on is
    // -2 widths; the checks use Math.abs.
    view.scrollTo({ left: -2 * view.clientWidth });
    await waitFor(() => expect(Math.abs(view.scrollLeft)).toBeGreaterThan(view.clientWidth));
    // Any state that rebuilds the body would do; no product is changed here.
    act(() => page.onState(new ProductLikeToggledState()));
    await waitFor(() => expect(Math.abs(view.scrollLeft)).toBe(0));
  });
});
