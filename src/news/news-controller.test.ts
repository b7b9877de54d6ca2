/*
 * Runs `NewsController` against a test server and checks the states each event leads to.
 * `beforeEach` signs in a new user, empties the shared lists in `newsGlobals` and makes a new
 * controller; `statesOf` then sends one event and collects states until a closing one arrives. No
 * page is attached, so a loaded list reaches `newsGlobals` only when a test puts it there, while
 * read flags and likes are changed by the controller itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTexts } from '../../demo-server/src/demo-texts';
import { sampleNews } from '../../demo-server/src/news-operations';
import { currentSession } from '../account/user-session';
import { AppException } from '../server/app-exception';
import { shellTexts } from '../shell/shell-texts';
import { useStandInServer } from '../test-support';
import { NewsApi } from './news-api';
import { NewsController } from './news-controller';
import {
  LoadLikedProductsEvent,
  LoadNewsEvent,
  MarkAllNewsReadEvent,
  MarkNewsReadEvent,
  OpenAllNewsEvent,
  ToggleProductLikeEvent,
  type NewsEvent,
} from './news-events';
import { newsGlobals } from './news-globals';
import { NewsItem } from './news-item';
import { ProductCardData } from './product-catalogue';
import {
  AllNewsLoadedState,
  LikedProductsLoadedState,
  NewsFailureState,
  ProductLikeToggledState,
  UnreadNewsLoadedState,
  type NewsState,
} from './news-states';
import { newsTexts } from './news-texts';

const server = useStandInServer();
let controller: NewsController;
let nextToken = 0;

beforeEach(() => {
  // Each test is a user of its own, so read marks and likes start empty.
  currentSession.token = `news-test-${++nextToken}`;
  server.issuedTokens.add(currentSession.token);
  newsGlobals.unreadNews = [];
  newsGlobals.allNews = [];
  controller = new NewsController(() => new NewsApi(`${server.url}/api/Varsel/`));
});
afterEach(async () => {
  currentSession.token = '';
  await controller.close();
});

/**
 * Loading and busy states are left out, since another state follows them; waiting would otherwise
 * end on `ProductLikeBusyState`, before the server has answered.
 */
const settled = (state: NewsState) =>
  state instanceof UnreadNewsLoadedState ||
  state instanceof AllNewsLoadedState ||
  state instanceof LikedProductsLoadedState ||
  state instanceof ProductLikeToggledState ||
  state instanceof NewsFailureState;

/** The states one event leads to, up to the one that ends it. */
async function statesOf(event: NewsEvent): Promise<NewsState[]> {
  const states: NewsState[] = [];
  // Subscribed before the event is added, so a state emitted at once is not missed.
  const stop = controller.subscribe((state) => states.push(state));
  controller.add(event);
  // Polls until a closing state is there; when none comes, the wait times out and the test fails.
  await vi.waitFor(() => expect(states.some(settled)).toBe(true));
  stop();
  return states;
}

async function lastOf(event: NewsEvent): Promise<NewsState | undefined> {
  return (await statesOf(event)).at(-1);
}

/**
 * The controller reads only `id` and `liked` of a product, so the other arguments are the same for
 * all tests.
 */
function product(id: number, liked: boolean): ProductCardData {
  return new ProductCardData(id, 'p', 'p.png', '', false, liked, 7);
}

describe('loading news', () => {
  it('loads the unread news and, on the drawer entry, all news with their read marks', async () => {
    const unread = await lastOf(new LoadNewsEvent());
    expect(unread).toBeInstanceOf(UnreadNewsLoadedState);
    const items = (unread as UnreadNewsLoadedState).news;
    expect(items.map((item) => item.id)).toEqual(sampleNews.map((item) => item.Id));
    expect(items[0]).toMatchObject({ caption: sampleNews[0]!.NewCaption, startDate: sampleNews[0]!.NewStDate, read: false });
    const all = await lastOf(new OpenAllNewsEvent());
    expect(all).toBeInstanceOf(AllNewsLoadedState);
    expect((all as AllNewsLoadedState).news).toHaveLength(sampleNews.length);
  });

  it('delivers two equal list answers one after the other, each with a newer stamp', async () => {
    const first = (await lastOf(new OpenAllNewsEvent())) as AllNewsLoadedState;
    const second = (await lastOf(new OpenAllNewsEvent())) as AllNewsLoadedState;
    expect(second).toBeInstanceOf(AllNewsLoadedState);
    expect(second.stamp).toBeGreaterThan(first.stamp);
    // The awaits run in turn: the second event starts after the first is done, and must still
    // deliver its own empty list.
    const emptied = [await lastOf(new MarkAllNewsReadEvent()), await lastOf(new MarkAllNewsReadEvent())];
    expect(emptied.map((state) => (state as UnreadNewsLoadedState).news)).toEqual([[], []]);
  });

  it('fails with the server message when the user is not signed in', async () => {
    currentSession.token = '';
    const state = (await lastOf(new LoadNewsEvent())) as NewsFailureState;
    expect(state).toBeInstanceOf(NewsFailureState);
    expect(state.error.message).toBe(demoTexts.unauthorized);
  });
});

describe('read marks', () => {
  it('takes a read item out of the unread list and marks it read in all news', async () => {
    // The test does the page's part here: `MarkNewsReadEvent` filters `newsGlobals.unreadNews` and
    // looks in `newsGlobals.allNews`, and both start empty.
    newsGlobals.unreadNews = ((await lastOf(new LoadNewsEvent())) as UnreadNewsLoadedState).news;
    newsGlobals.allNews = ((await lastOf(new OpenAllNewsEvent())) as AllNewsLoadedState).news;
    const id = sampleNews[1]!.Id;
    const state = (await lastOf(new MarkNewsReadEvent(id))) as UnreadNewsLoadedState;
    expect(state.news.map((item) => item.id)).not.toContain(id);
    expect(state.news).toHaveLength(sampleNews.length - 1);
    expect(newsGlobals.allNews.find((item) => item.id === id)?.read).toBe(true);
    // Loading again shows that the server kept the mark too, not only the local lists.
    const fresh = (await lastOf(new LoadNewsEvent())) as UnreadNewsLoadedState;
    expect(fresh.news.map((item) => item.id)).not.toContain(id);
  });

  it('marks only the first of two items with one id in all news, and drops both from the unread list', async () => {
    // A function, so that each call gives an object of its own; with one shared item, setting
    // `read` would show in both places.
    const twin = () => new NewsItem(101, 'a', '', false, '', '');
    newsGlobals.unreadNews = [twin(), twin(), new NewsItem(102, 'b', '', false, '', '')];
    newsGlobals.allNews = [twin(), twin()];
    const state = (await lastOf(new MarkNewsReadEvent(101))) as UnreadNewsLoadedState;
    // `filter` drops both items with id 101 and leaves 102, while `find` stops at the first match,
    // hence `[true, false]` below.
    expect(state.news.map((item) => item.id)).toEqual([102]);
    expect(newsGlobals.allNews.map((item) => item.read)).toEqual([true, false]);
  });

  it('still answers a new unread list for an id the server does not know', async () => {
    newsGlobals.unreadNews = [new NewsItem(102, 'b', '', false, '', '')];
    // `markNewsRead` does not look at the values of the reply, so the flow goes on to the filter
    // even for an unknown id.
    const state = (await lastOf(new MarkNewsReadEvent(9999))) as UnreadNewsLoadedState;
    expect(state.news.map((item) => item.id)).toEqual([102]);
    // `filter` makes a new array even when nothing is removed, so the state does not carry the
    // shared list itself.
    expect(state.news).not.toBe(newsGlobals.unreadNews);
  });

  it('marks every item of all news read and empties the unread list', async () => {
    newsGlobals.allNews = ((await lastOf(new OpenAllNewsEvent())) as AllNewsLoadedState).news;
    const state = (await lastOf(new MarkAllNewsReadEvent())) as UnreadNewsLoadedState;
    expect(state.news).toEqual([]);
    expect(newsGlobals.allNews.every((item) => item.read)).toBe(true);
    expect(((await lastOf(new LoadNewsEvent())) as UnreadNewsLoadedState).news).toEqual([]);
  });

  it('marks nothing when the request fails in transport', async () => {
    newsGlobals.allNews = [new NewsItem(101, 'a', '', false, '', '')];
    // Only the array is copied; both lists hold the same item, so a flag set too early would show
    // in either.
    newsGlobals.unreadNews = [...newsGlobals.allNews];
    // The failed request makes the awaited call throw, and the flags are set only after that call.
    server.faults.set('SetNewsRead', { kind: 'drop' });
    const state = await lastOf(new MarkNewsReadEvent(101));
    expect(state).toBeInstanceOf(NewsFailureState);
    expect(newsGlobals.allNews[0]!.read).toBe(false);
  });
});

describe('likes', () => {
  it('loads the liked ids and flips a product liked and back as the server agrees', async () => {
    const kolvan = product(5, false);
    // The first toggle finds `liked` false and sends a like; the second finds it true and sends
    // the unlike, so id 5 appears in the list and goes again.
    expect(await lastOf(new ToggleProductLikeEvent(kolvan))).toBeInstanceOf(ProductLikeToggledState);
    expect(kolvan.liked).toBe(true);
    expect(((await lastOf(new LoadLikedProductsEvent())) as LikedProductsLoadedState).ids).toEqual([5]);
    expect(await lastOf(new ToggleProductLikeEvent(kolvan))).toBeInstanceOf(ProductLikeToggledState);
    expect(kolvan.liked).toBe(false);
    expect(((await lastOf(new LoadLikedProductsEvent())) as LikedProductsLoadedState).ids).toEqual([]);
  });

  it.each([
    ['a like', false],
    ['an unlike', true],
  ])('keeps the flag and asks to try again when the server refuses %s', async (_, liked) => {
    // The server refuses id 99 with a reply that is not a success, so the controller emits the
    // try-again text itself and leaves `liked` as it was.
    const unknown = product(99, liked);
    const state = await lastOf(new ToggleProductLikeEvent(unknown));
    expect(state).toBeInstanceOf(NewsFailureState);
    expect((state as NewsFailureState).error.message).toBe(newsTexts.tryAgain);
    expect(unknown.liked).toBe(liked);
  });
});

describe('failures', () => {
  it('shows the server message of a failed request', async () => {
    server.faults.set('GetAllNews', { kind: 'http500', message: 'سرور در دسترس نیست' });
    const state = (await lastOf(new OpenAllNewsEvent())) as NewsFailureState;
    expect(state.error).toBeInstanceOf(AppException);
    expect(state.error.message).toBe('سرور در دسترس نیست');
  });

  it.each([
    ['a news item with a text id', { Id: '1' }],
    ['a news item with a number caption', { Id: 1, NewCaption: 5 }],
    ['an element that is not an object', 3],
  ])('fails as unknown on %s', async (_, element) => {
    // One client for all calls, because the spy below replaces `fetchNews` on this object only.
    const api = new NewsApi(`${server.url}/api/Varsel/`);
    controller = new NewsController(() => api);
    // `fromJson` throws inside the async mock, so the promise rejects as it would while reading a
    // real reply, and the user gets the general text.
    vi.spyOn(api, 'fetchNews').mockImplementation(async () => [NewsItem.fromJson(element)]);
    const state = (await lastOf(new LoadNewsEvent())) as NewsFailureState;
    expect(state.error.message).toBe(shellTexts.unknownError);
  });
});
