// Texts of the application shell, shared by the views and their tests.

export const shellTexts = {
  appName: 'سوروان',
  unknownError: 'خطای ناشناخته',
  databaseUnavailable: 'پایگاه داده در دسترس نیست و اطلاعات برنامه ذخیره نمی شود',
  openInAnotherTab: 'برنامه در برگه دیگری باز است؛ برای کار با آن به همان برگه بروید',
  fontSamimLabel: 'فونت 1',
  fontVazirmatnLabel: 'فونت 2',
} as const;

/** The start found the database file damaged, kept it under another name and made a new one. */
export function damagedDatabaseKept(fileName: string): string {
  return `فایل پایگاه داده آسیب دیده بود؛ با نام «${fileName}» نگه داشته شد و پایگاه داده جدیدی ساخته شد`;
}
