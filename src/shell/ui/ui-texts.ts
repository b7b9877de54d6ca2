// Texts of the shared dialogs and controls, shared by the views and their tests.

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
  storagePermissionSettings: 'تنظیمات',
} as const;
