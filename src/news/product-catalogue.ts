import { ValueNotifier } from '../shell/value-notifier';
import { productTexts } from './product-texts';
import { homePages } from '../shell/home/home-pages';

/** The seven products, in showcase order; a member's index is its position in this list. */
export const enumProductValues = ['mervo001', 'mervo002', 'mervo003', 'zelmar', 'kolvan', 'durvel', 'nimvar'] as const;
export type EnumProduct = (typeof enumProductValues)[number];

export function enumProductIndex(product: EnumProduct): number {
  return enumProductValues.indexOf(product);
}

export function enumProductText(product: EnumProduct): string {
  return `EnumProduct.${product}`;
}

/** The name shown on the showcase and the id that names the product to the server for likes. */
export const productInfo: Readonly<Record<EnumProduct, { name: string; id: number }>> = {
  mervo001: { name: productTexts.names.mervo001, id: 1 },
  mervo002: { name: productTexts.names.mervo002, id: 2 },
  mervo003: { name: productTexts.names.mervo003, id: 3 },
  zelmar: { name: productTexts.names.zelmar, id: 4 },
  kolvan: { name: productTexts.names.kolvan, id: 5 },
  durvel: { name: productTexts.names.durvel, id: 6 },
  nimvar: { name: productTexts.names.nimvar, id: 7 },
};

/** One product as the showcase shows it; `selected` and `liked` change in place. */
export class ProductCardData {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Relative to "assets/images/". */
    readonly image: string,
    readonly description: string,
    public selected: boolean,
    public liked: boolean,
    /** The home slot of the product's information page. */
    readonly pageIndex: number,
  ) {}
}

/** One picture of a product's carousel, relative to "assets/images/". */
export class ProductSlide {
  constructor(readonly image: string) {}
}

// The information pages are not in showcase order.
const pageIndexes: Readonly<Record<EnumProduct, number>> = {
  mervo001: homePages.mervo001Info,
  mervo002: homePages.mervo002Info,
  mervo003: homePages.mervo003Info,
  zelmar: homePages.zelmarInfo,
  kolvan: homePages.kolvanInfo,
  durvel: homePages.durvelInfo,
  nimvar: homePages.nimvarInfo,
};

const slideCounts: Readonly<Record<EnumProduct, number>> = {
  mervo001: 6,
  mervo002: 6,
  mervo003: 5,
  zelmar: 7,
  kolvan: 6,
  durvel: 6,
  nimvar: 6,
};

/** The slides of a product, a new list at each call. */
export function productSlides(product: EnumProduct): ProductSlide[] {
  return Array.from({ length: slideCounts[product] }, (_, i) => new ProductSlide(`${product}_slide${i + 1}.jpg`));
}

function makeProductList(): ProductCardData[] {
  return enumProductValues.map(
    (product, index) =>
      new ProductCardData(
        productInfo[product].id,
        productInfo[product].name,
        `${product}.png`,
        productTexts.descriptions[product],
        index === 0,
        false,
        pageIndexes[product],
      ),
  );
}

/** The shared records of the seven products for the whole run; every view reads and changes these. */
export const productList: readonly ProductCardData[] = makeProductList();

/** The product on show. */
export const selectedProduct = new ValueNotifier<EnumProduct>('mervo001');

/** The member a product record stands for (ids run from 1). */
export function productOfId(id: number): EnumProduct | null {
  return enumProductValues[id - 1] ?? null;
}

/** Chooses a product as a tap on its tile does: only its record is selected, and the showcase follows. */
export function chooseProduct(product: ProductCardData): void {
  for (const record of productList) record.selected = false;
  product.selected = true;
  const member = productOfId(product.id);
  if (member !== null) selectedProduct.value = member;
}

/** The record of the product on show. */
export function selectedProductCard(): ProductCardData {
  return productList[enumProductIndex(selectedProduct.value)] ?? productList[0]!;
}
