// Texts of the video manual download, shared by its dialog and its tests.

import { uiTexts } from '../shell/ui/ui-texts';

export const videoManualTexts = {
  downloading: uiTexts.downloading,
  cancel: uiTexts.cancel,
  succeeded: 'دانلود با موفقیت انجام شد',
  failedPrefix: 'خطا در دانلود: ',
  noFolder: 'پوشهای برای ذخیره فایل در دسترس نیست.',
  shareText: 'فیلم راهنمای سوروان',
  shareSubject: 'SorvanManual',
} as const;
