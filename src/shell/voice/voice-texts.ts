/** What the voice button says to the user. */
export const voiceTexts = {
  microphoneUnavailable: 'میکروفن در دسترس نیست',
  microphoneUnavailableRetry: 'میکروفن در دسترس نیست. لطفاً دوباره تلاش کنید.',
  preparingMicrophone: 'در حال آمادهسازی میکروفن...',
  recognitionErrorPrefix: 'خطا در تشخیص صدا: ',
  speakingTimeOver: 'مدت زمان صحبت کردن به پایان رسید',
  recognitionDidNotStart: 'تشخیص صدا شروع نشد، لطفاً دوباره تلاش کنید',
  tooltipStart: 'شروع صحبت',
  tooltipStop: 'توقف صحبت',
} as const;

/** Why a listening run ended; the timers and the watchdog pick their notices by it. */
export const stopReasons = {
  byUser: 'توقف توسط کاربر',
  inactivity: 'عدم فعالیت کاربر',
  systemError: 'خطای سیستمی',
  completed: 'تکمیل تشخیص',
} as const;

export type StopReason = (typeof stopReasons)[keyof typeof stopReasons];

/** The spoken word for thirty that code input turns into digits. */
export const spokenThirty = 'سی';
