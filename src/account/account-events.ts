/*
 * Defines what the account form can ask of its controller, as small immutable classes joined in
 * one union. The literal `kind` lets a `switch` narrow an event to its class and reach its fields.
 */
import { ValueObject } from '../shell/controller';

export class SignInEvent extends ValueObject {
  readonly kind = 'SignInEvent' as const;
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }
  /**
   * Lists the constructor fields in order; a field added to the class belongs here too. Both texts
   * stay as typed, spaces included.
   */
  get props() {
    return [this.userName, this.password];
  }
}

export class TogglePasswordVisibilityEvent extends ValueObject {
  readonly kind = 'TogglePasswordVisibilityEvent' as const;
  /** Whether the password is hidden now. */
  constructor(readonly obscure: boolean) {
    super();
  }
  get props() {
    return [this.obscure];
  }
}

export class OpenPasswordRecoveryEvent extends ValueObject {
  readonly kind = 'OpenPasswordRecoveryEvent' as const;
  get props() {
    return [];
  }
}

export class ResetPasswordEvent extends ValueObject {
  readonly kind = 'ResetPasswordEvent' as const;
  constructor(readonly email: string) {
    super();
  }
  get props() {
    return [this.email];
  }
}

export class ClosePasswordRecoveryEvent extends ValueObject {
  readonly kind = 'ClosePasswordRecoveryEvent' as const;
  get props() {
    return [];
  }
}

export type AccountEvent =
  | SignInEvent
  | TogglePasswordVisibilityEvent
  | OpenPasswordRecoveryEvent
  | ResetPasswordEvent
  | ClosePasswordRecoveryEvent;
