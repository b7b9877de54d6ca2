import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { freePort, startDemoServerProcess, stopProcess } from '../../scripts/processes';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
  }
}

const outDir = resolve('.e2e-build');

function startStaticProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/static-server.ts'], {
    env: { ...process.env, STATIC_DIR: outDir, STATIC_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(port))) done(child);
    });
    child.once('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
}

/** Builds the app against a stand-in server on a free port, then serves both on loopback. */
export default async function setup(project: TestProject) {
  const serverPort = await freePort();
  const appPort = await freePort();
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
  const app = await startStaticProcess(appPort);
  project.provide('appUrl', `http://127.0.0.1:${appPort}`);
  project.provide('serverUrl', `http://127.0.0.1:${serverPort}`);
  return () => {
    stopProcess(app);
    stopProcess(demo);
  };
}
