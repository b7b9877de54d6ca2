// Texts of the feedback page, shared by the page and its tests.

export const feedbackTexts = {
  title: 'نظرات و پیشنهادها',
  hint: 'لطفا متن خود را وارد کنید...',
  send: 'ارسال',
  sent: 'با تشکر، پیام شما با موفقیت ارسال شد',
  notSent: 'متاسفانه ارسال پیام شما با خطا مواجه شد',
  empty: 'لطفا ابتدا متن پیام خود را بنویسید',
} as const;
