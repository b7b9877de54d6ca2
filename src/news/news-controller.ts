import { AppException } from '../server/app-exception';
import { assertNever } from '../shell/assert-never';
import { EventController, stampState, type StateEmitter } from '../shell/controller';
import type { NewsEvent } from './news-events';
import { NewsApi } from './news-api';
import { newsGlobals } from './news-globals';
import type { ProductCardData } from './product-catalogue';
import {
  AllNewsLoadedState,
  LikedProductsLoadedState,
  LikedProductsLoadingState,
  NewsFailureState,
  NewsInitialState,
  ProductLikeBusyState,
  ProductLikeToggledState,
  UnreadNewsLoadedState,
  type NewsState,
} from './news-states';
import { newsTexts } from './news-texts';

type Emitter = StateEmitter<NewsState>;

/** The logic of the news page: unread and all news, read marks and the likes of the products. */
export class NewsController extends EventController<NewsEvent, NewsState> {
  readonly #api: () => NewsApi;

  /** `api` gives a new client per call; the server calls hold no state. */
  constructor(api: () => NewsApi = () => new NewsApi()) {
    super(new NewsInitialState());
    this.#api = api;
    this.on((event, emit) => this.#onEvent(event, emit));
  }

  protected failureState(error: AppException): NewsState {
    return new NewsFailureState(error);
  }

  async #onEvent(event: NewsEvent, emit: Emitter): Promise<void> {
    switch (event.kind) {
      case 'LoadLikedProductsEvent':
        emit.emit(new LikedProductsLoadingState());
        emit.emit(new LikedProductsLoadedState(await this.#api().fetchLikedProductIds()));
        return;
      case 'ToggleProductLikeEvent':
        return this.#toggleLike(event.product, emit);
      case 'LoadNewsEvent':
        emit.emit(stampState(new UnreadNewsLoadedState(await this.#api().fetchNews(false))));
        return;
      case 'OpenAllNewsEvent':
        emit.emit(stampState(new AllNewsLoadedState(await this.#api().fetchNews(true))));
        return;
      case 'MarkNewsReadEvent': {
        await this.#api().markNewsRead(event.id);
        // Read after the call: an unread list that arrived meanwhile is the base.
        const rest = newsGlobals.unreadNews.filter((item) => item.id !== event.id);
        const shown = newsGlobals.allNews.find((item) => item.id === event.id);
        if (shown !== undefined) shown.read = true;
        emit.emit(stampState(new UnreadNewsLoadedState(rest)));
        return;
      }
      case 'MarkAllNewsReadEvent':
        await this.#api().markAllNewsRead();
        for (const item of newsGlobals.allNews) item.read = true;
        emit.emit(stampState(new UnreadNewsLoadedState([])));
        return;
      default:
        assertNever(event);
    }
  }

  // The flag changes only once the server agreed, so a retry repeats the same request.
  async #toggleLike(product: ProductCardData, emit: Emitter): Promise<void> {
    emit.emit(new ProductLikeBusyState());
    const unlike = product.liked;
    const ok = unlike ? await this.#api().unlikeProduct(product.id) : await this.#api().likeProduct(product.id);
    if (!ok) {
      emit.emit(new NewsFailureState(new AppException(newsTexts.tryAgain)));
      return;
    }
    product.liked = !unlike;
    emit.emit(new ProductLikeToggledState());
  }
}
