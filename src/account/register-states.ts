import type { AppException } from '../server/app-exception';
import { ValueObject, type Stamped } from '../shell/controller';
import type { OperationResult } from './operation-result';

export abstract class RegisterState extends ValueObject {}

export class RegisterInitialState extends RegisterState {
  get props() {
    return [];
  }
}

export class RegistrationCheckingState extends RegisterState {
  get props() {
    return [];
  }
}

export class RegistrationOpenState extends RegisterState {
  constructor(readonly open: boolean) {
    super();
  }
  get props() {
    return [this.open];
  }
}

/** Stamped: every answer to a code request reaches the form, also one equal to the last. */
export class SmsCodeSentState extends RegisterState implements Stamped {
  stamp = 0;
  constructor(readonly sent: boolean) {
    super();
  }
  get props() {
    return [this.sent, this.stamp];
  }
}

export class SmsCodeVerifyingState extends RegisterState {
  get props() {
    return [];
  }
}

export class SmsCodeVerifiedState extends RegisterState {
  get props() {
    return [];
  }
}

export class SmsCodeRejectedState extends RegisterState {
  get props() {
    return [];
  }
}

export class RegisteringState extends RegisterState {
  get props() {
    return [];
  }
}

export class RegisteredState extends RegisterState {
  constructor(readonly result: OperationResult) {
    super();
  }
  get props() {
    return [this.result];
  }
}

export class RegisterFailureState extends RegisterState {
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}
