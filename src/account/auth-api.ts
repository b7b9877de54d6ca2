import { FormatError } from '../models/format-error';
import { AppException } from '../server/app-exception';
import { callOperation } from '../server/call-operation';
import { authBaseUrl } from '../server/http-client';
import { accountTexts } from './account-texts';
import { UserSession } from './user-session';

function member(data: unknown, key: string): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new FormatError(`SignInV2 Data: expected an object, got ${Array.isArray(data) ? 'an array' : typeof data}`);
  }
  return (data as Record<string, unknown>)[key];
}

function textMember(data: unknown, key: string): string {
  const value = member(data, key);
  if (typeof value !== 'string') throw new FormatError(`SignInV2 Data.${key}: expected a text`);
  return value;
}

function intMember(data: unknown, key: string): number {
  const value = member(data, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`SignInV2 Data.${key}: expected an integer`);
  return value;
}

/** What a refused sign-in tells the user: the server's Message (an empty one becomes the general text), or a fixed text when it has none. */
export function signInFailureMessage(message: string | null): string {
  return message ?? accountTexts.signInFailedNoMessage;
}

/** The account operations under /api/Auth/; holds no state. */
export class AuthApi {
  constructor(private readonly baseUrl: string = authBaseUrl) {}

  /** The user of the sign-in; its password stays empty (the caller keeps what was typed). */
  async signIn(userName: string, password: string): Promise<UserSession> {
    const reply = await callOperation(this.baseUrl, 'SignInV2', { Email: userName, UsrName: userName, Password: password });
    if (!reply.isSuccess) throw new AppException(signInFailureMessage(reply.message));
    const user = new UserSession();
    user.token = textMember(reply.data, 'Token');
    user.mobNum = textMember(reply.data, 'MobNum');
    user.id = intMember(reply.data, 'Id');
    user.email = userName;
    return user;
  }

  /** Whether the server accepted the request to mail a reset link. */
  async resetPassword(email: string): Promise<boolean> {
    const reply = await callOperation(this.baseUrl, 'ResetPassword', { MyString: email });
    return reply.isSuccess;
  }
}
