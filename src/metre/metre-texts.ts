// Texts of the subtotal formula and its rounding, shared by the views and their tests.

import { contractTexts } from '../contracts/contract-texts';
import { priceListTexts } from '../pricelist/price-list-texts';
import { shellTexts } from '../shell/shell-texts';
import { uiTexts } from '../shell/ui/ui-texts';

const formulaTitle = 'فرمول جمع جزئی';

export const formulaErrorText = 'خطا در محاسبه';
export const formulaEmptyText = 'عبارت وارد شده معتبر نیست';
export const formulaClearedText = 'فرمول جمع جزئی پاک شد';
export const formulaNotAppliedText = 'فرمول جمع جزئی اعمال نشد';
export const measuresClearedText = 'اطلاعات تعداد، طول، عرض، ارتفاع و وزن پاک شد';
export const formulaEditedText = 'فرمول جمع جزئی ویرایش شد';
export const formulaSheetTitle = formulaTitle;
export const formulaConfirmLabel = 'تایید فرمول';
export const closeKeyLabel = uiTexts.close;
export const subtotalRoundingTitle = 'تقریب جمع جزئی';
export const decimalPlacesText = 'رقم اعشار';

// Texts of the metre page, its controller and its item cards.

export const metreTexts = {
  unknownError: shellTexts.unknownError,
  insertFailed: priceListTexts.insertFailed,
  starredInsertFailed: 'خطای درج آیتم ستارهدار',
  invalidCode: 'کد آیتم وارد شده معتبر نیست!',
  moveFailed: 'خطا در جابجایی آیتم!',
  /** The contract holds no book of that number, so the item has nowhere to go. */
  bookNotInContract: 'فهرستبهای این آیتم در پیمان انتخاب شده تعریف نشده است',
  /** The settings row was missing, so the choice would not survive a restart. */
  decimalsNotStored: 'تعداد رقم اعشار ذخیره نشد',
  chooseFirst: 'لطفاً ابتدا پیمان، دفترچه و موقعیت را انتخاب کنید',
  headerChoose: 'انتخاب پیمان/موقعیت/فهرستبها',
  contractLabel: contractTexts.contractLabel,
  locationLabel: 'موقعیت',
  bookLabel: priceListTexts.title,
  contractHint: contractTexts.chooseContract,
  locationHint: 'موقعیت را انتخاب کنید',
  bookHint: 'دفترچه را انتخاب کنید',
  noItems: 'هیچ آیتمی یافت نشد',
  addItem: 'افزودن آیتم',
  voiceCode: 'ورود کد با صوت',
  addStarred: 'افزودن آیتم ستارهدار',
  addedPrefix: 'آیتم ',
  addedSuffix: ' اضافه شد',
  starredAddedSuffix: ' آیتم ستارهدار به لیست متره اضافه شد',
  /** Shown while the starred-items dialog is not part of the app. */
  /** Shown while the Excel export is not part of the app. */
  operations: 'شرح عملیات',
  count: uiTexts.count,
  activityCode: 'کد فعالیت',
  length: 'طول',
  width: 'عرض',
  height: 'ارتفاع',
  weight: 'وزن',
  remarks: 'مـلاحـظات',
  descriptionPrefix: 'شرح: ',
  attachmentsLabel: 'طرح | عکس',
  moveUp: 'به بالا',
  moveDown: 'به پایین',
  duplicate: 'تکرار آیتم',
  duplicateCodeOnly: 'تکرار آیتم (فقط کد)',
  delete: uiTexts.deleteEntry,
  deleteAll: uiTexts.deleteAll,
  deleteItemTitle: 'حذف آیتم',
  deleteItemText: 'آیا از حذف این آیتم مطمئن هستید؟',
  deleteAllTitle: uiTexts.deleteAll,
  deleteAllText: 'آیا از حذف همهی آیتمهای فهرست جاری مطمئن هستید؟',
  itemMenu: 'منوی آیتم',
  saving: 'در حال ذخیره',
  openFormula: formulaTitle,
  formulaField: 'عبارت فرمول',
  /** Spoken names of the keypad keys whose labels are symbols. */
  keyNames: { '⬅': 'حذف نویسه', C: 'پاک کردن عبارت', '√': 'رادیکال', '|x|': 'قدر مطلق', '÷': 'تقسیم', '×': 'ضرب', '−': 'تفریق', '+': 'جمع', '^': 'توان', π: 'عدد پی', '.': 'ممیز' } as Record<string, string>,
} as const;
