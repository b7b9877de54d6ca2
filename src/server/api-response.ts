/*
 * Turns a decoded JSON body into an ApiResponse, or throws a FormatError at the first key of the
 * wrong type. IsSuccess false is no error here; it is passed on for the caller to judge.
 */
import { FormatError } from '../models/format-error';

/** The part of the reply envelope that callers read. */
export interface ApiResponse {
  isSuccess: boolean;
  data: unknown;
  message: string | null;
}

function field(envelope: Record<string, unknown>, key: string): unknown {
  // Only undefined and null become null; false, 0 and the empty text come through unchanged.
  return envelope[key] ?? null;
}

/**
 * The caller works out ok, so the compiler learns nothing about value's type; hence the casts in
 * the final return.
 */
function expect(key: string, value: unknown, expected: string, ok: boolean): void {
  if (!ok) throw new FormatError(`envelope ${key}: expected ${expected}, got ${JSON.stringify(value) ?? typeof value}`);
}

/**
 * Reads a decoded reply body. Every key is type-checked, also those not kept, so a
 * reply without BusinessError fails like one without IsSuccess; a missing key reads as null.
 */
export function parseApiResponse(body: unknown): ApiResponse {
  // typeof also gives 'object' for null and for arrays, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FormatError(`envelope: expected a JSON object, got ${typeof body === 'string' ? 'a text' : JSON.stringify(body)}`);
  }
  const envelope = body as Record<string, unknown>;
  const isSuccess = field(envelope, 'IsSuccess');
  expect('IsSuccess', isSuccess, 'a boolean', typeof isSuccess === 'boolean');
  const businessError = field(envelope, 'BusinessError');
  expect('BusinessError', businessError, 'a boolean', typeof businessError === 'boolean');
  const showMessage = field(envelope, 'ShowErrMsgFromServer');
  expect('ShowErrMsgFromServer', showMessage, 'a boolean or null', showMessage === null || typeof showMessage === 'boolean');
  const errorType = field(envelope, 'ErrorType');
  // Number.isInteger converts nothing: 1.5 and the text '1' both fail.
  expect('ErrorType', errorType, 'an integer or null', errorType === null || Number.isInteger(errorType));
  // Data may have any type, so its shape is left for callers to check.
  const data = envelope.Data;
  const message = field(envelope, 'Message');
  expect('Message', message, 'a text or null', message === null || typeof message === 'string');
  const developerMessage = field(envelope, 'MessageForDeveloper');
  expect('MessageForDeveloper', developerMessage, 'a text or null', developerMessage === null || typeof developerMessage === 'string');
  return { isSuccess: isSuccess as boolean, data: data === undefined ? null : data, message: message as string | null };
}
