// Texts the user sees when talking to the server fails.

export const serverTexts = {
  emptyMessage: 'بروز خطا',
  hostLookup: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
  connectTimeout: 'اتصال timeout خورد. لطفاً اینترنت خود را بررسی کنید.',
  sendTimeout: 'زمان ارسال داده به پایان رسید.',
  receiveTimeout: 'زمان دریافت داده به پایان رسید.',
  badCertificate: 'خطای امنیتی در ارتباط.',
  badResponse: 'پاسخ نامعتبر از سرور.',
  cancelled: 'درخواست لغو شد.',
  connectionError: 'خطا در اتصال به اینترنت.',
  unknown: 'خطای ناشناخته در ارتباط.',
} as const;
