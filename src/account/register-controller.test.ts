/*
 * Drives RegisterController with real events and checks the sequence of states it emits, over HTTP
 * against a test server. The first group uses a server that remembers codes and users, so a whole
 * registration can run and be confirmed by a sign-in. The second group scripts raw replies to see
 * how wrong shapes are read. Each test adds an event, waits with settle until enough states have
 * arrived, then inspects the shared states list, which startController empties.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTexts } from '../server/server-texts';
import { shellTexts } from '../shell/shell-texts';
import { useNodePlatform, useRawServer, useStandInServer } from '../test-support';
import { registerApisAt } from '../test-support/account-fixtures';
import { RegisterController, type RegisterApis } from './register-controller';
import { CheckRegistrationOpenEvent, RegisterUserEvent, SendSmsCodeEvent, VerifySmsCodeEvent } from './register-events';
import {
  RegisteredState,
  RegisterFailureState,
  RegisteringState,
  RegistrationCheckingState,
  RegistrationOpenState,
  SmsCodeRejectedState,
  SmsCodeSentState,
  type RegisterState,
} from './register-states';
import { EnumRokneEjraei, RegistrationData, rokneEjraeiCode, rokneEjraeiText } from './registration-data';
import { currentSession } from './user-session';

const server = useStandInServer();
useNodePlatform();
let controller: RegisterController;
let states: RegisterState[];

/**
 * Subscribes before any event is added, so no emitted state is missed. The initial state does not
 * appear in the list: the tests find the first emitted state at index 0.
 */
function startController(apis: RegisterApis): RegisterController {
  const made = new RegisterController(apis);
  states = [];
  made.subscribe((state) => states.push(state));
  return made;
}

/** The names of the states received so far, a sent code shown with its answer. */
const names = () => states.map((state) => (state instanceof SmsCodeSentState ? `SmsCodeSentState(${state.sent})` : state.constructor.name));
/**
 * Undefined while nothing has arrived, so call settle or waitFor first.
 */
const last = () => states[states.length - 1];
/**
 * The count is a running total since startController, not the number of new states. It is a lower
 * bound, so a test that must rule out extra states compares the whole list through names.
 */
async function settle(count: number) {
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count));
}

// Keeps console.log output of the code under test out of the test report.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A fresh controller and an empty token for each test, so no state or sign-in carries over from
// the one before.
beforeEach(() => {
  currentSession.token = '';
  controller = startController(registerApisAt(server.url));
});
// Awaited, so closing has finished before the next test builds its controller.
afterEach(async () => {
  await controller.close();
});

/**
 * Counts up for the whole run, so each test gets a number no other has asked a code for. The first
 * is 09350000001: the leading zero and ten digits make the eleven a mobile number needs.
 */
let nextMobile = 9350000000;
const freshMobile = () => `0${++nextMobile}`;

/**
 * Builds a registration for a person who is not a legal person. The company fields are left as the
 * constructor sets them, which the key test relies on.
 */
function filledRegistration(mobile: string, userName: string): RegistrationData {
  return Object.assign(new RegistrationData(), {
    name: 'سارا',
    famil: 'احمدی',
    usrName: userName,
    isMan: 1,
    mobile,
    phone: '',
    codeMeli: '1234567891',
    email: `${userName}@example.com`,
    password: 'Ab1#xy',
    isHoghughi: false,
    rokn: [rokneEjraeiCode(EnumRokneEjraei.other)],
  });
}

describe('the registration controller against the stand-in server', () => {
  it('checks that registration is open', async () => {
    controller.add(new CheckRegistrationOpenEvent());
    // A check emits two states: one before the request and one with the answer.
    await settle(2);
    expect(states[0]).toBeInstanceOf(RegistrationCheckingState);
    expect(states[1]).toEqual(new RegistrationOpenState(true));
    expect(server.received[0]?.body).toEqual({ Id: 1 });
  });

  it('runs a whole registration: code asked, code checked, registration sent, and the new user can sign in', async () => {
    const mobile = freshMobile();
    controller.add(new SendSmsCodeEvent(mobile));
    await settle(1);
    const code = server.registration.codeFor(mobile) ?? '';
    // Picks a code that is sure to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    controller.add(new VerifySmsCodeEvent(mobile, code === '000000' ? '111111' : '000000'));
    // One state from the code request and two from this check make three; the right code then
    // brings five and the registration seven.
    await settle(3);
    controller.add(new VerifySmsCodeEvent(mobile, code));
    await settle(5);
    controller.add(new RegisterUserEvent(filledRegistration(mobile, 'sara')));
    await settle(7);
    expect(names()).toEqual([
      'SmsCodeSentState(true)',
      'SmsCodeVerifyingState',
      'SmsCodeRejectedState',
      'SmsCodeVerifyingState',
      'SmsCodeVerifiedState',
      'RegisteringState',
      'RegisteredState',
    ]);
    expect((last() as RegisteredState).result).toEqual({ message: '', success: true });
    expect(server.received.map((request) => request.body)).toContainEqual({ MobNum: mobile, TmpCode: code });
    // Signs in with a direct request, so the proof that the user exists does not depend on the
    // controller.
    const signIn = await fetch(`${server.url}/api/Auth/SignInV2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: 'sara', UsrName: 'sara', Password: 'Ab1#xy' }),
    });
    expect(((await signIn.json()) as { IsSuccess: boolean }).IsSuccess).toBe(true);
  });

  it('sends every key of the registration, in order, with null for what was never filled', async () => {
    const registration = filledRegistration('09120000009', 'keys');
    controller.add(new RegisterUserEvent(registration));
    await settle(2);
    const body = server.received.find((request) => request.operation === 'RegisterUser')?.body as Record<string, unknown>;
    // Comparing the key list checks the order as well as the names, since an object keeps string
    // keys in the order they were written.
    expect(Object.keys(body)).toEqual([
      'M_name',
      'M_famil',
      'M_usrName',
      'M_isMan',
      'M_mobile',
      'M_phone',
      'M_codeMeli',
      'M_email',
      'M_password',
      'M_isHoghughi',
      'M_companyName',
      'M_shenase_meli',
      'M_register_code',
      'MoshRokn',
    ]);
    // Company fields that were never filled must arrive as null; a key that is undefined would
    // vanish from the JSON.
    expect(body).toMatchObject({ M_isMan: 1, M_phone: '', M_isHoghughi: false, M_companyName: null, M_shenase_meli: null, M_register_code: null, MoshRokn: [4] });
  });

  // Skips VerifySmsCodeEvent on purpose: a code was sent for the number but never confirmed.
  it('gets a refusal, not a success, for a number whose code was never checked', async () => {
    const mobile = freshMobile();
    controller.add(new SendSmsCodeEvent(mobile));
    await settle(1);
    controller.add(new RegisterUserEvent(filledRegistration(mobile, 'skipper')));
    await settle(3);
    // A refusal still ends in RegisteredState, with success false; RegisterFailureState is kept
    // for requests that break down.
    expect((last() as RegisteredState).result).toEqual({ message: '', success: false });
    const reply = await fetch(`${server.url}/api/Auth/SignInV2`, {
      method: 'POST',
      body: JSON.stringify({ Email: 'skipper', UsrName: 'skipper', Password: 'Ab1#xy' }),
    });
    expect(((await reply.json()) as { IsSuccess: boolean }).IsSuccess).toBe(false);
  });

  // The second answer equals the first, yet a listener must hear both, or a user who asks for a
  // new code would see no reaction.
  it('delivers two equal answers to two code requests in a row', async () => {
    const mobile = freshMobile();
    controller.add(new SendSmsCodeEvent(mobile));
    await settle(1);
    controller.add(new SendSmsCodeEvent(mobile));
    await settle(2);
    expect(names()).toEqual(['SmsCodeSentState(true)', 'SmsCodeSentState(true)']);
  });

  // The controller does not test the number itself; the refusal comes from the server and is an
  // ordinary answer, not a failure.
  it('answers a malformed number with a code that was not sent', async () => {
    controller.add(new SendSmsCodeEvent('0912'));
    await settle(1);
    expect(names()).toEqual(['SmsCodeSentState(false)']);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' } as const, serverTexts.connectionError],
    ['a server fault without a message', { kind: 'http500', message: null } as const, serverTexts.badResponse],
  ])('ends a code request in the failure state after %s', async (_, fault, message) => {
    // The fault applies to this operation by name.
    server.faults.set('GetTempCodeForUserMob', fault);
    controller.add(new SendSmsCodeEvent(freshMobile()));
    // A code request emits nothing before its answer, so the failure is the first state.
    await settle(1);
    expect(last()).toBeInstanceOf(RegisterFailureState);
    expect((last() as RegisterFailureState).error.message).toBe(message);
  });

  it('ends a registration the server cannot be reached for in the failure state', async () => {
    server.faults.set('RegisterUser', { kind: 'drop' });
    controller.add(new RegisterUserEvent(new RegistrationData()));
    await settle(2);
    // The progress state is emitted before the request, so it precedes the failure.
    expect(names()).toEqual(['RegisteringState', 'RegisterFailureState']);
    expect((last() as RegisterFailureState).error.message).toBe(serverTexts.connectionError);
  });

  it('names a role by its member and sends it as its index plus one', () => {
    expect(rokneEjraeiText(EnumRokneEjraei.moshaver)).toBe('EnumRokneEjraei.moshaver');
    // The first and last roles give 1 and 4, so the codes start at 1 and not at 0.
    expect([EnumRokneEjraei.karfarma, EnumRokneEjraei.other].map(rokneEjraeiCode)).toEqual([1, 4]);
  });
});

describe('replies of the wrong shape', () => {
  // A server that answers every request with the next scripted body.
  const scripted = useRawServer();
  // Runs after the outer beforeEach, so this controller replaces the one built there and the
  // states list starts empty again.
  beforeEach(() => {
    controller = startController(registerApisAt(scripted.url));
  });

  // The full reply shape that callOperation reads. BusinessError is the opposite of IsSuccess
  // here, and a test for a missing key writes its body by hand.
  const envelope = (isSuccess: boolean, data: unknown, message: string | null = null) => ({
    IsSuccess: isSuccess,
    BusinessError: !isSuccess,
    Data: data,
    Message: message,
  });

  // Registration is open only when IsSuccess and Data are both true; each of the closed rows turns
  // off one of them.
  it.each([
    ['open', envelope(true, true), new RegistrationOpenState(true)],
    ['closed by Data false', envelope(true, false), new RegistrationOpenState(false)],
    ['closed by IsSuccess false', envelope(false, true), new RegistrationOpenState(false)],
  ])('reads the opening check answered %s', async (_, body, expected) => {
    scripted.replyWith(body);
    controller.add(new CheckRegistrationOpenEvent());
    await settle(2);
    expect(last()).toEqual(expected);
  });

  // The events are wrapped in functions so that each test makes its own. Code requests and
  // registrations need only a boolean IsSuccess, while the two checks also need a boolean Data and
  // the rest of the envelope.
  it.each([
    ['the opening check with Data that is no boolean', () => new CheckRegistrationOpenEvent(), envelope(true, 'yes')],
    ['a code request with no IsSuccess', () => new SendSmsCodeEvent('09123456789'), { Data: true }],
    ['a code request with IsSuccess as text', () => new SendSmsCodeEvent('09123456789'), { IsSuccess: 'true' }],
    ['a code request answered with a list', () => new SendSmsCodeEvent('09123456789'), [true]],
    ['a code check with Data that is no boolean', () => new VerifySmsCodeEvent('09123456789', '123456'), envelope(true, null)],
    ['a code check without BusinessError', () => new VerifySmsCodeEvent('09123456789', '123456'), { IsSuccess: true, Data: true }],
    ['a registration with no IsSuccess', () => new RegisterUserEvent(new RegistrationData()), { Message: 'ok' }],
  ])('shows an unknown error for %s', async (_, event, body) => {
    scripted.replyWith(body);
    controller.add(event());
    // Waits for the kind of state and not for a count, because a code request fails as the first
    // state and the other events as the second.
    await vi.waitFor(() => expect(last()).toBeInstanceOf(RegisterFailureState));
    expect((last() as RegisterFailureState).error.message).toBe(shellTexts.unknownError);
  });

  // A code request goes through postForSuccess, which reads IsSuccess alone, so the missing Data
  // and BusinessError do not matter.
  it('takes a bare {"IsSuccess": true} as a code on its way', async () => {
    scripted.replyWith({ IsSuccess: true });
    controller.add(new SendSmsCodeEvent('09123456789'));
    await settle(1);
    expect(names()).toEqual(['SmsCodeSentState(true)']);
  });

  // Data is true here, so the test would fail if the code looked at Data before IsSuccess.
  it('takes a refused code check as a wrong code, whatever Data holds', async () => {
    scripted.replyWith(envelope(false, true));
    controller.add(new VerifySmsCodeEvent('09123456789', '123456'));
    await settle(2);
    expect(last()).toBeInstanceOf(SmsCodeRejectedState);
  });

  // The server sends a reason, but registerUser copies only the yes or no, so the message stays
  // empty.
  it('drops the Message of a refused registration', async () => {
    scripted.replyWith({ IsSuccess: false, Message: 'نام کاربری تکراری است' });
    controller.add(new RegisterUserEvent(new RegistrationData()));
    await settle(2);
    expect(states[0]).toBeInstanceOf(RegisteringState);
    expect((last() as RegisteredState).result).toEqual({ message: '', success: false });
  });
});
