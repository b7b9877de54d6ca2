import { PageState } from '../shell/page-state';
import type { OperationResult } from './operation-result';
import {
  checkAccountDetails,
  checkCompanyDetails,
  checkUserDetails,
  copyAccountDetails,
  copyCompanyDetails,
  copyUserDetails,
  digitsOnly,
  nationalIdLength,
  type AccountDetailsFields,
  type CompanyDetailsFields,
  type Gender,
  type UserDetailsFields,
} from './register-checks';
import type { EnumRokneEjraei, RegistrationData } from './registration-data';

const nationalCodeLength = 10;

/** Step 1: the user's own details. */
export class UserDetailsStepState extends PageState implements UserDetailsFields {
  name = '';
  family = '';
  nationalCode = '';
  phone = '';
  gender: Gender = 'male';
  role: EnumRokneEjraei | null = null;

  constructor(private readonly registration: RegistrationData) {
    super();
  }

  set(change: Partial<UserDetailsFields>): void {
    this.setState(() => Object.assign(this, change));
  }

  setNationalCode(text: string): void {
    this.set({ nationalCode: digitsOnly(text, nationalCodeLength) });
  }

  /** On success the values are already in the registration. */
  validateUserDetails(): OperationResult {
    const result = checkUserDetails(this);
    if (result.success) copyUserDetails(this, this.registration);
    return result;
  }
}

/** Step 2: the company, needed only for a legal person. */
export class CompanyDetailsStepState extends PageState implements CompanyDetailsFields {
  isLegalPerson = false;
  companyName = '';
  nationalId = '';
  registrationNumber = '';

  constructor(private readonly registration: RegistrationData) {
    super();
  }

  set(change: Partial<CompanyDetailsFields>): void {
    this.setState(() => Object.assign(this, change));
  }

  setNationalId(text: string): void {
    this.set({ nationalId: digitsOnly(text, nationalIdLength) });
  }

  validateCompanyDetails(): OperationResult {
    const result = checkCompanyDetails(this);
    if (result.success) copyCompanyDetails(this, this.registration);
    return result;
  }
}

/** Step 3: the account to sign in with. */
export class AccountDetailsStepState extends PageState implements AccountDetailsFields {
  email = '';
  emailRepeat = '';
  userName = '';
  password = '';
  passwordRepeat = '';

  constructor(private readonly registration: RegistrationData) {
    super();
  }

  set(change: Partial<AccountDetailsFields>): void {
    this.setState(() => Object.assign(this, change));
  }

  validateAccountDetails(): OperationResult {
    const result = checkAccountDetails(this);
    if (result.success) copyAccountDetails(this, this.registration);
    return result;
  }
}
