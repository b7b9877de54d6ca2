import { AxiosError, create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { currentSession } from '../account/user-session';
import { headerKey, serverAddress } from '../settings';

export const authBaseUrl = `${serverAddress()}/api/Auth/`;
export const generalBaseUrl = `${serverAddress()}/api/General/`;
export const varselBaseUrl = `${serverAddress()}/api/Varsel/`;

/** Only the connect phase is bounded; once connected a request waits for the server without limit. */
export const connectTimeoutMs = 30_000;

/** Adds the request headers; the key header goes out only with a signed-in user's token. */
export function authInterceptor(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  request.headers.set('Access-Control-Allow-Origin', '*');
  const token = currentSession.token;
  if (token !== '') {
    request.headers.set('Authorization', `Bearer ${token}`);
    request.headers.set('Qarbelnox', headerKey);
  }
  return request;
}

function connectTimeoutError(): AxiosError {
  return new AxiosError(`connect timeout of ${connectTimeoutMs} ms exceeded`, 'ETIMEDOUT');
}

interface NodeSocket {
  connecting: boolean;
  once(event: string, listener: () => void): unknown;
  destroy(error?: Error): unknown;
}
interface NodeRequest {
  once(event: 'socket', listener: (socket: NodeSocket) => void): unknown;
}
interface NodeHttpModule {
  request(options: object, callback: (response: unknown) => void): NodeRequest;
}

/**
 * In Node: the native transport with a timer that runs only while the socket connects
 * (host look-up included) and is cleared once connected; a reused socket has no timer.
 */
function nodeConnectGuard(timeoutMs: number): object | null {
  const load = typeof process === 'undefined' ? undefined : process.getBuiltinModule;
  if (typeof load !== 'function') return null;
  const http = load('node:http') as NodeHttpModule;
  const https = load('node:https') as NodeHttpModule;
  return {
    request(options: { protocol?: string }, callback: (response: unknown) => void): NodeRequest {
      const request = (options.protocol === 'https:' ? https : http).request(options, callback);
      request.once('socket', (socket) => {
        if (!socket.connecting) return;
        const timer = setTimeout(() => socket.destroy(connectTimeoutError()), timeoutMs);
        socket.once('connect', () => clearTimeout(timer));
        socket.once('close', () => clearTimeout(timer));
      });
      return request;
    },
  };
}

/**
 * In a browser connect and receive cannot be told apart, so the bound runs until the
 * reply's headers arrive (when fetch resolves).
 */
function browserConnectGuard(timeoutMs: number): typeof fetch {
  return async (input, init) => {
    const guard = new AbortController();
    const timer = setTimeout(() => guard.abort(connectTimeoutError()), timeoutMs);
    const callerSignal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const signal = callerSignal ? AbortSignal.any([callerSignal, guard.signal]) : guard.signal;
    try {
      return await fetch(input, { ...init, signal });
    } finally {
      clearTimeout(timer);
    }
  };
}

export interface HttpClientOptions {
  /** 'node' bounds the socket's connect phase, 'browser' waits for the headers; by default the running one. */
  runtime?: 'node' | 'browser';
  connectTimeoutMs?: number;
}

function runningInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.getBuiltinModule === 'function';
}

export function createAxios(options: HttpClientOptions = {}): AxiosInstance {
  const timeoutMs = options.connectTimeoutMs ?? connectTimeoutMs;
  const runtime = options.runtime ?? (runningInNode() ? 'node' : 'browser');
  const nodeTransport = runtime === 'node' ? nodeConnectGuard(timeoutMs) : null;
  const instance = create({
    allowAbsoluteUrls: false,
    timeout: 0,
    responseType: 'json',
    ...(nodeTransport !== null
      ? { adapter: 'http', transport: nodeTransport }
      : { adapter: 'fetch', env: { fetch: browserConnectGuard(timeoutMs) } }),
  });
  instance.interceptors.request.use(authInterceptor);
  return instance;
}

/** The client bound to one base URL; the base goes with each request, never through a shared default. */
export interface HttpClient {
  readonly baseUrl: string;
  /** POST of the operation's name under the base URL; the body, when given, is a JSON object. */
  post(operation: string, body?: Readonly<Record<string, unknown>>, options?: { signal?: AbortSignal }): Promise<AxiosResponse<unknown>>;
}

export function bindHttpClient(instance: AxiosInstance, baseUrl: string): HttpClient {
  return {
    baseUrl,
    post: (operation, body, options) =>
      instance.post<unknown>(operation, body, {
        baseURL: baseUrl,
        signal: options?.signal,
      }),
  };
}

let shared: AxiosInstance | null = null;

/** The one client of the process, created on first use, bound to the given base URL. */
export function getHttpClient(baseUrl: string): HttpClient {
  shared ??= createAxios();
  return bindHttpClient(shared, baseUrl);
}
