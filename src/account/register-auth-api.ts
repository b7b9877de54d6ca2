import { FormatError } from '../models/format-error';
import { callOperation } from '../server/call-operation';
import { authBaseUrl, getHttpClient } from '../server/http-client';
import { isTransportFailure, throwAppException } from '../server/transport-failure';
import { OperationResult } from './operation-result';
import { registrationBody, type RegistrationData } from './registration-data';

/** The top-level IsSuccess of a reply, read without the rest of the envelope. */
async function postForSuccess(baseUrl: string, operation: string, body: Readonly<Record<string, unknown>>): Promise<boolean> {
  let reply: unknown;
  try {
    reply = (await getHttpClient(baseUrl).post(operation, body)).data;
  } catch (error) {
    if (isTransportFailure(error)) throwAppException(error);
    throw error;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new FormatError(`${operation}: expected a JSON object, got ${JSON.stringify(reply) ?? typeof reply}`);
  }
  const isSuccess = (reply as Record<string, unknown>).IsSuccess;
  if (typeof isSuccess !== 'boolean') throw new FormatError(`${operation} IsSuccess: expected a boolean, got ${JSON.stringify(isSuccess)}`);
  return isSuccess;
}

/** The registration operations under /api/Auth/; holds no state. */
export class RegisterAuthApi {
  constructor(private readonly baseUrl: string = authBaseUrl) {}

  /** Whether the server took the request to send a code to the number. */
  sendSmsCode(mobile: string): Promise<boolean> {
    return postForSuccess(this.baseUrl, 'GetTempCodeForUserMob', { MobNum: mobile });
  }

  /** Whether the code is the one sent to the number; a refused reply counts as a wrong code. */
  async verifySmsCode(code: string, mobile: string): Promise<boolean> {
    const reply = await callOperation(this.baseUrl, 'ValidateTempCodeForUserMob', { MobNum: mobile, TmpCode: code });
    if (!reply.isSuccess) return false;
    if (typeof reply.data !== 'boolean') {
      throw new FormatError(`ValidateTempCodeForUserMob Data: expected a boolean, got ${JSON.stringify(reply.data)}`);
    }
    return reply.data;
  }

  /** The server's yes or no; its Message is not shown. */
  async registerUser(data: RegistrationData): Promise<OperationResult> {
    const result = new OperationResult();
    result.success = await postForSuccess(this.baseUrl, 'RegisterUser', registrationBody(data));
    return result;
  }
}
