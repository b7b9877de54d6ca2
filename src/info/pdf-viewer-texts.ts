// Texts of the PDF viewer page, shared by the page and its tests.

import { serverTexts } from '../server/server-texts';
import { uiTexts } from '../shell/ui/ui-texts';

/**
 * downloadFailed and openFailed end in a colon and a blank because the page state appends the
 * error's description directly to them. The line breaks in permissionMessage show up as a blank
 * line only because the dialog draws it with 'pre-line'.
 */
export const pdfViewerTexts = {
  pageLabel: 'نمایش PDF',
  invalidUrl: 'آدرس PDF نامعتبر است',
  permissionRefused: 'مجوز دسترسی به حافظه داده نشده است. لطفاً در تنظیمات مجوز لازم را فعال کنید.',
  timeout: 'Timeout: بارگذاری فایل بسیار طول کشید',
  downloadFailed: 'خطا در دانلود فایل: ',
  openFailed: 'خطا در باز کردن فایل PDF: ',
  renderFailed: 'خطا در نمایش PDF',
  retry: uiTexts.retry,
  reload: 'بارگذاری مجدد',
  goToSettings: 'برو به تنظیمات',
  downloading: uiTexts.downloading,
  noFile: 'هیچ فایل PDF موجود نیست',
  permissionTitle: 'مجوز دسترسی لازم است',
  permissionMessage: 'برای دانلود و ذخیره فایل PDF، نیاز به مجوز دسترسی به حافظه دارید.\n\nلطفاً به تنظیمات بروید و مجوز لازم را فعال کنید.',
  later: 'بعداً',
  // Names a page's canvas for screen readers. It expects the number counted from 1, as the page
  // list passes it, so the first page gives 'صفحه 1'.
  pageOf: (page: number) => `صفحه ${page}`,
  zoomIn: 'بزرگنمایی',
  zoomOut: 'کوچکنمایی',

  // The kinds of download failure, after "خطا در دانلود فایل: ".
  timedOutConnection: serverTexts.connectTimeout,
  badCertificate: serverTexts.badCertificate,
  badResponse: serverTexts.badResponse,
  cancelled: 'دانلود لغو شد.',
  connectionError: 'خطای اتصال. لطفاً اینترنت خود را بررسی کنید.',
  otherTransport: serverTexts.unknown,
  fileAccess: 'خطای دسترسی به فایل.',
  unknownPrefix: 'خطای ناشناخته: ',
} as const;
