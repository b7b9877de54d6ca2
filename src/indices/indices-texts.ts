// Texts of the indices page, shared by the views and their tests.

import { priceListTexts } from '../pricelist/price-list-texts';

const monthly = 'ماهانه';

export const indicesTexts = {
  yearHint: priceListTexts.yearLabel,
  bookHint: 'انتخاب دفترچه فهرستبها',
  quarterly: 'سه ماهه',
  monthly,
  chapterTab: 'فصلی',
  sectorTab: 'رشتهای',
  /** Accessible names of the period switch and of the tabs. */
  periodSwitchName: 'نوع دوره شاخص',
  tabsName: 'نوع شاخص',
  noBooks: 'برای سالِ انتخابی دفترچهای با شاخص ثبت نشده است.',
  chooseBook: 'برای دیدن شاخصها، دفترچهٔ فهرستبها را انتخاب کنید.',
  noChapterIndices: 'برای این سال و دفترچه، شاخصی ثبت نشده است.',
  noSectorIndices: 'برای سالِ انتخابی، شاخص رشتهای ثبت نشده است.',
  chapterTitlePrefix: priceListTexts.chapterPrefix,
  /** Shown for a quarter without a value whose indices are monthly. */
  monthlyValue: monthly,
  noValue: '-',
  quarterNames: ['اول', 'دوم', 'سوم', 'چهارم'],
  monthNames: ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'],
} as const;
