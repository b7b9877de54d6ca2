import { ValueObject } from '../shell/controller';
import type { RegistrationData } from './registration-data';

export abstract class RegisterEvent extends ValueObject {}

export class CheckRegistrationOpenEvent extends RegisterEvent {
  get props() {
    return [];
  }
}

export class SendSmsCodeEvent extends RegisterEvent {
  constructor(readonly mobile: string) {
    super();
  }
  get props() {
    return [this.mobile];
  }
}

export class VerifySmsCodeEvent extends RegisterEvent {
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

export class RegisterUserEvent extends RegisterEvent {
  constructor(readonly registration: RegistrationData) {
    super();
  }
  get props() {
    return [this.registration];
  }
}
