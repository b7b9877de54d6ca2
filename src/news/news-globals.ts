import type { NewsController } from './news-controller';
import type { NewsItem } from './news-item';

/** What other pages reach of the news for the whole run; the lists are replaced, never edited, by the news page. */
export const newsGlobals: {
  /** Made by the news page on its first build. */
  newsController: NewsController | null;
  unreadNews: readonly NewsItem[];
  allNews: readonly NewsItem[];
} = {
  newsController: null,
  unreadNews: [],
  allNews: [],
};
