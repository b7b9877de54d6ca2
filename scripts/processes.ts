import { spawn, type ChildProcess } from 'node:child_process';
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

/** Stops a child by its process id. */
export function stopProcess(child: ChildProcess | undefined): void {
  if (child?.pid && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
}
