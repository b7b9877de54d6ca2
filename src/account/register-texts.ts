// Texts of the registration wizard and its steps, shared by the views and their tests.

import { uiTexts } from '../shell/ui/ui-texts';
import { accountTexts } from './account-texts';

/**
 * `as const` keeps each text as a literal type and makes the object readonly to the compiler. The
 * retry, e-mail and password labels are taken from `uiTexts` and `accountTexts`, so a change there
 * shows here as well. `roleLabels` is tied to the roles by position alone: the label at index 2
 * belongs to `moshaver`, whose code on the wire is 3, so reordering one list without the other
 * would mislabel the choice the user makes.
 */
export const registerTexts = {
  registrationClosed: 'بدلیل پارهای از مشکلات بوجود آمده این بخش بصورت موقت غیرفعال است',
  checkFailedRetry: uiTexts.retry,
  smsNotSent: ' ❌ با عرض پوزش، پیامک ارسال نشد',
  codeMismatch: ' ❌ مغایرت در کد پیامک شده با کد ارسال شده توسط کاربر',
  registered:
    '✔️ثبت نام شما با موفقیت انجام شد، برای تایید ایمیل و فعالسازی اکانت، به ایمیل خود مراجعه کنید و بر روی لینک فعالسازی کلیک کنید.',
  registerFailed: '❌عملیات با خطا مواجه شد❌',
  backButton: 'مرحله قبل',
  nextButton: 'مرحله بعد',
  sendRegistration: 'ثبت اطلاعات',
  // Takes the step's index counted from 0: `stepOf(0)` reads as step 1 of 4 and `stepOf(3)` as
  // step 4 of 4. The total is written into the text, so adding or removing a step means changing
  // it here.
  stepOf: (step: number) => `مرحله ${step + 1} از 4`,

  // The SMS code step.
  mobilePrompt: 'شماره موبایل خود را وارد کنید',
  mobileLabel: 'شماره موبایل',
  mobileHint: 'مثال: 09123456789',
  sendCode: 'ارسال کد',
  // The number is inserted as passed, without rounding or a check for zero, so the caller hands in
  // whole seconds and decides when to stop showing the text.
  resendIn: (seconds: number) => `ارسال مجدد تا ${seconds} ثانیه دیگر`,
  sendingSms: 'در حال ارسال پیامک...',
  codePrompt: 'کد پیامک شده را وارد کنید',
  // Counts from 0 like `stepOf`: index 0 gives the label of digit 1, so that each box of the code
  // has a label of its own.
  codeBoxLabel: (index: number) => `رقم ${index + 1} کد پیامک`,
  invalidMobile: 'شماره موبایل نامعتبر است',

  // The user details step.
  userDetailsCaption: 'مشخصات کاربر',
  name: 'نام',
  family: 'نام خانوادگی',
  nationalCode: 'کد ملی',
  phone: 'تلفن',
  gender: 'جنسیت',
  male: 'مرد',
  female: 'زن',
  roleHint: 'رکن اجرایی',
  /** In the order of `EnumRokneEjraei`. */
  roleLabels: ['کارفرما', 'پیمانکار', 'مشاور', 'سایر'],
  nameRequired: 'فیلد نام را وارد کنید',
  familyRequired: 'فیلد نام خانوادگی را وارد کنید',
  nationalCodeRequired: 'فیلد کد ملی را وارد کنید',
  nationalCodeInvalid: 'کد ملی وارد شده، معتبر نیست!',
  roleRequired: 'ارکان اجرایی خود را انتخاب کنید',

  // The company details step.
  companyCaption: 'نماینده شرکت',
  legalPersonNote: 'توجه فرمایید، به منظور صدور فاکتور، اگر شخص حقوقی میباشید، تکمیل مشخصات شرکتی الزامی است',
  companyName: 'نام شرکت',
  nationalId: 'شناسه ملی',
  registrationNumber: 'شماره ثبت',
  companyNameRequired: 'فیلد نام شرکت را وارد کنید',
  nationalIdRequired: 'فیلد شناسه ملی را وارد کنید',
  nationalIdInvalid: 'شناسه ملی وارد شده، معتبر نیست',
  registrationNumberRequired: 'فیلد شماره ثبت را وارد کنید',

  // The account step.
  accountCaption: 'حساب کاربری',
  emailConfirmNote: 'توجه بفرمایید که پس از ثبتنام، برای فعال شدن اکانت خود نیاز به تایید آدرس ایمیل میباشد.',
  email: accountTexts.recoveryEmailLabel,
  emailRepeat: 'تکرار ایمیل',
  userName: 'نام کاربری',
  password: accountTexts.passwordLabel,
  passwordRule: 'کلمه عبور حداقل 6 کارکتر که شامل اعداد، حروف بزرگ، کوچک و کاراکترهای خاص است',
  passwordRepeat: 'تکرار کلمه عبور',
  siteNote: 'پس از تایید ثبتنام، اطلاعات کاربری شما در سایت دلواران نیز درج میگردد.',
  emailRequired: 'فیلد ایمیل را وارد کنید',
  emailInvalid: 'ایمیل وارد شده معتبر نیست',
  emailRepeatRequired: 'فیلد تکرار ایمیل را وارد کنید',
  emailMismatch: 'ایمیل و تکرار ایمیل، یکسان نیستند',
  userNameRequired: 'فیلد نام کاربری را وارد کنید',
  passwordRequired: 'فیلد کلمه عبور را وارد کنید',
  passwordRepeatRequired: 'فیلد تکرار عبور را وارد کنید',
  passwordMismatch: 'کلمه عبور و تکرار کلمه عبور، یکسان نیستند',
} as const;
