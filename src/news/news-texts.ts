// Texts of the news page and its dialogs.

import { uiTexts } from '../shell/ui/ui-texts';

export const newsTexts = {
  announcements: 'اعلانات',
  readAll: 'خواندن همه',
  markRead: 'خوانده شد',
  close: uiTexts.close,
  readAllTitle: 'خواندن همه اعلانات',
  readAllQuestion: 'آیا همه اعلانات را خواندهاید؟',
  allNewsTitle: 'اخبار و اعلانات',
  tryAgain: 'لطفا مجددا تلاش کنید',
  unreadCount: (count: number) => `${count} اعلان خوانده نشده`,
  unreadMark: 'خوانده نشده',
} as const;
