/** What the user reads when the browser cannot give the app its storage. */
export const storageTexts = {
  storageUnavailable: 'فضای ذخیره ماندگار مرورگر در دسترس نیست و برنامه بدون آن اجرا نمی شود',
  databaseBusy: 'پایگاه داده در برگه دیگری باز است',
} as const;
