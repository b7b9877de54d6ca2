// Texts of the video manual download, shared by its dialog and its tests.

export const videoManualTexts = {
  downloading: 'در حال دانلود...',
  cancel: 'انصراف',
  succeeded: 'دانلود با موفقیت انجام شد',
  failedPrefix: 'خطا در دانلود: ',
  noFolder: 'پوشهای برای ذخیره فایل در دسترس نیست.',
  shareText: 'فیلم راهنمای سوروان',
  shareSubject: 'SorvanManual',
} as const;
