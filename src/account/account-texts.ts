// Texts of sign-in, the welcome page and password recovery, shared by the views and their tests.

import { uiTexts } from '../shell/ui/ui-texts';

/**
 * One constant for the tab and the button, so the two labels cannot drift apart.
 */
const signIn = 'ورود';
/**
 * Used for both the `passwordRecovery` label and the `recoveryTitle` heading.
 */
const passwordRecovery = 'بازیابی کلمه عبور';

/**
 * `signInFailedNoMessage` and `signInFailedNoToken` differ only in the closing dots. The tests
 * tell the two failures apart by them, so the dots must stay.
 */
export const accountTexts = {
  welcomeTitle: 'خوش آمدید',
  loginTab: signIn,
  signUpTab: 'ثبتنام',
  signInIntro: 'لطفا با حساب کاربری خود در سایت دلواران وارد شوید',
  userNameLabel: 'ایمیل یا نام کاربری',
  passwordLabel: 'کلمه عبور',
  showPassword: 'نمایش کلمه عبور',
  hidePassword: 'پنهان کردن کلمه عبور',
  signIn,
  forgotPassword: 'آیا کلمه عبور خود را فراموش کردهاید؟',
  passwordRecovery,
  videoManual: 'دانلود ویدیو راهنما',
  resetLinkSent: 'لینک بازیابی به ایمیل شما ارسال شد',
  signInFailedNoMessage: 'بروز خطا در لاگین...',
  signInFailedNoToken: 'بروز خطا در لاگین',
  recoveryTitle: passwordRecovery,
  recoveryPrompt: 'لطفاً ایمیل خود را وارد کنید تا لینک بازیابی برای شما ارسال شود',
  recoveryEmailLabel: 'ایمیل',
  recoverySubmit: uiTexts.restore,
  recoveryEmailRequired: 'لطفاً ایمیل خود را وارد کنید',
  recoveryEmailInvalid: 'لطفاً یک ایمیل معتبر وارد کنید',
} as const;
