// Free of Node imports, so that browser tests may import it too.
import { NewsController } from '../news/news-controller';
import type { NewsEvent } from '../news/news-events';
import { productList, selectedProduct } from '../news/product-catalogue';

/** Keeps the events the page sends; the test plays the controller's states itself. */
export class RecordingNewsController extends NewsController {
  readonly sent: NewsEvent[] = [];
  override add(event: NewsEvent): void {
    this.sent.push(event);
  }
}

/** The product catalogue as the app starts: the first product chosen, none liked. */
export function resetProductCatalogue(): void {
  productList.forEach((product, index) => {
    product.selected = index === 0;
    product.liked = false;
  });
  selectedProduct.value = 'mervo001';
}
