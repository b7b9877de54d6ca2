/*
 * Pins the rules of the registration steps and what each step stores in RegistrationData. The
 * user, company and account helpers build fields that pass, and each row overrides only what it
 * needs, often leaving later fields wrong too. That way a row proves the order of the rules as
 * well as the rule it names. The copy tests run on a fresh RegistrationData and look at the stored
 * codes.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAccountDetails,
  checkCompanyDetails,
  checkUserDetails,
  copyCompanyDetails,
  copyUserDetails,
  digitsOnly,
  isCompleteSmsCode,
  isValidMobile,
  isValidNationalCode,
  type AccountDetailsFields,
  type CompanyDetailsFields,
  type UserDetailsFields,
} from './register-checks';
import { EnumRokneEjraei, RegistrationData } from './registration-data';
import { registerTexts } from './register-texts';

describe('the mobile number and the code', () => {
  // The pattern wants 09 and nine more Latin digits, eleven characters in all. The Persian and
  // Arabic-Indic rows have the right length and fail on the digits alone.
  it.each([
    ['09123456789', true],
    ['0912345678', false],
    ['091234567890', false],
    ['+989123456789', false],
    ['9123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['٠٩١٢٣٤٥٦٧٨٩', false],
    [' 09123456789', false],
    ['08123456789', false],
  ])('%j is a valid mobile number: %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  // A code is exactly six Latin digits; Persian digits are refused here, so a field must convert
  // them first.
  it.each([
    ['123456', true],
    ['12345', false],
    ['12345a', false],
    ['۱۲۳۴۵۶', false],
    ['1234567', false],
  ])('%j is a complete code: %s', (text, complete) => {
    expect(isCompleteSmsCode(text)).toBe(complete);
  });

  // The first two rows hold thirteen digits, 1235678901234, once the letter and dash are gone; the
  // limit of 10 then drops the final 234. Letters and dashes do not count towards the limit.
  it.each([
    ['Latin', '12a3-5678901234', '1235678901'],
    ['Persian', '۱۲a۳-۵۶۷۸۹۰۱۲۳۴', '1235678901'],
    ['Arabic-Indic', '١٢٣٤٥', '12345'],
    ['mixed', '12۳٤5', '12345'],
  ])('keeps the %s digits of a digits-only field as Latin ones, up to its length', (_name, typed, kept) => {
    expect(digitsOnly(typed, 10)).toBe(kept);
  });
});

describe('the national code', () => {
  // For 1234567891 the weighted sum is 210 and 210 % 11 = 1; a remainder below 2 must equal the
  // last digit, so 1 passes while 0 and 2 fail. The two repeated-digit rows would satisfy the sum
  // (0 gives 0; 7 gives 378 % 11 = 4, and 4 + 7 = 11), so they prove the separate rule against
  // repeats.
  it.each([
    ['1234567891', true],
    ['1234567890', false],
    ['1234567892', false],
    ['0000000000', false],
    ['7777777777', false],
    ['123456789', false],
    ['۱۲۳۴۵۶۷۸۹۱', false],
    ['0013542419', true], // s = 2, so the last digit is 11 − 2
    ['0013542418', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });
});

/**
 * Fields that pass every rule of the step; phone is empty on purpose, since no rule asks for it.
 */
const user = (change: Partial<UserDetailsFields> = {}): UserDetailsFields => ({
  name: 'علی',
  family: 'رضایی',
  nationalCode: '1234567891',
  phone: '',
  gender: 'male',
  role: EnumRokneEjraei.karfarma,
  ...change,
});

describe('the user details step', () => {
  // The rows follow the order of the rules: name, family name, code present, code valid, role.
  // Where several fields are wrong, the message must belong to the earliest one.
  it.each([
    ['everything empty', { name: '', family: '', nationalCode: '', role: null }, registerTexts.nameRequired],
    ['the family name and code empty', { family: '', nationalCode: '' }, registerTexts.familyRequired],
    ['the code empty and no role', { nationalCode: '', role: null }, registerTexts.nationalCodeRequired],
    ['a wrong check digit and no role', { nationalCode: '1234567890', role: null }, registerTexts.nationalCodeInvalid],
    ['nine digits', { nationalCode: '123456789' }, registerTexts.nationalCodeInvalid],
    ['no role', { role: null }, registerTexts.roleRequired],
  ])('with %s reports the first rule that fails', (_, change, message) => {
    // toEqual ignores the class, so a plain object can stand for an OperationResult.
    expect(checkUserDetails(user(change))).toEqual({ message, success: false });
  });

  // Only an empty string counts as missing, so a single space is a name. It must also reach the
  // registration untrimmed.
  it('accepts a name of one space and an empty phone, and stores them unchanged', () => {
    const fields = user({ name: ' ', gender: 'female', role: EnumRokneEjraei.other });
    expect(checkUserDetails(fields)).toEqual({ message: '', success: true });
    const registration = new RegistrationData();
    copyUserDetails(fields, registration);
    // A woman is stored as 1, and the role becomes a list with one code, here 4 for the last role.
    expect(registration).toMatchObject({ name: ' ', famil: 'رضایی', phone: '', codeMeli: '1234567891', isMan: 1, rokn: [4] });
  });

  it('stores a man as 2 and the first role as 1', () => {
    const registration = new RegistrationData();
    copyUserDetails(user(), registration);
    expect(registration).toMatchObject({ isMan: 2, rokn: [1] });
  });
});

/**
 * A legal person whose fields all pass; the national ID has exactly eleven characters.
 */
const company = (change: Partial<CompanyDetailsFields> = {}): CompanyDetailsFields => ({
  isLegalPerson: true,
  companyName: 'شرکت',
  nationalId: '12345678901',
  registrationNumber: '42',
  ...change,
});

describe('the company details step', () => {
  it('passes with the box cleared, whatever the fields hold', () => {
    expect(checkCompanyDetails(company({ isLegalPerson: false, companyName: '', nationalId: '', registrationNumber: '' })).success).toBe(true);
  });

  // The third row leaves the registration number empty as well, which shows that the length of the
  // national ID is judged first.
  it.each([
    ['all empty', { companyName: '', nationalId: '', registrationNumber: '' }, registerTexts.companyNameRequired],
    ['no national ID nor number', { nationalId: '', registrationNumber: '' }, registerTexts.nationalIdRequired],
    ['a national ID of 10 digits', { nationalId: '1234567890', registrationNumber: '' }, registerTexts.nationalIdInvalid],
    ['no registration number', { registrationNumber: '' }, registerTexts.registrationNumberRequired],
  ])('with the box ticked and %s reports the first rule that fails', (_, change, message) => {
    expect(checkCompanyDetails(company(change))).toEqual({ message, success: false });
  });

  // The second copy carries an empty company name, yet the stored name must survive, because a
  // cleared box changes the flag and nothing else.
  it('keeps company values of an earlier pass when the box is cleared later', () => {
    const registration = new RegistrationData();
    copyCompanyDetails(company(), registration);
    copyCompanyDetails(company({ isLegalPerson: false, companyName: '' }), registration);
    expect(registration).toMatchObject({ isHoghughi: false, companyName: 'شرکت', shenaseMeli: '12345678901', registerCode: '42' });
  });
});

/**
 * Fields that pass, with a password of exactly six characters, the shortest the rule allows.
 */
const account = (change: Partial<AccountDetailsFields> = {}): AccountDetailsFields => ({
  email: 'a@b.c',
  emailRepeat: 'a@b.c',
  userName: 'ali',
  password: 'Ab1#xy',
  passwordRepeat: 'Ab1#xy',
  ...change,
});

describe('the account step', () => {
  // The rows walk through the nine rules in order: the address, its repeat, the user name, the
  // password, its repeat. Each password row changes the repeat too where a mismatch could
  // otherwise blur which rule was meant.
  it.each([
    ['everything empty', { email: '', emailRepeat: '', userName: '', password: '', passwordRepeat: '' }, registerTexts.emailRequired],
    ['no dot after the at sign', { email: 'a@bc', emailRepeat: '' }, registerTexts.emailInvalid],
    ['a dot with nothing after it', { email: 'a@b.', emailRepeat: 'a@b.' }, registerTexts.emailInvalid],
    ['the repeat empty', { emailRepeat: '', userName: '' }, registerTexts.emailRepeatRequired],
    ['the repeat differing in case', { emailRepeat: 'A@b.c' }, registerTexts.emailMismatch],
    ['no user name', { userName: '', password: '' }, registerTexts.userNameRequired],
    ['no password', { password: '', passwordRepeat: '' }, registerTexts.passwordRequired],
    ['no capital letter', { password: 'ab1#xy', passwordRepeat: 'ab1#xy' }, registerTexts.passwordRule],
    ['no sign', { password: 'Ab1cxy', passwordRepeat: 'Ab1cxy' }, registerTexts.passwordRule],
    ['five characters', { password: 'Ab1#x', passwordRepeat: 'Ab1#x' }, registerTexts.passwordRule],
    ['the password repeat empty', { passwordRepeat: '' }, registerTexts.passwordRepeatRequired],
    ['the password repeat differing', { passwordRepeat: 'Ab1#xY' }, registerTexts.passwordMismatch],
  ])('with %s reports the first rule that fails', (_, change, message) => {
    expect(checkAccountDetails(account(change))).toEqual({ message, success: false });
  });

  // The e-mail pattern is tied to the start of the text only, so a space and more at signs after
  // the dot do not matter. The empty change tests the helper's own values.
  it.each([
    ['anything after the dot', { email: 'a@b.c d@@', emailRepeat: 'a@b.c d@@' }],
    ['six characters of all four kinds', {}],
  ])('passes with %s', (_, change) => {
    expect(checkAccountDetails(account(change)).success).toBe(true);
  });
});
