import { ValueObject } from '../shell/controller';

export abstract class AccountEvent extends ValueObject {}

export class SignInEvent extends AccountEvent {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }
  get props() {
    return [this.userName, this.password];
  }
}

export class TogglePasswordVisibilityEvent extends AccountEvent {
  /** Whether the password is hidden now. */
  constructor(readonly obscure: boolean) {
    super();
  }
  get props() {
    return [this.obscure];
  }
}

export class OpenPasswordRecoveryEvent extends AccountEvent {
  get props() {
    return [];
  }
}

export class ResetPasswordEvent extends AccountEvent {
  constructor(readonly email: string) {
    super();
  }
  get props() {
    return [this.email];
  }
}

export class ClosePasswordRecoveryEvent extends AccountEvent {
  get props() {
    return [];
  }
}
