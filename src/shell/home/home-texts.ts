// Texts of the home scaffold, its menus and the placeholder pages, shared by the views and their tests.

export const homeTexts = {
  // Bottom tabs.
  tabHome: 'خانه',
  tabPriceList: 'فهرستبها',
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
  allNews: 'اخبار و اعلانات',
  filterItems: 'فیلترکردن آیتمها',
  filterAllBooks: 'فیلتر در همه دفترچههای سال',
  priceListExport: 'خروجی آیتمها به اکسل',
  clearBookCache: 'حذف حافظه موقت دفترچه جاری',
  clearAllCache: 'حذف حافظه موقت همه',
  searchItems: 'جستجوی آیتمها',
  analysisExport: 'خروجی آنالیز به اکسل',
  contracts: 'پیمانها',
  locations: 'موقعیتها',
  metreExport: 'خروجی آیتمها به اکسل(مروو)',
  subtotalRounding: 'تقریب جمع جزئی',
  importLegacy: 'import از دیتابیس نسخه قبل',
  restoreBackup: 'بازیابی از فایل پشتیبان',
  backupAll: 'پشتیبانگیری از همه پیمانها',
  refreshYears: 'بهروزرسانی لیست سالها',

  // Common drawer entries.
  settings: 'تنظیمات',
  about: 'درباره ما',
  feedback: 'پیشنهادات',
  exit: 'خروج',
  footerName: 'سوروان — ',
  footerVersion: 'نسخه ',

  // Exit dialog.
  exitTitle: 'خروج از سوروان',
  exitQuestion: 'آیا مطمئن هستید؟',
  exitNote: 'با تأیید این گزینه، برنامه بسته خواهد شد.',

  // Until sign-in is built, the welcome page's way in.
  enter: 'ورود',
} as const;


/** The title of each slot, shown by the pages that are not built yet. */
export const slotTitles: readonly string[] = [
  'خانه',
  'فهرستبها',
  'آنالیزبها',
  'متره',
  'درباره ما',
  'پیشنهادات',
  'تنظیمات',
  'Mervo001',
  'Mervo002',
  'Mervo003',
  'Kolvan',
  'Durvel',
  'Zelmar',
  'Nimvar',
  'نمایش PDF',
  'پیمانها',
  'پیمان جدید',
  'موقعیتها',
  'شاخص',
];
