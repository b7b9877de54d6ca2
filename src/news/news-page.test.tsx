// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSession } from '../account/user-session';
import { homePageKey } from '../shell/home/page-keys';
import { clearAppMessages } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { useStandInServer } from '../test-support';
import { RecordingNewsController, resetProductCatalogue } from '../test-support/news-fixtures';
import { NewsApi } from './news-api';
import { NewsController } from './news-controller';
import { showAllNewsDialog } from './news-dialogs';
import { MarkAllNewsReadEvent, MarkNewsReadEvent, ToggleProductLikeEvent } from './news-events';
import { newsGlobals } from './news-globals';
import { NewsItem } from './news-item';
import { NewsPage, NewsSlotPage } from './news-page';
import { NewsPageState } from './news-page-state';
import { productList } from './product-catalogue';
import { productTexts } from './product-texts';
import { AllNewsLoadedState, ProductLikeToggledState, UnreadNewsLoadedState, type NewsState } from './news-states';
import { newsTexts } from './news-texts';

beforeEach(() => {
  resetProductCatalogue();
  newsGlobals.unreadNews = [];
  newsGlobals.allNews = [];
});
afterEach(() => {
  act(() => closeAllDialogs());
  clearAppMessages();
});

const item = (id: number, caption = `خبر شماره ${id}`, read = false) => new NewsItem(id, caption, `متن خبر ${id}`, read, '1404/02/15', '');

function renderPage() {
  const controller = new RecordingNewsController();
  const openPage = vi.fn<(index: number) => void>();
  const page = new NewsPageState({ openPage, controller, showAllNews: showAllNewsDialog });
  renderWithHosts(<NewsPage openPage={openPage} create={() => page} />);
  const play = (...states: NewsState[]) => act(() => states.forEach((state) => page.onState(state)));
  const lastSent = () => controller.sent.at(-1);
  return { page, controller, openPage, play, lastSent };
}

const announcements = () => screen.queryByRole('button', { name: new RegExp(newsTexts.announcements) });
const dialog = () => screen.getByRole('dialog');
const slides = () => within(screen.getByRole('region')).getAllByRole('img');
const tile = (name: string) => screen.getByRole('button', { name });

describe('the unread announcements', () => {
  it('shows the card only while there are unread items, with their count', () => {
    const { play } = renderPage();
    expect(announcements()).toBeNull();
    play(new UnreadNewsLoadedState([item(1), item(2)]));
    expect(announcements()).not.toBeNull();
    expect(screen.getByRole('status', { name: newsTexts.unreadCount(2) }).textContent).toBe('2');
    play(new UnreadNewsLoadedState([]));
    expect(announcements()).toBeNull();
  });

  it('points the chevron of each item the way the right-to-left list reads', () => {
    const { play } = renderPage();
    play(new UnreadNewsLoadedState([item(1), item(2)]));
    fireEvent.click(announcements()!);
    const chevrons = screen.getAllByRole('listitem').map((row) => row.querySelector('svg:last-of-type')?.getAttribute('data-testid'));
    expect(chevrons).toEqual(['ArrowBackIosNewIcon', 'ArrowBackIosNewIcon']);
  });

  it.each([
    [40, 'ا'.repeat(40)],
    [41, `${'ب'.repeat(37)}...`],
  ])('cuts a caption of %i characters to one line of at most 40', (length, shown) => {
    const { play } = renderPage();
    play(new UnreadNewsLoadedState([item(1, (length === 40 ? 'ا' : 'ب').repeat(length))]));
    fireEvent.click(announcements()!);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('marks an item read from its detail and closes the detail', () => {
    const { play, lastSent } = renderPage();
    play(new UnreadNewsLoadedState([item(7, 'افزوده شدن سال جدید')]));
    fireEvent.click(announcements()!);
    fireEvent.click(screen.getByRole('button', { name: /افزوده شدن سال جدید/ }));
    expect(within(dialog()).getByRole('heading', { name: 'افزوده شدن سال جدید' })).toBeTruthy();
    expect(within(dialog()).getByText('متن خبر 7')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: newsTexts.markRead }));
    expect(lastSent()).toEqual(new MarkNewsReadEvent(7));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks all read only after the confirmation', () => {
    const { play, lastSent, controller } = renderPage();
    play(new UnreadNewsLoadedState([item(1)]));
    fireEvent.click(screen.getByRole('button', { name: newsTexts.readAll }));
    expect(within(dialog()).getByText(newsTexts.readAllQuestion)).toBeTruthy();
    const sentBefore = controller.sent.length;
    fireEvent.click(within(dialog()).getByRole('button', { name: uiTexts.cancel }));
    expect(controller.sent).toHaveLength(sentBefore);
    fireEvent.click(screen.getByRole('button', { name: newsTexts.readAll }));
    fireEvent.click(within(dialog()).getByRole('button', { name: uiTexts.confirm.trim() }));
    expect(lastSent()).toBeInstanceOf(MarkAllNewsReadEvent);
  });
});

describe('the list of all news', () => {
  it('opens on every answer of the drawer entry, marking unread items read when tapped', () => {
    const { play, controller, lastSent } = renderPage();
    play(new AllNewsLoadedState([item(1, 'خبر تازه'), item(2, 'خبر قدیمی', true)]));
    const list = dialog();
    expect(within(list).getByRole('heading', { name: newsTexts.allNewsTitle })).toBeTruthy();
    expect(within(list).getAllByRole('img', { name: newsTexts.unreadMark })).toHaveLength(1);
    const sentBefore = controller.sent.length;
    fireEvent.click(within(list).getByRole('button', { name: /خبر قدیمی/ }));
    expect(controller.sent).toHaveLength(sentBefore);
    const detail = screen.getAllByRole('dialog').at(-1)!;
    expect(within(detail).queryByRole('button', { name: newsTexts.markRead })).toBeNull();
    fireEvent.click(within(detail).getByRole('button', { name: newsTexts.close }));
    fireEvent.click(within(list).getByRole('button', { name: /خبر تازه/ }));
    expect(lastSent()).toEqual(new MarkNewsReadEvent(1));
    act(() => closeAllDialogs());
    play(new AllNewsLoadedState([item(1)]));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('clears the unread dot once the read mark has been taken', () => {
    const { play } = renderPage();
    const fresh = item(1, 'خبر تازه');
    play(new AllNewsLoadedState([fresh]));
    expect(within(dialog()).getAllByRole('img', { name: newsTexts.unreadMark })).toHaveLength(1);
    fresh.read = true;
    play(new UnreadNewsLoadedState([]));
    expect(within(screen.getAllByRole('dialog')[0]!).queryByRole('img', { name: newsTexts.unreadMark })).toBeNull();
  });
});

describe('the product showcase', () => {
  it('starts on the first product with its six slides', () => {
    renderPage();
    expect(tile(productList[0]!.name).getAttribute('aria-pressed')).toBe('true');
    expect(slides()).toHaveLength(6);
    expect(screen.getByRole('heading', { name: productList[0]!.name })).toBeTruthy();
  });

  it.each([
    [4, 6, 10],
    [3, 7, 12],
    [0, 6, 7],
  ])('shows the product of tile %i with %i slides, and its link opens slot %i', (index, slideCount, slot) => {
    const { openPage } = renderPage();
    const product = productList[index]!;
    fireEvent.click(tile(product.name));
    const pressed = productList.filter((record) => tile(record.name).getAttribute('aria-pressed') === 'true');
    expect(pressed).toEqual([product]);
    expect(slides()).toHaveLength(slideCount);
    expect(screen.getByText(product.description, { exact: false, normalizer: (text) => text })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: productTexts.more.trim() }));
    expect(openPage).toHaveBeenCalledWith(slot);
  });

  it('sends the like of the product on show, and shows the thumb filled once the server agreed', () => {
    const { play, lastSent } = renderPage();
    fireEvent.click(tile(productList[5]!.name));
    const thumb = () => screen.getByRole('button', { name: productTexts.like });
    expect(thumb().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(thumb());
    expect(lastSent()).toEqual(new ToggleProductLikeEvent(productList[5]!));
    productList[5]!.liked = true;
    play(new ProductLikeToggledState());
    expect(thumb().getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the news page in the home scaffold', () => {
  it('opens the information page of a product through the home scaffold, without closing the drawer', async () => {
    const switchToPage = vi.fn<(index: number, closeDrawer: boolean) => void>();
    const unregister = homePageKey.register({ switchToPage, goBack: () => undefined });
    try {
      renderWithHosts(<NewsSlotPage />);
      fireEvent.click(tile(productList[4]!.name));
      fireEvent.click(screen.getByRole('button', { name: productTexts.more.trim() }));
      expect(switchToPage).toHaveBeenCalledWith(10, false);
    } finally {
      unregister();
      await act(async () => newsGlobals.newsController?.close());
    }
  });
});

describe('the news page against the stand-in server', () => {
  const server = useStandInServer();

  it('shows the likes the server keeps and takes one back', async () => {
    const token = 'news-page-user';
    server.issuedTokens.add(token);
    currentSession.token = token;
    const controller = new NewsController(() => new NewsApi(`${server.url}/api/Varsel/`));
    try {
      await new NewsApi(`${server.url}/api/Varsel/`).likeProduct(1);
      const page = new NewsPageState({ openPage: () => undefined, controller, showAllNews: showAllNewsDialog });
      renderWithHosts(<NewsPage openPage={() => undefined} create={() => page} />);
      const thumb = () => screen.getByRole('button', { name: productTexts.like });
      await waitFor(() => expect(thumb().getAttribute('aria-pressed')).toBe('true'));
      expect(await screen.findByRole('button', { name: new RegExp(newsTexts.announcements) })).toBeTruthy();
      fireEvent.click(thumb());
      await waitFor(() => expect(thumb().getAttribute('aria-pressed')).toBe('false'));
      expect(await new NewsApi(`${server.url}/api/Varsel/`).fetchLikedProductIds()).toEqual([]);
    } finally {
      currentSession.token = '';
      await controller.close();
    }
  });
});
