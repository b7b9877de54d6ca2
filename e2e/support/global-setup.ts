/*
 * Prepares one build and two server processes for the whole test run. The ports are chosen first,
 * because the build needs the server's; the addresses are then provided to the tests, which read
 * them with `inject`, and the returned function takes everything down.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { freePort, startDemoServerProcess, stopProcess } from '../../scripts/processes';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
  }
}

function startStaticProcess(outDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/static-server.ts'], {
    env: { ...process.env, STATIC_DIR: outDir, STATIC_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Ready once the output mentions the port. An exit before that rejects; a later one, as at
  // teardown, changes nothing because the promise is already settled.
  return new Promise((done, fail) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(port))) done(child);
    });
    child.once('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
}

/** Builds the app against a stand-in server on a free port, then serves both on loopback. */
export default async function setup(project: TestProject) {
  // A build folder of this run's own, so that runs side by side never serve each other's half-built files.
  const outDir = mkdtempSync(join(tmpdir(), 'sorvan-e2e-'));
  const serverPort = await freePort();
  const appPort = await freePort();
  // Must be set before the build, as Vite writes `VITE_` variables into the bundle.
  process.env.VITE_SERVER_PORT = String(serverPort);
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { main: resolve('index.html'), harness: resolve('e2e/harness/index.html') } },
    },
  });
  const demo = await startDemoServerProcess(serverPort, { DEMO_SERVER_TEST_CONTROL: '1' });
  const app = await startStaticProcess(outDir, appPort);
  project.provide('appUrl', `http://127.0.0.1:${appPort}`);
  project.provide('serverUrl', `http://127.0.0.1:${serverPort}`);
  // Vitest calls this after the run; the processes stop before the folder being served is removed.
  return () => {
    stopProcess(app);
    stopProcess(demo);
    rmSync(outDir, { recursive: true, force: true });
  };
}
