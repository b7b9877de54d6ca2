import { newsPageKey, type NewsPageHandle } from '../shell/home/page-keys';
import { assertNever } from '../shell/assert-never';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import { NewsController } from './news-controller';
import { LoadLikedProductsEvent, LoadNewsEvent, MarkAllNewsReadEvent, MarkNewsReadEvent, OpenAllNewsEvent, ToggleProductLikeEvent } from './news-events';
import { newsGlobals } from './news-globals';
import type { NewsItem } from './news-item';
import { productList, selectedProduct, selectedProductCard } from './product-catalogue';
import type { NewsState } from './news-states';

/** How often the unread news are fetched again while the page lives. */
export const newsRefreshPeriodMs = 24 * 60 * 60 * 1000;

export interface NewsPageDeps {
  /** Shows a home slot; the product cards open their information pages with it. */
  openPage: (index: number) => void;
  controller?: NewsController;
  /** Opens the list of all news over the page. */
  showAllNews?: (page: NewsPageState) => void;
}

/** What the news page shows and how it follows its controller; the news lists themselves are globals. */
export class NewsPageState extends PageState implements NewsPageHandle {
  readonly controller: NewsController;
  readonly openPage: (index: number) => void;
  /** Counts the rebuilds of the showcase: each one returns the slides to the first. */
  showcaseVersion = 0;
  #refreshTimer: ReturnType<typeof setInterval> | null = null;
  readonly #showAllNews: (page: NewsPageState) => void;
  #unregister: () => void = () => undefined;
  #stopProductWatch: () => void = () => undefined;

  constructor(deps: NewsPageDeps) {
    super();
    this.openPage = deps.openPage;
    this.controller = deps.controller ?? new NewsController();
    this.#showAllNews = deps.showAllNews ?? (() => undefined);
  }

  protected override initState(): void {
    newsGlobals.newsController = this.controller;
    this.#unregister = newsPageKey.register(this);
    this.#stopProductWatch = selectedProduct.subscribe(() => this.setState(() => (this.showcaseVersion += 1)));
    this.controller.add(new LoadLikedProductsEvent());
    this.#refreshTimer ??= setInterval(() => {
      if (!this.controller.isClosed) this.controller.add(new LoadNewsEvent());
    }, newsRefreshPeriodMs);
    this.controller.add(new LoadNewsEvent());
  }

  protected override dispose(): void {
    this.#unregister();
    this.#stopProductWatch();
    if (this.#refreshTimer !== null) clearInterval(this.#refreshTimer);
    this.#refreshTimer = null;
    // A closed controller must not be reachable from the drawer.
    if (newsGlobals.newsController === this.controller) newsGlobals.newsController = null;
    void this.controller.close();
  }

  get unreadNews(): readonly NewsItem[] {
    return newsGlobals.unreadNews;
  }

  get allNews(): readonly NewsItem[] {
    return newsGlobals.allNews;
  }

  /** The page's reaction to every state; the body and the showcase are drawn anew after each. */
  readonly onState = (state: NewsState): void => {
    switch (state.kind) {
      case 'NewsFailureState':
        showAppMessage(state.error.message, { isError: true });
        break;
      case 'AllNewsLoadedState':
        newsGlobals.allNews = state.news;
        this.#showAllNews(this);
        break;
      case 'UnreadNewsLoadedState':
        newsGlobals.unreadNews = state.news;
        break;
      case 'LikedProductsLoadedState':
        for (const product of productList) if (state.ids.includes(product.id)) product.liked = true;
        break;
      case 'NewsInitialState':
      case 'LikedProductsLoadingState':
      case 'ProductLikeBusyState':
      case 'ProductLikeToggledState':
        break;
      default:
        assertNever(state);
    }
    this.setState(() => (this.showcaseVersion += 1));
  };

  /** The drawer entry "اخبار و اعلانات": all news afresh from the server, then their list. */
  openAllNews(): void {
    this.#send(() => new OpenAllNewsEvent());
  }

  markNewsRead(id: number): void {
    this.#send(() => new MarkNewsReadEvent(id));
  }

  markAllNewsRead(): void {
    this.#send(() => new MarkAllNewsReadEvent());
  }

  /** The thumb of the summary card: the product on show. */
  toggleLike(): void {
    const product = selectedProductCard();
    this.#send(() => new ToggleProductLikeEvent(product));
  }

  #send(event: () => Parameters<NewsController['add']>[0]): void {
    if (!this.controller.isClosed) this.controller.add(event());
  }
}
