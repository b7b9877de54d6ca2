/*
 * Runs the wizard's form state and controller together against a test server, with no view
 * rendered. `makeForm` connects the two and starts the opening check; `passCodeStep` and then
 * `passDetailSteps` bring the form to the step a test needs. The tests judge by the form's fields,
 * the messages shown and the requests the server received. Answers arrive asynchronously, hence
 * the many `vi.waitFor` calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTexts } from '../server/server-texts';
import { useNodePlatform, useStandInServer } from '../test-support';
import { registerApisAt } from '../test-support/account-fixtures';
import { RegisterController } from './register-controller';
import { RegisterFormState } from './register-form-state';
import { EnumRokneEjraei } from './registration-data';
import { registerTexts } from './register-texts';
import { currentSession } from './user-session';
import { toPersianDigits } from '../util/digits';

const server = useStandInServer();
useNodePlatform();
let form: RegisterFormState;
/**
 * Set by `makeForm` and called after each test, so every test has to make a form.
 */
let detach: () => void;
let messages: string[];
let restarts: number;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function makeForm(): RegisterFormState {
  const controller = new RegisterController(registerApisAt(server.url));
  // Restarts are counted and messages collected instead of acted on. Reduced motion cuts the wait
  // in `goToStep` from 300 ms to 0, but a timer still runs, so step changes have to be awaited.
  const made = new RegisterFormState({
    controller,
    restart: () => (restarts += 1),
    showMessage: (text) => messages.push(text),
    reducedMotion: () => true,
  });
  // Bound and shown, as the view does: the opening check goes out.
  controller.subscribe(made.onState);
  // Comes after the subscription, so the form is already listening when the answer to the opening
  // check arrives.
  detach = made.attach();
  return made;
}

beforeEach(() => {
  // The session is shared by the whole module, so a token left by one test would reach the next.
  currentSession.token = '';
  messages = [];
  restarts = 0;
});
afterEach(() => {
  detach();
});

const sent = (operation: string) => server.received.filter((request) => request.operation === operation);
/**
 * Raised before each use, so every caller gets its own number; the first is 09360000001.
 */
let nextMobile = 9360000000;

/** Passes the code step; `typed` is how the keyboard writes the digits of the number and the code. */
async function passCodeStep(typed: (digits: string) => string = (digits) => digits): Promise<string> {
  form = makeForm();
  await vi.waitFor(() => expect(form.registrationOpen).toBe(true));
  const mobile = `0${++nextMobile}`;
  form.smsStep.setMobile(typed(mobile));
  form.smsStep.sendSmsCode();
  await vi.waitFor(() => expect(form.smsSent.value).toBe(true));
  // Looked up by the Latin digits, however they were typed. Without a code the empty string types
  // nothing, and the wait for step 1 below times out.
  const code = server.registration.codeFor(mobile) ?? '';
  // There is no submit call: filling the last box is what sends the code for checking.
  [...typed(code)].forEach((digit, index) => form.smsStep.onCodeDigitChanged(index, digit));
  await vi.waitFor(() => expect(form.currentStep).toBe(1));
  return mobile;
}

async function passDetailSteps(userName: string) {
  // The phone is left out, as the step passes without it.
  form.userStep.set({ name: 'مریم', family: 'کریمی', nationalCode: '1234567891', role: EnumRokneEjraei.peymankar });
  form.onNextStep();
  await vi.waitFor(() => expect(form.currentStep).toBe(2));
  // The company step passes untouched because `isLegalPerson` is still false.
  form.onNextStep();
  await vi.waitFor(() => expect(form.currentStep).toBe(3));
  // Fills the last step but leaves the press of next to the test.
  form.accountStep.set({ email: `${userName}@example.com`, emailRepeat: `${userName}@example.com`, userName, password: 'Ab1#xy', passwordRepeat: 'Ab1#xy' });
}

describe('the registration wizard', () => {
  it('registers once, however often next is pressed, and does not restart at once', async () => {
    const mobile = await passCodeStep();
    await passDetailSteps('maryam');
    expect(form.isLastStep.value).toBe(true);
    form.onNextStep();
    // The first press sets `#registrationSent` at once, so this one is dropped even though the
    // controller has not yet reported that it is busy.
    form.onNextStep();
    await vi.waitFor(() => expect(messages).toContain(registerTexts.registered));
    // Pressed after success, when `registered` blocks it as well.
    form.onNextStep();
    expect(sent('RegisterUser')).toHaveLength(1);
    expect(sent('RegisterUser')[0]?.body).toMatchObject({ M_mobile: mobile, M_usrName: 'maryam', M_isMan: 2, MoshRokn: [2], M_isHoghughi: false });
    expect(form.isRegistering.value).toBe(false);
    // The restart is due 10 seconds after success, so the count is still 0 here.
    expect(restarts).toBe(0);
  });

  // Arabic-Indic digits follow each other from U+0660, so adding the digit's value gives its
  // counterpart: '5' becomes U+0665.
  it.each([
    ['Persian', toPersianDigits],
    ['Arabic-Indic', (digits: string) => digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)))],
  ])('takes the number and the code typed in %s digits and sends them in Latin ones', async (_name, typed) => {
    const mobile = await passCodeStep(typed);
    expect(sent('GetTempCodeForUserMob').at(-1)?.body).toMatchObject({ MobNum: mobile });
    expect(form.smsStep.mobile).toBe(mobile);
  });

  it('lets a refused registration be corrected and sent again', async () => {
    await passCodeStep();
    // The test server turns this user name down.
    await passDetailSteps('demo');
    form.onNextStep();
    await vi.waitFor(() => expect(messages).toContain(registerTexts.registerFailed));
    expect(form.isRegistering.value).toBe(false);
    // Only these three fields change; the passwords stay from the first try. The refusal cleared
    // `#registrationSent`, which is what lets the next press through.
    form.accountStep.set({ userName: 'demo-two', email: 'demo-two@example.com', emailRepeat: 'demo-two@example.com' });
    form.onNextStep();
    await vi.waitFor(() => expect(messages).toContain(registerTexts.registered));
    expect(sent('RegisterUser')).toHaveLength(2);
  });

  it('makes the code request usable again after it failed', async () => {
    form = makeForm();
    await vi.waitFor(() => expect(form.registrationOpen).toBe(true));
    // Hits one request only: the second send below succeeds without the fault being removed.
    server.faults.set('GetTempCodeForUserMob', { kind: 'drop' });
    form.smsStep.setMobile('09123456789');
    form.smsStep.sendSmsCode();
    // Read before any answer can arrive, so this is the state while sending.
    expect(form.smsStep.canSend).toBe(false);
    expect(form.smsStep.sendLabel).toBe(registerTexts.sendingSms);
    await vi.waitFor(() => expect(messages).toEqual([serverTexts.connectionError]));
    expect(form.smsStep).toMatchObject({ canSend: true, mobileEnabled: true, sendEnabled: true });
    form.smsStep.sendSmsCode();
    await vi.waitFor(() => expect(form.smsSent.value).toBe(true));
    // The countdown starts in the same synchronous step that sets `smsSent`, so the label already
    // shows it when the wait ends.
    expect(form.smsStep.sendLabel).toBe(registerTexts.resendIn(59));
  });

  it('refuses a malformed number without asking the server', async () => {
    form = makeForm();
    await vi.waitFor(() => expect(form.registrationOpen).toBe(true));
    // Ten digits, one fewer than the valid 09123456789 used above.
    form.smsStep.setMobile('0912345678');
    form.smsStep.sendSmsCode();
    // No wait is needed: the refusal comes synchronously, before a request is made.
    expect(messages).toEqual([registerTexts.invalidMobile]);
    expect(sent('GetTempCodeForUserMob')).toHaveLength(0);
  });

  it('reopens the boxes after a refused code and stays on the code step', async () => {
    form = makeForm();
    await vi.waitFor(() => expect(form.registrationOpen).toBe(true));
    const mobile = `0${++nextMobile}`;
    form.smsStep.setMobile(mobile);
    form.smsStep.sendSmsCode();
    await vi.waitFor(() => expect(form.smsSent.value).toBe(true));
    // Makes sure the code is wrong even if the server happened to issue 000000.
    const wrong = server.registration.codeFor(mobile) === '000000' ? '111111' : '000000';
    [...wrong].forEach((digit, index) => form.smsStep.onCodeDigitChanged(index, digit));
    await vi.waitFor(() => expect(messages).toEqual([registerTexts.codeMismatch]));
    // Checking the code set this to false; the refusal sets it back to true because the resend
    // countdown is still running.
    expect(form.smsSent.value).toBe(true);
    expect(form.smsStep.codes.join('')).toBe(wrong);
    expect(form.currentStep).toBe(0);
  });

  it('offers to check again when the opening check failed', async () => {
    // Has to be set before `makeForm`, which sends the opening check as it attaches.
    server.faults.set('ThisPartIsOk', { kind: 'drop' });
    form = makeForm();
    await vi.waitFor(() => expect(form.checkFailed).toBe(true));
    expect(form.isCheckingOpen).toBe(false);
    expect(messages).toEqual([serverTexts.connectionError]);
    form.checkRegistrationOpen();
    await vi.waitFor(() => expect(form.registrationOpen).toBe(true));
    expect(form.checkFailed).toBe(false);
  });

  it('keeps the step and says why when a detail is missing, and never goes back to the code step', async () => {
    await passCodeStep();
    form.onNextStep();
    // With every field empty, the missing name is the one reported.
    expect(messages).toEqual([registerTexts.nameRequired]);
    form.onBack();
    // A step change would take a 0 ms timer here, so 10 ms is enough for a wrong move to show.
    // `onBack` moves only from steps above 1.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(form.currentStep).toBe(1);
  });
});
