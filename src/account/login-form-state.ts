import { assertNever } from '../shell/assert-never';
import { PageState } from '../shell/page-state';
import { showAppMessage } from '../shell/ui/app-message';
import type { DialogRoute } from '../shell/ui/show-dialog';
import { ValueNotifier } from '../shell/value-notifier';
import { devLog } from '../util/dev-log';
import { AccountController } from './account-controller';
import {
  ClosePasswordRecoveryEvent,
  OpenPasswordRecoveryEvent,
  ResetPasswordEvent,
  SignInEvent,
  TogglePasswordVisibilityEvent,
} from './account-events';
import type { AccountState } from './account-states';
import { accountTexts } from './account-texts';
import { currentSession, loadSession } from './user-session';

/** How long after the keyboard came up the sign-in button is scrolled into view. */
export const keyboardScrollDelayMs = 320;

export interface RecoveryDialogRequest {
  onSubmit(email: string): void;
  onCancel(): void;
  busy: ValueNotifier<boolean>;
}

export interface LoginFormDeps {
  controller?: AccountController;
  /** Puts the home scaffold in place of the welcome page. */
  showHomePage(): void;
  /** Opens the recovery dialog (a tap outside does not close it); the promise settles when it has closed. */
  openRecoveryDialog(request: RecoveryDialogRequest, onOpened: (route: DialogRoute<boolean>) => void): Promise<unknown>;
}

/** The fields and reactions of the sign-in form. */
export class LoginFormState extends PageState {
  readonly accountController: AccountController;
  readonly isSigningIn = new ValueNotifier(false);
  readonly obscurePassword = new ValueNotifier(true);
  readonly isRecoveryBusy = new ValueNotifier(false);
  userName = '';
  password = '';
  /** While the keyboard is up the video manual button is hidden. */
  keyboardVisible = false;
  #scrollSignInIntoView: () => void = () => undefined;
  #scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The open recovery dialog, to be closed when the controller says so. */
  #recoveryRoute: DialogRoute<boolean> | null = null;
  #recoveryOpen = false;
  readonly #deps: LoginFormDeps;

  constructor(deps: LoginFormDeps) {
    super();
    this.#deps = deps;
    this.accountController = deps.controller ?? new AccountController();
  }

  protected initState(): void {
    void this.loadSavedCredentials();
  }

  protected dispose(): void {
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = null;
    this.#recoveryRoute?.close(false);
    void this.accountController.close();
  }

  /** Fills both fields from the saved sign-in; nothing goes to the server. */
  async loadSavedCredentials(): Promise<void> {
    try {
      await loadSession();
    } catch (error) {
      devLog(`Saved sign-in load error: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.userName = currentSession.email;
      this.password = currentSession.password;
    });
  }

  /** The keyboard came up or went; coming up (re)starts the one pending scroll, going leaves it. */
  onKeyboardVisibility(visible: boolean): void {
    if (visible === this.keyboardVisible) return;
    this.setState(() => (this.keyboardVisible = visible));
    if (!visible) return;
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = setTimeout(() => {
      this.#scrollTimer = null;
      if (this.mounted) this.#scrollSignInIntoView();
    }, keyboardScrollDelayMs);
  }

  /** Given by the view: brings the sign-in button fully into view, its bottom at the bottom. */
  bindSignInScroll(scroll: () => void): void {
    this.#scrollSignInIntoView = scroll;
  }

  setUserName(text: string): void {
    this.setState(() => (this.userName = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  /** The sign-in button: the texts as typed; nothing while a sign-in runs. */
  signIn(): void {
    if (this.isSigningIn.value) return;
    this.accountController.add(new SignInEvent(this.userName, this.password));
  }

  togglePasswordVisibility(): void {
    this.accountController.add(new TogglePasswordVisibilityEvent(this.obscurePassword.value));
  }

  openPasswordRecovery(): void {
    this.accountController.add(new OpenPasswordRecoveryEvent());
  }

  readonly onState = (state: AccountState): void => {
    switch (state.kind) {
      case 'SignInBusyState':
        this.isSigningIn.value = true;
        break;
      case 'SignInSucceededState':
        this.#deps.showHomePage();
        break;
      case 'AccountFailureState':
        this.isSigningIn.value = false;
        // The recovery dialog stays open and usable for another try.
        this.isRecoveryBusy.value = false;
        showAppMessage(state.error.message);
        break;
      case 'PasswordVisibilityState':
        this.obscurePassword.value = state.obscure;
        break;
      case 'PasswordRecoveryOpenState':
        this.#openRecoveryDialog();
        break;
      case 'PasswordResetBusyState':
        this.isRecoveryBusy.value = true;
        break;
      case 'PasswordResetSentState':
        this.isRecoveryBusy.value = false;
        this.#closeRecoveryDialog(true);
        showAppMessage(accountTexts.resetLinkSent);
        break;
      case 'PasswordRecoveryClosedState':
        this.isRecoveryBusy.value = false;
        this.#closeRecoveryDialog(false);
        break;
      case 'AccountInitialState':
        break;
      default:
        assertNever(state);
    }
  };

  #openRecoveryDialog(): void {
    if (this.#recoveryOpen) return;
    this.#recoveryOpen = true;
    const request: RecoveryDialogRequest = {
      onSubmit: (email) => this.accountController.add(new ResetPasswordEvent(email)),
      onCancel: () => this.accountController.add(new ClosePasswordRecoveryEvent()),
      busy: this.isRecoveryBusy,
    };
    void this.#deps
      .openRecoveryDialog(request, (route) => (this.#recoveryRoute = route))
      .finally(() => {
        const closedByController = this.#recoveryRoute === null;
        this.#recoveryRoute = null;
        this.#recoveryOpen = false;
        // Closed some other way (the back key): tell the controller, so the next open is not dropped as a repeat.
        if (!closedByController && !this.accountController.isClosed) this.accountController.add(new ClosePasswordRecoveryEvent());
      });
  }

  #closeRecoveryDialog(result: boolean): void {
    const route = this.#recoveryRoute;
    this.#recoveryRoute = null;
    route?.close(result);
  }
}
