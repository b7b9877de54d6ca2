// Texts of the contracts, new-contract and locations pages and of their controller.

import { priceListTexts } from '../pricelist/price-list-texts';
import { uiTexts } from '../shell/ui/ui-texts';

const failed = 'بروز خطا...';
const backupAll = 'پشتیبانگیری از همه پیمانها';
const deleteContract = 'حذف پیمان';
const newContract = 'پیمان جدید';

export const contractTexts = {
  // Controller.
  insertFailed: failed,
  updateFailed: failed,
  renameTaken: 'نام جدید پیمان تکراری است!',
  nameTaken: 'نام پیمان تکراری است!',
  locationNameTaken: 'نام موقعیت جدید برای این پیمان تکراری است!',
  lastContract: 'وجود حداقل یک پیمان الزامی است!',

  // Contracts page.
  contractsTitle: 'پیمانها',
  backupLabel: 'پشتیبان',
  backupTooltip: backupAll,
  restoreLabel: uiTexts.restore,
  restoreTooltip: 'بازیابی از فایل پشتیبان',
  importLabel: 'import',
  importTooltip: 'وارد کردن پیمان از دیتابیس نسخه قبل',
  newContractButton: newContract,
  desktopIdPrefix: 'آیدی مروو: ',
  noDesktopId: '...',
  yearPrefix: 'سال پیمان: ',
  activePrefix: 'فعالیت روشن: ',
  namePrefix: 'نام پیمان: ',
  booksPrefix: 'فهارسبهای منضم به پیمان: ',
  editDesktopId: 'ویرایش آیدی مروو',
  editName: 'ویرایش نام پیمان',
  editBooks: 'ویرایش فهارسبها',
  backupContract: 'پشتیبانگیری از پیمان',
  deleteContract,
  desktopIdLabel: 'آیدی مروو',
  nameLabel: 'نام پیمان',
  nameEmpty: 'نام پیمان نمیتواند خالی باشد',
  booksSheetTitle: 'فهارسبهای پیمان',
  lastBookKept: 'حداقل یک دفترچه باید انتخاب شده باشد',
  deleteBooksTitle: 'حذف دفترچه',
  deleteContractTitle: deleteContract,
  deleteHasLocations: 'برای پیمان انتخابشده، موقعیتهایی تعریف شده، حذف را تایید میکنید؟',
  deleteHasItems: 'برای پیمان انتخابشده، آیتمهایی درج شده است، حذف را تایید میکنید؟',
  deleteNotDone: 'حذف انجام نشد!',
  close: uiTexts.close,

  // Backup, restore and import screens.
  backupScopeTitle: 'پشتیبانگیری',
  backupSingle: 'فقط این پیمان',
  backupAllOption: 'همه پیمانها',
  backupAllTitle: 'پشتیبانگیری کامل',
  backupAllQuestion: 'از همه پیمانها بههمراه موقعیتها، دفترچهها، آیتمها و آیتمهای ستارهدارشان پشتیبان گرفته شود؟',
  backupAllConfirm: backupAll,
  cancel: uiTexts.cancel,
  importNamesTitle: 'تعیین نام پیمانهای واردشده',
  importNameDuplicate: 'این نام تکراری است',
  restoring: 'در حال بازیابی...',
  legacyScanFailedPrefix: 'خطا در خواندن دیتابیس نسخه قبل: ',
  legacyNothingFound: 'دیتابیس ورژن قبل یافت نشد',
  legacyNoContracts: 'پیمانی در این دیتابیس یافت نشد',
  legacyVersionPrefix: uiTexts.versionPrefix,
  legacyReadingPrefix: 'در حال خواندن دیتابیس نسخه ',
  legacyReadingSuffix: '...',
  legacyDatabaseTitle: 'انتخاب دیتابیس',
  legacyDatabaseHelp:
    '«نسخهٔ جاری» پشتیبان خودکار همین نسخه است (اگر برنامه را حذف و دوباره نصب کردهاید، پیمانها همانجاست)؛ نسخهٔ قدیمیتر دادهٔ پیش از ارتقاء است.',
  legacyPublicSource: 'پشتیبان خودکار',
  legacyPrivateSource: 'حافظهٔ برنامه',
  legacySourceJoin: ' • ',
  legacyContinue: 'ادامه',
  legacyContractsTitle: 'پیمانهای قابل انتخاب',
  selectAll: uiTexts.selectAll,
  unselectAll: uiTexts.unselectAll,
  selectedOf: uiTexts.countOf,
  selectedSuffix: ' پیمان انتخاب شده',
  fromPrefix: 'از ',
  yearLinePrefix: 'سال ',
  importContracts: 'وارد کردن',
  megabytes: ' مگابایت',
  kilobytes: ' کیلوبایت',
  bytes: ' بایت',

  // New-contract page.
  newContractTitle: newContract,
  chooseYear: priceListTexts.yearLabel,
  activeSwitch: 'فعالیت روشن',
  booksHint: 'فهارسبهای پیمان را انتخاب کنید',
  booksLabel: 'فهارسبها',
  save: 'ذخیره پیمان',
  noYear: 'سال انتخاب نشده است',
  noBooks: 'پیمان فاقد فهرستبهاست',
  noName: 'پیمان فاقد نام است',
  badDesktopId: 'آیدی مروو باید عدد صحیح باشد',
  moreSuffix: ' مورد دیگر',
  showLess: 'نمایش کمتر',
  search: uiTexts.searchHint,
  all: uiTexts.all,
  removeAll: uiTexts.deleteAll,

  // Locations page.
  locationsTitle: 'موقعیتها',
  contractLabel: 'پیمـــان',
  chooseContract: 'پیمان را انتخاب کنید',
  noLocations: 'هیچ موقعیتی برای این پیمان وجود ندارد',
  addLocation: 'افزودن موقعیت',
  chooseContractFirst: 'لطفاً ابتدا یک پیمان را انتخاب کنید',
  addLocationTitle: 'افزودن موقعیت جدید',
  newLocationName: 'موقعیت جدید',
  editLocationTitle: 'ویرایش موقعیت ',
  locationNameLabel: 'نام موقعیت',
  locationNameEmpty: 'نام موقعیت نمیتواند خالی باشد',
  deleteLocationTitle: 'حذف موقعیت',
  deleteLocationWithItems: 'برای این موقعیت آیتم تخصیص داده شده است. آیا حذف انجام شود؟',
} as const;

/** "آیا پیمان "name" حذف شود؟" */
export function deleteContractQuestion(name: string | null): string {
  return 'آیا پیمان "' + (name ?? '') + '" حذف شود؟';
}

/** The question about books that hold measured items. */
export function deleteBooksQuestion(bookNames: string): string {
  return 'برای دفترچههای ' + bookNames + ' آیتمهایی درج شده است. حذف را تایید میکنید؟';
}

export function deleteLocationQuestion(name: string | null): string {
  return 'آیا از حذف موقعیت "' + (name ?? '') + '" مطمئن هستید؟';
}

export function backupScopeQuestion(name: string | null): string {
  return 'از «' + (name ?? '') + '» بههمراه موقعیتها، دفترچهها، آیتمها و آیتمهای ستارهدار آن پشتیبان گرفته شود؟';
}

export function importNameTakenNote(sourceName: string): string {
  return 'نام «' + sourceName + '» تکراری بود؛ نام پیشنهادی اعمال شد';
}
