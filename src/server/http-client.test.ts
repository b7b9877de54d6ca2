import { afterEach, describe, expect, it } from 'vitest';
import { demoTexts } from '../../demo-server/src/demo-texts';
import { currentSession } from '../account/user-session';
import { headerKey } from '../settings';
import { useStandInServer } from '../test-support';
import { callOperation } from './call-operation';
import { bindHttpClient, createAxios } from './http-client';
import { isTransportFailure, userMessage } from './transport-failure';
import { serverTexts } from './server-texts';

const server = useStandInServer();

afterEach(() => {
  // Without this reset a token set by one test would add the Authorization and key headers to
  // requests of later tests.
  currentSession.token = '';
});

const varsel = () => `${server.url}/api/Varsel/`;

describe('request headers', () => {
  it('carry only Access-Control-Allow-Origin before sign-in', async () => {
    await callOperation(varsel(), 'GetBaseYearsList');
    // Header names are looked up in lower case, though the interceptor sets them capitalised.
    const headers = server.received[0]?.headers ?? {};
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers.authorization).toBeUndefined();
    expect(headers.qarbelnox).toBeUndefined();
  });

  it('carry the token and the 24-character key once a token is set', async () => {
    currentSession.token = 'abc.def';
    await callOperation(varsel(), 'GetBaseBookByYerId', { Id: 1404 });
    const headers = server.received[0]?.headers ?? {};
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers.authorization).toBe('Bearer abc.def');
    expect(headers.qarbelnox).toBe(headerKey);
    // A VITE_HEADER_KEY of another length makes this check fail.
    expect(headerKey).toHaveLength(24);
    expect(headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('base paths', () => {
  it('sends two requests issued one after the other each to its own path', async () => {
    // Both calls start before either reply, on one shared axios instance, so a base URL kept as a
    // default there could be overwritten by the second call. allSettled is needed because the Auth
    // call is expected to reject.
    const [auth, years] = await Promise.allSettled([
      callOperation(`${server.url}/api/Auth/`, 'GetBaseYearsList'),
      callOperation(varsel(), 'GetBaseYearsList'),
    ]);
    // The Auth path has no such operation: its 404 reply proves the request went there.
    expect(auth.status === 'rejected' && (auth.reason as Error).message).toBe(demoTexts.unknownOperation);
    expect(years.status).toBe('fulfilled');
    expect(server.received.map((request) => request.path)).toEqual(['/api/Varsel/']);
  });

  it('keeps an absolute operation name under the base address', async () => {
    // With allowAbsoluteUrls false the name is appended to the base URL; otherwise the request
    // would leave for the other host.
    await expect(callOperation(varsel(), 'http://example.com/GetBaseYearsList')).rejects.toThrow(demoTexts.unknownOperation);
    expect(server.received).toEqual([]);
  });
});

describe('connect time-out', () => {
  it('in Node bounds only the connect phase: a slow server is waited for', async () => {
    // The 300 ms delay outlasts the 50 ms bound, but the timer is cleared when the socket
    // connects, so the reply still arrives.
    server.faults.set('GetBaseShfsYear', { kind: 'delay', ms: 300 });
    const client = bindHttpClient(createAxios({ runtime: 'node', connectTimeoutMs: 50 }), varsel());
    const reply = await client.post('GetBaseShfsYear');
    expect(reply.status).toBe(200);
  });

  it('in Node ends a connect that does not finish within the bound', async () => {
    // The post goes straight to the instance because a bound client passes on only the base URL
    // and signal, not lookup. The host must be a name, since an IP address needs no look-up.
    const instance = createAxios({ runtime: 'node', connectTimeoutMs: 50 });
    // A host look-up that never answers keeps the socket connecting.
    const failure: unknown = await instance
      .post('GetBaseYearsList', undefined, { baseURL: `http://localhost:${server.port}/api/Varsel/`, lookup: () => undefined })
      .catch((error: unknown) => error);
    expect(isTransportFailure(failure) && userMessage(failure)).toBe(serverTexts.connectTimeout);
  });

  it('in a browser ends the wait when no headers came within the bound', async () => {
    // Here the same kind of delay must fail: fetch resolves only with the headers, so the guard
    // aborts at 50 ms, long before the reply at 1000 ms.
    server.faults.set('GetBaseShfsYear', { kind: 'delay', ms: 1000 });
    const client = bindHttpClient(createAxios({ runtime: 'browser', connectTimeoutMs: 50 }), varsel());
    const failure: unknown = await client.post('GetBaseShfsYear').catch((error: unknown) => error);
    expect(isTransportFailure(failure) && userMessage(failure)).toBe(serverTexts.connectTimeout);
  });

  it('in a browser reads the reply and sends the headers like Node does', async () => {
    currentSession.token = 't';
    // No bound is given, so the default of 30,000 ms applies and cannot end this request early.
    const client = bindHttpClient(createAxios({ runtime: 'browser' }), varsel());
    const reply = await client.post('GetBaseBookByYerId', { Id: 1403 });
    expect(reply.data).toMatchObject({ IsSuccess: true });
    // The slow request of the test before may still land in the log meanwhile.
    const received = server.received.find((request) => request.operation === 'GetBaseBookByYerId');
    expect(received?.body).toEqual({ Id: 1403 });
    expect(received?.headers.qarbelnox).toBe(headerKey);
  });
});
