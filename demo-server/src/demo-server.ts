/*
 * Answers POST requests to known operation paths with JSON envelopes over HTTP, and lets tests
 * watch and disturb the traffic. startDemoServer creates the state of one server, hands parts of
 * it to the operation factories and returns the same objects to the caller, so a test sees what a
 * request changed. A request passes the CORS step, the test-control paths, the sample files and
 * the operation lookup; then come body parsing, faults, the sign-in check and the schema check
 * before the operation runs. That order decides which refusal a client gets when several apply.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { headerKey } from '../../src/settings';
import { checkBody } from './body-check';
import { demoTexts } from './demo-texts';
import { authOperations, generalOperations, RegistrationDesk } from './auth-operations';
import { envelopeOf, failure, success } from './envelope';
import { newsOperations } from './news-operations';
import { feedbackOperations } from './feedback-operations';
import { serveSampleFile } from './sample-files';
import { createFaults, parseFaultRequest, type Faults } from './faults';
import { operationsByPath, type Operation } from './operations';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Origins allowed besides the loopback ones. */
  origins?: readonly string[];
  /** Opens POST /__demo/faults and POST /__demo/sms-code for browser tests. */
  testControl?: boolean;
}

/** One request as the server received it, for tests. */
export interface ReceivedRequest {
  /**
   * Ends with its slash: a call to /api/Varsel/CudNazarat is kept as path "/api/Varsel/" and
   * operation "CudNazarat".
   */
  path: string;
  operation: string;
  headers: IncomingMessage['headers'];
  /** The decoded body; undefined when there was none. */
  body: unknown;
}

export interface DemoServer {
  /**
   * The port really bound, also when 0 was asked for.
   */
  port: number;
  url: string;
  faults: Faults;
  /** Operations that need a signed-in user (bearer token and key header). */
  userOperations: Set<string>;
  /** Tokens handed out by sign-in. */
  issuedTokens: Set<string>;
  /** Codes sent by SMS, verified numbers and registered users. */
  registration: RegistrationDesk;
  /** The latest operation requests received, oldest first. */
  received: ReceivedRequest[];
  /** The comments taken by "CudNazarat", oldest first. */
  feedback: string[];
  close(): Promise<void>;
}

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/**
 * A browser blocks a cross-origin call that carries a custom header missing from this list.
 */
const allowedHeaders = 'Authorization, Qarbelnox, Access-Control-Allow-Origin, Content-Type';
/**
 * Counts bytes, not characters: exactly 1,000,000 still passes, and Persian letters take two bytes
 * each in UTF-8.
 */
const maxBodyBytes = 1_000_000;
/** A long-running server keeps only the latest requests. */
const maxReceived = 500;

/** A body above the limit; answered with 413 and an envelope. */
class BodyTooLarge extends Error {}

/** The body as text. One above the limit is read to its end and dropped, so that the client gets the 413 reply. */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit. After chunks of 600,000 and 500,000 bytes the size is
      // 1,100,000, so what was held is released and later chunks are not kept either.
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
      else chunks.length = 0;
    });
    // Decoding waits for the joined bytes, because a multi-byte character can be split between two
    // chunks.
    request.on('end', () => (size > maxBodyBytes ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, payload: unknown): void {
  const text = JSON.stringify(payload);
  // The length must be in bytes; text.length would be too small for Persian messages.
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}

/** Only the operations themselves: a path naming a member every object has ("constructor") is unknown. */
function ownOperation(operations: typeof operationsByPath, basePath: string, name: string): Operation | undefined {
  const group = Object.hasOwn(operations, basePath) ? operations[basePath] : undefined;
  return group !== undefined && Object.hasOwn(group, name) ? group[name] : undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const origins = new Set(options.origins ?? []);
  const faults = createFaults();
  const userOperations = new Set<string>();
  const issuedTokens = new Set<string>();
  const registration = new RegistrationDesk();
  // Shared by the sign-in and news operations, but not exposed to the caller.
  const tokenOwners = new Map<string, number>();
  const received: ReceivedRequest[] = [];
  const feedback: string[] = [];
  // Built for each server, so two servers in one process keep separate tokens and feedback. Later
  // spreads win: a factory's operation replaces a static one of the same name.
  const operations: typeof operationsByPath = {
    ...operationsByPath,
    '/api/Auth/': { ...operationsByPath['/api/Auth/'], ...authOperations(issuedTokens, registration, tokenOwners) },
    '/api/General/': { ...operationsByPath['/api/General/'], ...generalOperations },
    '/api/Varsel/': { ...operationsByPath['/api/Varsel/'], ...newsOperations(userOperations, undefined, tokenOwners), ...feedbackOperations(feedback) },
  };

  // A request without an Origin gets no CORS headers but is still served, unless it is an OPTIONS
  // request.
  const allowOrigin = (origin: string | undefined) =>
    origin !== undefined && (loopbackOrigin.test(origin) || origins.has(origin));

  // Needs both an issued bearer token and the matching key header. Node lower-cases incoming
  // header names, hence "qarbelnox".
  const isSignedIn = (request: IncomingMessage) => {
    const authorization = request.headers.authorization ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
    return token !== '' && issuedTokens.has(token) && request.headers.qarbelnox === headerKey;
  };

  const remember = (entry: ReceivedRequest) => {
    // Changes the array in place, since the caller holds the same one; the 501st entry pushes out
    // the oldest.
    received.push(entry);
    if (received.length > maxReceived) received.shift();
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    // Set before any reply is written, so error replies carry these headers too and browser code
    // can read them.
    if (allowOrigin(origin) && origin !== undefined) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    // The preflight is answered before the path is looked at, so it succeeds for unknown
    // operations as well.
    if (request.method === 'OPTIONS') {
      if (!allowOrigin(origin)) {
        response.writeHead(403).end();
        return;
      }
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': allowedHeaders,
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }

    const path = (request.url ?? '/').split('?')[0] ?? '/';
    if (path === '/__demo/faults' && options.testControl === true) {
      let parsed: ReturnType<typeof parseFaultRequest> = null;
      try {
        // An empty body is parsed as null, which parseFaultRequest refuses, so it ends in the same
        // 400 as malformed JSON.
        parsed = parseFaultRequest(JSON.parse((await readBody(request)) || 'null'));
      } catch {
        parsed = null;
      }
      if (request.method !== 'POST' || parsed === null) {
        sendJson(response, 400, failure(demoTexts.badBody));
      } else if ('clear' in parsed) {
        faults.clear();
        sendJson(response, 200, success(null));
      } else {
        // Arming an operation again replaces its earlier fault and count.
        faults.set(parsed.operation, parsed.spec);
        sendJson(response, 200, success(null));
      }
      return;
    }

    if (path === '/__demo/sms-code' && options.testControl === true) {
      // Browser tests run the server as another process, so they read the code "sent" by SMS here.
      let mobile: unknown;
      try {
        mobile = (JSON.parse((await readBody(request)) || 'null') as { mobile?: unknown } | null)?.mobile;
      } catch {
        mobile = undefined;
      }
      // A number without a code still gets a success, with Data null. Undefined would not do, as
      // JSON.stringify leaves such keys out of the envelope.
      if (request.method !== 'POST' || typeof mobile !== 'string') sendJson(response, 400, failure(demoTexts.badBody));
      else sendJson(response, 200, success(registration.codeFor(mobile) ?? null));
      return;
    }

    if (serveSampleFile(request.method, path, response)) return;
    const slash = path.lastIndexOf('/');
    const basePath = path.slice(0, slash + 1);
    const name = path.slice(slash + 1);
    const operation = ownOperation(operations, basePath, name);
    if (operation === undefined) {
      sendJson(response, 404, failure(demoTexts.unknownOperation));
      return;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, failure(demoTexts.methodNotAllowed));
      return;
    }

    const raw = await readBody(request);
    let body: unknown;
    try {
      // An empty or blank body counts as no body, not as malformed JSON.
      body = raw.trim() === '' ? undefined : JSON.parse(raw);
    } catch {
      // Keeps the raw text, as there is no decoded value. Returning here also leaves an armed
      // fault unspent.
      remember({ path: basePath, operation: name, headers: request.headers, body: raw });
      sendJson(response, 200, failure(demoTexts.badBody));
      return;
    }
    // Recorded before faults and checks, so dropped and refused calls appear in the list too.
    remember({ path: basePath, operation: name, headers: request.headers, body });

    // Taking the fault counts it down, even if the call is then refused with 401: with times 2,
    // the next two calls use it up.
    const fault = faults.take(name);
    if (fault?.kind === 'drop') {
      // Cuts the connection without a reply, so the client sees a network error instead of a
      // status.
      request.socket.destroy();
      return;
    }
    // Only postpones the call, which then goes through the usual checks.
    if (fault?.kind === 'delay') await delay(fault.ms);
    if (fault?.kind === 'http500') {
      sendJson(response, 500, failure(fault.message ?? null, 'fault injected by the test'));
      return;
    }

    if (userOperations.has(name) && !isSignedIn(request)) {
      sendJson(response, 401, failure(demoTexts.unauthorized));
      return;
    }
    const checked = checkBody(body, operation.schema);
    if ('error' in checked) {
      sendJson(response, 200, failure(checked.error));
      return;
    }
    // The result is not awaited, so run must return its value directly; a promise would be sent as
    // an empty object in Data.
    sendJson(response, 200, envelopeOf(operation.run(checked.body, { body, headers: request.headers })));
  }

  const server = createServer((request, response) => {
    // Without this catch a failure in handle would be an unhandled rejection. Once headers are out
    // no other status can be sent, so the connection is cut.
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) sendJson(response, 413, failure(demoTexts.bodyTooLarge));
      else if (!response.headersSent) sendJson(response, 500, failure(demoTexts.serverFault));
      else response.destroy();
    });
  });
  // Longer than a client's idle time (5 s for Node's agent), so no client reuses a connection the server is closing.
  server.keepAliveTimeout = 65_000;
  // A port already in use is reported by the error event, not thrown by listen, so both outcomes
  // are turned into the promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4455, host, () => resolve());
  });
  // The address is known only once the server listens.
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://${host}:${port}`,
    faults,
    userOperations,
    issuedTokens,
    registration,
    received,
    feedback,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Idle keep-alive connections could otherwise hold up close for as long as their timeout.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
