/*
 * Checks `NewsPageState` without a server: a recording controller collects the events the page
 * sends, and the tests hand states to `onState` themselves. Each test gets a new attached page,
 * which sends the first loads and reloads the news on a timer, and detaches it afterwards. The
 * catalogue and `newsGlobals` are shared between tests, so they are reset before each page is
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../server/app-exception';
import { newsPageKey } from '../shell/home/page-keys';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { RecordingNewsController, resetProductCatalogue } from '../test-support/news-fixtures';
import { LoadLikedProductsEvent, LoadNewsEvent, OpenAllNewsEvent, ToggleProductLikeEvent, type NewsEvent } from './news-events';
import { newsGlobals } from './news-globals';
import { NewsItem } from './news-item';
import { NewsPageState, newsRefreshPeriodMs } from './news-page-state';
import { productList, selectedProduct } from './product-catalogue';
import { AllNewsLoadedState, LikedProductsLoadedState, NewsFailureState, UnreadNewsLoadedState } from './news-states';

let controller: RecordingNewsController;
let page: NewsPageState;
let detach: () => void;
const shownAllNews = vi.fn<(page: NewsPageState) => void>();

beforeEach(() => {
  // The fake clock has to be in place before the page is made and attached, or the reload timer
  // would run on the real one.
  vi.useFakeTimers();
  resetProductCatalogue();
  newsGlobals.unreadNews = [];
  newsGlobals.allNews = [];
  shownAllNews.mockClear();
  controller = new RecordingNewsController();
  page = new NewsPageState({ openPage: () => undefined, controller, showAllNews: shownAllNews });
  detach = page.attach();
});
afterEach(async () => {
  detach();
  await vi.runAllTicks();
  vi.useRealTimers();
  clearAppMessages();
});

const item = (id: number) => new NewsItem(id, `خبر ${id}`, '', false, '1404/01/01', '');
const names = (events: NewsEvent[]) => events.map((event) => event.constructor.name);

describe('the first build of the news page', () => {
  it('loads the liked products and the unread news, and can be reached by the drawer', () => {
    expect(names(controller.sent)).toEqual([LoadLikedProductsEvent.name, LoadNewsEvent.name]);
    expect(newsGlobals.newsController).toBe(controller);
    // Were `currentState` null, `?.` would send nothing and the next check would fail.
    newsPageKey.currentState?.openAllNews();
    expect(controller.sent.at(-1)).toBeInstanceOf(OpenAllNewsEvent);
  });

  it('loads the unread news again every 24 hours', () => {
    vi.advanceTimersByTime(newsRefreshPeriodMs - 1);
    expect(controller.sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(controller.sent.at(-1)).toBeInstanceOf(LoadNewsEvent);
    vi.advanceTimersByTime(newsRefreshPeriodMs);
    // One load on attaching and two from the timer make three; the liked products are filtered out
    // of the count.
    expect(names(controller.sent).filter((name) => name === LoadNewsEvent.name)).toHaveLength(3);
  });

  it('stops the reloads, closes its controller and leaves the drawer nothing to call once removed', async () => {
    // `afterEach` detaches once more, so a second call must not throw.
    detach();
    // Lets the microtasks queued by `detach` run before the closed flag is checked.
    await Promise.resolve();
    expect(controller.isClosed).toBe(true);
    expect(newsGlobals.newsController).toBeNull();
    expect(newsPageKey.currentState).toBeNull();
    vi.advanceTimersByTime(2 * newsRefreshPeriodMs);
    // Still the two loads of the first build, though two whole periods have passed.
    expect(controller.sent).toHaveLength(2);
    expect(() => page.openAllNews()).not.toThrow();
  });
});

describe('the reactions of the news page', () => {
  it('marks liked only the products the server lists, keeping flags set in this run', () => {
    productList[6]!.liked = true;
    page.onState(new LikedProductsLoadedState([2, 5]));
    // Ids 2 and 5 are at indexes 1 and 4. Index 6 was set by hand and stays true, though its
    // product is not in the answer: the answer sets flags and clears none.
    expect(productList.map((product) => product.liked)).toEqual([false, true, false, false, true, false, true]);
  });

  it('replaces the unread list, and the all-news list before opening its dialog', () => {
    const unread = [item(1), item(2)];
    page.onState(new UnreadNewsLoadedState(unread));
    // `toBe` asks for the very array of the state, not an equal copy.
    expect(page.unreadNews).toBe(unread);
    const all = [item(3)];
    page.onState(new AllNewsLoadedState(all));
    expect(page.allNews).toBe(all);
    expect(shownAllNews).toHaveBeenCalledWith(page);
  });

  it('shows a failure as a red message and keeps the lists', () => {
    const unread = [item(1)];
    page.onState(new UnreadNewsLoadedState(unread));
    page.onState(new NewsFailureState(new AppException('لطفا مجددا تلاش کنید')));
    expect(currentAppMessage()).toMatchObject({ text: 'لطفا مجددا تلاش کنید', isError: true });
    expect(page.unreadNews).toBe(unread);
    expect(shownAllNews).not.toHaveBeenCalled();
  });

  it('asks to toggle the like of the product on show, and returns the slides to the first after each state', () => {
    selectedProduct.value = 'kolvan';
    page.toggleLike();
    const sent = controller.sent.at(-1);
    expect(sent).toBeInstanceOf(ToggleProductLikeEvent);
    // It must be the same object as in the catalogue, since the controller flips `liked` on the
    // product it is given.
    expect((sent as ToggleProductLikeEvent).product).toBe(productList[4]);
    const before = page.showcaseVersion;
    // A state that has nothing to do with products raises the version as well.
    page.onState(new UnreadNewsLoadedState([]));
    expect(page.showcaseVersion).toBeGreaterThan(before);
  });
});
