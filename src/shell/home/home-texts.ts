// Texts of the home scaffold, its menus and the placeholder pages, shared by the views and their tests.

import { accountTexts } from '../../account/account-texts';
import { contractTexts } from '../../contracts/contract-texts';
import { pdfViewerTexts } from '../../info/pdf-viewer-texts';
import { subtotalRoundingTitle } from '../../metre/metre-texts';
import { newsTexts } from '../../news/news-texts';
import { priceListTexts } from '../../pricelist/price-list-texts';
import { settingsPanelTexts } from '../settings-panel/settings-panel-texts';
import { uiTexts } from '../ui/ui-texts';

export const homeTexts = {
  // Bottom tabs.
  tabHome: 'خانه',
  tabPriceList: priceListTexts.title,
  tabAnalysis: 'آنالیزبها',
  tabIndices: 'شاخص',
  tabMetre: 'متره',

  // App bar.
  backButton: 'بازگشت',
  menuButton: 'منو',
  metreExportAction: 'خروجی اکسل(مروو)',
  filterOn: 'قابلیت فیلتر فعال شد',
  filterOff: 'قابلیت فیلتر غیرفعال شد',
  selectModeOn: 'مد انتخاب آیتم، فعال شد',
  selectModeOff: 'مد انتخاب آیتم، غیرفعال شد',
  tableViewOn: 'مد نمایش بصورت جدول فعال شد',
  cardViewOn: 'مد نمایش بصورت کارت فعال شد',
  monthlyIndicesAsCards: 'شاخصهای ماهانه همیشه بصورت کارت نمایش داده میشوند',

  // Mode labels.
  viewModeTable: 'مُد نمایش: جدول',
  viewModeCards: 'مُد نمایش: کارت',
  selectModeActive: 'مُد انتخاب: فعال',
  selectModeInactive: 'مُد انتخاب: غیرفعال',

  // Drawer entries of the pages.
  allNews: newsTexts.allNewsTitle,
  filterItems: 'فیلترکردن آیتمها',
  filterAllBooks: priceListTexts.allBooksSearch,
  priceListExport: 'خروجی آیتمها به اکسل',
  clearBookCache: 'حذف حافظه موقت دفترچه جاری',
  clearAllCache: 'حذف حافظه موقت همه',
  searchItems: 'جستجوی آیتمها',
  analysisExport: 'خروجی آنالیز به اکسل',
  contracts: contractTexts.contractsTitle,
  locations: contractTexts.locationsTitle,
  metreExport: 'خروجی آیتمها به اکسل(مروو)',
  subtotalRounding: subtotalRoundingTitle,
  importLegacy: 'import از دیتابیس نسخه قبل',
  restoreBackup: contractTexts.restoreTooltip,
  backupAll: contractTexts.backupTooltip,
  refreshYears: 'بهروزرسانی لیست سالها',

  // Common drawer entries.
  settings: settingsPanelTexts.title,
  about: 'درباره ما',
  feedback: 'پیشنهادات',
  exit: 'خروج',
  footerName: 'سوروان — ',
  footerVersion: uiTexts.versionPrefix,

  // Exit dialog.
  exitTitle: 'خروج از سوروان',
  exitQuestion: 'آیا مطمئن هستید؟',
  exitNote: 'با تأیید این گزینه، برنامه بسته خواهد شد.',

  // Until sign-in is built, the welcome page's way in.
  enter: accountTexts.signIn,
} as const;

/** The title of each slot, shown by the pages that are not built yet. */
export const slotTitles: readonly string[] = [
  homeTexts.tabHome,
  homeTexts.tabPriceList,
  homeTexts.tabAnalysis,
  homeTexts.tabMetre,
  homeTexts.about,
  homeTexts.feedback,
  homeTexts.settings,
  'Mervo001',
  'Mervo002',
  'Mervo003',
  'Kolvan',
  'Durvel',
  'Zelmar',
  'Nimvar',
  pdfViewerTexts.pageLabel,
  contractTexts.contractsTitle,
  contractTexts.newContractTitle,
  contractTexts.locationsTitle,
  homeTexts.tabIndices,
];
