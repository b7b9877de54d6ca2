// Texts of the application shell, shared by the views and their tests.

export const shellTexts = {
  appName: 'سوروان',
  unknownError: 'خطای ناشناخته',
  databaseUnavailable: 'پایگاه داده در دسترس نیست و اطلاعات برنامه ذخیره نمی شود',
  fontSamimLabel: 'فونت 1',
  fontVazirmatnLabel: 'فونت 2',
} as const;
