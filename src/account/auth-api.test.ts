/*
 * Feeds hand-written reply bodies to the account APIs and checks what comes out. The sign-in table
 * goes through the whole controller, because the text a user sees depends on both the API's
 * reading of the reply and the controller's handling of errors. Other tests call the APIs
 * directly, where a malformed member surfaces as a `FormatError`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTexts } from '../server/server-texts';
import { FormatError } from '../models/format-error';
import { shellTexts } from '../shell/shell-texts';
import { useNodePlatform, useRawServer } from '../test-support';
import { AccountController } from './account-controller';
import { SignInEvent } from './account-events';
import { AccountFailureState, SignInSucceededState, type AccountState } from './account-states';
import { accountTexts } from './account-texts';
import { AuthApi } from './auth-api';
import { GeneralApi } from './general-api';
import { currentSession } from './user-session';

// A server that answers every request with the next scripted body.
const scripted = useRawServer();
useNodePlatform();
beforeEach(() => {
  // Each table row ends by expecting an empty token, so none may be left from before.
  currentSession.token = '';
});

function envelope(isSuccess: boolean, data: unknown, message?: string | null) {
  // Null and absent are different cases: null sends `Message: null`, while undefined leaves the
  // member out of the body.
  return { IsSuccess: isSuccess, BusinessError: !isSuccess, Data: data, ...(message === undefined ? {} : { Message: message }) };
}

/**
 * Runs one full sign-in and gives the failure text, or null when it succeeded.
 */
async function signInMessage(): Promise<string | null> {
  const controller = new AccountController(() => new AuthApi(`${scripted.url}/api/Auth/`));
  let last: AccountState | null = null;
  controller.subscribe((state) => (last = state));
  controller.add(new SignInEvent('demo', 'pw'));
  // Success also ends the wait, so a bad reply that is wrongly accepted fails on its message
  // instead of timing out.
  await vi.waitFor(() => expect(last instanceof AccountFailureState || last instanceof SignInSucceededState).toBe(true));
  await controller.close();
  // The compiler does not see the assignment inside the callback and takes `last` for null; the
  // cast restores the full type.
  const settled = last as AccountState | null;
  return settled instanceof AccountFailureState ? settled.error.message : null;
}

describe('a refused or malformed sign-in reply', () => {
  it.each([
    ['the server message', envelope(false, null, 'کاربر غیرفعال است'), 'کاربر غیرفعال است'],
    ['the general text for an empty message', envelope(false, null, ''), serverTexts.emptyMessage],
    ['the login text with dots for a null message', envelope(false, null, null), accountTexts.signInFailedNoMessage],
    ['the login text with dots for no message', envelope(false, null), accountTexts.signInFailedNoMessage],
    ['the login text for an empty token', envelope(true, { Token: '', MobNum: '0912', Id: 3 }), accountTexts.signInFailedNoToken],
    ['unknown error for a token that is no text', envelope(true, { Token: 5, MobNum: '0912', Id: 3 }), shellTexts.unknownError],
    ['unknown error for a missing mobile', envelope(true, { Token: 't', Id: 3 }), shellTexts.unknownError],
    ['unknown error for an id that is no integer', envelope(true, { Token: 't', MobNum: '0912', Id: 1.5 }), shellTexts.unknownError],
    ['unknown error for Data that is no object', envelope(true, 'token'), shellTexts.unknownError],
    ['unknown error for a body that is no envelope', { Token: 't' }, shellTexts.unknownError],
  ])('shows %s', async (_, body, message) => {
    scripted.replyWith(body);
    expect(await signInMessage()).toBe(message);
    // Whatever is wrong with the reply, nothing of it may reach the session, not even a valid
    // token beside a missing mobile.
    expect(currentSession.token).toBe('');
  });

  it('passes a reply member of the wrong type out as a format error', async () => {
    scripted.replyWith(envelope(true, { Token: 't', MobNum: 912, Id: 1 }));
    // Below the controller the precise error is still visible; in the table above, such replies
    // end as the unknown error text.
    await expect(new AuthApi(`${scripted.url}/api/Auth/`).signIn('a', 'b')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('GeneralApi', () => {
  it.each([
    [envelope(true, true), true],
    [envelope(true, false), false],
    [envelope(false, true), false],
  ])('reads whether registration is open from %j', async (body, open) => {
    scripted.replyWith(body);
    // A refusal reads as closed even when its `Data` is true.
    expect(await new GeneralApi(`${scripted.url}/api/General/`).isRegistrationOpen()).toBe(open);
  });

  it('refuses an answer without its boolean', async () => {
    // The text `yes` is not converted to a boolean; it is an error, not a closed registration.
    scripted.replyWith(envelope(true, 'yes'));
    await expect(new GeneralApi(`${scripted.url}/api/General/`).isRegistrationOpen()).rejects.toBeInstanceOf(FormatError);
  });
});
