import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { whileSetUp } from './lifetime';

export interface RawServer {
  /** Its address without a path, e.g. http://127.0.0.1:40123. */
  readonly url: string;
  /** Answers every request from now on with this body (a text as it stands, anything else as JSON) and status. */
  replyWith(body: unknown, status?: number): void;
}

const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/** A server on 127.0.0.1 that answers every request with the one reply it is given: for replies the stand-in server never sends. */
export function useRawServer(firstReply: unknown = {}): RawServer {
  let server: Server | null = null;
  let reply = { status: 200, body: bodyText(firstReply) };
  beforeAll(async () => {
    const listening = createServer((_request, response) => {
      response.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
    });
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    server = listening;
  });
  afterAll(async () => {
    const listening = server;
    server = null;
    if (listening === null) return;
    listening.closeAllConnections();
    await new Promise((resolve) => listening.close(resolve));
  });
  return {
    get url() {
      return `http://127.0.0.1:${(whileSetUp(server, 'The raw server').address() as AddressInfo).port}`;
    },
    replyWith(body, status = 200) {
      reply = { status, body: bodyText(body) };
    },
  };
}
