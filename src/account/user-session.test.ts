import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../platform';
import { nodePlatform } from '../platform/node';
import { currentSession, loadSessionToken, UserSession } from './user-session';

beforeEach(() => {
  installPlatform(nodePlatform({ root: join(tmpdir(), 'sorvan-user-session') }));
  currentSession.token = '';
});

describe('the session', () => {
  it('starts with empty texts and id 0', () => {
    expect({ ...new UserSession() }).toEqual({ token: '', userName: '', password: '', mobile: '', id: 0 });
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
    if (stored !== null) await platform().secureStore.write('token', stored);
    await loadSessionToken();
    expect(currentSession.token).toBe('');
  });
});
