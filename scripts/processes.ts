import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { createServer } from 'node:net';

/** A free loopback port, found by letting the system choose one. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Starts the stand-in server as a child process and resolves once it listens. */
export function startDemoServerProcess(port: number, extraEnv: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/src/main.ts'], {
    env: { ...process.env, DEMO_SERVER_PORT: String(port), ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
      if (output.includes(String(port))) done(child);
    });
    child.once('exit', (code) => fail(new Error(`stand-in server exited with ${code}`)));
  });
}

/** Stops a child by its process id; one that has ended already is left alone. */
export function stopProcess(child: ChildProcess | undefined): void {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(child.pid, 'SIGTERM');
  } catch (error) {
    // Ended between the check and the signal.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** What `stopTogether` needs of this process; tests hand in their own. */
export interface ProcessHost {
  exit(code: number): void;
  once(event: 'exit' | 'SIGINT' | 'SIGTERM', listener: () => void): unknown;
}

/**
 * Keeps the stand-in server child and the app's file server together: when either stops, the
 * other is stopped and this process ends; when this process ends for any reason, a crash
 * included, the child is stopped, so it is never left running without its parent.
 */
export function stopTogether(child: ChildProcess, server: Server, host: ProcessHost = process): void {
  let stopping = false;
  const stopBoth = (code: number, reason: string) => {
    if (stopping) return;
    stopping = true;
    if (reason !== '') console.error(reason);
    stopProcess(child);
    server.close();
    host.exit(code);
  };
  child.once('exit', (code, signal) => stopBoth(1, `The stand-in server stopped (${signal ?? code}); stopping the app server too.`));
  server.once('close', () => stopBoth(1, 'The app server stopped; stopping the stand-in server too.'));
  host.once('exit', () => {
    stopping = true;
    stopProcess(child);
  });
  host.once('SIGINT', () => stopBoth(0, ''));
  host.once('SIGTERM', () => stopBoth(0, ''));
}
