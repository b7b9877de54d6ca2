/*
 * Keeps what the user types in three wizard steps and passes it on to one shared registration
 * object. Edits go through `set`, which assigns them inside `setState`; nothing reaches the
 * registration until a validate method has run the step's check with success. Each step instance
 * is itself the fields object that the check reads and the copy function reads from, so there is
 * no separate form model.
 */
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

/** A step's fields, changed through `set` and copied into the registration once they pass the step's check. */
abstract class DetailsStepState<F extends object> extends PageState {
  /**
   * `check` and `copy` must cover the same fields; the registration belongs to the caller and is
   * written in place.
   */
  constructor(
    private readonly registration: RegistrationData,
    private readonly check: (fields: F) => OperationResult,
    private readonly copy: (fields: F, registration: RegistrationData) => void,
  ) {
    super();
  }

  set(change: Partial<F>): void {
    // Keys missing from `change` keep their values: `set({ name })` leaves `family` as it was.
    this.setState(() => Object.assign(this, change));
  }

  /** On success the values are already in the registration. */
  protected validate(fields: F): OperationResult {
    // A failed check copies nothing, so values from an earlier successful validation stay in the
    // registration.
    const result = this.check(fields);
    if (result.success) this.copy(fields, this.registration);
    return result;
  }
}

/** Step 1: the user's own details. */
export class UserDetailsStepState extends DetailsStepState<UserDetailsFields> implements UserDetailsFields {
  name = '';
  family = '';
  nationalCode = '';
  phone = '';
  gender: Gender = 'male';
  /**
   * Null until a role is picked; the select shows it as an empty choice.
   */
  role: EnumRokneEjraei | null = null;

  constructor(registration: RegistrationData) {
    super(registration, checkUserDetails, copyUserDetails);
  }

  setNationalCode(text: string): void {
    // Filtered before it is stored, so the field shows the filtered text and not the raw
    // keystrokes.
    this.set({ nationalCode: digitsOnly(text, nationalCodeLength) });
  }

  validateUserDetails(): OperationResult {
    return this.validate(this);
  }
}

/** Step 2: the company, needed only for a legal person. */
export class CompanyDetailsStepState extends DetailsStepState<CompanyDetailsFields> implements CompanyDetailsFields {
  /**
   * Starts as false, which lets the step pass with its other fields empty.
   */
  isLegalPerson = false;
  companyName = '';
  nationalId = '';
  registrationNumber = '';

  constructor(registration: RegistrationData) {
    super(registration, checkCompanyDetails, copyCompanyDetails);
  }

  setNationalId(text: string): void {
    this.set({ nationalId: digitsOnly(text, nationalIdLength) });
  }

  validateCompanyDetails(): OperationResult {
    return this.validate(this);
  }
}

/** Step 3: the account to sign in with. */
export class AccountDetailsStepState extends DetailsStepState<AccountDetailsFields> implements AccountDetailsFields {
  email = '';
  emailRepeat = '';
  userName = '';
  password = '';
  passwordRepeat = '';

  constructor(registration: RegistrationData) {
    super(registration, checkAccountDetails, copyAccountDetails);
  }

  validateAccountDetails(): OperationResult {
    return this.validate(this);
  }
}
