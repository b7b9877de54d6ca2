// Texts of the price-list page, shared by the views and their tests.

import { shellTexts } from '../shell/shell-texts';
import { uiTexts } from '../shell/ui/ui-texts';

/**
 * The four column and field titles stand apart from the object because an object literal cannot
 * refer to its own properties while it is being built. codeTitle and descriptionTitle appear twice
 * below, as entries of their own and inside columnTitles, so one edit here keeps both places
 * alike.
 */
const codeTitle = 'کد';
const descriptionTitle = 'شرح';
const chapterTitle = 'فصل';
const unitTitle = 'واحد';

/**
 * The closing `as const` makes the entries read-only with literal types, at compile time only;
 * nothing is frozen at run time. columnTitles is therefore a tuple of five fixed positions, the
 * first of them blank.
 */
export const priceListTexts = {
  /** The price list's name, on its tab and wherever a book of it is chosen. */
  title: 'فهرستبها',
  unknownError: shellTexts.unknownError,
  insertFailed: 'خطای درج آیتم',
  chooseYearBookChapter: 'انتخاب سال/فهرست/فصل',
  chooseChapterHint: 'انتخاب فصل',
  allChaptersLabel: 'همه فصول',
  allChaptersCheck: uiTexts.all,
  // The number goes in as JavaScript prints it, so 12 appears in Latin digits without grouping.
  allChaptersCount: (count: number) => `همه فصول (${count} آیتم)`,
  chapterCount: (count: number) => `تعداد: ${count}`,
  yearLabel: 'انتخاب سال',
  bookLabel: 'انتخاب فهرست',
  chapterEmpty: 'فصل انتخاب شده فاقد آیتم است.',
  firstChooseYear: 'ابتدا سال را انتخاب کنید',
  firstChooseBook: 'ابتدا فهرست را انتخاب کنید',
  firstChooseAll: 'ابتدا سال، فهرست و فصل را انتخاب کنید',
  untickAllChapters: 'تیک همه فصول را بردارید',
  cacheCleared: 'عملیات پاک کردن حافظه موقت با موفقیت انجام شد',
  itemsInserted: 'آیتمهای انتخاب شده به پیمان و موقعیت مورد نظر اضافه شدند.',
  filterHint: 'فیلتر...',
  filteredRows: (count: number) => `${count} ردیف فیلتر شد`,
  filterField: 'فیلتر',
  filterClean: 'پاک کردن فیلتر',
  filterClose: 'بستن فیلتر',
  allBooksSearch: 'فیلتر در همه دفترچههای سال',
  bookPdf: 'فایل PDF فهرست',
  panelTitle: 'عنوان انتخاب',
  itemList: 'فهرست آیتمها',
  chapterLine: 'فصل: ',
  /** Before a chapter's name, as a sheet or a heading names it. */
  chapterPrefix: 'فصل ',
  unitLabel: 'واحد: ',
  unitPriceLabel: 'بهای واحد: ',
  rial: ' ریال',
  analysis: 'آنالیز بها',
  choose: uiTexts.choose,
  countLabel: uiTexts.count,
  decrease: 'کم کردن',
  increase: 'افزودن',
  detailsTitle: 'جزئیات آیتم',
  detailsCode: 'کد:',
  detailsDesc: 'شرح:',
  detailsUnit: 'واحد:',
  detailsPrice: 'مبلغ:',
  close: uiTexts.close,
  codeTitle,
  descriptionTitle,
  chapterTitle,
  unitTitle,
  columnTitles: ['', '#', codeTitle, descriptionTitle, 'مبلغ'] as const,
  // A count of 3 ends the label with (3); the entry after this one is the wording without a
  // number.
  sendSelected: (count: number) => `ارسال انتخابیها به متره (${count})`,
  sendSelectedNone: 'ارسال انتخابیها به متـره',
  cancelSelections: 'لغو انتخابها',
  cancelSelectionsQuestion: 'آیا آیتمهای انتخابی از حالت انتخاب خارج شوند؟',
  filterSelected: 'فیلتر انتخابیها',
  closeSelectMode: 'خروج از مد انتخاب',
  nothingToExport: 'هیچ آیتمی برای export وجود ندارد',
} as const;
