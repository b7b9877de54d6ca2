import type { AppException } from '../server/app-exception';
import { ValueObject } from '../shell/controller';

export abstract class AccountState extends ValueObject {}

export class AccountInitialState extends AccountState {
  get props() {
    return [];
  }
}

export class SignInBusyState extends AccountState {
  get props() {
    return [];
  }
}

export class SignInSucceededState extends AccountState {
  get props() {
    return [];
  }
}

export class AccountFailureState extends AccountState {
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}

export class PasswordVisibilityState extends AccountState {
  constructor(readonly obscure: boolean) {
    super();
  }
  get props() {
    return [this.obscure];
  }
}

export class PasswordRecoveryOpenState extends AccountState {
  get props() {
    return [];
  }
}

export class PasswordResetBusyState extends AccountState {
  get props() {
    return [];
  }
}

export class PasswordResetSentState extends AccountState {
  get props() {
    return [];
  }
}

export class PasswordRecoveryClosedState extends AccountState {
  get props() {
    return [];
  }
}
