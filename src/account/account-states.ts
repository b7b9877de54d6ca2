/*
 * Defines what the account controller can tell its view, as immutable classes told apart by a
 * literal `kind`. Sign-in and reset each go from a busy state to a success or to the shared
 * failure state, while the visibility and dialog states come alone.
 */
import type { AppException } from '../server/app-exception';
import { ValueObject } from '../shell/controller';

export class AccountInitialState extends ValueObject {
  readonly kind = 'AccountInitialState' as const;
  get props() {
    return [];
  }
}

export class SignInBusyState extends ValueObject {
  readonly kind = 'SignInBusyState' as const;
  get props() {
    return [];
  }
}

export class SignInSucceededState extends ValueObject {
  readonly kind = 'SignInSucceededState' as const;
  get props() {
    return [];
  }
}

/**
 * Serves sign-in and reset alike and does not say which one failed; the preceding busy state tells
 * that.
 */
export class AccountFailureState extends ValueObject {
  readonly kind = 'AccountFailureState' as const;
  constructor(readonly error: AppException) {
    super();
  }
  get props() {
    return [this.error];
  }
}

/**
 * `obscure` is the new setting, true for hidden, so it is the opposite of the value in the event
 * that led here.
 */
export class PasswordVisibilityState extends ValueObject {
  readonly kind = 'PasswordVisibilityState' as const;
  constructor(readonly obscure: boolean) {
    super();
  }
  get props() {
    return [this.obscure];
  }
}

export class PasswordRecoveryOpenState extends ValueObject {
  readonly kind = 'PasswordRecoveryOpenState' as const;
  get props() {
    return [];
  }
}

export class PasswordResetBusyState extends ValueObject {
  readonly kind = 'PasswordResetBusyState' as const;
  get props() {
    return [];
  }
}

export class PasswordResetSentState extends ValueObject {
  readonly kind = 'PasswordResetSentState' as const;
  get props() {
    return [];
  }
}

export class PasswordRecoveryClosedState extends ValueObject {
  readonly kind = 'PasswordRecoveryClosedState' as const;
  get props() {
    return [];
  }
}

/**
 * A state class has to be listed here before the controller can emit it.
 */
export type AccountState =
  | AccountInitialState
  | SignInBusyState
  | SignInSucceededState
  | AccountFailureState
  | PasswordVisibilityState
  | PasswordRecoveryOpenState
  | PasswordResetBusyState
  | PasswordResetSentState
  | PasswordRecoveryClosedState;
