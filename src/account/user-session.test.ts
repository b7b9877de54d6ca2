/*
 * Checks how the session is loaded and saved across two stores, the credential store and the plain
 * preferences. Each test seeds the stores directly, calls a load or save function, and then looks
 * at both `currentSession` and what is left in the stores. The session is one shared object that
 * the functions change in place, so it has to be cleared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { useNodePlatform } from '../test-support';
import { clearCurrentSession } from '../test-support/account-fixtures';
import { currentSession, loadSession, loadSessionToken, saveSession, UserSession } from './user-session';

useNodePlatform();
// `currentSession` lives as long as the module, so a token loaded by one test would otherwise
// still be there in the next and hide a load that did nothing.
beforeEach(() => clearCurrentSession());

describe('the session', () => {
  it('starts with empty texts and id 0', () => {
    expect({ ...new UserSession() }).toEqual({ token: '', email: '', password: '', mobNum: '', id: 0 });
  });

  it('loads the token from the credential store', async () => {
    await platform().secureStore.write('token', 'secure-token');
    await loadSessionToken();
    expect(currentSession.token).toBe('secure-token');
  });

  it('moves a token left in plain preferences to the credential store', async () => {
    await platform().prefs.setString('token', 'old-token');
    await loadSessionToken();
    expect(currentSession.token).toBe('old-token');
    expect(await platform().secureStore.read('token')).toBe('old-token');
    expect(await platform().prefs.getString('token')).toBeNull();
  });

  // With both places filled the credential store wins, and the old preference goes although its
  // value was not used. Left behind, it could come back once the stored token is emptied.
  it('keeps the stored token over an older one in preferences, and still removes the preference', async () => {
    await platform().secureStore.write('token', 'new-token');
    await platform().prefs.setString('token', 'old-token');
    await loadSessionToken();
    expect(currentSession.token).toBe('new-token');
    expect(await platform().prefs.getString('token')).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['an empty token', ''],
  ])('leaves the token empty with %s', async (_, stored) => {
    // In the null case nothing is written, so the key is absent; the other case stores a real
    // empty string. Both must end in the same empty token.
    if (stored !== null) await platform().secureStore.write('token', stored);
    await loadSessionToken();
    expect(currentSession.token).toBe('');
  });
});

describe('the saved sign-in', () => {
  function signedIn(token: string, userName: string, password: string): UserSession {
    // `mobNum` and `id` get values other than the defaults, so the save test can show that they
    // are not carried over.
    return Object.assign(new UserSession(), { token, email: userName, password, mobNum: '0912', id: 7 });
  }

  it('keeps the token and the password only in the credential store, and reloads the session', async () => {
    await platform().prefs.setString('pass', 'plain-old');
    // The spaces around the user name are deliberate: it must come back exactly as typed, not
    // trimmed.
    await saveSession(signedIn('t-1', ' user ', 'secret'));
    const { prefs, secureStore } = platform();
    expect(await secureStore.read('token')).toBe('t-1');
    expect(await secureStore.read('pass')).toBe('secret');
    expect(await prefs.getString('email')).toBe(' user ');
    expect(await prefs.getString('pass')).toBeNull();
    expect(await prefs.getString('token')).toBeNull();
    // Only the token, user name and password are saved, so after the reload `mobNum` and `id`
    // still have their defaults rather than '0912' and 7.
    expect(currentSession).toMatchObject({ token: 't-1', email: ' user ', password: 'secret', mobNum: '', id: 0 });
  });

  it('moves a password left in plain preferences by an older install to the credential store', async () => {
    await platform().secureStore.write('token', 't-2');
    await platform().prefs.setString('email', 'old-user');
    await platform().prefs.setString('pass', 'old-secret');
    await loadSession();
    expect(currentSession).toMatchObject({ token: 't-2', email: 'old-user', password: 'old-secret' });
    expect(await platform().secureStore.read('pass')).toBe('old-secret');
    expect(await platform().prefs.getString('pass')).toBeNull();
  });

  // The token decides: the user name and password are read, but `loadSession` returns before
  // assigning them when the token is empty.
  it('leaves the session as it is when no token was saved', async () => {
    await platform().prefs.setString('email', 'someone');
    await platform().secureStore.write('pass', 'pw');
    await loadSession();
    expect(currentSession).toMatchObject({ token: '', email: '', password: '' });
  });
});
