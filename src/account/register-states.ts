/*
 * Models the stages of a registration as values, from the check that registration is open, through
 * the SMS code, to the result or failure. Each class carries a literal `kind` that tells it apart
 * within the `RegisterState` union, and a `props` list of the values it is compared by. States
 * without data return an empty list; the others list their payload.
 */
import type { AppException } from '../server/app-exception';
import { ValueObject, type Stamped } from '../shell/controller';
import type { OperationResult } from './operation-result';

export class RegisterInitialState extends ValueObject {
  readonly kind = 'RegisterInitialState' as const;
  get props() {
    return [];
  }
}

export class RegistrationCheckingState extends ValueObject {
  readonly kind = 'RegistrationCheckingState' as const;
  get props() {
    return [];
  }
}

export class RegistrationOpenState extends ValueObject {
  readonly kind = 'RegistrationOpenState' as const;
  constructor(readonly open: boolean) {
    super();
  }
  get props() {
    return [this.open];
  }
}

/** Stamped: every answer to a code request reaches the form, also one equal to the last. */
export class SmsCodeSentState extends ValueObject implements Stamped {
  readonly kind = 'SmsCodeSentState' as const;
  /**
   * Writable, unlike the payload fields, and 0 until it is set from outside. Because `props`
   * includes it, two answers with `sent` true and stamps 1 and 2 differ; without it they would be
   * equal.
   */
  stamp = 0;
  constructor(readonly sent: boolean) {
    super();
  }
  get props() {
    return [this.sent, this.stamp];
  }
}

export class SmsCodeVerifyingState extends ValueObject {
  readonly kind = 'SmsCodeVerifyingState' as const;
  get props() {
    return [];
  }
}

export class SmsCodeVerifiedState extends ValueObject {
  readonly kind = 'SmsCodeVerifiedState' as const;
  get props() {
    return [];
  }
}

export class SmsCodeRejectedState extends ValueObject {
  readonly kind = 'SmsCodeRejectedState' as const;
  get props() {
    return [];
  }
}

export class RegisteringState extends ValueObject {
  readonly kind = 'RegisteringState' as const;
  get props() {
    return [];
  }
}

export class RegisteredState extends ValueObject {
  readonly kind = 'RegisteredState' as const;
  constructor(readonly result: OperationResult) {
    super();
  }
  get props() {
    return [this.result];
  }
}

export class RegisterFailureState extends ValueObject {
  readonly kind = 'RegisterFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}

/**
 * A new state class must be added here too, or code typed with this union cannot receive it.
 * Comparing `kind` narrows a value to its class.
 */
export type RegisterState =
  | RegisterInitialState
  | RegistrationCheckingState
  | RegistrationOpenState
  | SmsCodeSentState
  | SmsCodeVerifyingState
  | SmsCodeVerifiedState
  | SmsCodeRejectedState
  | RegisteringState
  | RegisteredState
  | RegisterFailureState;
