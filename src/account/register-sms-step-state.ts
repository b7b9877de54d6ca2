import { PageState } from '../shell/page-state';
import { toLatinDigits } from '../util/digits';
import type { ValueNotifier } from '../shell/value-notifier';
import { isCompleteSmsCode, isValidMobile } from './register-checks';
import type { RegistrationData } from './registration-data';
import { registerTexts } from './register-texts';

/** Seconds before a new code may be asked for. */
export const resendSeconds = 59;
export const smsCodeLength = 6;

export interface SmsCodeStepDeps {
  registration: RegistrationData;
  /** The wizard's flag: the code boxes are shown. */
  smsSent: ValueNotifier<boolean>;
  /** Asks the server for a code (`SendSmsCodeEvent`). */
  sendCode(mobile: string): void;
  onCodeComplete(mobile: string, code: string): void;
  showMessage(text: string): void;
}

/** Where the step wants the focus next: a code box, nowhere, or no change. */
export type FocusRequest = number | 'none' | null;

/** Step 0 of the wizard: the mobile number, the code request with its countdown, and the six code boxes. */
export class SmsCodeStepState extends PageState {
  mobileEnabled = true;
  canSend = true;
  mobileValid = false;
  secondsLeft = 0;
  mobile = '';
  readonly codes: string[] = Array.from({ length: smsCodeLength }, () => '');
  /** Taken by the view once the box exists (the boxes show only after the code was sent). */
  pendingFocus: FocusRequest = null;
  #countdown: ReturnType<typeof setInterval> | null = null;
  readonly #deps: SmsCodeStepDeps;

  constructor(deps: SmsCodeStepDeps) {
    super();
    this.#deps = deps;
  }

  protected dispose(): void {
    this.stopCountdown();
  }

  /** A Persian keyboard's digits are kept as Latin ones, the form the server takes. */
  setMobile(text: string): void {
    const latin = toLatinDigits(text);
    this.setState(() => {
      this.mobile = latin;
      this.mobileValid = isValidMobile(latin);
    });
  }

  /** The send button. */
  sendSmsCode(): void {
    if (!isValidMobile(this.mobile)) {
      this.#deps.showMessage(registerTexts.invalidMobile);
      return;
    }
    if (!this.canSend) return;
    this.#deps.sendCode(this.mobile);
    this.setState(() => {
      this.mobileEnabled = false;
      this.canSend = false;
      this.pendingFocus = 0;
    });
  }

  onCodeDigitChanged(index: number, text: string): void {
    const digit = toLatinDigits(text).slice(0, 1);
    this.setState(() => {
      this.codes[index] = digit;
      if (digit.length === 1 && index < smsCodeLength - 1) this.pendingFocus = index + 1;
      else if (digit === '' && index >= 1) this.pendingFocus = index - 1;
    });
    this.#checkCodeComplete();
  }

  #checkCodeComplete(): void {
    const code = this.codes.join('');
    if (!isCompleteSmsCode(code)) return;
    this.#deps.registration.mobile = this.mobile;
    this.#deps.onCodeComplete(this.mobile, code);
  }

  /** Called when the code is on its way: the label counts down from 59 and then the step starts over. */
  startResendCountdown(): void {
    this.stopCountdown();
    this.setState(() => {
      this.secondsLeft = resendSeconds;
      this.canSend = false;
    });
    this.#countdown = setInterval(() => {
      if (this.secondsLeft > 1) {
        this.setState(() => (this.secondsLeft -= 1));
        return;
      }
      this.stopCountdown();
      this.#deps.smsSent.value = false;
      this.setState(() => {
        this.codes.fill('');
        this.pendingFocus = 'none';
        this.canSend = true;
        this.mobileEnabled = true;
      });
    }, 1000);
  }

  /** After a code request that failed: the number can be changed and sent again at once. */
  resetSend(): void {
    this.stopCountdown();
    this.setState(() => {
      this.secondsLeft = 0;
      this.canSend = true;
      this.mobileEnabled = true;
      this.pendingFocus = null;
    });
  }

  /** The view moves the focus as asked; a box not shown yet keeps the request for a later draw. */
  applyFocus(focusBox: (index: number) => boolean, blur: () => void): void {
    const request = this.pendingFocus;
    if (request === null) return;
    if (request === 'none') blur();
    else if (!focusBox(request)) return;
    this.pendingFocus = null;
  }

  get countdownRunning(): boolean {
    return this.#countdown !== null;
  }

  stopCountdown(): void {
    if (this.#countdown !== null) clearInterval(this.#countdown);
    this.#countdown = null;
  }

  /** The send button's label. */
  get sendLabel(): string {
    if (this.canSend) return registerTexts.sendCode;
    return this.#deps.smsSent.value ? registerTexts.resendIn(this.secondsLeft) : registerTexts.sendingSms;
  }

  get sendEnabled(): boolean {
    return this.canSend && this.mobileValid;
  }
}
