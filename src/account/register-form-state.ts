import { assertNever } from '../shell/assert-never';
import { PageState } from '../shell/page-state';
import { showAppMessage, type AppMessageOptions } from '../shell/ui/app-message';
import { ValueNotifier } from '../shell/value-notifier';
import type { OperationResult } from './operation-result';
import { RegisterController } from './register-controller';
import { AccountDetailsStepState, CompanyDetailsStepState, UserDetailsStepState } from './register-details-state';
import { CheckRegistrationOpenEvent, RegisterUserEvent, SendSmsCodeEvent, VerifySmsCodeEvent } from './register-events';
import { SmsCodeStepState } from './register-sms-step-state';
import type { RegisterState } from './register-states';
import { RegistrationData } from './registration-data';
import { registerTexts } from './register-texts';

/** How long the wizard takes to move to another step. */
export const stepAnimationMs = 300;
/** How long after a successful registration the app starts anew. */
export const restartDelayMs = 10_000;
export const lastStep = 3;

export interface RegisterFormDeps {
  controller?: RegisterController;
  /** Builds the whole app anew; does nothing when there is no root app. */
  restart(): void;
  showMessage?(text: string, options?: AppMessageOptions): void;
  /** Step changes are instant when the system asks for no motion. */
  reducedMotion?(): boolean;
}

/** What the form waits on; a failure state belongs to the request made last. */
type Pending = 'check' | 'send' | 'verify' | 'register' | null;

/** The registration wizard: its four steps, the moves between them, and the reactions to the controller. */
export class RegisterFormState extends PageState {
  readonly registerController: RegisterController;
  readonly registration = new RegistrationData();
  readonly isRegistering = new ValueNotifier(false);
  readonly isLastStep = new ValueNotifier(false);
  readonly smsSent = new ValueNotifier(false);
  currentStep = 0;
  /** The page the page view shows or is moving to. */
  pagePosition = 0;
  isCheckingOpen = true;
  registrationOpen = false;
  /** The opening check ended in a failure; the form offers to try again. */
  checkFailed = false;
  /** Registered: nothing more is sent until the app starts anew. */
  registered = false;
  readonly smsStep: SmsCodeStepState;
  readonly userStep: UserDetailsStepState;
  readonly companyStep: CompanyDetailsStepState;
  readonly accountStep: AccountDetailsStepState;
  #pending: Pending = null;
  #codeVerified = false;
  /** Set when RegisterUser goes out, before the busy state arrives, so a second press sends nothing. */
  #registrationSent = false;
  #moving = false;
  #restartTimer: ReturnType<typeof setTimeout> | null = null;
  #blurFocus: () => void = () => undefined;
  readonly #deps: RegisterFormDeps;
  readonly #showMessage: (text: string, options?: AppMessageOptions) => void;

  constructor(deps: RegisterFormDeps) {
    super();
    this.#deps = deps;
    this.#showMessage = deps.showMessage ?? showAppMessage;
    this.registerController = deps.controller ?? new RegisterController();
    this.smsStep = new SmsCodeStepState({
      registration: this.registration,
      smsSent: this.smsSent,
      sendCode: (mobile) => this.#send('send', new SendSmsCodeEvent(mobile)),
      onCodeComplete: (mobile, code) => this.onCodeComplete(mobile, code),
      showMessage: (text) => this.#showMessage(text),
    });
    this.userStep = new UserDetailsStepState(this.registration);
    this.companyStep = new CompanyDetailsStepState(this.registration);
    this.accountStep = new AccountDetailsStepState(this.registration);
  }

  protected initState(): void {
    this.checkRegistrationOpen();
  }

  protected dispose(): void {
    if (this.#restartTimer !== null) clearTimeout(this.#restartTimer);
    this.#restartTimer = null;
    this.smsStep.stopCountdown();
    void this.registerController.close();
  }

  /** The first check, and the retry after it failed. */
  checkRegistrationOpen(): void {
    this.setState(() => {
      this.isCheckingOpen = true;
      this.checkFailed = false;
    });
    this.#send('check', new CheckRegistrationOpenEvent());
  }

  onCodeComplete(mobile: string, code: string): void {
    if (this.#codeVerified) return;
    this.#send('verify', new VerifySmsCodeEvent(mobile, code));
  }

  /** The next button: checks the step on screen, then moves on or, on the last step, registers. */
  onNextStep(): void {
    if (this.#moving || this.registered || this.#registrationSent) return;
    switch (this.currentStep) {
      case 1:
        this.#applyStepResult(this.userStep.validateUserDetails());
        break;
      case 2:
        this.#applyStepResult(this.companyStep.validateCompanyDetails());
        break;
      case lastStep: {
        const result = this.accountStep.validateAccountDetails();
        if (!result.success) {
          this.#showMessage(result.message);
          return;
        }
        this.#registrationSent = true;
        this.#send('register', new RegisterUserEvent(this.registration));
        break;
      }
    }
  }

  /** The back button; the code step cannot be reached again once the code was accepted. */
  onBack(): void {
    if (this.#moving || this.isRegistering.value) return;
    if (this.currentStep > 1) void this.goToStep(this.currentStep - 1);
  }

  /** Given by the view: takes the focus away from the field of the step being left. */
  bindBlurFocus(blur: () => void): void {
    this.#blurFocus = blur;
  }

  async goToStep(step: number): Promise<void> {
    this.#moving = true;
    this.#blurFocus();
    this.setState(() => (this.pagePosition = step));
    const ms = this.#deps.reducedMotion?.() === true ? 0 : stepAnimationMs;
    await new Promise((resolve) => setTimeout(resolve, ms));
    this.#moving = false;
    if (!this.mounted) return;
    this.setState(() => (this.currentStep = step));
    this.isLastStep.value = step === lastStep;
  }

  #applyStepResult(result: OperationResult): void {
    if (result.success) void this.goToStep(this.currentStep + 1);
    else this.#showMessage(result.message);
  }

  #send(pending: Pending, event: CheckRegistrationOpenEvent | SendSmsCodeEvent | VerifySmsCodeEvent | RegisterUserEvent): void {
    if (this.registerController.isClosed) return;
    this.#pending = pending;
    this.registerController.add(event);
  }

  readonly onState = (state: RegisterState): void => {
    switch (state.kind) {
      case 'RegistrationOpenState':
        this.setState(() => {
          this.registrationOpen = state.open;
          this.isCheckingOpen = false;
        });
        if (!state.open) this.#showMessage(registerTexts.registrationClosed, { isError: true });
        break;
      case 'SmsCodeSentState':
        if (state.sent) {
          this.smsSent.value = true;
          this.smsStep.startResendCountdown();
        } else {
          this.#showMessage(registerTexts.smsNotSent);
          this.smsSent.value = false;
          // The number may be sent again at once.
          this.smsStep.resetSend();
        }
        break;
      case 'SmsCodeVerifyingState':
        if (!this.#codeVerified) this.smsSent.value = false;
        break;
      case 'SmsCodeRejectedState':
        // A late answer to a repeated check must not bring the code step back.
        if (this.#codeVerified) return;
        this.smsSent.value = this.smsStep.countdownRunning;
        this.#showMessage(registerTexts.codeMismatch);
        break;
      case 'SmsCodeVerifiedState':
        if (this.#codeVerified) return;
        this.#codeVerified = true;
        this.smsStep.stopCountdown();
        void this.goToStep(1);
        break;
      case 'RegisteringState':
        this.isRegistering.value = true;
        break;
      case 'RegisteredState':
        this.#onRegistered(state.result);
        break;
      case 'RegisterFailureState':
        this.#onFailure(state.error.message);
        break;
      case 'RegisterInitialState':
      case 'RegistrationCheckingState':
        break;
      default:
        assertNever(state);
    }
  };

  #onRegistered(result: OperationResult): void {
    this.isRegistering.value = false;
    if (result.success) {
      this.setState(() => (this.registered = true));
      this.#showMessage(registerTexts.registered);
      this.#restartTimer = setTimeout(() => {
        this.#restartTimer = null;
        if (this.mounted) this.#deps.restart();
      }, restartDelayMs);
    } else {
      this.#registrationSent = false;
      this.#showMessage(result.message === '' ? registerTexts.registerFailed : result.message);
    }
  }

  #onFailure(message: string): void {
    this.#showMessage(message);
    this.isRegistering.value = false;
    switch (this.#pending) {
      case 'check':
        this.setState(() => {
          this.isCheckingOpen = false;
          this.checkFailed = true;
        });
        break;
      case 'send':
        this.smsSent.value = false;
        this.smsStep.resetSend();
        break;
      case 'verify':
        // The boxes come back with their digits while the code may still be typed.
        if (!this.#codeVerified) this.smsSent.value = this.smsStep.countdownRunning;
        break;
      case 'register':
        this.#registrationSent = false;
        break;
    }
  }
}
