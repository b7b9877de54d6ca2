/*
 * Turns the form's events into calls to the auth API and into states for the view. One handler
 * switches on the event's `kind`; the sign-in and reset branches emit a busy state first, await
 * the server and then emit the outcome. The handler catches nothing itself: an error leaves it and
 * reaches the view as the failure state built here. A successful sign-in also saves the session
 * before it is announced.
 */
import { AppException } from '../server/app-exception';
import { assertNever } from '../shell/assert-never';
import { EventController, type StateEmitter } from '../shell/controller';
import { accountTexts } from './account-texts';
import { AuthApi } from './auth-api';
import type { AccountEvent } from './account-events';
import {
  AccountFailureState,
  AccountInitialState,
  PasswordRecoveryClosedState,
  PasswordRecoveryOpenState,
  PasswordResetBusyState,
  PasswordResetSentState,
  PasswordVisibilityState,
  SignInBusyState,
  SignInSucceededState,
  type AccountState,
} from './account-states';
import { saveSession } from './user-session';

/** Sign-in and password recovery of the welcome page's form. */
export class AccountController extends EventController<AccountEvent, AccountState> {
  /** `makeApi` gives a fresh `AuthApi` for each call. */
  constructor(private readonly makeApi: () => AuthApi = () => new AuthApi()) {
    super(new AccountInitialState());
    this.on((event, emit) => this.#handle(event, emit));
  }

  protected failureState(error: AppException): AccountState {
    return new AccountFailureState(error);
  }

  async #handle(event: AccountEvent, emit: StateEmitter<AccountState>): Promise<void> {
    switch (event.kind) {
      case 'SignInEvent': {
        emit.emit(new SignInBusyState());
        const user = await this.makeApi().signIn(event.userName, event.password);
        // A reply can succeed and still carry no token. That counts as a failure, and returning
        // here leaves the saved sign-in untouched.
        if (user.token === '') {
          emit.emit(new AccountFailureState(new AppException(accountTexts.signInFailedNoToken)));
          return;
        }
        // `signIn` returns the user with an empty password, so without this line the stored
        // sign-in would lack it.
        user.password = event.password;
        // Saved first, so the home page's first requests already carry the new token.
        await saveSession(user);
        emit.emit(new SignInSucceededState());
        return;
      }
      case 'TogglePasswordVisibilityEvent':
        emit.emit(new PasswordVisibilityState(!event.obscure));
        return;
      case 'OpenPasswordRecoveryEvent':
        emit.emit(new PasswordRecoveryOpenState());
        return;
      case 'ResetPasswordEvent':
        emit.emit(new PasswordResetBusyState());
        // A refusal reads like success, so the reply never tells which addresses have an account.
        await this.makeApi().resetPassword(event.email);
        emit.emit(new PasswordResetSentState());
        return;
      case 'ClosePasswordRecoveryEvent':
        emit.emit(new PasswordRecoveryClosedState());
        return;
      default:
        // Every kind has its case above, so `event` is `never` here; a new event without a case
        // fails the type check.
        assertNever(event);
    }
  }
}
