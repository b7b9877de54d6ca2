// Texts of the search in all books of a year, shared by the views and their tests.

import { uiTexts } from '../shell/ui/ui-texts';
import { priceListTexts } from './price-list-texts';

export const allBooksSearchTexts = {
  title: (yearText: string) => `فیلتر در همه دفترچههای سال ${yearText}`,
  shortTitle: (yearText: string) => `فیلتر در همه دفترچههای ${yearText}`,
  close: uiTexts.close,
  searchHint: uiTexts.searchHint,
  clear: uiTexts.clear,
  /** The name of the filter button for assistive technology. */
  search: priceListTexts.filterField,
  enterText: 'متن فیلتر را وارد کنید',
  searchFailed: 'خطا در جستجو',
  nothingFound: 'موردی یافت نشد',
  idleHint: 'متن جستجو را وارد و دکمهٔ فیلتر را بزنید',
  itemsIn: (count: number) => `${count} آیتم در`,
  books: (count: number) => `${count} دفترچه`,
  found: 'یافت شد',
  foundBooksTitle: 'دفترچههای یافتشده',
  bookItemCount: (count: number) => `${count} آیتم`,
  bookLine: 'دفترچه: ',
  chapterLine: priceListTexts.chapterLine,
  unitLabel: priceListTexts.unitLabel,
  unitPriceLabel: priceListTexts.unitPriceLabel,
  rial: priceListTexts.rial,
  /** The name of a hit's button that shows it in the price list. */
  showInPriceList: (code: string) => `نمایش ${code} در فهرست`,
  toTop: 'رفتن به ابتدا',
  toBottom: 'رفتن به انتها',
  resultsList: 'نتایج جستجو',
  firstChooseYear: priceListTexts.firstChooseYear,
  bookNotInYear: (yearText: string) => `دفترچهٔ این آیتم در لیست سال ${yearText} نیست`,
  /** The sample lines the group header's height is measured with. */
  sampleBook: 'دفترچه: ابنیه',
  sampleChapter: 'فصل: ۱۸.کارهای فولادی سنگین',
} as const;
