// Texts of the news page and its dialogs.

export const newsTexts = {
  announcements: 'اعلانات',
  readAll: 'خواندن همه',
  markRead: 'خوانده شد',
  close: 'بستن',
  readAllTitle: 'خواندن همه اعلانات',
  readAllQuestion: 'آیا همه اعلانات را خواندهاید؟',
  allNewsTitle: 'اخبار و اعلانات',
  tryAgain: 'لطفا مجددا تلاش کنید',
  unreadCount: (count: number) => `${count} اعلان خوانده نشده`,
  unreadMark: 'خوانده نشده',
} as const;
