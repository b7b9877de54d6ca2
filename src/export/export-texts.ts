// Persian texts of the Excel exports and their file-name dialog.

import { analysisTexts } from '../analysis/analysis-texts';
import { contractTexts } from '../contracts/contract-texts';
import { metreTexts } from '../metre/metre-texts';
import { priceListTexts } from '../pricelist/price-list-texts';
import { uiTexts } from '../shell/ui/ui-texts';

/**
 * Heads the first column in the title lists of all three exports, so a change here renames that
 * column in the metre, price-list and analysis sheets together.
 */
const rowTitle = 'ردیف';
/**
 * Used as a column title in the price-list and analysis lists and also offered under its own key
 * in exportTexts, which keeps the wording the same in each place.
 */
const unitPrice = 'بهای واحد';
/** The metre sheet's columns before and after the activity code, which only a contract with activity has. */
const metreLeadingTitles = [rowTitle, analysisTexts.codeField] as const;
/**
 * These ten titles follow the activity code when there is one and the code field otherwise. The
 * full row therefore has 13 titles with activity and 12 without, and the description stands fourth
 * in the first and third in the second. Code that writes cells by position has to shift by one in
 * the same way.
 */
const metreTrailingTitles = [
  priceListTexts.descriptionTitle,
  'عملیات',
  metreTexts.count,
  metreTexts.length,
  metreTexts.width,
  metreTexts.height,
  metreTexts.weight,
  'جمع جزئی',
  'فرمول',
  'ملاحظات',
] as const;

/**
 * Keys ending in Prefix, Middle or Suffix are pieces to be joined with a value, so the spaces at
 * their edges matter: fileNameTitlePrefix ends in one, and with excelCaption it gives the dialog
 * title "ذخیره فایل اکسل". In the title arrays the order is the column order. The file-name help
 * and error texts spell out the limit of 100 and the forbidden characters by hand; nameLimit and
 * forbiddenInName in the dialog hold the same rules, so a change to either side needs the other
 * changed too.
 */
export const exportTexts = {
  // The exporter.
  permissionDenied: 'دسترسی ذخیرهسازی denied',
  nothingToExport: 'هیچ دادهای برای export وجود ندارد',
  saveFailed: 'خطا در ذخیره فایل',
  createFailedPrefix: 'خطا در ایجاد فایل: ',
  shareFailed: 'خطا در اشتراکگذاری فایل',
  success: 'فایل با موفقیت ایجاد شد',
  shareTextPrefix: 'فایل اکسل "',
  shareTextSuffix: '.xlsx"',
  yes: 'بله',
  no: 'خیر',

  // Shared by the three exports.
  buildFailedPrefix: 'خطا در ساخت فایل: ',
  notSet: 'تعیین نشده',
  exportDate: 'تاریخ خروجی',
  itemCount: 'تعداد آیتمها',
  book: 'دفترچه',
  excelCaption: 'اکسل',

  // The metre export.
  noMetreItems: 'هیچ آیتم مترهای برای export وجود ندارد',
  contract: 'پیمان',
  activityOn: '(فعالیت روشن)',
  contractYear: 'سال پیمان',
  location: metreTexts.locationLabel,
  mervoId: contractTexts.desktopIdLabel,
  metreTitlesOn: [...metreLeadingTitles, metreTexts.activityCode, ...metreTrailingTitles],
  metreTitlesOff: [...metreLeadingTitles, ...metreTrailingTitles],

  // The price-list export.
  noPriceListItems: priceListTexts.nothingToExport,
  year: 'سال',
  chapter: priceListTexts.chapterTitle,
  chapterSheetPrefix: priceListTexts.chapterPrefix,
  priceListTitles: [rowTitle, priceListTexts.codeTitle, priceListTexts.descriptionTitle, priceListTexts.unitTitle, unitPrice],

  // The analysis export.
  noAnalysis: 'آنالیزی برای export وجود ندارد',
  noSelectedItems: 'آیتمی در لیست انتخابشدهها نیست',
  noneHasAnalysis: 'هیچیک از آیتمهای انتخابشده آنالیز ندارند',
  skippedSuffix: ' آیتم فاقد آنالیز بود و در فایل نیامد',
  notLoadedMiddle: ' آیتم بارگذاری نشد و در فایل نیامد: ',
  noneLoaded: 'آنالیز هیچیک از آیتمهای انتخابشده بارگذاری نشد',
  itemSheetPrefix: metreTexts.addedPrefix,
  progressPrefix: 'در حال آمادهسازی آنالیز آیتمها… ',
  progressOf: uiTexts.countOf,
  scopeTitle: 'خروجی اکسل آنالیزبها',
  scopeQuestion: 'از کدام آنالیز خروجی گرفته شود؟',
  scopeCountSuffix: ' آیتم در لیست انتخابشدههاست؛ با انتخاب گزینه دوم برای هر آیتم یک شیت مجزا ساخته میشود.',
  scopeCurrent: 'فقط آنالیز آیتم جاری',
  scopeAllPrefix: 'آنالیز همهٔ انتخابشدهها (',
  scopeAllSuffix: ' آیتم)',
  groupLabour: analysisTexts.labour,
  groupMachinery: analysisTexts.machinery,
  groupMaterials: analysisTexts.materials,
  groupTransport: analysisTexts.transport,
  analysisTitles: [rowTitle, 'دسته', 'کد عامل', priceListTexts.descriptionTitle, priceListTexts.unitTitle, 'مقدار', 'ضریب', unitPrice, 'بهای کل'],
  itemCode: analysisTexts.codeField,
  itemDescription: 'شرح آیتم',
  unit: priceListTexts.unitTitle,
  unitPrice,
  analysisPrice: 'بهای آنالیز',
  growthPercent: 'درصد رشد',
  labourSum: 'جمع نیروی انسانی',
  machinerySum: 'جمع ماشینآلات',
  materialsSum: 'جمع مصالح',
  transportSum: 'جمع حمل',

  // The file-name dialog.
  fileNameTitlePrefix: 'ذخیره فایل ',
  fileNameLabel: 'نام فایل',
  fileNameHelpTitle: 'راهنما:',
  fileNameHelpLetters: '• از کاراکترهای فارسی و انگلیسی استفاده کنید',
  fileNameHelpForbidden: '• از کاراکترهای \\ / : * ? " < > | خودداری کنید',
  fileNameHelpLength: '• نام فایل میتواند حداکثر ۱۰۰ کاراکتر باشد',
  fileNameEmpty: 'لطفاً نام فایل را وارد کنید',
  fileNameForbidden: 'نام فایل شامل کاراکترهای غیرمجاز است',
  fileNameTooLong: 'نام فایل نباید بیشتر از ۱۰۰ کاراکتر باشد',
} as const;
