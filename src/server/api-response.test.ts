/*
 * Covers parseApiResponse from both sides: well-formed envelopes are reduced to three fields, and
 * malformed bodies must throw a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/format-error';
import { AppException } from './app-exception';
import { parseApiResponse } from './api-response';

const envelope = { IsSuccess: true, BusinessError: false, Data: [1], Message: null };

describe('parseApiResponse', () => {
  it('keeps IsSuccess, Data and Message; missing optional keys read as null', () => {
    expect(parseApiResponse(envelope)).toEqual({ isSuccess: true, data: [1], message: null });
    // BusinessError true and IsSuccess false cause no throw: a refusal is still a well-formed
    // reply, and reacting to it is left to the caller.
    expect(parseApiResponse({ IsSuccess: false, BusinessError: true, Message: 'x' })).toEqual({
      isSuccess: false,
      data: null,
      message: 'x',
    });
  });

  it.each([
    ['a text body', 'oops'],
    ['an array body', [envelope]],
    ['null', null],
    ['no IsSuccess', { BusinessError: false }],
    ['no BusinessError', { IsSuccess: true, Data: [] }],
    ['IsSuccess as text', { ...envelope, IsSuccess: 'true' }],
    ['ShowErrMsgFromServer as number', { ...envelope, ShowErrMsgFromServer: 1 }],
    ['ErrorType as real', { ...envelope, ErrorType: 1.5 }],
    ['Message as number', { ...envelope, Message: 3 }],
    ['MessageForDeveloper as object', { ...envelope, MessageForDeveloper: {} }],
  ])('raises a format error, not an AppException, for %s', (_, body) => {
    // Stays undefined when nothing is thrown, so a body that is wrongly accepted fails the first
    // instance check below.
    let caught: unknown;
    try {
      parseApiResponse(body);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect(caught).not.toBeInstanceOf(AppException);
  });
});
