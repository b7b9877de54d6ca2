import { platform } from '../platform';

/** The signed-in user of the run; every text is empty and the id 0 until sign-in. */
export class UserSession {
  token = '';
  /** The user name or e-mail address exactly as typed at sign-in. */
  email = '';
  password = '';
  mobNum = '';
  id = 0;
}

/** Read by the request headers before every request. */
export const currentSession = new UserSession();

// The token and the password live only in the credential store; the user name may stay in preferences.
const tokenKey = 'token';
const userNameKey = 'email';
const passwordKey = 'pass';

/**
 * The saved secret under the key. One left in plain preferences by an older version is moved to the
 * credential store (unless the store already holds one) and the preference removed.
 */
async function readSecret(key: string): Promise<string> {
  const { prefs, secureStore } = platform();
  let value = await secureStore.read(key);
  const legacy = await prefs.getString(key);
  if (legacy !== null) {
    if ((value === null || value === '') && legacy !== '') {
      await secureStore.write(key, legacy);
      value = legacy;
    }
    await prefs.remove(key);
  }
  return value ?? '';
}

/** Fills the session's token at start from the credential store. */
export async function loadSessionToken(): Promise<void> {
  const token = await readSecret(tokenKey);
  if (token !== '') currentSession.token = token;
}

/** Fills `currentSession` from the saved sign-in; an empty saved token leaves it as it is. */
export async function loadSession(): Promise<void> {
  const token = await readSecret(tokenKey);
  const userName = (await platform().prefs.getString(userNameKey)) ?? '';
  const password = await readSecret(passwordKey);
  if (token === '') return;
  currentSession.email = userName;
  currentSession.token = token;
  currentSession.password = password;
}

/** Saves the sign-in of the user (secrets in the credential store), then reloads `currentSession`. */
export async function saveSession(user: UserSession): Promise<void> {
  const { prefs, secureStore } = platform();
  await secureStore.write(passwordKey, user.password);
  await secureStore.write(tokenKey, user.token);
  await prefs.setString(userNameKey, user.email);
  await prefs.remove(passwordKey);
  await prefs.remove(tokenKey);
  await loadSession();
}
