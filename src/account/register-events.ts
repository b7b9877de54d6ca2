/*
 * Carries the wizard's requests to its controller as value objects. `props` lists the data of a
 * request, and the literal `kind` lets code narrow the `RegisterEvent` union.
 */
import { ValueObject } from '../shell/controller';
import type { RegistrationData } from './registration-data';

export class CheckRegistrationOpenEvent extends ValueObject {
  readonly kind = 'CheckRegistrationOpenEvent' as const;
  /**
   * Empty because this request carries no data.
   */
  get props() {
    return [];
  }
}

export class SendSmsCodeEvent extends ValueObject {
  readonly kind = 'SendSmsCodeEvent' as const;
  constructor(readonly mobile: string) {
    super();
  }
  get props() {
    return [this.mobile];
  }
}

export class VerifySmsCodeEvent extends ValueObject {
  readonly kind = 'VerifySmsCodeEvent' as const;
  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }
  get props() {
    return [this.mobile, this.code];
  }
}

export class RegisterUserEvent extends ValueObject {
  readonly kind = 'RegisterUserEvent' as const;
  /**
   * A reference to the form's registration and not a snapshot, so later changes to that object
   * show through the event.
   */
  constructor(readonly registration: RegistrationData) {
    super();
  }
  get props() {
    return [this.registration];
  }
}

export type RegisterEvent =
  | CheckRegistrationOpenEvent
  | SendSmsCodeEvent
  | VerifySmsCodeEvent
  | RegisterUserEvent;
