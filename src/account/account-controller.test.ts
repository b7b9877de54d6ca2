/*
 * Drives the account controller against a demo server over HTTP, with Node versions of the
 * platform stores. Most tests add one event, collect the states up to the first that is not a busy
 * marker, and then look at what the server received, what the session holds and what was stored.
 * Faults set on the server by operation name bring out the failure paths. The last group calls
 * `AuthApi` directly, to pin down what it returns before the controller adds to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authTexts, demoUser } from '../../demo-server/src/auth-operations';
import { startDemoServer } from '../../demo-server/src/demo-server';
import type { FaultSpec } from '../../demo-server/src/faults';
import { platform } from '../platform';
import { AppException } from '../server/app-exception';
import { BaseDataApi } from '../server/base-data-api';
import { serverTexts } from '../server/server-texts';
import { headerKey } from '../settings';
import { useNodePlatform, useStandInServer } from '../test-support';
import { clearCurrentSession } from '../test-support/account-fixtures';
import { AccountController } from './account-controller';
import {
  ClosePasswordRecoveryEvent,
  OpenPasswordRecoveryEvent,
  ResetPasswordEvent,
  SignInEvent,
  TogglePasswordVisibilityEvent,
  type AccountEvent,
} from './account-events';
import {
  AccountFailureState,
  PasswordRecoveryClosedState,
  PasswordRecoveryOpenState,
  PasswordResetBusyState,
  PasswordResetSentState,
  PasswordVisibilityState,
  SignInBusyState,
  SignInSucceededState,
  type AccountState,
} from './account-states';
import { AuthApi } from './auth-api';
import { currentSession, loadSession } from './user-session';

const server = useStandInServer();
useNodePlatform();
let controller: AccountController;

beforeEach(() => {
  // The session is a module-level object that outlives a test, so a token from an earlier sign-in
  // would spoil the checks for an empty one.
  clearCurrentSession();
  // The address is read when a call is made, not when the controller is built.
  controller = new AccountController(() => new AuthApi(`${server.url}/api/Auth/`));
});
afterEach(async () => {
  await controller.close();
});

/**
 * A busy state is followed by another one, so it must not end the wait in `statesOf`.
 */
function isSettled(state: AccountState): boolean {
  return !(state instanceof SignInBusyState || state instanceof PasswordResetBusyState);
}

/** The states one event leads to, up to the first that is not a busy marker. */
async function statesOf(event: AccountEvent, on: AccountController = controller): Promise<AccountState[]> {
  const states: AccountState[] = [];
  // Subscribing before the event is added makes sure the busy state is recorded too.
  const stop = on.subscribe((state) => states.push(state));
  on.add(event);
  await vi.waitFor(() => expect(states.some(isSettled)).toBe(true));
  stop();
  return states;
}

/**
 * Gives undefined when the last state is no failure, so an unexpected success shows up as a
 * mismatch with the expected text.
 */
function failureMessage(states: AccountState[]): string | undefined {
  const last = states.at(-1);
  return last instanceof AccountFailureState ? last.error.message : undefined;
}

describe('signing in', () => {
  it('signs in, saves the sign-in with its secrets in the credential store, and fills the session', async () => {
    const states = await statesOf(new SignInEvent(demoUser.userName, demoUser.password));
    // Comparing constructors fixes both the classes and their order, whatever the states carry.
    expect(states.map((state) => state.constructor)).toEqual([SignInBusyState, SignInSucceededState]);
    // The token has to be one the server issued, not just some text that is not empty.
    expect(server.issuedTokens.has(currentSession.token)).toBe(true);
    expect(currentSession).toMatchObject({ email: demoUser.userName, password: demoUser.password });

    const { prefs, secureStore } = platform();
    expect(await secureStore.read('token')).toBe(currentSession.token);
    expect(await secureStore.read('pass')).toBe(demoUser.password);
    expect(await prefs.getString('email')).toBe(demoUser.userName);
    // The ordinary preferences may hold the email, but neither secret; those belong in the
    // credential store alone.
    expect(await prefs.getString('token')).toBeNull();
    expect(await prefs.getString('pass')).toBeNull();
  });

  it('sends the user name untrimmed, twice, with the password as typed', async () => {
    await statesOf(new SignInEvent(' demo ', ' x '));
    // The spaces around both values must survive: the name goes out as ` demo ` under `Email` and
    // again under `UsrName`.
    expect(server.received.at(-1)?.body).toEqual({ Email: ' demo ', UsrName: ' demo ', Password: ' x ' });
  });

  it('sends the new token and the key header with the next request', async () => {
    server.userOperations.add('GetBaseYearsList');
    try {
      await statesOf(new SignInEvent(demoUser.userName, demoUser.password));
      const years = await new BaseDataApi(`${server.url}/api/Varsel/`).getBaseYearsList();
      expect(years.length).toBeGreaterThan(0);
      // The sign-in was sent earlier, so the last request received is the one for the years.
      const headers = server.received.at(-1)?.headers;
      expect(headers?.authorization).toBe(`Bearer ${currentSession.token}`);
      expect(headers?.qarbelnox).toBe(headerKey);
    } finally {
      // Taken out even when an expectation fails, so the entry does not reach later tests.
      server.userOperations.delete('GetBaseYearsList');
    }
  });

  it('shows the server message for a wrong password and keeps the previous sign-in', async () => {
    await statesOf(new SignInEvent(demoUser.userName, demoUser.password));
    // Copies the values, because `currentSession` is changed in place and a reference to it would
    // show the new state.
    const saved = { token: currentSession.token, pass: await platform().secureStore.read('pass') };

    const states = await statesOf(new SignInEvent('someone', 'wrong'));
    expect(states.map((state) => state.constructor)).toEqual([SignInBusyState, AccountFailureState]);
    expect(failureMessage(states)).toBe(authTexts.wrongCredentials);
    // A refusal throws before the controller reaches `saveSession`, so session, credential store
    // and preferences all keep the first user.
    expect(currentSession.token).toBe(saved.token);
    expect(await platform().secureStore.read('token')).toBe(saved.token);
    expect(await platform().secureStore.read('pass')).toBe(saved.pass);
    expect(await platform().prefs.getString('email')).toBe(demoUser.userName);
  });

  it.each<[string, FaultSpec, string]>([
    ['the connection drops', { kind: 'drop' }, serverTexts.connectionError],
    ['the server fails with a message', { kind: 'http500', message: 'سرور در دسترس نیست' }, 'سرور در دسترس نیست'],
    ['the server fails without a message', { kind: 'http500', message: null }, serverTexts.badResponse],
  ])('reports the failure when %s', async (_, fault, message) => {
    server.faults.set('SignInV2', fault);
    const states = await statesOf(new SignInEvent(demoUser.userName, demoUser.password));
    expect(failureMessage(states)).toBe(message);
    // Each fault strikes before a session is saved, so the token is still the empty one set up
    // before the test.
    expect(currentSession.token).toBe('');
  });

  it('reports a server that cannot be reached', async () => {
    // Starting a server and closing it yields an address that was valid a moment ago and now has
    // no listener.
    const gone = await startDemoServer({ port: 0 });
    await gone.close();
    const offline = new AccountController(() => new AuthApi(`${gone.url}/api/Auth/`));
    const states = await statesOf(new SignInEvent(demoUser.userName, demoUser.password), offline);
    expect(failureMessage(states)).toBe(serverTexts.connectionError);
    // The shared hook closes only the shared controller, so this one is closed here.
    await offline.close();
  });

  it('restores the saved sign-in on the next start', async () => {
    await statesOf(new SignInEvent(demoUser.userName, demoUser.password));
    const token = currentSession.token;
    // Empties the session in memory but not the stores, as a restart would, so the values checked
    // below can only come from `loadSession`.
    Object.assign(currentSession, { token: '', email: '', password: '' });
    await loadSession();
    expect(currentSession).toMatchObject({ token, email: demoUser.userName, password: demoUser.password });
  });
});

describe('the password field and the recovery dialog', () => {
  it('turns the eye icon into shown and hidden in turn', async () => {
    // The event carries how the field is now and the state how it should become: hidden (true)
    // leads to shown (false), and the reverse.
    expect(await statesOf(new TogglePasswordVisibilityEvent(true))).toEqual([new PasswordVisibilityState(false)]);
    expect(await statesOf(new TogglePasswordVisibilityEvent(false))).toEqual([new PasswordVisibilityState(true)]);
  });

  it('opens the dialog once for a repeated press, and again after it closed', async () => {
    const states: AccountState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.add(new OpenPasswordRecoveryEvent());
    controller.add(new OpenPasswordRecoveryEvent());
    controller.add(new ClosePasswordRecoveryEvent());
    controller.add(new OpenPasswordRecoveryEvent());
    // Four events give three states: the second open changes nothing, while the one after the
    // close counts again.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states.map((state) => state.constructor)).toEqual([PasswordRecoveryOpenState, PasswordRecoveryClosedState, PasswordRecoveryOpenState]);
  });

  it.each([
    ['an accepted address', demoUser.email],
    ['an address the server refuses', 'not an address'],
  ])('reports the link as sent for %s', async (_, email) => {
    // The refused address must lead to the same states as the accepted one, so the form does not
    // reveal which addresses have an account.
    const states = await statesOf(new ResetPasswordEvent(email));
    expect(states.map((state) => state.constructor)).toEqual([PasswordResetBusyState, PasswordResetSentState]);
    expect(server.received.at(-1)?.body).toEqual({ MyString: email });
  });

  it('reports a failed reset request instead of a sent link', async () => {
    // Only the server's refusal is passed off as success; a dropped connection still has to be
    // reported, since no link can have been promised.
    server.faults.set('ResetPassword', { kind: 'drop' });
    const states = await statesOf(new ResetPasswordEvent(demoUser.email));
    expect(states.map((state) => state.constructor)).toEqual([PasswordResetBusyState, AccountFailureState]);
    expect(failureMessage(states)).toBe(serverTexts.connectionError);
  });
});

describe('AuthApi', () => {
  it('gives the signed-in user with the server id and mobile, and an empty password', async () => {
    const user = await new AuthApi(`${server.url}/api/Auth/`).signIn(demoUser.email, demoUser.password);
    // The password comes back empty because the controller, not the API, fills in the typed one
    // before saving.
    expect(user).toMatchObject({ email: demoUser.email, password: '', mobNum: demoUser.mobile, id: demoUser.id });
    expect(user.token).not.toBe('');
  });

  it('throws the refusal as an AppException', async () => {
    await expect(new AuthApi(`${server.url}/api/Auth/`).signIn('demo', 'wrong')).rejects.toEqual(new AppException(authTexts.wrongCredentials));
  });
});
