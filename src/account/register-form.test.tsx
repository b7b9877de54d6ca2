// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { serverTexts } from '../server/server-texts';
import { SorvanAppContext } from '../shell/sorvan-app-context';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useNodePlatform, useRawServer, useStandInServer } from '../test-support';
import { registerApisAt } from '../test-support/account-fixtures';
import { RegisterController } from './register-controller';
import { RegisterForm } from './register-form';
import { restartDelayMs, stepAnimationMs } from './register-form-state';
import { registerTexts } from './register-texts';
import { currentSession } from './user-session';

/**
 * The tests count entries of `server.received` exactly, so they rely on that list being empty when
 * a test begins.
 */
const server = useStandInServer();
useNodePlatform();
let restart: Mock<() => void>;
/**
 * Raised before each use, so the first number typed is 09370000001 and two tests don't share a
 * number or its code.
 */
let nextMobile = 9370000000;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  // Only the app's own timers; the page's updates and vi.waitFor keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Testing Library drains its events with a zero timer, advanced only through a jest-like global.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // The session is a module-level object shared by the tests, so its token is reset here.
  currentSession.token = '';
  restart = vi.fn<() => void>();
});
// The messages and dialogs are closed inside `act` because mounted hosts may redraw. This comes
// before the real timers return, so timers touched on closing still belong to the fake clock.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearAppMessages();
  });
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * user-event waits on a timer between its actions. With `setTimeout` faked that wait would hang
 * unless user-event can advance the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * The default address is read at each call, not when the file loads. Each call also builds its own
 * controller, so two renders in one test share no wizard state.
 */
function renderForm(url = server.url) {
  const controller = new RegisterController(registerApisAt(url));
  return renderWithHosts(
    <SorvanAppContext.Provider value={{ restart }}>
      <RegisterForm controller={controller} />
    </SorvanAppContext.Provider>,
  );
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/** Waits, in real time and without moving the fake clock, for an answer of the stand-in server to be drawn. */
function until(check: () => void, timeoutMs = 10_000) {
  return act(async () => {
    // `Date` is not among the faked functions, so this deadline runs in real time even while the
    // app's timers stand still.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        check();
        return;
      } catch (error) {
        // Rethrowing the last failure makes a timeout report the expectation that did not hold.
        if (Date.now() > deadline) throw error;
        // The pause uses the timer saved at load. The faked one would not fire here, and the
        // server's answer could not come in between checks.
        await new Promise((resolve) => realSetTimeout(resolve, 10));
      }
    }
  });
}
/**
 * Moves the fake clock and lets React apply the resulting updates before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const mobileField = () => screen.getByLabelText<HTMLInputElement>(registerTexts.mobileLabel);
const sendButton = (label: string) => screen.getByRole<HTMLButtonElement>('button', { name: label });
const codeBox = (index: number) => screen.getByLabelText<HTMLInputElement>(registerTexts.codeBoxLabel(index));
const message = () => currentAppMessage()?.text;
/**
 * The requests the server received for one operation, in order of arrival.
 */
const sent = (operation: string) => server.received.filter((request) => request.operation === operation);
/** The index of the step on screen: the one page that is not inert. */
const shownStep = () => [...screen.getByTestId('register-steps').children].findIndex((page) => !page.hasAttribute('inert'));

/**
 * Types a fresh number, asks for a code and returns the number once the code boxes are drawn. The
 * form must be rendered already, and the fake clock stays where it is, so the countdown still
 * reads 59 afterwards.
 */
async function askCode(): Promise<string> {
  const mobile = `0${++nextMobile}`;
  await until(() => expect(mobileField()).toBeTruthy());
  await user().type(mobileField(), mobile);
  await user().click(sendButton(registerTexts.sendCode));
  await until(() => expect(screen.getByText(registerTexts.codePrompt)).toBeTruthy());
  return mobile;
}

/**
 * Types into whatever has the focus and names no box. A whole code lands correctly only because
 * the step moves the focus on after each digit.
 */
async function typeCode(code: string) {
  await user().keyboard(code);
}

async function passCodeStep() {
  const mobile = await askCode();
  // The server is asked which code it issued for this number. Without one, nothing is typed and
  // the wait below fails.
  await typeCode(server.registration.codeFor(mobile) ?? '');
  await until(() => expect(shownStep()).toBe(1));
  // The page position changes as soon as the code is accepted, but the navigation buttons are
  // drawn only once the slide's time has passed.
  expect(screen.queryByRole('button', { name: registerTexts.nextButton })).toBeNull();
  await advance(stepAnimationMs);
  expect(screen.getByRole('button', { name: registerTexts.nextButton })).toBeTruthy();
  return mobile;
}

/**
 * Fills step 1 with valid values. The national code is typed with 14 digits on purpose, and the
 * field keeps the first ten, 1234567891.
 */
async function fillUserDetails() {
  await user().type(screen.getByLabelText(registerTexts.name), 'رضا');
  await user().type(screen.getByLabelText(registerTexts.family), 'نوری');
  await user().type(screen.getByLabelText(registerTexts.nationalCode), '12345678912345');
  await user().click(screen.getByRole('radio', { name: registerTexts.female }));
  await user().click(screen.getByRole('combobox', { name: registerTexts.roleHint }));
  await user().click(screen.getByRole('option', { name: registerTexts.roleLabels[2] }));
  // Gives the closing role list half a second of the fake clock before the next query by role.
  await advance(500);
}

/**
 * Old messages are cleared first, so a message found afterwards comes from this press. The clock
 * moves on even when the step refuses, so a late move would show up too.
 */
async function next() {
  act(() => clearAppMessages());
  await user().click(screen.getByRole('button', { name: registerTexts.nextButton }));
  await advance(stepAnimationMs);
}

// One `until` may wait ten seconds, longer than Vitest's default limit for a test, so the limit is
// raised.
describe('the SMS code step', { timeout: 20_000 }, () => {
  it('counts down 59 seconds, then closes the boxes and lets a new code be asked for', async () => {
    renderForm();
    await until(() => expect(mobileField()).toBeTruthy());
    // Nothing has been typed yet, and an empty number is not valid.
    expect(sendButton(registerTexts.sendCode).disabled).toBe(true);
    const mobile = await askCode();
    expect(document.activeElement).toBe(codeBox(0));
    expect(mobileField().disabled).toBe(true);
    expect(sendButton(registerTexts.resendIn(59)).disabled).toBe(true);
    await advance(1000);
    expect(sendButton(registerTexts.resendIn(58))).toBeTruthy();
    // After the first second 58 is shown, and 57 more ticks bring it to 1. The 59th tick finds 1
    // and ends the countdown, so 0 is not drawn.
    await advance(57_000);
    expect(sendButton(registerTexts.resendIn(1))).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText(registerTexts.codePrompt)).toBeNull();
    expect(sendButton(registerTexts.sendCode).disabled).toBe(false);
    expect(mobileField().disabled).toBe(false);
    expect(mobileField().value).toBe(mobile);

    // The number was kept when the countdown ended, so it can be sent again without retyping.
    await user().click(sendButton(registerTexts.sendCode));
    await until(() => expect(screen.getByText(registerTexts.codePrompt)).toBeTruthy());
    expect(codeBox(0).value).toBe('');
    expect(sendButton(registerTexts.resendIn(59))).toBeTruthy();
    expect(sent('GetTempCodeForUserMob')).toHaveLength(2);
  });

  it('takes a number typed in Persian digits, in Latin ones, and lets it be sent', async () => {
    renderForm();
    await until(() => expect(mobileField()).toBeTruthy());
    await user().type(mobileField(), '۰۹۱۲۳۴۵۶۷۸۹');
    // The field shows the state's text, which is converted to Latin digits at every keystroke.
    expect((mobileField() as HTMLInputElement).value).toBe('09123456789');
    expect(sendButton(registerTexts.sendCode).disabled).toBe(false);
  });

  it('moves the focus along the boxes and back, and sends the code again once corrected', async () => {
    renderForm();
    const mobile = await askCode();
    const code = server.registration.codeFor(mobile) ?? '';
    // Raises the last digit by one, with 9 turning into 0: 123459 becomes 123450. The result
    // differs from the real code in exactly that digit.
    const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;
    // Four digits fill boxes 0 to 3 and leave the focus on the empty box 4. The code is
    // incomplete, so nothing is sent.
    await typeCode(wrong.slice(0, 4));
    expect(document.activeElement).toBe(codeBox(4));
    // Box 4 is empty, so Backspace changes no value and the focus stays.
    await user().keyboard('{Backspace}');
    expect(document.activeElement).toBe(codeBox(4));
    // Box 3 holds a digit. Emptying it is a change, and the focus steps back to box 2.
    await user().click(codeBox(3));
    await user().keyboard('{Backspace}');
    expect(document.activeElement).toBe(codeBox(2));
    // Box 0 has no box before it, so emptying it leaves the focus in place.
    await user().click(codeBox(0));
    await user().keyboard('{Backspace}');
    expect(document.activeElement).toBe(codeBox(0));
    // Boxes 1 and 2 still hold their digits. Box 0 is refilled here and boxes 3 to 5 below, so the
    // code becomes complete just once, at the last digit.
    await user().type(codeBox(0), wrong[0] ?? '');
    await user().click(codeBox(3));
    await typeCode(wrong.slice(3));
    await until(() => expect(message()).toBe(registerTexts.codeMismatch));
    // A refused code stays in the boxes, which lets a single digit be corrected.
    expect([0, 1, 2, 3, 4, 5].map((index) => codeBox(index).value).join('')).toBe(wrong);
    expect(sent('ValidateTempCodeForUserMob')).toHaveLength(1);

    // Emptying box 5 makes the code incomplete and sends nothing. The right digit completes it
    // again and causes the second request.
    await user().clear(codeBox(5));
    await user().type(codeBox(5), code[5] ?? '');
    await until(() => expect(shownStep()).toBe(1));
    expect(sent('ValidateTempCodeForUserMob').map((request) => request.body)).toEqual([
      { MobNum: mobile, TmpCode: wrong },
      { MobNum: mobile, TmpCode: code },
    ]);
  });

  it('starts over, with a new opening check and empty fields, when shown anew', async () => {
    const first = renderForm();
    await until(() => expect(mobileField()).toBeTruthy());
    await user().type(mobileField(), '0912');
    first.unmount();
    renderForm();
    // The second form has its own state, so the 0912 typed into the first is gone.
    await until(() => expect(mobileField().value).toBe(''));
    expect(sent('ThisPartIsOk')).toHaveLength(2);
  });

  it('can be left while the code request waits, and the late answer changes nothing', async () => {
    server.faults.set('GetTempCodeForUserMob', { kind: 'delay', ms: 2000 });
    const view = renderForm();
    await until(() => expect(mobileField()).toBeTruthy());
    await user().type(mobileField(), '09121112233');
    await user().click(sendButton(registerTexts.sendCode));
    // The answer is held back, so the label still says that the message is being sent and the
    // countdown has not begun.
    expect(sendButton(registerTexts.sendingSms).disabled).toBe(true);
    view.unmount();
    await advance(2000);
    await until(() => expect(sent('GetTempCodeForUserMob')).toHaveLength(1));
    // Longer than the 59-second countdown, so one started by the late answer would have run to its
    // end. It also releases the answer if the request reached the server only after the first
    // advance.
    await advance(60_000);
    expect(message()).toBeUndefined();
  });

  it('lets the number be sent again after the request failed', async () => {
    server.faults.set('GetTempCodeForUserMob', { kind: 'drop' });
    renderForm();
    await until(() => expect(mobileField()).toBeTruthy());
    await user().type(mobileField(), '09121112233');
    await user().click(sendButton(registerTexts.sendCode));
    // While the request runs the button has another label and this query throws, so the wait ends
    // only after the step has been reset.
    await until(() => expect(sendButton(registerTexts.sendCode).disabled).toBe(false));
    expect(message()).toBe(serverTexts.connectionError);
    expect(mobileField().disabled).toBe(false);
  });
});

describe('the registration wizard', { timeout: 20_000 }, () => {
  it('steps forward with checks, back without losing what was typed, and never back to the code step', async () => {
    renderForm();
    await passCodeStep();
    expect(shownStep()).toBe(1);
    // All fields are still empty, and the name is the first one complained about.
    await next();
    expect(message()).toBe(registerTexts.nameRequired);
    expect(shownStep()).toBe(1);
    // Step 1 is the earliest step reachable from here: Back leaves the wizard where it is.
    await user().click(screen.getByRole('button', { name: registerTexts.backButton }));
    await advance(stepAnimationMs);
    expect(shownStep()).toBe(1);

    await fillUserDetails();
    expect(screen.getByLabelText<HTMLInputElement>(registerTexts.nationalCode).value).toBe('1234567891');
    await next();
    expect(shownStep()).toBe(2);
    // The company fields stay closed until the legal person box is ticked.
    expect(screen.getByLabelText<HTMLInputElement>(registerTexts.companyName).disabled).toBe(true);
    await user().click(screen.getByRole('checkbox', { name: registerTexts.legalPersonNote }));
    await user().type(screen.getByLabelText(registerTexts.companyName), 'سازه');
    // With the box ticked, a company name alone is not enough to go on.
    await next();
    expect(message()).toBe(registerTexts.nationalIdRequired);
    await user().type(screen.getByLabelText(registerTexts.nationalId), '12345678901');
    await user().type(screen.getByLabelText(registerTexts.registrationNumber), '77');
    await next();
    // The forward button stays in place on the last step but now sends the registration, and its
    // label changes with it.
    expect(shownStep()).toBe(3);
    expect(screen.getByRole('button', { name: registerTexts.sendRegistration })).toBeTruthy();

    await user().click(screen.getByRole('button', { name: registerTexts.backButton }));
    await advance(stepAnimationMs);
    expect(shownStep()).toBe(2);
    expect(screen.getByLabelText<HTMLInputElement>(registerTexts.companyName).value).toBe('سازه');
    expect(screen.getByRole('button', { name: registerTexts.nextButton })).toBeTruthy();
  });

  it('registers once and starts the app anew ten seconds after success', async () => {
    renderForm();
    const mobile = await passCodeStep();
    await fillUserDetails();
    await next();
    // The company step is passed untouched, since without the legal person tick its fields are not
    // demanded.
    await next();
    const account = within(screen.getByRole('group', { name: registerTexts.accountCaption }));
    await user().type(account.getByLabelText(registerTexts.email), 'reza@example.com');
    await user().type(account.getByLabelText(registerTexts.emailRepeat), 'reza@example.com');
    await user().type(account.getByLabelText(registerTexts.userName), 'reza');
    await user().type(account.getByLabelText(registerTexts.password), 'Ab1#xy');
    await user().type(account.getByLabelText(registerTexts.passwordRepeat), 'Ab1#xy');
    act(() => clearAppMessages());
    // Both presses land before any answer: the second must send nothing.
    const send = screen.getByRole('button', { name: registerTexts.sendRegistration });
    // One `act` around both presses holds back the redraw that would disable the button. The
    // second press therefore reaches the handler, and the state itself has to ignore it.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await until(() => expect(message()).toBe(registerTexts.registered));
    expect(sent('RegisterUser')).toHaveLength(1);
    // The role picked was `roleLabels[2]`, sent as 3, and the national code goes out cut to ten
    // digits.
    expect(sent('RegisterUser')[0]?.body).toMatchObject({ M_mobile: mobile, M_isMan: 1, MoshRokn: [3], M_codeMeli: '1234567891' });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: registerTexts.sendRegistration }).disabled).toBe(true);

    // One millisecond short of the delay nothing may happen, and the next one triggers the
    // restart, which pins the delay exactly.
    await advance(restartDelayMs - 1);
    expect(restart).not.toHaveBeenCalled();
    await advance(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('does not restart an app the form has left', async () => {
    // The answer waits for the fake clock, which keeps the progress indicator on screen long
    // enough to be checked.
    server.faults.set('RegisterUser', { kind: 'delay', ms: 10 });
    const view = renderForm();
    await passCodeStep();
    await fillUserDetails();
    await next();
    await next();
    await user().type(screen.getByLabelText(registerTexts.email), 'leaver@example.com');
    await user().type(screen.getByLabelText(registerTexts.emailRepeat), 'leaver@example.com');
    await user().type(screen.getByLabelText(registerTexts.userName), 'leaver');
    await user().type(screen.getByLabelText(registerTexts.password), 'Ab1#xy');
    await user().type(screen.getByLabelText(registerTexts.passwordRepeat), 'Ab1#xy');
    await user().click(screen.getByRole('button', { name: registerTexts.sendRegistration }));
    await until(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    expect(screen.queryByRole('group', { name: registerTexts.accountCaption })).toBeNull();
    await until(() => {
      // The stand-in holds its answer on the fake clock.
      vi.advanceTimersByTime(10);
      expect(message()).toBe(registerTexts.registered);
    });
    // The restart is already scheduled at this point, so leaving the form has to call it off.
    view.unmount();
    await advance(restartDelayMs);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('a registration that is closed', () => {
  // A successful answer with `Data: false` means closed. A failed call would lead to the retry
  // button instead.
  const closed = useRawServer({ IsSuccess: true, BusinessError: false, Data: false });

  it('shows the construction sign and its message, and no steps', async () => {
    renderForm(closed.url);
    await until(() => expect(screen.getByRole('img', { name: registerTexts.registrationClosed })).toBeTruthy());
    expect(message()).toBe(registerTexts.registrationClosed);
    expect(currentAppMessage()?.isError).toBe(true);
    expect(screen.queryByLabelText(registerTexts.mobileLabel)).toBeNull();
    // No button at all also rules out the retry view of a failed check.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
