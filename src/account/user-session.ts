import { platform } from '../platform';

/** The signed-in user of the run; every text is empty and the id 0 until sign-in. */
export class UserSession {
  token = '';
  userName = '';
  password = '';
  mobile = '';
  id = 0;
}

/** Read by the request headers before every request. */
export const currentSession = new UserSession();

const tokenKey = 'token';

/**
 * Fills the session's token at start from the credential store. A token left in plain
 * preferences by an older version is moved to the credential store and the preference removed.
 */
export async function loadSessionToken(): Promise<void> {
  const { prefs, secureStore } = platform();
  let token = await secureStore.read(tokenKey);
  const legacy = await prefs.getString(tokenKey);
  if (legacy !== null) {
    if ((token === null || token === '') && legacy !== '') {
      await secureStore.write(tokenKey, legacy);
      token = legacy;
    }
    await prefs.remove(tokenKey);
  }
  if (token !== null && token !== '') currentSession.token = token;
}
