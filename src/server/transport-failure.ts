import { isAxiosError, type AxiosError } from 'axios';
import { AppException } from './app-exception';
import { serverTexts } from './server-texts';

export type FailureKind =
  | 'hostLookup'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP client itself (no reply, a reply outside 200-299, a cancel), as opposed to a bad reply body. */
export type TransportFailure = AxiosError;

export function isTransportFailure(error: unknown): error is TransportFailure {
  return isAxiosError(error);
}

const hostLookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME', 'EAI_NODATA']);
const timeoutCodes = new Set(['ETIMEDOUT', 'ECONNABORTED', 'UND_ERR_CONNECT_TIMEOUT']);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** The codes of the failure and of the errors it wraps (Node puts the socket's code on the cause). */
function codesOf(failure: TransportFailure): string[] {
  const codes: string[] = [];
  let current: unknown = failure;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/** A connection error whose host name could not be resolved. */
export function isHostLookupFailure(failure: TransportFailure): boolean {
  if (failure.response !== undefined) return false;
  return codesOf(failure).some((code) => hostLookupCodes.has(code)) || /Failed host lookup|getaddrinfo/.test(failure.message);
}

export function failureKind(failure: TransportFailure): FailureKind {
  if (isHostLookupFailure(failure)) return 'hostLookup';
  if (failure.response !== undefined) return 'badResponse';
  const codes = codesOf(failure);
  if (codes.includes('ERR_CANCELED')) return 'cancelled';
  if (codes.some((code) => timeoutCodes.has(code))) return 'connectTimeout';
  if (codes.some((code) => certificateCodes.has(code) || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_'))) {
    return 'badCertificate';
  }
  if (codes.some((code) => connectionCodes.has(code))) return 'connectionError';
  return 'unknown';
}

/** The Persian text for the kind of the failure. */
export function userMessage(failure: TransportFailure): string {
  return serverTexts[failureKind(failure)];
}

function serverMessage(failure: TransportFailure): string | null {
  const body: unknown = failure.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).Message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Raises the AppException of a transport failure: the server's own Message when its reply has one. */
export function throwAppException(failure: TransportFailure): never {
  throw new AppException(serverMessage(failure) ?? userMessage(failure));
}
