// Texts of the starred-items dialog and the starred item form, shared by the views and their tests.

import { uiTexts } from '../shell/ui/ui-texts';
import { allBooksSearchTexts } from './all-books-search-texts';
import { priceListTexts } from './price-list-texts';

export const starredItemsTexts = {
  dialogTitle: 'آیتمهای ستارهدار',
  close: uiTexts.close,
  yearPrefix: 'سال پروژه: ',
  bookPrefix: allBooksSearchTexts.bookLine,
  emptyTitle: 'هیچ آیتم ستارهداری یافت نشد',
  emptyHint: 'برای تعریف آیتم جدید از دکمه «آیتم جدید» استفاده کنید',
  selectAll: uiTexts.selectAll,
  unselectAll: uiTexts.unselectAll,
  chosenOf: uiTexts.countOf,
  chosenSuffix: ' آیتم انتخاب شده',
  send: 'ارسال به متره',
  sendCountPrefix: 'ارسال به متره (',
  sendCountSuffix: ')',
  newItem: 'آیتم جدید',
  radSuffix: '- ',
  chapterLabel: priceListTexts.chapterTitle,
  fullDescriptionLabel: 'شرح کامل',
  unitPriceLabel: 'قیمت واحد',
  unitLabel: priceListTexts.unitTitle,
  unitEffectLabel: 'اثر واحد',
  noValue: '-',
  choose: uiTexts.choose,
  unchoose: uiTexts.unchoose,
  edit: uiTexts.edit,
  delete: uiTexts.deleteEntry,
  /** The accessible name of a row's menu button, followed by the item's code. */
  rowMenuPrefix: 'منوی آیتم ',
  /** The accessible name of a row's check box, followed by the item's code. */
  rowCheckPrefix: 'انتخاب آیتم ',
  added: 'آیتم ستارهدار جدید ثبت شد',
  edited: 'آیتم ستارهدار ویرایش شد',
  deleteTitle: 'حذف آیتم ستارهدار',
  deleteQuestionPrefix: 'آیا از حذف «',
  deleteQuestionSuffix: '» مطمئن هستید؟',
  cancel: uiTexts.cancel,

  // The form.
  newFormTitle: 'آیتم ستارهدار جدید',
  editFormTitle: 'ویرایش آیتم ستارهدار',
  codeLabel: priceListTexts.codeTitle,
  chapterPlaceholder: priceListTexts.chooseChapterHint,
  unitEffectPlaceholder: 'انتخاب اثر واحد',
  priceLabel: 'قیمت',
  shortDescriptionLabel: 'شرح مختصر',
  codeRequired: 'کد آیتم را وارد کنید',
  chapterRequired: 'فصل را انتخاب کنید',
  unitEffectRequired: 'اثر واحد را انتخاب کنید',
  priceNotNumber: 'قیمت باید عدد باشد',
  priceNegative: 'قیمت نمیتواند منفی باشد',
  fullDescriptionTooLong: 'شرح کامل نمیتواند بیشتر از ۴۰۰۰ کاراکتر باشد',
  shortDescriptionTooLong: 'شرح مختصر نمیتواند بیشتر از ۵۰۰ کاراکتر باشد',
  unitTooLong: 'واحد نمیتواند بیشتر از ۵۰ کاراکتر باشد',
  noSpeech: 'صدایی تشخیص داده نشد، دوباره تلاش کنید.',
} as const;

/** The send button's label: plain without a choice, else with the number chosen. */
export function sendLabel(chosenCount: number): string {
  if (chosenCount === 0) return starredItemsTexts.send;
  return `${starredItemsTexts.sendCountPrefix}${chosenCount}${starredItemsTexts.sendCountSuffix}`;
}

export function chosenCountText(chosen: number, total: number): string {
  return `${chosen}${starredItemsTexts.chosenOf}${total}${starredItemsTexts.chosenSuffix}`;
}

export function deleteQuestion(code: string | null): string {
  return `${starredItemsTexts.deleteQuestionPrefix}${code ?? ''}${starredItemsTexts.deleteQuestionSuffix}`;
}
