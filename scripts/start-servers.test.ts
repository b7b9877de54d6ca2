import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stopTogether, type ProcessHost } from './processes';
import { startStaticServer } from './static-server';

const started: { servers: Server[]; children: ChildProcess[] } = { servers: [], children: [] };

afterEach(() => {
  // `splice(0)` hands back the entries and empties the list in one step, so the next test starts
  // with none.
  for (const server of started.servers.splice(0)) server.close();
  // A child ended by a signal keeps a null `exitCode`, so both fields must be null before it
  // counts as running.
  for (const child of started.children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

async function appServer(): Promise<{ server: Server; port: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'sorvan-static-'));
  writeFileSync(join(folder, 'index.html'), '<p>app</p>');
  const server = await startStaticServer(folder, 0);
  started.servers.push(server);
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

/** The status of a GET of the raw path, sent as it is. */
function statusOf(port: number, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const sent = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      // The body has to be read away, or the response never ends and holds its connection open.
      response.resume();
      done(response.statusCode ?? 0);
    });
    sent.on('error', fail);
    sent.end();
  });
}

/**
 * The interval keeps the child's event loop busy, so it ends only when something stops it.
 */
function sleepingChild(): ChildProcess {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  started.children.push(child);
  return child;
}

/**
 * Looks at the fields first, because an `exit` event that has already fired is not repeated for a
 * late listener.
 */
const ended = (child: ChildProcess) =>
  new Promise<void>((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())));

class FakeHost extends EventEmitter implements ProcessHost {
  readonly exits: number[] = [];
  exit(code: number): void {
    this.exits.push(code);
  }
}

describe("the app's file server", () => {
  it.each([
    ['a malformed %-escape', '/%E0%A4%A', 400],
    ['a lone %', '/a%', 400],
    ['a path out of its folder', '/..%2f..%2fetc%2fpasswd', 403],
    ['an unknown page', '/contracts', 200],
  ])('answers %s and keeps serving', async (_case, path, status) => {
    // `/..%2f..%2fetc%2fpasswd` decodes to `/../../etc/passwd`, which leaves the folder and gives
    // 403, while `/contracts` falls back to the index page with 200. The second request shows that
    // the first left the server running.
    const { port } = await appServer();
    expect(await statusOf(port, path)).toBe(status);
    expect(await statusOf(port, '/')).toBe(200);
  });
});

describe('npm start keeps its two servers together', () => {
  it('stops the file server and ends when the stand-in server stops', async () => {
    const { server } = await appServer();
    const child = sleepingChild();
    const host = new FakeHost();
    stopTogether(child, server, host);
    const closed = new Promise<void>((done) => server.once('close', () => done()));
    child.kill('SIGKILL');
    await closed;
    // Closing the server also fires its own `close` listener, but the `stopping` flag is set by
    // then, so 1 is recorded once.
    expect(host.exits).toEqual([1]);
  });

  it('stops the stand-in server and ends when the file server stops', async () => {
    const { server } = await appServer();
    const child = sleepingChild();
    const host = new FakeHost();
    stopTogether(child, server, host);
    server.close();
    await ended(child);
    expect(host.exits).toEqual([1]);
  });

  it.each(['exit', 'SIGTERM'] as const)('stops the stand-in server when this process gets %s', async (event) => {
    const { server } = await appServer();
    const child = sleepingChild();
    const host = new FakeHost();
    stopTogether(child, server, host);
    host.emit(event);
    await ended(child);
    // On `exit` the process is already ending, so no code is requested; SIGTERM asks for 0.
    expect(host.exits).toEqual(event === 'exit' ? [] : [0]);
  });
});
