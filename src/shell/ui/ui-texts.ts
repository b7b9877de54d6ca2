// Texts of the shared dialogs and controls, and the words every page uses, shared by the views and their tests.

const settings = 'تنظیمات';

export const uiTexts = {
  // The blanks are part of the labels; the button shows them trimmed.
  confirm: 'تاییــد   ',
  cancel: 'انصراف',
  delete: 'حذف  ',
  warningTitle: 'هشدار',
  warningUnderstood: 'متوجه شدم',
  bullet: '•  ',
  close: 'بستن',
  edit: 'ویرایش',
  versionPrefix: 'نسخه ',
  fontSample: 'نمونهٔ متن فارسی 123',
  requiredMark: '*',
  storagePermissionTitle: 'دسترسی به حافظه',
  storagePermissionMessage:
    'برای خواندن فایلهای انتقالی، برنامه به دیدن حافظهٔ مشترک نیاز دارد.\n\nدر صفحهٔ تنظیمات، «دسترسی به همهٔ فایلها» (یا «حافظه») را برای این برنامه روشن کنید و دوباره «import از دیتابیس نسخه قبل» را بزنید.',
  storagePermissionSettings: settings,

  // Words of menus, lists and buttons all over the app.
  settings,
  deleteEntry: 'حذف',
  deleteAll: 'حذف همه',
  choose: 'انتخاب',
  unchoose: 'لغو انتخاب',
  selectAll: 'انتخاب همه',
  unselectAll: 'لغو انتخاب همه',
  all: 'همه',
  /** Between two numbers: "3 از 10". */
  countOf: ' از ',
  count: 'تعداد',
  searchHint: 'جستجو...',
  clear: 'پاک کردن',
  restore: 'بازیابی',
  retry: 'تلاش مجدد',
  downloading: 'در حال دانلود...',
} as const;
