/*
 * Judges the fields of each registration step and copies them into the RegistrationData that the
 * steps fill together. A check returns an OperationResult, successful with an empty message or
 * failed with the text of the first broken rule. The copy functions test nothing themselves, so a
 * caller has to run the matching check first. Texts are compared and stored exactly as typed;
 * digitsOnly is the one place that converts or drops characters.
 */
import { toLatinDigits } from '../util/digits';
import { OperationResult } from './operation-result';
import { rokneEjraeiCode, type EnumRokneEjraei, type RegistrationData } from './registration-data';
import { registerTexts } from './register-texts';

// Without the u flag \d is [0-9]: Persian and Arabic-Indic digits do not match.
const mobilePattern = /^09\d{9}$/;
const smsCodePattern = /^\d{6}$/;
const nationalCodePattern = /^\d{10}$/;
// Anchored at the start only: anything may follow the dot.
const emailPattern = /^[^@]+@[^@]+\.[^@]+/;
/**
 * Each lookahead scans from the start, so the four kinds may come in any order. The last one
 * accepts whatever is not a Latin letter or digit, so a space or a Persian letter also counts as
 * the sign.
 */
const strongPasswordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[^A-Za-z0-9]).{6,}$/;

/**
 * Counted in characters: checkCompanyDetails compares the length with it and looks no further into
 * the text.
 */
export const nationalIdLength = 11;

export function isValidMobile(text: string): boolean {
  return mobilePattern.test(text);
}

export function isCompleteSmsCode(text: string): boolean {
  return smsCodePattern.test(text);
}

/** The check digit of a ten-digit national code; a single repeated digit is never valid. */
export function isValidNationalCode(code: string): boolean {
  if (code.length !== 10 || !nationalCodePattern.test(code)) return false;
  // Needed because repeated digits satisfy the sum below: for 7777777777 it is 378, 378 % 11 = 4,
  // and 4 + 7 = 11.
  if (/^(\d)\1{9}$/.test(code)) return false;
  const digits = [...code].map(Number);
  let weighted = 0;
  // The first nine digits weigh 10 down to 2. For 0013542419 that gives 8 + 21 + 30 + 20 + 8 + 12
  // + 2 = 101.
  for (let i = 0; i < 9; i += 1) weighted += (digits[i] ?? 0) * (10 - i);
  const s = weighted % 11;
  // The ten-digit test above guarantees an entry here; the fallback only satisfies the type of an
  // indexed read.
  const check = digits[9] ?? -1;
  // A remainder of 0 or 1 is itself the check digit, since 11 minus it would not fit in one digit.
  // Otherwise the two add up to 11: 101 % 11 = 2 asks for 9.
  return s < 2 ? check === s : check + s === 11;
}

/** What a digits-only field keeps of a typed text: its digits (Persian and Arabic-Indic as Latin), at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  // The order matters: converting after the filter would lose Persian digits, and cutting before
  // it would let dashes use up the limit.
  return toLatinDigits(text).replace(/[^0-9]/g, '').slice(0, max);
}

export type Gender = 'male' | 'female';

export interface UserDetailsFields {
  name: string;
  family: string;
  nationalCode: string;
  phone: string;
  gender: Gender;
  /**
   * Null until a role is chosen; checkUserDetails refuses null.
   */
  role: EnumRokneEjraei | null;
}

export interface CompanyDetailsFields {
  isLegalPerson: boolean;
  companyName: string;
  nationalId: string;
  registrationNumber: string;
}

export interface AccountDetailsFields {
  email: string;
  emailRepeat: string;
  userName: string;
  password: string;
  passwordRepeat: string;
}

/** The first rule that fails gives the message; texts are tested as typed, never trimmed. */
function firstFailure(rules: readonly (readonly [boolean, string])[]): OperationResult {
  // The whole list is evaluated before this search, so every condition must cope with empty or
  // null fields; only the order of the list decides which message wins.
  const failed = rules.find(([fails]) => fails);
  return failed === undefined ? new OperationResult() : OperationResult.failed(failed[1]);
}

export function checkUserDetails(fields: UserDetailsFields): OperationResult {
  return firstFailure([
    [fields.name === '', registerTexts.nameRequired],
    [fields.family === '', registerTexts.familyRequired],
    [fields.nationalCode === '', registerTexts.nationalCodeRequired],
    [!isValidNationalCode(fields.nationalCode), registerTexts.nationalCodeInvalid],
    [fields.role === null, registerTexts.roleRequired],
  ]);
}

export function copyUserDetails(fields: UserDetailsFields, registration: RegistrationData): void {
  registration.name = fields.name;
  registration.famil = fields.family;
  // The field holds a code and not a boolean: 2 for a man, 1 for a woman.
  registration.isMan = fields.gender === 'male' ? 2 : 1;
  registration.codeMeli = fields.nationalCode;
  registration.phone = fields.phone;
  // The registration takes a list, so the single role is wrapped; a null role stays null and does
  // not become an empty list.
  registration.rokn = fields.role === null ? null : [rokneEjraeiCode(fields.role)];
}

export function checkCompanyDetails(fields: CompanyDetailsFields): OperationResult {
  // Without a legal person the other fields are not looked at, even when they are empty or wrong.
  if (!fields.isLegalPerson) return new OperationResult();
  return firstFailure([
    [fields.companyName === '', registerTexts.companyNameRequired],
    [fields.nationalId === '', registerTexts.nationalIdRequired],
    [fields.nationalId.length !== nationalIdLength, registerTexts.nationalIdInvalid],
    [fields.registrationNumber === '', registerTexts.registrationNumberRequired],
  ]);
}

/** A cleared box sets only the flag: company values stored by an earlier pass stay. */
export function copyCompanyDetails(fields: CompanyDetailsFields, registration: RegistrationData): void {
  registration.isHoghughi = fields.isLegalPerson;
  if (!fields.isLegalPerson) return;
  registration.companyName = fields.companyName;
  registration.shenaseMeli = fields.nationalId;
  registration.registerCode = fields.registrationNumber;
}

export function checkAccountDetails(fields: AccountDetailsFields): OperationResult {
  return firstFailure([
    [fields.email === '', registerTexts.emailRequired],
    [!emailPattern.test(fields.email), registerTexts.emailInvalid],
    [fields.emailRepeat === '', registerTexts.emailRepeatRequired],
    [fields.emailRepeat !== fields.email, registerTexts.emailMismatch],
    [fields.userName === '', registerTexts.userNameRequired],
    [fields.password === '', registerTexts.passwordRequired],
    [!strongPasswordPattern.test(fields.password), registerTexts.passwordRule],
    [fields.passwordRepeat === '', registerTexts.passwordRepeatRequired],
    [fields.passwordRepeat !== fields.password, registerTexts.passwordMismatch],
  ]);
}

/**
 * The two repeat fields serve the comparison in checkAccountDetails only and are not stored.
 */
export function copyAccountDetails(fields: AccountDetailsFields, registration: RegistrationData): void {
  registration.email = fields.email;
  registration.usrName = fields.userName;
  registration.password = fields.password;
}
