import { parseApiResponse, type ApiResponse } from './api-response';
import { getHttpClient } from './http-client';
import { isTransportFailure, throwAppException } from './transport-failure';

export interface CallOptions {
  signal?: AbortSignal;
}

/** POST of one operation, its envelope read; transport failures become AppException, format errors pass unchanged. */
export async function callOperation(
  baseUrl: string,
  operation: string,
  body?: Readonly<Record<string, unknown>>,
  options: CallOptions = {},
): Promise<ApiResponse> {
  try {
    // The client is bound and the request issued in one step, so no other request can change its base.
    const reply = await getHttpClient(baseUrl).post(operation, body, options);
    return parseApiResponse(reply.data);
  } catch (error) {
    if (isTransportFailure(error)) throwAppException(error);
    throw error;
  }
}

/**
 * A list operation: each element of Data read into one record in the server's order; a reply with
 * IsSuccess false or Data not an array gives the empty list, and its Message is dropped.
 */
export async function callListOperation<T>(
  baseUrl: string,
  operation: string,
  body: Readonly<Record<string, unknown>> | undefined,
  read: (element: unknown) => T,
  options: CallOptions = {},
): Promise<T[]> {
  const reply = await callOperation(baseUrl, operation, body, options);
  if (!reply.isSuccess || !Array.isArray(reply.data)) return [];
  return reply.data.map((element: unknown) => read(element));
}
